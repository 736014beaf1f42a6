// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { RECORD_READ_LIMIT_MS } from '../../platform/realtimeDatabase';
import { getHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { setSecureStore } from '../../platform/secureStore';
import { installFakes } from '../../test/fakes';
import { requestHeader, startSignedIn } from '../../utils/requestHeaders';
import { type ScreenContext, ScreenContextProvider } from '../../utils/my_navigator';
import { goToNext, Splash } from './Splash';

// Unmounting comes before the clock is restored, so the splash's effect cleanup clears its timer
// on the same fake clock that created it. Tests that never faked the clock are unaffected by the
// second step.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Stands in for the navigator and logs each call as a pair of method name and the page element's
 * component type. An empty `calls` therefore means that nothing was pushed or replaced through
 * these two default mocks.
 */
function fakeNav() {
  const calls: [string, unknown][] = [];
  const nav = {
    push: vi.fn(async (page: { type: unknown }) => void calls.push(['push', page.type])),
    replace: vi.fn(async (page: { type: unknown }) => void calls.push(['replace', page.type])),
  } as unknown as ScreenContext;
  return { nav, calls };
}

describe('leaving the splash', () => {
  // Each row holds the case's name, the secure store's starting content and the flag expected from
  // it.
  it.each([
    ['a guest', {}, false],
    ['a stored token', { AuthorizationToken: 't' }, true],
  ])('with %s sets the signed-in flag, then shows the tab page in place of the splash', async (_n, secure, logged) => {
    installFakes({}, secure);
    const { nav, calls } = fakeNav();
    // The flag is sampled inside the `showTabs` callback, not after `goToNext` returns. Were the
    // tab page shown before `setLogged`, the sample would be taken too early and the order would
    // go unchecked.
    const flagWhenShown: boolean[] = [];
    await goToNext(nav, undefined, () => flagWhenShown.push(getHolder(MoreProvider).isLogged));
    expect(flagWhenShown).toEqual([logged]);
    // The tab page is uncovered by the callback alone, so without a link the navigator stays
    // untouched.
    expect(calls).toEqual([]);
  });

  it('with a link opens the sign-in screen above the tab page', async () => {
    installFakes();
    const { nav, calls } = fakeNav();
    const order: string[] = [];
    // Push now writes to the same list as the callback, which makes their order comparable. It
    // also stops filling `calls`, so the empty `calls` at the end proves only that `replace` was
    // not used.
    (nav.push as ReturnType<typeof vi.fn>).mockImplementation(async () => void order.push('push'));
    await goToNext(nav, 'tilmora://open', () => order.push('tabs'));
    expect(order).toEqual(['tabs', 'push']);
    expect(calls).toEqual([]);
  });
});

describe('the forced-update check', () => {
  it('goes on to the tab page when the record read never answers', async () => {
    vi.useFakeTimers();
    installFakes();
    // The record's read stalls for good; every other request (the tab screens' chunks) is local.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const { nav } = fakeNav();
    const view = render(
      <ScreenContextProvider value={nav}>
        <Splash link={undefined} />
      </ScreenContextProvider>,
    );
    const bar = () => view.container.querySelector('ion-tab-bar');
    const splash = () => view.container.querySelector('.tl-splash');
    // The check starts when the splash delay ends and may take up to the read limit. One
    // millisecond before the sum of the two, the splash must still stand alone; the next
    // millisecond ends the wait, and the caught failure leads on to the tab page.
    await act(() => vi.advanceTimersByTimeAsync(config.splashDelayMs + RECORD_READ_LIMIT_MS - 1));
    expect([bar(), splash()]).toEqual([null, expect.anything()]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Polled because the tab page comes from a dynamic import, whose promise the fake clock does
    // not drive.
    await vi.waitFor(() => expect([bar(), splash()]).toEqual([expect.anything(), null]));
  });

  it('builds the tab page behind the splash, where nothing in it can be reached', async () => {
    vi.useFakeTimers();
    installFakes();
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const { nav } = fakeNav();
    const view = render(
      <ScreenContextProvider value={nav}>
        <Splash link={undefined} />
      </ScreenContextProvider>,
    );
    // One millisecond short of the delay, the update check has not begun, so whatever is in the
    // document was built by the preload effect in its "behind" state.
    await act(() => vi.advanceTimersByTimeAsync(config.splashDelayMs - 1));
    const tabs = [...view.container.querySelectorAll<HTMLElement>('ion-tab')];
    // Guards the next expectation, which an empty list of tabs would satisfy without proving
    // anything.
    expect(tabs.length).toBeGreaterThan(0);
    expect(tabs.filter((t) => !t.inert)).toEqual([]);
    expect(view.container.querySelector('ion-tab-bar')).toBeNull();
    expect(view.container.querySelector('.tl-splash')).not.toBeNull();
  });
});

describe("the start's signed-in check", () => {
  // The two ways a read can go wrong: a rejection, and a promise that never settles. The second
  // needs a time limit somewhere on the path, since `goToNext` awaits the signed-in answer before
  // showing the tabs.
  it.each([
    ['throws', () => Promise.reject(new DOMException('open failed', 'UnknownError'))],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('a stored token whose read %s: the tab page as a guest, the token kept, no "authorization" sent', async (_n, read) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { secure } = installFakes({}, { AuthorizationToken: 'tok' });
    const deleted: string[] = [];
    // Replaces the store that `installFakes` set up, so it has to come after it. This `delete`
    // does not touch the `secure` map, which is why the last expectation looks at both the
    // recorded deletions and the map.
    setSecureStore({ read, write: async () => undefined, delete: async (k) => void deleted.push(k) });
    // A new Response is made per request because a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('null', { status: 200, headers: { 'content-type': 'application/json' } })));
    const { nav } = fakeNav();
    const view = render(
      <ScreenContextProvider value={nav}>
        <Splash link={undefined} />
      </ScreenContextProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(config.splashDelayMs + 3000));
    await vi.waitFor(() => expect(view.container.querySelector('ion-tab-bar')).not.toBeNull());
    expect(view.container.querySelectorAll('ion-tab-button')).toHaveLength(3);
    expect(getHolder(MoreProvider).isLogged).toBe(false);
    expect((await requestHeader()).authorization).toBeUndefined();
    expect([deleted, secure.get('AuthorizationToken')]).toEqual([[], 'tok']);
  });

  // The counterpart of the failing reads: with the same token and a working store, the header does
  // carry it, so its absence above is due to the read.
  it('a token read that works signs the run in', async () => {
    installFakes({}, { AuthorizationToken: 'tok' });
    expect(await startSignedIn()).toBe(true);
    expect((await requestHeader()).authorization).toBe('Bearer tok');
  });
});
