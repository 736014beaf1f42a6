import { describe, expect, it } from 'vitest';
import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import { amountEntryText, amountUnit, conversionLine, conversionParts, phoneEntryText } from './inputRules';

const usd: CurrencyCustom = { currencyCode: 'USD', exchangeRateSAR: '3.75', selected: true };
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
    expect(phoneEntryText(typed)).toBe(kept);
  });
});

describe('amount entry', () => {
  it.each([
    ['-', 26, ''],
    ['12-3', 26, '123'],
    ['1'.repeat(27), 26, '1'.repeat(26)],
    ['12345678', 7, '1234567'],
    ['1,000.5', 26, '1,000.5'],
  ])('%s (max %i) keeps %s', (typed, max, kept) => {
    expect(amountEntryText(typed, max)).toBe(kept);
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
    expect(conversionLine(entry, usd, undefined, RATE)).toBe(line);
  });

  it('is absent without a display currency, with a unit of its own, for riyals, or for a rate that is no number', () => {
    expect(conversionLine('10', undefined, undefined, RATE)).toBeUndefined();
    expect(conversionLine('10', usd, '', RATE)).toBeUndefined();
    expect(conversionLine('10', usd, 'Gm', RATE)).toBeUndefined();
    expect(conversionLine('10', { currencyCode: 'SAR', exchangeRateSAR: '1.0', selected: true }, undefined, RATE)).toBeUndefined();
    expect(conversionLine('10', { ...usd, exchangeRateSAR: 'NaN' }, undefined, RATE)).toBeUndefined();
    expect(conversionLine('10', { ...usd, exchangeRateSAR: undefined }, undefined, RATE)).toBeUndefined();
  });

  it('multiplies exactly', () => {
    expect(conversionLine('0.1', { ...usd, exchangeRateSAR: '0.2' }, undefined, '')).toBe('0.1 * 0.2  =  0.02');
    expect(conversionLine('2.675', { ...usd, exchangeRateSAR: '1' }, undefined, '')).toBe('2.675 * 1  =  2.68');
  });

  it.each([
    // a label whose length differs from what a slice by the current text's length would assume
    ['10', 'Riyals: ', { label: 'Riyals: ', sum: '10 * 3.75  =  37.50' }],
    ['1,000', '', { label: '', sum: '1,000 * 3.75  =  3750.00' }],
    ['abc', 'Riyals: ', undefined],
  ])('in parts: %j with label %j', (entry, label, parts) => {
    expect(conversionParts(entry, usd, undefined, label)).toEqual(parts);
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
    expect(amountUnit(type, currency, 'SR')).toBe(unit);
  });
});
