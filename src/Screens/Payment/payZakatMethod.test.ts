/*
 * Pins down the two functions behind the method step: the refusal given when "Pay" is tapped, and
 * the full number the code is sent to. Each table row is one state of the step with the first
 * message it must give, so a row that breaks several rules also fixes the order in which they are
 * checked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { messages as en } from '../../utils/language/messages_en';
import { Translations } from '../../utils/language/translation';
import { fullMobileNumber, methodStepMessage } from './payZakatMethod';

// The refusals are read from the loaded language, so English must be in place before they can be
// compared with the English texts.
beforeAll(() => Translations.load('en'));

const SA = { isoCode: 'SA', dialCode: '966' };
const EG = { isoCode: 'EG', dialCode: '20' };

describe('"Pay" on the method step', () => {
  // An expected `undefined` means "Pay" may go ahead. '0512345678' fails the Saudi shape twice, by
  // its leading 0 and its tenth digit, yet that is reported only once the terms are on.
  it.each([
    ['nothing chosen or typed', { method: '', number: '', terms: false, country: SA }, en.PleaseSelectPaymentMethod],
    ['a method, no number, terms off', { method: 'Sadad', number: '', terms: false, country: SA }, en.PleaseEnterMobileNumber],
    ['a Saudi ten-digit "0" number, terms off: the terms come first', { method: 'mada', number: '0512345678', terms: false, country: SA }, en.PleaseAcceptInstructions],
    ['the same with the terms on', { method: 'mada', number: '0512345678', terms: true, country: SA }, en.phoneNumberisIncorrect],
    ['nine Saudi digits not beginning with 5', { method: 'visa', number: '612345678', terms: true, country: SA }, en.phoneNumberisIncorrect],
    ['eight Saudi digits beginning with 5', { method: 'visa', number: '51234567', terms: true, country: SA }, en.phoneNumberisIncorrect],
    ['nine Saudi digits beginning with 5', { method: 'Sadad', number: '512345678', terms: true, country: SA }, undefined],
    ['another country: any digits', { method: 'applePay', number: '1', terms: true, country: EG }, undefined],
  ] as const)('%s', (_, input, message) => {
    expect(methodStepMessage(input)).toBe(message);
  });

  it('sends "+", the dialling code and the digits; Saudi Arabia when no country is known', () => {
    expect(fullMobileNumber(SA, '512345678')).toBe('+966512345678');
    expect(fullMobileNumber(EG, '1001234567')).toBe('+201001234567');
    expect(fullMobileNumber(undefined, '512345678')).toBe('+966512345678');
  });
});
