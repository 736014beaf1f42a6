/*
 * Pins the exact JSON text of the payment, sign-up and code bodies, so key order, explicit nulls
 * and number form count as much as the values. Bodies go through their own toJson and then
 * encodeJson, and the resulting string, or a fragment of it, is compared. The Apple Pay cases
 * start one step earlier, with fromPayment turning a wizard PaymentBody into the Apple Pay body,
 * and some check that object before any encoding.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { ApplePayBody } from './applePayBody';
import { ConfirmSmsBody } from './ConfirmSmsBody';
import { ForgetPasswordBody } from './ForgetPasswordBody';
import { Register_body } from './Register_body';
import { PaymentBody } from './SadadPaymentBody';
import { SendSmsBody } from './SendSmsBody';

const text = (o: unknown) => encodeJson(o);

describe('PaymentBody', () => {
  it('writes the eight keys in order, the amount as a string and notes always null', () => {
    // With notes filled in, the case shows that toJson ignores the field and writes a literal
    // null. The amount stays "1500.0" because it travels as text and is never parsed.
    const body: PaymentBody = {
      contactFullName: 'سارة',
      contactMobileNumber: '538765432',
      amount: '1500.0',
      mobileNumber: '+966512345678',
      notes: 'typed by nobody',
      tilmoraRegoinId: 'r1',
      tilmoraCaseId: 'c1',
      tilmoraActivityId: 'a1',
    };
    expect(text(PaymentBody.toJson(body))).toBe(
      '{"contactFullName":"سارة","contactMobileNumber":"538765432","amount":"1500.0","mobileNumber":"+966512345678","notes":null,' +
        '"tilmoraRegoinId":"r1","tilmoraCaseId":"c1","tilmoraActivityId":"a1"}',
    );
  });

  it('writes absent fields as null', () => {
    expect(text(PaymentBody.toJson(PaymentBody.withAmount('0')))).toBe(
      '{"contactFullName":null,"contactMobileNumber":null,"amount":"0","mobileNumber":null,"notes":null,"tilmoraRegoinId":null,"tilmoraCaseId":null,"tilmoraActivityId":null}',
    );
  });
});

describe('ApplePayBody', () => {
  const wizard: PaymentBody = { contactFullName: 'Sarah', contactMobileNumber: '538765432', amount: '1,500.00', mobileNumber: '+966512345678' };

  it('carries the wizard amount as an exact JSON number, separators gone, in its nine-key order', () => {
    // fromPayment does not copy the three target ids, so they are added here. "1,500.00" is parsed
    // to a decimal, and toFixed without an argument writes no trailing zeros, hence 1500.
    const body = { ...ApplePayBody.fromPayment(wizard, '{"data":"x"}'), tilmoraRegoinId: 'r', tilmoraCaseId: 'c', tilmoraActivityId: 'a' };
    expect(text(ApplePayBody.toJson(body))).toBe(
      '{"contactFullName":"Sarah","contactMobileNumber":"538765432","amount":1500,"mobileNumber":"+966512345678",' +
        '"appleToken":"{\\"data\\":\\"x\\"}","addContent":true,"tilmoraRegoinId":"r","tilmoraCaseId":"c","tilmoraActivityId":"a"}',
    );
  });

  it.each([
    ['0.1', '0.1'],
    ['1234567.89', '1234567.89'],
    ['٢٥٠٫٥', '250.5'],
  ])('sends %s as the number %s with no float error', (amount, sent) => {
    // The comma ends the number in the fragment: without it, 0.1 would also match a drifted
    // 0.10000000000000001.
    expect(text(ApplePayBody.toJson(ApplePayBody.fromPayment({ amount }, 't')))).toContain(`"amount":${sent},`);
  });

  it.each([
    ['both given', 'Sarah', '538765432', true],
    ['only the name', 'Sarah', '', false],
    ['only the number', '', '538765432', false],
    ['neither', undefined, undefined, false],
  ])('addContent with %s is %s', (_, contactFullName, contactMobileNumber, expected) => {
    expect(ApplePayBody.fromPayment({ amount: '10', contactFullName, contactMobileNumber }, 't').addContent).toBe(expected);
  });

  it('leaves the amount out when the text is not a number, so the call can refuse it', () => {
    // toJson would write this undefined amount as null and not fail, so a refusal has to look at
    // the body before it is encoded.
    expect(ApplePayBody.fromPayment({ amount: '1.2.3' }, 't').amount).toBeUndefined();
  });
});

describe('sign-up and code bodies', () => {
  it('Register_body sends all eight keys, the three it never asks for as null', () => {
    // A false allowNotifications must survive: toJson uses ??, which replaces only null and
    // undefined, where || would send null.
    const body: Register_body = { userName: 'sara', email: 's@x.sa', mobileNumber: '+966538765432', password: 'secret1', allowNotifications: false };
    expect(text(Register_body.toJson(body))).toBe(
      '{"userName":"sara","birthDate":null,"fullName":null,"isMale":null,"allowNotifications":false,"email":"s@x.sa","mobileNumber":"+966538765432","password":"secret1"}',
    );
  });

  it.each([
    [SendSmsBody.toJson({ mobileNumber: '+966512345678' }), '{"mobileNumber":"+966512345678"}'],
    [ConfirmSmsBody.toJson({ mobileNumber: '+966512345678', verificationCode: '0042', id: 'abc' }), '{"mobileNumber":"+966512345678","verificationCode":"0042","id":"abc"}'],
    [ConfirmSmsBody.toJson({}), '{"mobileNumber":null,"verificationCode":null,"id":null}'],
    [ForgetPasswordBody.toJson({ email: ' a@b.sa' }), '{"email":" a@b.sa"}'],
  ])('writes %j as %s', (json, expected) => {
    expect(text(json)).toBe(expected);
  });
});
