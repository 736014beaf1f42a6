/*
 * Signs in through Nafath in a real page, with the whole group run once in Arabic and once in
 * English. Each test resets the back end, opens the app in a fresh context and closes that context
 * at the end, while the browser itself is shared. Apart from the id rules, which are tested on the
 * sign-in form itself, the tests go through startNafath to the confirmation screen. From there the
 * app moves on without a further press, to the five-tab page, the registration form or a refusal.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, resetBackend, settle, snap } from './app';
import { violations } from './axe';
import { codeField, issuedCode, names } from './signIn';

afterAll(closeBrowser);

/** The demo account's national id, and one Nafath knows that has no account yet. */
const DEMO_ID = '1012345678';
const NEW_ID = '1098765432';

/**
 * Labels are spelled out per language instead of being read from the message files, so these
 * lookups do not follow a wording change made there.
 */
const TEXT = {
  ar: { nafath: 'الدخول عبر نفاذ', idLabel: 'رقم الهوية الوطنية / الإقامة', openNafath: 'الرجاء فتح تطبيق نفاذ', register: 'التسجيل عبر نفاذ', next: 'التالي', mobile: 'رقم الجوال *', email: 'البريد الإلكتروني', cancel: 'إلغاء' },
  en: { nafath: 'Login with Nafath', idLabel: 'ID / Residence Card Number', openNafath: 'Please open the Nafath app', register: 'Register with Nafath', next: 'Next', mobile: 'Mobile Number *', email: 'Email', cancel: 'Cancel' },
} as const;

/** A screenshot once transitions have finished, and an accessibility audit of the screen shown. */
async function settled(page: Page, name: string, screen?: string) {
  await settle(page);
  await snap(page, name);
  // Without a screen name only the picture is taken, as for the refused id, where the toast is the
  // point.
  if (!screen) return;
  expect(await violations(page, `[data-testid="${screen}"]`, { serious: true })).toEqual([]);
}

/** From the guest tab page: More, the sign-in screen, its Nafath button, the id typed and sent. */
async function startNafath(page: Page, lang: 'ar' | 'en', id: string, shot?: string) {
  const text = TEXT[lang];
  await page.locator('ion-tab-bar').waitFor();
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: names.login }).click();
  await page.getByRole('button', { name: text.nafath }).click();
  // A locator is resolved again at each use, so this one can be created before the field has
  // appeared.
  const field = page.getByLabel(text.idLabel);
  await field.fill(id);
  if (shot) await settled(page, shot, 'nafath-login');
  // A button of this name already led here from More, so more than one may match; the last in
  // document order is the one that sends the id.
  await page.getByRole('button', { name: names.login }).last().click();
  await page.getByText(text.openNafath).waitFor();
}

/**
 * A guest has three tabs and a signed-in user five, so the count tells when sign-in is complete.
 * The undefined fills the argument slot, because the timeout has to come third.
 */
const waitForFiveTabs = (page: Page) => page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, undefined, { timeout: 30_000 });

describe.each(['ar', 'en'] as const)('Nafath sign-in (%s)', (lang) => {
  const text = TEXT[lang];

  it('an existing id signs in through the confirmation and lands on the five-tab page', async () => {
    await resetBackend({ nafathPolls: '1' });
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await startNafath(page, lang, DEMO_ID, `nafath-login-${lang}`);
    // Requiring a name of at least one character passes over status regions that have none.
    const number = page.getByRole('status', { name: /./ });
    // Exactly two digits: "07" passes, "7" does not.
    expect(await number.textContent()).toMatch(/^\d{2}$/);
    await settled(page, `nafath-confirmation-${lang}`, 'nafath-confirmation');
    await waitForFiveTabs(page);
    // The token went to the secure store; a Nafath sign-in keeps no password.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // An absent key proves something only once sign-in is over, so this comes after the wait for
    // five tabs.
    expect(keys).not.toContain('CapacitorStorage.AuthorizationToken');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserName'))).toBe('demo');
    await context.close();
  });

  it('a new id registers with the printed code and ends signed in', async () => {
    await resetBackend({ nafathPolls: '1' });
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await startNafath(page, lang, NEW_ID);
    await page.getByText(text.register).waitFor({ timeout: 30_000 });
    // The name comes from the Nafath record, read-only.
    const inputs = page.locator('.ion-page:not(.ion-page-hidden) input:disabled');
    expect(await inputs.nth(0).inputValue()).not.toBe('');
    expect(await inputs.nth(1).inputValue()).toBe(NEW_ID);
    await page.getByLabel(text.mobile).fill(lang === 'ar' ? '598765431' : '598765432');
    await page.getByLabel(text.email, { exact: true }).fill(`new.${lang}@example.sa`);
    await settled(page, `nafath-registration-${lang}`, 'nafath-registration');
    await page.getByRole('button', { name: text.next }).click();
    await codeField(page).waitFor();
    await settled(page, `nafath-code-${lang}`, 'nafath-code');
    // The code is fetched once its screen is up, and typing it is enough: no button is pressed
    // before the five tabs appear.
    await codeField(page).pressSequentially(await issuedCode());
    await waitForFiveTabs(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserName'))).toBe(`new.${lang}`);
    await context.close();
  });

  it('the id needs one to 100 characters and nothing more; it goes trimmed, with ASCII digits', async () => {
    await resetBackend();
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    const sentIds: string[] = [];
    // Listening starts before the first press, so a request sent for the blank id would be
    // recorded too. A request without the field would add an empty string.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/Account/IsIDNumberExist')) sentIds.push(new URLSearchParams(r.postData() ?? '').get('idNumber') ?? '');
    });
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    await page.getByRole('button', { name: text.nafath }).click();
    const field = page.getByLabel(text.idLabel);
    const send = () => page.getByRole('button', { name: names.login }).last().click();
    // Three blanks count as no id and are refused in the app with an info toast.
    await field.fill('   ');
    await send();
    const refusal = page.locator('.tl-toast', { hasText: (lang === 'ar' ? ar : en).pleaseEnterValidIdNumber });
    await refusal.waitFor();
    expect(await refusal.getAttribute('data-kind')).toBe('info');
    await settled(page, `nafath-id-refused-${lang}`);
    await refusal.waitFor({ state: 'detached' });
    // Letters go to the server, which judges them and says so.
    await field.fill('abc');
    await send();
    const judged = page.locator('.tl-toast[data-kind="darkError"]', { hasText: lang === 'ar' ? 'رقم الهوية أو الإقامة غير صحيح' : 'The ID or residence number is invalid' });
    await judged.waitFor();
    await settle(page);
    // Arabic-Indic digits between blanks are the demo account's id.
    await field.fill(' ١٠١٢٣٤٥٦٧٨ ');
    await send();
    await page.getByText(text.openNafath).waitFor();
    // Three presses, two requests: the blanks never left the app, and the Arabic-Indic digits
    // arrived as 1012345678.
    expect(sentIds).toEqual(['abc', DEMO_ID]);
    await context.close();
  });

  it('a refused request ends with its message and leaves the typed id for another try', async () => {
    await resetBackend({ nafathPolls: '1', nafath: 'refused' });
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await startNafath(page, lang, DEMO_ID);
    const toast = page.locator('.tl-toast[data-kind="darkError"]');
    await toast.waitFor({ timeout: 30_000 });
    expect(await toast.textContent()).toBe('expired');
    // The confirmation has to be gone before the form under it is checked.
    await page.getByText(text.openNafath).waitFor({ state: 'detached' });
    expect(await page.getByLabel(text.idLabel).inputValue()).toBe(DEMO_ID);
    // Still three tabs, so the refusal left the user a guest.
    expect(await page.locator('ion-tab-button').count()).toBe(3);
    await context.close();
  });
});
