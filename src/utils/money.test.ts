/*
 * Pins down with fixed examples how amounts are read, multiplied by the zakat rate and rounded to
 * two decimals. Expected values are compared as text, so trailing zeros and digits beyond the
 * range of a JavaScript number count too.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, isEmptyOrNonNegative, moneyText, parseAmount, ZAKAT_RATE } from './money';

describe('parseAmount', () => {
  it.each([
    ['1000', '1000'],
    ['1,000.50', '1000.5'],
    ['١٬٢٣٤٫٥', '1234.5'],
    ['۱۲۳', '123'],
    [' 12 ', '12'],
    ['.5', '0.5'],
    ['7.', '7'],
  ])('reads %j as %s', (text, value) => {
    expect(parseAmount(text)?.toString()).toBe(value);
  });

  // Refusal is reported as undefined, never as an exception or a NaN value.
  it.each(['', '.', '1.2.3', '1e5', 'NaN', 'Infinity', 'abc', '12a', '--1', null, undefined])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeUndefined();
  });
});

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
    // For 107 the exact product is 2.675, a half, which goes up to 2.68; for 5 it is 0.125, giving
    // 0.13.
    expect(moneyText(parseAmount(base)!.times(ZAKAT_RATE))).toBe(due);
  });

  // As a binary number 2.675 lies slightly below the half, and `toFixed(2)` would give 2.67; the
  // decimal keeps it exact.
  it('rounds an exact half up: 2.675 gives 2.68', () => {
    expect(moneyText(parseAmount('2.675')!)).toBe('2.68');
  });
});

describe('wide amounts keep every digit until the final rounding', () => {
  it.each([
    // amount, divisor (a display rate), shown
    ['1000000000000000000.199984', '1', '1000000000000000000.20'],
    ['1000000000000000000.004999', '3', '333333333333333333.33'],
    ['2000000000000000000.015', '2', '1000000000000000000.01'],
  ])('%s ÷ %s gives %s', (amount, rate, shown) => {
    // In the last row the quotient ends in .0075, which rounds to .01.
    expect(moneyText(parseAmount(amount)!.div(rate))).toBe(shown);
  });

  it('is the setting every Decimal of the app uses', () => {
    expect(Decimal.precision).toBeGreaterThanOrEqual(60);
    // At 20 significant digits this product would become 25000000000000000.005, and the second
    // rounding would then add a cent.
    expect(new Decimal('1000000000000000000.199984').times('0.025').toFixed()).toBe('25000000000000000.0049996');
  });
});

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
