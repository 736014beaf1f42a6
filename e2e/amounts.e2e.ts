/*
 * Drives the app in a browser, once per language, to check that an amount of money keeps one value
 * from the field where it is typed to the payment request. The helpers walk the More tab to the
 * currency page, apply a currency there, and measure how a riyal line wraps. The tests then type
 * sums on the calculator or home, follow them into the amount step and compare the digits shown at
 * each stop. The SADAD run also records what the browser posts, so the screen and the request are
 * held to the same figure. Each test opens its own app after a backend reset and closes its
 * browser context at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, overrideRoute, resetBackend, settle, snap } from './app';
import { amountStepToMethod, sadadToCodeStep } from './payFlow';
import { codeField, issuedCode } from './signIn';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

type Messages = typeof en;
const LANGS = [
  { lang: 'ar', m: ar },
  { lang: 'en', m: en },
] as const;

/** The visible page of the More tab's stack. */
const top = (page: Page) => page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last();

/** Opens the display-currency page from the More tab's settings. */
async function openCurrencyPage(page: Page, m: Messages): Promise<Locator> {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByTestId('more-menu').waitFor();
  await top(page).getByRole('button', { name: m.settings, exact: true }).click();
  await top(page).getByTestId('settings-screen').waitFor();
  await settle(page);
  await top(page).getByRole('button', { name: m.currency, exact: true }).click();
  const cards = top(page).getByTestId('currency-card');
  await cards.first().waitFor();
  // The locator is lazy, but the wait above means at least one card exists by now, so a caller may
  // read the cards without waiting again.
  return cards;
}

/** Chooses the display currency in settings and applies it. */
async function chooseCurrency(page: Page, m: Messages, code: string): Promise<void> {
  await openCurrencyPage(page, m);
  await top(page).locator(`[data-testid="currency-card"][data-code="${code}"]`).click();
  await top(page).getByRole('button', { name: m.update, exact: true }).click();
  // This wait also passes at once when no loading overlay is in the page.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/**
 * How many line boxes each run of a riyal line's sum is laid out on: the formula ("amount * rate")
 * and the riyals ("=  93.84"), each measured by the distinct tops of its characters' boxes.
 */
function sumLines(line: Locator): Promise<{ formula: number; riyals: number; formulaTop: number; riyalsTop: number }> {
  return line.evaluate((el) => {
    const lines = (part: string) => {
      // Each part must hold its text as its first child, because the ranges below are set by
      // character offset within that one node.
      const node = el.querySelector(`[data-part="${part}"]`)!.firstChild!;
      const tops = new Set<number>();
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // Characters on one line share a rounded top, so the size of the set is the number of
        // lines. Boxes without width, such as collapsed spaces, are left out.
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      }
      return [...tops];
    };
    const f = lines('formula');
    const r = lines('riyals');
    return { formula: f.length, riyals: r.length, formulaTop: Math.min(...f), riyalsTop: Math.min(...r) };
  });
}

describe.each(LANGS)('amounts keep their meaning ($lang)', ({ lang, m }) => {
  // 1,001 * 2.5% is 25.025, shown as 25.03. The riyals come from the unrounded due: 25.025 * 3.75
  // = 93.84375, so 93.84. Starting from the rounded 25.03 would give 93.8625, so 93.86, and the
  // checks would fail.
  it('a due of 1,001 dollars is paid as 93.84 riyals: the riyal line, the amount step and the SADAD request agree', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await chooseCurrency(page, m, 'USD');
    await page.locator('ion-tab-button[tab="calculator"]').click();
    const short = page.getByTestId('short-calculator');
    await short.locator('input').pressSequentially('1,001');
    await expect.poll(() => short.getByTestId('zakat-due').textContent()).toBe('25.03');
    const riyalLine = short.getByTestId('result-riyal-line');
    // toContain compares spaces exactly, so the two on each side of "=" are part of the expected
    // text.
    expect(await riyalLine.textContent()).toContain('25.025 * 3.75  =  93.84');
    // The field's own line at its larger size breaks, if at all, only before "  =  ".
    const fieldLine = short.getByTestId('conversion-line');
    expect(await fieldLine.textContent()).toContain('1,001 * 3.75  =  3753.75');
    for (const line of [fieldLine, riyalLine]) {
      const laid = await sumLines(line);
      expect(laid).toMatchObject({ formula: 1, riyals: 1 });
      // Equal tops mean the sum fits on one line; a larger top for the riyals means the line broke
      // before them.
      expect(laid.riyalsTop).toBeGreaterThanOrEqual(laid.formulaTop);
    }
    await settle(page);
    await snap(page, `amounts-calculator-usd-${lang}`);

    const sent: string[] = [];
    // Listening starts before the payment flow, since requests sent earlier than the listener are
    // not reported.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/Service/MakePayment')) sent.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: m.pay }).click();
    const step = page.getByTestId('pay-zakat-service');
    await expect.poll(() => step.locator('select:not([disabled])').count()).toBe(2);
    expect(await step.getByTestId('amount-digits').textContent()).toBe(`93.84 ${m.SR}`);
    await settle(page);
    await snap(page, `amounts-amount-step-usd-${lang}`);

    await sadadToCodeStep(page, m, await amountStepToMethod(page, m));
    // The code is read only after the code step has been reached.
    await codeField(page).pressSequentially(await issuedCode());
    await page.getByTestId('sadad-result').waitFor({ timeout: 20_000 });
    expect(sent).toHaveLength(1);
    // The amount is expected as a string; the number 93.84 would fail this check.
    expect(JSON.parse(sent[0]).amount).toBe('93.84');
    await page.context().close();
  });

  // Here the comma is a decimal mark, whereas the "1,001" typed in the calculator counts as 1001.
  it('"12,50" typed on home reaches the amount step as 12.50; an amount typed on home is gone after a currency change', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    const field = page.getByTestId('pay-entry').locator('input');
    // The tab bar takes a tap once the splash is gone.
    await page.locator('ion-tab-button[tab="home"]').click();
    await field.pressSequentially('12,50');
    await page.getByRole('button', { name: m.Payzakat }).click();
    const step = page.getByTestId('pay-zakat-service');
    await step.waitFor();
    expect(await step.getByTestId('amount-digits').textContent()).toBe(`12.50 ${m.SR}`);
    await settle(page);
    await snap(page, `amounts-amount-step-decimal-comma-${lang}`);
    await page.getByRole('button', { name: m.back }).last().click();
    // The amount step has to be gone before typing goes on in the home field.
    await step.waitFor({ state: 'detached' });

    await field.pressSequentially('1000');
    await chooseCurrency(page, m, 'USD');
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect.poll(() => field.inputValue()).toBe('');
    await page.context().close();
  });

  it('a currency whose rate is "0" (or not a plain decimal) is not offered', async () => {
    const currency = (currencyCode: string, exchangeRateSAR: string) => ({ exchangeDate: '2027-01-05', currencyCode, currencyName: currencyCode, currencyNameAr: currencyCode, exchangeRateSAR });
    // The override is in place before the app opens, so even a currency list read at startup gets
    // these rates.
    await overrideRoute({
      method: 'GET',
      path: '/api/Inquiry/GetCustomCurrencyList',
      status: 200,
      body: { success: true, responseStatus: 200, value: [currency('SAR', '1'), currency('USD', '3.75'), currency('KWD', '0'), currency('EUR', '3,75')] },
    });
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    const cards = await openCurrencyPage(page, m);
    // SAR and USD stay, in the order served; KWD drops out for its "0" and EUR for the comma in
    // "3,75".
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(['SAR', 'USD']);
    await page.context().close();
  });
});
