import type { Page } from 'playwright-core';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { backendUrl, dialogNamed } from './app';

/** The demo account of the local back end. */
export const DEMO = { userName: 'demo', password: 'Demo@2026' } as const;

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const either = (enText: string, arText: string) => new RegExp(`^(${escape(enText)}|${escape(arText)})$`);
export const names = {
  login: either('Login', 'تسجيل الدخول'),
  userName: either('User Name', 'اسم المستخدم'),
  password: either('Password', 'كلمة المرور'),
  logout: either(en.logout, ar.logout),
  logoutQuestion: either(en.AreYouSureLogout, ar.AreYouSureLogout),
  confirm: either(en.ConFirm, ar.ConFirm),
};

/** On the settings page of a signed-in user: the sign-out row, confirmed in its dialog. */
export async function confirmSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: names.logout }).last().click();
  await dialogNamed(page, names.logoutQuestion).getByRole('button', { name: names.confirm }).click();
}

/** The last one-time code the local back end sent (it never travels in a reply). */
export async function issuedCode(): Promise<string> {
  const res = await fetch(`${backendUrl()}__test/codes`);
  const { last } = (await res.json()) as { last: string | null };
  if (!last) throw new Error('the back end has sent no code');
  return last;
}

/** The code entry of the code screen that is showing. */
export const codeField = (page: Page) => page.locator('input[autocomplete="one-time-code"]:visible');

/** From the More tab of a guest: the sign-in form filled and sent, up to the code screen. */
export async function openCodeScreen(page: Page, user: { userName: string; password: string } = DEMO): Promise<void> {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: names.login }).click();
  await page.getByLabel(names.userName).fill(user.userName);
  await page.getByLabel(names.password).fill(user.password);
  await page.getByRole('button', { name: names.login }).click();
  await codeField(page).waitFor();
}

/**
 * Signs the demo account in, starting from the guest tab page in either language: More, the sign-in
 * button, name and password, then the code the local back end issued. Returns on the five-tab page.
 */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.locator('ion-tab-bar').waitFor();
  await openCodeScreen(page);
  await codeField(page).pressSequentially(await issuedCode());
  await page.locator('ion-tab-button[tab="notifications"]').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5);
}
