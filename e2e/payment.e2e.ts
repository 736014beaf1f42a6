/*
 * Tests the wizard's first step, where an amount from the short or long calculator is shown with
 * its beneficiary, region and optional payer details. The first group follows the amount in both
 * languages, up to the plain number handed to the method step. The second disturbs what the step
 * depends on: an empty region list, a failing case list and a stored payer. Back end replies are
 * altered by reset options or by intercepted requests, which have to be in place before the app
 * asks.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { formateNumberToMoney } from '../src/utils/formatting';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, resetBackend, settle, snap } from './app';
import { violations } from './axe';

afterAll(closeBrowser);
// Runs before the tests' own setup, so a test needing a special back end resets it again with its
// options.
beforeEach(() => resetBackend());

const LANGS = [
  { lang: 'ar', m: ar },
  { lang: 'en', m: en },
] as const;

type Messages = typeof en;

/**
 * Extra preferences are spread after the language and would win over it. Only the page is
 * returned, so tests close the context through it.
 */
async function openCalculator(lang: string, prefs: Record<string, string> = {}): Promise<Page> {
  const { page } = await openApp({ prefs: { LANGUAGE: lang, ...prefs } });
  await page.locator('ion-tab-button[tab="calculator"]').click();
  await page.getByTestId('zakat-calculator').waitFor();
  return page;
}

/** From the short calculator, with this cash amount, to the wizard's first step. */
async function payFromShortCalculator(page: Page, m: Messages, cash: string, due: string) {
  const short = page.getByTestId('short-calculator');
  await short.locator('input').pressSequentially(cash);
  // Waiting for the due amount ensures that "pay" carries a finished result: 5000 in cash gives
  // 125.00, one fortieth.
  await expect.poll(() => short.getByTestId('zakat-due').textContent()).toBe(due);
  await page.getByRole('button', { name: m.pay }).click();
  const step = page.getByTestId('pay-zakat-service');
  await step.waitFor();
  // Both lists are loaded before anything is chosen.
  await expect.poll(() => step.locator('select:not([disabled])').count()).toBe(2);
  return step;
}

/**
 * The expected words come from the app's own formatter, so the tests check which amount and
 * language are shown and not the wording itself.
 */
const words = (amount: string, m: Messages, lang: string) => `${formateNumberToMoney(amount, m, lang)} ${m.only}`;

const toast = async (page: Page) => {
  const t = page.locator('.tl-toast');
  await t.waitFor();
  const text = await t.textContent();
  // Removing the toasts here lets the next call wait for a new one instead of reading the old text
  // again.
  await page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((e) => e.remove()));
  return text;
};

describe.each(LANGS)('the amount step ($lang)', ({ lang, m }) => {
  it('shows the short calculator due in figures and words; a guest fills the payer box and reaches the method step', async () => {
    const page = await openCalculator(lang);
    const step = await payFromShortCalculator(page, m, '5000', '125.00');
    expect(await step.getByTestId('amount-digits').textContent()).toBe(`125.00 ${m.SR}`);
    expect(await step.getByTestId('amount-words').textContent()).toBe(words('125', m, lang));
    expect(await step.locator('[data-mark="1"]').getAttribute('data-state')).toBe('current');
    // Nothing chosen yet: the beneficiary is unspecified.
    expect(await step.getByTestId('beneficiary').textContent()).toContain(m.Unspecifiedbeneficiary);
    await settle(page);
    await snap(page, `pay-amount-step-${lang}`);

    // The payer box is optional and appears when ticked; from then on its name and number are
    // required.
    await step.getByRole('checkbox', { name: m.AddMozakaDetails }).click();
    const payer = step.getByTestId('payer-box');
    await payer.waitFor();
    // A guest has no stored name or number.
    expect(await payer.getByRole('textbox', { name: m.fullName }).inputValue()).toBe('');
    // Name and number are both empty, but only the name is complained about. With the name filled
    // in, the next press asks for the number.
    await page.getByRole('button', { name: m.Next }).click();
    expect(await toast(page)).toBe(m.pleaseCompleteYourData);
    await payer.getByRole('textbox', { name: m.fullName }).fill('سارة العتيبي');
    await page.getByRole('button', { name: m.Next }).click();
    expect(await toast(page)).toBe(m.PleaseEnterMobileNumber);
    // The refused press chose the first case, which the beneficiary line now names.
    const cases = step.getByRole('combobox', { name: m.BeneficiaryStatus });
    // Read after the refused press, because before it the line said "unspecified" although the
    // drop-down already had options.
    const firstCase = await cases.locator('option').first().textContent();
    expect(await step.getByTestId('beneficiary').textContent()).toContain(firstCase);
    await payer.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially('٥١٢٣٤٥٦٧٨');
    expect(await payer.getByRole('textbox', { name: m.PhoneNumber }).inputValue()).toBe('512345678');
    // Index 2 is the third option, and nth(2) below reads the text of that same one.
    await cases.selectOption({ index: 2 });
    const picked = await cases.locator('option').nth(2).textContent();
    expect(await step.getByTestId('beneficiary').textContent()).toContain(picked);
    await step.getByRole('combobox', { name: m.selectByRejon }).selectOption({ index: 1 });
    await settle(page);
    await snap(page, `pay-amount-step-payer-${lang}`);
    expect(await violations(page, '[data-testid="pay-zakat-service"]')).toEqual([]);

    await page.getByRole('button', { name: m.Next }).click();
    const method = page.getByTestId('pay-zakat-method');
    // Being in the document is enough here, since only an attribute is read and the page need not
    // have finished sliding in.
    await method.waitFor({ state: 'attached' });
    // The handed-over amount has no currency or grouping and one decimal: 125.00 on screen becomes
    // 125.0, and 200,000.00 becomes 200000.0.
    expect(await method.getAttribute('data-amount')).toBe('125.0');
    await page.context().close();
  });

  it('shows the long summary total, and keeps the riyal amount it opened with when the display currency arrives late', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    // The display currency arrives late, while the payer is already in the wizard: dollars at 3.75.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    let arrived!: () => void;
    const answered = new Promise<void>((r) => (arrived = r));
    await page.route('**/api/Inquiry/GetCustomCurrencyList', async (route: Route) => {
      await late;
      const reply = await route.fetch();
      const body = await reply.json();
      // Only the riyal entry is changed, and the rest of the genuine reply is kept. At 3.75 riyals
      // to the dollar, a re-priced 200,000 would read about 53,333.33, so a change could not go
      // unnoticed.
      body.value = body.value.map((c: { currencyName: string }) => (c.currencyName === 'SAR' ? { ...c, currencyCode: 'USD', exchangeRateSAR: '3.75' } : c));
      await route.fulfill({ response: reply, json: body });
      // Called after the reply is handed over. If the app never asked for the list, the wait on
      // answered would not end and the test would time out.
      arrived();
    });
    await page.locator('ion-tab-button[tab="calculator"]').click();
    await page.getByTestId('zakat-calculator').waitFor();
    await page.getByTestId('long-tab').getByRole('button').click();
    await page.locator('[data-testid="kind-tile"][data-kind="cash"] .tl-calc-tile-main').click();
    await page.getByRole('textbox', { name: m.cashamount }).pressSequentially('8000000');
    await page.getByRole('button', { name: m.AddtoCalculator }).click();
    await page.getByRole('button', { name: m.CalculateyourZakat }).click();
    await page.getByTestId('long-summary-page').waitFor();
    // "No" is part of many longer names, so the match must be exact. The total is read only after
    // this question is answered.
    await page.getByRole('button', { name: m.No, exact: true }).click();
    // Looked up inside the summary page because the short calculator uses the same test id for its
    // own due amount. 8,000,000 in cash gives 200,000.00.
    await expect.poll(() => page.getByTestId('long-summary-page').getByTestId('zakat-due').textContent()).toBe('200,000.00');
    await page.getByRole('button', { name: m.pay }).click();
    const step = page.getByTestId('pay-zakat-service');
    await step.waitFor();
    expect(await step.getByTestId('amount-digits').textContent()).toBe(`200,000.00 ${m.SR}`);
    expect(await step.getByTestId('amount-words').textContent()).toBe(words('200000', m, lang));

    // The amount was worked out in riyals: the open step is not re-priced in dollars.
    release();
    await answered;
    // Delivery alone does not mean the page has reacted; without this pause the amount could be
    // read before a re-pricing showed.
    await settle(page);
    expect(await step.getByTestId('amount-digits').textContent()).toBe(`200,000.00 ${m.SR}`);
    expect(await step.getByTestId('amount-words').textContent()).toBe(words('200000', m, lang));
    await snap(page, `pay-amount-step-kept-${lang}`);
    await expect.poll(() => step.locator('select:not([disabled])').count()).toBe(2);
    await page.getByRole('button', { name: m.Next }).click();
    const method = page.getByTestId('pay-zakat-method');
    await method.waitFor({ timeout: 20_000 });
    expect(await method.getAttribute('data-amount')).toBe('200000.0');
    await page.context().close();
  });
});

describe('the amount step, lists and stored payer', () => {
  it('an empty region list is said in the drop-down and refused at "Next"', async () => {
    // Must come before the app opens, so that the region list is already empty when it is
    // requested.
    await resetBackend({ regions: 'empty' });
    const page = await openCalculator('en');
    // The steps are written out because payFromShortCalculator waits for two enabled drop-downs,
    // and the region one stays disabled here.
    const short = page.getByTestId('short-calculator');
    await short.locator('input').pressSequentially('5000');
    await page.getByRole('button', { name: en.pay }).click();
    const step = page.getByTestId('pay-zakat-service');
    const regions = step.getByRole('combobox', { name: en.selectByRejon });
    await regions.waitFor();
    expect(await regions.isDisabled()).toBe(true);
    expect(await regions.textContent()).toBe(en.paymentListEmpty);
    await page.getByRole('button', { name: en.Next }).click();
    expect(await toast(page)).toBe(en.paymentNoRegion);
    // The refusal has to keep the payer on this step, so no method step may exist.
    expect(await page.getByTestId('pay-zakat-method').count()).toBe(0);
    await page.context().close();
  });

  it('a failed case list shows its own Retry, which loads it, keeping what was typed', async () => {
    const page = await openCalculator('ar', { UserName: 'demo', UserMobileNumber: '501234567' });
    // The handler reads this flag at each request, so one route serves both the failure and the
    // later success. While it is true the reply is a 500; afterwards fallback lets the request
    // through.
    let down = true;
    await page.route('**/api/Lookups/GetCases', (route) => (down ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
    // Written out for the same reason as above: the helper would wait for both lists, and one of
    // them is made to fail.
    const step = await (async () => {
      const short = page.getByTestId('short-calculator');
      await short.locator('input').pressSequentially('5000');
      await page.getByRole('button', { name: ar.pay }).click();
      const s = page.getByTestId('pay-zakat-service');
      await s.waitFor();
      await snap(page, 'pay-amount-step-cases-failed-ar');
      await s.getByRole('button', { name: ar.Retry }).waitFor();
      return s;
    })();
    await step.getByRole('checkbox', { name: ar.AddMozakaDetails }).click();
    const name = step.getByRole('textbox', { name: ar.fullName });
    // The stored name and number fill the box.
    await expect.poll(() => name.inputValue()).toBe('demo');
    expect(await step.getByRole('textbox', { name: ar.PhoneNumber }).inputValue()).toBe('501234567');
    await name.fill('عبدالله');
    // Cleared before Retry is pressed, or the second request would fail like the first.
    down = false;
    await step.getByRole('button', { name: ar.Retry }).click();
    await step.getByRole('combobox', { name: ar.BeneficiaryStatus }).waitFor();
    // Loading the list again must not refill the box from the store: the typed name stays, not
    // "demo".
    expect(await name.inputValue()).toBe('عبدالله');
    // Switching the box off and on fills it from the store again.
    await step.getByRole('checkbox', { name: ar.AddMozakaDetails }).click();
    await step.getByRole('checkbox', { name: ar.AddMozakaDetails }).click();
    await expect.poll(() => step.getByRole('textbox', { name: ar.fullName }).inputValue()).toBe('demo');
    await page.context().close();
  });
});
