/*
 * Changes seeded reminders through the app and checks that the list, the messages and the browser
 * calendar stay in step, both when the server accepts and when it refuses. The calendar is a JSON
 * array in localStorage: seedCopy plants an event there and calendarOf reads the array back after
 * the app has acted. A test begins with openReminders, which resets the back end, optionally with
 * a scenario that makes it refuse updates or deletes. The reset, the sign-in and the full list
 * must come before the planting, and the planting before the change under test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { addDays, today } from '../src/utils/dates';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, resetBackend, snap } from './app';
import { signInAsDemo } from './signIn';

// Tests close their own context through the page; the shared browser goes once, after the last of
// them.
afterAll(closeBrowser);

/**
 * The number of reminders the list must report before a test goes on. A successful delete brings
 * it to 22, and a refused one leaves it at 23.
 */
const SEEDED = 23;
const CALENDAR_KEY = 'TilmoraDeviceCalendar';
const CALENDAR_ID = 'tilmora-local';

/**
 * Start and end are milliseconds since the epoch, so they can be compared directly with getTime().
 * The description is optional: seedCopy leaves it out, while an event written by the app after an
 * edit is expected to carry the zakat type there.
 */
interface StoredEvent {
  id: string;
  calendarId: string;
  title: string;
  description?: string;
  start: number;
  end: number;
  allDay: boolean;
}

/** Seeded reminders of the demo account used here, by language. */
const SHOP = { en: { title: 'Shop stock zakat', type: 'Trade Goods' }, ar: { title: 'زكاة بضاعة المتجر', type: 'عروض التجارة' }, inDays: 60, lead: 30 };
/**
 * In both constants inDays counts from today to the zakat day, and lead is how many days before it
 * the event starts. The gold event thus runs from day 5 to day 12, and the shop event from day 30
 * to day 60. These figures have to agree with the back end's seed data.
 */
const GOLD = { en: { title: "Wife's gold zakat", type: 'Gold' }, ar: { title: 'زكاة ذهب الزوجة', type: 'الذهب' }, inDays: 12, lead: 7 };

/**
 * Returns once the list's data-count equals SEEDED, so a row further down is present before a test
 * looks for it. The context is not returned; callers reach it through page.context() to close it.
 */
async function openReminders(lang: 'ar' | 'en', scenario: Record<string, string> = {}): Promise<Page> {
  await resetBackend(scenario);
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await signInAsDemo(page);
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await page.waitForFunction((n) => document.querySelector('[data-testid="notifications-list"]')?.getAttribute('data-count') === String(n), SEEDED);
  return page;
}

/**
 * A missing entry reads as an empty array, so a calendar that was never written and one that was
 * emptied look the same to the tests.
 */
const calendarOf = (page: Page): Promise<StoredEvent[]> => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), CALENDAR_KEY);

/** Puts the reminder's copy in the browser calendar, as an earlier accepted offer would have. */
async function seedCopy(page: Page, title: string, zakatDay: Date, lead: number) {
  // The span has to match what the app would have stored. For the shop reminder, with 60 days and
  // a lead of 30, it starts on day 30 and ends on day 60.
  const event: StoredEvent = { id: 'copy-1', calendarId: CALENDAR_ID, title, start: addDays(zakatDay, -lead).getTime(), end: zakatDay.getTime(), allDay: false };
  // Replaces the whole entry, so the calendar holds exactly this one event afterwards. The key and
  // the event travel as one tuple because evaluate hands a single argument to the page.
  await page.evaluate(([key, e]) => localStorage.setItem(key as string, JSON.stringify([e])), [CALENDAR_KEY, event] as const);
}

/**
 * The title must match exactly. After the rename, "Shop stock zakat" would otherwise also find
 * "Shop stock zakat 2".
 */
const row = (page: Page, title: string) => page.getByTestId('notification-tile').filter({ has: page.getByTestId('tile-title').getByText(title, { exact: true }) });
/**
 * The attribute is text, hence the comparisons with String(SEEDED).
 */
const shownCount = (page: Page) => page.getByTestId('notifications-list').getAttribute('data-count');

describe('changing reminders', () => {
  it.each([
    ['ar', ar, 'rtl'],
    ['en', en, 'ltr'],
  ] as const)('in %s: an edit of a reminder with the calendar channel moves its calendar copy', async (lang, t, dir) => {
    const page = await openReminders(lang);
    const { title, type } = SHOP[lang];
    const zakatDay = addDays(today(), SHOP.inDays);
    await seedCopy(page, `${title}-${type}`, zakatDay, SHOP.lead);

    await row(page, title).getByRole('button', { name: t.Edit }).click();
    const screen = page.getByTestId('edit-notification-screen');
    await screen.waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // The record as it is: its title, its type, its own lead time and its channels.
    const titleField = screen.getByLabel(t.Address);
    // The title field is labelled with the Address message, not with the one the add form uses.
    expect(await titleField.inputValue()).toBe(title);
    await expect.poll(() => screen.getByLabel(t.zakatType).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe(type);
    await expect.poll(() => screen.getByLabel(t.reminderDate).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe(t.month);
    expect(await screen.getByRole('checkbox', { checked: true }).count()).toBe(2);
    await page.waitForTimeout(600);
    await snap(page, `reminder-edit-${lang}`);

    // Title and lead time change together, so one edit shows that both reach the calendar copy.
    const renamed = `${title} 2`;
    await titleField.fill(renamed);
    await screen.getByLabel(t.reminderDate).selectOption({ label: t.week });
    await screen.getByRole('button', { name: t.Edit, exact: true }).click();
    await page.locator('.tl-toast').getByText(t.SuccessfullyUpdatedNotification).waitFor();
    await screen.waitFor({ state: 'detached' });

    // The old copy gave way to the new one: new title, a week before the same zakat day.
    await expect.poll(async () => (await calendarOf(page)).map((e) => e.title)).toEqual([`${renamed}-${type}`]);
    const [moved] = await calendarOf(page);
    // The zakat day stays at day 60 while the start moves from day 30 to day 53. The description
    // was absent from the planted copy, so finding the type here shows the event was written anew.
    expect([moved.start, moved.end, moved.description]).toEqual([addDays(zakatDay, -7).getTime(), zakatDay.getTime(), type]);
    await row(page, renamed).waitFor();
    expect(await row(page, renamed).getByTestId('tile-days').textContent()).toBe(`7 ${t.Days} `);
    await page.context().close();
  });

  it('in Arabic: an edit the server refuses keeps the screen, its values and the calendar copy', async () => {
    const page = await openReminders('ar', { refuseUpdate: '1' });
    const { title, type } = SHOP.ar;
    await seedCopy(page, `${title}-${type}`, addDays(today(), SHOP.inDays), SHOP.lead);
    // Read before the edit, so the check at the end compares the whole stored event and not just
    // its title.
    const before = await calendarOf(page);

    await row(page, title).getByRole('button', { name: ar.Edit }).click();
    const screen = page.getByTestId('edit-notification-screen');
    await screen.getByLabel(ar.zakatType).waitFor();
    await screen.getByLabel(ar.Address).fill('عنوان جديد');
    await screen.getByLabel(ar.reminderDate).selectOption({ label: ar.week });
    await screen.getByRole('button', { name: ar.Edit, exact: true }).click();
    // The server's own refusal text marks the point where its answer has been handled; the checks
    // below would prove nothing if they ran earlier.
    await page.locator('.tl-toast').getByText('لا يمكن تعديل هذا التذكير الآن').waitFor();
    await snap(page, 'reminder-edit-refused-ar');
    expect(await screen.getByLabel(ar.Address).inputValue()).toBe('عنوان جديد');
    expect(await screen.getByLabel(ar.reminderDate).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe(ar.week);
    expect(await calendarOf(page)).toEqual(before);
    await page.context().close();
  });

  it.each([
    ['ar', ar],
    ['en', en],
  ] as const)('in %s: a reminder is deleted after the question, with its calendar copy', async (lang, t) => {
    const page = await openReminders(lang);
    const { title, type } = SHOP[lang];
    await seedCopy(page, `${title}-${type}`, addDays(today(), SHOP.inDays), SHOP.lead);

    await row(page, title).getByRole('button', { name: t.deleteRow }).click();
    const dialog = page.getByTestId('delete-dialog');
    await dialog.getByText(t.DoYouWantToDeleteThis).waitFor();
    await page.waitForTimeout(400);
    await snap(page, `reminder-delete-question-${lang}`);
    // "No" changes nothing.
    await dialog.getByRole('button', { name: t.No, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read once the dialog has gone, when the answer "No" has been taken.
    expect(await shownCount(page)).toBe(String(SEEDED));

    await row(page, title).getByRole('button', { name: t.deleteRow }).click();
    await dialog.getByRole('button', { name: t.Yes, exact: true }).click();
    await page.locator('.tl-toast').getByText(lang === 'ar' ? 'تم حذف التذكير بنجاح' : 'The reminder was deleted').waitFor();
    // The count drops from 23 to 22 before the row and the calendar are checked.
    await page.waitForFunction((n) => document.querySelector('[data-testid="notifications-list"]')?.getAttribute('data-count') === String(n), SEEDED - 1);
    expect(await row(page, title).count()).toBe(0);
    expect(await calendarOf(page)).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['ar', ar, 'لا يمكن حذف هذا التذكير الآن'],
    ['en', en, 'This reminder cannot be deleted right now'],
  ] as const)('in %s: a delete the server refuses keeps the reminder and its calendar copy', async (lang, t, refusal) => {
    const page = await openReminders(lang, { refuseDelete: '1' });
    const { title, type } = SHOP[lang];
    await seedCopy(page, `${title}-${type}`, addDays(today(), SHOP.inDays), SHOP.lead);
    const before = await calendarOf(page);

    await row(page, title).getByRole('button', { name: t.deleteRow }).click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: t.Yes, exact: true }).click();
    await page.locator('.tl-toast').getByText(refusal).waitFor();
    await snap(page, `reminder-delete-refused-${lang}`);
    // The refusal toast has already been seen, so a count of 23 here means the row was kept after
    // the answer, not merely before it.
    expect(await shownCount(page)).toBe(String(SEEDED));
    await row(page, title).waitFor();
    expect(await calendarOf(page)).toEqual(before);
    await page.context().close();
  });

  it.each([
    ['ar', ar],
    ['en', en],
  ] as const)('in %s: the details show a reminder; its calendar action adds the channel, then offers the event', async (lang, t) => {
    const page = await openReminders(lang);
    const { title, type } = GOLD[lang];
    const zakatDay = addDays(today(), GOLD.inDays);

    await row(page, title).getByTestId('tile-title').click();
    const details = page.getByTestId('notification-details');
    await details.waitFor();
    await details.getByText(type, { exact: true }).waitFor();
    await details.getByText(title, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await snap(page, `reminder-details-${lang}`);
    await details.getByRole('button', { name: t.back }).click();
    await details.waitFor({ state: 'detached' });

    // The button exists because this reminder does not have the calendar channel yet. Pressing it
    // first updates the reminder on the server, and the offer of an event follows that.
    await row(page, title).getByRole('button', { name: t.addToCalender }).click();
    await page.locator('.tl-toast').getByText(t.SuccessfullyUpdatedNotification).waitFor();
    const offer = page.locator('ion-alert.tl-calendar-offer');
    await offer.waitFor();
    expect(await offer.textContent()).toContain(`${title}-${type}`);
    // Listening starts before the click, since a download that began earlier would be missed. The
    // promise is awaited after the click because nothing would settle it before then.
    const download = page.waitForEvent('download');
    await offer.getByRole('button', { name: t.Save }).click();
    await download;
    const stored = await calendarOf(page);
    // The gold event is expected to start on day 5 and end on day 12, seven days later.
    expect(stored.map((e) => [e.title, e.start, e.end])).toEqual([[`${title}-${type}`, addDays(zakatDay, -GOLD.lead).getTime(), zakatDay.getTime()]]);
    // Read again, the reminder has the calendar channel, so no calendar button.
    await expect.poll(() => row(page, title).getByRole('button', { name: t.addToCalender }).count()).toBe(0);
    await page.context().close();
  });
});
