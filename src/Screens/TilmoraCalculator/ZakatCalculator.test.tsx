// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { ClearPaymentEvent, EventBus, EventBusContext } from '../../core/EventBus';
import { getHolder } from '../../core/holders';
import { newZakatCalculateItem } from '../../Model/Project/ZakatCalculateItem';
import { goldID, moneyID } from '../../Model/Project/ZakatKinds';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { SmsProvider } from '../../providers/SmsProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { fakeFetch, type FakeRoute, fakeScreenContext } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { _restHome, ZakatCalculator } from './ZakatCalculator';

const t = Translations.of();
const PRICES: FakeRoute = { body: { success: true, value: { lowstQuorumZakatValue: 4000, minBillPayment: 10, maxBillPayment: 5000, goldPrice: 250 } } };
/**
 * Cash is listed before gold on purpose: the menu test expects the opposite order, which it could
 * not tell apart if the reply were already sorted. The data URLs keep the pictures off the
 * network.
 */
const TYPES: FakeRoute = {
  body: {
    success: true,
    value: [
      { id: moneyID, arName: 'النقود', enName: 'Cash', imageURL: 'data:image/svg+xml,c' },
      { id: goldID, arName: 'الذهب', enName: 'Gold', imageURL: 'data:image/svg+xml,g' },
    ],
  },
};

/**
 * Each render gets its own bus and navigator, so an event fired by a test reaches just the page it
 * rendered. The page's holders are not replaced here; tests reach the same ones through
 * `getHolder`.
 */
function renderPage(props: { isPushedPage?: boolean } = {}) {
  const bus = new EventBus();
  const nav = fakeScreenContext();
  render(
    <EventBusContext.Provider value={bus}>
      <ScreenContextProvider value={nav}>
        <ZakatCalculator {...props} />
      </ScreenContextProvider>
    </EventBusContext.Provider>,
  );
  return { bus, nav };
}

beforeEach(async () => {
  await Translations.load('en');
  getHolder(AppStateProvider).language = 'en';
});
// Unmounting also ends the page's subscriptions to the holders and the bus, so a page from one
// test does not react in the next.
afterEach(cleanup);

describe('calculator page', () => {
  it('opens on the short calculator, and the long card shows the menu without another request', async () => {
    const { sent } = fakeFetch({ 'GET Lookups/GetMetalPricesMobile': PRICES, 'GET Lookups/GetActiveZakatTypes': TYPES });
    renderPage();
    await screen.findByTestId('short-calculator');
    expect(screen.queryByTestId('back-arrow')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t.LongCalculation }));
    await screen.findByTestId('long-calculator');
    // Table order, not the server's.
    expect(screen.getAllByTestId('kind-tile').map((x) => x.dataset.kind)).toEqual(['gold', 'cash']);
    // One request for prices and one for kinds, counted after the switch. Changing the calculation
    // only changes what the price section's builder returns and restarts neither loader.
    expect(sent).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: t.ShortCalculation }));
    await screen.findByTestId('short-calculator');
  });

  it('pushed from elsewhere, it has the back arrow', async () => {
    fakeFetch({ 'GET Lookups/GetMetalPricesMobile': PRICES, 'GET Lookups/GetActiveZakatTypes': TYPES });
    renderPage({ isPushedPage: true });
    await screen.findByTestId('short-calculator');
    expect(screen.getByTestId('back-arrow')).toBeInTheDocument();
  });

  it('a failed price request shows one no-connection view, whose retry brings the calculator', async () => {
    // The price route is a function, so it is evaluated per request and flipping this variable
    // changes the answer the retry gets.
    let fail = true;
    fakeFetch({
      'GET Lookups/GetMetalPricesMobile': () => (fail ? { status: 500, body: {} } : PRICES),
      'GET Lookups/GetActiveZakatTypes': TYPES,
    });
    renderPage();
    const retry = await screen.findByRole('button', { name: t.Retry });
    // The kinds section loaded and draws nothing, so the single button belongs to the price
    // section.
    expect(screen.getAllByRole('button', { name: t.Retry })).toHaveLength(1);
    fail = false;
    await act(async () => fireEvent.click(retry));
    await screen.findByTestId('short-calculator');
  });

  it('a failed types request keeps the menu it had', async () => {
    fakeFetch({ 'GET Lookups/GetMetalPricesMobile': PRICES, 'GET Lookups/GetActiveZakatTypes': { status: 400, body: { errorMessage: 'x' } } });
    const calc = getHolder(ZakatCalculatorProvieder);
    // Put in place before the page mounts. The loader throws before it reaches `setAllZakatTypes`,
    // so this one-entry menu must survive.
    calc.setAllZakatTypes([{ id: goldID, arName: 'الذهب', enName: 'Gold' }]);
    renderPage();
    // Prices load here, so the button can come only from the kinds section. The wait is longer
    // than the testing library's default of one second.
    await screen.findByRole('button', { name: t.Retry }, { timeout: 5000 });
    expect(calc.zakatCalculateLongItems.map((m) => m.kind)).toEqual(['gold']);
  });

  it('a completed payment empties the line items but keeps the short calculator and the ticks', async () => {
    fakeFetch({ 'GET Lookups/GetMetalPricesMobile': PRICES, 'GET Lookups/GetActiveZakatTypes': TYPES });
    const { bus } = renderPage();
    await screen.findByTestId('short-calculator');
    const calc = getHolder(ZakatCalculatorProvieder);
    act(() => {
      // An amount of 1000 gives a total of 25.00, one fortieth of it, and that figure must outlive
      // the event.
      calc.calculateShortCalc('1000');
      calc.addNewZakatCalculateItem(newZakatCalculateItem('Cash', '100.0', 'النقود'));
      calc.setOtherMoneyText('5');
    });
    // Fired on the bus rather than by calling `_restHome`, so the page's subscription is tested
    // too; `act` flushes the redraws the holders ask for.
    act(() => bus.fire(new ClearPaymentEvent()));
    expect(calc.zakatCalculateItems).toEqual([]);
    expect(calc.otherMoneyTextEditingController.text).toBe('');
    expect(calc.shortCalTotal).toBe('25.00');
    expect(calc.zakatCalculateLongItems.find((m) => m.kind === 'cash')?.isSelected).toBe(true);
  });

  it('no longer hears completed payments once it is gone', async () => {
    fakeFetch({ 'GET Lookups/GetMetalPricesMobile': PRICES, 'GET Lookups/GetActiveZakatTypes': TYPES });
    const { bus } = renderPage();
    await screen.findByTestId('short-calculator');
    const calc = getHolder(ZakatCalculatorProvieder);
    // Unmounts in mid-test. The item is added afterwards, so if it disappears, a subscription that
    // outlived the page must have removed it.
    cleanup();
    calc.addNewZakatCalculateItem(newZakatCalculateItem('Cash', '100.0', 'النقود'));
    bus.fire(new ClearPaymentEvent());
    expect(calc.zakatCalculateItems).toHaveLength(1);
  });

  // Calls the reset directly with no page rendered, so the holders' notifications are the only
  // thing observed.
  it('a completed payment empties the pending code and bill, each step telling its holder, in order', () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    const sms = getHolder(SmsProvider);
    const payment = getHolder(PaymentProvider);
    calc.addNewZakatCalculateItem(newZakatCalculateItem('Cash', '100.0', 'النقود'));
    sms.zakatAmount = '25.00';
    payment.setSdadBillNumber('900100');
    payment.setSdadExpiryDate('2030-01-01');
    // The listeners are attached after the starting values are set, so the list holds only what
    // the reset itself causes. Each entry records the state at the moment of notification, which
    // exposes the steps in between.
    const steps: string[] = [];
    const offSms = sms.addListener(() => steps.push(`sms ${sms.zakatAmount}`));
    const offPay = payment.addListener(() => steps.push(`bill ${payment.sdadExpiryDate}|${payment.sdadBillNumber}`));
    _restHome();
    // Detached before the expectations, so a failed one cannot leave listeners on the shared
    // holders.
    offSms();
    offPay();
    expect(calc.zakatCalculateItems).toEqual([]);
    // The amount is already empty at the first notification, so both sms entries look alike. The
    // third entry has lost the expiry date 2030-01-01 but still has bill 900100, which fixes the
    // order: date first, then number. Swapping or merging those two setters would change the list.
    expect(steps).toEqual([
      'sms ', // setZakatAmount
      'sms ', // setOperationType
      'bill |900100', // setSdadExpiryDate('')
      'bill |', // setSdadBillNumber('')
    ]);
  });
});
