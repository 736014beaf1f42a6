/*
 * Checks the frame around the screens: the start-up from splash to tab bar, the update check that
 * may hold it back, the content security policy and the switching of tabs. A missing tab bar
 * beside a visible splash is the sign that start-up has not gone on. What the back end should
 * answer is set before `openApp`, because the app asks during its start; hooks that need an open
 * page or context are put in afterwards and take effect through a reload or from that moment on.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, dialogNamed, openApp, overrideRoute, resetBackend, snap } from './app';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

describe('start-up', () => {
  it.each([
    { lang: 'ar', dir: 'rtl' },
    { lang: 'en', dir: 'ltr' },
  ])('a cold start in $lang shows the splash, then the guest tab page', async ({ lang, dir }) => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('.tl-splash').waitFor();
    // Has to be read while the splash is up, before the wait for the tab bar below.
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
    // Replaces the plain reset done before each test, and comes before the app opens so that the
    // start-up already meets the outdated state.
    await resetBackend({ appVersions: 'outdated' });
    const { page, context } = await openApp({ prefs: { LANGUAGE: 'en' } });
    const dialog = dialogNamed(page);
    await dialog.waitFor();
    await dialog.getByText('A new version of Tilmora is available', { exact: false }).waitFor();
    expect(await page.getByRole('button', { name: 'Update Now' }).count()).toBe(1);
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    // Pictured once the dialog has finished coming in.
    await page.waitForTimeout(800);
    await snap(page, 'shell-force-update-en');
    // A tap on the card keeps the dialog; a tap beside it dismisses it, and the splash stays.
    await dialog.locator('p').click();
    expect(await dialog.isVisible()).toBe(true);
    // A point near the top of the window, which must lie outside the card for the tap to dismiss
    // the dialog.
    await page.mouse.click(195, 40);
    await dialog.waitFor({ state: 'detached' });
    // Gives the app time to go on if it were going to; checked at once, the missing tab bar would
    // prove nothing.
    await page.waitForTimeout(300);
    expect([await page.locator('.tl-splash').isVisible(), await page.locator('ion-tab-bar').count()]).toEqual([true, 0]);
    await context.close();
  });

  it('an update record that never answers delays the app by the time limit only', async () => {
    const { page, context } = await openApp();
    // The handler neither answers, continues nor aborts, so the request stays pending for good.
    // `openApp` has already loaded the page once, hence the reload.
    await page.route('**/AppVersions.json', () => undefined);
    await page.reload();
    await page.locator('.tl-splash').waitFor();
    await page.locator('ion-tab-bar').waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('an unreachable update record lets the app go on', async () => {
    // Here the record does get an answer, but a failing one, so the start goes on without waiting
    // for a time limit.
    await overrideRoute({ method: 'GET', path: '/AppVersions.json', status: 503, body: {} });
    const { page, context } = await openApp();
    await page.locator('ion-tab-bar').waitFor();
    await context.close();
  });
});

describe('the page policy', () => {
  it('lets the app start and every tab open, and refuses an injected script', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: 'en' } });
    // Init scripts run in each new document before the page's own scripts, so after the reload the
    // listener is there early enough to catch violations of the start-up itself.
    await context.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    for (const tab of ['calculator', 'more', 'home']) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await page.waitForTimeout(200);
    }
    // Being in the document is enough, as the loop ends on the home tab.
    await page.getByTestId('short-calculator').first().waitFor({ state: 'attached' });
    // An inline script that is allowed runs as it is appended, so the flag can be read straight
    // away in the same call.
    const injected = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = true';
      document.body.appendChild(s);
      return (window as unknown as { __ran?: boolean }).__ran === true;
    });
    expect(injected).toBe(false);
    const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    // The whole list is compared: the one entry is the injected script, and anything refused
    // during the start or on a tab would add another.
    expect(violations).toEqual(['script-src-elem inline']);
    await context.close();
  });
});

describe('switching tabs', () => {
  it('shows each tab at once, without a loading placeholder', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: 'en' } });
    await page.locator('ion-tab-bar').waitFor();
    expect(await page.locator('.tl-tab-loading').count()).toBe(0);
    await page.evaluate(() => {
      const w = window as unknown as { __placeholders: number };
      w.__placeholders = 0;
      new MutationObserver((records) => {
        // The observer reports only the root of an inserted piece, so both the node and its
        // descendants are checked; text nodes are passed over. Counting as they are added catches
        // a placeholder that is gone again before a query could see it.
        for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && (n.matches('.tl-tab-loading') || n.querySelector('.tl-tab-loading'))) w.__placeholders++;
      }).observe(document.querySelector('ion-tabs')!, { childList: true, subtree: true });
    });
    // The calculator comes twice, to cover a return to a tab already opened as well as a first
    // visit.
    for (const tab of ['calculator', 'more', 'home', 'calculator']) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await page.locator(`ion-tab-button.tab-selected[tab="${tab}"]`).waitFor();
    }
    await page.getByTestId('short-calculator').first().waitFor({ state: 'attached' });
    expect(await page.evaluate(() => (window as unknown as { __placeholders: number }).__placeholders)).toBe(0);
    await context.close();
  });
});
