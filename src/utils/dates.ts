import { CalendarDate, GregorianCalendar, IslamicUmalquraCalendar, toCalendar } from '@internationalized/date';

// The app's date helpers. A "day" is a Date at local midnight; every step between days is made
// in calendar days on the local clock, never by adding milliseconds (a day is 23 or 25 hours long
// where clocks change). Local date-times without a zone are written and read by formatting.ts.
import { formateDate } from './formatting';

export { formateDate, parseLocalDateTime, toLocalDateTimeText } from './formatting';

/** Which calendar a date is picked and shown in. */
export type CalendarKind = 'gregory' | 'islamic';

/** A day of the Umm al-Qura calendar. */
export interface HijriDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const umalqura = new IslamicUmalquraCalendar();
const gregorian = new GregorianCalendar();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const isValidDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** Local midnight of the given day; a year below 100 stays that year. */
export function localDay(year: number, month: number, day: number): Date {
  const d = new Date(year, month - 1, day);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** Local midnight of the day the date falls on. */
export function startOfDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The day `days` calendar days after (or before) the date's day, at local midnight. */
export function addDays(date: Date, days: number): Date {
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** Today at local midnight. */
export function today(): Date {
  return startOfDay(new Date());
}

/** Negative, zero or positive as day a is before, on or after day b (times of day are ignored). */
export function compareDays(a: Date, b: Date): number {
  return (
    a.getFullYear() - b.getFullYear() ||
    a.getMonth() - b.getMonth() ||
    a.getDate() - b.getDate()
  );
}

export function isSameDay(a: Date, b: Date): boolean {
  return compareDays(a, b) === 0;
}

/** The day limited to [min, max] (either may be absent). */
export function clampDay(day: Date, min?: Date, max?: Date): Date {
  if (min && compareDays(day, min) < 0) return startOfDay(min);
  if (max && compareDays(day, max) > 0) return startOfDay(max);
  return startOfDay(day);
}

/** The Hijri (Umm al-Qura) day of the date's local day. */
export function toHijri(date: Date): HijriDate {
  const h = toCalendar(new CalendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate()), umalqura);
  return { year: h.year, month: h.month, day: h.day };
}

/** Local midnight of the Gregorian day of a Hijri day; undefined when that Hijri day does not exist. */
export function fromHijri(h: HijriDate): Date | undefined {
  if (!isHijriDay(h)) return undefined;
  const g = toCalendar(new CalendarDate(umalqura, h.year, h.month, h.day), gregorian);
  return localDay(g.year, g.month, g.day);
}

/** Days of a Hijri month (29 or 30). */
export function hijriMonthLength(year: number, month: number): number {
  return umalqura.getDaysInMonth(new CalendarDate(umalqura, year, month, 1));
}

/** Days of a Gregorian month; a year below 100 is that year, not one of the 1900s (0 is a leap year, 1900 is not). */
export function gregorianMonthLength(year: number, month: number): number {
  return localDay(year, month + 1, 0).getDate();
}

function isHijriDay(h: HijriDate): boolean {
  return (
    [h.year, h.month, h.day].every(Number.isInteger) &&
    h.month >= 1 &&
    h.month <= 12 &&
    h.day >= 1 &&
    h.day <= hijriMonthLength(h.year, h.month)
  );
}

/** "yyyy-MM-dd" of a Hijri day, ASCII digits, as the screens show picked Hijri days. */
export function formatHijri(h: HijriDate | null | undefined): string {
  if (!h) return '';
  return `${pad(h.year, 4)}-${pad(h.month)}-${pad(h.day)}`;
}

// Two-digit day and month, four-digit year, all ASCII; the year must not run on into more digits.
const SERVER_DAY = /^(\d{2})\/(\d{2})\/(\d{4})(?!\d)/;

/**
 * The day of a server date text "dd/MM/yyyy" (anything after the year, such as a time of day, is
 * ignored), at local midnight. A text of another shape, or a day that does not exist (31/02/2024),
 * reads as undefined.
 */
export function parseServerDay(text: string | null | undefined): Date | undefined {
  const m = SERVER_DAY.exec(text ?? '');
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return undefined;
  return localDay(year, month, day);
}

/** One month of a calendar, for the month grid. */
export interface MonthOfCalendar {
  readonly kind: CalendarKind;
  readonly year: number;
  readonly month: number;
}

/** The month (of the given calendar) that a local day falls in. */
export function monthOf(kind: CalendarKind, date: Date): MonthOfCalendar {
  if (kind === 'islamic') {
    const h = toHijri(date);
    return { kind, year: h.year, month: h.month };
  }
  return { kind, year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `by` months after (or before) the given one. */
export function shiftMonth(m: MonthOfCalendar, by: number): MonthOfCalendar {
  const index = m.year * 12 + (m.month - 1) + by;
  return { kind: m.kind, year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Negative, zero or positive as month a is before, the same as or after month b. */
export function compareMonths(a: MonthOfCalendar, b: MonthOfCalendar): number {
  return a.year - b.year || a.month - b.month;
}

/** Every day of the month as local midnight of its Gregorian day, first to last. */
export function daysOfMonth(m: MonthOfCalendar): Date[] {
  if (m.kind === 'gregory') {
    return Array.from({ length: gregorianMonthLength(m.year, m.month) }, (_, i) => localDay(m.year, m.month, i + 1));
  }
  const first = fromHijri({ year: m.year, month: m.month, day: 1 })!;
  return Array.from({ length: hijriMonthLength(m.year, m.month) }, (_, i) => addDays(first, i));
}

/** The number of a day within its month in the given calendar. */
export function dayNumber(kind: CalendarKind, date: Date): number {
  return kind === 'islamic' ? toHijri(date).day : date.getDate();
}

function intlTag(kind: CalendarKind, lang: string): string {
  const language = lang === 'ar' ? 'ar-SA' : 'en';
  return `${language}-u-ca-${kind === 'islamic' ? 'islamic-umalqura' : 'gregory'}-nu-latn`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per calendar, language and form: making one costs far more than using it. */
export function dateFormat(kind: CalendarKind, lang: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${kind}|${lang}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(intlTag(kind, lang), options);
    formats.set(key, f);
  }
  return f;
}

/** The month's name and year in the language, ASCII digits ("Ramadan 1445 AH", "مارس 2024"). */
export function monthTitle(m: MonthOfCalendar, lang: string): string {
  // Formatted at noon of the month's middle day, so no zone can move it into another month.
  const mid = m.kind === 'gregory' ? localDay(m.year, m.month, 15) : fromHijri({ year: m.year, month: m.month, day: 15 })!;
  const noon = new Date(mid.getFullYear(), mid.getMonth(), mid.getDate(), 12);
  return dateFormat(m.kind, lang, { month: 'long', year: 'numeric' }).format(noon);
}

/** Short weekday names from Sunday to Saturday in the language. */
export function weekdayNames(lang: string): string[] {
  // Arabic's short names are the full ones; its one-letter names fit a seven-column grid.
  const f = new Intl.DateTimeFormat(lang === 'ar' ? 'ar-SA-u-nu-latn' : 'en', { weekday: lang === 'ar' ? 'narrow' : 'short' });
  // 7 January 2024 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => f.format(new Date(2024, 0, 7 + i, 12)));
}

/** "yyyy-MM-dd" of a day in the given calendar. */
export function formatDay(kind: CalendarKind, date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return kind === 'islamic' ? formatHijri(toHijri(date)) : formateDate(date);
}
