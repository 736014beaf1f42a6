/*
 * Pins down how amounts are grouped for display and how Arabic-Indic digits are turned into ASCII
 * ones. Both helpers are pure text functions, so each case is an input beside its exact output.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, moneyText } from './money';
import { NumberInputFormatter, replaceArabicNumber } from './NumberFormater';

// Only the digits before the first point are grouped: "1234.5.6" keeps ".5.6" untouched and
// "1234." keeps its point.
describe('NumberInputFormatter.addComma', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['1234.5', '1,234.5'],
    ['1000000.75', '1,000,000.75'],
    ['123', '123'],
    ['1000', '1,000'],
    ['', ''],
    // the fraction is left as it was, however long
    ['0.1234', '0.1234'],
    ['1234.56789', '1,234.56789'],
    ['1234.', '1,234.'],
    ['.5', '.5'],
    ['1234.5.6', '1,234.5.6'],
    // the sign is not a digit: it stays in front of the first group
    ['-123456', '-123,456'],
    ['-123', '-123'],
    ['-1000', '-1,000'],
    ['-1234.5678', '-1,234.5678'],
    ['+1234', '+1,234'],
    ['-', '-'],
  ])('%j gives %j', (text, shown) => {
    expect(NumberInputFormatter.addComma(text)).toBe(shown);
  });

  // One character outside the pattern returns the whole text unchanged. A comma already present
  // does that, so grouping twice is harmless, and so do Arabic-Indic digits, which `\d` does not
  // match.
  it.each(['1,234', '12a34', 'abc', ' 1234', '١٢٣٤'])('leaves %j, which is not a plain number, as it is', (text) => {
    expect(NumberInputFormatter.addComma(text)).toBe(text);
  });

  it.each(['NaN', 'Infinity', '-Infinity', null, undefined])('shows nothing for %j', (text) => {
    expect(NumberInputFormatter.addComma(text)).toBe('');
  });

  // The rounding to two places happens in `moneyText`: 0.015 is already "0.02" when `addComma`
  // gets it, and `addComma` itself drops no decimals.
  it.each([
    ['22443.88', '22,443.88'],
    ['-1234567.891', '-1,234,567.89'],
    ['0.015', '0.02'],
  ])('groups an exact money text: %s shows %s', (amount, shown) => {
    expect(NumberInputFormatter.addComma(moneyText(new Decimal(amount)))).toBe(shown);
  });
});

// Only digits change, so the Arabic decimal and thousands separators come through and the result
// may still not be a plain number: "123٫45" keeps its "٫".
describe('replaceArabicNumber', () => {
  it.each([
    ['١٢٣٫٤٥', '123٫45'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['05٥٥١٢', '055512'],
    ['رقم ٣ من ١٠', 'رقم 3 من 10'],
    ['١٬٢٣٤', '1٬234'],
    // only Arabic-Indic digits: the Persian ones stay
    ['۱۲۳', '۱۲۳'],
    ['abc 123', 'abc 123'],
    ['', ''],
  ])('%j gives %j', (text, cleaned) => {
    expect(replaceArabicNumber(text)).toBe(cleaned);
  });
});
