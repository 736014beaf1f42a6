// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getHolder, resetHolders } from '../../core/holders';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { setWallet } from '../../platform/wallet';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { fakeWallet } from '../../test/fakeWallet';
import { type FakeRoute, fakeFetch, fakeScreenContext, installFakes } from '../../test/fakes';
import { messages as en } from '../../utils/language/messages_en';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../../Widgets/toast/toast';
import { PayZakatService2 } from './PayZakatService2';
import { TilmoraPayOTP } from './TilmoraPayOTP';

/**
 * Builds a send reply with HTTP success, so only `value` decides the outcome: with an id the code
 * step opens, with null the page reports a failed request. The reply's number is 'x' on purpose
 * different from the typed one, which lets a test tell that the number handed on comes from the
 * request.
 */
const sent = (id: string | null): FakeRoute => ({ body: { success: true, responseStatus: 200, value: id === null ? null : { id, mobileNumber: 'x' } } });

/**
 * Order of dialog events in the current test; a finished send must leave exactly 'shown' then
 * 'hidden', whether it worked or not.
 */
let dialog: string[] = [];
beforeAll(() => Translations.load('en'));
beforeEach(() => {
  // The chosen method lives in a holder outside the React tree and outlasts an unmounted page.
  // Without this reset, a method picked in one test would let the next one past the first check.
  resetHolders();
  dialog = [];
  setProgressDialogHost({ present: async () => void dialog.push('shown'), dismiss: async () => void dialog.push('hidden') });
});
afterEach(() => {
  cleanup();
  // The toast is looked up in the whole document, so one left over could satisfy the next test's
  // check.
  cancelToast();
  setWallet(undefined);
  setProgressDialogHost(undefined);
});

/**
 * Hands back the same body object the page received, so a test can see whether the page wrote the
 * number into it. The default body has no `mobileNumber`, which makes any write visible.
 */
function open(body: PaymentBody = { amount: '125.0', contactFullName: '', contactMobileNumber: '' }) {
  const nav = fakeScreenContext();
  render(
    <ScreenContextProvider value={nav}>
      <PayZakatService2 paymentBody={body} />
    </ScreenContextProvider>,
  );
  return { nav, body };
}

const toast = () => document.querySelector('.tl-toast');
/**
 * Finds the card by its method code, so the lookup doesn't depend on the translated label.
 */
const method = (code: string) => within(document.querySelector(`[data-method="${code}"]`) as HTMLElement).getByRole('button');
const number = () => screen.getByRole('textbox', { name: en.PhoneNumber });
const pay = () => screen.getByRole('button', { name: en.pay });

/** Chooses SADAD, types the number and accepts the terms. */
function fill(digits = '512345678') {
  fireEvent.click(method('Sadad'));
  // The change passes through the page's own digit filter. The default is nine digits, which with
  // the preset country gives '+966512345678'.
  fireEvent.change(number(), { target: { value: digits } });
  fireEvent.click(screen.getByRole('checkbox'));
}

describe('the method step', () => {
  it('takes a screenshot at every "Pay", even one refused, and refuses in order without sending', async () => {
    const { agent } = installFakes();
    const { sent: requests } = fakeFetch({});
    open();
    fireEvent.click(pay());
    // Lets the pending promises of the tap settle, so the toast is up and the run is over before
    // the next tap.
    await act(async () => undefined);
    expect(toast()).toHaveTextContent(en.PleaseSelectPaymentMethod);
    fireEvent.click(method('visa'));
    fireEvent.click(pay());
    await act(async () => undefined);
    expect(toast()).toHaveTextContent(en.PleaseEnterMobileNumber);
    // Two refused taps, two screenshots: the picture is taken before the checks, and a refusal
    // must free the page for the next tap.
    expect(agent.records.filter((r) => r.kind === 'screenshot')).toHaveLength(2);
    expect(requests).toHaveLength(0);
  });

  it('sends the code to "+966" and the digits, and opens the code step above itself with the same body and that send', async () => {
    const { sent: requests } = fakeFetch({ 'POST Service/SendMobileVerficationCodeMobile': sent('sms-1') });
    const { nav, body } = open();
    fill();
    fireEvent.click(pay());
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(JSON.parse(requests[0].body!)).toEqual({ mobileNumber: '+966512345678' });
    expect(body.mobileNumber).toBe('+966512345678');
    const page = nav.push.mock.calls[0][0] as ReactElement<{ paymentBody: PaymentBody; send: unknown }>;
    expect(page.type).toBe(TilmoraPayOTP);
    // Identity, not equality: the wizard's pages share one body object, and a copy would lose what
    // later pages write.
    expect(page.props.paymentBody).toBe(body);
    expect(page.props.send).toEqual({ mobileNumber: '+966512345678', smsId: 'sms-1' });
    // The method page has to stay underneath, so that going back from the code step returns to it.
    expect(nav.replace).not.toHaveBeenCalled();
    expect(dialog).toEqual(['shown', 'hidden']);
    // The chosen method stays for the next payment.
    expect(getHolder(PaymentProvider).paymentMethod).toBe('Sadad');
  });

  it('another country from the list: its dialling code, and any digits pass', async () => {
    const { sent: requests } = fakeFetch({ 'POST Service/SendMobileVerficationCodeMobile': sent('sms-2') });
    const { nav } = open();
    // Four digits pass here because the country is changed before "Pay"; '+20' and '1001' then
    // join to '+201001'.
    fill('1001');
    fireEvent.click(screen.getByTestId('country-picker'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('+20(EG)'));
    // Choosing a row closes the list by itself, with no press outside needed.
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(pay());
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(JSON.parse(requests[0].body!)).toEqual({ mobileNumber: '+201001' });
  });

  // Each row is a reply and the text it must show. An id in the value doesn't rescue a reply with
  // `success: false`, and the text of a 500 is replaced by the generic one. An undefined route
  // registers nothing, which stands for the lost connection.
  it.each<[string, FakeRoute | undefined, string]>([
    ['a refused send', { status: 500, body: { errorMessage: 'SMS gateway down' } }, en.ErrorInRequest],
    ['a 200 that says it failed, with an id', { body: { success: false, errorMessage: 'Daily code limit reached', value: { id: 'sms-1' } } }, 'Daily code limit reached'],
    ['a 200 that says it failed, with an id and no text', { body: { success: false, value: { id: 'sms-1' } } }, en.No_Internet],
    ['a reply without a value', sent(null), en.ErrorInRequest],
    ['no connection', undefined, en.ErrorInRequest],
  ])('%s: the reason in red, nothing opened, the body untouched', async (_, route, text) => {
    fakeFetch(route ? { 'POST Service/SendMobileVerficationCodeMobile': route } : {});
    const { nav, body } = open();
    fill();
    fireEvent.click(pay());
    await waitFor(() => expect(toast()).toHaveTextContent(text));
    expect((toast() as HTMLElement).dataset.kind).toBe('error');
    expect(nav.push).not.toHaveBeenCalled();
    // The number is written only after a successful send, so a failed one leaves no trace in the
    // shared body.
    expect(body.mobileNumber).toBeUndefined();
    expect(dialog).toEqual(['shown', 'hidden']);
  });

  it('fast taps on "Pay" send one code', async () => {
    const { sent: requests } = fakeFetch({ 'POST Service/SendMobileVerficationCodeMobile': sent('sms-3') });
    const { nav } = open();
    fill();
    fireEvent.click(pay());
    // These taps arrive while the first run is still waiting, so the run gate drops them.
    fireEvent.click(pay());
    fireEvent.click(pay());
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(requests).toHaveLength(1);
  });

  it('offers Apple Pay only where the wallet can take a payment', async () => {
    fakeFetch({});
    open();
    // Gives the wallet's answer time to arrive; checking at once would pass even if the card
    // appeared a moment later.
    await act(async () => undefined);
    expect(document.querySelector('[data-method="applePay"]')).toBeNull();
    expect(screen.getAllByTestId('payment-card')).toHaveLength(3);
    // Availability is asked once per mount, so the first page has to go and a new one be opened
    // after the wallet is set.
    cleanup();
    setWallet(fakeWallet().bridge);
    open();
    fireEvent.click(await screen.findByRole('button', { name: en.ApplePay }));
    expect(getHolder(PaymentProvider).paymentMethod).toBe('applePay');
  });

  it('the terms link opens the terms page above this one', () => {
    fakeFetch({});
    const { nav } = open();
    // Nothing is filled in first: reading the terms depends on neither the method, the number nor
    // the checkbox.
    fireEvent.click(screen.getByRole('button', { name: en.TermsandConditions }));
    expect(nav.push).toHaveBeenCalledOnce();
  });
});
