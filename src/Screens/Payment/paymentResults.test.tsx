// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { ClearPaymentEvent, EventBus, EventBusContext } from '../../core/EventBus';
import { getHolder, resetHolders } from '../../core/holders';
import { registerHomePage } from '../../core/homePagePort';
import { ApplePayBody } from '../../Model/Body/applePayBody';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { SmsProvider } from '../../providers/SmsProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { fakeScreenContext } from '../../test/fakes';
import { messages as en } from '../../utils/language/messages_en';
import { Translations } from '../../utils/language/translation';
import { Decimal } from '../../utils/money';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { cancelToast } from '../../Widgets/toast/toast';
import { _restHome } from '../TilmoraCalculator/ZakatCalculator';
import { confirmationAmountText, deliveredSentence, PaymentConfirmation } from './PaymentConfirmation';
import { CARD_FRAME_SANDBOX, PayWebPageScreen } from './PayWebPageScreen';
import { SuccessSadadPayment } from './SuccessSadadPayment';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and would
 * otherwise run before an ordinary constant exists. `copied` records each accepted text, and
 * `refuse` makes the next copies reject.
 */
const clipboard = vi.hoisted(() => ({ copied: [] as string[], refuse: false }));
vi.mock('../../platform/clipboard', () => ({
  copyText: async (text: string) => {
    // The refusal comes before the push, so a refused copy also leaves `copied` without an entry.
    if (clipboard.refuse) throw new Error('refused');
    clipboard.copied.push(text);
  },
}));

const phone = vi.hoisted(() => ({ native: false, onEnd: [] as (() => void)[], closed: 0 }));
vi.mock('../../platform/cardPage', () => ({
  cardPageInOwnBrowser: () => phone.native,
  // Nothing opens here: the address is ignored and the returned handle only counts. The end of the
  // view comes when a test calls the stored callback.
  openCardPage: async (_url: string, onEnd: () => void) => {
    phone.onEnd.push(onEnd);
    return { close: async () => void phone.closed++ };
  },
}));

beforeAll(() => Translations.load('en'));
// The hoisted objects live as long as the whole file, so what one test leaves in them would reach
// the next one without this reset.
beforeEach(() => {
  resetHolders();
  clipboard.copied = [];
  clipboard.refuse = false;
  // Changes the object in place, since the mock's functions hold a reference to this very one. The
  // array is new each time, so `onEnd[0]` is the current test's callback.
  Object.assign(phone, { native: false, onEnd: [], closed: 0 });
});
// The toast is looked up in the whole document, so one left showing would break a later test that
// expects none.
afterEach(() => {
  cleanup();
  cancelToast();
});

/** Renders a result screen; the navigator records, in one list, its pops and the events heard. */
function show(page: ReactElement) {
  // A bus of its own for each render, so listeners added by one test hear nothing from another.
  const bus = new EventBus();
  const nav = fakeScreenContext();
  const steps: string[] = [];
  // The pop spans an await on purpose. A screen that published its event without waiting for the
  // pop would put "event" between "pop started" and "pop finished", and the order checks would
  // fail.
  nav.pop.mockImplementation(async () => {
    steps.push('pop started');
    await Promise.resolve();
    steps.push('pop finished');
    return true;
  });
  bus.on(ClearPaymentEvent, () => steps.push('event'));
  render(
    <EventBusContext.Provider value={bus}>
      <ScreenContextProvider value={nav}>{page}</ScreenContextProvider>
    </EventBusContext.Provider>,
  );
  return { bus, nav, steps };
}

/**
 * Gives null when no toast is showing, which is what the tests for silence compare with.
 */
const toast = () => document.querySelector('.tl-toast');

/** A finished SADAD payment, as the state holds it after the bill was made. */
function paidBySadad() {
  // Filled through getHolder before the screen is rendered, so the screen finds the finished
  // payment at its first frame. The holders are returned for checks on what remains afterwards.
  const payment = getHolder(PaymentProvider);
  payment.setSdadBillNumber('1234567890');
  payment.setSdadExpiryDate('29/12/2026 14:03');
  payment.setPaymentMethod('Sadad');
  payment.setCases([{ id: 'c1', name: 'Orphans' }]);
  payment.changedCaseTypeDropDownTypeItem({ id: 'c1', name: 'Orphans' });
  payment.changedRegionsDropDownTypeItem({ id: 'r1', name: 'Riyadh' });
  const sms = getHolder(SmsProvider);
  sms.zakatAmount = '125.00';
  const calc = getHolder(ZakatCalculatorProvieder);
  calc.otherMoneyTextEditingController.text = '5000';
  return { payment, sms, calc };
}

describe('the SADAD bill', () => {
  it('shows the bill as sent and the biller number; the copy icon copies exactly the shown number, then says so', async () => {
    paidBySadad();
    show(<SuccessSadadPayment />);
    expect(screen.getByTestId('bill-expiry')).toHaveTextContent('29/12/2026 14:03');
    expect(screen.getByTestId('biller-number')).toHaveTextContent('020');
    // Taken from the page and not from the holder: if the display ever formats the number, the
    // copied text has to follow what the payer sees.
    const shown = screen.getByTestId('bill-number-value').textContent;
    expect(toast()).toBeNull();
    // The async act waits for the promise of the copy, so the toast that follows it is already in
    // the document at the next check.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: en.copyBillNumber })));
    expect(clipboard.copied).toEqual([shown]);
    expect(toast()).toHaveTextContent('Text Copied');
  });

  it('a refused copy claims nothing', async () => {
    paidBySadad();
    clipboard.refuse = true;
    show(<SuccessSadadPayment />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: en.copyBillNumber })));
    expect(toast()).toBeNull();
  });

  it('"home" leaves first, then the calculator clears the finished payment and keeps the choices for the next one', async () => {
    const { payment, sms, calc } = paidBySadad();
    // Kept for comparison, because clearing a finished payment must leave the card address as it
    // was.
    const urlBefore = payment.madaPaymentUrl;
    const { bus, nav, steps } = show(<SuccessSadadPayment />);
    // Plays the calculator's part, which is not rendered here: the clearing is done by the
    // listener of the event, not by the result screen.
    bus.on(ClearPaymentEvent, () => _restHome());
    fireEvent.click(screen.getByRole('button', { name: en.home }));
    // The second tap comes while the first pop is still under way; it must start neither another
    // pop nor another event.
    fireEvent.click(screen.getByRole('button', { name: en.home }));
    await act(async () => undefined);
    expect(steps).toEqual(['pop started', 'pop finished', 'event']);
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(calc.otherMoneyTextEditingController.text).toBe('');
    expect(sms.zakatAmount).toBe('');
    // Only the bill's own number and expiry are emptied. The method, the case and the region stay,
    // so the next payment starts with the same choices.
    expect(payment).toMatchObject({ sdadBillNumber: '', sdadExpiryDate: '', paymentMethod: 'Sadad', selectedCaseName: 'Orphans', selectedRegionName: 'Riyadh', madaPaymentUrl: urlBefore });
  });
});

describe('the card page on the web', () => {
  it('shows the address read once, in a frame that may only run scripts and post forms', () => {
    const payment = getHolder(PaymentProvider);
    payment.madaPaymentUrl = 'http://localhost:3000/payment/MadaPayment?id=p1&lang=ar&mode=mobile';
    show(<PayWebPageScreen />);
    // Called after the render to show that a later change in the holder does not reload the frame:
    // it keeps the address it had when the page opened.
    payment.setMadaBaseWebURl();
    const frame = screen.getByTitle(en.cardPageFrame);
    expect(frame.getAttribute('src')).toBe('http://localhost:3000/payment/MadaPayment?id=p1&lang=ar&mode=mobile');
    expect(frame.getAttribute('sandbox')).toBe(CARD_FRAME_SANDBOX);
    // Sorted so the order of the tokens does not matter, while an added one fails the test.
    // Without allow-same-origin the framed page gets an opaque origin, and without
    // allow-top-navigation it cannot move the app to another address.
    expect(CARD_FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
  });

  it('the close icon leaves the page, then publishes the completion once', async () => {
    const { steps } = show(<PayWebPageScreen />);
    // Two taps in a row, of which only the first may count: the expected list holds one pop and
    // one event.
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    await act(async () => undefined);
    expect(steps).toEqual(['pop started', 'pop finished', 'event']);
  });
});

describe('the card page on the phone', () => {
  it('opens in the phone browser without a frame; its closing leaves the page and publishes the completion', async () => {
    // Set before the render, so the screen finds the phone's branch when it mounts.
    phone.native = true;
    const { steps } = show(<PayWebPageScreen />);
    await act(async () => undefined);
    expect(screen.queryByTitle(en.cardPageFrame)).toBeNull();
    expect(phone.onEnd).toHaveLength(1);
    // Calling the stored callback plays the payer closing the browser view.
    await act(async () => phone.onEnd[0]());
    expect(steps).toEqual(['pop started', 'pop finished', 'event']);
  });

  it('left by the back action, the browser view closes with the page and publishes nothing', async () => {
    phone.native = true;
    const { steps } = show(<PayWebPageScreen />);
    await act(async () => undefined);
    // Unmounting stands for the back action, which removes the page without any tap on it.
    cleanup();
    expect(phone.closed).toBe(1);
    // The view may still report its end after the page has gone. That late call must neither pop a
    // second page nor publish a completion.
    await act(async () => phone.onEnd[0]());
    expect(steps).toEqual([]);
  });
});

describe('the Apple Pay confirmation', () => {
  // With a display currency the amount has two decimals, without one it keeps at least one: 1500
  // gives "1500.00" or "1500.0". The 2.675 row guards the decimal arithmetic, since a binary float
  // would round it down to 2.67.
  it.each([
    ['1500', true, '1500.00'],
    ['1500', false, '1500.0'],
    ['2.675', true, '2.68'],
    ['1500.5', false, '1500.5'],
  ])('%s riyals with a display currency %s shows %s', (amount, withCurrency, shown) => {
    expect(confirmationAmountText(new Decimal(amount), withCurrency)).toBe(shown);
  });

  it('names the case, else the first listed one, and the region; missing names are empty', () => {
    const payment = new PaymentProvider();
    const t = Translations.of();
    const sentence = (p: PaymentProvider) => deliveredSentence(t, p);
    // The spaces around a missing name stay, which is why the expected text has two in a row on
    // both sides of `inText`.
    expect(sentence(payment)).toBe(`${t.zakatSucsessPaidMsgOne}  ${t.inText}  ${t.zakatSucsessPaidMsgTwo}`);
    payment.setCases([{ id: 'c1', name: 'Orphans' }]);
    expect(sentence(payment)).toBe(`${t.zakatSucsessPaidMsgOne} Orphans ${t.inText}  ${t.zakatSucsessPaidMsgTwo}`);
    // This case is not in the list set above, yet its name wins over "Orphans": the first listed
    // case only fills in while none is chosen.
    payment.changedCaseTypeDropDownTypeItem({ id: 'c2', name: 'Widows' });
    payment.changedRegionsDropDownTypeItem({ id: 'r1', name: 'Riyadh' });
    expect(sentence(payment)).toBe(`${t.zakatSucsessPaidMsgOne} Widows ${t.inText} Riyadh ${t.zakatSucsessPaidMsgTwo}`);
  });

  it('shows the amount in figures and words; "Home Page" opens a fresh home page in its place and publishes nothing', async () => {
    // Only the fields this test needs, hence the cast. At a rate of 1 the 1500.0 of the body stays
    // 1500.00 on the page.
    getHolder(AppStateProvider).currentCurrency = { currencyCode: 'SAR', currencyName: 'SAR', exchangeRateSAR: '1' } as never;
    registerHomePage(async () => () => <p>home page</p>);
    const body = ApplePayBody.fromPayment({ amount: '1500.0', contactFullName: '', contactMobileNumber: '', mobileNumber: '+966512345678' }, 'token');
    const { nav, steps } = show(<PaymentConfirmation body={body} />);
    expect(screen.getByTestId('paid-digits')).toHaveTextContent(`1500.00 ${en.SR}`);
    // The middle is left open, so the test fixes the number in words and the closing "only" but
    // not the wording of the currency.
    expect(screen.getByTestId('paid-words').textContent).toMatch(/^One thousand five hundred .*only$/i);
    fireEvent.click(screen.getByRole('button', { name: en.HomePage }));
    fireEvent.click(screen.getByRole('button', { name: en.HomePage }));
    await act(async () => undefined);
    expect(nav.replace).toHaveBeenCalledOnce();
    expect(steps).toEqual([]);
    // The registration is not part of the rendered tree, so unmounting would not remove it for
    // later tests.
    registerHomePage(undefined);
  });
});
