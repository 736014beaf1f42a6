/*
 * Drives the app in a real browser, in Arabic and in English, to check that a repeated tap has the
 * effect of one. The first test signs in, fills the reminder form, taps the add button twice at
 * fixed coordinates, then compares the list, the POST count and the calendar offers. The second
 * double-clicks two menu rows and counts the pages on that tab's navigation stack before and after
 * one step back. Each test opens its own app and closes its context at the end, while the browser
 * stays shared until the last test is done.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays, today } from '../src/utils/dates';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, requestCount, resetBackend, settle, snap } from './app';
import { pickHijri } from './reminderForm';
import { signInAsDemo } from './signIn';

afterAll(closeBrowser);
// The arrow function keeps the test context that vitest hands to hooks from arriving as an
// argument.
beforeEach(() => resetBackend());

const LANGS = [
  { lang: 'ar' as const, t: ar as Record<string, string>, gold: 'الذهب' },
  { lang: 'en' as const, t: en as Record<string, string>, gold: 'Gold' },
];
/** The demo account's seeded reminders. */
const SEEDED = 23;

/** The middle of the element: a finger taps there again without waiting for overlays to go, as a person does. */
async function spotOf(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  await settle(page);
  // The box is in viewport coordinates, so it is read only after scrolling and settling; a box of
  // x 20 and width 350 gives a tap at x 195.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The number of pages on the stack of the tab whose first page holds the test id. */
const stackSize = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.closest('ion-nav')?.querySelectorAll(':scope > .ion-page').length ?? 0, testId);

describe.each(LANGS)('one tap, one request ($lang)', ({ lang, t, gold }) => {
  it('two fast taps on "Add" create one reminder and offer its calendar event once', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="notifications"]').click();
    await page.getByTestId('notification-tile').first().waitFor();
    await page.getByTestId('add-notification').or(page.getByRole('button', { name: t.AddNewNotification })).first().click();
    const form = page.getByTestId('add-notification-screen');
    await form.getByLabel(t.zakatType).waitFor();
    await form.getByLabel(t.notifuctionTitle).fill(lang === 'ar' ? 'زكاة المدخرات' : 'Savings zakat twice');
    await form.getByTestId('zakat-date').click();
    await pickHijri(page, t, lang, addDays(today(), 20));
    await form.getByLabel(t.zakatType).selectOption({ label: gold });
    await form.getByRole('checkbox', { name: t.addToCalender }).click();

    // The local back end answers at once: the second tap lands while the dialog fades or the form leaves.
    const add = await spotOf(page, form.getByRole('button', { name: t.Add, exact: true }));
    // Raw mouse clicks skip the checks a locator click makes, so the second one hits whatever then
    // covers that point instead of waiting for the button.
    await page.mouse.click(add.x, add.y);
    await page.waitForTimeout(300);
    await page.mouse.click(add.x, add.y);

    const offer = page.locator('ion-alert.tl-calendar-offer');
    await offer.waitFor();
    await form.waitFor({ state: 'detached' });
    await snap(page, `taps-add-twice-${lang}`);
    await offer.getByRole('button', { name: t.cancel }).click();
    await offer.waitFor({ state: 'detached' });
    // Waits for exactly 24, the 23 seeded reminders plus one; a list that went straight to 25
    // would time out here.
    await page.waitForFunction((n) => document.querySelector('[data-testid="notifications-list"]')?.getAttribute('data-count') === String(n), SEEDED + 1);
    expect(await requestCount('POST', '/api/Alerts/Create')).toBe(1);
    // This count does not wait, so it comes after the first offer has left the page.
    expect(await page.locator('ion-alert.tl-calendar-offer').count()).toBe(0);
    await page.context().close();
  });

  it('a double click on a More row and on a Settings row pushes one page each', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByTestId('more-menu').waitFor();
    await page.getByRole('button', { name: t.settings, exact: true }).dblclick();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByRole('button', { name: t.currency, exact: true }).dblclick();
    await page.getByTestId('currency-screen').waitFor();
    await settle(page);
    // The More tab, the settings page and the currency page: nothing twice.
    expect(await stackSize(page, 'more-screen')).toBe(3);
    await snap(page, `taps-row-double-click-${lang}`);
    // Pages stack in document order, so the last one not hidden is the top page of this tab.
    await page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: t.back }).first().click();
    await page.getByTestId('currency-screen').waitFor({ state: 'detached' });
    await settle(page);
    // One step back takes the stack from 3 to 2, leaving the tab's first page and the settings
    // page.
    expect(await stackSize(page, 'more-screen')).toBe(2);
    await page.context().close();
  });
});
