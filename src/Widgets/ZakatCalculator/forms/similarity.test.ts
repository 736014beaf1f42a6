/*
 * Checks the type-ahead matching from the bare score up to the offered list. The first tables feed
 * pairs of texts to the coefficient and to the threshold; the later cases add containment, letter
 * case and list order.
 */
import { describe, expect, it } from 'vitest';
import { compareTwoStrings, isSimilar, nameMatches, suggestionsFor } from './similarity';

// The score is 2 × shared pairs / (both lengths after blanks are dropped − 2). "night" and "nacht"
// share only "ht", so 2 × 1 / (5 + 5 − 2) = 0.25.
describe('Dice coefficient over adjacent characters', () => {
  it.each([
    ['identical texts', 'sahab', 'sahab', 1],
    ['two empty texts', '', '', 1],
    ['one pair shared of four each', 'night', 'nacht', 0.25],
    ['a one-character text', 'a', 'ab', 0],
    ['blanks before a Latin letter go', 'hello world', 'helloworld', 1],
    ['a blank after a Latin letter goes', 'ab ', 'ab', 1],
    // Arabic letters are not word characters for the rule: the blank between Arabic words stays.
    ['the blank between Arabic words stays', 'مصرف الديرة', 'مصرفالديرة', 16 / 19],
    ['a blank before digits goes, in Arabic text too', 'صكوك 2030', 'صكوك2030', 1],
    ['repeated pairs are used up one by one', 'aaaa', 'aa', 2 / 4],
  ])('%s', (_what, a, b, score) => {
    expect(compareTwoStrings(a, b)).toBeCloseTo(score, 12);
  });
});

describe('the 0.1 threshold', () => {
  it.each([
    // One pair shared, 12 + 10 − 2 = 20: exactly 0.1 is not similar.
    ['Latin, exactly 0.1', 'abcdefghijkl', 'abmnopqrst', false],
    ['Latin, just above', 'abcdefghijk', 'abmnopqrst', true],
    ['Arabic, exactly 0.1', 'ابتثجحخدذرزس', 'ابطظعغفقكل', false],
    ['Arabic, just above', 'ابتثجحخدذرز', 'ابطظعغفقكل', true],
  ])('%s', (_what, a, b, similar) => {
    expect(isSimilar(a, b)).toBe(similar);
  });

  it('exactly 0.1 offers nothing when the name does not contain the text', () => {
    expect(nameMatches('abcdefghijkl', 'abmnopqrst')).toBe(false);
    // The upper case matters: without lower-casing, no pair would be shared. With it, "ab" counts
    // and 20 × 1 > 11 + 10 − 2 = 19.
    expect(nameMatches('ABCDEFGHIJK', 'abmnopqrst')).toBe(true);
  });
});

describe('suggestions', () => {
  const names = ['آخرى', 'شركة الواحة للأسمنت', 'مصرف الديرة', 'Al Waha Cement', 'Sahab Telecom'];
  const offer = (typed: string) => suggestionsFor(names, typed, (n) => n);

  it('an empty text offers every entry, in list order', () => {
    expect(offer('')).toEqual(names);
  });

  // A single character forms no pair, so the similarity half answers false.
  it('one character matches by containment only, case aside', () => {
    expect(offer('s')).toEqual(['Sahab Telecom']);
    expect(offer('W')).toEqual(['Al Waha Cement']);
    expect(offer('ف')).toEqual(['مصرف الديرة']);
  });

  // The first name offered shares "ال" and "لو": 20 × 2 > 19 + 5 − 2 = 22. The second shares only
  // "ال": 20 × 1 > 11 + 5 − 2 = 14.
  it('a misspelt Arabic name is still offered by similarity, and the rule is loose', () => {
    // "الوحه" is in no name; one shared pair ("ال") is enough against either Arabic name.
    expect(offer('الوحه')).toEqual(['شركة الواحة للأسمنت', 'مصرف الديرة']);
    // Three letters sharing nothing with any name offer nothing.
    expect(offer('ثقب')).toEqual([]);
  });

  it('a text like no name offers nothing, not even the free entry', () => {
    expect(offer('zzqx')).toEqual([]);
  });
});
