/*
 * Runs seeded pseudo-random amounts through formateNumberToMoney with the English and the Arabic
 * catalogue, so that a throw or a stray token in the words fails the test. Each draw comes from
 * one generator started at FUZZ_SEED, so adding or reordering draws changes the amounts that
 * follow. A failure message carries the language and the amount.
 */
import { describe, expect, it } from 'vitest';
import { amountLike, digits, FUZZ_RUNS, FUZZ_SEED, int, mulberry32, pick } from '../test/fuzz';
import { formateNumberToMoney } from './formatting';
import { messages as arMessages } from './language/messages_ar';
import { messages as enMessages } from './language/messages_en';
import { Decimal, parseTypedAmount, roundMoney, toAsciiDigits } from './money';

const BAD_WORDS = /NaN|Infinity|undefined|null|\d/;

/** An amount as the screens pass it: typed text, a number (odd ones included) or a decimal. */
function amountOf(r: () => number): string | number | Decimal {
  const kind = int(r, 0, 3);
  if (kind === 0) return amountLike(r, 40);
  if (kind === 1) return pick(r, [NaN, Infinity, -Infinity, -0, 1e300, 5e-324, Number.MAX_SAFE_INTEGER, r() * 10 ** int(r, 0, 20)]);
  // With up to 38 whole digits the amounts pass the 10^36 limit from which the words are empty.
  // toAsciiDigits comes first because Decimal parses ASCII digits only.
  return new Decimal(`${toAsciiDigits(digits(r, int(r, 1, 38)))}.${int(r, 0, 999)}`);
}

describe(`amount in words under generated input (seed ${FUZZ_SEED})`, () => {
  it('never throws and writes words only: no digits, "NaN" or "Infinity"; words for every positive amount a field takes', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const amount = amountOf(r);
      const label = String(amount);
      for (const [lang, texts] of [['en', enMessages], ['ar', arMessages]] as const) {
        const words = formateNumberToMoney(amount, texts, lang);
        expect(words, `${lang} ${label}`).not.toMatch(BAD_WORDS);
        // A positive amount within the 26 whole digits a field takes always has words.
        const v = typeof amount === 'string' ? parseTypedAmount(amount) : new Decimal(amount as number | Decimal);
        // Rounded as the function itself rounds: 0.001 becomes 0, for which empty words are
        // correct, so the next check skips it.
        const shown = v && v.isFinite() ? roundMoney(v) : undefined;
        if (shown && shown.gt(0) && shown.lt('1e26')) expect(words, `${lang} ${label}`).not.toBe('');
      }
    }
  });
});
