/*
 * Checks the date helpers on fixed days and over a long run of consecutive days, with the
 * zone-dependent cases repeated in four time zones. Each zone is put in process.env.TZ before its
 * cases and the earlier value is restored after them. The case tables therefore hold plain numbers
 * and texts: a Date built while the tables are collected would be made before the zone is set. The
 * Hijri month cases stand outside that loop and run in the process's own zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  compareDays,
  daysOfMonth,
  formatDay,
  fromHijri,
  hijriMonthLength,
  localDay,
  monthOf,
  monthTitle,
  parseServerDay,
  shiftMonth,
  toHijri,
  toLocalDateTimeText,
  today,
} from './dates';

/**
 * Gives the month as 1 to 12, as localDay takes it, and keeps hours and minutes so that a slip off
 * midnight shows. An undefined date stays undefined, so a refused text fails as a plain mismatch.
 */
const ymd = (d: Date | undefined) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : undefined);

// Western zones put UTC midnight on the day before, eastern ones keep it; Sao Paulo once began its
// summer time at midnight (4 November 2018 had no 00:00), where a day built from milliseconds slips.
describe.each(['Asia/Riyadh', 'America/Los_Angeles', 'America/Sao_Paulo', 'Pacific/Kiritimati'])('in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset TZ
    // has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it.each([
    ['05/03/2024', [2024, 3, 5, 0, 0]],
    ['05/03/2024 14:45', [2024, 3, 5, 0, 0]],
    ['29/02/2024 23:59', [2024, 2, 29, 0, 0]],
    ['31/12/1999T00:00:00', [1999, 12, 31, 0, 0]],
  ])('reads the server day %s as local midnight of that day', (text, expected) => {
    expect(ymd(parseServerDay(text))).toEqual(expected);
  });

  // The Arabic-Indic digits are refused because \d matches ASCII digits only in JavaScript, and
  // the five-digit year because of the pattern's lookahead.
  it.each(['31/02/2024', '29/02/2023', '00/01/2024', '01/13/2024', '5/3/2024', '2024-03-05', '05/03/20245', ' 05/03/2024', '٠٥/٠٣/٢٠٢٤', '', 'null'])(
    'refuses %j',
    (text) => {
      expect(parseServerDay(text)).toBeUndefined();
    },
  );

  it('steps in calendar days, also over a changed clock and month ends', () => {
    // A Date built for a missing 00:00 moves forward to 01:00, so hour 1 is the right start of
    // that day in Sao Paulo.
    expect(ymd(addDays(localDay(2018, 11, 3), 1))).toEqual([2018, 11, 4, zone === 'America/Sao_Paulo' ? 1 : 0, 0]);
    // Only year, month and day are compared, because the first hour of this day differs by zone.
    expect(ymd(addDays(localDay(2018, 11, 5), -1))?.slice(0, 3)).toEqual([2018, 11, 4]);
    expect(ymd(addDays(localDay(2024, 12, 31), 1))).toEqual([2025, 1, 1, 0, 0]);
    expect(ymd(addDays(localDay(2026, 12, 26), -10_000))).toEqual([1999, 8, 10, 0, 0]);
    expect(compareDays(new Date(2024, 2, 5, 23, 59), localDay(2024, 3, 5))).toBe(0);
    expect(compareDays(localDay(2024, 3, 4), localDay(2024, 3, 5))).toBeLessThan(0);
  });

  it.each([
    [[2024, 3, 5], { year: 1445, month: 8, day: 24 }],
    [[2009, 12, 12], { year: 1430, month: 12, day: 25 }],
    [[2024, 3, 11], { year: 1445, month: 9, day: 1 }],
    [[1990, 1, 1], { year: 1410, month: 6, day: 3 }],
  ])('the Gregorian day %j is the Hijri day %j, and back to its local midnight', ([y, m, d], hijri) => {
    expect(toHijri(localDay(y, m, d))).toEqual(hijri);
    // A late hour is still the same day.
    expect(toHijri(new Date(y, m - 1, d, 23, 30))).toEqual(hijri);
    expect(ymd(fromHijri(hijri))).toEqual([y, m, d, 0, 0]);
  });

  it('goes to the Hijri calendar and back unchanged on every day within 10,000 days of today, one day after another', () => {
    const now = today();
    // Starts one day before the loop's first day, so that day too has a predecessor to be
    // predicted from.
    let previous = toHijri(addDays(now, -10_001));
    for (let i = -10_000; i <= 10_000; i++) {
      const day = addDays(now, i);
      const h = toHijri(day);
      // Predicts each Hijri day from the one before: the next number while the month has room,
      // otherwise the 1st of the following month. After month 12 the month becomes 12 % 12 + 1 = 1
      // and the year goes up by one.
      const next = previous.day + 1 <= hijriMonthLength(previous.year, previous.month);
      expect(h).toEqual(next ? { ...previous, day: previous.day + 1 } : { year: previous.month === 12 ? previous.year + 1 : previous.year, month: (previous.month % 12) + 1, day: 1 });
      expect(fromHijri(h)?.getTime()).toBe(day.getTime());
      previous = h;
    }
  });

  it('writes the local date-time without a zone', () => {
    expect(toLocalDateTimeText(new Date(2024, 2, 5, 0, 0, 0, 7))).toBe('2024-03-05T00:00:00.007');
  });
});

describe('Hijri months', () => {
  it.each([
    [1445, 8, 29],
    [1445, 9, 30],
    [1446, 1, 29],
    [1430, 12, 30],
  ])('%i-%i has %i days, and its grid lists that many consecutive days', (year, month, length) => {
    expect(hijriMonthLength(year, month)).toBe(length);
    const days = daysOfMonth({ kind: 'islamic', year, month });
    expect(days).toHaveLength(length);
    expect(days.map((d) => toHijri(d).day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    // The day after the grid's last day must be the 1st of the next month, which shows that the
    // length is not too short.
    expect(toHijri(addDays(days[length - 1], 1))).toEqual({ year: month === 12 ? year + 1 : year, month: (month % 12) + 1, day: 1 });
  });

  it('refuses a 30th of a 29-day month and shows a Hijri day as its own month and day', () => {
    expect(fromHijri({ year: 1445, month: 8, day: 30 })).toBeUndefined();
    // 29 Safar 1446 is 2 September 2024: the Hijri form shows month 02 and day 29.
    const day = fromHijri({ year: 1446, month: 2, day: 29 })!;
    expect(formatDay('gregory', day)).toBe('2024-09-02');
    expect(formatDay('islamic', day)).toBe('1446-02-29');
  });

  it('steps months across years and names them in both languages', () => {
    expect(shiftMonth({ kind: 'islamic', year: 1445, month: 12 }, 1)).toEqual({ kind: 'islamic', year: 1446, month: 1 });
    expect(shiftMonth({ kind: 'gregory', year: 2024, month: 1 }, -1)).toEqual({ kind: 'gregory', year: 2023, month: 12 });
    expect(monthOf('islamic', localDay(2024, 3, 11))).toEqual({ kind: 'islamic', year: 1445, month: 9 });
    expect(monthTitle({ kind: 'islamic', year: 1445, month: 9 }, 'en')).toBe('Ramadan 1445 AH');
    expect(monthTitle({ kind: 'islamic', year: 1445, month: 9 }, 'ar')).toBe('رمضان 1445 هـ');
    expect(monthTitle({ kind: 'gregory', year: 2024, month: 3 }, 'ar')).toBe('مارس 2024');
  });
});
