/*
 * Checks how a riyal or foreign price text becomes the unit value a list form shows, or the reason
 * why there is none. Listed shares and sukuk are divided by the display rate, a foreign price
 * passes through riyals first, and a fund value stays as quoted while the rate is 1. The last
 * groups cover the text written into the value field and the free entries, which are told apart by
 * object identity.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../utils/money';
import { entryValueText, foreignShareValue, fundUnitValue, isOtherEntry, otherInvestment, otherShare, unitValueInDisplay } from './ListFormValues';

const rate = (r: string) => new Decimal(r);

describe('per-unit riyal values in the display currency (listed shares, sukuk)', () => {
  it.each([
    ['37.5', '1', '37.50'],
    ['37.5', '3.75', '10.00'],
    ['1000', '3.75', '266.67'],
    ['1250', '1', '1250.00'],
    ['1,234.5', '1', '1234.50'],
    ['0.125', '1', '0.13'],
    ['0.0', '1', '0.00'],
    ['72.3', '12.2249', '5.91'],
  ])('%s riyals at rate %s: %s', (value, r, shown) => {
    // toMatchObject leaves the `exact` field unchecked: 1000 ÷ 3.75 shows 266.67, while `exact`
    // carries the unrounded quotient.
    expect(unitValueInDisplay(value, rate(r))).toMatchObject({ ok: true, text: shown });
  });

  it.each([
    ['', 'missing'],
    ['null', 'missing'],
    ['1.2.3', 'invalid'],
    ['.', 'invalid'],
    ['1e5', 'invalid'],
  ])('%j is %s', (value, reason) => {
    expect(unitValueInDisplay(value, rate('1'))).toEqual({ ok: false, reason });
  });
});

describe('foreign share price: into riyals, then into the display currency', () => {
  it.each([
    ['10', '3.75', '1', '37.50'],
    ['10', '3.75', '3.75', '10.00'],
    ['1,000', '1', '1', '1000.00'],
    // 0.333 × 4.0625 = 1.3528… riyals, held as 1.35, then 1.35 ÷ 3.75 = 0.36.
    ['0.333', '4.0625', '3.75', '0.36'],
    ['١٠', '3.75', '1', '37.50'],
  ])('%s at a currency rate of %s, display rate %s: %s', (price, currencyRate, r, shown) => {
    expect(foreignShareValue(price, currencyRate, rate(r))).toMatchObject({ ok: true, text: shown });
  });

  // The price is read before the rate, so an empty price is "missing"; a readable price whose rate
  // is absent, unreadable or not above zero is "invalid".
  it('without a usable currency rate there is no value', () => {
    expect(foreignShareValue('10', undefined, rate('1'))).toEqual({ ok: false, reason: 'invalid' });
    expect(foreignShareValue('10', 'abc', rate('1'))).toEqual({ ok: false, reason: 'invalid' });
    expect(foreignShareValue('', '3.75', rate('1'))).toEqual({ ok: false, reason: 'missing' });
  });
});

describe('fund unit values: kept as quoted in riyals, converted as sukuk are otherwise', () => {
  it.each([
    ['102.5', '1', '102.5'],
    ['1,250', '1', '1250'],
    ['12.4871', '1', '12.4871'],
    // the same two-decimal rounding as a sukuk's converted value
    ['102.5', '3.75', '27.33'],
    ['12.4871', '3.75', '3.33'],
    ['1000', '3.75', '266.67'],
  ])('%s riyals at rate %s: %s', (value, r, shown) => {
    expect(fundUnitValue(value, rate(r))).toMatchObject({ ok: true, text: shown });
    // Away from rate 1 the fund function delegates, so the whole result must agree, `exact`
    // included. At rate 1 it differs: 12.4871 keeps four decimals, where the sukuk text would be
    // 12.49.
    if (r !== '1') expect(fundUnitValue(value, rate(r))).toEqual(unitValueInDisplay(value, rate(r)));
  });

  it.each(['', 'null', 'abc', '-1'])('%j gives no value', (value) => {
    expect(fundUnitValue(value, rate('1')).ok).toBe(false);
  });
});

describe('listed values written into the value field', () => {
  it.each([
    ['1250', '1250.0'],
    ['98.75', '98.75'],
    ['0', '0.0'],
    ['38.45', '38.45'],
    [undefined, ''],
    ['null', ''],
  ])('%j shows %j', (value, shown) => {
    expect(entryValueText(value)).toBe(shown);
  });
});

describe('the free entry', () => {
  // Only objects made by otherShare and otherInvestment are in the WeakSet, so even a copy of a
  // free entry would count as listed.
  it('is known by identity, not by its name', () => {
    const other = otherShare('Other');
    expect(isOtherEntry(other)).toBe(true);
    expect(isOtherEntry({ id: '9', name: 'Other', marketValue: '1' })).toBe(false);
    expect(isOtherEntry(otherInvestment('آخرى'))).toBe(true);
    expect(isOtherEntry(undefined)).toBe(false);
    expect(entryValueText(other.marketValue)).toBe('0.0');
  });
});
