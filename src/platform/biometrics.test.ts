/*
 * Pins down two pure conversions behind the biometric check: plugin error codes to outcomes, and
 * DER signatures to fixed-width raw ones.
 */
import { describe, expect, it } from 'vitest';
import { derToRawSignature, nativeOutcome } from './biometrics';

describe('the phone plugin error codes', () => {
  it.each([
    [10, false, 'not recognised'],
    [16, false, 'cancelled by the user'],
    [15, false, 'cancelled by the system'],
    [11, false, 'cancelled by the app'],
    [17, false, 'the user chose the fallback'],
    [2, 'lockedOut', 'locked out'],
    [4, 'lockedOut', 'locked out for a while'],
    [3, 'notEnrolled', 'nothing enrolled'],
    [14, 'notEnrolled', 'no passcode set'],
    [1, 'unavailable', 'no sensor'],
    [0, 'failed', 'unknown'],
    [Number.NaN, 'failed', 'no code at all'],
  ] as [number, false | string, string][])('%s means %s (%s)', (code, outcome) => {
    // false is a plain "no", which authenticate returns, while a named reason is thrown as a
    // BiometricError. NaN equals no case and so falls to the default, "failed".
    expect(nativeOutcome(code)).toBe(outcome);
  });
});

describe('signature form', () => {
  const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((b) => parseInt(b, 16)));
  const r = 'ff'.repeat(32);
  const s = '01' + '00'.repeat(30);

  it('drops the sign byte of a high integer and left-pads a short one', () => {
    // r has its top bit set, so DER prefixes 00; s is 31 bytes long.
    const der = hex(`3045022100${r}021f${s}`);
    // The 33-byte r loses its leading zero and fills bytes 0 to 31; the 31-byte s starts at 32 +
    // (32 - 31) = 33, leaving byte 32 as zero.
    expect(Buffer.from(derToRawSignature(der)).toString('hex')).toBe(r + '00' + s);
  });

  // The first input fails on its opening byte, 31 instead of 30. The second holds a 34-byte
  // integer starting with 01, so no zero can be stripped to fit 32.
  it.each([
    ['not a sequence', '31060201010201ff'],
    ['an integer longer than the curve', `3046022201${'ff'.repeat(33)}020101`],
  ])('refuses %s', (_n, der) => {
    expect(() => derToRawSignature(hex(der))).toThrow();
  });
});
