/*
 * Feeds generated strings to the mobileDigits of sign-up and of payment, and checks that both
 * return digits alone and leave their own output unchanged.
 */
import { describe, expect, it } from 'vitest';
import { digits, FUZZ_RUNS, FUZZ_SEED, junk, mulberry32, pick } from '../../test/fuzz';
import { mobileDigits as paymentMobileDigits } from '../Payment/payZakatMethod';
import { mobileDigits } from './registerFlow';

describe(`mobile digits of sign-up and payment under generated input (seed ${FUZZ_SEED})`, () => {
  it.each([
    ['sign-up', mobileDigits],
    ['payment', paymentMobileDigits],
  ])('%s keeps ASCII digits only, never throws, and is idempotent', (_, read) => {
    // Seeded anew for each case, so both functions read the same inputs and a failure can be
    // repeated from the seed in the title.
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      // About half the inputs are junk; the rest look like numbers, with no prefix, "+966" or "0"
      // in front.
      const raw = r() < 0.5 ? junk(r, 16) : pick(r, ['', '+966', '0']) + digits(r, 9);
      const text = read(raw);
      expect(text, raw).toMatch(/^\d*$/);
      expect(read(text), raw).toBe(text);
    }
  });
});
