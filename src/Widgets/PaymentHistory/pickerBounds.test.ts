/*
 * Checks pickerBounds through one table: each row names the end being picked, the calendar type,
 * the days already chosen and the three days expected back.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from '../../utils/dates';
import { pickerBounds } from './pickerBounds';

/**
 * Handed in as the last argument in place of today(), so the results don't depend on the clock.
 * The Gregorian From picker starts 10,000 days earlier, which is 10 August 1999.
 */
const now = localDay(2026, 12, 26);
const from = localDay(2025, 3, 1);
const to = localDay(2025, 6, 30);
const HIJRI_FIRST = localDay(2009, 12, 12); // 25 Dhu al-Hijjah 1430
const Y1990 = localDay(1990, 1, 1);

describe('the pickers offer the days the filter allows', () => {
  // Type 1 is Gregorian and 0 Hijri. The const assertion keeps these and the from/to words as
  // literals, as the parameter types demand.
  it.each([
    ['Gregorian From, nothing chosen', 'from', 1, undefined, undefined, { first: localDay(1999, 8, 10), initial: now, last: now }],
    ['Gregorian From, both chosen', 'from', 1, from, to, { first: localDay(1999, 8, 10), initial: from, last: to }],
    ['Gregorian From, only To chosen: opens on To', 'from', 1, undefined, to, { first: localDay(1999, 8, 10), initial: to, last: to }],
    ['Gregorian To, nothing chosen', 'to', 1, undefined, undefined, { first: Y1990, initial: now, last: now }],
    ['Gregorian To, From chosen', 'to', 1, from, undefined, { first: from, initial: now, last: now }],
    ['Hijri From, nothing chosen', 'from', 0, undefined, undefined, { first: HIJRI_FIRST, initial: now, last: now }],
    ['Hijri From, only To chosen', 'from', 0, undefined, to, { first: HIJRI_FIRST, initial: to, last: to }],
    ['Hijri To, nothing chosen', 'to', 0, undefined, undefined, { first: Y1990, initial: now, last: now }],
    ['Hijri To, both chosen', 'to', 0, from, to, { first: from, initial: to, last: now }],
  ] as const)('%s', (_name, which, type, f, t, expected) => {
    expect(pickerBounds(which, type, f, t, now)).toEqual(expected);
  });
});
