/*
 * Pins the exact output of the money and date formatters, mostly in both Arabic and English.
 * Amounts go in as numbers, text or decimals and must come out as words, or as an empty text when
 * there is nothing to say. The date tests run once per time zone, with process.env.TZ switched for
 * the block and restored afterwards. The mocked current language is state shared by the tests:
 * some set it before calling a formatter without a language, and it returns to Arabic after each
 * test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { formateDate, formateDateTime, formateNumberToMoney, parseLocalDateTime, toLocalDateTimeText } from './formatting';
import { messages as arMessages } from './language/messages_ar';
import { Decimal } from './money';

// The language that formatting falls back to, driven here without loading catalogues.
const locale = vi.hoisted(() => ({ current: 'ar' }));
// Vitest moves this mock above the imports, so its factory can use only what vi.hoisted has
// already created.
vi.mock('./language/translation', () => ({
  Translations: {
    // A getter reads the language at each access; a plain property would keep the value from when
    // the mock was built, and changing it in a test would have no effect.
    get currentLocale() {
      return locale.current;
    },
  },
}));

afterEach(() => {
  locale.current = 'ar';
});

/**
 * English needs just these three texts, and its nouns do not change with the count. Arabic picks
 * among several noun forms, so it takes the whole catalogue.
 */
const EN = { RyalSaudi: 'SAR', Halala: 'Halala', and: 'and' };
// The Arabic words come from the Arabic catalogue, as the app's texts give them.
const AR = arMessages;

describe('amount in words', () => {
  // The fraction counts as two-digit halalas, so 100.1 has ten of them, not one. When the whole
  // part is zero, as in 0.75, both the riyal noun and the joiner are left out.
  it.each([
    [1, 'one SAR', 'ريال سعودي واحد'],
    [2, 'two SAR', 'ريالان سعوديان'],
    [3, 'three SAR', 'ثلاثة ريالات سعودية'],
    [11, 'eleven SAR', 'أحد عشر ريالاً سعودياً'],
    [100, 'one hundred SAR', 'مائة ريال سعودي'],
    [250.5, 'two hundred fifty SAR and fifty Halala', 'مئتان وخمسون ريالاً سعودياً وخمسون هللة'],
    [1.25, 'one SAR and twenty-five Halala', 'ريال سعودي واحد وخمس وعشرون هللة'],
    [100.1, 'one hundred SAR and ten Halala', 'مائة ريال سعودي وعشر هللات'],
    [0.75, 'seventy-five Halala', 'خمس وسبعون هللة'],
    [0.05, 'five Halala', 'خمس هللات'],
    [1000000, 'one million SAR', 'مليون ريال سعودي'],
    // rounded to the halala first, an exact half away from zero
    [10.125, 'ten SAR and thirteen Halala', 'عشرة ريالات سعودية وثلاث عشرة هللة'],
  ])('%s reads "%s" / "%s"', (amount, english, arabic) => {
    expect(formateNumberToMoney(amount, EN, 'en')).toBe(english);
    expect(formateNumberToMoney(amount, AR, 'ar')).toBe(arabic);
  });

  // Traced by the last two digits: 103 ends in 03 and takes the plural, 111 ends in 11 and takes
  // the accusative singular, and 3000 ends in 00 and takes the plain singular. In 250 the dual
  // keeps its nun because another number word stands between it and the noun.
  it.each([
    // the noun follows the last two digits, not the whole amount
    [10, 'عشرة ريالات سعودية'],
    [101, 'مائة وواحد ريال سعودي'],
    [103, 'مائة وثلاثة ريالات سعودية'],
    [111, 'مائة وأحد عشر ريالاً سعودياً'],
    [3000, 'ثلاثة آلاف ريال سعودي'],
    [11000, 'أحد عشر ألف ريال سعودي'],
    [1234567, 'مليون ومئتان وأربعة وثلاثون ألفاً وخمسمائة وسبعة وستون ريالاً سعودياً'],
    // a dual before its noun drops its nun
    [200, 'مئتا ريال سعودي'],
    [1200, 'ألف ومئتا ريال سعودي'],
    [2000, 'ألفا ريال سعودي'],
    [2000000, 'مليونا ريال سعودي'],
    [250, 'مئتان وخمسون ريالاً سعودياً'],
    // halalas are feminine: number words agree, 1 and 2 come after or as the noun
    [0.01, 'هللة واحدة'],
    [0.02, 'هللتان'],
    [0.1, 'عشر هللات'],
    [0.12, 'اثنتا عشرة هللة'],
    [0.21, 'إحدى وعشرون هللة'],
    [0.99, 'تسع وتسعون هللة'],
    [2.02, 'ريالان سعوديان وهللتان'],
    [1.01, 'ريال سعودي واحد وهللة واحدة'],
  ])('Arabic grammar: %s reads "%s"', (amount, arabic) => {
    expect(formateNumberToMoney(amount, AR, 'ar')).toBe(arabic);
  });

  // Text may use Arabic-Indic digits, the Arabic decimal mark or grouping commas. The number 1.005
  // is stored slightly below its printed value, so rounding the binary value would lose the
  // halala; its decimal digits round to 1.01. Rounding can also carry into the riyals, as 0.995
  // does.
  it.each([
    [2.0, 'two SAR'],
    ['250.50', 'two hundred fifty SAR and fifty Halala'],
    ['١٢٣٫٤٥', 'one hundred twenty-three SAR and forty-five Halala'],
    ['1,000', 'one thousand SAR'],
    [new Decimal('1234567.89'), 'one million two hundred thirty-four thousand five hundred sixty-seven SAR and eighty-nine Halala'],
    // binary floating point never leaks into the halalas
    [0.1 + 0.2, 'thirty Halala'],
    [1.005, 'one SAR and one Halala'],
    [new Decimal('0.999'), 'one SAR'],
    ['0.995', 'one SAR'],
  ])('English of %j is "%s"', (amount, english) => {
    expect(formateNumberToMoney(amount, EN, 'en')).toBe(english);
  });

  // Past n2words' last Arabic scale (10^21); a field takes 26 whole digits, a display rate makes more.
  it.each([
    ['1' + '0'.repeat(24), 'سبتيليون ريال سعودي', 'one septillion SAR'],
    ['2' + '0'.repeat(24), 'سبتيليونا ريال سعودي', 'two septillion SAR'],
    ['3' + '0'.repeat(24) + '.5', 'ثلاثة سبتيليونات ريال سعودي وخمسون هللة', 'three septillion SAR and fifty Halala'],
    [
      '99' + '0'.repeat(23) + '5',
      'تسعة وتسعون سبتيليوناً وخمسة ريالات سعودية',
      'ninety-nine septillion five SAR',
    ],
    [
      '12' + '0'.repeat(23) + '1000',
      'اثنا عشر أوكتيليوناً وألف ريال سعودي',
      'twelve octillion one thousand SAR',
    ],
    [
      '5' + '0'.repeat(8) + '7' + '0'.repeat(24),
      'خمسة ديسيليونات وسبعة سبتيليونات ريال سعودي',
      'five decillion seven septillion SAR',
    ],
  ])('a long amount %s has words in both languages', (amount, arabic, english) => {
    // These amounts are text because a number literal could not hold them exactly: 99 septillion
    // and five would lose its five.
    expect(formateNumberToMoney(amount, AR, 'ar')).toBe(arabic);
    expect(formateNumberToMoney(amount, EN, 'en')).toBe(english);
  });

  it('has words for every whole part a default amount field takes', () => {
    const widest = '9'.repeat(26) + '.99';
    const arabic = formateNumberToMoney(widest, AR, 'ar');
    expect(arabic).not.toMatch(/undefined|NaN/);
    // In groups of three, 26 nines leave two leading digits, hence 99 septillion followed by 999
    // sextillion. The last two digits, 99, then select the accusative noun checked at the end.
    expect(arabic.startsWith('تسعة وتسعون سبتيليوناً وتسعمائة وتسعة وتسعون سكستيليوناً')).toBe(true);
    expect(arabic.endsWith('ريالاً سعودياً وتسع وتسعون هللة')).toBe(true);
    // Past the decillions there are no words in either language, rather than wrong ones.
    expect(formateNumberToMoney('1' + '0'.repeat(36), AR, 'ar')).toBe('');
    expect(formateNumberToMoney('1' + '0'.repeat(36), EN, 'en')).toBe('');
  });

  it('uses the catalogue words given for English', () => {
    expect(formateNumberToMoney(3.5, { RyalSaudi: 'riyals', Halala: 'halalas', and: '&' }, 'en')).toBe(
      'three riyals & fifty halalas',
    );
  });

  it('is nothing for a zero amount or one that rounds to zero', () => {
    // The limit is half a halala: 0.0049 rounds down to nothing, while 0.005 would round up to one
    // halala.
    for (const amount of [0, '0.00', 0.004, new Decimal('0.0049')]) {
      expect(formateNumberToMoney(amount, EN, 'en')).toBe('');
      expect(formateNumberToMoney(amount, AR, 'ar')).toBe('');
    }
  });

  // Exponent text such as "1e5" is refused even though it spells a number, and a negative amount
  // gives no words instead of the words for its size.
  it.each([
    'abc', '', ' ', '.', '1.2.3', '1e5', 'NaN', 'Infinity', '12a', NaN, Infinity, -Infinity, -5, -0.5, '-1.25',
    new Decimal(NaN), null, undefined,
  ])('is nothing, without throwing, for %j', (amount) => {
    expect(formateNumberToMoney(amount, EN, 'en')).toBe('');
    expect(formateNumberToMoney(amount, AR, 'ar')).toBe('');
  });

  it('reads the Arabic noun forms and joiner from the texts given', () => {
    const forms = { ...AR, riyalDual: 'R2', halalaDual: 'H2', moneyWordsAnd: '+', riyalAccusative: 'R11' };
    // The dual nouns carry the count themselves, so no number word precedes them. The Arabic
    // joiner attaches directly to the word after it, whereas the English one has a space on both
    // sides.
    expect(formateNumberToMoney(2.02, forms, 'ar')).toBe('R2 +H2');
    expect(formateNumberToMoney(11, forms, 'ar')).toBe('أحد عشر R11');
  });

  it('shows the key of a missing text instead of failing', () => {
    // a table that lacks a text, and the screen's lookup, which answers a missing key with the key
    expect(formateNumberToMoney(250.5, {}, 'en')).toBe('two hundred fifty RyalSaudi and fifty Halala');
    expect(formateNumberToMoney(3.5, { RyalSaudi: 'SAR' }, 'en')).toBe('three SAR and fifty Halala');
    // The proxy answers each key except riyalPlural with the key's own name. For 3.02 the joiner
    // and the dual halala both fall back, and they run together because the Arabic joiner adds no
    // space after itself.
    const lookup = new Proxy<Record<string, string>>({}, { get: (_t, key) => (key === 'riyalPlural' ? 'ريالات سعودية' : String(key)) });
    expect(formateNumberToMoney(3.02, lookup, 'ar')).toBe('ثلاثة ريالات سعودية moneyWordsAndhalalaDual');
  });

  it('follows the current language when none is given', () => {
    locale.current = 'en';
    expect(formateNumberToMoney(250.5, EN)).toBe('two hundred fifty SAR and fifty Halala');
    locale.current = 'ar';
    expect(formateNumberToMoney(250.5, AR)).toBe('مئتان وخمسون ريالاً سعودياً وخمسون هللة');
  });
});

// Each zone's expectations for the instant 2024-03-04 22:30 UTC, which is already the 5th in Riyadh.
describe.each([
  { zone: 'Asia/Riyadh', januaryOffset: -180, lateEvening: { day: '2024-03-05', time: '01:30' } },
  { zone: 'America/New_York', januaryOffset: 300, lateEvening: { day: '2024-03-04', time: '17:30' } },
])('dates in $zone', ({ zone, januaryOffset, lateEvening }) => {
  // Read while the tests are being collected, before beforeAll changes the zone, so it holds the
  // original value for both runs of the block.
  const before = process.env.TZ;
  beforeAll(() => {
    // The offset checked below is UTC minus local time in minutes, so Riyadh, three hours ahead,
    // gives -180 and New York, five behind in January, gives 300.
    process.env.TZ = zone;
    // guards the whole block: the zone really is in force
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  // Dates are built from local components inside each test, once the zone is in force.
  it.each([
    [[2024, 2, 5, 0, 0], '2024-03-05'],
    [[2024, 0, 1, 0, 0], '2024-01-01'],
    [[2024, 11, 31, 23, 59], '2024-12-31'],
    [[2024, 2, 10, 12, 0], '2024-03-10'],
    [[2024, 1, 29, 23, 30], '2024-02-29'],
  ] as const)('formateDate of local %j is %s in either language', ([y, m, d, h, min], text) => {
    // Months count from zero, so 2 is March. Rows near midnight expose a UTC reading on either
    // side: midnight in Riyadh is still the previous day in UTC, and 23:59 in New York is already
    // the next.
    const date = new Date(y, m, d, h, min);
    for (const lang of ['ar', 'en']) {
      locale.current = lang;
      expect(formateDate(date)).toBe(text);
    }
  });

  it.each([
    [[2024, 2, 5, 14, 7], '05 March 2024', '05 مارس 2024', '14:07'],
    [[2024, 0, 31, 23, 30], '31 January 2024', '31 يناير 2024', '23:30'],
    [[2024, 11, 1, 0, 5], '01 December 2024', '01 ديسمبر 2024', '00:05'],
    [[2025, 7, 9, 9, 0], '09 August 2025', '09 أغسطس 2025', '09:00'],
  ] as const)('formateDateTime of local %j', ([y, m, d, h, min], english, arabic, time) => {
    const date = new Date(y, m, d, h, min);
    expect(formateDateTime(date, 'date', 'en')).toBe(english);
    expect(formateDateTime(date, 'date', 'ar')).toBe(arabic);
    // Only the exact text "date" selects the date; an empty or differently cased kind gives the
    // time, which reads the same in both languages.
    for (const kind of ['time', '', 'Date', 'DATE']) {
      expect(formateDateTime(date, kind, 'en')).toBe(time);
      expect(formateDateTime(date, kind, 'ar')).toBe(time);
    }
  });

  it('reads the local day and time of an instant, not the UTC ones', () => {
    const instant = new Date(Date.UTC(2024, 2, 4, 22, 30));
    expect(formateDate(instant)).toBe(lateEvening.day);
    expect(formateDateTime(instant, 'time', 'en')).toBe(lateEvening.time);
    expect(toLocalDateTimeText(instant)).toBe(`${lateEvening.day}T${lateEvening.time}:00.000`);
  });

  it('takes month names from the current language when none is given', () => {
    const date = new Date(2024, 2, 5, 14, 7);
    locale.current = 'en';
    expect(formateDateTime(date, 'date')).toBe('05 March 2024');
    locale.current = 'ar';
    expect(formateDateTime(date, 'date')).toBe('05 مارس 2024');
  });

  it('writes and reads local date-times without a zone', () => {
    const date = new Date(2024, 2, 5, 14, 7, 9, 45);
    expect(toLocalDateTimeText(date)).toBe('2024-03-05T14:07:09.045');
    // Slicing drops the Z from the ISO text, leaving the same shape in UTC. Neither tested zone is
    // on UTC, so equal texts would mean the local offset was ignored.
    expect(toLocalDateTimeText(date)).not.toBe(date.toISOString().slice(0, 23));
    expect(parseLocalDateTime('2024-03-05T14:07:09.045')?.getTime()).toBe(date.getTime());
    expect(parseLocalDateTime('2024-03-05T14:07')?.getTime()).toBe(new Date(2024, 2, 5, 14, 7).getTime());
    // a date-only text is the local midnight of that day, in every zone
    expect(formateDate(parseLocalDateTime('2024-03-05'))).toBe('2024-03-05');
    expect(parseLocalDateTime('2024-03-05')?.getHours()).toBe(0);
  });

  // The Date constructor would roll 29 February 2023 over to 1 March, so out-of-range parts must
  // be rejected, not normalised. Single-digit months and days are refused too.
  it.each(['2023-02-29', '2024-13-01', '2024-00-10', '2024-03-05T24:00', '2024-03-05T12:60', '05/03/2024', '2024-3-5', '', null, undefined])(
    'parseLocalDateTime refuses %j',
    (text) => {
      expect(parseLocalDateTime(text)).toBeUndefined();
    },
  );

  it('gives nothing for no date or an invalid one', () => {
    // An invalid Date is still an object, so a check for null alone would let it through.
    for (const bad of [new Date(NaN), new Date('not a date'), null, undefined]) {
      expect(formateDate(bad)).toBe('');
      expect(formateDateTime(bad, 'date', 'ar')).toBe('');
      expect(formateDateTime(bad, 'time', 'en')).toBe('');
      expect(toLocalDateTimeText(bad)).toBe('');
    }
  });
});
