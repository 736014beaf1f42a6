// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accounts, demoAccount } from '../../../backend/accounts';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { appRestart } from '../../core/restart';
import { PaymentHistoryProvider } from '../../providers/PaymentHistoryProvider';
import { withBackend } from '../../test/backendClient';
import { fakeFetch, installFakes } from '../../test/fakes';
import { payment } from '../../test/historyFixtures';
import { type CalendarKind, dayNumber, formatHijri, monthOf, monthTitle, toHijri } from '../../utils/dates';
import { Translations } from '../../utils/language/translation';
import { NavProvider, type NavStack } from '../../utils/my_navigator';
import PaymentHistory from './PaymentHistory';

/**
 * One backend serves the whole file; `signedIn` resets it, so overrides and history sizes set by
 * one test don't carry over to the next.
 */
const backend = withBackend();
/**
 * Replaced whenever `signedIn` loads a language. The helpers below read it when called, so they
 * look for texts in the language of the running test.
 */
let t = Translations.of();

/**
 * Puts the backend, the stored language, the sign-in token and the texts in place before anything
 * is rendered. `scenario` changes the backend's data, for example `historySize: '0'` for a user
 * without payments.
 */
async function signedIn(lang: 'ar' | 'en', scenario: Record<string, string> = {}) {
  await backend.reset(scenario);
  installFakes({ LANGUAGE: lang }, { AuthorizationToken: accounts.issueToken(demoAccount().id).token });
  t = await Translations.load(lang);
  // The app state holds the language apart from the loaded texts, so it has to be set as well.
  getHolder(AppStateProvider).language = lang;
}

function renderScreen() {
  const navRef = { current: null as NavStack | null };
  render(
    <NavProvider navRef={navRef}>
      <PaymentHistory />
    </NavProvider>,
  );
}

/**
 * The `queryAll` forms give an empty list where `getAll` would throw, so a test can also count
 * zero rows.
 */
const tiles = () => screen.queryAllByTestId('history-tile');
const titles = () => screen.queryAllByTestId('tile-title').map((e) => e.textContent);
/**
 * Waits for the count the list writes on its own element. Later pages are read without any
 * scrolling, so 25 is reached only after the last page is in; the five seconds leave room for
 * several requests in a row.
 */
const allLoaded = (n: number) => waitFor(() => expect(screen.getByTestId('history-list').dataset.count).toBe(String(n)), { timeout: 5000 });
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: t.Search }), { target: { value: text } });

afterEach(() => {
  cleanup();
  // A restart recorder installed by one test must not hear a restart set off in another.
  appRestart.install(() => undefined);
});

describe('the payment history screen', () => {
  beforeEach(() => signedIn('en'));

  it('shows every payment of the history, each row titled, dated, numbered and priced', async () => {
    renderScreen();
    await allLoaded(25);
    expect(screen.getByRole('heading', { name: t.PaymentHistory })).toBeInTheDocument();
    const [sadad, card] = tiles();
    expect(within(sadad).getByTestId('tile-title')).toHaveTextContent('Paid bill');
    expect(within(sadad).getByTestId('tile-date')).toHaveTextContent('20/04/2026 09:00');
    // Only the shape is checked, a 7 followed by nine digits, so the test doesn't depend on one
    // particular bill number.
    expect(within(sadad).getByTestId('tile-bill').textContent).toMatch(/^7\d{9}$/);
    expect(within(sadad).getByTestId('tile-amount')).toHaveTextContent('1,500.0');
    // A card payment has no bill: its row is titled by the method and its bill number is empty.
    expect(within(card).getByTestId('tile-title').textContent).toBe(' (Mada)');
    expect(within(card).getByTestId('tile-bill').textContent).toBe('');
    expect(within(card).getByTestId('tile-amount')).toHaveTextContent('250.5');
  });

  it('titles rows in Arabic in the Arabic app', async () => {
    // Signs in a second time over the English sign-in of `beforeEach`, before the page is
    // rendered.
    await signedIn('ar');
    renderScreen();
    await allLoaded(25);
    expect(titles().slice(0, 2)).toEqual(['فاتورة مسددة', ' (مدى)']);
  });

  it('searches every loaded payment as the user types, and clearing shows them all again', async () => {
    renderScreen();
    await allLoaded(25);
    // The spaces around the text and the different capitals are deliberate: neither may keep the
    // rows titled "Visa / Master Card" from being found.
    search('  VISA / master ');
    expect(titles().every((x) => x === ' (Visa / Master Card)')).toBe(true);
    // `every` is true for an empty list, so without this line a search that finds nothing would
    // pass.
    expect(tiles().length).toBeGreaterThan(0);
    // An Arabic word finds rows in the English app too; the search is not limited to the language
    // on screen.
    search('مدفوعة');
    expect(tiles().length).toBeGreaterThan(0);
    search('no such payment');
    expect(screen.getByTestId('history-empty')).toHaveTextContent(t.historyEmpty);
    search('');
    expect(tiles()).toHaveLength(25);
  });

  it('an empty history says so under the page header', async () => {
    await signedIn('en', { historySize: '0' });
    renderScreen();
    expect(await screen.findByTestId('history-empty')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: t.PaymentHistory })).toBeInTheDocument();
  });

  it('a failed first page shows the no-connection view, whose retry brings the list', async () => {
    // `times: 1` spoils only the first request, so the retry gets the backend's real answer.
    await backend.override({ method: 'POST', path: '/api/Service/MyPayments', status: 500, body: { errorMessage: 'down' }, times: 1 });
    renderScreen();
    const retry = await screen.findByRole('button', { name: t.Retry });
    expect(screen.getByText(t.No_Internet)).toBeInTheDocument();
    await act(async () => fireEvent.click(retry));
    await allLoaded(25);
  });

  it('a failed later page keeps the rows shown and offers to read it again', async () => {
    // Read by the handler at each request, so the same fake first fails page 2 and later serves
    // it.
    let failPage2 = true;
    // Takes the place of the backend for this test: ten payments on page 1 and a single one on
    // page 2, 11 rows in all once both are read.
    fakeFetch({
      'POST Service/MyPayments': (req) => {
        const n = JSON.parse(req.body!).pageNumber as number;
        if (n === 2 && failPage2) return { status: 500, body: { errorMessage: 'down' } };
        // As the server writes them: the amount is a JSON number.
        const items = (n === 1 ? Array.from({ length: 10 }, (_, i) => payment({ billNumber: `b${i}` })) : [payment({ billNumber: 'last' })]).map(
          (i) => ({ ...i, amount: 100 }),
        );
        return { body: { success: true, value: { items } } };
      },
    });
    renderScreen();
    const failed = await screen.findByTestId('history-page-failed');
    // The ten rows of page 1 must stay while the footer reports the failure of page 2.
    expect(tiles()).toHaveLength(10);
    // Switched before the tap, because the retry sends its request at once.
    failPage2 = false;
    await act(async () => fireEvent.click(within(failed).getByRole('button', { name: t.Retry })));
    await allLoaded(11);
    expect(screen.queryByTestId('history-page-failed')).toBeNull();
  });

  it('an expired sign-in signs out and restarts, and is not shown as a lost connection', async () => {
    const restarts: string[] = [];
    // Installed before rendering, since the first request already leads to the restart.
    appRestart.install(() => restarts.push('restart'));
    await backend.override({ method: 'POST', path: '/api/Service/MyPayments', status: 401, body: { errorMessage: 'expired', responseStatus: 401 } });
    renderScreen();
    await waitFor(() => expect(restarts).toEqual(['restart']));
    expect(screen.queryByText(t.No_Internet)).toBeNull();
  });

  it('pull-to-refresh reads page 1 again and shows all of it, though the search text stays', async () => {
    renderScreen();
    await allLoaded(25);
    search('expired');
    const found = tiles().length;
    // Makes sure the search really hides some rows; otherwise finding all 25 after the refresh
    // would prove nothing.
    expect(found).toBeLessThan(25);
    const refresher = document.querySelector('ion-refresher')!;
    await act(async () => {
      // jsdom has no pull gesture, so Ionic's event is sent by hand. Its detail must carry
      // `complete`, which the page's handler calls.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // The refresh shows the whole list again while the text stays in the field; the text filters
    // again only when the user next types.
    await allLoaded(25);
    expect(screen.getByRole('searchbox', { name: t.Search })).toHaveValue('expired');
  });
});

// Ionic's overlays in jsdom make these flows slow under a loaded machine; they assert no timings.
describe('the date filter', { timeout: 20_000 }, () => {
  beforeEach(() => signedIn('en'));

  /** Opens the picker of one area, steps back to the day's month and confirms the day. */
  async function pick(area: string, day: Date, calendar: CalendarKind) {
    const sheet = screen.getByTestId('history-filter');
    // Only the start of the button's name is matched, because a date already chosen is shown after
    // the label.
    fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${area}`) }));
    const grid = await screen.findByTestId('month-grid');
    expect(grid.dataset.calendar).toBe(calendar);
    // The month is worked out in the picker's own calendar, so the title can be compared with its
    // heading as it stands.
    const title = monthTitle(monthOf(calendar, day), 'en');
    // Plain selectors: role queries over the whole page would make each step slow.
    const back = grid.querySelector<HTMLButtonElement>(`button[aria-label="${t.previousMonth}"]`)!;
    // Steps backwards only, so the day must not lie in a later month than the one the picker opens
    // on. The limit of 240 months, twenty years, turns a title that never appears into a failed
    // test, not an endless loop.
    for (let i = 0; i < 240 && grid.querySelector('h2')!.textContent !== title; i++) fireEvent.click(back);
    // The day is looked up by its number in the shown calendar, since a Hijri day seldom has the
    // same number as the Gregorian one.
    const button = within(grid)
      .getAllByTestId('grid-day')
      .find((b) => b.textContent === String(dayNumber(calendar, day)))!;
    fireEvent.click(button);
    await act(async () => fireEvent.click(within(grid).getByRole('button', { name: t.Confirm })));
    // The closing grid must be gone before the next pick, which would otherwise find this one and
    // click in it.
    await waitFor(() => expect(screen.queryByTestId('month-grid')).toBeNull());
  }

  it('narrows the list to the payments from the From day to the To day, both included, in Gregorian dates', async () => {
    renderScreen();
    await allLoaded(25);
    fireEvent.click(screen.getByRole('button', { name: t.AdvancedSearch }));
    const sheet = await screen.findByTestId('history-filter');
    // The sheet starts with Hijri dates, as the Hijri test below relies on, so Gregorian has to be
    // chosen first.
    fireEvent.click(within(sheet).getByRole('button', { name: t.GregorianDate }));
    // JavaScript months count from 0: 2 is March and 3 is April, so the range runs from 17 March
    // to 3 April 2026.
    await pick(t.From, new Date(2026, 2, 17), 'gregory');
    await pick(t.To, new Date(2026, 3, 3), 'gregory');
    expect(sheet).toHaveTextContent('2026-03-17');
    expect(sheet).toHaveTextContent('2026-04-03');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: t.Confirm })));
    // One payment falls on each end of the range, so leaving out either end would lose a row. The
    // cut to ten characters drops the time, and the newest comes first.
    expect(screen.getAllByTestId('tile-date').map((d) => d.textContent!.slice(0, 10))).toEqual(['03/04/2026', '17/03/2026']);
    // The stored kind is 1 for Gregorian; the Hijri test below finds 0.
    expect(getHolder(PaymentHistoryProvider).selectedDateType).toBe(1);
    // The sheet's closing outlives the test otherwise, and would run after the page is gone.
    await waitFor(() => expect(screen.queryByTestId('history-filter')).toBeNull());
  });

  it('a cancelled picker changes nothing, and a fast second tap opens no second picker', async () => {
    renderScreen();
    await allLoaded(25);
    fireEvent.click(screen.getByRole('button', { name: t.AdvancedSearch }));
    const sheet = await screen.findByTestId('history-filter');
    const from = within(sheet).getByRole('button', { name: new RegExp(`^${t.From}`) });
    fireEvent.click(from);
    // Sent before the first tap's picker has appeared, which is when a second one could slip in.
    fireEvent.click(from);
    const grid = await screen.findByTestId('month-grid');
    expect(screen.getAllByTestId('month-grid')).toHaveLength(1);
    // A day is tapped before cancelling, so the test also proves that a tapped day is dropped
    // unless it is confirmed.
    fireEvent.click(within(grid).getAllByTestId('grid-day')[0]);
    await act(async () => fireEvent.click(within(grid).getByRole('button', { name: t.cancel })));
    await waitFor(() => expect(screen.queryByTestId('month-grid')).toBeNull());
    expect(getHolder(PaymentHistoryProvider).selectedDateFrom).toBeUndefined();
    // Anchored at both ends: the button may show its label alone, with no date after it.
    expect(from).toHaveTextContent(new RegExp(`^${t.From}$`));
  });

  it('picks and shows Hijri days, and the filter keeps its choices for the next opening', async () => {
    renderScreen();
    await allLoaded(25);
    fireEvent.click(screen.getByRole('button', { name: t.AdvancedSearch }));
    const sheet = await screen.findByTestId('history-filter');
    // Picks 3 and 20 April through the Hijri grid; the checks below expect those same days back as
    // Gregorian dates.
    await pick(t.From, new Date(2026, 3, 3), 'islamic');
    await pick(t.To, new Date(2026, 3, 20), 'islamic');
    const from = toHijri(new Date(2026, 3, 3));
    expect(sheet).toHaveTextContent(formatHijri(from));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: t.Confirm })));
    expect(screen.getAllByTestId('tile-date').map((d) => d.textContent!.slice(0, 10))).toEqual(['20/04/2026', '03/04/2026']);
    const p = getHolder(PaymentHistoryProvider);
    expect(p.selectedDateType).toBe(0);
    // The provider keeps an ordinary `Date` whichever calendar was used; Hijri is only the way it
    // is picked and shown.
    expect(p.selectedDateFrom).toEqual(new Date(2026, 3, 3));
    await waitFor(() => expect(screen.queryByTestId('history-filter')).toBeNull());
    // The sheet has been closed and is built anew here, so the date it shows must come from the
    // provider.
    fireEvent.click(screen.getByRole('button', { name: t.AdvancedSearch }));
    expect(await screen.findByTestId('history-filter')).toHaveTextContent(formatHijri(from));
  });
});
