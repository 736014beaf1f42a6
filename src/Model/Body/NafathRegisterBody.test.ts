/*
 * Follows registration input from a loose map to the text fields of the form, covering what is
 * converted, left out or refused on the way.
 */
import { describe, expect, it } from 'vitest';
import { InvalidIdNumberError, NafathRegisterBody } from './NafathRegisterBody';

describe('NafathRegisterBody', () => {
  it('writes the controller body in the server order, with the nine digits and no password', () => {
    const body = NafathRegisterBody.fromMap({
      fullName: 'سارة أحمد',
      email: 's@x.sa',
      mobileNumber: '+966512345670',
      password: 'never-sent',
      allowNotifications: true,
      idNumber: '0123456789',
      transactionId: 'tx-1',
    });
    // Entries are compared as a list because object equality would ignore their order. The id
    // passes through BigInt, which drops its leading zero, and the mobile number loses +966. The
    // password disappears in fromMap, which copies only the keys it knows.
    expect(Object.entries(NafathRegisterBody.toForm(body))).toEqual([
      ['allowNotifications', 'true'],
      ['email', 's@x.sa'],
      ['fullName', 'سارة أحمد'],
      ['idNumber', '123456789'],
      ['mobileNumber', '512345670'],
      ['transactionId', 'tx-1'],
    ]);
  });

  it('writes the optional fields only when set, the birth date as ISO text', () => {
    const form = NafathRegisterBody.toForm(NafathRegisterBody.fromMap({ userName: 'u', isMale: false, birthDate: '1994-07-21T00:00:00' }));
    // Fields are tested against undefined, not for truthiness, so isMale false is still sent.
    expect(form).toEqual({ userName: 'u', isMale: 'false', birthDate: '1994-07-21T00:00:00.000' });
    expect(NafathRegisterBody.toForm({})).toEqual({});
  });

  it('refuses an id number that is not a number before anything is sent', () => {
    expect(() => NafathRegisterBody.toForm({ idNumber: '10123x5678' })).toThrow(InvalidIdNumberError);
  });

  it('refuses a map whose values have the wrong type', () => {
    expect(() => NafathRegisterBody.fromMap({ isMale: 'yes' })).toThrow();
    expect(() => NafathRegisterBody.fromMap({ birthDate: 'not a date' })).toThrow();
  });
});
