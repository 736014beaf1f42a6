/*
 * Checks the reading of gold weights, the nisab test and the gold and silver values with figures
 * worked out by hand. Weights are summed as grams × carat, so the nisab comparison and the value
 * start from an exact number, and the division by 24 comes late. Results are compared as text to
 * catch a wrong last digit.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, numberText } from '../../utils/money';
import { type GoldCarat, goldValue, isBelowGoldNisab, readGoldWeights, silverValue } from './MetalValues';

const none: Record<GoldCarat, string> = { 24: '', 22: '', 21: '', 18: '', 14: '', 12: '' };
const weights = (w: Partial<Record<GoldCarat, string>>) => ({ ...none, ...w });

/**
 * Unwraps a reading that should succeed; a refused one throws with the carats at fault, so the
 * case fails there and not on a missing field.
 */
function net(w: Partial<Record<GoldCarat, string>>) {
  const r = readGoldWeights(weights(w));
  if (!r.ok) throw new Error(`unreadable ${r.unreadable.join()}`);
  return r.gold;
}

describe('net gold weight in 24-carat grams', () => {
  // 10 g of 21 carat is 210 ÷ 24 = 8.75. A zero weight is not below the nisab, since that needs
  // some gold, and exactly 85 g is not below it either.
  it.each([
    [{ 21: '10' }, '8.75', true],
    [{ 24: '85' }, '85.0', false],
    [{ 24: '84.99' }, '84.99', true],
    [{ 24: '24', 22: '24', 21: '24', 18: '24', 14: '24', 12: '24' }, '111.0', false],
    [{ 24: '1,500' }, '1500.0', false],
    [{ 18: '١٠٠' }, '75.0', true],
    [{ 12: '170' }, '85.0', false],
    [{ 24: '0', 21: '' }, '0.0', false],
  ] as const)('%j gives %s (below the nisab: %s)', (w, shown, below) => {
    const g = net(w);
    expect(numberText(g.net)).toBe(shown);
    expect(isBelowGoldNisab(g)).toBe(below);
  });

  it('a twelfth that does not end is shown to the full precision, and the nisab test is exact', () => {
    const g = net({ 24: '20', 22: '1' });
    expect(numberText(g.net)).toBe('20.916666666666666667');
    // 92.7272… g of 22 carat is 85 g of 24 carat less a hair: still below.
    expect(isBelowGoldNisab(net({ 22: '92.7272' }))).toBe(true);
    // The limit is 85 × 24 = 2040 carat-grams: 145.71428 × 14 = 2039.99992 falls short, while
    // 145.71429 × 14 = 2040.00006 reaches it.
    expect(isBelowGoldNisab(net({ 14: '145.71428' }))).toBe(true);
    expect(isBelowGoldNisab(net({ 14: '145.71429' }))).toBe(false);
  });

  it('reports every weight that is not an amount', () => {
    expect(readGoldWeights(weights({ 24: '1.2.3', 21: '5', 12: '.' }))).toEqual({ ok: false, unreadable: [24, 12] });
  });
});

describe('gold value', () => {
  // In the last row 20 × 22 + 3 × 14 = 482 carat-grams; 482 × 329.85 ÷ (12.2249 × 24) is about
  // 541.885, just under the half, so it rounds to 541.88.
  it.each([
    [{ 24: '100' }, '250', '1', '25000'],
    [{ 24: '100' }, '250', '3.75', '6666.67'],
    [{ 21: '10' }, '329.85', '1', '2886.19'],
    // 1 g of 22 carat at 0.06 riyal: 0.055 exactly, a half rounded up.
    [{ 22: '1' }, '0.06', '1', '0.06'],
    [{ 24: '1' }, '0.125', '1', '0.13'],
    [{ 22: '20', 14: '3' }, '329.85', '12.2249', '541.88'],
  ] as const)('%j at %s riyals a gram, display rate %s: %s', (w, price, rate, value) => {
    expect(goldValue(net(w), price, new Decimal(rate))?.toFixed()).toBe(value);
  });

  it.each(['null', '', 'abc', '0'])('no value at a price of %j', (price) => {
    expect(goldValue(net({ 24: '1' }), price, new Decimal(1))).toBeUndefined();
  });
});

describe('silver value, to three decimals', () => {
  it.each([
    ['100', '2.5', '1', '250'],
    ['1', '2.9', '3.75', '0.773'],
    // 0.0625 × 1 = 0.0625: an exact half at the third decimal goes up.
    ['0.0625', '1', '1', '0.063'],
    ['595', '4.12', '1', '2451.4'],
    ['595', '4.12', '4.0625', '603.422'],
  ])('%s g at %s, rate %s: %s', (grams, price, rate, value) => {
    expect(silverValue(new Decimal(grams), price, new Decimal(rate))?.toFixed()).toBe(value);
  });

  it('no value without a readable price', () => {
    expect(silverValue(new Decimal(1), 'null', new Decimal(1))).toBeUndefined();
  });
});
