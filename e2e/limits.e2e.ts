import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, requestCount, resetBackend, snap } from './app';
import { sadadToCodeStep, toMethodStep } from './payFlow';
import { codeField, confirmSignOut, issuedCode, signInAsDemo } from './signIn';

/*
 * Waits that could hold the app for ever: a sign-out whose server call never answers, a payment
 * call that gets no answer, and a start whose stored token cannot be read because the key store
 * fails to open.
 */

afterAll(closeBrowser);
beforeEach(() => resetBackend());

const LANGS = [
  { lang: 'ar', m: ar },
  { lang: 'en', m: en },
] as const;

const tabCount = (page: Page) => page.locator('ion-tab-button').count();

/** From the tab page of a signed-in user: More, Settings, then the confirmed sign-out. */
async function signOutFromSettings(page: Page, m: typeof en): Promise<void> {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: m.settings, exact: true }).click();
  await confirmSignOut(page);
}

describe.each(LANGS)('a sign-out whose "Account/Logout" never answers ($lang)', ({ lang, m }) => {
  it('ends signed out on the device within 30 seconds: the guest tab page, and no progress dialog over it', { timeout: 150_000 }, async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    const withdrawn = await requestCount('POST', '/api/Service/RemoveFireBaseToken');
    // The server takes the request and never answers it.
    await page.route('**/api/Account/Logout', () => undefined);
    await signOutFromSettings(page, m);
    await page.locator('ion-loading').waitFor();
    // 30 s of the rule, and room for the dialog and the restart.
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 3, null, { timeout: 40_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 5_000 });
    expect(await tabCount(page)).toBe(3);
    // The push token was withdrawn first, while the sign-in was still there.
    expect(await requestCount('POST', '/api/Service/RemoveFireBaseToken')).toBe(withdrawn + 1);
    expect(await page.evaluate(() => localStorage.getItem('tilmora.secure.AuthorizationToken'))).toBeNull();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });
});

describe.each(LANGS)('a stored token whose key store fails to open ($lang)', ({ lang }) => {
  it('reaches the tab page as a guest that sends no "authorization", keeps the token, and reads it again at the next start', { timeout: 120_000 }, async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    // While the flag is set, every key-store open of the page fails, as a broken store does.
    await context.addInitScript(() => {
      if (localStorage.getItem('e2e.failKeyStore') !== '1') return;
      IDBFactory.prototype.open = function () {
        const request = { error: new DOMException('The key store could not be opened', 'UnknownError') } as unknown as IDBOpenDBRequest;
        setTimeout(() => request.onerror?.call(request, new Event('error')));
        return request;
      };
    });
    await signInAsDemo(page);
    const sealed = await page.evaluate(() => localStorage.getItem('tilmora.secure.AuthorizationToken'));
    expect(sealed).not.toBeNull();

    const authorized: string[] = [];
    page.on('request', (r) => {
      if (r.headers().authorization) authorized.push(new URL(r.url()).pathname);
    });
    await page.evaluate(() => localStorage.setItem('e2e.failKeyStore', '1'));
    await page.reload();
    await page.locator('ion-tab-bar').waitFor({ timeout: 30_000 });
    await page.getByTestId('home-screen').waitFor();
    expect(await tabCount(page)).toBe(3);
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.waitForTimeout(500);
    expect(authorized).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('tilmora.secure.AuthorizationToken'))).toBe(sealed);

    // The store works again: the next start finds the sign-in.
    await page.evaluate(() => localStorage.removeItem('e2e.failKeyStore'));
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, null, { timeout: 30_000 });
    await context.close();
  });
});

describe.each(LANGS)('a SADAD payment call that never answers ($lang)', ({ lang, m }) => {
  it('says the payment may have gone through and points to the payment history; no new code is offered', { timeout: 150_000 }, async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-button[tab="calculator"]').click();
    await sadadToCodeStep(page, m, await toMethodStep(page, m, '5000'));

    await page.route('**/api/Service/MakePayment', () => undefined);
    await codeField(page).pressSequentially(await issuedCode());
    await page.locator('ion-loading').waitFor();
    const toast = page.locator('.tl-toast');
    await expect.poll(() => toast.textContent().catch(() => null), { timeout: 40_000 }).toBe(m.paymentUnconfirmedMsg);
    expect(await page.locator('ion-loading').count()).toBe(0);
    await snap(page, `payment-unconfirmed-${lang}`);
    // Still on the code step, with no new code offered.
    await page.getByTestId('pay-zakat-code').waitFor();
    expect(await page.getByRole('button', { name: m.ReSendverifyCode }).count()).toBe(0);
    await context.close();
  });
});
