/*
 * Pins the entry rules and the riyal conversion to fixed pairs of input and output, from phone
 * digits through the amount limit to the unit label. The functions under test are called directly,
 * with no screen or application state, so the cases do not depend on their order. Cases that need
 * another rate copy the shared dollar currency by spreading it, which leaves the original
 * unchanged for the others.
 */
import { describe, expect, it } from 'vitest';
import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import { amountEntry, amountUnit, conversionLine, conversionParts, currencyLabel, mobileDigits, phoneEntryText } from './inputRules';

const usd: CurrencyCustom = { currencyCode: 'USD', exchangeRateSAR: '3.75', selected: true };
/**
 * The trailing space belongs to the label: conversionLine joins label and sum with nothing in
 * between.
 */
const RATE = 'SAR Rate Exchange : ';

describe('phone entry', () => {
  it.each([
    ['٥٠١٢', '5012'],
    ['5012345678', '501234567'],
    ['50a1+2-3 4', '501234'],
    ['+966501234567', '501234567'],
    ['00966501234567', '501234567'],
    ['+966 50 123 4567', '501234567'],
    ['+966 0501234567', '501234567'],
    ['966501234567', '501234567'],
    ['0501234567', '501234567'],
    ['٠٥٠١٢٣٤٥٦٧', '501234567'],
    ['۵۰۱۲', '5012'],
    ['+', ''],
    ['96650', '96650'],
  ])('%s gives %s', (typed, kept) => {
    // Without "+" or "00", 966 counts as the country code only when exactly nine digits follow it,
    // so "96650" stays whole while it is still being typed. "+966 0501234567" loses the code and
    // then the trunk zero. "5012345678" matches no prefix and is simply cut after nine digits.
    expect(phoneEntryText(typed)).toBe(kept);
  });
});

describe('mobile-number entry of sign-up, profile and payment', () => {
  it.each([
    ['512345678', '512345678'],
    ['٥١٢٣٤٥٦٧٨', '512345678'],
    ['۵۱۲۳۴۵۶۷۸', '512345678'],
    ['+٥٣٨ 765-432x', '538765432'],
    ['+966 51-234', '96651234'],
    ['5a1b2', '512'],
  ])('keeps %j as %j', (typed, kept) => {
    // Only non-digits go: "+966 51-234" keeps its 966 and becomes 96651234, where phoneEntryText
    // would have dropped the code.
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('amount entry', () => {
  // Only the digits of the whole part count towards the limit; what passes it is refused whole.
  it.each([
    ['-', 26, ''],
    ['12-3', 26, '123'],
    ['1,000,000', 7, '1,000,000'],
    ['1٬500٬000', 7, '1٬500٬000'],
    ['25000.75', 7, '25000.75'],
    ['9999999.123456', 7, '9999999.123456'],
    ['١٢٣٤٥٦٧٫٥', 7, '١٢٣٤٥٦٧٫٥'],
    ['1'.repeat(26), 26, '1'.repeat(26)],
    ['1.2.3', 7, '1.2.3'],
    // The decimals after a decimal comma do not count either.
    ['1234567,50', 7, '1234567,50'],
    ['1 234 567,5', 7, '1 234 567,5'],
  ])('%s (at most %i whole digits) is taken as %s', (typed, max, kept) => {
    // Apart from the removed "-", the text comes back as typed, grouping marks and Arabic-Indic
    // digits included. "1.2.3" is accepted because this rule only counts the one digit before the
    // first point; whether the text is a number is decided later, by parseTypedAmount.
    expect(amountEntry(typed, max)).toEqual({ ok: true, text: kept });
  });

  it.each([
    ['12345678', 7],
    ['10,000,000', 7],
    ['12,345,678.5', 7],
    ['12345678,5', 7],
    ['١٢٣٤٥٦٧٨', 7],
    ['1'.repeat(27), 26],
  ])('%s (at most %i whole digits) is refused, not cut', (typed, max) => {
    // The refusal carries no text, so the caller has nothing shortened to show by mistake. In
    // "12,345,678.5" the whole part has 8 digits, one more than the 7 allowed.
    expect(amountEntry(typed, max)).toEqual({ ok: false });
  });
});

describe('conversion line', () => {
  it.each([
    { entry: '10', line: `${RATE}10 * 3.75  =  37.50` },
    { entry: '1,000', line: `${RATE}1,000 * 3.75  =  3750.00` },
    { entry: '12٫5', line: `${RATE}12٫5 * 3.75  =  46.88` },
    { entry: '١٠', line: `${RATE}١٠ * 3.75  =  37.50` },
    { entry: '0.002', line: `${RATE}0.002 * 3.75  =  0.01` },
    { entry: '', line: undefined },
    { entry: '.', line: undefined },
    { entry: '1.2.3', line: undefined },
    { entry: 'abc', line: undefined },
    { entry: '1e5', line: undefined },
  ])('entry "$entry"', ({ entry, line }) => {
    // Entry and rate are repeated as written and only the riyals are computed: 12.5 * 3.75 is
    // 46.875, shown as 46.88, and 0.002 * 3.75 is 0.0075, shown as 0.01.
    expect(conversionLine(entry, usd, undefined, RATE)).toBe(line);
  });

  it('is absent without a display currency, with a unit of its own, for riyals, or for a rate that is no number', () => {
    expect(conversionLine('10', undefined, undefined, RATE)).toBeUndefined();
    // An empty unit is still a unit of its own, because the check is against undefined and not for
    // falsiness.
    expect(conversionLine('10', usd, '', RATE)).toBeUndefined();
    expect(conversionLine('10', usd, 'Gm', RATE)).toBeUndefined();
    expect(conversionLine('10', { currencyCode: 'SAR', exchangeRateSAR: '1.0', selected: true }, undefined, RATE)).toBeUndefined();
    expect(conversionLine('10', { ...usd, exchangeRateSAR: 'NaN' }, undefined, RATE)).toBeUndefined();
    // A missing rate is read as an empty text, which is refused like any other unusable rate.
    expect(conversionLine('10', { ...usd, exchangeRateSAR: undefined }, undefined, RATE)).toBeUndefined();
  });

  it('multiplies exactly', () => {
    expect(conversionLine('0.1', { ...usd, exchangeRateSAR: '0.2' }, undefined, '')).toBe('0.1 * 0.2  =  0.02');
    // This row tells decimal from binary arithmetic: as a binary float 2.675 lies slightly below
    // its written value and would round to 2.67.
    expect(conversionLine('2.675', { ...usd, exchangeRateSAR: '1' }, undefined, '')).toBe('2.675 * 1  =  2.68');
  });

  it.each([
    // a label whose length differs from what a slice by the current text's length would assume
    ['10', 'Riyals: ', { label: 'Riyals: ', sum: '10 * 3.75  =  37.50', formula: '10 * 3.75', riyals: '37.50' }],
    ['1,000', '', { label: '', sum: '1,000 * 3.75  =  3750.00', formula: '1,000 * 3.75', riyals: '3750.00' }],
    // A decimal comma multiplies as the decimal it is.
    ['12,50', '', { label: '', sum: '12,50 * 3.75  =  46.88', formula: '12,50 * 3.75', riyals: '46.88' }],
    ['abc', 'Riyals: ', undefined],
  ])('in parts: %j with label %j', (entry, label, parts) => {
    expect(conversionParts(entry, usd, undefined, label)).toEqual(parts);
    // Ties the two functions together: the line is the label followed by the sum, and it is
    // undefined exactly where the parts are.
    expect(conversionLine(entry, usd, undefined, label)).toBe(parts && parts.label + parts.sum);
  });
});

describe('amount unit', () => {
  it.each([
    { type: undefined, currency: undefined, unit: 'SR' },
    { type: undefined, currency: usd, unit: 'USD' },
    { type: '', currency: usd, unit: '' },
    { type: 'Gm', currency: usd, unit: 'Gm' },
  ])('type $type with $currency.currencyCode shows "$unit"', ({ type, currency, unit }) => {
    // Only an undefined type falls through to the currency; the row with "" keeps its empty unit
    // although dollars are chosen.
    expect(amountUnit(type, currency, 'SR')).toBe(unit);
  });

  it('gives the riyal one label per language, whether it is the display currency or the default', () => {
    const sar: CurrencyCustom = { currencyCode: 'SAR', exchangeRateSAR: '1', selected: true };
    for (const riyal of ['ر.س ', 'SAR']) {
      // One of the two labels ends in a space, so comparing with the trimmed text shows that all
      // three ways to the riyal label drop it.
      expect(amountUnit(undefined, sar, riyal)).toBe(riyal.trim());
      expect(amountUnit(undefined, undefined, riyal)).toBe(riyal.trim());
      expect(currencyLabel('SAR', riyal)).toBe(riyal.trim());
    }
    expect(currencyLabel('USD', 'ر.س')).toBe('USD');
  });
});
