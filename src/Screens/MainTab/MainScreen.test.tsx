// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getHolder } from '../../core/holders';
import { LoadingView } from '../../core/sectionLoader';
import { MoreProvider } from '../../providers/MoreProvider';
import { pushMessaging, setPushMessaging } from '../../platform/push';
import { fakeFetch, fakeScreenContext, installFakes } from '../../test/fakes';
import { fakePush } from '../../test/fakePush';
import { _resetPushSubscriptions } from '../../utils/notifictions/push';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { MainScreen } from './MainScreen';
import type { TabId } from './tabs';

beforeAll(async () => {
  await Translations.load('en');
});
afterEach(cleanup);

/** The tab page above a recording outer navigator, as the splash leaves it. */
async function mount(isLogged: boolean, outerCanGoBack = false) {
  // The fakes and the signed-in flag are set before the render, because `MainScreen` chooses its
  // tabs from that flag on its first draw: five when signed in, three for a guest.
  installFakes({}, isLogged ? { AuthorizationToken: 't' } : {});
  fakeFetch({});
  getHolder(MoreProvider).setLogged(isLogged);
  const outer = { ...fakeScreenContext(), canGoBack: vi.fn(async () => outerCanGoBack) };
  const view = render(
    <ScreenContextProvider value={outer}>
      <MainScreen />
    </ScreenContextProvider>,
  );
  // The Ionic elements finish setting up after React has rendered, so the tabs are used only once
  // the bar has marked a button. A page drawn with `shown` false has no bar and would time out
  // here.
  await waitFor(() => expect(view.container.querySelector('ion-tab-button.tab-selected')).not.toBeNull());
  const tabs = view.container.querySelector('ion-tabs') as HTMLIonTabsElement;
  // Gives null for a tab that is not built yet, since `MainScreen` puts a navigator into a tab
  // only once it counts as visited.
  const navOf = (tab: TabId) => view.container.querySelector(`ion-tab[aria-labelledby="tab-button-${tab}"] ion-nav`) as HTMLIonNavElement | null;
  const selected = () => tabs.getSelected();
  const select = (tab: TabId) => act(async () => void (await tabs.select(tab)));
  /** Stubs a tab's navigator: whether it has a page above its first, and what it is asked. */
  const stubNav = (tab: TabId, canGoBack: boolean) => {
    // The tab must be built already: home is from the start, another one after `select` or its
    // idle turn.
    const nav = navOf(tab)!;
    const calls = { pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
    // The stubs go onto the live element, the one the page's own ref points to, so its back and
    // tap handlers call them without knowing.
    Object.assign(nav, { canGoBack: async () => canGoBack, ...calls });
    return calls;
  };
  /** The system back action as the phone shell dispatches it: the highest registered handler runs. */
  const back = async () => {
    // Handlers register synchronously while the event is dispatched, so the list is complete on
    // the next line. Just the one with the highest priority runs, and the returned `next` shows
    // whether it let the action through.
    const handlers: { p: number; h: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (next: () => void) => unknown) => handlers.push({ p, h }) } }));
    const next = vi.fn();
    await act(async () => void (await handlers.sort((a, b) => b.p - a.p)[0].h(next)));
    return next;
  };
  return { ...view, outer, navOf, selected, select, stubNav, back };
}

const badgeOf = (container: HTMLElement, tab: TabId) => container.querySelector(`ion-tab-button[tab="${tab}"] ion-badge`)?.textContent;

describe('the tab page', () => {
  it('starts the push set-ups each time it is built, yet listens once per process', async () => {
    const real = pushMessaging;
    const push = fakePush({ token: 'tok' });
    setPushMessaging(push.messaging);
    // Earlier mounts in this process may have subscribed already; the reset makes the listener
    // count below start from nothing.
    _resetPushSubscriptions();
    try {
      for (let build = 1; build <= 3; build++) {
        // The set-up effect depends on `shown` alone, so a redraw would not run it again;
        // unmounting first makes every round a real new build.
        cleanup();
        await mount(true);
        // Both set-ups ask for the permission at every build of the page.
        await waitFor(() => expect(push.messaging.requestPermission).toHaveBeenCalledTimes(2 * build));
      }
      // Three builds asked for permission six times, yet the listeners stay at one set.
      // Subscribing at every build would have left 6 and 3.
      expect(push.listeners()).toEqual({ message: 2, refresh: 1 });
    } finally {
      setPushMessaging(real);
    }
  });

  it('shows each unread count on its own tab, and none for a guest', async () => {
    const { container } = await mount(true);
    const more = getHolder(MoreProvider);
    act(() => {
      more.setAlertsCount(3);
      more.setNotificationCount(12);
    });
    // The counts cross over by name: `alertsCount` (3) feeds the notifications tab and
    // `notificationCount` (12) the alerts tab, where anything this large is shortened to "+9".
    expect((['calculator', 'notifications', 'home', 'alerts', 'more'] as TabId[]).map((t) => badgeOf(container, t))).toEqual([undefined, '3', undefined, '+9', undefined]);
    act(() => more.setAlertsCount(0));
    expect(badgeOf(container, 'notifications')).toBeUndefined();
    // The holder is shared, so a signed-in page left mounted would redraw as a guest page when the
    // next mount clears the flag.
    cleanup();

    const guest = await mount(false);
    expect([...guest.container.querySelectorAll('ion-tab-button')].map((b) => b.getAttribute('tab'))).toEqual(['calculator', 'home', 'more']);
    act(() => more.setNotificationCount(4));
    expect(guest.container.querySelectorAll('ion-badge')).toHaveLength(0);
  });

  it('tapping the selected tab returns it to its first page and runs its selection again', async () => {
    const { select, stubNav, selected } = await mount(true);
    await select('notifications');
    expect(await selected()).toBe('notifications');
    const nav = stubNav('notifications', true);
    const more = getHolder(MoreProvider);
    // Set after the tab was selected, so the zero expected below can come only from the repeated
    // tap.
    act(() => more.setAlertsCount(5));
    act(() => void document.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab: 'notifications', selected: true } })));
    expect(nav.popToRoot).toHaveBeenCalledOnce();
    expect(more.alertsCount).toBe(0);
    // A tap on another tab is a plain switch: no stack is reset.
    act(() => void document.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab: 'home', selected: false } })));
    expect(nav.popToRoot).toHaveBeenCalledOnce();
  });
});

describe('tabs built ahead of their visit', () => {
  const inertOf = (container: HTMLElement) =>
    Object.fromEntries([...container.querySelectorAll<HTMLIonTabElement>('ion-tab')].map((t) => [t.tab, t.inert]));
  const hiddenOf = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLIonTabElement>('ion-tab')].filter((t) => t.getAttribute('aria-hidden') === 'true').map((t) => t.tab);

  it('builds every other tab in idle time; only the selected one is exposed', { timeout: 20_000 }, async () => {
    const { container, navOf, select } = await mount(false);
    // Filtering for the tabs still missing makes a failure name them. The wait is long because
    // tabs are built one after another, each after its own idle moment and the loading of its
    // screen.
    await waitFor(() => expect((['calculator', 'more'] as TabId[]).filter((t) => !navOf(t))).toEqual([]), { timeout: 15_000 });
    expect(hiddenOf(container).sort()).toEqual(['calculator', 'more']);
    await select('more');
    // Sorted because home comes first in the document: hidden tabs read as home, calculator there.
    await waitFor(() => expect(hiddenOf(container).sort()).toEqual(['calculator', 'home']));
  });

  // While the page loads it is hardly ever idle: an idle callback then runs only at its time-out.
  it.each([
    [false, ['calculator', 'more']],
    [true, []],
  ])('a page that never goes idle, shown %s: tabs built ahead %j', { timeout: 20_000 }, async (shown, built) => {
    const real = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
    // Without a time-out the callback is dropped, as on a page that is never idle; with one it
    // runs when that time is up. `MainScreen` passes 50 ms while not shown and no time-out once
    // shown, which gives the two rows above.
    globalThis.requestIdleCallback = ((fn: IdleRequestCallback, opts?: IdleRequestOptions) =>
      opts?.timeout === undefined ? 0 : setTimeout(() => fn({ didTimeout: true, timeRemaining: () => 0 }), opts.timeout)) as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = (id: number) => clearTimeout(id);
    try {
      installFakes({}, {});
      fakeFetch({});
      getHolder(MoreProvider).setLogged(false);
      // Rendered directly, as `mount` takes no `shown` and waits for a bar that is absent behind
      // the splash.
      const view = render(<MainScreen shown={shown} />);
      const builtNow = () => (['calculator', 'more'] as TabId[]).filter((t) => view.container.querySelector(`ion-tab[aria-labelledby="tab-button-${t}"] ion-nav`));
      if (built.length) await waitFor(() => expect(builtNow()).toEqual(built), { timeout: 15_000 });
      else {
        // That nothing happens cannot be waited for, so real time passes: 1500 ms, thirty times
        // the limit used behind the splash.
        await new Promise((r) => setTimeout(r, 1500));
        expect(builtNow()).toEqual([]);
      }
      // Unmounting cancels the pending callback through the global function, so it must happen
      // while the fake is in place: the id belongs to a `setTimeout`. The shared `afterEach` would
      // come too late.
      cleanup();
    } finally {
      globalThis.requestIdleCallback = real.request;
      globalThis.cancelIdleCallback = real.cancel;
    }
  });

  it('behind the splash: no bar and every tab out of reach, until it is shown', async () => {
    installFakes({}, {});
    fakeFetch({});
    getHolder(MoreProvider).setLogged(false);
    const view = render(<MainScreen shown={false} />);
    await waitFor(() => expect(view.container.querySelectorAll('ion-tab')).toHaveLength(3));
    expect([view.container.querySelector('ion-tab-bar'), Object.values(inertOf(view.container))]).toEqual([null, [true, true, true]]);
    // The same page instance is kept, so its bar arrives after the tabs and has to be told the
    // selection, which the next wait checks.
    view.rerender(<MainScreen shown />);
    await waitFor(() => expect(view.container.querySelector('ion-tab-button.tab-selected')?.getAttribute('tab')).toBe('home'));
    expect(inertOf(view.container)).toEqual({ home: false, calculator: false, more: false });
  });
});

describe('progress rings in a hidden tab', () => {
  // A ring turning in a hidden tab keeps the page at work for a tab no one sees.
  const css = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
  // Collects the class names from the selectors: `ion-tab.tab-hidden .x` would yield "x".
  const stopped = [...css('./mainScreen.css').matchAll(/ion-tab\.tab-hidden \.([\w-]+)/g)].map((m) => m[1]);

  it('the section loader\'s ring is among those the tab page stops', () => {
    const { container } = render(<LoadingView />);
    const rings = [...container.querySelectorAll<HTMLElement>('*')].filter((el) => el.style.animation !== '');
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(rings).not.toHaveLength(0);
    for (const ring of rings) expect(stopped.filter((c) => ring.classList.contains(c))).not.toHaveLength(0);
  });

  it('so is every ring a style sheet of the tabs turns', () => {
    // `[^}]*` keeps the match inside one rule block, so a class counts only if its own block holds
    // the `animation:` shorthand.
    const turning = [...css('../alerts/alerts.css').matchAll(/\.([\w-]+) \{[^}]*animation:/g)].map((m) => m[1]);
    expect(turning).not.toHaveLength(0);
    for (const c of turning) expect(stopped).toContain(c);
  });
});

describe('the back action on the tab page', () => {
  it('closes a screen pushed above the tab page first, whatever the visible tab holds', async () => {
    const { outer, stubNav, back, selected } = await mount(false, true);
    // Both navigators can go back here, so the result depends purely on which is asked first.
    const home = stubNav('home', true);
    const next = await back();
    expect(outer.pop).toHaveBeenCalledOnce();
    expect(home.pop).not.toHaveBeenCalled();
    expect([await selected(), next.mock.calls.length]).toEqual(['home', 0]);
  });

  it('closes the top page of the visible tab', async () => {
    const { outer, stubNav, back, selected } = await mount(false);
    const home = stubNav('home', true);
    await back();
    expect(home.pop).toHaveBeenCalledOnce();
    expect([outer.pop.mock.calls.length, await selected()]).toEqual([0, 'home']);
  });

  it('on a first page moves to the calculator, and from its first page lets the action through', async () => {
    const { stubNav, back, selected } = await mount(false);
    stubNav('home', false);
    // Home has nothing to close, so the action is used up by the move to the calculator and `next`
    // stays uncalled.
    expect((await back()).mock.calls).toHaveLength(0);
    expect(await selected()).toBe('calculator');
    // Possible only now: the move has selected the calculator, and selecting a tab builds its
    // navigator.
    stubNav('calculator', false);
    expect(await back()).toHaveBeenCalledOnce();
    expect(await selected()).toBe('calculator');
  });
});
