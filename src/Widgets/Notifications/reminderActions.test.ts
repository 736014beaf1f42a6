// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoaderKey, registerLoader } from '../../core/loaderRegistry';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { setDeviceCalendar } from '../../platform/calendar';
import { fakeCalendar } from '../../test/fakeCalendar';
import { fakeFetch, fakeScreenContext } from '../../test/fakes';
import { addDays, localDay, toHijri } from '../../utils/dates';
import { messages as en } from '../../utils/language/messages_en';
import { Translations } from '../../utils/language/translation';
import { setProgressDialogHost } from '../ProgressDialog/progressDialog';
import { cancelToast } from '../toast/toast';
import { addReminderToCalendar, sendDeleteNotificationApi } from './reminderActions';

/**
 * Months count from 1 here: the update test below expects this day to be sent as 2026-03-10.
 */
const zakatDay = localDay(2026, 3, 10);
/**
 * The record's Hijri text is built from the same day the tests compare with, so no Hijri date has
 * to be written out by hand.
 */
const h = toHijri(zakatDay);
/**
 * A complete reminder with seven lead days and no calendar channel; each test overrides just the
 * fields it is about.
 */
const record = (o: Partial<NotificationsItems> = {}): NotificationsItems => ({
  id: 'r-1',
  title: 'Shop stock',
  description: 'Yearly count',
  zakatTypeId: 'trade',
  zakatTypeNameEn: 'Trade Goods',
  zakatTypeNameAr: 'عروض التجارة',
  alertBefor: 7,
  hijriDate: `${String(h.day).padStart(2, '0')}/${String(h.month).padStart(2, '0')}/${h.year}`,
  alertTypesDTOs: [{ typeID: 3 }, { typeID: 1 }],
  alertStatusNameAr: '',
  alertStatusNameEn: '',
  ...o,
});
/**
 * The calendar entry a reminder leaves behind: its title joins the reminder's title and type name
 * with a hyphen, and it ends on the zakat day.
 */
const copy = (title: string, start: Date) => ({ calendarId: 'main', title, start, end: zakatDay, allDay: false });
const toast = () => document.querySelector('.tl-toast') as HTMLElement | null;

let dialog: string[];
/**
 * Stands for the list's reload, so its call count tells how often the list was read again.
 */
let rerun: ReturnType<typeof vi.fn<() => Promise<undefined>>>;
let unregister: () => void;
const key = createLoaderKey('reminders');
beforeAll(() => Translations.load('en'));
beforeEach(() => {
  dialog = [];
  // Records the progress dialog's steps in order, so a test can see that it was closed as well as
  // shown.
  setProgressDialogHost({ present: async () => void dialog.push('shown'), dismiss: async () => void dialog.push('hidden') });
  rerun = vi.fn(async () => undefined);
  unregister = registerLoader(key, { rerun });
});
afterEach(() => {
  // The loader registration, toast, dialog host and calendar are all held outside the tests; left
  // in place, one test's toast or calendar could satisfy the next one's checks.
  unregister();
  cancelToast();
  setProgressDialogHost(undefined);
  setDeviceCalendar(undefined);
  vi.unstubAllGlobals();
});

describe('deleting a reminder', () => {
  // A refusal's own text is shown when the reply comes with status 200; the text inside the 500
  // reply is passed over for the general message, which a request without any reply gets too.
  it.each([
    ['a refusal in a 200 reply', { body: { success: false, responseStatus: 400, errorMessage: 'This reminder cannot be deleted right now' } }, 'This reminder cannot be deleted right now'],
    ['a refusal without a text', { status: 500, body: { errorMessage: 'ignored' } }, en.No_Internet],
    ['a lost connection', undefined, en.No_Internet],
  ])('%s keeps the row and its calendar copy, with the failure text', async (_name, reply, text) => {
    // Seven lead days put this copy's start on 3 March, exactly where a successful deletion would
    // look for it, so its survival shows that the removal was not attempted.
    const calendar = fakeCalendar({ events: [copy('Shop stock-Trade Goods', addDays(zakatDay, -7))] });
    setDeviceCalendar(calendar.cal);
    fakeFetch(reply ? { 'GET Alerts/Delete/r-1': reply } : {});
    expect(await sendDeleteNotificationApi(record(), key, 'en')).toBe(false);
    expect(toast()?.textContent).toBe(text);
    expect(toast()?.dataset.kind).toBe('error');
    expect(dialog).toEqual(['shown', 'hidden']);
    expect(calendar.events).toHaveLength(1);
    expect(rerun).not.toHaveBeenCalled();
  });

  it('confirmed: the server text, the copy named in the language of now removed from its start day, the list read again', async () => {
    // Both copies start on the same day and differ only in the type name's language. Deleting with
    // "ar" must take the Arabic one and leave the English one.
    const calendar = fakeCalendar({ events: [copy('Shop stock-عروض التجارة', addDays(zakatDay, -7)), copy('Shop stock-Trade Goods', addDays(zakatDay, -7))] });
    setDeviceCalendar(calendar.cal);
    // The slash in the id has to be encoded, or it would split the path into one more segment and
    // miss this reply.
    const { sent } = fakeFetch({ 'GET Alerts/Delete/r%2F1': { body: { success: true, responseStatus: 200, value: 'r/1', successMessage: 'The reminder was deleted' } } });
    expect(await sendDeleteNotificationApi(record({ id: 'r/1' }), key, 'ar')).toBe(true);
    expect(sent).toHaveLength(1);
    expect(toast()?.textContent).toBe('The reminder was deleted');
    expect(calendar.events.map((e) => e.title)).toEqual(['Shop stock-Trade Goods']);
    expect(rerun).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the calendar fails', record({ alertBefor: undefined }), true],
    ['the reminder has no usable date', record({ hijriDate: undefined }), false],
  ])('confirmed while %s still reloads the list', async (_name, item, looked) => {
    // Without a stored lead the reminder counts as one day ahead, hence a copy that starts on 9
    // March.
    const calendar = fakeCalendar({ events: [copy('Shop stock-Trade Goods', addDays(zakatDay, -1))] });
    const list = vi.fn(async () => {
      throw new Error('busy');
    });
    // Replacing the lookup with one that throws makes the removal fail after the server has
    // already deleted the reminder; the result must still be true.
    calendar.cal.listCalendars = list;
    setDeviceCalendar(calendar.cal);
    fakeFetch({ 'GET Alerts/Delete/r-1': { body: { success: true, responseStatus: 200, value: 'r-1' } } });
    expect(await sendDeleteNotificationApi(item, key, 'en')).toBe(true);
    // The reply carries no success message, so the app's own text takes its place.
    expect(toast()?.textContent).toBe(en.reminderDeleted);
    // Separates the two cases: with a date the calendar is asked once and fails, without one it is
    // not asked at all.
    expect(list).toHaveBeenCalledTimes(looked ? 1 : 0);
    expect(rerun).toHaveBeenCalledTimes(1);
  });

  it('a second confirmation while the first is under way sends nothing', async () => {
    const { sent } = fakeFetch({ 'GET Alerts/Delete/r-1': { body: { success: true, responseStatus: 200, value: 'r-1' } } });
    setDeviceCalendar(fakeCalendar().cal);
    // Both calls start before either reply arrives. The first notes the id before its first wait,
    // so the second finds it there and resolves with false at once.
    const results = await Promise.all([sendDeleteNotificationApi(record(), key, 'en'), sendDeleteNotificationApi(record(), key, 'en')]);
    expect(results).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });
});

describe('the calendar action of a row', () => {
  it('adds the calendar channel and, once accepted, offers the event and refreshes the list after it closes', async () => {
    const calendar = fakeCalendar();
    setDeviceCalendar(calendar.cal);
    const { sent } = fakeFetch({ 'POST Alerts/Update': { body: { success: true, responseStatus: 200, value: {} } } });
    const onRefresh = vi.fn();
    const nav = fakeScreenContext();
    // No lead days are stored here, so the sent lead of 1 and the event's start one day early both
    // come from the default.
    await addReminderToCalendar(record({ alertBefor: undefined }), nav, key, onRefresh, 'en');
    // The refresh runs after the calendar offer has settled, so once it has been called the offer
    // can be checked too.
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The whole record goes back with the update, its existing channels 3 and 1 first and the
    // calendar's 4 added at the end.
    expect(JSON.parse(sent[0].body!)).toEqual({
      id: 'r-1',
      title: 'Shop stock',
      description: 'Yearly count',
      alertDate: '2026-03-10T00:00:00.000',
      daysBefor: 1,
      zakatTypeId: 'trade',
      types: [3, 1, 4],
    });
    expect(calendar.offered).toEqual([{ title: 'Shop stock-Trade Goods', description: 'Yearly count', start: addDays(zakatDay, -1), end: zakatDay, allDay: false }]);
    // The action starts from a list row, not from an edit screen, so there is no page to close
    // after the update.
    expect(nav.pop).not.toHaveBeenCalled();
    // This reload comes from the update itself through the loader key; the refresh callback is a
    // separate mock here and does not add to the count.
    expect(rerun).toHaveBeenCalledTimes(1);
  });

  it('a refused update offers nothing', async () => {
    const calendar = fakeCalendar();
    setDeviceCalendar(calendar.cal);
    fakeFetch({ 'POST Alerts/Update': { body: { success: false, responseStatus: 400, errorMessage: 'No' } } });
    const onRefresh = vi.fn();
    await addReminderToCalendar(record(), fakeScreenContext(), key, onRefresh, 'en');
    // Waiting for the refusal's toast first gives the two checks below their meaning: before the
    // reply is handled, nothing would have been offered anyway.
    await vi.waitFor(() => expect(toast()?.textContent).toBe('No'));
    expect(calendar.offered).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a reminder whose date cannot be read sends nothing', async () => {
    const { sent } = fakeFetch({});
    // The text cannot be turned into a day, so the action stops before building a request and asks
    // for a date instead.
    await addReminderToCalendar(record({ hijriDate: 'soon' }), fakeScreenContext(), key, vi.fn(), 'en');
    expect(sent).toEqual([]);
    expect(toast()?.textContent).toBe(en.reminderNeedsDate);
  });
});
