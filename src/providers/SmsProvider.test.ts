// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeRoute, fakeScreenContext } from '../test/fakes';
import { Translations } from '../utils/language/translation';
import { codeScreens } from './codeScreens';
// The kit's toast, behind the holders' port.
import '../Widgets/toast/toast';
import { SmsProvider } from './SmsProvider';

const dialog = vi.hoisted(() => ({ show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) }));
vi.mock('../core/uiPort', async (real) => {
  const m = await real<typeof import('../core/uiPort')>();
  m.uiPort.install({ progress: async () => (await dialog.show(), dialog.hide) });
  return m;
});

beforeAll(async () => {
  // The send flow loads its pieces on first use; load them here, outside the tests' time.
  await Promise.all([Translations.load('en'), import('../utils/my_navigator'), import('../repository/Sms/SmsApi'), import('../Widgets/toast/toast')]);
  codeScreens.register('payment', (body) => createElement('i', { 'data-amount': body.amount }));
  codeScreens.register('register', (body) => createElement('b', { 'data-user': body?.userName }));
}, 30_000);

const toastText = () => document.querySelector('.tl-toast')?.textContent;

describe('SmsProvider', () => {
  it('starts with the countdown flag down and empty texts', () => {
    expect(new SmsProvider()).toMatchObject({ canResendCode: false, mobileNumber: '', smsId: '', zakatAmount: '' });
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

  it('the reset after a payment empties amount, number and id, leaves the countdown flag, and notifies four times', () => {
    const sms = new SmsProvider();
    Object.assign(sms, { zakatAmount: '25.00', mobileNumber: '+966512345678', smsId: 'x', canResendCode: true });
    let told = 0;
    sms.addListener(() => told++);
    sms.setZakatAmount();
    sms.setOperationType();
    sms.setMobileNumber('');
    sms.setSmsId('');
    expect(sms).toMatchObject({ zakatAmount: '', mobileNumber: '', smsId: '', canResendCode: true });
    expect(told).toBe(4);
  });

  it('changeResendCodeValue stores the flag and notifies', () => {
    const sms = new SmsProvider();
    let told = 0;
    sms.addListener(() => told++);
    sms.changeResendCodeValue(true);
    expect([sms.canResendCode, told]).toEqual([true, 1]);
  });

  it('builds the drop-down row: flag, gap, then +966(SA)', () => {
    const html = renderToStaticMarkup(new SmsProvider().buildDropdownItem({ isoCode: 'sa', dialCode: '966' }));
    // The flag's place is held at its size while its drawing loads.
    expect(html).toMatch(/^<span[^>]*dir="ltr"[^>]*><span style="display:inline-block;width:24px;height:16px[^"]*"><\/span><span style="width:8px[^"]*"><\/span><span[^>]*>\+966\(SA\)<\/span><\/span>$/);
  });
});

describe('sendSmsApi', () => {
  const SENT: FakeRoute = { body: { success: true, value: { id: 'sms-9', mobileNumber: '+966512345678' } } };

  it.each([
    ['a payment body', { paymentBody: { amount: '150.0' } }, '<i data-amount="150.0"></i>'],
    ['only a sign-up body', { register_body: { userName: 'sara' } }, '<b data-user="sara"></b>'],
  ])('with %s sends the code, keeps number and id, and replaces the calling screen', async (_n, opts, markup) => {
    const { sent } = fakeFetch({ 'POST Service/SendMobileVerficationCodeMobile': SENT });
    const sms = new SmsProvider();
    const nav = fakeScreenContext();
    await sms.sendSmsApi(nav, '+966512345678', opts);
    expect(JSON.parse(sent[0].body!)).toEqual({ mobileNumber: '+966512345678' });
    expect(sms).toMatchObject({ mobileNumber: '+966512345678', smsId: 'sms-9' });
    expect(nav.push).not.toHaveBeenCalled();
    expect(renderToStaticMarkup(nav.replace.mock.calls[0][0])).toBe(markup);
    expect(dialog.hide).toHaveBeenCalled();
  });

  it.each<[string, FakeRoute, { mobileNumber: string; toast: string }]>([
    ['a refused send', { status: 400, body: { errorMessage: 'Too many codes' } }, { mobileNumber: '+966500000000', toast: 'Too many codes' }],
    ['a refusal without text', { status: 500, body: {} }, { mobileNumber: '+966500000000', toast: 'Something Went wrong. Please Try again' }],
    ['a reply without value', { body: { success: true } }, { mobileNumber: '+966512345678', toast: 'Something Went wrong. Please Try again' }],
  ])('%s keeps the calling screen, hides the dialog and says why', async (_n, route, expected) => {
    fakeFetch({ 'POST Service/SendMobileVerficationCodeMobile': route });
    const sms = new SmsProvider();
    Object.assign(sms, { mobileNumber: '+966500000000', smsId: 'old' });
    const nav = fakeScreenContext();
    dialog.hide.mockClear();
    await sms.sendSmsApi(nav, '+966512345678', { paymentBody: { amount: '1.0' } });
    expect(sms).toMatchObject({ mobileNumber: expected.mobileNumber, smsId: 'old' });
    expect(nav.replace).not.toHaveBeenCalled();
    expect(dialog.hide).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe(expected.toast);
    expect(document.querySelector('.tl-toast')?.getAttribute('data-kind')).toBe('info');
  });
});
