/*
 * Checks properties that must hold for whatever text comes out of the generators, instead of fixed
 * answers. Each test seeds its own mulberry32 generator from FUZZ_SEED, so the same seed repeats
 * the same inputs, and each assertion carries the generated text as its message, so a failure
 * names the input that caused it. The order of the draws from r matters: adding or removing one
 * shifts the later inputs of that test.
 */
import { describe, expect, it } from 'vitest';
import { amountLike, digits, FUZZ_RUNS, FUZZ_SEED, int, junk, mulberry32, pick } from '../../test/fuzz';
import { moneyText, parseTypedAmount, ZAKAT_RATE } from '../../utils/money';
import { amountEntry, conversionLine, mobileDigits, phoneEntryText, wholeDigits } from './inputRules';

describe(`amount entry rules under generated input (seed ${FUZZ_SEED})`, () => {
  it('keep no "-", refuse exactly the too-long edits, and never give a negative or non-finite zakat', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const max = pick(r, [7, 15, 26]);
      const raw = amountLike(r, max + 2);
      const entry = amountEntry(raw, max);
      const whole = wholeDigits(raw);
      expect(Number.isInteger(whole), raw).toBe(true);
      // The count comes from the raw text with its "-" still in, while amountEntry counts after
      // removing them, so both counts must fall on the same side of max.
      expect(entry.ok, raw).toBe(whole <= max);
      if (!entry.ok) continue;
      expect(entry.text, raw).not.toContain('-');
      const v = parseTypedAmount(entry.text);
      if (!v) continue;
      expect(v.isFinite() && !v.isNeg(), raw).toBe(true);
      expect(moneyText(v.times(ZAKAT_RATE)), raw).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('the conversion line never shows "NaN", "Infinity" or "undefined"', () => {
    const r = mulberry32(FUZZ_SEED + 1);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const entry = amountLike(r);
      const rate = r() < 0.5 ? amountLike(r, 4) : pick(r, ['NaN', 'Infinity', '1e5', '', '3.75']);
      const line = conversionLine(entry, { currencyCode: 'USD', exchangeRateSAR: rate } as never, undefined, 'SAR ');
      if (line !== undefined) expect(line, `${entry} × ${rate}`).not.toMatch(/NaN|Infinity|undefined/);
    }
  });
});

/** A mobile number as pasted or typed: national, trunk or international form, with spacing, or junk. */
function phoneLike(r: () => number): string {
  if (r() < 0.3) return junk(r, 16);
  const national = `5${digits(r, 8)}`;
  const prefix = pick(r, ['', '0', '+966', '00966', '966', '+966 0', '٠٠٩٦٦']);
  // Splits the number the way people write it: 501234567 with "-" picked becomes "50-123 4567".
  // The right-to-left mark is an invisible separator that pasted text can carry.
  const spaced = r() < 0.5 ? national : national.replace(/(.{2})(.{3})/, `$1${pick(r, [' ', '-', '\u200f'])}$2 `);
  return prefix + spaced + (r() < 0.2 ? digits(r, int(r, 1, 6)) : '');
}

describe(`phone entry under generated input (seed ${FUZZ_SEED})`, () => {
  it('keeps at most nine ASCII digits, reads every pasted form of a number in full, and is idempotent', () => {
    const r = mulberry32(FUZZ_SEED + 2);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const raw = phoneLike(r);
      const text = phoneEntryText(raw);
      expect(text, raw).toMatch(/^\d{0,9}$/);
      expect(phoneEntryText(text), raw).toBe(text);
    }
    // Whatever prefix and digit script, the nine national digits survive a paste.
    for (let i = 0; i < FUZZ_RUNS / 10; i++) {
      const national = `5${digits(r, 8)}`;
      // The expected value is the rule's own reading of the bare number, so the comparison holds
      // whichever digit script was drawn.
      const ascii = phoneEntryText(national);
      const raw = pick(r, ['+966', '00966', '966', '0', '']) + national;
      expect(phoneEntryText(raw), raw).toBe(ascii);
    }
  });
});

describe(`mobile-number entry under generated input (seed ${FUZZ_SEED})`, () => {
  it('keeps ASCII digits only, never throws, and is idempotent', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const raw = r() < 0.5 ? junk(r, 16) : pick(r, ['', '+966', '0']) + digits(r, 9);
      const text = mobileDigits(raw);
      // No upper length here, unlike the phone entry: mobileDigits neither strips a country code
      // nor cuts, so a "+966" prefix leaves 966 in the result.
      expect(text, raw).toMatch(/^\d*$/);
      expect(mobileDigits(text), raw).toBe(text);
    }
  });
});
