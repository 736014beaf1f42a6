/*
 * Feeds pinCodeText seeded random text, either junk or a digit run with stray text around it, and
 * checks each result for shape, stability and order. The raw input is the assertion message, so a
 * failure prints the text that caused it.
 */
import { describe, expect, it } from 'vitest';
import { digits, FUZZ_RUNS, FUZZ_SEED, int, junk, mulberry32, pick } from '../../test/fuzz';
import { replaceArabicNumber } from '../../utils/NumberFormater';
import { pinCodeText } from './PinCodeField';

describe(`code entry under generated input (seed ${FUZZ_SEED})`, () => {
  it('keeps at most the cells of ASCII digits, in the order typed, and is idempotent', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const length = pick(r, [4, 6]);
      const raw = r() < 0.5 ? junk(r, 10) : `${pick(r, ['', ' ', 'Code: '])}${digits(r, int(r, 0, 9))}${pick(r, ['', '\n', '.'])}`;
      const code = pinCodeText(raw, length);
      expect(code, raw).toMatch(new RegExp(`^\\d{0,${length}}$`));
      // The field shows its kept text as the entry's value, so cleaning that text again must
      // change nothing.
      expect(pinCodeText(code, length), raw).toBe(code);
      // The digits it keeps are the first ones the text holds, Arabic-Indic ones as ASCII.
      expect(replaceArabicNumber(raw).replace(/[^0-9]/g, '').startsWith(code), raw).toBe(true);
    }
  });
});
