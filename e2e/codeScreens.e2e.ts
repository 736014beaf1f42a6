/*
 * Walks one guest through two flows that each wait for a texted code, once in Arabic and once in
 * English, to prove that neither flow disturbs the other. The sign-up is opened first and left on
 * its code screen in the More tab. A payment is then taken to its own code step on the calculator
 * tab, after one refused send. Back on More, the sign-up must still show its own number and accept
 * its own code, and the payment step must still be waiting afterwards. The order matters: the
 * payment code has to be the later one sent.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { backendUrl, closeBrowser, openApp, overrideRoute, resetBackend, settle, snap } from './app';
import { toMethodStep } from './payFlow';
import { codeField } from './signIn';

afterAll(closeBrowser);
// The arrow keeps vitest's test context from being passed to resetBackend as its options.
beforeEach(() => resetBackend());

const LANGS = [
  { lang: 'ar', m: ar, mobile: '538700011', user: 'huda_ar' },
  { lang: 'en', m: en, mobile: '538700012', user: 'huda_en' },
] as const;
const PAYER = '512345678';

/**
 * Escapes regex characters and anchors both ends, so exact('Next') gives /^Next$/. A plain string
 * name would also match any longer name that contains it.
 */
const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The visible page of the current tab's stack. */
const top = (page: Page) => page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The code the local back end last sent to a Saudi number (its nine digits). */
async function codeSentTo(mobile: string): Promise<string> {
  const { sent } = (await (await fetch(`${backendUrl()}__test/codes`)).json()) as { sent: { key: string; code: string }[] };
  // Filtering by number skips the payer's later code, and the last match wins if a number was sent
  // several.
  const code = sent.filter((s) => s.key === `sms:${mobile}`).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/** From the More tab of a guest: the sign-up form and its review, up to the code screen. */
async function openSignUpCode(page: Page, m: typeof en, mobile: string, user: string): Promise<void> {
  await page.locator('ion-tab-bar').waitFor();
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: exact(m.Login) }).click();
  await page.getByRole('button', { name: m.RegisterNewAccount }).click();
  const form = top(page);
  await form.getByRole('heading', { name: m.newAccount }).waitFor();
  await form.locator('#register-mobile').fill(mobile);
  await form.getByLabel(new RegExp(`^${m.userName}`)).fill(user);
  await form.getByLabel(new RegExp(`^${m.email}`)).fill(`${user}@mail.sa`);
  await form.locator('input[type="password"]').fill('Huda@2026');
  await form.getByRole('button', { name: exact(m.Next) }).click();
  const review = top(page);
  // The form and the review both have a Next button, and top(page) is looked up anew at each use.
  // Waiting for this heading keeps the next click off the form's button.
  await review.getByRole('heading', { name: m.RegistrationData }).waitFor();
  await review.getByRole('button', { name: exact(m.Next) }).click();
  await codeField(page).waitFor();
}

describe.each(LANGS)('code screens of two flows ($lang)', ({ lang, m, mobile, user }) => {
  it('a payment code asked for on the calculator tab leaves the open sign-up code screen as it was', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await openSignUpCode(page, m, mobile, user);
    // For 538700011 this gives XXXXXXXX0011.
    const masked = `XXXXXXXX${mobile.slice(-4)}`;
    await expect.poll(() => top(page).getByText(/XXXXXXXX\d{4}/).textContent()).toContain(masked);

    await page.locator('ion-tab-button[tab="calculator"]').click();
    await page.getByTestId('zakat-calculator').waitFor();
    const method = await toMethodStep(page, m, '5000');
    await method.locator('[data-method="Sadad"] button').click();
    await method.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially(PAYER);
    await method.getByRole('checkbox').click();
    // A send the server says failed, though it names an id: its words, and the method step stays.
    const refusal = lang === 'ar' ? 'تم تجاوز الحد اليومي لرموز التحقق' : 'The daily limit of codes was reached';
    await overrideRoute({ method: 'POST', path: '/api/Service/SendMobileVerficationCodeMobile', status: 200, body: { success: false, errorMessage: refusal, value: { id: 'x' } }, times: 1 });
    await page.getByRole('button', { name: m.pay, exact: true }).click();
    await expect.poll(() => page.locator('.tl-toast[data-kind="error"]').textContent()).toBe(refusal);
    // count() reads at once without waiting, so it means something only after the toast has shown
    // that the reply was handled.
    expect(await page.getByTestId('pay-zakat-code').count()).toBe(0);
    // The override covered a single request, so this second press gets the back end's own answer.
    await page.getByRole('button', { name: m.pay, exact: true }).click();
    const payCode = page.getByTestId('pay-zakat-code');
    await payCode.waitFor({ timeout: 20_000 });
    // This step shows three digits after the mask, 678 of 512345678, while the sign-up screen
    // shows four.
    expect(await payCode.getByTestId('code-number').textContent()).toContain('XXXXXXXX678');

    // Back on the More tab: the sign-up screen shows its own number and confirms its own code.
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((e) => e.remove()));
    await settle(page);
    expect(await top(page).getByText(/XXXXXXXX\d{4}/).textContent()).toContain(masked);
    await snap(page, `code-screens-sign-up-after-payment-code-${lang}`);
    // The code is looked up by mobile because the newest one sent belongs to the payment. Typing
    // it is enough; no button is pressed.
    await codeField(page).pressSequentially(await codeSentTo(mobile));
    const done = top(page);
    await done.getByRole('heading', { name: m.RegistrationDoneSuccessfuly }).waitFor();
    expect(await done.getByText(user, { exact: true }).count()).toBe(1);

    // The payment's code step, on its tab, still waits for the payer's code.
    await page.locator('ion-tab-button[tab="calculator"]').click();
    expect(await page.getByTestId('pay-zakat-code').getByTestId('code-number').textContent()).toContain('XXXXXXXX678');
    await context.close();
  });
});
