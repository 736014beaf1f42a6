// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHolder } from '../../core/holders';
import { MenuStructureItem } from '../../Model/Project/MenuStructureItem';
import type { Value as MenuNode } from '../../Model/Response/MenuStructureResponse';
import { MoreProvider } from '../../providers/MoreProvider';
import { fakeFetch, fakeScreenContext, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { MenuSubScreen, menuRow } from './MenuSubScreen';
import MoreScreen, { lastLoginLine } from './MoreScreen';

/**
 * Taken while the module loads, before `beforeAll` has loaded the English texts, so its fields are
 * read only inside test bodies and not in the `it.each` tables.
 */
const t = Translations.of();
const envelope = (value: unknown) => ({ success: true, responseStatus: 200, value });

beforeAll(async () => {
  await Translations.load('en');
});
// Unmounts the last render; otherwise single-match queries such as `getByTestId` would also find
// the screen of an earlier test.
afterEach(cleanup);

/**
 * Called as a plain function, so `Page(2)` is the `<p>` element itself and its number can be read
 * from its props without rendering.
 */
const Page = (id: number) => <p data-page={id} />;
/**
 * Identifier 2 appears twice to pin down that the first match wins: page 99 would show up if the
 * second were taken. Identifier 1 has no screen and so can only lead somewhere through children.
 */
const table = [
  new MenuStructureItem(1, 'group.svg'),
  new MenuStructureItem(2, 'about.svg', Page(2)),
  new MenuStructureItem(2, 'second-about.svg', Page(99)),
  new MenuStructureItem(15, 'contact.svg', Page(15)),
];
/**
 * The overrides are spread last, so an explicit `visible: undefined` replaces the default `true`
 * instead of being ignored.
 */
const node = (n: Partial<MenuNode>): MenuNode => ({ name: 'Row', visible: true, pageIdentifier: 2, ...n });

describe('a server node becomes a row', () => {
  it.each([
    { when: 'it is visible and the table knows it', n: node({}), icon: 'about.svg', opens: 'page 2' },
    { when: 'its visible flag is false', n: node({ visible: false, children: [node({})] }), icon: undefined, opens: undefined },
    { when: 'it has no visible flag', n: node({ visible: undefined }), icon: undefined, opens: undefined },
    { when: 'the table does not know its identifier', n: node({ pageIdentifier: 77 }), icon: undefined, opens: undefined },
    { when: 'it has children, though its table row has a screen', n: node({ children: [node({ pageIdentifier: 15 })] }), icon: 'about.svg', opens: 'sub-menu' },
    { when: 'its children list is empty', n: node({ children: [] }), icon: 'about.svg', opens: 'page 2' },
    { when: 'it is a group with children', n: node({ pageIdentifier: 1, children: [node({})] }), icon: 'group.svg', opens: 'sub-menu' },
    { when: 'it is a group without children', n: node({ pageIdentifier: 1 }), icon: undefined, opens: undefined },
  ])('when $when', ({ n, icon, opens }) => {
    const row = menuRow(n, table);
    expect(row?.icon).toBe(icon);
    // Tells the target apart by element type, without rendering it: a `MenuSubScreen` element is a
    // sub-menu, anything else must be a `Page` element carrying `data-page`.
    const screenOf = (el: ReactElement | undefined) =>
      el === undefined ? undefined : el.type === MenuSubScreen ? 'sub-menu' : `page ${(el.props as { 'data-page': number })['data-page']}`;
    expect(screenOf(row?.screen)).toBe(opens);
    if (row) expect(row.title).toBe('Row');
  });

  it('hands a sub-menu exactly the children, in the server order', () => {
    const children = [node({ name: 'B', pageIdentifier: 15 }), node({ name: 'A' })];
    const row = menuRow(node({ children }), table)!;
    // `toBe` compares identity, so a copied, filtered or sorted list would fail; B standing before
    // A also rules out ordering by name.
    expect((row.screen.props as { list: MenuNode[] }).list).toBe(children);
  });
});

describe('the name block line', () => {
  // Without a usable time both formatted parts are empty but the fixed spaces stay, which leaves
  // three spaces before "at" and two after it.
  it.each([
    { stored: '2026-03-05 09:07:41.123456', line: 'Last login  05 March 2026 at  09:07' },
    { stored: undefined, line: 'Last login   at  ' },
    { stored: 'not a time', line: 'Last login   at  ' },
  ])('for a stored time of $stored', ({ stored, line }) => {
    expect(lastLoginLine({ userName: 'demo', expires: stored }, t)).toBe(line);
  });
});

/**
 * These identifiers are looked up in the app's own menu table, which `MoreScreen` imports, not in
 * the small table above. Of the four top-level nodes only About and Contact may appear: 404 is
 * unknown and the other is not visible.
 */
const MENU = [
  { name: 'About', visible: true, pageIdentifier: 1, children: [{ name: 'Who we are', visible: true, pageIdentifier: 2 }, { name: 'Hidden', visible: false, pageIdentifier: 3 }] },
  { name: 'Unknown', visible: true, pageIdentifier: 404 },
  { name: 'Switched off', visible: false, pageIdentifier: 15 },
  { name: 'Contact', visible: true, pageIdentifier: 15 },
];

function openMore() {
  const nav = fakeScreenContext();
  render(
    <ScreenContextProvider value={nav}>
      <MoreScreen />
    </ScreenContextProvider>,
  );
  return nav;
}

/**
 * Collects server rows and fixed rows alike, in document order. The sign-in button is not a tile,
 * so it has to be checked separately.
 */
const rowTitles = () => within(screen.getByTestId('more-screen')).getAllByTestId('more-tile').map((r) => r.textContent);

describe('the More tab', () => {
  // The fake handlers read these two variables at each request, so a test can change a reply after
  // `beforeEach` has run, even between a failure and its retry.
  let counts: { totalAlertsCount: number; totalNotificationsCount: number } | undefined;
  let menuStatus = 200;
  beforeEach(() => {
    counts = { totalAlertsCount: 4, totalNotificationsCount: 12 };
    menuStatus = 200;
    fakeFetch({
      'GET Home/GetMobileMenuStructureSettings': () => (menuStatus === 200 ? { body: envelope(MENU) } : { status: menuStatus, body: { errorMessage: 'Server down' } }),
      'GET Alerts/GetUserNotificationsAlertsCounts': () => (counts ? { body: envelope(counts) } : { status: 500, body: {} }),
    });
  });

  it('shows a guest the visible known rows in server order, then privacy policy, settings and sign-in, and no name block', async () => {
    const more = getHolder(MoreProvider);
    // Differs from the 4 in the server's reply, so a refresh that wrongly took over the alerts
    // count would be noticed.
    more.setAlertsCount(1);
    const nav = openMore();
    await screen.findByTestId('more-menu');
    expect(rowTitles()).toEqual(['About', 'Contact', t.privacyPolicy, t.settings]);
    expect(screen.queryByTestId('more-name-block')).toBeNull();
    // The count refresh runs for guests too and fills the message count only.
    await waitFor(() => expect(more.notificationCount).toBe(12));
    // Checked only after the message count has become 12; before the reply is applied, the 1 would
    // prove nothing.
    expect(more.alertsCount).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: t.Login }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    fireEvent.click(screen.getByRole('button', { name: t.settings }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
    // Sign-in was the first push, so the settings element is at index 1.
    expect(nav.push.mock.calls[1][0].props).toEqual({ isLogged: false });
  });

  it('opens a row with children as a sub-menu listing them by the same rules', async () => {
    const nav = openMore();
    fireEvent.click(await screen.findByRole('button', { name: 'About' }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    // Removes the More tab first, so that the tile query below sees only the rows of the pushed
    // sub-menu.
    cleanup();
    render(<ScreenContextProvider value={nav}>{nav.push.mock.calls[0][0]}</ScreenContextProvider>);
    expect(screen.getAllByTestId('more-tile').map((r) => r.textContent)).toEqual(['Who we are']);
  });

  it('keeps the counts when the count request fails, silently', async () => {
    counts = undefined;
    const more = getHolder(MoreProvider);
    more.setNotificationCount(3);
    openMore();
    await screen.findByTestId('more-menu');
    // The menu and the counts are separate requests, so a visible menu does not show that the
    // failing count request has ended.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(more.notificationCount).toBe(3);
    expect(screen.queryByRole('button', { name: t.Retry })).toBeNull();
  });

  it('shows the no-connection view without the server text when the menu fails, and Retry loads it', async () => {
    menuStatus = 500;
    openMore();
    const retry = await screen.findByRole('button', { name: t.Retry });
    expect(screen.queryByText('Server down')).toBeNull();
    // Must come before the click, since the retried request picks its reply from the current
    // status.
    menuStatus = 200;
    fireEvent.click(retry);
    await screen.findByTestId('more-menu');
    expect(rowTitles()).toEqual(['About', 'Contact', t.privacyPolicy, t.settings]);
  });

  it.each([
    { state: 'has failed', signedIn: false },
    { state: 'has failed', signedIn: true },
    { state: 'is loading', signedIn: true },
  ])('keeps the fixed rows while the menu $state (signed in: $signedIn), and they work', async ({ state, signedIn }) => {
    installFakes({ UserName: 'Sara Alotaibi' });
    // Set before rendering, because the name block's section is mounted, and its data read, only
    // for a signed-in user.
    getHolder(MoreProvider).setLogged(signedIn);
    if (state === 'has failed') menuStatus = 500;
    else vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const nav = openMore();
    if (state === 'has failed') await screen.findByRole('button', { name: t.Retry });
    else await screen.findAllByRole('progressbar');
    // Confirms the server's part is really absent, so the two titles below can only be the fixed
    // rows.
    expect(screen.queryByTestId('more-menu')).toBeNull();
    expect(rowTitles()).toEqual([t.privacyPolicy, t.settings]);
    if (signedIn) expect(await screen.findByTestId('more-name-block')).toHaveTextContent('Sara Alotaibi');
    expect(screen.queryByRole('button', { name: t.Login }) !== null).toBe(!signedIn);
    fireEvent.click(screen.getByRole('button', { name: t.settings }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(nav.push.mock.calls[0][0].props).toEqual({ isLogged: signedIn });
  });

  it('shows a signed-in user the stored name and last sign-in, and no sign-in button', async () => {
    installFakes({ UserName: 'Sara Alotaibi', UserLastLogin: '2026-11-30 21:05:09.000001' });
    getHolder(MoreProvider).setLogged(true);
    const nav = openMore();
    const block = await screen.findByTestId('more-name-block');
    expect(block).toHaveTextContent('Sara Alotaibi');
    // Compares `textContent` exactly, because `toHaveTextContent` collapses runs of spaces and
    // would miss the double ones. The seconds and their fraction are dropped: 21:05:09.000001
    // gives 21:05.
    expect(within(block).getByTestId('more-last-login').textContent).toBe('Last login  30 November 2026 at  21:05');
    expect(screen.queryByRole('button', { name: t.Login })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t.settings }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    expect(nav.push.mock.calls[0][0].props).toEqual({ isLogged: true });
  });

  it('shows the sign-in change at once: the name block appears and the button goes', async () => {
    openMore();
    await screen.findByRole('button', { name: t.Login });
    // Changes the holder while the guest view is mounted; nothing renders the screen again by
    // hand, so the update must come from the holder's notification.
    getHolder(MoreProvider).setLogged(true);
    await screen.findByTestId('more-name-block');
    expect(screen.getByTestId('more-last-login').textContent).toBe('Last login   at  ');
    expect(screen.queryByRole('button', { name: t.Login })).toBeNull();
  });
});
