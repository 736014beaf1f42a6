/*
 * Runs generated weight texts through readGoldWeights and goldValue, and one parsed weight per
 * round through silverValue, checking that results are finite and not negative. All draws come
 * from one generator seeded with FUZZ_SEED, so a failing run can be repeated. Adding or reordering
 * draws changes the inputs that follow.
 */
import { describe, expect, it } from 'vitest';
import { amountLike, FUZZ_RUNS, FUZZ_SEED, mulberry32, pick } from '../../test/fuzz';
import { Decimal, moneyText, parseTypedAmount, ZAKAT_RATE } from '../../utils/money';
import { amountEntry } from '../../Widgets/SharedUI/inputRules';
import { GOLD_CARATS, type GoldCarat, goldValue, readGoldWeights, silverValue } from './MetalValues';

/** A weight as the gram entry leaves it (seven whole digits at most, no "-"), or raw text one time in five. */
function weightLike(r: () => number): string {
  const raw = amountLike(r, 8);
  if (r() < 0.2) return raw;
  const entry = amountEntry(raw, 7);
  return entry.ok ? entry.text : '';
}

/**
 * Undefined passes because goldValue and silverValue give none when the price is unusable.
 */
const finiteNonNegative = (d: Decimal | undefined) => d === undefined || (d.isFinite() && !d.isNeg());

describe(`weight reading under generated input (seed ${FUZZ_SEED})`, () => {
  it('never throws, and every weight, value and zakat it gives is finite and not negative', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const texts = Object.fromEntries(GOLD_CARATS.map((c) => [c, r() < 0.5 ? '' : weightLike(r)])) as Record<GoldCarat, string>;
      const reading = readGoldWeights(texts);
      const price = pick(r, ['250.5', '0', '-3', 'NaN', '', undefined, amountLike(r, 5)]);
      const rate = new Decimal(pick(r, ['1', '3.75', '0.266']));
      if (reading.ok) {
        const { caratGrams, net } = reading.gold;
        expect(finiteNonNegative(caratGrams) && finiteNonNegative(net), JSON.stringify(texts)).toBe(true);
        const value = goldValue(reading.gold, price, rate);
        expect(finiteNonNegative(value), `${JSON.stringify(texts)} @ ${price}`).toBe(true);
        // A Decimal is an object, so a zero value is truthy and still checked; only undefined is
        // skipped.
        if (value) expect(moneyText(value.times(ZAKAT_RATE))).toMatch(/^\d+\.\d{2}$/);
      } else {
        expect(reading.unreadable.length).toBeGreaterThan(0);
      }
      const grams = parseTypedAmount(weightLike(r));
      // silverValue does not check the sign of its grams, so negatives are dropped here;
      // readGoldWeights rejects them itself.
      if (grams && !grams.isNeg()) expect(finiteNonNegative(silverValue(grams, price, rate)), `${grams} @ ${price}`).toBe(true);
    }
  });
});
