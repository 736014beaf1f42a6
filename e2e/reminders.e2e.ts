/*
 * Drives the reminders tab in a real browser: adding a reminder, searching, filtering by Hijri
 * days, and the failed and empty list. Each test starts from a reset backend, since the expected
 * counts and titles rest on the seeded data. Two of them enter through openReminders, which hands
 * over a signed-in page with the whole list loaded; the third signs in by itself because it must
 * replace the list's answers first. The form and the filter both choose their days through
 * pickHijri. Each test closes its own browser context at the end, and the browser goes once after
 * the last one.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { addDays, formatHijri, toHijri, today } from '../src/utils/dates';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, resetBackend, snap } from './app';
import { violations } from './axe';
import { pickHijri } from './reminderForm';
import { signInAsDemo } from './signIn';

afterAll(closeBrowser);

type Texts = Record<string, string>;
/** The demo account's seeded reminders. */
const SEEDED = 23;
/**
 * The localStorage entry that holds accepted calendar events as a JSON array. A missing entry is
 * read as an empty array, so the length check fails plainly instead of the parse.
 */
const CALENDAR_KEY = 'TilmoraDeviceCalendar';

/**
 * The backend is reset before the app opens, so the app never loads a list that is about to
 * change. Sign-in has to come before the tab click, because a guest's tab bar has no notifications
 * tab. The page is returned only when the list's data-count equals SEEDED.
 */
async function openReminders(lang: 'ar' | 'en'): Promise<Page> {
  await resetBackend();
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await signInAsDemo(page);
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await page.getByTestId('notification-tile').first().waitFor();
  // Every page is read in the background, so search and filter see them all.
  await page.waitForFunction((n) => document.querySelector('[data-testid="notifications-list"]')?.getAttribute('data-count') === String(n), SEEDED);
  return page;
}

/**
 * Reads the titles in list order at the moment of the call, without waiting for the list to
 * change. After a search or a filter, callers therefore poll it.
 */
const shownTitles = (page: Page) => page.getByTestId('tile-title').allTextContents();

/**
 * Submits the form three times: empty, complete but for a channel, and complete. It returns
 * straight after the last click without waiting for the server, so the caller has to wait for the
 * result.
 */
async function addReminder(page: Page, t: Texts, lang: string, o: { title: string; day: Date; type: string }) {
  // Either button opens the form, depending on which one the list shows. first() keeps the click
  // from failing when both locators match.
  await page.getByTestId('add-notification').or(page.getByRole('button', { name: t.AddNewNotification })).first().click();
  const screen = page.getByTestId('add-notification-screen');
  await screen.waitFor();
  await screen.getByLabel(t.zakatType).waitFor();
  await page.waitForTimeout(700);
  await snap(page, `reminder-add-top-${lang}`);
  // Nothing chosen yet: the form refuses, and says why.
  await screen.getByRole('button', { name: t.Add, exact: true }).click();
  await page.locator('.tl-toast').getByText(t.pleaseCompleteYourData).waitFor();

  await screen.getByLabel(t.notifuctionTitle).fill(o.title);
  await screen.getByTestId('zakat-date').click();
  await pickHijri(page, t, lang, o.day);
  // The chosen day must appear on the field before the form goes on, which shows that the grid's
  // choice reached it.
  await screen.getByTestId('zakat-date').getByText(formatHijri(toHijri(o.day))).waitFor();
  await screen.getByLabel(t.zakatType).selectOption({ label: o.type });
  // The week chosen here is the seven days that the caller later expects between the event's start
  // and its end.
  await screen.getByLabel(t.reminderDate).selectOption({ label: t.week });
  // Title, date and type are there but no channel: still refused.
  await screen.getByRole('button', { name: t.Add, exact: true }).click();
  await page.locator('.tl-toast').getByText(t.pleaseCompleteYourData).waitFor();
  await screen.getByRole('checkbox', { name: t.sendNotificationPhone }).click();
  await screen.getByRole('checkbox', { name: t.addToCalender }).click();
  await snap(page, `reminder-add-${lang}`);
  await screen.getByRole('button', { name: t.Add, exact: true }).click();
}

describe('reminders', () => {
  // The type has to equal an option's label exactly, since addReminder selects by label. It is
  // expected again in the offer's text and in the stored event's title.
  it.each([
    ['ar', ar, 'تذكير زكاة الوديعة الجديدة', 'الذهب', 'rtl'],
    ['en', en, 'New deposit zakat', 'Gold', 'ltr'],
  ] as const)('in %s: a reminder is added with a Hijri date, found by search, and its calendar offer accepted', async (lang, t, title, type, dir) => {
    const page = await openReminders(lang);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    await snap(page, `reminders-list-${lang}`);
    expect(await violations(page, '[data-testid="notifications"]', { serious: true })).toEqual([]);

    // Forty days ahead keeps the start of the event in the future as well: 40 - 7 = 33 days from
    // today.
    const day = addDays(today(), 40);
    await addReminder(page, t, lang, { title, day, type });

    // Only once the server has kept it is the event offered; the form has closed by then.
    const offer = page.locator('ion-alert.tl-calendar-offer');
    await offer.waitFor();
    await page.getByTestId('add-notification-screen').waitFor({ state: 'detached' });
    expect(await offer.textContent()).toContain(`${title}-${type}`);
    await snap(page, `reminder-offer-${lang}`);
    // The wait is set up before the click and awaited after it. Set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await offer.getByRole('button', { name: t.Save }).click();
    expect((await download).suggestedFilename()).toBe('zakat-reminder.ics');

    // The function runs in the browser and cannot see this module's constants, so the key is
    // passed in as an argument.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), CALENDAR_KEY);
    expect(stored).toHaveLength(1);
    const start = new Date(stored[0].start);
    const end = new Date(stored[0].end);
    expect(stored[0]).toMatchObject({ title: `${title}-${type}`, description: type, allDay: false });
    // The start is the local day one week before the due day, at hour 0. Calendar parts are
    // compared here, while the end is compared as an exact instant.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([addDays(day, -7).getFullYear(), addDays(day, -7).getMonth(), addDays(day, -7).getDate(), 0]);
    expect(end.getTime()).toBe(day.getTime());

    // The list read again from page 1 holds the new reminder first, with its Hijri date.
    await page.waitForFunction((n) => document.querySelector('[data-testid="notifications-list"]')?.getAttribute('data-count') === String(n), SEEDED + 1);
    expect((await shownTitles(page))[0]).toBe(title);
    const h = toHijri(day);
    // Day and month are padded to two digits: day 5 of month 9 in 1447 reads 05/09/1447.
    expect(await page.getByTestId('tile-date').first().textContent()).toBe(`${String(h.day).padStart(2, '0')}/${String(h.month).padStart(2, '0')}/${h.year}`);

    const search = page.getByRole('searchbox', { name: t.Search });
    // For the English title the text typed is "NEW DEPOSIT" with blanks around it, so a match
    // shows that the search ignores case and outer blanks. Arabic letters have no case, so there
    // only the blanks are tested.
    await search.fill(`  ${title.slice(0, 12).toUpperCase()} `);
    await expect.poll(() => shownTitles(page)).toEqual([title]);
    await snap(page, `reminders-search-${lang}`);
    await search.fill('');
    await expect.poll(async () => (await shownTitles(page)).length).toBe(SEEDED + 1);
    await page.context().close();
  });

  it('the date filter shows the reminders strictly between the chosen Hijri days', async () => {
    const page = await openReminders('en');
    await page.getByTestId('card-filter').click();
    const sheet = page.getByTestId('notifications-filter');
    await sheet.waitFor();
    // Seeded reminders fall 3, 12, 30, 33 and 45 days ahead: 12 and 30 are the bounds, so only 33 stays out.
    await sheet.getByRole('button', { name: /^From/ }).click();
    await pickHijri(page, en, 'en', addDays(today(), 3));
    await sheet.getByRole('button', { name: /^To/ }).click();
    await pickHijri(page, en, 'en', addDays(today(), 33));
    await sheet.getByText(formatHijri(toHijri(addDays(today(), 33)))).waitFor();
    await snap(page, 'reminders-filter-en');
    await sheet.getByRole('button', { name: en.Confirm }).click();
    await sheet.waitFor({ state: 'detached' });
    // The days picked are 3 and 33, and reminders falling on them are left out. Days 12 and 30 lie
    // inside, which gives the two titles.
    await expect.poll(() => shownTitles(page)).toEqual(["Wife's gold zakat", 'Savings zakat']);
    await snap(page, 'reminders-filtered-en');
    await page.context().close();
  });

  it('in Arabic: no connection, then no reminders; a closed form keeps its title, type and date, not its lead time or channels', async () => {
    await resetBackend();
    const { page } = await openApp({ prefs: { LANGUAGE: 'ar' } });
    await signInAsDemo(page);
    // The list fails until the connection is back, then holds nothing.
    let online = false;
    // The route is set before the tab is opened, so the first list request already meets it. The
    // handler reads `online` at each request, so changing the variable is enough to change the
    // next answer.
    await page.route('**/api/Alerts/UserAlerts', (route) =>
      route.fulfill(
        online
          ? { status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, responseStatus: 200, value: { pageNumber: 1, pageSize: 10, totalItemCount: 0, items: [] } }) }
          : { status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, errorMessage: 'down' }) },
      ),
    );
    await page.locator('ion-tab-button[tab="notifications"]').click();
    // A 500 answer from the server leads to the same message as a lost connection.
    await page.getByText(ar.No_Internet).waitFor();
    await snap(page, 'reminders-offline-ar');
    online = true;
    await page.getByRole('button', { name: ar.Retry }).click();
    await page.getByTestId('notifications-empty').waitFor();
    // Nothing to search: no search bar, no filter, and the full-width add button.
    expect(await page.getByRole('searchbox').count()).toBe(0);
    expect(await page.getByTestId('card-filter').count()).toBe(0);
    await snap(page, 'reminders-empty-ar');

    await page.getByRole('button', { name: ar.AddNewNotification }).click();
    let screen = page.getByTestId('add-notification-screen');
    await screen.getByLabel(ar.notifuctionTitle).fill('زكاة الراتب');
    await screen.getByTestId('zakat-date').click();
    const day = addDays(today(), 5);
    await pickHijri(page, ar, 'ar', day);
    await screen.getByLabel(ar.zakatType).selectOption({ label: 'النقود' });
    // A month and the e-mail channel are chosen so that they differ from a fresh form. Without
    // that, the last two checks could not tell a reset from a choice that was never made.
    await screen.getByLabel(ar.reminderDate).selectOption({ label: ar.month });
    await screen.getByRole('checkbox', { name: ar.sendNotificationEmail }).click();
    await screen.getByRole('button', { name: ar.close }).click();
    // The closed screen must be gone before the form is opened again, or the same test id could
    // still find the old one.
    await screen.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: ar.AddNewNotification }).click();
    screen = page.getByTestId('add-notification-screen');
    await screen.waitFor();
    expect(await screen.getByLabel(ar.notifuctionTitle).inputValue()).toBe('زكاة الراتب');
    await screen.getByTestId('zakat-date').getByText(formatHijri(toHijri(day))).waitFor();
    // Reads the label of the selected option, not its value, and polls to give the select time to
    // take up the kept choice.
    await expect.poll(async () => screen.getByLabel(ar.zakatType).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('النقود');
    // The lead time is back at one day although a month was chosen before closing.
    expect(await screen.getByLabel(ar.reminderDate).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe(ar.oneDay);
    expect(await screen.getByRole('checkbox', { checked: true }).count()).toBe(0);
    await page.context().close();
  });
});
