// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { preferences } from './preferences';
import { localDay } from '../utils/dates';
import { type CalendarEventDraft, phoneCalendar, setWebOfferPrompt, WEB_CALENDAR_ID, WEB_CALENDAR_KEY, webCalendar } from './calendar';
import { icsText } from './calendarDialog';

/**
 * Mock factories are hoisted above the imports, so the functions they hand out must be hoisted
 * too. The tests program these four per case, since a bare vi.fn() answers undefined.
 */
const plugin = vi.hoisted(() => ({
  checkPermission: vi.fn(),
  createEvent: vi.fn(),
  createEventWithPrompt: vi.fn(),
  listEventsInRange: vi.fn(),
}));
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CapacitorCalendar: plugin,
  CalendarPermissionScope: { READ_CALENDAR: 'readCalendar', WRITE_CALENDAR: 'writeCalendar' },
}));

/**
 * Stands in for the download: each file that would be saved lands here with its name.
 */
const saved = vi.hoisted(() => [] as { name: string; blob: Blob }[]);
vi.mock('./files', () => ({ saveBlob: (blob: Blob, name: string) => void saved.push({ blob, name }) }));

/**
 * Runs for seven days from the given day. localDay counts months from 1 and getMonth from 0, hence
 * the added 1: 1 March 2025 ends on 8 March.
 */
const event = (title: string, day: Date): CalendarEventDraft => ({ title, description: 'Gold', start: day, end: localDay(day.getFullYear(), day.getMonth() + 1, day.getDate() + 7), allDay: false });

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the mocked saveBlob keeps pushing to this same array.
  saved.length = 0;
});
// The prompt is module state, so an answer set by one test would otherwise carry over into the
// next.
afterEach(() => setWebOfferPrompt(undefined));

describe('the browser calendar', () => {
  it('keeps, lists by range, changes and deletes events, and a cleared preference store leaves it alone', async () => {
    // The preference store as the browser keeps it, which sign-out and an expired sign-in clear.
    preferences.use({
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      keys: async () => (await Preferences.keys()).keys,
    });
    await preferences.setString('UserName', 'demo');
    const a = (await webCalendar.createEvent(WEB_CALENDAR_ID, event('Gold-Gold', localDay(2025, 3, 1))))!;
    const b = (await webCalendar.createEvent(WEB_CALENDAR_ID, event('Cash-Cash', localDay(2025, 6, 1))))!;
    await preferences.clear(['LANGUAGE']);
    // Shows that the clear really took effect; without this, finding the events afterwards would
    // prove nothing.
    expect(await preferences.getString('UserName')).toBeNull();

    // An event is listed when it starts before the end of the range and ends at or after its
    // start. The first runs 1 to 8 March and overlaps; the second starts on 1 June and drops out.
    const march = await webCalendar.listEvents(localDay(2025, 3, 1), localDay(2025, 3, 2));
    expect(march.map((e) => [e.id, e.title, e.calendarId])).toEqual([[a, 'Gold-Gold', WEB_CALENDAR_ID]]);
    expect(march[0].start).toEqual(localDay(2025, 3, 1));

    await webCalendar.updateEvent(a, event('Gold-Gold', localDay(2025, 4, 1)));
    await webCalendar.deleteEvent(b);
    const all = await webCalendar.listEvents(localDay(2000, 1, 1), localDay(2100, 1, 1));
    // The id survives the update while the start moves to April, and the deleted event is absent
    // even from a range of a hundred years.
    expect(all.map((e) => [e.id, e.start.getMonth() + 1])).toEqual([[a, 4]]);
    // The id is no longer in the store, so the update rejects before it writes anything.
    await expect(webCalendar.updateEvent(b, event('x', localDay(2025, 1, 1)))).rejects.toThrow();
  });

  it('a damaged store reads as an empty calendar', async () => {
    localStorage.setItem(WEB_CALENDAR_KEY, '{not json');
    expect(await webCalendar.listEvents(localDay(2000, 1, 1), localDay(2100, 1, 1))).toEqual([]);
    // Entries are judged one by one: the first has a numeric id and no title and is dropped, while
    // the second passes even without a calendarId or allDay.
    localStorage.setItem(WEB_CALENDAR_KEY, JSON.stringify([{ id: 1 }, { id: 'ok', title: 't', start: 0, end: 1 }]));
    expect((await webCalendar.listEvents(new Date(0), new Date(5))).map((e) => e.id)).toEqual(['ok']);
  });

  it.each([
    [false, 'cancelled', 0],
    [true, 'saved', 1],
  ])('an offer answered %s ends %s, with %i event kept and as many files', async (answer, outcome, count) => {
    setWebOfferPrompt(async () => answer);
    expect(await webCalendar.offerEvent(event('Gold-Gold', localDay(2025, 3, 1)))).toBe(outcome);
    // A cancelled offer returns before any write, so the key is still missing and the fallback
    // gives an empty list.
    expect(JSON.parse(localStorage.getItem(WEB_CALENDAR_KEY) ?? '[]')).toHaveLength(count);
    expect(saved.map((s) => s.name)).toEqual(count ? ['zakat-reminder.ics'] : []);
  });

  it('writes the file in floating local time, so the event keeps its day in any zone', () => {
    // February 2025 has 28 days, so this seven-day event crosses into March.
    const text = icsText({ title: 'Wife gold-Gold', description: 'Gold', start: localDay(2025, 2, 22), end: localDay(2025, 3, 1), allDay: false }, 'uid-1');
    // The line break must follow the seconds directly: a trailing Z, which marks UTC, would fail
    // the match.
    expect(text).toMatch(/DTSTART:20250222T000000\r?\n/);
    expect(text).toMatch(/DTEND:20250301T000000\r?\n/);
    expect(text).toContain('SUMMARY:Wife gold-Gold');
    expect(text).toContain('UID:uid-1');
  });
});

describe('the phone calendar', () => {
  it('a permission question that fails counts as no permission', async () => {
    // Only the first of the two questions, the one for reading, rejects; that is enough to fail
    // the Promise.all and end in the catch.
    plugin.checkPermission.mockRejectedValueOnce(new Error('no plugin'));
    expect(await phoneCalendar.hasPermission()).toBe(false);
    // Answers both the read and the write question, as permission needs the two granted.
    plugin.checkPermission.mockResolvedValue({ result: 'granted' });
    expect(await phoneCalendar.hasPermission()).toBe(true);
  });

  it('hands events over as instants, never all-day, and reads a dismissed dialog as cancelled', async () => {
    plugin.createEvent.mockResolvedValue({ id: 'ev-1', ics: null });
    const e = event('Gold-Gold', localDay(2025, 3, 1));
    expect(await phoneCalendar.createEvent('cal-1', e)).toBe('ev-1');
    expect(plugin.createEvent).toHaveBeenCalledWith({ calendarId: 'cal-1', title: 'Gold-Gold', description: 'Gold', startDate: e.start.getTime(), endDate: e.end.getTime(), isAllDay: false });
    // The dialog itself does not fail when dismissed; the missing id is the only sign that nothing
    // was saved.
    plugin.createEventWithPrompt.mockResolvedValue({ id: null });
    expect(await phoneCalendar.offerEvent(e)).toBe('cancelled');
    // The mock ignores the range and returns both events, so what removes the second is the
    // calendar id filter. The null description of the first must come back as undefined.
    plugin.listEventsInRange.mockResolvedValue({ result: [{ id: 'x', calendarId: 'c2', title: 'T', description: null, startDate: 0, endDate: 1, isAllDay: false }, { id: 'y', calendarId: 'c3', title: 'U', startDate: 0, endDate: 1, isAllDay: true }] });
    expect((await phoneCalendar.listEvents(new Date(0), new Date(1), 'c2')).map((r) => [r.id, r.description])).toEqual([['x', undefined]]);
  });
});
