// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeRoute, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { NavProvider, type NavStack } from '../../utils/my_navigator';
import Alerts from './Alerts';

/**
 * The route key each test gives to fakeFetch. Its value is either a ready answer or a function
 * that decides the answer when asked, as the Retry and pull-down tests need.
 */
const PAGE = 'POST Alerts/GetAllUserNotifications';
/**
 * Replaced in beforeEach, so read it only inside a test body: an it.each table is evaluated
 * earlier and would still see this first value.
 */
let t = Translations.of();

/**
 * The extra fields are spread last, so they override the defaults, even with null: message(3, {
 * title: null }) keeps "Text 3" but has no title.
 */
const message = (i: number, extra: Record<string, unknown> = {}) => ({ id: `m${i}`, title: `Title ${i}`, description: `Text ${i}`, sendDate: '2026-12-20 09:30', link: '', ...extra });
/**
 * The page size stays 10 whatever the number of items, so only the length of items tells a full
 * page from a short one.
 */
const pageOf = (items: unknown[]): FakeRoute => ({ body: { success: true, value: { pageNumber: 1, pageSize: 10, items } } });

/**
 * Fake the route before calling this: the screen asks for its first page by itself once it is
 * mounted.
 */
function renderScreen() {
  const navRef = { current: null as NavStack | null };
  render(
    <NavProvider navRef={navRef}>
      <Alerts />
    </NavProvider>,
  );
}

beforeEach(async () => {
  installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: 't' });
  t = await Translations.load('en');
});
// Unmounting keeps one test's tiles out of the next test's queries, and restoring puts the spied
// window.open and console.log back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the administration messages page', () => {
  it('a first page without messages shows the empty view with its subtitle and no list', async () => {
    fakeFetch({ [PAGE]: pageOf([]) });
    renderScreen();
    // Waiting for the empty view first gives the absence checks below their meaning; before the
    // answer there would be no list either.
    await screen.findByTestId('alerts-empty');
    expect(screen.getByText(t.alertsMsg)).toBeInTheDocument();
    expect(screen.getByText(t.alertsEmptyMsg)).toBeInTheDocument();
    expect(screen.queryByTestId('alerts-list')).toBeNull();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  // The counts sit around the page size: 1 and 9 are short pages, so nothing can follow, while a
  // full page of 10 may have a successor and keeps the progress sign.
  it.each([1, 9, 10])('a first page of %i messages: the footer says the end only below 10', async (count) => {
    fakeFetch({ [PAGE]: pageOf(Array.from({ length: count }, (_, i) => message(i))) });
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('alert-tile')).toHaveLength(count));
    const footer = screen.getByTestId('alerts-footer');
    if (count < 10) expect(footer).toHaveTextContent(t.noMoreData);
    else expect(within(footer).getByRole('progressbar')).toBeInTheDocument();
  });

  // Message 1 has everything, message 2 an empty text and a null link, message 3 a null title and
  // a link of three spaces, which the tile trims to an empty string and so treats as no link.
  it('shows what each message has, as plain text; a link line only where there is a link', async () => {
    fakeFetch({
      [PAGE]: pageOf([
        message(1, { link: 'https://tilmora.sa/pay', description: '<b>bold</b> & <img src=x onerror=alert(1)>' }),
        message(2, { description: '', link: null }),
        message(3, { title: null, link: '   ' }),
      ]),
    });
    renderScreen();
    const [first, second, third] = await screen.findAllByTestId('alert-tile');
    expect(within(first).getByText('<b>bold</b> & <img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text check alone would not show that no elements were built from the description, so the
    // tile is searched for them too.
    expect(first.querySelector('img, b')).toBeNull();
    expect(within(first).getByRole('button', { name: 'https://tilmora.sa/pay' })).toBeInTheDocument();
    expect(within(second).getByText('Title 2')).toBeInTheDocument();
    expect(within(second).queryByTestId('alert-link')).toBeNull();
    expect(within(second).getByTestId('alert-date')).toHaveTextContent('2026-12-20 09:30');
    expect(within(third).queryByTestId('alert-link')).toBeNull();
    expect(within(third).getByText('Text 3')).toBeInTheDocument();
  });

  it('the copy icon copies the link without opening it; the link itself opens outside the app', async () => {
    fakeFetch({ [PAGE]: pageOf([message(1, { link: 'https://tilmora.sa/pay' })]) });
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // Null is also what a browser returns from window.open when noopener is asked for, so the stub
    // answers as the real call would.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderScreen();
    const tile = await screen.findByTestId('alert-tile');
    fireEvent.click(within(tile).getByRole('button', { name: t.copyLink }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('https://tilmora.sa/pay'));
    // The toast comes after the copy has resolved, so once it is there the copy path has run to
    // its end and the check on open below covers all of it.
    await waitFor(() => expect(document.querySelector('.tl-toast')).toHaveTextContent(t.textCopied));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(within(tile).getByRole('button', { name: 'https://tilmora.sa/pay' }));
    expect(open).toHaveBeenCalledWith('https://tilmora.sa/pay', '_blank', 'noopener,noreferrer');
  });

  it('a link of a scheme the app does not open does nothing when tapped', async () => {
    fakeFetch({ [PAGE]: pageOf([message(1, { link: 'javascript:alert(1)' })]) });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Silences the console and records the line _launchUrl writes when openExternal returns false.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreen();
    const tile = await screen.findByTestId('alert-tile');
    fireEvent.click(within(tile).getByRole('button', { name: 'javascript:alert(1)' }));
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });

  it('a failed first page offers Retry, which loads it', async () => {
    // Read anew at each request, so flipping it between the first load and the tap changes only
    // the answer to the retry.
    let fail = true;
    fakeFetch({ [PAGE]: () => (fail ? { status: 500, body: {} } : pageOf([message(1)])) });
    renderScreen();
    const retry = await screen.findByRole('button', { name: t.Retry });
    expect(screen.getByText(t.No_Internet)).toBeInTheDocument();
    fail = false;
    fireEvent.click(retry);
    await screen.findByTestId('alert-tile');
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('a pull-down that %s always closes its indicator', async (_n, failing) => {
    let fail = false;
    let reloads = 0;
    // Only successful answers raise the counter: the first load gives "Title 1", a successful
    // pull-down "Title 2", and a failed one leaves the count at 1.
    fakeFetch({ [PAGE]: () => (fail ? { status: 500, body: {} } : pageOf([message(++reloads)])) });
    renderScreen();
    await screen.findByText('Title 1');
    // Set only after the first page is shown, because the refresher is drawn only when there is a
    // list to pull down.
    fail = failing;
    const complete = vi.fn();
    // Built by hand with the one thing the handler reads from the event, detail.complete, so no
    // real pull gesture is needed.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // The handler calls complete in its finally, after the catch that raises the toast, so the
    // toast can be looked up right away in the failing case.
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    if (failing) {
      // The list stays as it was, and the user is told the reload did not happen.
      expect(screen.getByText('Title 1')).toBeInTheDocument();
      expect(document.querySelector('.tl-toast')).toHaveTextContent(t.No_Internet);
    } else {
      await screen.findByText('Title 2');
    }
  });
});
