// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHolders } from '../../core/holders';
import type { Register_body } from '../../Model/Body/Register_body';
import { fakeFetch, fakeScreenContext, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { maskedNumber, RegisterOTP } from './RegisterOTP';

vi.mock('../../Widgets/ProgressDialog/progressDialog', () => ({ ProgressDialog: { show: async () => undefined, hide: async () => undefined } }));
vi.mock('../../core/uiPort', async (real) => {
  const m = await real<typeof import('../../core/uiPort')>();
  m.uiPort.install({ progress: async () => async () => undefined });
  return m;
});

beforeAll(() => Translations.load('en'));
beforeEach(() => {
  resetHolders();
  installFakes({ LANGUAGE: 'en' });
  vi.useFakeTimers();
  document.querySelector('.tl-toast')?.remove();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const body: Register_body = { mobileNumber: '+966538765432', userName: 'sara', email: 'sara@mail.sa', password: 'secret', allowNotifications: false };
const SEND = 'POST Service/SendMobileVerficationCodeMobile';
const CONFIRM = 'POST Service/ConfirmMobileVerficationCode';
const REGISTER = 'POST Account/Register';

function open() {
  const nav = fakeScreenContext();
  render(
    <ScreenContextProvider value={nav}>
      <RegisterOTP registerData={body} send={{ mobileNumber: '+966538765432', smsId: 'sms-1' }} />
    </ScreenContextProvider>,
  );
  return nav;
}

const t = () => Translations.of();
const codeInput = () => screen.getByLabelText(t().verifyCode);
const resendLink = () => screen.queryByRole('button', { name: t().ReSendverifyCode });
const pass = (seconds: number) => act(async () => void (await vi.advanceTimersByTimeAsync(seconds * 1000)));
const type = (code: string) => act(async () => void fireEvent.change(codeInput(), { target: { value: code } }));
const paths = (sent: { url: string }[]) => sent.map((s) => s.url.split('/api/')[1]);

describe('registration code screen', () => {
  it.each([
    ['with one second left the code is verified', 119, ['Service/ConfirmMobileVerficationCode', 'Account/Register']],
    ['at 0:00 a new code is asked for instead', 120, ['Service/SendMobileVerficationCodeMobile']],
    ['after 0:00 a new code is asked for instead', 150, ['Service/SendMobileVerficationCodeMobile']],
  ])('%s', async (_n, seconds, calls) => {
    const { sent } = fakeFetch({
      [SEND]: { body: { success: true, value: { id: 'sms-2' } } },
      [CONFIRM]: { body: { success: true } },
      [REGISTER]: { body: { success: true, value: { userName: 'sara', email: 'sara@mail.sa' } } },
    });
    const nav = open();
    await pass(seconds);
    await type('1234');
    expect(paths(sent)).toEqual(calls);
    if (seconds < 120) {
      // The code screen, the review page and the form close; the confirmation goes above the sign-in screen.
      expect(nav.pop).toHaveBeenCalledTimes(3);
      expect((nav.push.mock.calls[0][0] as ReactElement<{ registerResult: unknown }>).props.registerResult).toMatchObject({ value: { userName: 'sara' } });
    } else {
      // A fresh code screen with the same body takes this one's place; the link is hidden again.
      expect(JSON.parse(sent[0].body!)).toEqual({ mobileNumber: '+966538765432' });
      const fresh = nav.replace.mock.calls[0][0] as ReactElement<{ registerData: unknown; send: unknown }>;
      expect(fresh.props.registerData).toBe(body);
      expect(fresh.props.send).toEqual({ mobileNumber: '+966538765432', smsId: 'sms-2' });
    }
  });

  it('shows the link when the countdown runs out; a tap sends a new code to its number', async () => {
    const { sent } = fakeFetch({ [SEND]: { body: { success: true, value: { id: 'sms-2' } } } });
    const nav = open();
    await pass(119);
    expect(resendLink()).toBeNull();
    await pass(1);
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');
    await act(async () => void fireEvent.click(resendLink()!));
    expect(JSON.parse(sent[0].body!)).toEqual({ mobileNumber: '+966538765432' });
    expect(nav.replace).toHaveBeenCalledOnce();
  });

  it.each([
    ['a 200 that says it failed, with an id', { body: { success: false, errorMessage: 'Daily code limit reached', value: { id: 'sms-2' } } }, 'Daily code limit reached'],
    ['a 200 that says it failed, with an id and no text', { body: { success: false, value: { id: 'sms-2' } } }, 'No_Internet'],
  ])('a resend answered with %s keeps this screen and says why', async (_n, route, key) => {
    fakeFetch({ [SEND]: route });
    const nav = open();
    await pass(120);
    await act(async () => void fireEvent.click(resendLink()!));
    expect(nav.replace).not.toHaveBeenCalled();
    expect(document.querySelector('.tl-toast')).toHaveTextContent(t()[key] ?? key);
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');
  });

  it('after a confirmed code whose account creation failed, changing a digit retries the creation alone', async () => {
    let creations = 0;
    const { sent } = fakeFetch({
      [CONFIRM]: { body: { success: true } },
      [REGISTER]: () => (++creations === 1 ? { status: 400, body: { errorDetails: 'Please try again' } } : { body: { success: true, value: { userName: 'sara' } } }),
    });
    const nav = open();
    await type('1234');
    expect(nav.push).not.toHaveBeenCalled();
    await type('123');
    await type('1235');
    expect(paths(sent)).toEqual(['Service/ConfirmMobileVerficationCode', 'Account/Register', 'Account/Register']);
    expect(nav.push).toHaveBeenCalledOnce();
  });

  it.each([
    ['+966538765432', 'XXXXXXXX5432'],
    ['+2051', 'XXXXXXXX'],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskedNumber(mobile)).toBe(masked);
  });
});
