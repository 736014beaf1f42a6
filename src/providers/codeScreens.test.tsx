// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentBody } from '../Model/Body/SadadPaymentBody';
import { LoginOTP } from '../Screens/Login/LoginOTP';
import { PayZakatService2 } from '../Screens/Payment/PayZakatService2';
import { TilmoraPayOTP } from '../Screens/Payment/TilmoraPayOTP';
import { RegisterOTP } from '../Screens/Register/RegisterOTP';
import { type FakeRoute, type SentRequest, fakeFetch, fakeScreenContext, installFakes } from '../test/fakes';
import { messages as en } from '../utils/language/messages_en';
import { Translations } from '../utils/language/translation';
import { ScreenContextProvider } from '../utils/my_navigator';
import { setProgressDialogHost } from '../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../Widgets/toast/toast';

// Two flows on two tabs: a sign-up waiting for its code, and a payment whose code goes to the payer.
const SIGN_UP = '+966538765432';
const PAYER = '+966512345678';
/**
 * Route keys are a method, one space and a path; `bodies` in `backEnd` splits on that space to get
 * the path back.
 */
const SEND = 'POST Service/SendMobileVerficationCodeMobile';
const CONFIRM = 'POST Service/ConfirmMobileVerficationCode';

beforeAll(() => Translations.load('en'));
// The waits poll with vi.waitFor, which moves the fake clock a little per poll: no wait ends near a countdown's end.
beforeEach(() => {
  // setTimeout and promises stay real, so awaited work can finish by itself, while a countdown
  // built on setInterval or Date stands still until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  installFakes({ LANGUAGE: 'en' });
  setProgressDialogHost({ present: async () => undefined, dismiss: async () => undefined });
});
// Screens unmount while the fake clock is still installed, so an interval started on it is cleared
// by the matching fake clearInterval; the real timers come back last.
afterEach(() => {
  cleanup();
  cancelToast();
  setProgressDialogHost(undefined);
  vi.useRealTimers();
});

/** The back end: each send gets an id named after its number's flow and a count; confirmations refused with their text. */
function backEnd() {
  // Both flows share this count, so an id also tells the order of the sends: payer, sign-up, payer
  // gives pay-1, reg-2, pay-3.
  let sends = 0;
  const routes: Record<string, FakeRoute | ((r: SentRequest) => FakeRoute)> = {
    [SEND]: (r) => {
      const to = JSON.parse(r.body!).mobileNumber;
      return { body: { success: true, value: { id: `${to === PAYER ? 'pay' : 'reg'}-${++sends}` } } };
    },
    [CONFIRM]: { body: { success: false, errorMessage: 'The verification code is incorrect' } },
  };
  const { sent } = fakeFetch(routes);
  const bodies = (route: string) => sent.filter((r) => r.url.endsWith(route.split(' ')[1])).map((r) => JSON.parse(r.body!));
  return { bodies };
}

/** Shows a screen on its own tab's navigator. */
function show(screen: ReactElement, nav = fakeScreenContext()) {
  // Several screens stand in one document with the same labels and button names, so queries are
  // bound to this screen's container; unbound ones would find more than one match.
  const { container } = render(<ScreenContextProvider value={nav}>{screen}</ScreenContextProvider>);
  return { nav, view: within(container) };
}

/**
 * Searches the whole document, so the text does not tell which screen raised the toast.
 */
const toastText = () => document.querySelector('.tl-toast')?.textContent;
const pass = (seconds: number) => act(async () => void vi.advanceTimersByTime(seconds * 1000));
/**
 * Enters the whole code in one change event. The tests press no button afterwards: the change
 * alone has to lead to the confirmation request.
 */
const type = (view: ReturnType<typeof within>, code: string) => act(async () => void fireEvent.change(view.getByLabelText(en.verifyCode), { target: { value: code } }));
const resendLink = (view: ReturnType<typeof within>) => view.queryByRole('button', { name: en.ReSendverifyCode });

describe('code screens of two flows at once', () => {
  it('a payment code sent meanwhile changes nothing on the open sign-up code screen, and each confirms with its own send', async () => {
    const be = backEnd();
    // `reg-0` cannot come from `backEnd`, whose count starts at 1, so finding it in a confirmation
    // proves that the screen used the send it was opened with.
    const signUp = show(<RegisterOTP registerData={{ mobileNumber: SIGN_UP, userName: 'sara' }} send={{ mobileNumber: SIGN_UP, smsId: 'reg-0' }} />);
    const pay = await openPayerCodeStep();
    expect(be.bodies(SEND)).toEqual([{ mobileNumber: PAYER }]);
    // The screens mask differently: the payment shows the last three digits (+966512345678 gives
    // 678), the sign-up the last four (+966538765432 gives 5432).
    expect(pay.view.getByTestId('code-number')).toHaveTextContent('XXXXXXXX678');
    expect(signUp.view.getByText(/XXXXXXXX/)).toHaveTextContent('XXXXXXXX5432');

    await type(signUp.view, '1234');
    await vi.waitFor(() => expect(toastText()).toBe('The verification code is incorrect'));
    // Both refusals carry the same text; with the first toast still up, the next wait would pass
    // at once, before the second confirmation was made.
    cancelToast();
    await type(pay.view, '9876');
    await vi.waitFor(() => expect(toastText()).toBe('The verification code is incorrect'));
    expect(be.bodies(CONFIRM)).toEqual([
      { mobileNumber: SIGN_UP, verificationCode: '1234', id: 'reg-0' },
      { mobileNumber: PAYER, verificationCode: '9876', id: 'pay-1' },
    ]);
  });

  it('each screen offers its resend when its own countdown runs out, and resends to its own number', async () => {
    const be = backEnd();
    const signUp = show(<RegisterOTP registerData={{ mobileNumber: SIGN_UP }} send={{ mobileNumber: SIGN_UP, smsId: 'reg-0' }} />);
    const signIn = show(<LoginOTP loginBody={{ username: 'sara', password: 'secret', grant_type: 'password', otp: '0000' }} isLogin />);
    // Gives the first two screens a 60-second lead. After the next 60 they stand at 120 and the
    // payment at about 60, so a countdown shared between screens would show.
    await pass(60);
    const pay = await openPayerCodeStep();

    await pass(60);
    // The sign-up and sign-in screens' 120 seconds are over; the payment's have half to run.
    expect([resendLink(signUp.view), resendLink(signIn.view), resendLink(pay.view)].map(Boolean)).toEqual([true, true, false]);
    await act(async () => void fireEvent.click(resendLink(signUp.view)!));
    await vi.waitFor(() => expect(signUp.nav.replace).toHaveBeenCalledOnce());
    // The navigator is a fake, so the new screen is read from the element passed to `replace` and
    // is not shown. Its id is `reg-2` because the payer's send came first.
    expect((signUp.nav.replace.mock.calls[0][0] as ReactElement<{ send: unknown }>).props.send).toEqual({ mobileNumber: SIGN_UP, smsId: 'reg-2' });
    // Another screen's new code leaves the payment screen's link as its own countdown has it.
    expect(resendLink(pay.view)).toBeNull();
    expect(resendLink(signIn.view)).not.toBeNull();

    await pass(60);
    expect(resendLink(pay.view)).not.toBeNull();
    await act(async () => void fireEvent.click(resendLink(pay.view)!));
    await vi.waitFor(() => expect(pay.nav.replace).toHaveBeenCalledOnce());
    expect(be.bodies(SEND)).toEqual([{ mobileNumber: PAYER }, { mobileNumber: SIGN_UP }, { mobileNumber: PAYER }]);
    expect((pay.nav.replace.mock.calls[0][0] as ReactElement<{ send: unknown }>).props.send).toEqual({ mobileNumber: PAYER, smsId: 'pay-3' });
  });
});

/** On the other tab, the payment's method step sends the payer's code; the code step it pushes is shown there. */
async function openPayerCodeStep() {
  const body: PaymentBody = { amount: '125.0', contactFullName: '', contactMobileNumber: '' };
  const nav = fakeScreenContext();
  const { container } = render(
    <ScreenContextProvider value={nav}>
      <PayZakatService2 paymentBody={body} />
    </ScreenContextProvider>,
  );
  const method = within(container);
  fireEvent.click(within(container.querySelector<HTMLElement>('[data-method="Sadad"]')!).getByRole('button'));
  // The field takes the number without its +966, here 512345678; the sends expected in the tests
  // carry the full number again.
  fireEvent.change(method.getByRole('textbox', { name: en.PhoneNumber }), { target: { value: PAYER.slice(4) } });
  fireEvent.click(method.getByRole('checkbox'));
  fireEvent.click(method.getByRole('button', { name: en.pay }));
  await vi.waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
  const step = nav.push.mock.calls[0][0] as ReactElement;
  expect(step.type).toBe(TilmoraPayOTP);
  // The code step reuses the navigator that pushed it, so a later `replace` is recorded there. The
  // method step stays mounted in a container of its own.
  return show(step, nav);
}
