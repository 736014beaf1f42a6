/*
 * Checks the payment history of a signed-in user: a long list that renders only part of its rows,
 * the search box, and the date filter in both calendars. openHistory seeds the back end with a
 * number of payments, signs in and returns once all of them are loaded; pick then sets one end of
 * the date range in the filter sheet. The expected rows follow from the seeded dates, so the
 * constants below and the seed must agree.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { type CalendarKind, dayNumber, formateDate, formatHijri, monthOf, monthTitle, toHijri } from '../src/utils/dates';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, resetBackend, snap } from './app';
import { signInAsDemo } from './signIn';

afterAll(closeBrowser);

type Texts = Record<string, string>;

/** Signs in, then opens the history from the More tab and waits until every page is read. */
async function openHistory(lang: 'ar' | 'en', t: Texts, size: number): Promise<Page> {
  // There is no beforeEach reset in this suite. The size is set here, before the app opens, so
  // that the history read after signing in has that many payments.
  await resetBackend({ historySize: String(size) });
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await page.locator('ion-tab-bar').waitFor();
  await signInAsDemo(page);
  await page.locator('ion-tab-button[tab="more"]').click();
  // The history is a row of the settings page.
  await page.getByRole('button', { name: t.settings, exact: true }).click();
  await page.getByRole('button', { name: t.PaymentHistory, exact: true }).click();
  await page.getByTestId('history-tile').first().waitFor();
  // The attribute carries the number of payments in the list, not of rows in the document, so it
  // can reach 1000 while few tiles exist.
  await page.waitForFunction((n) => document.querySelector('[data-testid="history-list"]')?.getAttribute('data-count') === String(n), size, {
    timeout: 30_000,
  });
  return page;
}

/**
 * Gives the dates of the rendered tiles only, in the order of the document; in a long list the
 * first one is near the top of the screen.
 */
const shownDates = (page: Page) => page.getByTestId('tile-date').allTextContents();

/** In the open filter sheet: opens one area's picker, steps back to the day's month, confirms the day. */
async function pick(page: Page, t: Texts, lang: string, area: 'From' | 'To', day: Date, kind: CalendarKind) {
  const sheet = page.getByTestId('history-filter');
  // The label is anchored at the start only, so text after it in the button's name does not
  // matter.
  await sheet.getByRole('button', { name: new RegExp(`^${t[area]}`) }).click();
  const grid = page.getByTestId('month-grid');
  await grid.waitFor();
  expect(await grid.getAttribute('data-calendar')).toBe(kind);
  const title = monthTitle(monthOf(kind, day), lang);
  // The loop only steps back, so the day must not lie after the month the picker opens on. After
  // 48 presses it gives up, and the wait for the date text at the end fails instead of the loop
  // running on.
  for (let i = 0; i < 48 && (await grid.getByRole('heading').textContent()) !== title; i++) {
    await grid.getByRole('button', { name: t.previousMonth }).click();
  }
  // Exact text keeps day 3 from also matching 13, 23 or 30.
  await grid.getByTestId('grid-day').getByText(String(dayNumber(kind, day)), { exact: true }).click();
  await grid.getByRole('button', { name: t.Confirm }).click();
  await grid.waitFor({ state: 'detached' });
  await sheet.getByText(kind === 'islamic' ? formatHijri(toHijri(day)) : formateDate(day)).waitFor();
}

// The seeded history: a payment every 17 days back from 20 April 2026, the newest first.
const APRIL_20 = new Date(2026, 3, 20);
/**
 * Months count from zero in a JavaScript Date, so 3 is April. This day and the next constant are
 * the second and third payments: 17 days before 20 April, and 17 before that.
 */
const APRIL_3 = new Date(2026, 3, 3);
const MARCH_17 = new Date(2026, 2, 17);

describe('payment history', () => {
  it('in Arabic: a long history scrolls light, is searched and is filtered by Hijri dates', async () => {
    const page = await openHistory('ar', ar, 1000);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // A thousand payments, yet only the rows near the screen exist.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1400);
    await snap(page, 'history-list-ar');

    await page.evaluate(async () => {
      // An ion-content scrolls an inner element, which only this method hands out; setting
      // scrollTop on the host would not move the list.
      const content = document.querySelector('[data-testid="payment-history"]')!.closest('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      // The middle is around payment 500, which lies 500 × 17 = 8500 days, some 23 years, before
      // April 2026. The first date should then be near 2003, below the 2010 asked for next.
      el.scrollTop = el.scrollHeight / 2;
    });
    // Half way down lie the payments of about twenty years earlier.
    await expect.poll(async () => Number((await shownDates(page))[0]?.slice(6, 10)), { timeout: 5000 }).toBeLessThan(2010);
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1400);
    await snap(page, 'history-scrolled-ar');

    // The oldest payment, read from the last page, is found by its bill number.
    const search = page.getByRole('searchbox', { name: ar.Search });
    await search.fill('7000001357');
    await expect.poll(() => page.getByTestId('history-tile').count()).toBe(1);
    await search.fill('');
    // Both conditions must hold for the same element: the full list is back before the filter is
    // opened.
    await page.getByTestId('history-list').and(page.locator('[data-count="1000"]')).waitFor();

    await page.getByRole('button', { name: ar.AdvancedSearch }).click();
    await page.getByTestId('history-filter').waitFor();
    expect(await page.getByRole('button', { name: ar.DateofHegira }).getAttribute('aria-pressed')).toBe('true');
    await pick(page, ar, 'ar', 'From', APRIL_3, 'islamic');
    await pick(page, ar, 'ar', 'To', APRIL_20, 'islamic');
    await snap(page, 'history-filter-ar');
    await page.getByTestId('history-filter').getByRole('button', { name: ar.Confirm }).click();
    // Both ends of the range count. The payment made at 09:00 on the last day is kept, so "To"
    // covers more than that day's midnight.
    await expect.poll(() => shownDates(page)).toEqual(['20/04/2026 09:00', '03/04/2026 10:07']);
    await page.getByTestId('history-filter').waitFor({ state: 'detached' });
    await snap(page, 'history-filtered-ar');
    await page.context().close();
  });

  it('in English: the history is searched and filtered by Gregorian dates', async () => {
    const page = await openHistory('en', en, 25);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await snap(page, 'history-list-en');

    const search = page.getByRole('searchbox', { name: en.Search });
    await search.fill('899.99');
    // The set folds equal amounts into one, so any number of hits passes as long as there is at
    // least one and no tile shows another amount.
    await expect.poll(async () => new Set(await page.getByTestId('tile-amount').allTextContents())).toEqual(new Set(['899.99']));
    await search.fill('');

    await page.getByRole('button', { name: en.AdvancedSearch }).click();
    // The calendar is switched before any date is picked, as pick() expects the grid to open in
    // the kind it is given.
    await page.getByRole('button', { name: en.GregorianDate }).click();
    await pick(page, en, 'en', 'From', MARCH_17, 'gregory');
    await pick(page, en, 'en', 'To', APRIL_3, 'gregory');
    await snap(page, 'history-filter-en');
    await page.getByTestId('history-filter').getByRole('button', { name: en.Confirm }).click();
    // The newest payment, of 20 April, is now left out, which shows that the upper end of the
    // range cuts as well.
    await expect.poll(() => shownDates(page)).toEqual(['03/04/2026 10:07', '17/03/2026 11:14']);
    await page.getByTestId('history-filter').waitFor({ state: 'detached' });
    await snap(page, 'history-filtered-en');
    await page.context().close();
  });
});
