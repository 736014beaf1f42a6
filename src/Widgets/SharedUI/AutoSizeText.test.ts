import { describe, expect, it } from 'vitest';
import { countLines, fitFontSize, type MeasureText } from './AutoSizeText';

// Every character, the space too, is as wide as half the font size.
const half: MeasureText = (text, size) => text.length * size * 0.5;

describe('countLines', () => {
  it.each([
    { words: [], width: 100, lines: 0 },
    // "aaaa bbbb" at 10px: 20 + 5 + 20 = 45.
    { words: ['aaaa', 'bbbb'], width: 45, lines: 1 },
    { words: ['aaaa', 'bbbb'], width: 44, lines: 2 },
    // A word wider than the box takes a line of its own and overflows it.
    { words: ['a', 'bbbbbbbbbbbbbbbbbbbb', 'c'], width: 30, lines: 3 },
    { words: ['aa', 'bb', 'cc', 'dd'], width: 25, lines: 2 },
  ])('$words in $width px → $lines lines', ({ words, width, lines }) => {
    expect(countLines(words, 10, width, half)).toBe(lines);
  });
});

describe('fitFontSize', () => {
  // 40 characters, spaces included: 20·s px on one line at size s.
  const text = 'aaaa bbbb cccc dddd eeee ffff gggg hhhhh';

  it.each([
    // Fits at the start size: kept.
    { width: 1000, fontSize: 20, min: 12, maxLines: 1, size: 20 },
    // One line of 400 px wide needs 20·s ≤ 400: s = 20; at 380 px the first fitting step is 19.
    { width: 380, fontSize: 20, min: 12, maxLines: 1, size: 19 },
    // Steps are whole pixels below a fractional start size.
    { width: 380, fontSize: 20.5, min: 12, maxLines: 1, size: 18.5 },
    // Nothing fits: the smallest step not below the minimum.
    { width: 50, fontSize: 20, min: 12, maxLines: 1, size: 12 },
    { width: 50, fontSize: 16.6, min: 12, maxLines: 1, size: 12.6 },
    // A start size below the minimum is left as it is.
    { width: 50, fontSize: 10, min: 12, maxLines: 1, size: 10 },
  ])('$width px, $fontSize px down to $min, $maxLines line(s) → $size', ({ width, fontSize, min, maxLines, size }) => {
    expect(fitFontSize(text, { width, fontSize, minFontSize: min, maxLines }, half)).toBeCloseTo(size, 9);
  });

  it('measures a text that fits at its own size at that size only', () => {
    const sizes = new Set<number>();
    const spy: MeasureText = (t, size) => (sizes.add(size), half(t, size));
    expect(fitFontSize(text, { width: 1000, fontSize: 20, minFontSize: 12, maxLines: 1 }, spy)).toBe(20);
    expect([...sizes]).toEqual([20]);
  });

  it('picks the largest size that fits, the same one a one-by-one search finds', () => {
    const longer = Array.from({ length: 30 }, (_, i) => 'w'.repeat((i % 7) + 2)).join(' \n ');
    for (const width of [120, 180, 240, 333]) {
      for (const maxLines of [2, 3, 5]) {
        let expected = 24;
        while (expected - 1 >= 12 && countLines(longer.split(/\s+/), expected, width, half) > maxLines) expected -= 1;
        expect(fitFontSize(longer, { width, fontSize: 24, minFontSize: 12, maxLines }, half)).toBe(expected);
      }
    }
  });
});
