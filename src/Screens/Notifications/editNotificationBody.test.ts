// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoaderKey, registerLoader } from '../../core/loaderRegistry';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { setDeviceCalendar } from '../../platform/calendar';
import { AddNotificationProvider } from '../../providers/AddNotificationProvider';
import { fakeCalendar } from '../../test/fakeCalendar';
import { fakeFetch, fakeScreenContext } from '../../test/fakes';
import { addDays, localDay, toHijri } from '../../utils/dates';
import { messages as en } from '../../utils/language/messages_en';
import { Translations } from '../../utils/language/translation';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../../Widgets/toast/toast';
import { applyCalendarMove, editCalendarMove, editNotificationBody, recordChannels } from './editNotificationBody';

const GOLD = { id: 'gold', arName: 'الذهب', enName: 'Gold', isActive: true };
/**
 * Inactive but still in the lookup. Its names differ from the record's own type names, so a title
 * shows which of the two sources was used.
 */
const OLD_TYPE = { id: 'old', arName: 'قديم', enName: 'Retired', isActive: false };
/**
 * localDay counts months from 1, so this is 10 March 2026.
 */
const zakatDay = localDay(2026, 3, 10);
/**
 * Records carry their day as Hijri text in day/month/year form. Deriving it from the Gregorian day
 * keeps the fixture in step with the app's own conversion.
 */
const hijriText = (d: Date) => {
  const h = toHijri(d);
  return `${String(h.day).padStart(2, '0')}/${String(h.month).padStart(2, '0')}/${h.year}`;
};
/**
 * The channels are listed as 3 then 1 on purpose, so that an expected [1, 3] proves the request
 * sets its own order. Overrides are spread last and win over the defaults.
 */
const record = (o: Partial<NotificationsItems> = {}): NotificationsItems => ({
  id: 'r-1',
  title: 'Shop stock',
  zakatTypeId: 'old',
  zakatTypeNameEn: 'Trade Goods',
  zakatTypeNameAr: 'عروض التجارة',
  alertBefor: 5,
  hijriDate: hijriText(zakatDay),
  alertTypesDTOs: [{ typeID: 3 }, { typeID: 1 }],
  alertStatusNameAr: '',
  alertStatusNameEn: '',
  ...o,
});

/** The edit screen's form once its two sections have loaded, as the screen makes it. */
function opened(item: NotificationsItems) {
  // Just the title is copied from the record. Type and date stay unpicked, which makes the request
  // fall back to the record's values for them.
  const f = new AddNotificationProvider();
  f.setTilmoraTypes([GOLD, OLD_TYPE]);
  void f.fetchNotificationsTimes(en);
  f.titleController.text = item.title ?? '';
  return f;
}

describe('the update request of the edit screen', () => {
  it('untouched, sends the record as it was: its lead time 5 (the form\'s own first lead time is no pick), "" for no description, channels in order', () => {
    const item = record();
    const f = opened(item);
    // Shows the premise of the case: the form has selected a lead time of 1 by itself, so the 5 in
    // the request can come from nowhere but the record.
    expect(f.currentCaseType?.id).toBe('1');
    expect(editNotificationBody(item, f, { leadPicked: false }, recordChannels(item))).toEqual({
      id: 'r-1',
      title: 'Shop stock',
      description: '',
      alertDate: '2026-03-10T00:00:00.000',
      daysBefor: 5,
      zakatTypeId: 'old',
      types: [1, 3],
    });
  });

  it("sends the user's own picks, an emptied title and no channels as they are", () => {
    // A description is given here because the form has no say in it: the request must carry the
    // record's text through.
    const item = record({ description: 'Yearly count' });
    const f = opened(item);
    f.changedCaseTypeDropDownTypeItem(f.caseList[3]);
    f.changedZakatTypeDropDownTypeItem(GOLD, 'en');
    // The Date constructor counts months from 0, so 4 is May. The evening hour is cut to that
    // day's midnight.
    f.setSelectedDateTo(new Date(2026, 4, 2, 22, 30));
    f.titleController.text = '';
    const none = { phoneSelected: false, emailSelected: false, localNotiSelected: false, calenderSelected: false };
    expect(editNotificationBody(item, f, { leadPicked: true }, none)).toMatchObject({ title: '', description: 'Yearly count', alertDate: '2026-05-02T00:00:00.000', daysBefor: 7, zakatTypeId: 'gold', types: [] });
  });

  // The third date has the right form but cannot exist, as a Hijri month has 29 or 30 days.
  it.each([['missing', undefined], ['not day/month/year', '1447-09-10'], ['a day the month lacks', '31/09/1447']])(
    'a record whose date is %s sends nothing until a date is picked',
    (_name, hijriDate) => {
      const item = record({ hijriDate });
      const f = opened(item);
      expect(editNotificationBody(item, f, { leadPicked: false }, recordChannels(item))).toBeUndefined();
      // The record's date stays unusable; the picked day on the form is enough to make the same
      // call return a request.
      f.setSelectedDateTo(zakatDay);
      expect(editNotificationBody(item, f, { leadPicked: false }, recordChannels(item))?.alertDate).toBe('2026-03-10T00:00:00.000');
    },
  );

  it('the calendar move finds the old event by the old title and start, and names the new one by the chosen type', () => {
    const item = record();
    const f = opened(item);
    // The second lead time is 2 days, so the new event starts on 8 March, while the old one is
    // looked for on 5 March, 5 days before the zakat day.
    f.changedCaseTypeDropDownTypeItem(f.caseList[1]);
    f.changedZakatTypeDropDownTypeItem(GOLD, 'ar');
    f.titleController.text = 'Renamed';
    // The request is built first because the move takes its new title and lead days from it.
    const body = editNotificationBody(item, f, { leadPicked: true }, recordChannels(item))!;
    expect(editCalendarMove(item, f, body, 'ar')).toEqual({
      oldTitle: 'Shop stock-قديم',
      oldStart: addDays(zakatDay, -5),
      event: { title: 'Renamed-الذهب', description: 'الذهب', start: addDays(zakatDay, -2), end: zakatDay, allDay: false },
    });
  });

  it("a record whose type the lookup lacks is named by the record's own type names", () => {
    // No listed type has this id and none is picked on the form, so both the old and the new title
    // must use the record's English name.
    const item = record({ zakatTypeId: 'gone' });
    const f = opened(item);
    const body = editNotificationBody(item, f, { leadPicked: false }, recordChannels(item))!;
    const move = editCalendarMove(item, f, body, 'en')!;
    expect([move.oldTitle, move.event.title, move.event.description]).toEqual(['Shop stock-Trade Goods', 'Shop stock-Trade Goods', 'Trade Goods']);
  });
});

describe('saving an edit with the calendar channel', () => {
  // Queries the page on each call, since the toast appears some time after the save has begun.
  const toast = () => document.querySelector('.tl-toast') as HTMLElement | null;
  let dialog: string[];
  beforeAll(() => Translations.load('en'));
  beforeEach(() => {
    // A fresh list per test; the host below pushes into whichever list is current, so the order
    // shown, hidden can be checked.
    dialog = [];
    setProgressDialogHost({ present: async () => void dialog.push('shown'), dismiss: async () => void dialog.push('hidden') });
  });
  // The dialog host, the calendar and the stubbed globals outlive a single test, so they are put
  // back before the next one.
  afterEach(() => {
    cancelToast();
    setProgressDialogHost(undefined);
    setDeviceCalendar(undefined);
    vi.unstubAllGlobals();
  });

  // Runs one whole save against a fake server and calendar. Without a reply no route is
  // registered, which plays the lost connection.
  async function save(reply: Parameters<typeof fakeFetch>[0][string] | undefined) {
    const item = record({ zakatTypeId: 'gold', alertTypesDTOs: [{ typeID: 4 }] });
    // The stored event has exactly the title and start that the move works out from the record:
    // "Shop stock-Gold", starting on 5 March. Otherwise the old event could not be found.
    const calendar = fakeCalendar({ events: [{ calendarId: 'main', title: 'Shop stock-Gold', start: addDays(zakatDay, -5), end: zakatDay, allDay: false }] });
    setDeviceCalendar(calendar.cal);
    fakeFetch(reply ? { 'POST Alerts/Update': reply } : {});
    const f = opened(item);
    f.titleController.text = 'Shop stock 2026';
    // Request and move are taken before the save, because the move must come from the form before
    // it is reset.
    const body = editNotificationBody(item, f, { leadPicked: false }, recordChannels(item))!;
    const move = editCalendarMove(item, f, body, 'en')!;
    const nav = fakeScreenContext();
    const key = createLoaderKey('list');
    // Stands for the list's reload, so the test can count how often a save triggers it.
    const rerun = vi.fn(async () => undefined);
    const unregister = registerLoader(key, { rerun });
    // The calendar is touched through onAccepted alone, which ties the move to the server's yes.
    await f.editNotification(nav, body, key, { onAccepted: () => applyCalendarMove(move) });
    await vi.waitFor(() => expect(dialog).toEqual(['shown', 'hidden']));
    await vi.waitFor(() => expect(toast()).not.toBeNull());
    // Gives callbacks still queued a turn, so that an extra pop or reload would be counted before
    // the cases look.
    await new Promise((r) => setTimeout(r, 0));
    unregister();
    return { calendar, f, nav, rerun };
  }

  it('accepted: the old event gives way to the new one, after the server said yes', async () => {
    const { calendar, nav, rerun } = await save({ body: { success: true, responseStatus: 200, value: {} } });
    // Waits, as the calendar change may finish after the save itself has returned.
    await vi.waitFor(() => expect(calendar.events.map((e) => e.title)).toEqual(['Shop stock 2026-Gold']));
    // The lead time was not picked, so the new event keeps the record's 5 days.
    expect(calendar.events[0].start).toEqual(addDays(zakatDay, -5));
    expect(toast()?.textContent).toBe('Notification Successfully Updated');
    // One step back and one reload of the list, not more.
    expect([nav.pop.mock.calls.length, rerun.mock.calls.length]).toEqual([1, 1]);
  });

  // The last column is the toast's text: the server's own message when it sent one, else the
  // general connection text.
  it.each([
    ['a refusal in a 200 reply', { body: { success: false, responseStatus: 400, errorMessage: 'This reminder cannot be changed right now' } }, 'This reminder cannot be changed right now'],
    ['a 500 without a text', { status: 500, body: {} }, en.No_Internet],
    ['a lost connection', undefined, en.No_Internet],
  ])('%s keeps the calendar, the form and the screen as they were', async (_name, reply, text) => {
    const { calendar, f, nav, rerun } = await save(reply);
    expect(toast()?.textContent).toBe(text);
    expect(calendar.events.map((e) => e.title)).toEqual(['Shop stock-Gold']);
    // Checks the other calendar path too: besides the old event staying in place, no new one has
    // been offered to the user.
    expect(calendar.offered).toEqual([]);
    // The typed title is still there, so the user can try again without entering it anew.
    expect(f.titleController.text).toBe('Shop stock 2026');
    expect([nav.pop.mock.calls.length, rerun.mock.calls.length]).toEqual([0, 0]);
  });
});
