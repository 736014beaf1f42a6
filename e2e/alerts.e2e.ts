import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, overrideRoute, pullDown, requestCount, resetBackend, snap } from './app';
import { violations } from './axe';
import { signInAsDemo } from './signIn';

afterAll(closeBrowser);

const LANGS = [
  { lang: 'ar', dir: 'rtl', m: ar },
  { lang: 'en', dir: 'ltr', m: en },
] as const;

const COUNTS = '/api/Alerts/GetUserNotificationsAlertsCounts';

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[tab="${id}"]`);
const badge = (page: Page, id: string) => tab(page, id).locator('ion-badge');
const badgeText = async (page: Page, id: string) => ((await badge(page, id).count()) === 0 ? null : badge(page, id).textContent());

/** Scrolls the messages page to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="alerts-page"]') as unknown as { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

/** Scrolls the messages page a little back up, so the next scroll to the end is a move of its own. */
async function scrollBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="alerts-page"]') as unknown as { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
  });
  await page.waitForTimeout(100);
}

const shown = (page: Page) => page.getByTestId('alert-tile').count();
const PAGES = '/api/Alerts/GetAllUserNotifications';

describe.each(LANGS)('unread badges and administration messages ($lang)', ({ lang, dir, m }) => {
  it('badges appear, clear when their tabs open and stay cleared; the messages page loads more on scroll', async () => {
    await resetBackend();
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);

    // The demo user has three unread messages; the home tab's start marks the reminders read.
    await expect.poll(() => badgeText(page, 'alerts')).toBe('3');
    expect(await badgeText(page, 'notifications')).toBeNull();
    await snap(page, `alerts-badges-${lang}`);

    // Twelve new reminders come due: the next two count reads say so.
    const readsBefore = await requestCount('GET', COUNTS);
    await overrideRoute({
      method: 'GET',
      path: COUNTS,
      status: 200,
      body: { success: true, responseStatus: 200, value: { totalAlertsCount: 12, totalNotificationsCount: 3 } },
      times: 2,
    });
    await pullDown(page, 'home-screen');
    await expect.poll(() => badgeText(page, 'notifications')).toBe('+9');

    // Opening the reminders tab clears its badge; that tab's own count read, sent just before the
    // reminders were marked read, still says 12 and must not bring the badge back.
    await tab(page, 'notifications').click();
    await expect.poll(() => badgeText(page, 'notifications')).toBeNull();
    await expect.poll(() => requestCount('GET', COUNTS)).toBe(readsBefore + 2);
    await page.waitForTimeout(300);
    expect(await badgeText(page, 'notifications')).toBeNull();
    expect(await badgeText(page, 'alerts')).toBe('3');

    // The messages tab clears its badge at once and shows the first page.
    await tab(page, 'alerts').click();
    expect(await badgeText(page, 'alerts')).toBeNull();
    await expect.poll(() => shown(page)).toBe(10);
    await expect.poll(() => requestCount('POST', '/api/Alerts/ReadNotifications')).toBe(1);
    await page.getByRole('heading', { name: m.alerts }).waitFor();
    await snap(page, `alerts-list-${lang}`);
    expect(await violations(page, '[data-testid="alerts-page"]', { serious: true })).toEqual([]);

    // Scrolling down reads the pages that follow, in order, to the last one.
    await scrollToEnd(page);
    await expect.poll(() => shown(page)).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => shown(page)).toBe(24);
    await page.getByTestId('alerts-footer').getByText(m.noMoreData).waitFor();
    const titles = await page.getByTestId('alert-tile').locator('h2').allTextContents();
    expect(titles[0]).toBe(lang === 'ar' ? 'تحديث التطبيق' : 'App update');
    expect(titles[23]).toBe(lang === 'ar' ? 'مرحباً بك' : 'Welcome');
    expect(new Set(titles).size).toBe(24);
    // On the last page, scrolling on still asks for the page after it, which adds nothing.
    const pagesAsked = await requestCount('POST', PAGES);
    await scrollBack(page);
    await scrollToEnd(page);
    await expect.poll(() => requestCount('POST', PAGES)).toBe(pagesAsked + 1);
    await page.waitForTimeout(200);
    expect(await shown(page)).toBe(24);
    await page.getByTestId('alerts-footer').getByText(m.noMoreData).waitFor();
    await snap(page, `alerts-list-end-${lang}`);

    // The copy icon copies a link and says so.
    const linked = page.getByTestId('alert-tile').first();
    await linked.getByRole('button', { name: m.copyLink }).click();
    await page.locator('.tl-toast').getByText(m.textCopied).waitFor();
    // The toast at the bottom stands above the tab bar, not over it.
    const toastBox = (await page.locator('.tl-toast').boundingBox())!;
    const barBox = (await page.locator('ion-tab-bar').boundingBox())!;
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
    await snap(page, `alerts-copied-toast-${lang}`);

    // Back home, a fresh count read from the server: both badges stay cleared.
    await tab(page, 'home').click();
    await pullDown(page, 'home-screen');
    await expect.poll(() => requestCount('GET', COUNTS)).toBe(readsBefore + 3);
    await page.waitForTimeout(300);
    expect([await badgeText(page, 'notifications'), await badgeText(page, 'alerts')]).toEqual([null, null]);
    await page.context().close();
  });

  it('a user without messages sees the empty view', async () => {
    await resetBackend();
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    await overrideRoute({ method: 'POST', path: '/api/Alerts/GetAllUserNotifications', status: 200, body: { success: true, responseStatus: 200, value: { items: [] } } });
    await tab(page, 'alerts').click();
    const empty = page.getByTestId('alerts-empty');
    await empty.getByText(m.alertsEmptyMsg).waitFor();
    await empty.getByText(m.alertsMsg).waitFor();
    expect(await page.getByTestId('alerts-page').locator('ion-refresher').count()).toBe(0);
    await snap(page, `alerts-empty-${lang}`);
    await page.context().close();
  });
});

