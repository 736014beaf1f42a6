// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHolder, resetHolders } from '../../core/holders';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { setWallet } from '../../platform/wallet';
import { type PaymentMethod, PaymentProvider } from '../../providers/PaymentProvider';
import { fakeWallet } from '../../test/fakeWallet';
import { type FakeRoute, type SentRequest, fakeFetch, fakeScreenContext } from '../../test/fakes';
import { messages as en } from '../../utils/language/messages_en';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../../Widgets/toast/toast';
import { PaymentConfirmation } from './PaymentConfirmation';
import { PayWebPageScreen } from './PayWebPageScreen';
import { SuccessSadadPayment } from './SuccessSadadPayment';
import { TimeLimitError } from '../../utils/timeLimit';
import { TilmoraPayOTP, maskedNumberLine } from './TilmoraPayOTP';

/**
 * The success flag matters as much as the value: the page goes on to payment only when a
 * confirmation's reply has success exactly true, whatever the HTTP status.
 */
const ok = (value: unknown): FakeRoute => ({ body: { success: true, responseStatus: 200, value } });
/**
 * These strings serve twice: as route keys for fakeFetch and as the argument of calls, which uses
 * only the path after the space.
 */
const CONFIRM = 'POST Service/ConfirmMobileVerficationCode';
const SEND = 'POST Service/SendMobileVerficationCodeMobile';
const SADAD = 'POST Service/MakePayment';
const session = { paymentId: 'p1', billNumber: '7', ePayTransId: 'e', localPayTransId: 'l', sessionId: 's', sessionUrl: 'https://x.sa/s' };
const ROUTES: Record<string, FakeRoute> = {
  [CONFIRM]: ok('confirmed'),
  [SEND]: ok({ id: 'sms-new' }),
  [SADAD]: ok({ billNumber: '1234567890', expiryDate: '29/12/2026 14:03' }),
  'POST Service/CreateMadaPayment': ok(session),
  'POST payment/CreateVisaPayment': ok(session),
  'POST Service/MakeApplePayment': ok('paid'),
};

beforeAll(() => Translations.load('en'));
beforeEach(() => {
  // Only the interval functions and Date are faked, so the countdown moves when pass advances the
  // clock, while promises and setTimeout run for real and a waitFor that never succeeds can still
  // time out.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Must come before the provider is fetched and filled below, or the lists would be set on a
  // holder that is then dropped. The unknown-method test also relies on no payment method being
  // left from an earlier test.
  resetHolders();
  setProgressDialogHost({ present: async () => undefined, dismiss: async () => undefined });
  const payment = getHolder(PaymentProvider);
  payment.setRegions([{ id: 'r1', name: 'Riyadh' }]);
  payment.changedRegionsDropDownTypeItem({ id: 'r1', name: 'Riyadh' });
  // A region is chosen above but a case is only listed; the channel tests still expect
  // tilmoraCaseId c1 in the payment request.
  payment.setCases([{ id: 'c1', name: 'Orphans' }]);
});
// The page is unmounted while the fake timers are still installed, so its countdown is torn down
// with the same clearInterval family that started it; real timers come back last.
afterEach(() => {
  cleanup();
  cancelToast();
  setWallet(undefined);
  setProgressDialogHost(undefined);
  vi.useRealTimers();
});

/**
 * Builds a new object on each call, so nothing written into one test's body reaches the next, and
 * the resend test can compare by identity.
 */
const body = (): PaymentBody => ({ contactFullName: '', contactMobileNumber: '', amount: '1500.0', mobileNumber: '+966512345678' });

/**
 * Passing '' skips setPaymentMethod, which leaves the provider without a method. A route may be a
 * function of the request, for replies that change between calls. The fake fetch is in place
 * before the page renders.
 */
function open(method: PaymentMethod | '' = 'Sadad', routes: Record<string, FakeRoute | ((r: SentRequest) => FakeRoute)> = ROUTES) {
  if (method !== '') getHolder(PaymentProvider).setPaymentMethod(method);
  const { sent } = fakeFetch(routes);
  const nav = fakeScreenContext();
  const paymentBody = body();
  render(
    <ScreenContextProvider value={nav}>
      <TilmoraPayOTP paymentBody={paymentBody} send={{ mobileNumber: '+966512345678', smsId: 'sms-1' }} />
    </ScreenContextProvider>,
  );
  // Filters the live list again at each call, so it can be polled inside waitFor. 'POST
  // Service/MakePayment' is cut to 'Service/MakePayment' and matched against the end of the URL;
  // the HTTP method is not compared.
  const calls = (route: string) => sent.filter((r) => r.url.endsWith(route.split(' ')[1]));
  return { nav, sent, calls, paymentBody };
}

/**
 * The async act lets React apply the state changes set off by the elapsed ticks before the test
 * goes on; pass(119) moves the clock by 119,000 ms.
 */
const pass = (seconds: number) => act(async () => void vi.advanceTimersByTime(seconds * 1000));
/**
 * Replaces the whole field at once. React raises no change for a value the field already holds, so
 * tests that complete the same code twice go through '482' first, unless the page has cleared the
 * field itself.
 */
const type = (code: string) => act(async () => void fireEvent.change(screen.getByLabelText(en.verifyCode), { target: { value: code } }));
/**
 * Uses the query form, which gives null instead of throwing, since several tests assert that the
 * link is absent.
 */
const resendLink = () => screen.queryByRole('button', { name: en.ReSendverifyCode });
const toast = () => document.querySelector('.tl-toast');
const pushed = (nav: ReturnType<typeof fakeScreenContext>) => nav.push.mock.calls.map((c) => (c[0] as ReactElement).type);

describe('the code step', () => {
  it('shows four cells and the masked number, and offers a new code only after 120 seconds', async () => {
    open();
    expect(screen.getAllByTestId('pin-cell')).toHaveLength(4);
    expect(screen.getByTestId('code-number')).toHaveTextContent(`${en.PhoneNumber} XXXXXXXX678`);
    // One second short of PAY_CODE_SECONDS: 119 of 120 must still hide the link, and the next
    // second must show it.
    await pass(119);
    expect(resendLink()).toBeNull();
    await pass(1);
    expect(resendLink()).not.toBeNull();
  });

  it('a resend sends a code to the same number and puts a fresh code step for the same body in its place', async () => {
    const { nav, calls, paymentBody } = open();
    await pass(120);
    fireEvent.click(resendLink()!);
    await waitFor(() => expect(nav.replace).toHaveBeenCalledOnce());
    expect(JSON.parse(calls(SEND)[0].body!)).toEqual({ mobileNumber: '+966512345678' });
    const page = nav.replace.mock.calls[0][0] as ReactElement<{ paymentBody: PaymentBody; send: unknown }>;
    expect(page.type).toBe(TilmoraPayOTP);
    // Identity, not equality: the replacement page has to carry on with the very body object the
    // wizard has been filling in.
    expect(page.props.paymentBody).toBe(paymentBody);
    // The number stays, but the id comes from the resend's reply. Keeping sms-1 would confirm the
    // new code against the old message.
    expect(page.props.send).toEqual({ mobileNumber: '+966512345678', smsId: 'sms-new' });
  });

  // The second and third replies carry an id on purpose: success false must win over a
  // usable-looking id, or the page would be replaced by one waiting for a code that was refused.
  it.each<[string, FakeRoute, string]>([
    ['a refused resend', { status: 500, body: { errorMessage: 'Internal error', success: false } }, 'Internal error'],
    ['a 200 that says it failed, with an id', { body: { success: false, errorMessage: 'Daily code limit reached', value: { id: 'sms-new' } } }, 'Daily code limit reached'],
    ['a 200 that says it failed, without text', { body: { success: false, value: { id: 'sms-new' } } }, en.No_Internet],
  ])('%s keeps the page and its link with the reason, so another code can be asked for', async (_n, route, text) => {
    const { nav, calls } = open('Sadad', { ...ROUTES, [SEND]: route });
    await pass(120);
    fireEvent.click(resendLink()!);
    await waitFor(() => expect(toast()).toHaveTextContent(text));
    expect(nav.replace).not.toHaveBeenCalled();
    expect(resendLink()).not.toBeNull();
    // A second request goes out only if the failed resend gave back the run gate in its finally
    // block and left canResend on.
    fireEvent.click(resendLink()!);
    await waitFor(() => expect(calls(SEND)).toHaveLength(2));
  });

  it('a code completed after the countdown is not confirmed: a new code is asked for, as by the resend link', async () => {
    const { nav, calls } = open();
    // Once the countdown has run out, completing four digits takes the resend branch of completed,
    // so the typed 1234 never reaches the confirmation service.
    await pass(121);
    await type('1234');
    await waitFor(() => expect(nav.replace).toHaveBeenCalledOnce());
    expect(calls(CONFIRM)).toHaveLength(0);
    expect(calls(SEND)).toHaveLength(1);
  });

  it.each([
    ['Sadad', SADAD, 3, SuccessSadadPayment],
    ['mada', 'POST Service/CreateMadaPayment', 3, PayWebPageScreen],
    ['visa', 'POST payment/CreateVisaPayment', 3, PayWebPageScreen],
  ] as const)('a confirmed code starts the chosen channel (%s) with the same body', async (method, route, pops, screenType) => {
    const { nav, calls } = open(method);
    await type('4821');
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    // The id is the one from this page's own send prop, so a code sent by another flow in the
    // meantime cannot be mixed in.
    expect(JSON.parse(calls(CONFIRM)[0].body!)).toEqual({ mobileNumber: '+966512345678', verificationCode: '4821', id: 'sms-1' });
    expect(JSON.parse(calls(route)[0].body!)).toMatchObject({ amount: '1500.0', mobileNumber: '+966512345678', tilmoraRegoinId: 'r1', tilmoraCaseId: 'c1' });
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(pushed(nav)).toEqual([screenType]);
  });

  it('an unknown method confirms the code and starts nothing', async () => {
    const { sent, nav } = open('');
    await type('4821');
    await waitFor(() => expect(sent).toHaveLength(1));
    // Gives whatever follows the confirmation a chance to run; without it the negative check below
    // could pass merely because it came too early.
    await act(async () => undefined);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a refused code keeps the payer here with the server\'s text; completing it again confirms again', async () => {
    let refuse = true;
    const { calls, nav } = open('Sadad', {
      ...ROUTES,
      // A function is evaluated for each request, so flipping refuse changes the answer without
      // installing a new fetch.
      [CONFIRM]: () => (refuse ? { status: 400, body: { errorMessage: 'The verification code is incorrect' } } : ROUTES[CONFIRM]),
    });
    await type('1111');
    await waitFor(() => expect(toast()).toHaveTextContent('The verification code is incorrect'));
    expect((toast() as HTMLElement).dataset.kind).toBe('error');
    expect(calls(SADAD)).toHaveLength(0);
    refuse = false;
    // Dropping to three digits first makes '1112' a fresh completion; the refused code is left in
    // the field, since only a failed or unconfirmed payment clears it.
    await type('111');
    await type('1112');
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(calls(CONFIRM).map((r) => JSON.parse(r.body!).verificationCode)).toEqual(['1111', '1112']);
  });

  // These replies do not throw as the 400 above does; they reach the success check after the
  // dialog is hidden. The text is taken from errorMessage, then errorDetails, then the generic
  // message.
  it.each<[string, FakeRoute, string]>([
    ['with its text', { body: { success: false, errorMessage: 'The verification code has expired', value: null } }, 'The verification code has expired'],
    ['with details only', { body: { success: false, errorDetails: 'Code not found' } }, 'Code not found'],
    ['without text', { body: { success: false, value: null } }, en.No_Internet],
  ])('a confirmation answered 200 with success false %s says why in red and pays nothing', async (_n, route, text) => {
    const { calls, nav } = open('Sadad', { ...ROUTES, [CONFIRM]: route });
    await type('4821');
    await waitFor(() => expect(toast()).toHaveTextContent(text));
    expect((toast() as HTMLElement).dataset.kind).toBe('error');
    expect(calls(SADAD)).toHaveLength(0);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('while a confirmation and its payment are under way, completing the code again sends nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { sent, calls, nav } = open();
    // Captured after open has installed the fake fetch, so the stub below wraps that fake and
    // still records requests.
    const fetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // The payment waits here before it reaches the recording fake, so calls(SADAD) stays empty
      // until release is called; isPaying is what shows that the payment has begun.
      if (String(input).endsWith('Service/MakePayment')) await held;
      return fetch(input, init);
    });
    await type('4821');
    await waitFor(() => expect(calls(SADAD)).toHaveLength(0));
    await waitFor(() => expect(getHolder(PaymentProvider).isPaying).toBe(true));
    // The code is completed a second time while the payment is held. The run gate and isPaying
    // both refuse it, so one confirmation and one payment are counted at the end.
    await type('482');
    await type('4821');
    release();
    // Nothing on screen changes as the payment ends: waited for by polling.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(sent.filter((r) => r.url.endsWith('ConfirmMobileVerficationCode'))).toHaveLength(1);
    expect(calls(SADAD)).toHaveLength(1);
  });

  it('after a confirmed code, a payment that raised an error offers a new code at once and never confirms the spent one', async () => {
    const { calls, nav } = open('Sadad', { ...ROUTES, [SADAD]: { status: 500, body: { errorMessage: 'Payment service unavailable' } } });
    await type('4821');
    await waitFor(() => expect(toast()).toHaveTextContent('Payment service unavailable'));
    // No time has been advanced, so the link can only come from the 'failed' outcome, not from the
    // countdown.
    await waitFor(() => expect(resendLink()).not.toBeNull());
    expect(nav.pop).not.toHaveBeenCalled();
    // The page cleared the field after the failure, so the same digits count as a new entry. They
    // now lead to a resend: the confirmation count stays at 1 and the send count becomes 1.
    await type('4821');
    await waitFor(() => expect(nav.replace).toHaveBeenCalledOnce());
    expect(calls(CONFIRM)).toHaveLength(1);
    expect(calls(SEND)).toHaveLength(1);
  });

  it('after a confirmed code, a payment with no answer in time may have gone through: no new code until the countdown ends', async () => {
    const { calls, nav } = open();
    const fetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // A time limit differs from a server error: the payment may have been taken, and offering a
      // new code at once could lead to paying twice.
      if (String(input).endsWith('Service/MakePayment')) throw new TimeLimitError('reply');
      return fetch(input, init);
    });
    await type('4821');
    await waitFor(() => expect(toast()).toHaveTextContent(en.paymentUnconfirmedMsg));
    expect([resendLink(), nav.pop.mock.calls.length]).toEqual([null, 0]);
    // Removes the first toast, so the next wait can only be met by a second one raised by typing
    // the code again.
    cancelToast();
    await type('4821');
    await waitFor(() => expect(toast()).toHaveTextContent(en.paymentUnconfirmedMsg));
    expect([calls(CONFIRM).length, calls(SEND).length, nav.replace.mock.calls.length]).toEqual([1, 0, 0]);
    // The clock has not moved until now, so these are the full 120 seconds; after them the
    // unconfirmed state no longer blocks a new code.
    await pass(120);
    expect(resendLink()).not.toBeNull();
  });

  it('Apple Pay: one wallet sheet and one recorded payment under repeated completions, then the confirmation', async () => {
    const wallet = fakeWallet();
    setWallet(wallet.bridge);
    const { calls, nav } = open('applePay');
    await type('4821');
    // The second completion follows without waiting for the first payment to end, so it tests the
    // guards against a second wallet sheet and a second recorded payment.
    await type('482');
    await type('4821');
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(wallet.requests).toHaveLength(1);
    // The sheet gets '1500' although the body holds '1500.0'.
    expect(wallet.requests[0]).toMatchObject({ amount: '1500', currencyCode: 'SAR', countryCode: 'SA', label: 'Zakat Amount' });
    expect(calls('POST Service/MakeApplePayment')).toHaveLength(1);
    expect(calls(CONFIRM)).toHaveLength(1);
    expect(nav.pop).toHaveBeenCalledTimes(3);
    expect(pushed(nav)).toEqual([PaymentConfirmation]);
  });
});

describe('the masked number', () => {
  // For an empty number slice(-3) yields an empty string, so the eight X characters stand alone;
  // for +966512345678 it yields 678.
  it.each([
    ['+966512345678', 'Mobile Number XXXXXXXX678'],
    ['', 'Mobile Number XXXXXXXX'],
  ])('%j reads %j', (mobile, line) => {
    expect(maskedNumberLine('Mobile Number', mobile)).toBe(line);
  });
});
