/*
 * Runs seeded pseudo-random texts through the typed-amount reader and the grouping formatter, and
 * checks properties that must hold instead of fixed results. Each test starts its own generator
 * from the seed, so a failing run can be repeated. Expectations carry the generated text as their
 * message, which identifies the failing input.
 */
import { describe, expect, it } from 'vitest';
import { amountLike, FUZZ_RUNS, FUZZ_SEED, junk, mulberry32 } from '../test/fuzz';
import { Decimal, moneyText, numberText, parseTypedAmount, roundMoney, ZAKAT_RATE } from './money';
import { NumberInputFormatter } from './NumberFormater';

const finite = (d: Decimal) => d.isFinite() && !d.isNaN();

describe(`amount reading under generated input (seed ${FUZZ_SEED})`, () => {
  it('never throws, reads only finite amounts, and every written form reads back as the same amount', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const text = amountLike(r);
      const v = parseTypedAmount(text);
      // Blank and unreadable texts end here; an amount of zero is a Decimal object, hence truthy,
      // and is still checked.
      if (!v) continue;
      expect(finite(v), text).toBe(true);
      // What a field writes back, what is sent, and what is shown grouped all read as the amount again.
      expect(parseTypedAmount(numberText(v))?.eq(v), text).toBe(true);
      const money = moneyText(v);
      expect(money, text).toMatch(/^-?\d+\.\d{2}$/);
      // Compared with the rounded amount, because moneyText has already dropped the digits past
      // two decimals.
      expect(parseTypedAmount(money)?.eq(roundMoney(v)), text).toBe(true);
      expect(parseTypedAmount(NumberInputFormatter.addComma(money))?.eq(roundMoney(v)), text).toBe(true);
      if (!v.isNeg()) {
        const zakat = moneyText(v.times(ZAKAT_RATE));
        expect(zakat.startsWith('-'), `${text} → ${zakat}`).toBe(false);
      }
    }
  });

  it('grouping is idempotent on any text, and shows no "NaN" or "Infinity"', () => {
    // The XOR gives this test a different sequence from the one above.
    const r = mulberry32(FUZZ_SEED ^ 0x9e3779b9);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const text = r() < 0.5 ? amountLike(r) : junk(r);
      const once = NumberInputFormatter.addComma(text);
      expect(NumberInputFormatter.addComma(once), text).toBe(once);
      if (!/NaN|Infinity/.test(text)) continue;
      expect(parseTypedAmount(once), text).toBeUndefined();
    }
  });
});
