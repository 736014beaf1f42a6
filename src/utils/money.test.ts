/*
 * Pins the money helpers with tables of texts and expected results, from reading through
 * multiplication or division to the final two-decimal text. The typed reader accepts what people
 * type or paste, while the strict reader takes plain decimals only, so some texts pass one and
 * fail the other. Amounts stay strings until a reader makes them Decimals, since a JavaScript
 * number could not hold the widest ones.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, isEmptyOrNonNegative, moneyText, parsePlainDecimal, parseTypedAmount, typedAmountText, usableRate, withUsableRates, ZAKAT_RATE } from './money';

describe('the typed-amount reader', () => {
  it.each([
    ['1000', '1000'],
    ['1,000.50', '1000.50'],
    ['١٬٢٣٤٫٥', '1234.5'],
    ['۱۲۳', '123'],
    [' 12 ', '12'],
    ['.5', '0.5'],
    ['7.', '7'],
    // A decimal comma, as many phone keyboards type it.
    ['12,50', '12.50'],
    ['1,5', '1.5'],
    [',5', '0.5'],
    ['1 000,50', '1000.50'],
    ['1\u00a0000,50', '1000.50'],
    ['12،5', '12.5'],
    // Still typing: a trailing mark reads as the whole part.
    ['12,', '12'],
    ['1,000,', '1000'],
    // Grouping between groups of three digits of the whole part, grouping winning over a decimal comma.
    ['1,000', '1000'],
    ['1,000.5', '1000.5'],
    ['12,345,678.5', '12345678.5'],
    ['12,500', '12500'],
    ['١٢٬٥٠٠٫٥', '12500.5'],
    ['1 000', '1000'],
  ])('reads %j as %s', (text, plain) => {
    // The exact text matters here, trailing zeros included: "1 000,50" loses its blank, then the
    // comma splits it into 1000 and 50, giving "1000.50". The numeric check below would also
    // accept "1000.5".
    expect(typedAmountText(text)).toBe(plain);
    expect(parseTypedAmount(text)?.eq(plain)).toBe(true);
  });

  // "12.5." is not taken as still typing, because a point already precedes the last mark; its
  // fraction "5." then fails the digits check. The empty text is refused only by parseTypedAmount:
  // typedAmountText returns "" for it.
  it.each(['1,00,000', '1,2345', '1,000,50', '1.000,50', '1٬5', '12,5,', '12.5.', ',', '', '.', '1.2.3', '1e5', 'NaN', 'Infinity', 'abc', '12a', '--1', null, undefined])(
    'refuses %j',
    (text) => {
      expect(parseTypedAmount(text)).toBeUndefined();
    },
  );

  it('reads a paste exactly as the same text typed', () => {
    // A pasted text arrives whole, with whatever blanks and direction marks it carried.
    const pastes = [['\u200f12,50\u200f', '12.50'], [' 1,000,000 ', '1000000'], ['\u202f1\u202f000,5', '1000.5'], ['1,00,000\n', undefined]] as const;
    // JSON.stringify puts quotes around the text and escapes the line break in the failure
    // message.
    for (const [text, plain] of pastes) expect(typedAmountText(text), JSON.stringify(text)).toBe(plain);
  });
});

describe('the strict reader of reply numbers', () => {
  it.each([
    ['3.75', '3.75', true],
    ['85.0', '85', true],
    ['1000', '1000', true],
    ['0', '0', false],
    ['-3.75', '-3.75', false],
  ])('reads %j as %s (a usable rate: %s)', (text, value, usable) => {
    expect(parsePlainDecimal(text)?.eq(value)).toBe(true);
    // Zero and negatives are readable numbers but not usable rates, so the two readers are checked
    // separately.
    expect(usableRate(text) !== undefined).toBe(usable);
  });

  // "3,75", "1,000", "٣٫٧٥" and ".5" are all amounts to the typed reader; here they must give
  // nothing.
  it.each(['', 'abc', '1e3', '3,75', '1,000', '٣٫٧٥', '.5', 'NaN', 'null', null, undefined])('neither reads nor uses %j', (text) => {
    expect(parsePlainDecimal(text)).toBeUndefined();
    expect(usableRate(text)).toBeUndefined();
  });

  it('keeps only the currencies whose rate can be used, in order', () => {
    // Each code is the item's index, so the expected "0" and "7" stand for 3.75 and 12.2249.
    const list = ['3.75', '0', '-1', '3,75', 'abc', '', '1e3', '12.2249'].map((exchangeRateSAR, i) => ({ code: String(i), exchangeRateSAR }));
    expect(withUsableRates(list).map((c) => c.code)).toEqual(['0', '7']);
  });
});

// For a base of 5 the product is 0.125, an exact half, which becomes 0.13.
describe('zakat at 2.5 % rounded once, half away from zero', () => {
  it.each([
    ['1000', '25.00'],
    ['5', '0.13'],
    ['0.6', '0.02'],
    ['1003.8', '25.10'],
    ['107', '2.68'],
    ['897751.2', '22443.78'],
    // 26 characters: rounded to 20 significant digits first, this would give …0.01.
    ['1000000000000000000.199984', '25000000000000000.00'],
    ['9999999999999999999999.999999', '250000000000000000000.00'],
  ])('%s gives %s', (base, due) => {
    expect(moneyText(parseTypedAmount(base)!.times(ZAKAT_RATE))).toBe(due);
  });

  // As a binary number 2.675 lies slightly below the half and would give 2.67; the Decimal is
  // built from the text and stays exact.
  it('rounds an exact half up: 2.675 gives 2.68', () => {
    expect(moneyText(parseTypedAmount('2.675')!)).toBe('2.68');
  });
});

describe('wide amounts keep every digit until the final rounding', () => {
  it.each([
    // amount, divisor (a display rate), shown
    ['1000000000000000000.199984', '1', '1000000000000000000.20'],
    ['1000000000000000000.004999', '3', '333333333333333333.33'],
    ['2000000000000000000.015', '2', '1000000000000000000.01'],
  ])('%s ÷ %s gives %s', (amount, rate, shown) => {
    // With 20 significant digits the last row's quotient, 1000000000000000000.0075, would lose its
    // fraction and show .00 instead of .01.
    expect(moneyText(parseTypedAmount(amount)!.div(rate))).toBe(shown);
  });

  it('is the setting every Decimal of the app uses', () => {
    expect(Decimal.precision).toBeGreaterThanOrEqual(60);
    // The product has 24 significant digits, and toFixed() without an argument shows them all
    // unrounded.
    expect(new Decimal('1000000000000000000.199984').times('0.025').toFixed()).toBe('25000000000000000.0049996');
  });
});

// False covers both negative amounts and unreadable texts, while blanks pass before any reading.
describe('isEmptyOrNonNegative', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['1,200.5', true],
    ['-1', false],
    ['1.2.3', false],
    ['abc', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmptyOrNonNegative(text)).toBe(ok);
  });
});
