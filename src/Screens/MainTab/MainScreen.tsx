import { IonBadge, IonIcon, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { calculator, calculatorOutline, home, homeOutline, mail, mailOutline, menu, menuOutline, notifications, notificationsOutline } from 'ionicons/icons';
import { createRef, memo, type RefObject, startTransition, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { type ShownSource, TabShownContext } from '../../core/tabShown';
import { MoreProvider } from '../../providers/MoreProvider';
import { useT } from '../../utils/language/translation';
import { TabNav, useNav } from '../../utils/my_navigator';
import { backAction, badgeText, onTabSelected, type TabId, tabsFor } from './tabs';
import { isTabScreenLoaded, loadTabScreen, TabRoot } from './tabScreens';
import './mainScreen.css';

const ALL_TABS: TabId[] = ['calculator', 'notifications', 'home', 'alerts', 'more'];

const ICONS: Record<TabId, [selected: string, unselected: string]> = {
  calculator: [calculator, calculatorOutline],
  notifications: [notifications, notificationsOutline],
  home: [home, homeOutline],
  alerts: [mail, mailOutline],
  more: [menu, menuOutline],
};

/**
 * The selected tab and whether the page is shown at all, kept outside React state so a switch
 * redraws none of the tabs; each tab hears it through its own `ShownSource`.
 */
class Selection {
  private readonly listeners = new Set<() => void>();
  private readonly sources = new Map<TabId, ShownSource>();
  pageShown = false;
  constructor(public current: TabId) {}
  set(tab: TabId): void {
    if (tab === this.current) return;
    this.current = tab;
    this.notify();
  }
  setPageShown(shown: boolean): void {
    if (shown === this.pageShown) return;
    this.pageShown = shown;
    this.notify();
  }
  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  sourceFor(tab: TabId): ShownSource {
    let source = this.sources.get(tab);
    if (!source) {
      source = { shown: () => this.pageShown && this.current === tab, subscribe: this.subscribe };
      this.sources.set(tab, source);
    }
    return source;
  }
}

/**
 * The toolkit takes a hidden tab out of the layout (`display: none`, from inside its shadow root,
 * where no page rule reaches), so each return to a tab laid it out again from nothing. Hidden tabs
 * keep their layout instead, their content skipped (not drawn, not focusable, not tapped, not
 * found by a search; the toolkit already hides them from assistive technology). Where the browser
 * cannot skip content, the toolkit's rule stays.
 */
const UNSEEN_LAYOUT = 'tl-unseen-layout';
const KEEP_LAID_OUT =
  '@supports (content-visibility: hidden){:host(.tab-hidden.tab-hidden){display:flex !important;content-visibility:hidden;pointer-events:none}' +
  // A tab just built is laid out once while still unseen, so its first visit reuses that layout.
  `:host(.tab-hidden.tab-hidden.${UNSEEN_LAYOUT}){content-visibility:visible;visibility:hidden}}`;
let keepSheet: CSSStyleSheet | null | undefined;
function keepLaidOut(tab: HTMLElement): void {
  const root = tab.shadowRoot;
  if (!root) return;
  if (keepSheet === undefined) {
    try {
      keepSheet = new CSSStyleSheet();
      keepSheet.replaceSync(KEEP_LAID_OUT);
    } catch {
      // No constructed sheets (an old web view): the toolkit's rule stays.
      keepSheet = null;
    }
  }
  if (keepSheet && root.adoptedStyleSheets && !root.adoptedStyleSheets.includes(keepSheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, keepSheet];
}

/** Runs `fn` when the page is idle, or after `timeout` ms at the latest; returns its cancel. */
function whenIdle(fn: () => void, timeout?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, timeout ?? 200);
  return () => clearTimeout(id);
}

/**
 * While the page loads it is hardly ever idle, so behind the splash (whose wait is there for this)
 * a tab is built after this long at the latest; once the page is shown, only in idle moments.
 */
const BEHIND_SPLASH_MS = 50;

/** Frames a built tab may take to put its first page in place before it is laid out. */
const FIRST_PAGE_FRAMES = 60;

/**
 * Lays a hidden tab out once without showing it, as soon as its first page is in place: for one
 * frame its content is laid out but not drawn (nor reachable), then skipped again with its layout
 * kept. Returns its cancel.
 */
function layOutUnseen(tab: HTMLElement): () => void {
  let frame = 0;
  let id = 0;
  const tick = () => {
    // A tab selected meanwhile is laid out by being shown.
    if (!tab.classList.contains('tab-hidden')) return;
    if (!tab.querySelector('ion-nav > .ion-page')) {
      if (++frame < FIRST_PAGE_FRAMES) id = requestAnimationFrame(tick);
      return;
    }
    tab.classList.add(UNSEEN_LAYOUT);
    // Laid out in the coming frame; skipped again after it.
    id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => tab.classList.remove(UNSEEN_LAYOUT));
    });
  };
  if (typeof requestAnimationFrame !== 'function') return () => undefined;
  id = requestAnimationFrame(tick);
  return () => {
    cancelAnimationFrame(id);
    tab.classList.remove(UNSEEN_LAYOUT);
  };
}

/** One tab's stack, built ahead of its first visit and never drawn again by a later switch. */
const TabBody = memo(function TabBody({ tab, isLogged, navRef, shown }: { tab: TabId; isLogged: boolean; navRef: RefObject<HTMLIonNavElement | null>; shown: ShownSource }) {
  return (
    <TabShownContext.Provider value={shown}>
      <TabNav root={() => <TabRoot tab={tab} isLogged={isLogged} />} navRef={navRef} />
    </TabShownContext.Provider>
  );
});

/**
 * The bar: badges follow the unread counts. Each button holds both of its icons and the style
 * sheet shows the one for its state, so a switch draws no icon anew.
 */
function MainTabBar({ tabs }: { tabs: TabId[] }) {
  const t = useT();
  const more = useHolder(MoreProvider);
  const labels: Record<TabId, string> = {
    calculator: t.tabCalculator,
    notifications: t.tabReminders,
    home: t.tabHome,
    alerts: t.tabMessages,
    more: t.tabMore,
  };
  const badges: Partial<Record<TabId, string | undefined>> = {
    notifications: badgeText(more.alertsCount),
    alerts: badgeText(more.notificationCount),
  };
  return (
    <IonTabBar slot="bottom" className="tl-tab-bar">
      {tabs.map((tab) => (
        // The link target makes the button reachable by Tab (the tap itself never follows it); the
        // name is the button's own hidden text, as a label on the element would sit outside its tab role.
        <IonTabButton tab={tab} key={tab} href="#" className={`tl-tab-${tab}`}>
          <IonIcon aria-hidden="true" className="tl-icon-on" icon={ICONS[tab][0]} />
          <IonIcon aria-hidden="true" className="tl-icon-off" icon={ICONS[tab][1]} />
          <span className="tl-tab-name">{labels[tab]}</span>
          {badges[tab] && (
            <IonBadge className="tl-tab-badge" aria-label={`${badges[tab]}`}>
              {badges[tab]}
            </IonBadge>
          )}
        </IonTabButton>
      ))}
    </IonTabBar>
  );
}

/**
 * The tab page: each tab keeps its own stack. Home is built first, then the other tabs one at a
 * time (behind the splash, or in idle moments once shown) and each laid out unseen, so a first
 * visit only has to show its tab (one selected before its turn is built at once); their sections
 * load at that first visit. The splash builds the page behind itself (`shown` false): no bar
 * then, and nothing in it can be reached. Its tabs follow the signed-in flag of `MoreProvider`,
 * which the splash sets before building it.
 */
export function MainScreen({ shown = true }: { shown?: boolean }) {
  const more = getHolder(MoreProvider);
  // Only the signed-in flag redraws the page; the counts redraw the bar alone.
  const isLogged = useSyncExternalStore(
    (cb) => more.addListener(cb),
    () => more.isLogged,
  );
  const tabs = tabsFor(isLogged);
  const [selection] = useState(() => new Selection('home'));
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set(['home']));
  const [navs] = useState(() => Object.fromEntries(ALL_TABS.map((x) => [x, createRef<HTMLIonNavElement>()])) as Record<TabId, RefObject<HTMLIonNavElement | null>>);
  // The navigator that holds the tab page; a screen pushed above the page (sign-in from a link) sits there.
  const outer = useNav();
  const latest = useRef({ isLogged, outer, tabs, visited, shown });
  latest.current = { isLogged, outer, tabs, visited, shown };
  const tabEls = useRef(new Map<TabId, HTMLElement>());

  // Behind the splash nothing can be reached; once shown, the hidden tabs' skipped content is
  // out of reach by itself.
  useLayoutEffect(() => {
    selection.setPageShown(shown);
    for (const el of tabEls.current.values()) {
      keepLaidOut(el);
      el.inert = !shown;
    }
  }, [selection, tabs, shown]);

  // A bar that arrives after the tabs is told the selection, which the tabs tell only a bar that
  // is there when they load; told as it finishes loading, so it marks its button at once.
  useEffect(() => {
    const onLoaded = (e: Event) => {
      const bar = e.target as HTMLIonTabBarElement;
      const [first] = tabEls.current.values();
      if (first && bar.closest('ion-tabs') === first.closest('ion-tabs')) bar.selectedTab = selection.current;
    };
    document.addEventListener('ionTabBarLoaded', onLoaded);
    return () => document.removeEventListener('ionTabBarLoaded', onLoaded);
  }, [selection]);

  // The tabs not seen yet, in bar order, each in an idle moment of its own and only once its
  // screen is fetched (so no placeholder is ever drawn); a low-priority render gives way to taps.
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    // Asked for already, or whose screen failed to load (it waits for its visit).
    const done = new Set<TabId>();
    const step = () => {
      cancel = whenIdle(() => {
        if (!live) return;
        const tab = latest.current.tabs.find((t) => !done.has(t) && !latest.current.visited.has(t));
        if (!tab) return;
        if (!isTabScreenLoaded(tab)) {
          void loadTabScreen(tab).then(
            () => live && step(),
            () => {
              done.add(tab);
              if (live) step();
            },
          );
          return;
        }
        done.add(tab);
        startTransition(() => setVisited((v) => (v.has(tab) ? v : new Set([...v, tab]))));
        step();
      }, latest.current.shown ? undefined : BEHIND_SPLASH_MS);
    };
    step();
    return () => {
      live = false;
      cancel();
    };
  }, [isLogged]);

  // Each tab built ahead of its visit is laid out once, unseen.
  const laidOut = useRef(new Map<TabId, () => void>());
  useEffect(() => {
    for (const tab of visited) {
      const el = tabEls.current.get(tab);
      if (laidOut.current.has(tab) || !el || tab === selection.current) continue;
      laidOut.current.set(tab, layOutUnseen(el));
    }
  }, [visited, selection]);
  useEffect(() => {
    const cancels = laidOut.current;
    return () => {
      for (const cancel of cancels.values()) cancel();
      cancels.clear();
    };
  }, []);

  // Both push set-ups, neither waited for; their code stays out of the start-up bundle. Not
  // before the page is shown: a permission question never comes over the splash.
  useEffect(() => {
    if (!shown) return;
    void import('../../utils/notifictions/push').then(
      ({ registerAndroidNotification, registerIosNotification }) => {
        void registerAndroidNotification();
        void registerIosNotification();
      },
      () => console.log('push set-up did not load'),
    );
  }, [shown]);

  // Tapping the selected tab again returns it to its first page.
  useEffect(() => {
    const onClick = (e: Event) => {
      const { tab, selected } = (e as CustomEvent<{ tab: TabId; selected: boolean }>).detail;
      if (!selected) return;
      void navs[tab].current?.popToRoot();
      onTabSelected(tab, latest.current.isLogged);
    };
    // The tab bar's React wrapper hides its element, so listen where its events bubble to.
    document.addEventListener('ionTabButtonClick', onClick);
    return () => document.removeEventListener('ionTabButtonClick', onClick);
  }, [navs]);

  // Enter on a tab's link selects it through the click; the key-up would select it once more and,
  // the tab being selected by then, send that tab back to its first page.
  useEffect(() => {
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.key === 'Enter' && (e.target as Element | null)?.closest?.('ion-tab-button')) e.stopPropagation();
    };
    document.addEventListener('keyup', onKeyUp, true);
    return () => document.removeEventListener('keyup', onKeyUp, true);
  }, []);

  // Back closes the top screen, whichever navigator holds it; see `backAction` for the order.
  useEffect(() => {
    if (!shown) return;
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(p: number, h: (next: () => void) => void | Promise<void>): void }>).detail.register(10, (next) =>
        backAction({
          outer: latest.current.outer,
          tab: selection.current,
          tabNav: navs[selection.current].current,
          selectCalculator: async () => void (await document.querySelector<HTMLIonTabsElement>('ion-tabs.tl-main-tabs')?.select('calculator')),
          leave: next,
        }),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navs, selection, shown]);

  const onChange = (e: CustomEvent<{ tab: string }>) => {
    const tab = e.detail.tab as TabId;
    selection.set(tab);
    // A tab seen before asks nothing of React: even a state set to itself draws the page (and
    // with it the bar) once more before React sees that nothing changed.
    if (!latest.current.visited.has(tab)) setVisited((v) => (v.has(tab) ? v : new Set([...v, tab])));
    onTabSelected(tab, isLogged);
  };

  // Home is first in the document so the tabs open on it; the bar keeps the visible order.
  const order: TabId[] = ['home', ...tabs.filter((x) => x !== 'home')];

  return (
    <IonTabs onIonTabsDidChange={onChange} className="tl-main-tabs">
      {order.map((tab) => (
        <IonTab
          tab={tab}
          key={tab}
          ref={(el: HTMLIonTabElement | null) => {
            if (el) tabEls.current.set(tab, el);
            else tabEls.current.delete(tab);
          }}
        >
          {visited.has(tab) && <TabBody tab={tab} isLogged={isLogged} navRef={navs[tab]} shown={selection.sourceFor(tab)} />}
        </IonTab>
      ))}
      {shown && <MainTabBar tabs={tabs} />}
    </IonTabs>
  );
}
