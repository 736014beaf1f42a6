// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { ClearPaymentEvent, EventBus, EventBusContext } from '../../core/EventBus';
import { getHolder } from '../../core/holders';
import { type ShownSource, TabShownContext } from '../../core/tabShown';
import { MoreProvider } from '../../providers/MoreProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { SmsProvider } from '../../providers/SmsProvider';
import { type FakeRoute, fakeFetch, fakeScreenContext, installFakes, type SentRequest } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { HomeScreen } from './HomeScreen';

const t = Translations.of();
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The ordinary replies, keyed by method and path. A test spreads this record and overrides one key
 * to make a single call fail or answer differently. With `show` false the nisab section is the
 * silver card alone, so `nisab-value` matches one element.
 */
const ROUTES: Record<string, FakeRoute> = {
  'GET Home/GetMobilePortalSlider': { body: { success: true, value: { images: [{ imageName: PNG, linkUrl: 'https://tilmora.sa/pay' }], sliderSpeed: 5 } } },
  'GET Home/GetShowHideQuorumSilverGold': { body: { show: false, gold: 250, silver: 3.1 } },
  'GET Service/GeneralReport': {
    body: { success: true, value: { billsTotalSum: 12345.5, billsTotalCount: 12345, currentActiveUsersCount: 7, todayUsersCount: 9, showUserStatistics: false } },
  },
  'GET Home/GetMobileUIQuotes': { body: { success: true, value: [{ id: 'q', summary: 'Said it', authorName: 'Noura', order: 1, isHidden: false }] } },
  'GET Home/GetPortalPartners': { body: { success: true, value: { partnerImagesAr: [{ imageName: PNG, imageUrl: 'https://example.sa' }], partnerImagesEn: [] } } },
  'GET Inquiry/GetCustomCurrencyList': { body: { success: true, value: [] } },
};
/**
 * The requests that stand for the five sections. The currency list is also answered in ROUTES but
 * is left out here, so the per-section counts don't depend on it.
 */
const HOME_PATHS = ['Home/GetMobilePortalSlider', 'Home/GetShowHideQuorumSilverGold', 'Service/GeneralReport', 'Home/GetMobileUIQuotes', 'Home/GetPortalPartners'];

/**
 * The query string is cut off before the suffix is compared, so a request counts whatever
 * parameters it carries.
 */
const countOf = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.split('?')[0].endsWith(path)).length;

/**
 * Renders the page with a fresh event bus and navigator, and returns both so that a test can fire
 * events or look at pushes. Without `tab` no TabShownContext provider is put around the page, so
 * it runs on that context's default.
 */
function renderHome(isLogged?: boolean, tab?: ShownSource) {
  const bus = new EventBus();
  const nav = fakeScreenContext();
  const page = <HomeScreen isLogged={isLogged} />;
  render(
    <EventBusContext.Provider value={bus}>
      <ScreenContextProvider value={nav}>{tab ? <TabShownContext.Provider value={tab}>{page}</TabShownContext.Provider> : page}</ScreenContextProvider>
    </EventBusContext.Provider>,
  );
  return { bus, nav };
}

/** The home tab of a tab page built behind the splash: not shown until `show()`. */
function tabBehindSplash() {
  let shown = false;
  const listeners = new Set<() => void>();
  // Subscribing returns the function that takes the listener out again; `void` drops the boolean
  // that `delete` gives.
  const source: ShownSource = { shown: () => shown, subscribe: (l) => (listeners.add(l), () => void listeners.delete(l)) };
  const show = () => {
    shown = true;
    // Runs over a copy, because a listener may unsubscribe or subscribe while it is being told,
    // and a Set visits entries added during its own loop.
    for (const l of [...listeners]) l();
  };
  return { source, show };
}

/**
 * Waits until all five sections have drawn their content. Request counts are compared after this,
 * when each section's first request has surely been made and answered.
 */
async function loaded() {
  await screen.findByTestId('statistics');
  await screen.findByTestId('partners');
  await screen.findByTestId('nisab-cards');
  await screen.findByTestId('quotes');
  await screen.findByTestId('home-slider');
}

/**
 * A function and not a stored element, so each use finds the field that is on the page at that
 * moment.
 */
const amountField = () => within(screen.getByTestId('pay-entry')).getByRole('textbox');

// The page and its sections load their code on first use; have it ready so each test sees only its own requests.
beforeAll(async () => {
  // Modules are cached after their first import, so the page's own dynamic imports resolve quickly
  // later. The longer time limit is for this first load of the whole page's code.
  await Promise.all([import('./HomePage'), import('./OnBoardingPage'), import('./QuorumSilverGoldsWidget'), import('./Elkhetab'), import('../../providers/CalculateZakatTypesProvider')]);
}, 30_000);

beforeEach(async () => {
  await Translations.load('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Unmounts the page after each test, so that its listeners don't react to the next test's changes.
afterEach(cleanup);

/** A signed-in user whose reminders badge shows 6; the server counts `alerts` reminders and 2 messages. */
function signedIn(alerts: number) {
  installFakes({}, { AuthorizationToken: 'tok' });
  const { sent } = fakeFetch({
    ...ROUTES,
    'GET Alerts/GetUserNotificationsAlertsCounts': { body: { success: true, value: { totalAlertsCount: alerts, totalNotificationsCount: 2 } } },
    'POST Alerts/ReadAlerts': { body: { success: true, value: 'ok' } },
  });
  const more = getHolder(MoreProvider);
  // Starts from 6, a number no server reply here uses, so a badge that was left alone can be told
  // from one that was cleared or read again.
  more.setAlertsCount(6);
  return { sent, more };
}

describe('home start', () => {
  it('a guest loads every section once and reads no counts', async () => {
    const { sent } = fakeFetch(ROUTES);
    renderHome(false);
    await loaded();
    for (const p of HOME_PATHS) expect(countOf(sent, p)).toBe(1);
    expect(sent.some((r) => r.url.includes('Alerts/'))).toBe(false);
  });

  it('a signed-in start clears the reminders badge at once, marks the reminders read and reads both counts', async () => {
    const { sent, more } = signedIn(0);
    const seen: (number | undefined)[] = [];
    // Attached after the 6 was set, so the list holds just the values told from the page's start
    // onwards.
    more.addListener(() => seen.push(more.alertsCount));
    renderHome(true);
    await waitFor(() => expect(more.notificationCount).toBe(2));
    // The first value told must already be 0: the badge may not show the old 6 again before the
    // counts arrive.
    expect(seen[0]).toBe(0);
    expect(more.alertsCount).toBe(0);
    await waitFor(() => expect(countOf(sent, 'Alerts/ReadAlerts')).toBe(1));
    expect(countOf(sent, 'Alerts/GetUserNotificationsAlertsCounts')).toBe(1);
  });

  it('behind the splash the sections load, while the counts and the reminders mark-read wait for the tab page', async () => {
    const { sent, more } = signedIn(4);
    const tab = tabBehindSplash();
    renderHome(true, tab.source);
    await loaded();
    for (const p of HOME_PATHS) expect(countOf(sent, p)).toBe(1);
    // Neither Alerts request may have gone out yet, and the badge still has its 6, since the user
    // has not seen the page.
    expect(sent.some((r) => r.url.includes('Alerts/'))).toBe(false);
    expect(more.alertsCount).toBe(6);
    // Showing the tab sets off state changes in the mounted page, hence `act`.
    act(tab.show);
    await waitFor(() => expect(countOf(sent, 'Alerts/ReadAlerts')).toBe(1));
    await waitFor(() => expect(more.notificationCount).toBe(2));
    expect(countOf(sent, 'Alerts/GetUserNotificationsAlertsCounts')).toBe(1);
    // Still one request for each section: the tab being shown starts the counts, not a second
    // load.
    for (const p of HOME_PATHS) expect(countOf(sent, p)).toBe(1);
  });

  it('a failed count read keeps both badges as they were', async () => {
    installFakes({}, { AuthorizationToken: 'tok' });
    const { sent } = fakeFetch({ ...ROUTES, 'GET Alerts/GetUserNotificationsAlertsCounts': { status: 500, body: {} }, 'POST Alerts/ReadAlerts': { status: 500, body: {} } });
    const more = getHolder(MoreProvider);
    more.setNotificationCount(3);
    renderHome(true);
    await loaded();
    expect(countOf(sent, 'Alerts/GetUserNotificationsAlertsCounts')).toBe(1);
    // The 3 set before the start must survive the failed read; a default written over it would
    // show up here as another value.
    expect([more.alertsCount, more.notificationCount]).toEqual([0, 3]);
  });
});

describe('sections', () => {
  it('a failed section shows its own Retry; the rest of the page works, and Retry reloads that section alone', async () => {
    // The route below is a function, so `fail` is read at each request: the first load gets the
    // 500, and the one after the flag is turned gets the ordinary reply.
    let fail = true;
    const { sent } = fakeFetch({ ...ROUTES, 'GET Service/GeneralReport': () => (fail ? { status: 500, body: {} } : ROUTES['GET Service/GeneralReport']) });
    renderHome();
    await screen.findByTestId('partners');
    const retry = await screen.findByRole('button', { name: t.Retry });
    // Exactly one Retry button means that the other four sections did not fall into the failed
    // view along with this one.
    expect(screen.getAllByRole('button', { name: t.Retry })).toHaveLength(1);
    expect(screen.queryByTestId('statistics')).toBeNull();
    // Has to be turned before the click, as the click sends the new request.
    fail = false;
    await act(async () => fireEvent.click(retry));
    await screen.findByTestId('statistics');
    // Two requests: the failed first one and the retry.
    expect(countOf(sent, 'Service/GeneralReport')).toBe(2);
    for (const p of HOME_PATHS.filter((x) => x !== 'Service/GeneralReport')) expect(countOf(sent, p)).toBe(1);
  });

  // These replies do arrive, but carry nothing to draw: the value is missing or `success` is
  // false. They must end in the same view as a failed request.
  it.each([
    ['statistics without figures', 'GET Service/GeneralReport', { body: { success: true } }],
    ['a slider reply without its value', 'GET Home/GetMobilePortalSlider', { body: { success: true } }],
    ['partners that say no', 'GET Home/GetPortalPartners', { body: { success: false, errorMessage: 'no' } }],
  ])('%s: that section alone shows the no-connection view', async (_name, route, reply) => {
    fakeFetch({ ...ROUTES, [route]: reply });
    renderHome();
    await screen.findByRole('button', { name: t.Retry });
    await screen.findByTestId('nisab-cards');
    expect(screen.getAllByRole('button', { name: t.Retry })).toHaveLength(1);
  });

  it('typing an amount rebuilds the page without reloading any section', async () => {
    const { sent } = fakeFetch(ROUTES);
    renderHome();
    await loaded();
    // The total of all requests so far, so that a reload of anything at all, not just of the five
    // sections, breaks the comparison below.
    const before = sent.length;
    for (const v of ['1', '12', '125']) fireEvent.change(amountField(), { target: { value: v } });
    expect(amountField()).toHaveValue('125');
    // Lets pending effects and promises run first. A reload started by the typing would otherwise
    // be sent after the count is compared, and go unnoticed.
    await act(async () => undefined);
    expect(sent.length).toBe(before);
    expect(screen.getByTestId('home-slider')).toBeInTheDocument();
  });

  it('a new display currency redraws the nisab cards in it without reloading any section', async () => {
    const { sent } = fakeFetch(ROUTES);
    renderHome();
    await loaded();
    const before = sent.length;
    // The figure is 595 times the silver price in the reply: 595 × 3.1 = 1844.50, in riyals while
    // no other currency is set.
    expect(screen.getByTestId('nisab-value').textContent).toBe('1844.50 SAR');
    act(() => getHolder(AppStateProvider).setCurrentCurrency({ currencyCode: 'USD', currencyName: 'US Dollar', exchangeRateSAR: '3.75', selected: false }));
    // The riyal figure divided by the rate: 1844.50 / 3.75 = 491.866…, shown with two decimals as
    // 491.87. It is checked straight after `act`, so the redraw may not wait for a request.
    expect(screen.getByTestId('nisab-value').textContent).toBe('491.87 USD');
    await act(async () => undefined);
    expect(sent.length).toBe(before);
  });

  it('pull-to-refresh reloads every section and reads the counts, even for a guest', async () => {
    // The counts are answered with a 500, so this also covers a refresh in which one of the reads
    // fails: the refresher must still be completed.
    const { sent } = fakeFetch({ ...ROUTES, 'GET Alerts/GetUserNotificationsAlertsCounts': { status: 500, body: {} } });
    renderHome(false);
    await loaded();
    const complete = vi.fn();
    await act(async () => {
      // The pull gesture itself is not played here; the event Ionic's refresher sends is
      // dispatched by hand, with a `complete` that the page has to call to close the spinner.
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(complete).toHaveBeenCalledTimes(1);
    await loaded();
    // One request from the start and one from the refresh.
    for (const p of HOME_PATHS) expect(countOf(sent, p)).toBe(2);
    expect(countOf(sent, 'Alerts/GetUserNotificationsAlertsCounts')).toBe(1);
    // Refreshing reads the counts but does not mark the reminders read.
    expect(countOf(sent, 'Alerts/ReadAlerts')).toBe(0);
  });
});

describe('pay entry', () => {
  it('an empty amount is refused with the message and opens nothing', async () => {
    fakeFetch(ROUTES);
    const { nav } = renderHome();
    fireEvent.click(screen.getByRole('button', { name: t.Payzakat }));
    expect(document.querySelector('.tl-toast')?.textContent).toBe(t.pleaseEnterTheAmountOfZakat);
    // Opening the step is asynchronous, so the pending work is run before the test claims that
    // nothing was pushed.
    await act(async () => undefined);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // '0' shows that the check is for an empty field and not for a zero amount; '1,500.75' shows
  // that the grouping comma is passed on and not stripped.
  it.each(['0', '1,500.75'])('any text (%s) opens the amount step with it as typed, then the field empties', async (typed) => {
    fakeFetch(ROUTES);
    const { nav } = renderHome();
    const sms = getHolder(SmsProvider);
    const told = vi.fn();
    sms.addListener(told);
    fireEvent.change(amountField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: t.Payzakat }));
    // Checked without waiting: the field is empty as soon as the click is handled, so the amount
    // must have been taken from it before that.
    expect(amountField()).toHaveValue('');
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    // The operation is told once the step is in, after the push.
    await waitFor(() => expect(told).toHaveBeenCalled());
    // Vitest numbers the calls of all mocks in one sequence, so the two numbers can be compared
    // directly.
    expect(told.mock.invocationCallOrder[0]).toBeGreaterThan(nav.push.mock.invocationCallOrder[0]);
    // What is pushed is a React element, so its props can be read without rendering the step.
    const page = nav.push.mock.calls[0][0] as { props: { showAmountDetails: boolean; fromMenu: boolean; paymentBody: { amount: string } } };
    expect(page.props).toMatchObject({ showAmountDetails: true, fromMenu: false, paymentBody: { amount: typed } });
  });

  // Refused in turn for a group of two digits, a comma after the decimal point, three decimals,
  // and no digits at all.
  it.each(['1,00,000', '1.000,50', '10.555', 'abc'])('%j, no amount of at most two decimals, is refused with the message and kept', async (typed) => {
    fakeFetch(ROUTES);
    const { nav } = renderHome();
    fireEvent.change(amountField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: t.Payzakat }));
    expect(document.querySelector('.tl-toast')?.textContent).toBe(t.pleaseEnterValidAmountOfZakat);
    await act(async () => undefined);
    expect(nav.push).not.toHaveBeenCalled();
    // The text stays so that the user can correct it, unlike after an accepted amount.
    expect(amountField()).toHaveValue(typed);
  });

  it('the typed amount is emptied when the currency in use changes, not when its rate does', async () => {
    fakeFetch(ROUTES);
    renderHome();
    const app = getHolder(AppStateProvider);
    const usd = { currencyCode: 'USD', currencyName: 'USD', exchangeRateSAR: '3.75', selected: true };
    fireEvent.change(amountField(), { target: { value: '1000' } });
    act(() => app.setCurrentCurrency(usd));
    expect(amountField()).toHaveValue('');
    fireEvent.change(amountField(), { target: { value: '1000' } });
    // Same code with another rate: 1000 typed in dollars still means 1000 dollars, so it is kept.
    act(() => app.setCurrentCurrency({ ...usd, exchangeRateSAR: '3.76' }));
    expect(amountField()).toHaveValue('1000');
    // A currency that cannot be used is riyals: a change back to riyals too.
    act(() => app.setCurrentCurrency({ ...usd, exchangeRateSAR: '0' }));
    expect(amountField()).toHaveValue('');
  });

  it('a completed payment empties the amount and the pending payment, and only while the page exists', async () => {
    fakeFetch(ROUTES);
    const { bus } = renderHome();
    const sms = getHolder(SmsProvider);
    const payment = getHolder(PaymentProvider);
    fireEvent.change(amountField(), { target: { value: '300' } });
    sms.zakatAmount = '300';
    payment.setSdadBillNumber('900100');
    payment.setSdadExpiryDate('2030-01-01');
    // Fired inside `act` because the mounted page changes its state in answer.
    act(() => bus.fire(new ClearPaymentEvent()));
    expect(amountField()).toHaveValue('');
    // The amount and the bill details live in holders outside the page, so emptying the field
    // alone would leave the old payment pending.
    expect([sms.zakatAmount, payment.sdadBillNumber, payment.sdadExpiryDate]).toEqual(['', '', '']);

    // Unmounts the page in the middle of the test. The holders and the bus live on, so the 200
    // below is lost if the page leaves its listener on the bus.
    cleanup();
    sms.zakatAmount = '200';
    bus.fire(new ClearPaymentEvent());
    expect(sms.zakatAmount).toBe('200');
  });
});
