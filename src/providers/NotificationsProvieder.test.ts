// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoaderKey, registerLoader } from '../core/loaderRegistry';
import type { MyNotificationsResponse, NotificationsItems } from '../Model/Response/MyNotificationsResponse';
import { type DeviceCalendar, setDeviceCalendar } from '../platform/calendar';
import { fakeFetch, fakeScreenContext } from '../test/fakes';
import { localDay } from '../utils/dates';
import { messages as en } from '../utils/language/messages_en';
import { Translations } from '../utils/language/translation';
import { cancelToast } from '../Widgets/toast/toast';
import { setProgressDialogHost } from '../Widgets/ProgressDialog/progressDialog';
import { AddNotificationProvider } from './AddNotificationProvider';
import { betweenDays, NotificationsProvieder } from './NotificationsProvieder';

/**
 * The overrides are spread last, so a test sets just the fields it needs. Every other optional
 * field stays absent, and the search and the date filter have to cope with that.
 */
const reminder = (o: Partial<NotificationsItems>): NotificationsItems => ({ alertStatusNameAr: '', alertStatusNameEn: '', ...o });
/**
 * The inner pageNumber stays 1 even for later pages. That does no harm, because the provider goes
 * by the page argument given to storePage.
 */
const page = (items: NotificationsItems[]): MyNotificationsResponse => ({ success: true, responseStatus: 200, value: { pageNumber: 1, pageSize: 10, items } });
const ids = (list: NotificationsItems[]) => list.map((i) => i.id);

/**
 * Dates are day first, so this one is 2 May. The description holds a word found in no searched
 * field, which lets the 'safe' row below prove that descriptions are not searched.
 */
const gold = reminder({ id: 'r-1', title: 'Wife jewellery', date: '02/05/2025', alertBefor: 7, zakatTypeNameEn: 'Gold', zakatTypeNameAr: 'الذهب', description: 'kept in the safe' });
const cash = reminder({ id: 'r-2', title: 'Savings', date: '01/05/2025', alertBefor: 30, zakatTypeNameEn: 'Cash', zakatTypeNameAr: 'النقود' });
const shares = reminder({ id: 'ABC-3', title: 'Portfolio', date: '10/05/2025', alertBefor: 1, zakatTypeNameEn: 'Shares', zakatTypeNameAr: 'الأسهم' });
const bonds = reminder({ id: 'r-4', title: 'Bonds', date: '09/05/2025', alertBefor: 2 });
/**
 * A year-first date, which parseServerDay does not read; the date filter therefore drops this row
 * whatever the bounds.
 */
const oddDate = reminder({ id: 'r-5', title: 'Odd', date: '2025-05-05', alertBefor: 3 });

/**
 * Stores the pages in order, numbered from 1. The first call resets the provider and the later
 * ones append to it.
 */
function loaded(...pages: NotificationsItems[][]) {
  const p = new NotificationsProvieder();
  pages.forEach((rows, i) => p.storePage(page(rows), i + 1));
  return p;
}

describe('search over the reminders read', () => {
  // '1' finds r-1 by its id, r-2 by its date 01/05/2025 and ABC-3 by its date and its alertBefor.
  // Bonds has no 1 in any searched field, so it stays out. An empty query goes back to the whole
  // list.
  it.each([
    ['  GOLD ', ['r-1']],
    ['1', ['r-1', 'r-2', 'ABC-3']],
    ['abc', ['ABC-3']],
    ['النقود', ['r-2']],
    ['01/05', ['r-2']],
    ['safe', []],
    ['', ['r-1', 'r-2', 'ABC-3', 'r-4']],
  ])('%j finds %j', (query, expected) => {
    const p = loaded([gold, cash, shares, bonds]);
    p.search(query);
    expect(ids(p.shownItems)).toEqual(expected);
    expect(p.searching).toBe(true);
    // This counts the full list, not the matches, so it stays at 4 whatever the query finds.
    expect(p.SearchItemsCount).toBe(4);
  });

  it('with nothing read, a search marks searching and tells nobody', () => {
    const p = new NotificationsProvieder();
    const told = vi.fn();
    p.addListener(told);
    // The flag is set before the empty-list check, which then returns without storing the query or
    // notifying.
    p.search('gold');
    expect(told).not.toHaveBeenCalled();
    expect([p.searching, p.itemsCount]).toEqual([true, 0]);
  });
});

describe('the date filter', () => {
  const may = (d: number) => localDay(2025, 5, d);

  // Cash falls on 1 May and shares on 10 May, so each drops out when its own day is a bound, while
  // 2 May and 9 May lie inside. The r-5 row is missing even with no bound.
  it.each([
    ['1 to 10 May', may(1), may(10), ['r-1', 'r-4']],
    ['from 1 May', may(1), undefined, ['r-1', 'ABC-3', 'r-4']],
    ['up to 10 May', undefined, may(10), ['r-1', 'r-2', 'r-4']],
    ['no bound', undefined, undefined, ['r-1', 'r-2', 'ABC-3', 'r-4']],
  ])('%s: both end days are left out, a bound not chosen is open', (_name, from, to, expected) => {
    const p = loaded([gold, cash, shares, bonds, oddDate]);
    if (from) p.setSelectedDateFrom(from);
    if (to) p.setSelectedDateTo(to);
    // The setters only store the days and notify; the shown rows change once this call switches
    // the query to dates.
    p.searchAdvanced();
    expect(ids(p.shownItems)).toEqual(expected);
  });

  it('keeps the chosen days in both calendars, the Hijri one as its own numbers', () => {
    const p = new NotificationsProvieder();
    // 30 Safar 1446 is 3 September 2024.
    p.setSelectedDateFrom(new Date(2024, 8, 3, 18, 30));
    expect(p.selectedDateFrom).toEqual(localDay(2024, 9, 3));
    expect(p.selectedDateFromHigri).toEqual({ year: 1446, month: 2, day: 30 });
  });

  it('an unreadable date is never within the bounds', () => {
    // With both bounds open the comparisons alone would let the row through, so the false has to
    // come from the failed parse.
    expect(betweenDays(oddDate, undefined, undefined)).toBe(false);
    expect(betweenDays(reminder({ date: undefined }), undefined, undefined)).toBe(false);
  });
});

describe('pages', () => {
  const full = (tag: string) => Array.from({ length: 10 }, (_, i) => reminder({ id: `${tag}-${i}`, title: `${tag} ${i}`, date: '05/05/2025', alertBefor: 1 }));

  it('three pages give thirty reminders in server order, each once, and a search finds each match once', () => {
    const p = loaded(full('a'), full('b'), full('c'));
    expect(p.itemsCount).toBe(30);
    expect(new Set(ids(p.shownItems)).size).toBe(30);
    // Only the title 'b 1' contains this text with its space; the id is 'b-1'. Rows run from 0 to
    // 9, so there is no 'b 10' to match as well.
    p.search('b 1');
    expect(ids(p.shownItems)).toEqual(['b-1']);
  });

  it('a later page is searched and filtered like the rows before it', () => {
    const p = loaded([gold, cash]);
    p.search('bonds');
    expect(p.itemsCount).toBe(0);
    p.storePage(page([bonds, shares]), 2);
    expect(ids(p.shownItems)).toEqual(['r-4']);

    p.setSelectedDateFrom(localDay(2025, 5, 1));
    p.setSelectedDateTo(localDay(2025, 5, 10));
    // The date query replaces the text query, so r-1 comes back although it does not match
    // 'bonds'.
    p.searchAdvanced();
    p.storePage(page([reminder({ id: 'r-9', date: '03/05/2025' }), reminder({ id: 'r-10', date: '11/05/2025' })]), 3);
    expect(ids(p.shownItems)).toEqual(['r-1', 'r-4', 'r-9']);
  });

  it('page 1 starts afresh: no stacked copy, no search, no chosen days', () => {
    const p = loaded([gold, cash], [shares]);
    p.search('gold');
    p.setSelectedDateFrom(localDay(2025, 5, 1));
    // The reset must run before the rows are narrowed; if the 'gold' query survived, only r-1
    // would be shown.
    p.storePage(page([gold, cash]), 1);
    expect(ids(p.shownItems)).toEqual(['r-1', 'r-2']);
    expect(ids(p.items)).toEqual(['r-1', 'r-2']);
    expect([p.searching, p.selectedDateFrom, p.selectedDateFromHigri]).toEqual([false, undefined, undefined]);
  });

  it('a reminder that moved onto the next page between reads is not shown twice', () => {
    // Rows are matched by id, and the copy already kept holds its place, so cash stays second.
    const p = loaded([gold, cash], [cash, shares]);
    expect(ids(p.shownItems)).toEqual(['r-1', 'r-2', 'ABC-3']);
  });
});

describe('creating a reminder', () => {
  let dialog: string[];
  const offered: unknown[] = [];
  const calendar = { offerEvent: vi.fn(async (e: unknown) => {
      offered.push(e);
      return 'saved';
    }) } as unknown as DeviceCalendar;
  const body = { title: 'Gold', alertDate: '2025-03-01T00:00:00.000', daysBefor: 7, zakatTypeId: 'g', types: [1, 4] };
  // The start is the alert date less the 7 days of daysBefor: 1 March 2025 back to 22 February.
  const event = { title: 'Gold-Gold', start: localDay(2025, 2, 22), end: localDay(2025, 3, 1), allDay: false };
  const toast = () => document.querySelector('.tl-toast') as HTMLElement | null;

  beforeAll(async () => {
    await Translations.load('en');
  });
  beforeEach(() => {
    dialog = [];
    // Emptied in place, because the calendar fake keeps pushing to this same array.
    offered.length = 0;
    setProgressDialogHost({ present: async () => void dialog.push('shown'), dismiss: async () => void dialog.push('hidden') });
    setDeviceCalendar(calendar);
  });
  // The toast is looked up in the shared document, so one left over could satisfy the next test's
  // check.
  afterEach(() => {
    cancelToast();
    setProgressDialogHost(undefined);
    setDeviceCalendar(undefined);
    vi.unstubAllGlobals();
  });

  // Title, type and date are all filled, so both a reset and an untouched form can be told from a
  // blank one.
  function form() {
    const f = new AddNotificationProvider();
    f.titleController.text = 'Gold';
    f.changedZakatTypeDropDownTypeItem({ id: 'g', enName: 'Gold', isActive: true }, 'en');
    f.setSelectedDateTo(localDay(2025, 3, 1));
    return f;
  }

  it('once the server keeps it: toast, list reloaded, form reset, screen closed, and only then the calendar offer', async () => {
    const { sent } = fakeFetch({ 'POST Alerts/Create': { body: { success: true, responseStatus: 200, value: {} } } });
    const key = createLoaderKey('list');
    const rerun = vi.fn(async () => undefined);
    // The save reaches the list only through this key, so rerun has to be registered under it
    // beforehand.
    const unregister = registerLoader(key, { rerun });
    const nav = fakeScreenContext();
    const f = form();
    // The save awaits pop outside its try block, so a failed expectation in here rejects the whole
    // call and fails the test.
    nav.pop.mockImplementation(async () => {
      // The screen closes before the event is offered, with the form already reset.
      expect(offered).toEqual([]);
      expect(f.titleController.text).toBe('');
      return true;
    });
    await new NotificationsProvieder().addNewNotificationItem(body, nav, key, { form: f, calendarEvent: event });
    unregister();
    expect(JSON.parse(sent[0].body!)).toEqual({ ...body, description: null });
    expect(toast()?.textContent).toBe('Notification Successfully Added');
    expect(dialog).toEqual(['shown', 'hidden']);
    expect(rerun).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect([f.currentType, f.currentZakatType, f.selectedZakatDate, f.selectedHijriDate, f.currentCaseType]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The save does not wait for the offer, but the fake pushes the event as soon as it is called,
    // so it is already here.
    expect(offered).toEqual([event]);
  });

  // The first row is a refusal despite its HTTP 200, so the success flag in the body has to count.
  // An undefined reply registers no route, which stands for the lost connection.
  it.each([
    ['a refusal in a 200 reply', { body: { success: false, responseStatus: 400, errorMessage: 'The reminder title is required' } }, 'The reminder title is required'],
    ['a 400 with its text', { status: 400, body: { success: false, errorMessage: 'Invalid zakat type' } }, 'Invalid zakat type'],
    ['a lost connection', undefined, en.No_Internet],
  ])('%s keeps the form and the calendar as they were, with the failure text', async (_name, reply, text) => {
    fakeFetch(reply ? { 'POST Alerts/Create': reply } : {});
    const nav = fakeScreenContext();
    const f = form();
    await new NotificationsProvieder().addNewNotificationItem(body, nav, createLoaderKey(), { form: f, calendarEvent: event });
    expect(toast()?.textContent).toBe(text);
    expect(toast()?.dataset.kind).toBe('error');
    expect(dialog).toEqual(['shown', 'hidden']);
    expect(nav.pop).not.toHaveBeenCalled();
    expect([f.titleController.text, f.currentType]).toEqual(['Gold', 'Gold']);
    expect(offered).toEqual([]);
  });

  it('a second tap while the first save is under way sends nothing', async () => {
    const { sent } = fakeFetch({ 'POST Alerts/Create': { body: { success: true, responseStatus: 200, value: {} } } });
    const p = new NotificationsProvieder();
    const f = form();
    // Not awaited on purpose: the saving flag is set before the first await inside save, so the
    // second call finds it and returns. The flag belongs to the instance, so both calls must use
    // the same provider.
    const first = p.addNewNotificationItem(body, fakeScreenContext(), createLoaderKey(), { form: f });
    const second = p.addNewNotificationItem(body, fakeScreenContext(), createLoaderKey(), { form: f });
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
  });
});
