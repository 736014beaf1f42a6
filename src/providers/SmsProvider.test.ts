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
  const sendOf = (send: { mobileNumber: string; smsId: string }) => `${send.mobileNumber} ${send.smsId}`;
  codeScreens.register('payment', (body, send) => createElement('i', { 'data-amount': body.amount, 'data-send': sendOf(send) }));
  codeScreens.register('register', (body, send) => createElement('b', { 'data-user': body?.userName, 'data-send': sendOf(send) }));
}, 30_000);

const toastText = () => document.querySelector('.tl-toast')?.textContent;

describe('SmsProvider', () => {
  it('starts with no pending amount; the reset after a payment empties it and notifies twice', () => {
    const sms = new SmsProvider();
    expect(sms.zakatAmount).toBe('');
    sms.zakatAmount = '25.00';
    let told = 0;
    sms.addListener(() => told++);
    sms.setZakatAmount();
    sms.setOperationType();
    expect([sms.zakatAmount, told]).toEqual(['', 2]);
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
    ['a payment body', { paymentBody: { amount: '150.0' } }, '<i data-amount="150.0" data-send="+966512345678 sms-9"></i>'],
    ['only a sign-up body', { register_body: { userName: 'sara' } }, '<b data-user="sara" data-send="+966512345678 sms-9"></b>'],
  ])('with %s sends the code and replaces the calling screen by one holding that send', async (_n, opts, markup) => {
    const { sent } = fakeFetch({ 'POST Service/SendMobileVerficationCodeMobile': SENT });
    const nav = fakeScreenContext();
    expect(await new SmsProvider().sendSmsApi(nav, '+966512345678', opts)).toBe(true);
    expect(JSON.parse(sent[0].body!)).toEqual({ mobileNumber: '+966512345678' });
    expect(nav.push).not.toHaveBeenCalled();
    expect(renderToStaticMarkup(nav.replace.mock.calls[0][0])).toBe(markup);
    expect(dialog.hide).toHaveBeenCalled();
  });

  it.each<[string, FakeRoute, string]>([
    ['a refused send', { status: 400, body: { errorMessage: 'Too many codes' } }, 'Too many codes'],
    ['a refusal without text', { status: 500, body: {} }, 'Something Went wrong. Please Try again'],
    ['a reply without value', { body: { success: true } }, 'Something Went wrong. Please Try again'],
    ['a 200 that says it failed, with an id', { body: { success: false, errorMessage: 'Daily code limit reached', value: { id: 'sms-10' } } }, 'Daily code limit reached'],
    ['a 200 that says it failed, with an id and only details', { body: { success: false, errorDetails: 'Number blocked', value: { id: 'sms-10' } } }, 'Number blocked'],
    ['a 200 that says it failed, without id or text', { body: { success: false, value: null } }, 'Something Went wrong. Please Try again'],
  ])('%s keeps the calling screen, hides the dialog and says why', async (_n, route, toast) => {
    fakeFetch({ 'POST Service/SendMobileVerficationCodeMobile': route });
    const nav = fakeScreenContext();
    dialog.hide.mockClear();
    expect(await new SmsProvider().sendSmsApi(nav, '+966512345678', { paymentBody: { amount: '1.0' } })).toBe(false);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(dialog.hide).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe(toast);
    expect(document.querySelector('.tl-toast')?.getAttribute('data-kind')).toBe('info');
  });
});
