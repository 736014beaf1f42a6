/*
 * Feeds seeded random texts and dates to the parsers and the Hijri conversion, and checks that
 * whatever is accepted is a valid Date that converts back to its source. Refused input is skipped,
 * so those loops do not say what must be accepted; only the 29 February case checks acceptance and
 * refusal both ways. Each case starts its own generator from FUZZ_SEED with its own offset, so its
 * inputs do not depend on which cases ran before.
 */
import { describe, expect, it } from 'vitest';
import { digits, FUZZ_RUNS, FUZZ_SEED, int, junk, mulberry32, pick } from '../test/fuzz';
import { formatHijri, fromHijri, parseLocalDateTime, parseServerDay, toHijri, toLocalDateTimeText } from './dates';

const valid = (d: Date) => !Number.isNaN(d.getTime());
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** Years around the edges: the first century (which Date reads as 19xx), leap centuries, and any. */
const year = (r: () => number) => pick(r, [0, 4, 99, 100, 1900, 2000, 2024, 9999, int(r, 0, 9999)]);

describe(`date reading under generated input (seed ${FUZZ_SEED})`, () => {
  it('a server day "dd/MM/yyyy" reads as a valid local midnight that writes back as the same text, or not at all', () => {
    const r = mulberry32(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const day = `${pad(int(r, 0, 32))}/${pad(int(r, 0, 13))}/${pad(year(r), 4)}`;
      // An added '0' makes a fifth year digit, which parseServerDay refuses. It ignores the other
      // endings, which is why only the first ten characters are compared below.
      const text = r() < 0.2 ? junk(r, 14) : day + pick(r, ['', ' 10:30', '0', 'x', '/']);
      const d = parseServerDay(text);
      if (!d) continue;
      expect(valid(d), text).toBe(true);
      expect(`${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`, text).toBe(text.slice(0, 10));
      expect(d.getHours() + d.getMinutes(), text).toBe(0);
    }
  });

  it('every existing day is read: 29 February of each leap year included', () => {
    const r = mulberry32(FUZZ_SEED + 1);
    for (let i = 0; i < FUZZ_RUNS / 10; i++) {
      const y = year(r);
      // Worked out here from the Gregorian rule, apart from the parser: 1900 is no leap year, 2000
      // is one, and so is year 0, since 0 % 400 is 0.
      const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
      expect(parseServerDay(`29/02/${pad(y, 4)}`) !== undefined, String(y)).toBe(leap);
      expect(parseLocalDateTime(`${pad(y, 4)}-02-29`) !== undefined, String(y)).toBe(leap);
    }
  });

  it('a local date-time reads as a valid date that writes back as the same text, or not at all', () => {
    const r = mulberry32(FUZZ_SEED + 2);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const text = r() < 0.2
        ? junk(r, 14)
        : `${pad(year(r), 4)}-${pad(int(r, 0, 13))}-${pad(int(r, 0, 32))}T${pad(int(r, 0, 24))}:${pad(int(r, 0, 60))}:${pad(int(r, 0, 60))}.${digits(r, 3)}`;
      const d = parseLocalDateTime(text);
      if (!d) continue;
      expect(valid(d), text).toBe(true);
      expect(toLocalDateTimeText(d), text).toBe(text);
    }
  });

  it('a Hijri day converts to a Gregorian day and back to itself, or does not exist', () => {
    const r = mulberry32(FUZZ_SEED + 3);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const h = { year: int(r, 1300, 1500), month: int(r, 0, 13), day: int(r, 0, 31) };
      const g = fromHijri(h);
      if (!g) continue;
      expect(valid(g), formatHijri(h)).toBe(true);
      expect(formatHijri(toHijri(g))).toBe(formatHijri(h));
    }
  });
});
