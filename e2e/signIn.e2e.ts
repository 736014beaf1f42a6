import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend, snap } from './app';
import { codeField, issuedCode, openCodeScreen, signInAsDemo } from './signIn';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

const tabs = (page: import('playwright-core').Page) => page.locator('ion-tab-button').evaluateAll((b) => b.map((x) => x.getAttribute('tab')));

describe('password sign-in', () => {
  it.each(['ar', 'en'])('the demo account signs in with the issued code and lands on five tabs (%s)', async (lang) => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await snap(page, `more-guest-${lang}`);
    await openCodeScreen(page);
    await snap(page, `login-otp-${lang}`);
    await codeField(page).pressSequentially(await issuedCode());
    await page.locator('ion-tab-button[tab="notifications"]').waitFor();
    expect(await tabs(page)).toEqual(['calculator', 'notifications', 'home', 'alerts', 'more']);
    await context.close();
  });

  it('signInAsDemo', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: 'en' } });
    await signInAsDemo(page);
    await context.close();
  });
});
