import { describe, expect, it } from 'vitest';
import { moneyText, parseAmount, ZAKAT_RATE } from './money';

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
  ])('%s gives %s', (base, due) => {
    expect(moneyText(parseAmount(base)!.times(ZAKAT_RATE))).toBe(due);
  });

  it('rounds an exact half up: 2.675 gives 2.68', () => {
    expect(moneyText(parseAmount('2.675')!)).toBe('2.68');
  });
});
