/*
 * Takes a guest through sign-up, a first sign-in and a password reset, in Arabic and in English,
 * with screenshots on the way and accessibility checks along the sign-up. Every test opens its own
 * context and goes through openLogin, because both flows start from the sign-in screen. Since top
 * is looked up again at each use, form, review and done are the same query, and only the wait for
 * a heading tells that the next page has arrived. Codes come from issuedCode, read once the code
 * field shows.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, resetBackend, settle, snap } from './app';
import { zoomText } from './a11yChecks';
import { violations } from './axe';
import { codeField, issuedCode } from './signIn';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

/**
 * Each language registers a number and a user name of its own, so the two runs never claim the
 * same account. Both numbers are nine digits from 5, without the leading 0 that the form refuses.
 */
const LANGS = [
  { lang: 'ar', m: ar, mobile: '538700001', user: 'nora_ar' },
  { lang: 'en', m: en, mobile: '538700002', user: 'nora_en' },
] as const;

/** A screenshot once the transitions have ended. */
async function settled(page: Page, name: string): Promise<void> {
  await settle(page);
  await snap(page, name);
}

/**
 * Escapes the characters that mean something in a pattern and anchors both ends, so Next? becomes
 * ^Next\?$. A plain string would match any name that contains it, in upper or lower case.
 */
const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The sign-in screen of a guest, from the More tab. */
async function openLogin(page: Page, m: typeof en): Promise<void> {
  await page.locator('ion-tab-bar').waitFor();
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: exact(m.Login) }).click();
  await page.getByRole('button', { name: m.RegisterNewAccount }).waitFor();
}

/** The accessibility rules the visible page breaks. */
const audit = (page: Page) => violations(page, 'ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden):last-of-type', { tags: ['wcag2a', 'wcag2aa'] });

/** The visible page of the current tab's stack. */
const top = (page: Page) => page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();

describe.each(LANGS)('sign-up and password reset ($lang)', ({ lang, m, mobile, user }) => {
  it('a new user registers with the code the back end sent, then signs in with the new account', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await openLogin(page, m);
    await page.getByRole('button', { name: m.RegisterNewAccount }).click();
    const form = top(page);
    await form.getByRole('heading', { name: m.newAccount }).waitFor();
    await settled(page, `register-form-${lang}`);
    expect(await audit(page)).toEqual([]);

    // Every rule in its order: with nothing typed, only the number's message.
    await form.getByRole('button', { name: exact(m.Next) }).click();
    await expect.poll(() => page.locator('.tl-toast').textContent()).toBe(`${m.pleaseCompleteYourData} (${m.PhoneNumber})`);

    // The country list: the chosen entry's row, the whole list in a sheet with Saudi Arabia first.
    await form.getByRole('button', { name: new RegExp(`^${m.countryCode}:`) }).click();
    const options = page.getByRole('option');
    await expect.poll(() => options.first().textContent()).toBe('+966(SA)');
    await settled(page, `register-countries-${lang}`);
    await page.getByRole('option', { name: /\+20\(EG\)$/ }).click();
    // The sheet must be gone from the page before going on, or it could still cover the button
    // that opens it again.
    await expect.poll(() => page.locator('ion-modal.tl-sheet').count()).toBe(0);
    expect(await form.locator('[data-country]').first().textContent()).toBe('+20(EG)');
    await form.getByRole('button', { name: new RegExp(`^${m.countryCode}:`) }).click();
    await page.getByRole('option', { name: /\+966\(SA\)$/ }).click();
    await expect.poll(() => page.locator('ion-modal.tl-sheet').count()).toBe(0);

    // Key presses let the field filter what is typed: 0538700001x ends as 0538700001. The letter
    // is dropped but the leading 0 stays, for Next to refuse further down.
    await form.locator('#register-mobile').pressSequentially(`0${mobile}x`);
    expect(await form.locator('#register-mobile').inputValue()).toBe(`0${mobile}`);
    await form.getByLabel(new RegExp(`^${m.userName}`)).fill(user);
    await form.getByLabel(new RegExp(`^${m.email}`)).fill(`${user}@mail.sa`);
    await form.locator('input[type="password"]').fill('Nora@2026');
    // The other fields are filled by now, so the leading 0 is the one thing left to refuse.
    await form.getByRole('button', { name: exact(m.Next) }).click();
    await expect.poll(() => page.locator('.tl-toast').textContent()).toBe(m.phoneNumberisIncorrect);
    await form.locator('#register-mobile').fill(mobile);
    // The demo's address is taken: the form stays with what was typed.
    await form.getByLabel(new RegExp(`^${m.email}`)).fill('demo@tilmora.sa');
    await form.getByRole('button', { name: exact(m.Next) }).click();
    // Asking for the error kind keeps a toast of another kind from being read in its place.
    await expect.poll(() => page.locator('.tl-toast[data-kind="error"]').textContent()).toBe(m.EmailExistMsg);
    await form.getByLabel(new RegExp(`^${m.email}`)).fill(`${user}@mail.sa`);
    await settled(page, `register-form-filled-${lang}`);
    await form.getByRole('button', { name: exact(m.Next) }).click();

    const review = top(page);
    await review.getByRole('heading', { name: m.RegistrationData }).waitFor();
    // The country code without its plus, then the number as typed: 966538700001 in the Arabic run.
    expect(await review.getByText(`966${mobile}`, { exact: true }).count()).toBe(1);
    // Nine stars stand for the nine characters of Nora@2026.
    expect(await review.getByTestId('review-password').textContent()).toBe('*********');
    const optIn = review.getByRole('checkbox', { name: m['agree receive notifications'] });
    expect(await optIn.getAttribute('aria-checked')).toBe('false');
    await optIn.click();
    await settled(page, `register-review-${lang}`);
    expect(await audit(page)).toEqual([]);
    await review.getByRole('button', { name: exact(m.Next) }).click();

    await codeField(page).waitFor();
    // Only the last four digits are shown: 538700001 appears as XXXXXXXX0001.
    await expect.poll(() => top(page).getByText(/XXXXXXXX\d{4}/).textContent()).toContain(`XXXXXXXX${mobile.slice(-4)}`);
    await settled(page, `register-code-${lang}`);
    expect(await audit(page)).toEqual([]);
    await codeField(page).pressSequentially(await issuedCode());

    const done = top(page);
    await done.getByRole('heading', { name: m.RegistrationDoneSuccessfuly }).waitFor();
    expect(await done.getByText(user, { exact: true }).count()).toBe(1);
    expect(await done.getByText(`${user}@mail.sa`, { exact: true }).count()).toBe(1);
    await settled(page, `register-done-${lang}`);
    await done.getByRole('button', { name: exact(m.Login) }).click();

    // Back on the sign-in screen, not the form: the new account signs in.
    const login = top(page);
    await login.getByRole('button', { name: m.RegisterNewAccount }).waitFor();
    await login.getByLabel(exact(m.userName)).fill(user);
    await login.getByLabel(exact(m.password)).fill('Nora@2026');
    await login.getByRole('button', { name: exact(m.Login) }).click();
    // Signing in asks for a code of its own, so issuedCode is called again after this field shows;
    // the code from the sign-up is not reused.
    await codeField(page).waitFor();
    await codeField(page).pressSequentially(await issuedCode());
    // Five tab buttons mark the signed-in app, so reaching them shows that the new account works.
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5);
    await context.close();
  });

  it('at one and a half times the text size the whole mobile number shows', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await openLogin(page, m);
    await page.getByRole('button', { name: m.RegisterNewAccount }).click();
    const field = top(page).locator('#register-mobile');
    await field.fill(mobile);
    await settle(page);
    await zoomText(page, 1.5);
    // scrollWidth grows past clientWidth as soon as the text is wider than the box, so 160 against
    // 150 would mean digits cut off.
    const { scroll, client } = await field.evaluate((e: HTMLInputElement) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
    expect(scroll).toBeLessThanOrEqual(client);
    await snap(page, `register-mobile-large-text-${lang}`);
    await context.close();
  });

  it('a reset request shows the mail-sent page, whose home button leaves the form below it', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await openLogin(page, m);
    await page.getByRole('button', { name: m.forgetPassword }).click();
    const form = top(page);
    await form.getByRole('heading', { name: m.resetPassword }).waitFor();
    await form.getByRole('button', { name: exact(m.ResetPassword) }).click();
    // An empty field is caught by the form itself with an info toast; the blank one below passes
    // that check and gets an error toast.
    await expect.poll(() => page.locator('.tl-toast[data-kind="info"]').textContent()).toBe(m.pleaseCompleteYourData);
    // A blank address is posted as typed; the server's refusal is shown in red and the form stays.
    await form.getByLabel(exact(m.email)).fill(' ');
    await form.getByRole('button', { name: exact(m.ResetPassword) }).click();
    // The text is written out here because it is the server's own, not one of the app's messages,
    // and it follows the app's language.
    await expect.poll(() => page.locator('.tl-toast[data-kind="error"]').textContent()).toBe(lang === 'ar' ? 'البريد الإلكتروني مطلوب' : 'The e-mail address is required');
    await form.getByLabel(exact(m.email)).fill('demo@tilmora.sa');
    await settled(page, `reset-form-${lang}`);
    await form.getByRole('button', { name: exact(m.ResetPassword) }).click();

    const sent = top(page);
    await sent.getByRole('heading', { name: m.MailSent }).waitFor();
    expect(await sent.getByText('demo@tilmora.sa', { exact: true }).count()).toBe(1);
    await settled(page, `reset-sent-${lang}`);
    await sent.getByRole('button', { name: exact(m.HomePage) }).click();
    await top(page).locator('.tl-home, [data-testid="home-page"], ion-content').first().waitFor();
    // The mail-sent heading leaving the visible page is what shows that the home page has taken
    // over.
    await expect.poll(() => top(page).getByRole('heading', { name: m.MailSent }).count()).toBe(0);
    await settled(page, `reset-home-${lang}`);
    // Back from the new home page: the reset form with its address.
    await page.evaluate(() => document.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) ion-nav')?.pop());
    await top(page).getByRole('heading', { name: m.resetPassword }).waitFor();
    expect(await top(page).getByLabel(exact(m.email)).inputValue()).toBe('demo@tilmora.sa');
    await context.close();
  });
});
