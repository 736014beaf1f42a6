import { describe, expect, it } from 'vitest';
import { SmsProvider } from './SmsProvider';

describe('SmsProvider', () => {
  it('starts empty', () => {
    expect(new SmsProvider()).toMatchObject({ mobileNumber: '', smsId: '', zakatAmount: '' });
  });

  it.each([
    ['setMobileNumber', 'mobileNumber', '+966512345678'],
    ['setSmsId', 'smsId', 'a1b2'],
  ] as const)('%s stores the text in %s and notifies', (setter, field, text) => {
    const sms = new SmsProvider();
    let told = 0;
    sms.addListener(() => told++);
    sms[setter](text);
    expect([sms[field], told]).toEqual([text, 1]);
    sms[setter]('');
    expect([sms[field], told]).toEqual(['', 2]);
  });

  it('setZakatAmount empties the pending amount; setOperationType only notifies', () => {
    const sms = new SmsProvider();
    sms.zakatAmount = '25.00';
    sms.mobileNumber = '+966512345678';
    let told = 0;
    sms.addListener(() => told++);
    sms.setZakatAmount();
    expect([sms.zakatAmount, told]).toEqual(['', 1]);
    sms.setOperationType();
    expect([sms.mobileNumber, told]).toEqual(['+966512345678', 2]);
  });
});
