/*
 * Takes the payment wizard from an entered amount to its end, by SADAD and by card. Both routes
 * share the method and code steps; SADAD then shows a bill number, while a card payment continues
 * in a framed page from the back end. The codes typed are the ones the back end issued, so each
 * must be read after the code step has opened. Both groups finish by checking that the opener's
 * amount is empty and that wizard steps are gone from the document.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { backendUrl, closeBrowser, openApp, resetBackend, settle, snap } from './app';
import { violations } from './axe';
import { toMethodStep } from './payFlow';
import { codeField, issuedCode } from './signIn';

afterAll(closeBrowser);
// The arrow returns the promise, so a test starts only after the reset is done, and it keeps the
// test context from being passed as options.
beforeEach(() => resetBackend());

type Messages = typeof en;
const LANGS = [
  { lang: 'ar', m: ar },
  { lang: 'en', m: en },
] as const;

/**
 * Reads one toast and then removes them all from the document. A refusal test presses "Pay"
 * several times in a row; a leftover toast would be read as the next answer, or two matches would
 * make the wait fail.
 */
const toast = async (page: Page) => {
  const t = page.locator('.tl-toast');
  await t.waitFor();
  const text = await t.textContent();
  await page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((e) => e.remove()));
  return text;
};

/** Opens the app in a language, with what the page logs kept for the test to read. */
async function openCalculator(lang: string) {
  const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
  const console: string[] = [];
  page.on('console', (msg) => console.push(msg.text()));
  await page.locator('ion-tab-button[tab="calculator"]').click();
  await page.getByTestId('zakat-calculator').waitFor();
  return { page, context, console };
}

/** Picks the method, types the number and accepts the terms, then "Pay" and the issued code. */
async function payWith(page: Page, m: Messages, methodCode: string, number = '512345678') {
  // The method step must already be open. The code step is returned once visible, with nothing
  // typed in it yet.
  const method = page.getByTestId('pay-zakat-method');
  await method.locator(`[data-method="${methodCode}"] button`).click();
  await method.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially(number);
  await method.getByRole('checkbox').click();
  // Without exact, a button whose name merely contains this word would match as well.
  await page.getByRole('button', { name: m.pay, exact: true }).click();
  const code = page.getByTestId('pay-zakat-code');
  await code.waitFor({ timeout: 20_000 });
  return code;
}

describe.each(LANGS)('paying by SADAD ($lang)', ({ lang, m }) => {
  it('refuses "Pay" in order, sends the code, shows the bill to copy, and "home" returns to a reset calculator', async () => {
    const { page, context } = await openCalculator(lang);
    // The browser refuses the clipboard read further down unless the permission is granted first.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const method = await toMethodStep(page, m, '5000');
    expect(await method.locator('[data-mark="2"]').getAttribute('data-state')).toBe('current');
    // No wallet in this browser: three method cards, the fourth place left empty.
    expect(await method.getByTestId('payment-card').count()).toBe(3);

    // The presses below pin the order of the checks: method chosen, number present, terms
    // accepted, number well formed. Each step mends just one of them, so the next message shows
    // which check follows.
    const pay = () => page.getByRole('button', { name: m.pay, exact: true }).click();
    await pay();
    expect(await toast(page)).toBe(m.PleaseSelectPaymentMethod);
    await method.locator('[data-method="Sadad"] button').click();
    expect(await method.locator('[data-method="Sadad"] button').getAttribute('aria-pressed')).toBe('true');
    await pay();
    expect(await toast(page)).toBe(m.PleaseEnterMobileNumber);
    const number = method.getByRole('textbox', { name: m.PhoneNumber });
    // Arabic-Indic digits are read as ASCII; a ten-digit local form is refused after the terms.
    await number.pressSequentially('٠٥١٢٣٤٥٦٧٨');
    expect(await number.inputValue()).toBe('0512345678');
    // The number is already wrong here, yet the terms are asked for first.
    await pay();
    expect(await toast(page)).toBe(m.PleaseAcceptInstructions);
    await method.getByRole('checkbox').click();
    await pay();
    expect(await toast(page)).toBe(m.phoneNumberisIncorrect);
    // Typing adds to what the field holds, so the ten refused digits are cleared first.
    await number.fill('');
    await number.pressSequentially('512345678');
    await settle(page);
    await snap(page, `pay-method-step-${lang}`);
    expect(await violations(page, '[data-testid="pay-zakat-method"]')).toEqual([]);

    await pay();
    const codeStep = page.getByTestId('pay-zakat-code');
    await codeStep.waitFor();
    // Of 512345678 only the last 678 is shown. The eight X's are a fixed expectation and do not
    // match the six digits hidden.
    expect(await codeStep.getByTestId('code-number').textContent()).toBe(`${m.PhoneNumber} XXXXXXXX678`);
    expect(await codeStep.getByTestId('pin-cell').count()).toBe(4);
    await settle(page);
    await snap(page, `pay-code-step-${lang}`);

    // A wrong code keeps the payer here with the server's text.
    const issued = await issuedCode();
    // The wrong code must differ from the issued one even when that happens to be 0000; then 1111
    // is typed.
    const wrong = issued === '0000' ? '1111' : '0000';
    await codeField(page).pressSequentially(wrong);
    expect(await toast(page)).toBe(lang === 'ar' ? 'رمز التحقق غير صحيح' : 'The verification code is incorrect');
    // The four wrong digits are cleared so that the right code starts in the first cell.
    await codeField(page).fill('');
    await codeField(page).pressSequentially(issued);

    const result = page.getByTestId('sadad-result');
    await result.waitFor();
    // A missing text becomes an empty string, which then fails the ten-digit check.
    const bill = (await result.getByTestId('bill-number-value').textContent()) ?? '';
    expect(bill).toMatch(/^\d{10}$/);
    // The pattern is not anchored, so a label may stand around a value such as 05/03/2030 14:07.
    expect(await result.getByTestId('bill-expiry').textContent()).toMatch(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    expect(await result.getByTestId('biller-number').textContent()).toContain('020');
    await result.getByRole('button', { name: m.copyBillNumber }).click();
    expect(await toast(page)).toBe('Text Copied');
    // The toast only claims a copy; reading the clipboard back proves it holds the bill number and
    // nothing else.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bill);
    await settle(page);
    await snap(page, `pay-sadad-result-${lang}`);

    await result.getByRole('button', { name: m.home }).click();
    await page.getByTestId('sadad-result').waitFor({ state: 'detached' });
    const short = page.getByTestId('short-calculator');
    // The field is cleared some time after the result page goes, hence the poll.
    await expect.poll(() => short.locator('input').inputValue()).toBe('');
    expect(await page.getByTestId('pay-zakat-service').count()).toBe(0);
    // The back end holds the bill as awaiting payment.
    const log = (await (await fetch(`${backendUrl()}__test/log`)).json()) as { path: string; status: number }[];
    // Exactly one entry is expected, so neither the wrong code nor the return home caused a
    // further payment call.
    expect(log.filter((r) => r.path === '/api/Service/MakePayment').map((r) => r.status)).toEqual([200]);
    await context.close();
  });
});

/** The two places the wizard opens from, with the amount field a finished payment clears. */
const OPENERS = {
  calculator: {
    // Relies on the tab bar being there already; the test waits for it before calling either
    // opener.
    open: async (page: Page, m: Messages) => {
      await page.locator('ion-tab-button[tab="calculator"]').click();
      await page.getByTestId('zakat-calculator').waitFor();
      await toMethodStep(page, m, '8000');
    },
    // A function, so that the field is looked up on the page as it stands after the wizard has
    // closed.
    amount: (page: Page) => page.getByTestId('short-calculator').locator('input'),
  },
  home: {
    open: async (page: Page, m: Messages) => {
      const entry = page.getByTestId('pay-entry');
      await entry.locator('input').pressSequentially('1500');
      await entry.getByRole('button', { name: m.Payzakat }).click();
      const amountStep = page.getByTestId('pay-zakat-service');
      // "Next" is pressed only when both drop-downs are enabled, which means their lists are in.
      await expect.poll(() => amountStep.locator('select:not([disabled])').count()).toBe(2);
      await page.getByRole('button', { name: m.Next }).click();
      await page.getByTestId('pay-zakat-method').waitFor({ timeout: 20_000 });
    },
    amount: (page: Page) => page.getByTestId('pay-entry').locator('input'),
  },
} as const;

// The outcome is the value of the button pressed inside the card page, and the status is what that
// page must then report: pay gives paid, fail gives failed. The failing case also has to clear the
// amount and leave no step behind.
describe.each([
  { lang: 'ar', m: ar, method: 'mada', outcome: 'pay', status: 'paid', from: 'calculator' },
  { lang: 'en', m: en, method: 'mada', outcome: 'pay', status: 'paid', from: 'calculator' },
  { lang: 'ar', m: ar, method: 'mada', outcome: 'pay', status: 'paid', from: 'home' },
  { lang: 'en', m: en, method: 'mada', outcome: 'pay', status: 'paid', from: 'home' },
  { lang: 'ar', m: ar, method: 'visa', outcome: 'fail', status: 'failed', from: 'home' },
] as const)('paying by card ($lang, $method, $status, from $from)', ({ lang, m, method, outcome, status, from }) => {
  it('shows the back end card page in its sandboxed frame; closing it returns to where the wizard was opened, no wizard page left', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    const console: string[] = [];
    // Collected from before the wizard opens, so a blocked frame is caught whenever the browser
    // reports it.
    page.on('console', (msg) => console.push(msg.text()));
    await page.locator('ion-tab-bar').waitFor();
    const opener = OPENERS[from];
    await opener.open(page, m);
    await payWith(page, m, method);
    await codeField(page).pressSequentially(await issuedCode());

    const frameEl = page.getByTestId('card-page');
    await frameEl.waitFor({ timeout: 20_000 });
    // Compared as a whole string, so one more permission fails the test. Without allow-same-origin
    // the framed page gets an origin of its own and cannot reach into the app.
    expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const src = (await frameEl.getAttribute('src')) ?? '';
    expect(new URL(src).pathname).toBe('/payment/MadaPayment');
    // Arabic is expected in the English runs too, which is why the buttons are found by value and
    // not by their text.
    expect(new URL(src).searchParams.get('lang')).toBe('ar');
    // Page locators do not look inside an iframe; everything in the card page goes through this
    // one.
    const frame = page.frameLocator('[data-testid="card-page"]');
    // The page's Arabic buttons: pay ("ادفع") or decline ("رفض العملية"), once the page is in.
    const button = frame.locator(`button[value="${outcome}"]`);
    await button.waitFor({ timeout: 20_000 });
    // A tap while the page still slides in is swallowed, as on the phone.
    await settle(page);
    await button.click({ timeout: 10_000 });
    await frame.locator('#result').waitFor({ timeout: 20_000 });
    expect(await frame.locator('#result').getAttribute('data-status')).toBe(status);
    await settle(page);
    // The file name does not hold the opener, so a picture from the home runs would overwrite the
    // calculator's.
    if (from === 'calculator') await snap(page, `pay-card-page-${status}-${lang}`);
    expect(console.filter((l) => /Content Security Policy|Refused to (frame|display)/i.test(l))).toEqual([]);

    await page.getByRole('button', { name: m.close }).click({ timeout: 10_000 });
    await frameEl.waitFor({ state: 'detached', timeout: 20_000 });
    // The opener is back with its amount cleared, and nothing of the paid wizard waits under it.
    await expect.poll(() => opener.amount(page).inputValue()).toBe('');
    // A value can be read from a hidden field as well, so visibility is checked separately.
    expect(await opener.amount(page).isVisible()).toBe(true);
    // The step's name is passed as the message, so a failure tells which step was left behind.
    for (const step of ['pay-zakat-service', 'pay-zakat-method', 'pay-zakat-code']) expect(await page.getByTestId(step).count(), step).toBe(0);
    await settle(page);
    await snap(page, `pay-card-closed-${from}-${lang}`);
    await context.close();
  });
});
