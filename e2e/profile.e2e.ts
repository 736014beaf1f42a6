/*
 * Runs the profile screen in a browser, in Arabic and in English, against a test back end that is
 * reset before each test. Each test starts from openProfile, which signs in and returns a page
 * whose form already holds the record, and ends by closing that page's context. Results are
 * checked by what the screen and its toasts show, what the page posts and what the back end
 * logged. Locators built on top are looked up afresh at each use, so they follow the visible page
 * as the stack moves.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { backendUrl, closeBrowser, openApp, resetBackend, settle, snap } from './app';
import { violations } from './axe';
import { codeField, DEMO, issuedCode, signInAsDemo } from './signIn';

afterAll(closeBrowser);
// The tests save new names, numbers and addresses on the one demo account, while the first expects
// the stored ones, such as 512345678 and 1990-03-15. Without the reset the second language would
// meet what the first one left.
beforeEach(() => resetBackend());

const LANGS = [
  { lang: 'ar' as const, m: ar },
  { lang: 'en' as const, m: en },
];

/** The visible page of the More tab's stack. */
const top = (page: Page) => page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last();

/** Signed in as the demo user, on the profile form as the back end has it. */
async function openProfile(lang: string, m: typeof en): Promise<Page> {
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await signInAsDemo(page);
  await page.locator('ion-tab-button[tab="more"]').click();
  await top(page).getByRole('button', { name: m.settings, exact: true }).click();
  await top(page).getByRole('button', { name: m.profile, exact: true }).click();
  await top(page).getByTestId('profile-form').waitFor();
  // A form on screen need not hold its record yet, so the two polls wait for the user name and the
  // account kind. A test that read or typed earlier could meet empty fields.
  await expect.poll(() => top(page).getByLabel(m.userName).inputValue()).toBe(DEMO.userName);
  await expect.poll(() => top(page).getByTestId('profile-screen').getAttribute('data-kind')).toBe('password');
  await settle(page);
  return page;
}

const calls = async () => ((await (await fetch(`${backendUrl()}__test/log`)).json()) as { path: string }[]).map((r) => r.path);

/** The JSON bodies the page sends to a path, as they leave it. */
function bodiesTo(page: Page, path: string): unknown[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // the action that posts and read it afterwards. Matching only the end of the path lets the back
  // end sit under a prefix.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

const toastText = (page: Page) => page.locator('.tl-toast').textContent();

describe.each(LANGS)('the profile ($lang)', ({ lang, m }) => {
  it('shows the record, saves a new name, gender and birth date, and shows them at the next visit', async () => {
    const page = await openProfile(lang, m);
    const bodies = bodiesTo(page, '/api/Account/UpdateUserInfo');
    const form = top(page).getByTestId('profile-form');
    // A password user edits name and id; mobile, e-mail and user name only show.
    expect(await form.getByLabel(m.fullName).isEditable()).toBe(true);
    expect(await form.getByLabel(m.PhoneNumber).isEditable()).toBe(false);
    expect(await form.getByLabel(m.email).isEditable()).toBe(false);
    expect(await form.getByLabel(m.PhoneNumber).inputValue()).toBe('512345678');
    // The read-only number lines up with the other fields: on the right in Arabic, the left in English.
    const side = (label: string) =>
      form.getByLabel(label).evaluate((input) => {
        // A computed text-align may be start or end, which name a side only together with the
        // direction. In a right-to-left field, start gives false === true, so right; end gives
        // true === true, so left. Left-to-right turns both round.
        const { textAlign, direction } = getComputedStyle(input);
        if (textAlign === 'left' || textAlign === 'right') return textAlign;
        return (textAlign === 'end') === (direction === 'rtl') ? 'left' : 'right';
      });
    expect([await side(m.PhoneNumber), await side(m.email)]).toEqual(lang === 'ar' ? ['right', 'right'] : ['left', 'left']);
    expect(await form.getByTestId('birthdate-text').textContent()).toBe('1990-03-15');
    expect(await form.getByRole('button', { name: m.Male, exact: true }).getAttribute('aria-pressed')).toBe('true');
    await snap(page, `profile-${lang}`);
    expect(await violations(page, '[data-testid="profile-form"]')).toEqual([]);

    await form.getByRole('button', { name: m.Save, exact: true }).scrollIntoViewIfNeeded();
    await snap(page, `profile-bottom-${lang}`);
    await form.getByLabel(m.fullName).fill('Demo Person');
    await form.getByRole('button', { name: m.Female, exact: true }).click();
    // The picker opens on today; the first of this month is picked.
    await form.getByTestId('birthdate-field').click();
    const grid = page.getByTestId('month-grid');
    await grid.waitFor();
    // Only the year is changed, so the grid stays on the current month, now of 1988, and its first
    // day is the first of that month.
    await grid.getByRole('combobox', { name: m.pickerYear }).selectOption('1988');
    await grid.getByTestId('grid-day').first().click();
    await settle(page);
    await snap(page, `profile-birthdate-picker-${lang}`);
    await grid.getByRole('button', { name: m.Confirm, exact: true }).click();
    await grid.waitFor({ state: 'detached' });
    // getMonth counts from 0, so January gives 0 + 1, padded to 01, and the expected date is
    // 1988-01-01. The clock is read because the picker opens on the present month.
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    expect(await form.getByTestId('birthdate-text').textContent()).toBe(`1988-${month}-01`);
    await form.getByRole('button', { name: m.Save, exact: true }).click();
    await expect.poll(() => toastText(page)).toBe(m.SuccessfullyUpdatedProfile);
    await top(page).getByTestId('settings-screen').waitFor();
    // One entry proves that Save posted once. The body carries the date with a midnight time,
    // while the form shows the date alone; toMatchObject leaves other fields of the body
    // unchecked.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ fullName: 'Demo Person', isMale: false, birthDate: `1988-${month}-01 00:00:00.000`, mobileNumber: '512345678' });

    await top(page).getByRole('button', { name: m.profile, exact: true }).click();
    const again = top(page).getByTestId('profile-form');
    await expect.poll(() => again.getByLabel(m.fullName).inputValue()).toBe('Demo Person');
    expect(await again.getByTestId('birthdate-text').textContent()).toBe(`1988-${month}-01`);
    expect(await again.getByRole('button', { name: m.Female, exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page.context().close();
  });

  it('changes the mobile number after the password and the code the back end sent', async () => {
    const page = await openProfile(lang, m);
    await top(page).getByRole('button', { name: m.ChanegMobileNumber, exact: true }).click();
    const pass = top(page).getByTestId('profile-password-screen');
    await pass.waitFor();
    await pass.locator('input[autocomplete="current-password"]').fill('not-the-password');
    await pass.getByRole('button', { name: m.Login, exact: true }).click();
    await expect.poll(() => toastText(page)).toBe(m.PasswordIsNotCorrect);
    await settle(page);
    await snap(page, `profile-password-${lang}`);
    await pass.locator('input[autocomplete="current-password"]').fill(DEMO.password);
    await pass.getByRole('button', { name: m.Login, exact: true }).click();

    const entry = top(page).getByTestId('profile-change-screen');
    await entry.waitFor();
    expect(await entry.getByTestId('country-dropdown').getAttribute('data-country')).toBe('SA');
    const number = entry.getByLabel(m.PhoneNumber);
    // A Saudi number is nine digits from 5: this one is refused before any code is sent.
    await number.fill('0598765432');
    await entry.getByRole('button', { name: m.Save, exact: true }).click();
    await expect.poll(() => toastText(page)).toBe(m.phoneNumberisIncorrect);
    await number.fill('598765432');
    await settle(page);
    await snap(page, `profile-new-mobile-${lang}`);
    await entry.getByRole('button', { name: m.Save, exact: true }).click();

    await codeField(page).waitFor();
    await settle(page);
    await snap(page, `profile-mobile-code-${lang}`);
    // No button follows the code: typing its last digit is what submits it, so the digits are sent
    // as key presses.
    await codeField(page).pressSequentially(await issuedCode());
    await expect.poll(() => toastText(page)).toBe(m.SuccessfullyUpdatedProfile);
    // Back on the profile, which shows the new number in its field.
    const form = top(page).getByTestId('profile-form');
    await form.waitFor();
    // Polled because the field may still hold 512345678 when the form comes back.
    await expect.poll(() => form.getByLabel(m.PhoneNumber).inputValue()).toBe('598765432');
    expect((await calls()).filter((p) => p === '/api/Account/ValidateMobileUpdateOTP')).toHaveLength(1);
    await page.context().close();
  });

  it('changes the e-mail address with the six-digit code sent to it', async () => {
    const page = await openProfile(lang, m);
    await top(page).getByRole('button', { name: m.ChanegEmailAddress, exact: true }).click();
    const pass = top(page).getByTestId('profile-password-screen');
    await pass.locator('input[autocomplete="current-password"]').fill(DEMO.password);
    await pass.getByRole('button', { name: m.Login, exact: true }).click();
    const entry = top(page).getByTestId('profile-change-screen');
    const field = entry.getByRole('textbox', { name: m.email });
    await field.waitFor();
    expect(await field.inputValue()).toBe('');
    // An address with nothing after the @ is refused on this screen, which stays open for the next
    // try.
    await field.fill('demo@');
    await entry.getByRole('button', { name: m.Save, exact: true }).click();
    await expect.poll(() => toastText(page)).toBe(m.EmailValidation);
    await field.fill('demo.new@tilmora.sa');
    await settle(page);
    await snap(page, `profile-new-email-${lang}`);
    await entry.getByRole('button', { name: m.Save, exact: true }).click();
    await codeField(page).waitFor();
    const code = await issuedCode();
    // The length is checked before the code is typed: e-mail codes have six digits, while the
    // mobile test below types four.
    expect(code).toMatch(/^\d{6}$/);
    await codeField(page).pressSequentially(code);
    await expect.poll(() => toastText(page)).toBe(m.SuccessfullyUpdatedProfile);
    const form = top(page).getByTestId('profile-form');
    await expect.poll(() => form.getByLabel(m.email).inputValue()).toBe('demo.new@tilmora.sa');
    await page.context().close();
  });

  it('signs out after three wrong mobile codes', async () => {
    const page = await openProfile(lang, m);
    await top(page).getByRole('button', { name: m.ChanegMobileNumber, exact: true }).click();
    const pass = top(page).getByTestId('profile-password-screen');
    await pass.locator('input[autocomplete="current-password"]').fill(DEMO.password);
    await pass.getByRole('button', { name: m.Login, exact: true }).click();
    const entry = top(page).getByTestId('profile-change-screen');
    await entry.getByLabel(m.PhoneNumber).fill('598765432');
    await entry.getByRole('button', { name: m.Save, exact: true }).click();
    await codeField(page).waitFor();
    const right = await issuedCode();
    // The wrong code must differ from the issued one: for 4821 it is 0000, and if 0000 itself was
    // issued it is 1111.
    const wrong = right === '0000' ? '1111' : '0000';
    for (let i = 0; i < 3; i++) {
      // pressSequentially adds to what is in the field, so it is emptied first; otherwise a second
      // try could run on from the first.
      await codeField(page).fill('');
      await codeField(page).pressSequentially(wrong);
      // The loading overlay must be gone before the next try, so that the three codes are judged
      // one after another.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
    }
    // Three tab buttons mark the signed-out app, against five after a sign-in. The null fills the
    // argument slot, so that the 15-second limit is taken as options.
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 3, null, { timeout: 15_000 });
    await page.context().close();
  });
});
