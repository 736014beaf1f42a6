/*
 * Checks the carousel's pure arithmetic: track length, which item a slide shows, and the wait in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { intervalOf, realItem, trackLength } from './loop';

// A list is repeated whole, so two looping items give 2 * ceil(3 / 2) = 4 slides, not three; one
// item gives 1 * 3 = 3.
describe('carousel track', () => {
  it.each([
    [1, true, 3],
    [2, true, 4],
    [3, true, 3],
    [5, true, 5],
    [1, false, 1],
    [0, true, 0],
  ])('%i items, looping %s: %i slides', (count, looping, slides) => expect(trackLength(count, looping)).toBe(slides));

  it('repeated slides show the items in turn, so the dots follow the real item', () => {
    expect(Array.from({ length: trackLength(2, true) }, (_, k) => realItem(k, 2))).toEqual([0, 1, 0, 1]);
    expect(Array.from({ length: trackLength(1, true) }, (_, k) => realItem(k, 1))).toEqual([0, 0, 0]);
  });

  it.each([
    [5, 5000],
    [undefined, 1000],
    [null, 1000],
    [0, 1000],
    [-3, 1000],
  ])('a server speed of %s seconds moves every %i ms', (speed, ms) => expect(intervalOf(speed)).toBe(ms));
});
