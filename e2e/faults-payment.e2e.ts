import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, pullDown, requestCount, resetBackend, snap } from './app';
import { callFaultTable, type Fault, faultGate, injectFault } from './faults';
import { codeField, issuedCode, signInAsDemo } from './signIn';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

type Messages = typeof en;
type Call = { method: string; path: string };

const REGIONS: Call = { method: 'GET', path: 'Lookups/GetRegions' };
const CASES: Call = { method: 'GET', path: 'Lookups/GetCases' };
const PRICES: Call = { method: 'GET', path: 'Lookups/GetMetalPricesMobile' };
const SEND_CODE: Call = { method: 'POST', path: 'Service/SendMobileVerficationCodeMobile' };
const CONFIRM_CODE: Call = { method: 'POST', path: 'Service/ConfirmMobileVerficationCode' };
const SADAD: Call = { method: 'POST', path: 'Service/MakePayment' };
const MADA: Call = { method: 'POST', path: 'Service/CreateMadaPayment' };
const VISA: Call = { method: 'POST', path: 'payment/CreateVisaPayment' };
const CARD_PAGE: Call = { method: 'GET', path: 'payment/MadaPayment' };
const HISTORY: Call = { method: 'POST', path: 'Service/MyPayments' };

/** The text the injected server error carries as its `errorMessage`. */
const SERVER_TEXT = 'Internal error';

const NAME = 'سارة العتيبي';
const PHONE = '512345678';

/** Runs one fault's case; a failure names the call and the fault. */
async function underFault(label: string, fault: Fault, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    const err = new Error(`${label} under "${fault}": ${e instanceof Error ? e.message : String(e)}`);
    err.cause = e;
    throw err;
  }
}

/** The toast showing now: its text and kind; it is taken away so the next one can be read. */
async function toast(page: Page): Promise<{ text: string | null; kind: string | null }> {
  const t = page.locator('.tl-toast');
  await t.waitFor();
  const seen = { text: await t.textContent(), kind: await t.getAttribute('data-kind') };
  await page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((e) => e.remove()));
  return seen;
}

/** Waits for a value the page reaches by itself, as long as a busy machine may need. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

const dialog = (page: Page) => page.locator('ion-loading');
const dialogGone = (page: Page) => poll(() => dialog(page).count()).toBe(0);

/** The count of requests since the reset, as a function that gives how many came after this moment. */
async function requestsAfter(call: Call): Promise<() => Promise<number>> {
  const before = await requestCount(call.method, call.path);
  return async () => (await requestCount(call.method, call.path)) - before;
}

/** The payer box switched on and filled. */
async function fillPayer(step: Locator, m: Messages): Promise<void> {
  await step.getByRole('checkbox', { name: m.AddMozakaDetails }).click();
  await step.getByRole('textbox', { name: m.fullName }).fill(NAME);
  await step.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially(PHONE);
}

async function expectPayerKept(step: Locator, m: Messages): Promise<void> {
  expect(await step.getByRole('textbox', { name: m.fullName }).inputValue()).toBe(NAME);
  expect(await step.getByRole('textbox', { name: m.PhoneNumber }).inputValue()).toBe(PHONE);
}

const enabledLists = (step: Locator) => step.locator('select:not([disabled])').count();

/** From the calculator tab of a guest, the short calculator's 5000 to the loaded amount step. */
async function openAmountStep(lang: string, m: Messages): Promise<{ page: Page; step: Locator }> {
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await page.locator('ion-tab-button[tab="calculator"]').click();
  await page.getByTestId('zakat-calculator').waitFor();
  return { page, step: await payFromCalculator(page, m) };
}

/** The short calculator's 5000 to the loaded amount step. */
async function payFromCalculator(page: Page, m: Messages): Promise<Locator> {
  await page.getByTestId('short-calculator').locator('input').pressSequentially('5000');
  await page.getByRole('button', { name: m.pay }).click();
  const step = page.getByTestId('pay-zakat-service');
  await poll(() => enabledLists(step)).toBe(2);
  return step;
}

/** "Next" on the amount step, up to the method step. */
async function toMethodStep(page: Page, m: Messages): Promise<Locator> {
  await page.getByRole('button', { name: m.Next }).click();
  const method = page.getByTestId('pay-zakat-method');
  await method.waitFor({ timeout: 20_000 });
  return method;
}

/** On the method step: the method, the number and the terms, ready for "Pay". */
async function chooseMethod(method: Locator, m: Messages, code: string): Promise<void> {
  await method.locator(`[data-method="${code}"] button`).click();
  await method.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially(PHONE);
  await method.getByRole('checkbox').click();
}

const payButton = (page: Page, m: Messages) => page.getByRole('button', { name: m.pay, exact: true });

/** "Pay" on the method step, up to the code step. */
async function toCodeStep(page: Page, m: Messages): Promise<Locator> {
  await payButton(page, m).click();
  const code = page.getByTestId('pay-zakat-code');
  await code.waitFor({ timeout: 20_000 });
  return code;
}

/** A pull-down refresh of the page holding the test id, from the top of its content, nothing focused. */
async function pullFromTop(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate(async (el) => {
    (document.activeElement as HTMLElement | null)?.blur();
    const content = el.closest('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
    (await content.getScrollElement()).scrollTop = 0;
  });
  await pullDown(page, testId);
}

/** The code step's resend link. */
const resendLink = (page: Page, m: Messages) => page.getByTestId('pay-zakat-code').getByRole('button', { name: m.ReSendverifyCode });

/** The resend link, up to the fresh code step that takes the old one's place. */
async function resend(page: Page, m: Messages, tap: 'click' | 'dblclick', meanwhile?: () => Promise<void>): Promise<void> {
  const old = await page.getByTestId('pay-zakat-code').elementHandle();
  await resendLink(page, m)[tap]();
  await meanwhile?.();
  await old!.waitForElementState('hidden', { timeout: 20_000 });
  await poll(() => page.locator('input[autocomplete="one-time-code"]:visible').count()).toBe(1);
  expect(await resendLink(page, m).count()).toBe(0);
  await dialogGone(page);
}

describe('the amount step', () => {
  // A list that fails shows its own Retry; the other list, the payer box and the case pick stay.
  it.each([
    { call: REGIONS, other: 'BeneficiaryStatus', lang: 'ar', m: ar },
    { call: CASES, other: 'selectByRejon', lang: 'en', m: en },
  ] as const)('$call.path: a failed reload shows Retry, which loads the list once; a slow one shows its spinner', async ({ call, other, lang, m }) => {
    const { page, step } = await openAmountStep(lang, m);
    await fillPayer(step, m);
    const cases = () => step.getByRole('combobox', { name: m.BeneficiaryStatus });
    await cases().selectOption({ index: 2 });
    const picked = await cases().locator('option').nth(2).textContent();

    for (const [label, , fault] of callFaultTable([call])) {
      await underFault(label, fault, async () => {
        await injectFault(call, fault, 1);
        const sent = await requestsAfter(call);
        // The pull-down refresh reloads both lists; it starts from the top of the page.
        await pullFromTop(page, 'pay-zakat-service');
        if (fault === 'slow reply') {
          await step.getByRole('progressbar').waitFor();
        } else {
          const retry = step.getByRole('button', { name: m.Retry });
          await retry.waitFor();
          expect(await retry.count()).toBe(1);
          // The other list is there to use.
          await poll(() => step.getByRole('combobox', { name: m[other] }).isEnabled()).toBe(true);
          expect(await page.locator('.tl-toast').count()).toBe(0);
          await expectPayerKept(step, m);
          if (fault === 'server error') {
            await retry.scrollIntoViewIfNeeded();
            await snap(page, `fault-${call.path.split('/')[1]}-${lang}`);
          }
          // A fast double tap asks once.
          await retry.dblclick();
        }
        await poll(() => enabledLists(step)).toBe(2);
        expect(await sent()).toBe(fault === 'slow reply' ? 1 : 2);
        await expectPayerKept(step, m);
        // Reloading the cases keeps the chosen case.
        expect(await step.getByTestId('beneficiary').textContent()).toContain(picked);
        expect(await cases().locator('option:checked').textContent()).toBe(picked);
      });
    }
    const method = await toMethodStep(page, m);
    expect(await method.getAttribute('data-amount')).toBe('125.0');
    await page.context().close();
  });

  it('the payment limits, loaded at "Next" when the home tab could not: a failure is said and keeps the page; a slow one waits in the dialog', async () => {
    const m = en;
    // The home tab's own read of the prices fails too, so "Next" has none at hand.
    await injectFault(PRICES, 'server error');
    const { page } = await openApp({ prefs: { LANGUAGE: 'en' } });
    // The tab page is built behind the splash; it takes taps once its bar is there.
    await page.locator('ion-tab-bar').waitFor();
    const entry = page.getByTestId('pay-entry');
    await entry.locator('input').pressSequentially('1500');
    await entry.getByRole('button', { name: m.Payzakat }).click();
    const step = page.getByTestId('pay-zakat-service');
    await poll(() => enabledLists(step)).toBe(2);
    await fillPayer(step, m);
    const next = page.getByRole('button', { name: m.Next });

    for (const [label, , fault] of callFaultTable([PRICES])) {
      await underFault(label, fault, async () => {
        if (fault !== 'server error') {
          // Only a reset lifts a lasting fault.
          await resetBackend();
          await injectFault(PRICES, fault);
        }
        if (fault === 'slow reply') {
          await next.dblclick();
          await dialog(page).waitFor();
          await page.getByTestId('pay-zakat-method').waitFor({ timeout: 20_000 });
          expect(await requestCount(PRICES.method, PRICES.path)).toBe(1);
          expect(await page.getByTestId('pay-zakat-method').getAttribute('data-amount')).toBe('1500.0');
          return;
        }
        await next.click();
        expect(await toast(page)).toEqual({ text: m.paymentLimitsUnavailable, kind: 'info' });
        await dialogGone(page);
        expect(await page.getByTestId('pay-zakat-method').count()).toBe(0);
        await expectPayerKept(step, m);
        expect(await step.getByTestId('amount-digits').textContent()).toBe(`1,500.00 ${m.SR}`);
      });
    }
    await page.context().close();
  });
});

describe('the method and code steps', () => {
  it('Service/SendMobileVerficationCodeMobile from "Pay": a failure says so in red and keeps method, number and terms; a slow one sends once', async () => {
    const m = ar;
    const { page } = await openAmountStep('ar', m);
    const method = await toMethodStep(page, m);
    await chooseMethod(method, m, 'Sadad');

    for (const [label, , fault] of callFaultTable([SEND_CODE])) {
      await underFault(label, fault, async () => {
        await injectFault(SEND_CODE, fault, 1);
        const sent = await requestsAfter(SEND_CODE);
        if (fault === 'slow reply') {
          await payButton(page, m).dblclick();
          await dialog(page).waitFor();
          await page.getByTestId('pay-zakat-code').waitFor({ timeout: 20_000 });
          expect(await sent()).toBe(1);
          return;
        }
        await payButton(page, m).click();
        expect(await toast(page)).toEqual({ text: m.ErrorInRequest, kind: 'error' });
        await dialogGone(page);
        expect(await page.getByTestId('pay-zakat-code').count()).toBe(0);
        expect(await method.locator('[data-method="Sadad"] button').getAttribute('aria-pressed')).toBe('true');
        expect(await method.getByRole('textbox', { name: m.PhoneNumber }).inputValue()).toBe(PHONE);
        expect(await method.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
        expect(await sent()).toBe(1);
      });
    }
    await page.context().close();
  });

  it('Service/ConfirmMobileVerficationCode: a failure says so in red and keeps the code in its cells; a slow one confirms once and pays', async () => {
    const m = en;
    const { page } = await openAmountStep('en', m);
    await chooseMethod(await toMethodStep(page, m), m, 'Sadad');
    await toCodeStep(page, m);
    const code = await issuedCode();
    const paid = await requestsAfter(SADAD);

    for (const [label, , fault] of callFaultTable([CONFIRM_CODE])) {
      await underFault(label, fault, async () => {
        await injectFault(CONFIRM_CODE, fault, 1);
        const sent = await requestsAfter(CONFIRM_CODE);
        // The code is completed again by its last digit.
        if ((await codeField(page).inputValue()) === code) await codeField(page).press('Backspace');
        await codeField(page).pressSequentially(fault === 'server error' ? code : code.slice(-1));
        if (fault === 'slow reply') {
          await dialog(page).waitFor();
          await page.getByTestId('sadad-result').waitFor({ timeout: 20_000 });
          expect(await sent()).toBe(1);
          expect(await paid()).toBe(1);
          return;
        }
        expect(await toast(page)).toEqual({ text: fault === 'server error' ? SERVER_TEXT : m.ErrorInRequest, kind: 'error' });
        await dialogGone(page);
        expect(await codeField(page).inputValue()).toBe(code);
        expect(await resendLink(page, m).count()).toBe(0);
        expect(await sent()).toBe(1);
        expect(await paid()).toBe(0);
      });
    }
    await page.context().close();
  });
});

describe('the payment channels', () => {
  it.each([
    { call: SADAD, method: 'Sadad', lang: 'ar', m: ar, result: 'sadad-result' },
    { call: MADA, method: 'mada', lang: 'en', m: en, result: 'card-page' },
    { call: VISA, method: 'visa', lang: 'ar', m: ar, result: 'card-page' },
  ] as const)('$call.path: a failure says so in red and offers a new code on the code step; a slow one waits in the dialog and pays once', async ({ call, method, lang, m, result }) => {
    const { page } = await openAmountStep(lang, m);
    await chooseMethod(await toMethodStep(page, m), m, method);
    await toCodeStep(page, m);

    for (const [label, , fault] of callFaultTable([call])) {
      await underFault(label, fault, async () => {
        await injectFault(call, fault, 1);
        const sent = await requestsAfter(call);
        await codeField(page).pressSequentially(await issuedCode());
        if (fault === 'slow reply') {
          await dialog(page).waitFor();
          await page.getByTestId(result).waitFor({ timeout: 20_000 });
          expect(await sent()).toBe(1);
          return;
        }
        expect(await toast(page)).toEqual({ text: fault === 'server error' ? SERVER_TEXT : m.ErrorInRequest, kind: 'error' });
        await dialogGone(page);
        expect(await sent()).toBe(1);
        // The confirmed code is spent: the cells are empty and a new code is offered at once.
        expect(await codeField(page).inputValue()).toBe('');
        await resend(page, m, 'click');
      });
    }
    await page.context().close();
  });

  it('Service/SendMobileVerficationCodeMobile from the resend link: a failure is said and keeps the link; a slow one sends once and opens a fresh code step', async () => {
    const m = en;
    const { page } = await openAmountStep('en', m);
    await chooseMethod(await toMethodStep(page, m), m, 'Sadad');
    await toCodeStep(page, m);
    // A bill the server cannot make leaves the code spent and the resend link shown.
    await injectFault(SADAD, 'server error', 1);
    await codeField(page).pressSequentially(await issuedCode());
    await toast(page);
    const link = resendLink(page, m);
    await link.waitFor();

    for (const [label, , fault] of callFaultTable([SEND_CODE])) {
      await underFault(label, fault, async () => {
        await injectFault(SEND_CODE, fault, 1);
        const sent = await requestsAfter(SEND_CODE);
        if (fault === 'slow reply') {
          await resend(page, m, 'dblclick', () => dialog(page).waitFor());
          expect(await sent()).toBe(1);
          return;
        }
        await link.click();
        expect(await toast(page)).toEqual({ text: fault === 'server error' ? SERVER_TEXT : m.No_Internet, kind: 'info' });
        await dialogGone(page);
        expect(await sent()).toBe(1);
        // Still the one code step, and a new code can be asked for again.
        expect(await page.getByTestId('pay-zakat-code').count()).toBe(1);
        expect(await link.isVisible()).toBe(true);
        if (fault === 'lost connection') await snap(page, 'fault-resend-en');
      });
    }
    // The new code pays.
    await codeField(page).pressSequentially(await issuedCode());
    await page.getByTestId('sadad-result').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('payment/MadaPayment, the card page: whatever its load does, nothing is said and the close icon returns to the calculator, no wizard page left', async () => {
    const m = en;
    const { page } = await openAmountStep('en', m);
    const cash = page.getByTestId('short-calculator').locator('input');

    for (const [label, , fault] of callFaultTable([CARD_PAGE])) {
      await underFault(label, fault, async () => {
        if ((await page.getByTestId('pay-zakat-service').count()) === 0) await payFromCalculator(page, m);
        await chooseMethod(await toMethodStep(page, m), m, 'mada');
        await toCodeStep(page, m);
        await injectFault(CARD_PAGE, fault, 1);
        const sent = await requestsAfter(CARD_PAGE);
        await codeField(page).pressSequentially(await issuedCode());
        await page.getByTestId('card-page').waitFor({ timeout: 20_000 });
        await poll(sent).toBe(1);
        // A late page still arrives, as it is.
        if (fault === 'slow reply') await page.frameLocator('[data-testid="card-page"]').locator('button[value="pay"]').waitFor({ timeout: 20_000 });
        expect(await page.locator('.tl-toast').count()).toBe(0);
        await page.getByRole('button', { name: m.close }).click();
        await page.getByTestId('card-page').waitFor({ state: 'detached', timeout: 20_000 });
        await poll(() => cash.inputValue()).toBe('');
        expect(await page.getByTestId('pay-zakat-service').count()).toBe(0);
      });
    }
    await page.context().close();
  });
});

describe('the payment history', () => {
  /** Signs the demo account in and opens its history of 25 payments (three pages), read whole. */
  async function openHistory(lang: string, m: Messages): Promise<Page> {
    await resetBackend({ historySize: '25' });
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: m.settings, exact: true }).click();
    await page.getByRole('button', { name: m.PaymentHistory, exact: true }).click();
    await shownCount(page, 25);
    return page;
  }

  const shownCount = (page: Page, n: number) => page.getByTestId('history-list').and(page.locator(`[data-count="${n}"]`)).waitFor({ timeout: 20_000 });

  /** Pulls the history down from its top: page 1 is read again, then the pages after it. */
  async function refresh(page: Page): Promise<void> {
    // A pull that lands before the page takes gestures does nothing: pull again until page 1 is asked for.
    for (let tries = 0; tries < 3; tries++) {
      const asked = page.waitForRequest((r) => r.url().includes(HISTORY.path), { timeout: 3000 }).catch(() => null);
      await pullFromTop(page, 'payment-history');
      if (await asked) return;
    }
  }

  // Every payment's date holds "/20", so this search keeps every row while its text stays in the field.
  const SEARCH = '/20';

  it.each([
    { lang: 'ar', m: ar, page1: true, where: 'page 1' },
    { lang: 'en', m: en, page1: false, where: 'page 2' },
  ] as const)('Service/MyPayments, $where: a failure offers Retry and keeps the rows read and the search text; a slow page shows the spinner', async ({ lang, m, page1, where }) => {
    const page = await openHistory(lang, m);
    const search = page.getByRole('searchbox', { name: m.Search });
    await search.fill(SEARCH);

    const gate = await faultGate(page, HISTORY);
    for (const [label, , fault] of callFaultTable([HISTORY])) {
      await underFault(`${label} (${where})`, fault, async () => {
        gate.arm(fault, { pages: [page1 ? 1 : 2], once: true });
        const sent = await requestsAfter(HISTORY);
        await refresh(page);
        if (fault === 'slow reply') {
          if (page1) {
            // The whole list waits behind the loader's spinner.
            await page.getByTestId('payment-history').waitFor({ state: 'detached' });
          } else {
            await shownCount(page, 10);
            await page.getByTestId('history-list').getByRole('progressbar').waitFor();
          }
          await shownCount(page, 25);
          // Each of the three pages once.
          expect(await sent()).toBe(3);
        } else {
          const failed = page1 ? page.getByRole('button', { name: m.Retry }) : page.getByTestId('history-page-failed');
          await failed.waitFor();
          // Page 1 failing takes the list away; a later page failing keeps the rows read before it.
          if (!page1) await shownCount(page, 10);
          if (fault === 'server error') {
            await failed.scrollIntoViewIfNeeded();
            await snap(page, `fault-history-${where.replace(' ', '')}-${lang}`);
          }
          expect(await page.locator('.tl-toast').count()).toBe(0);
          expect(await search.inputValue()).toBe(SEARCH);
          await page.getByRole('button', { name: m.Retry }).dblclick();
          await shownCount(page, 25);
          // The failed read, then the failed page and the pages after it, once each.
          expect(await sent()).toBe(4);
        }
        expect(await search.inputValue()).toBe(SEARCH);
      });
    }
    await page.getByRole('button', { name: m.back }).last().click();
    await page.getByRole('button', { name: m.PaymentHistory, exact: true }).waitFor();
    await page.context().close();
  });
});
