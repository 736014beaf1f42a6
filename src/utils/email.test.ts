/*
 * Checks isEmailAddress on accepted and refused addresses, among them an empty text, a doubled dot
 * and a local part of 65 characters.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email';

describe('e-mail addresses', () => {
  it.each([
    ['sara@mail.sa', true],
    ['s.a+1@sub.mail.co', true],
    ['', false],
    ['sara@mail', false],
    ['sara mail@x.sa', false],
    ['sara..x@mail.sa', false],
    ['sara@-mail.sa', false],
    [`${'a'.repeat(65)}@mail.sa`, false],
  ])('the address %j is %s', (address, ok) => {
    expect(isEmailAddress(address)).toBe(ok);
  });
});
