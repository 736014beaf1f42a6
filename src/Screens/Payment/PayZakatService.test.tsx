// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { decodeJsonObject } from '../../Model/json';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { fakeFetch, fakeScreenContext } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../../Widgets/toast/toast';
import { PayZakatService } from './PayZakatService';

const envelope = (value: unknown) => ({ success: true, responseStatus: 200, value });
const t = Translations.of();

beforeEach(async () => {
  await Translations.load('en');
  getHolder(AppStateProvider).language = 'en';
  // Both dialog steps finish at once, so a press that has to load the prices is not held up by the
  // dialog.
  setProgressDialogHost({ present: async () => undefined, dismiss: async () => undefined });
  // GetMetalPricesMobile supplies the payment limits, 10 to 500000, for the test that starts
  // without a price reply; the other tests that press "Next" put the same limits into the holder
  // themselves.
  fakeFetch({
    'GET Lookups/GetRegions': { body: envelope([{ id: 'r1', name: 'Riyadh Region' }]) },
    'GET Lookups/GetCases': { body: envelope([{ id: 'c1', name: 'Orphans' }, { id: 'c2', name: 'Widows' }]) },
    'GET Lookups/GetMetalPricesMobile': { body: { success: true, value: { minBillPayment: 10, maxBillPayment: 500000 } } },
  });
});
afterEach(() => {
  cleanup();
  cancelToast();
  setProgressDialogHost(undefined);
});

/**
 * The navigator is returned so that a test can check whether a page was pushed and with which
 * props.
 */
function open(props: { showAmountDetails: boolean; fromMenu: boolean; body: PaymentBody }) {
  const nav = fakeScreenContext();
  render(
    <ScreenContextProvider value={nav}>
      <PayZakatService showAmountDetails={props.showAmountDetails} fromMenu={props.fromMenu} paymentBody={props.body} />
    </ScreenContextProvider>,
  );
  return nav;
}

/**
 * The pushed page is a React element, so its body can be read from the props without rendering it.
 */
const pushedBody = (page: ReactElement) => (page.props as { paymentBody: PaymentBody }).paymentBody;

describe('the amount step on screen', () => {
  it('opened from the menu asks for the amount, shows no details card, and sends the typed amount', async () => {
    const body: PaymentBody = { amount: '0' };
    const nav = open({ showAmountDetails: false, fromMenu: true, body });
    expect(screen.queryByTestId('zakat-details')).toBeNull();
    await screen.findByRole('combobox', { name: t.BeneficiaryStatus });
    // The price reply is not at hand: "Next" loads it.
    expect(getHolder(CalculateZakatTypesProvider).zakatPriceModelResponse).toBeUndefined();
    // The typed text is 250 in Arabic-Indic digits; the body must end up with '250.0', in Western
    // digits and with a decimal part.
    fireEvent.change(screen.getByRole('textbox', { name: t.ZakatAmount }), { target: { value: '٢٥٠' } });
    fireEvent.click(screen.getByRole('button', { name: t.Next }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    // toBe compares identity: the next step must get the very object passed in, filled in place,
    // not a copy. The payer box stays unticked, so the contact fields are expected as empty
    // strings.
    expect(pushedBody(nav.push.mock.calls[0][0])).toBe(body);
    expect(body).toMatchObject({ amount: '250.0', contactFullName: '', contactMobileNumber: '' });
  });

  it('a fast second tap sends the method step once', async () => {
    // With the reply already in the holder, priceReply returns it without a dialog or a request,
    // so nothing slows the second tap down.
    getHolder(CalculateZakatTypesProvider).setZakatPriceModelResponse(
      ZakatPriceModelResponse.fromJson(decodeJsonObject('{"success":true,"value":{"minBillPayment":10,"maxBillPayment":500000}}'), 'en'),
    );
    const nav = open({ showAmountDetails: true, fromMenu: false, body: { amount: '125.00' } });
    await screen.findByRole('combobox', { name: t.selectByRejon });
    await screen.findByRole('combobox', { name: t.BeneficiaryStatus });
    expect(screen.getByTestId('amount-digits')).toHaveTextContent('125.00');
    const next = screen.getByRole('button', { name: t.Next });
    fireEvent.click(next);
    fireEvent.click(next);
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    // waitFor returns on the first push; the extra 20 ms gives a second one time to show up before
    // the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.push).toHaveBeenCalledOnce();
    // The first case became the beneficiary.
    expect(screen.getByTestId('beneficiary')).toHaveTextContent('Orphans');
    // No region was picked by hand: the first entry of the loaded list became the choice.
    expect(getHolder(PaymentProvider).selectedRegion?.id).toBe('r1');
  });
});

describe('the amount the step opened with', () => {
  const dollar = { currencyCode: 'USD', currencyName: 'USD', currencyNameAr: 'دولار', exchangeRateSAR: '3.75', selected: true };

  it('shows, words and sends one riyal amount for a worked-out due, and keeps it when the currency changes meanwhile', async () => {
    getHolder(CalculateZakatTypesProvider).setZakatPriceModelResponse(
      ZakatPriceModelResponse.fromJson(decodeJsonObject('{"success":true,"value":{"minBillPayment":10,"maxBillPayment":500000}}'), 'en'),
    );
    getHolder(AppStateProvider).setCurrentCurrency(dollar);
    // amountComputed marks 25.025 as an amount in the display currency: 25.025 × 3.75 = 93.84375,
    // shown as 93.84. Rounding the dollars to 25.03 first would give 93.86, so the expected figure
    // also fixes the order of converting and rounding.
    const body: PaymentBody = { amount: '25.025', amountComputed: true };
    const nav = open({ showAmountDetails: true, fromMenu: false, body });
    await screen.findByRole('combobox', { name: t.BeneficiaryStatus });
    const words = screen.getByTestId('amount-words').textContent;
    expect(screen.getByTestId('amount-digits')).toHaveTextContent(`93.84 ${t.SR}`);
    expect(words).toMatch(/Ninety[- ]Three/i);
    // A later change of the display currency does not re-price the open step.
    getHolder(AppStateProvider).setCurrentCurrency({ ...dollar, currencyCode: 'EUR', currencyName: 'EUR', exchangeRateSAR: '4.0625' });
    // At 4.0625 the same due would come to 101.66, so an unchanged 93.84 shows that the opening
    // currency was kept.
    await waitFor(() => expect(screen.getByTestId('amount-digits')).toHaveTextContent('93.84'));
    expect(screen.getByTestId('amount-words').textContent).toBe(words);
    fireEvent.click(screen.getByRole('button', { name: t.Next }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    // The riyal figure replaces the 25.025 the body came with and matches the digits on the card.
    expect(body.amount).toBe('93.84');
  });

  it('shows a typed riyal amount with its decimal comma read as the decimal mark', async () => {
    // Without amountComputed the text counts as riyals already, so no rate is applied.
    open({ showAmountDetails: true, fromMenu: false, body: { amount: '12,50' } });
    expect(screen.getByTestId('amount-digits')).toHaveTextContent(`12.50 ${t.SR}`);
    // Waiting for the cases list lets that lookup settle before the test ends and the page is
    // unmounted.
    await screen.findByRole('combobox', { name: t.BeneficiaryStatus });
  });
});
