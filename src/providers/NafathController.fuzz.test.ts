/*
 * Feeds generated ids and junk text to the national id rule and compares each answer with the
 * length rule written out again.
 */
import { describe, expect, it } from 'vitest';
import { digits, FUZZ_RUNS, FUZZ_SEED, int, junk, mulberry32 } from '../test/fuzz';
import { isIdNumberAccepted, MAX_ID_LENGTH } from './NafathController';

describe(`national id rule under generated input (seed ${FUZZ_SEED})`, () => {
  it('never throws, takes every ten-digit id in any digit script, and refuses text empty or over-long once trimmed', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      expect(isIdNumberAccepted(`${int(r, 1, 2)}${digits(r, 9)}`)).toBe(true);
      // Lengths run up to 20 past the maximum, so both sides of the limit can come up.
      const raw = r() < 0.5 ? junk(r, 20) : digits(r, int(r, 0, MAX_ID_LENGTH + 20));
      expect(isIdNumberAccepted(raw), raw).toBe(raw.trim().length >= 1 && raw.trim().length <= MAX_ID_LENGTH);
    }
  });
});
