/*
 * Runs the search, removal and replacement of calendar events against a fake device calendar built
 * anew in each test. The fake hands back its events array, the drafts it was asked to offer and a
 * log, and the tests check these after the calls. The fake is passed to each call explicitly,
 * because the functions otherwise fall back to the real device calendar.
 */
import { describe, expect, it } from 'vitest';
import { fakeCalendar } from '../test/fakeCalendar';
import { fetchCalendars, removeEvent, updateEvent } from './calendarEvents';
import { localDay } from './dates';

const TITLE = 'Shop stock-Trade Goods';
const day = localDay(2026, 3, 10);
/**
 * Keeps only the date of d and sets the time anew. Hours outside 0 to 23 roll over, so at(day, -1)
 * is 23:00 on the day before.
 */
const at = (d: Date, h: number, m = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
/**
 * The end is 168 hours after the start day's midnight: a start on the 10th at 09:00 ends on the
 * 17th at 00:00. Removal skips an event with an empty id, so the tests that leave the id out rely
 * on the fake to supply one.
 */
const ev = (calendarId: string, title: string, start: Date, id?: string) => ({ id, calendarId, title, start, end: at(start, 0 + 24 * 7), allDay: false });

describe('finding a reminder by its title and start day', () => {
  it.each([
    ['at midnight of the day', ev('main', TITLE, day), 1],
    ['at any time of the day', ev('main', TITLE, at(day, 23, 59)), 1],
    ['on the day before', ev('main', TITLE, at(day, -1)), 0],
    ['on the day after', ev('main', TITLE, localDay(2026, 3, 11)), 0],
    ['with a title changed by the user', ev('main', `${TITLE} `, day), 0],
    ['named in the other language', ev('main', 'Shop stock-عروض التجارة', day), 0],
  ])('an event %s is removed only when it matches', async (_name, event, removed) => {
    const { cal, events } = fakeCalendar({ events: [event] });
    expect(await removeEvent(day, TITLE, cal)).toBe(removed);
    // The one event is either gone or still there, so the expected count also gives what remains:
    // 1 - 1 = 0 or 1 - 0 = 1.
    expect(events).toHaveLength(1 - removed);
  });

  it('takes the first listed match of each calendar, in every calendar', async () => {
    const { cal, events } = fakeCalendar({
      calendars: ['main', 'work', 'empty'],
      events: [ev('main', TITLE, at(day, 9), 'a'), ev('main', TITLE, at(day, 10), 'b'), ev('work', TITLE, day, 'c'), ev('work', 'Other', day, 'd')],
    });
    // One event goes from each calendar that has a match: "a" from main and "c" from work. "b"
    // matches too but is listed after "a", "d" has another title, and the empty calendar adds
    // nothing to the count.
    expect(await removeEvent(day, TITLE, cal)).toBe(2);
    expect(events.map((e) => e.id)).toEqual(['b', 'd']);
  });

  it('without the permission asks once and, refused, touches nothing and offers the new event', async () => {
    const { cal, events, offered, log } = fakeCalendar({ permission: false, grant: false, events: [ev('main', TITLE, day)] });
    expect(await fetchCalendars(cal)).toEqual([]);
    expect(await removeEvent(day, TITLE, cal)).toBe(0);
    const moved = { title: 'New-Gold', description: 'Gold', start: localDay(2026, 4, 3), end: localDay(2026, 4, 10), allDay: false };
    // The end comes before the start in this call. Both are dates, so the compiler would accept
    // them swapped; the comparison of the offered draft below would not.
    expect(await updateEvent(moved, moved.end, moved.start, TITLE, day, cal)).toBe('offered');
    expect(events).toHaveLength(1);
    expect(offered).toEqual([moved]);
    // One question for each of the three calls above: a refusal is not remembered, so the next
    // call asks again.
    expect(log.filter((l) => l === 'asked')).toHaveLength(3);
  });

  it('a granted permission lets the removal go on', async () => {
    const { cal, events } = fakeCalendar({ permission: false, grant: true, events: [ev('main', TITLE, day)] });
    expect(await removeEvent(day, TITLE, cal)).toBe(1);
    expect(events).toEqual([]);
  });
});

describe('moving a reminder event', () => {
  const next = { title: 'Shop stock-Gold', description: 'Gold', start: localDay(2026, 4, 3), end: localDay(2026, 4, 10), allDay: false };

  it('replaces the old event in every calendar holding it, by the old start day, and offers nothing', async () => {
    const { cal, events, offered } = fakeCalendar({
      calendars: ['main', 'work'],
      events: [ev('main', TITLE, day, 'a'), ev('work', TITLE, at(day, 8), 'b'), ev('work', TITLE, localDay(2026, 3, 11), 'c')],
    });
    expect(await updateEvent(next, next.end, next.start, TITLE, day, cal)).toBe('moved');
    // "a" and "b" are deleted first and the new events are added behind what is left. "c" starts a
    // day later than the day searched, so it stays although its title matches.
    expect(events.map((e) => [e.calendarId, e.title, e.start.getTime()])).toEqual([
      ['work', TITLE, localDay(2026, 3, 11).getTime()],
      ['main', next.title, next.start.getTime()],
      ['work', next.title, next.start.getTime()],
    ]);
    expect(offered).toEqual([]);
  });

  it('offers the new event once when no calendar held the old one (an event without an id counts as none)', async () => {
    // The event matches by title and day, but without an id it cannot be deleted. It is therefore
    // not counted as moved, and the new event is offered instead of being stored beside it.
    const { cal, events, offered } = fakeCalendar({ calendars: ['main', 'work'], events: [{ ...ev('main', TITLE, day), id: '' }] });
    expect(await updateEvent(next, next.end, next.start, TITLE, day, cal)).toBe('offered');
    expect(offered).toEqual([next]);
    expect(events).toHaveLength(1);
  });

  it('a calendar that fails to list its events counts as holding none', async () => {
    const { cal, offered } = fakeCalendar({ events: [ev('main', TITLE, day)] });
    // The rejection is turned into an empty list inside the search, so neither call below rejects.
    cal.listEvents = async () => {
      throw new Error('busy');
    };
    expect(await removeEvent(day, TITLE, cal)).toBe(0);
    expect(await updateEvent(next, next.end, next.start, TITLE, day, cal)).toBe('offered');
    // Only the update offers an event; the removal before it adds nothing here.
    expect(offered).toHaveLength(1);
  });
});
