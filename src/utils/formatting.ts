import { toCardinal as arabicWords } from 'n2words/ar-SA';
import { toCardinal as englishWords } from 'n2words/en-US';
import { Translations } from './language/translation';
import { Decimal, parseTypedAmount, roundMoney } from './money';

// ---------------------------------------------------------------------------
// Dates. Every part is read from the device's local clock; toISOString() would
// give the UTC day, which is the wrong day for part of every day east or west of UTC.
// ---------------------------------------------------------------------------

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** "yyyy-MM-dd" of the local day, in ASCII digits whatever the language; "" for no or an invalid date. */
export function formateDate(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const monthNameCache = new Map<string, readonly string[]>();

/** The twelve Gregorian month names of a language, from Intl. */
function monthNames(locale: string): readonly string[] {
  const tag = locale === 'ar' ? 'ar' : 'en';
  let names = monthNameCache.get(tag);
  if (!names) {
    // Read at mid-month noon UTC so no zone can move the day into another month.
    const f = new Intl.DateTimeFormat(`${tag}-u-ca-gregory`, { month: 'long', timeZone: 'UTC' });
    names = Array.from({ length: 12 }, (_, m) => f.format(Date.UTC(2000, m, 15, 12)));
    monthNameCache.set(tag, names);
  }
  return names;
}

/**
 * Kind "date": "dd MMMM yyyy" with the month name in the language ("05 March 2024", "05 مارس 2024");
 * any other kind: the 24-hour local time "HH:mm". Digits stay ASCII in both languages, like every
 * other number the app shows. "" for no or an invalid date.
 */
export function formateDateTime(
  date: Date | null | undefined,
  kind: string,
  locale: string = Translations.currentLocale,
): string {
  if (!isValidDate(date)) return '';
  if (kind === 'date') {
    return `${pad(date.getDate())} ${monthNames(locale)[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
  }
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local date-time without a zone, "yyyy-MM-ddTHH:mm:ss.SSS", as the back end reads it. */
export function toLocalDateTimeText(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formateDate(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/**
 * Reads "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm[:ss[.SSS]]" as a local date-time. Date.parse would read
 * the date-only form as UTC midnight, the day before in the Americas. A day or time that does not
 * exist (2023-02-29, 24:00) is not a date.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | undefined {
  const m = LOCAL_DATE_TIME.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(y!, mo! - 1, d!, h, mi, s, ms);
  date.setFullYear(y!, mo! - 1, d!); // years 0-99 would otherwise be read as 1900-1999, whose leap days differ at 0
  const same =
    date.getFullYear() === y && date.getMonth() === mo! - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return same ? date : undefined;
}

// ---------------------------------------------------------------------------
// Amount in words.
// ---------------------------------------------------------------------------

type MoneyWordKey =
  | 'RyalSaudi' | 'Halala' | 'and'
  | 'riyalSingular' | 'riyalDual' | 'riyalPlural' | 'riyalAccusative'
  | 'halalaSingular' | 'halalaDual' | 'halalaPlural' | 'halalaAccusative' | 'moneyWordsAnd';

/**
 * What the amount in words reads its unit words from: the screen's whole catalogue (`useT()` or
 * `Translations.of()`). English takes "RyalSaudi", "Halala" and "and"; Arabic takes the noun forms
 * "riyalSingular" … "halalaAccusative" and the joiner "moneyWordsAnd", so a table of a few texts
 * will not do. A text the catalogue lacks shows as its key, as every lookup does.
 */
export type MoneyWordTexts = Translations;

/*
 * In Arabic the counted noun changes with the count (singular, dual, plural for 3-10, accusative
 * singular for 11-99, genitive singular after a round hundred, thousand, ...), and "Saudi" agrees
 * with it, so one catalogue text cannot serve; the catalogue holds each form. The number words come
 * from n2words' cardinals: its own currency form picks the noun by the whole amount and so writes
 * "مائة ريالاً" and "مائة وثلاثة ريالاً", where the last two digits decide.
 */
type ArabicText = (key: MoneyWordKey) => string;

// A dual hundred or scale word before its noun loses its final nun: "مئتا ريال", "ألفا ريال".
const DUAL_AT_END = /(مئتان|ألفان|ملياران|\S*ليونان)$/;

// n2words' Arabic scales end at the sextillion (10^21); the amounts a field takes, in riyals at a
// display rate, go further. Each larger group is written as n2words writes a sextillion group,
// with the scale's own name.
const ARABIC_TOP_SCALE = 'سكستيليون';
const ARABIC_LARGER_SCALES = ['سبتيليون', 'أوكتيليون', 'نونيليون', 'ديسيليون'];
const GROUP = 1000n;
const N2WORDS_LIMIT = 10n ** 24n;

/** Riyal amounts from here on have no words: 37 digits, past the decillions. */
const WORDS_LIMIT = 10n ** 36n;

/** The Arabic cardinal of a whole number below `WORDS_LIMIT`; "" from there on. */
export function arabicCardinal(n: bigint): string {
  if (n < N2WORDS_LIMIT) return arabicWords(n.toString());
  if (n >= WORDS_LIMIT) return '';
  const parts: string[] = [];
  const low = n % N2WORDS_LIMIT;
  if (low > 0n) parts.push(arabicWords(low.toString()));
  let high = n / N2WORDS_LIMIT;
  for (let scale = 0; high > 0n; scale++, high /= GROUP) {
    const group = high % GROUP;
    if (group === 0n) continue;
    // A scale word followed by more takes its accusative ending ("سكستيليوناً و…"): ask n2words for
    // the group followed by one, then drop the one.
    const words = parts.length > 0 ? arabicWords(`${group}${'0'.repeat(20)}1`).replace(/ وواحد$/, '') : arabicWords(`${group}${'0'.repeat(21)}`);
    parts.unshift(words.replace(ARABIC_TOP_SCALE, ARABIC_LARGER_SCALES[scale]));
  }
  return parts.join(' و');
}

function arabicRiyals(riyals: bigint, text: ArabicText): string {
  // "One" follows the noun as an adjective: "ريال سعودي واحد".
  if (riyals === 1n) return `${text('riyalSingular')} ${arabicWords('1')}`;
  if (riyals === 2n) return text('riyalDual');
  const words = arabicCardinal(riyals);
  if (words === '') return '';
  const lastTwo = riyals % 100n;
  if (lastTwo >= 3n && lastTwo <= 10n) return `${words} ${text('riyalPlural')}`;
  if (lastTwo >= 11n) return `${words} ${text('riyalAccusative')}`;
  return `${words.replace(DUAL_AT_END, (w) => w.slice(0, -1))} ${text('riyalSingular')}`;
}

/** Halalas are 1 to 99. The feminine noun takes feminine number words. */
function arabicHalalas(halalas: number, digits: string, text: ArabicText): string {
  const feminine = { gender: 'feminine' } as const;
  if (halalas === 1) return `${text('halalaSingular')} ${arabicWords('1', feminine)}`;
  if (halalas === 2) return text('halalaDual');
  const noun = halalas <= 10 ? text('halalaPlural') : text('halalaAccusative');
  // n2words reads the digit text as given ("05" is five). Its feminine 21, 31, ... is "واحدة وعشرون",
  // where the feminine unit of a compound is the one of "إحدى عشرة".
  if (halalas > 20 && halalas % 10 === 1) {
    const compoundOne = arabicWords('11', feminine).split(' ')[0];
    const tens = arabicWords(String(halalas - 1), feminine);
    return `${compoundOne} ${text('moneyWordsAnd')}${tens} ${noun}`;
  }
  return `${arabicWords(digits, feminine)} ${noun}`;
}

function toAmount(amount: number | string | Decimal | null | undefined): Decimal | undefined {
  if (amount == null) return undefined;
  if (typeof amount === 'number') return Number.isFinite(amount) ? new Decimal(amount) : undefined;
  if (typeof amount === 'string') return parseTypedAmount(amount);
  return amount.isFinite() ? amount : undefined;
}

/**
 * The amount in words, in riyals and halalas: riyals only when there is no fraction, halalas only
 * below one riyal. The amount is first rounded to the halala, so 10.125 reads as 10 riyals and
 * 13 halalas. Text is read like a typed amount (Eastern digits, "٫", separators). A negative, zero or
 * unreadable amount gives "".
 */
export function formateNumberToMoney(
  amount: number | string | Decimal | null | undefined,
  texts: MoneyWordTexts,
  lang: string = Translations.currentLocale,
): string {
  const value = toAmount(amount);
  if (!value || value.isNegative()) return '';
  const rounded = roundMoney(value);
  const riyals = BigInt(rounded.trunc().toFixed(0));
  // Past the largest scale the words would not be right in either language.
  if (riyals >= WORDS_LIMIT) return '';
  const halalas = rounded.minus(rounded.trunc()).times(100).toNumber();
  // Two digits, leading zero kept: the Arabic words are read from the text "05", the English from 5.
  const halalaDigits = String(halalas).padStart(2, '0');

  if (lang === 'ar') {
    const text: ArabicText = (key) => texts[key] ?? key;
    const parts: string[] = [];
    if (riyals > 0n) {
      const words = arabicRiyals(riyals, text);
      if (words === '') return '';
      parts.push(words);
    }
    if (halalas > 0) parts.push(arabicHalalas(halalas, halalaDigits, text));
    // The Arabic "and" is written joined to the word after it.
    return parts.join(` ${text('moneyWordsAnd')}`);
  }

  const word = (key: MoneyWordKey) => texts[key] ?? key;
  const halalaText = halalas > 0 ? `${englishWords(halalas)} ${word('Halala')}` : '';
  if (riyals === 0n) return halalaText;
  const riyalText = `${englishWords(riyals)} ${word('RyalSaudi')}`;
  return halalaText ? `${riyalText} ${word('and')} ${halalaText}` : riyalText;
}
