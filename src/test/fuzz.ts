/**
 * Seeded input generation for the parser fuzz tests: the same seed gives the same inputs, and each
 * test prints its seed in its name, so a failure is replayed by running it again.
 */

/** Inputs each fuzzed reader takes. */
export const FUZZ_RUNS = 10_000;

/** The seed of a run: FUZZ_SEED from the environment (to replay or vary), else a fixed one. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 0x7a11) >>> 0;

export type Random = () => number;

/** mulberry32: a tiny 32-bit generator, uniform in [0, 1). */
export function mulberry32(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const int = (r: Random, lo: number, hi: number): number => lo + Math.floor(r() * (hi - lo + 1));
export const pick = <T>(r: Random, items: readonly T[]): T => items[Math.floor(r() * items.length)];

const ASCII = '0123456789';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/** A run of digits in one script or mixed. */
export function digits(r: Random, length: number): string {
  const script = pick(r, [ASCII, ASCII, ARABIC_INDIC, PERSIAN, 'mixed']);
  let out = '';
  for (let i = 0; i < length; i++) {
    const set = script === 'mixed' ? pick(r, [ASCII, ARABIC_INDIC, PERSIAN]) : script;
    out += set[int(r, 0, 9)];
  }
  return out;
}

/** Characters that break readers: signs, points, separators, exponents, marks, letters, emoji, controls. */
const JUNK = [
  '-', '+', '.', '٫', ',', '٬', ' ', '\u00a0', '\u200f', '\u200e', '\u202b', 'e', 'E', 'x', 'NaN', 'Infinity',
  '/', ':', 'T', '(', ')', '#', '١', '۵', 'a', 'ي', '💰', '\n', '\t', '\u0000', '\ud800', '0x', '1e400', '--',
];

/** Junk text: any mix of digits and the characters above, up to `max` pieces. */
export function junk(r: Random, max = 12): string {
  let out = '';
  for (let i = int(r, 0, max); i > 0; i--) out += r() < 0.4 ? digits(r, int(r, 1, 4)) : pick(r, JUNK);
  return out;
}

/** Groups a digit run by threes with the given separator ("1234567" → "1,234,567"). */
export function grouped(run: string, sep: string): string {
  const chars = [...run];
  let out = '';
  chars.forEach((ch, i) => {
    if (i > 0 && (chars.length - i) % 3 === 0) out += sep;
    out += ch;
  });
  return out;
}

/**
 * An amount as a person might type or paste it (whole part of up to `maxWhole` digits, grouped or
 * not, "." or "٫", an optional sign and spaces), or, one time in four, junk.
 */
export function amountLike(r: Random, maxWhole = 26): string {
  if (r() < 0.25) return junk(r);
  let text = digits(r, int(r, r() < 0.1 ? 0 : 1, maxWhole));
  if (r() < 0.4) text = grouped(text, pick(r, [',', '٬', ' ']));
  if (r() < 0.5) text += pick(r, ['.', '٫']) + digits(r, int(r, 0, 6));
  if (r() < 0.15) text = pick(r, ['-', '+']) + text;
  if (r() < 0.15) text = ` ${text} `;
  return text;
}
