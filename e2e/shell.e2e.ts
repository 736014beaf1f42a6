import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, overrideRoute, resetBackend, snap } from './app';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

describe('start-up', () => {
  it.each([
    { lang: 'ar', dir: 'rtl' },
    { lang: 'en', dir: 'ltr' },
  ])('a cold start in $lang shows the splash, then the guest tab page', async ({ lang, dir }) => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('.tl-splash').waitFor();
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    await page.locator('ion-tab-bar').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // A guest has three tabs, calculator first, and starts on home.
    expect(await page.locator('ion-tab-button').evaluateAll((b) => b.map((x) => x.getAttribute('tab')))).toEqual(['calculator', 'home', 'more']);
    expect(await page.locator('ion-tab-button.tab-selected').getAttribute('tab')).toBe('home');
    await page.getByTestId('home-screen').waitFor();
    await snap(page, `shell-guest-${lang}`);
    await context.close();
  });

  it('an outdated installation is stopped by the update dialog', async () => {
    await resetBackend({ appVersions: 'outdated' });
    const { page, context } = await openApp({ prefs: { LANGUAGE: 'en' } });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await dialog.getByText('A new version of Tilmora is available', { exact: false }).waitFor();
    expect(await page.getByRole('button', { name: 'Update Now' }).count()).toBe(1);
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    await snap(page, 'shell-force-update-en');
    await context.close();
  });

  it('an unreachable update record lets the app go on', async () => {
    await overrideRoute({ method: 'GET', path: '/AppVersions.json', status: 503, body: {} });
    const { page, context } = await openApp();
    await page.locator('ion-tab-bar').waitFor();
    await context.close();
  });
});
