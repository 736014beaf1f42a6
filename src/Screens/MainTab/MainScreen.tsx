import { IonBadge, IonIcon, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { calculator, calculatorOutline, home, homeOutline, mail, mailOutline, menu, menuOutline, notifications, notificationsOutline } from 'ionicons/icons';
import { createRef, memo, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { useT } from '../../utils/language/translation';
import { TabNav, useNav } from '../../utils/my_navigator';
import { backAction, badgeText, onTabSelected, type TabId, tabsFor } from './tabs';
import { TabRoot } from './tabScreens';
import './mainScreen.css';

const ALL_TABS: TabId[] = ['calculator', 'notifications', 'home', 'alerts', 'more'];

const ICONS: Record<TabId, [selected: string, unselected: string]> = {
  calculator: [calculator, calculatorOutline],
  notifications: [notifications, notificationsOutline],
  home: [home, homeOutline],
  alerts: [mail, mailOutline],
  more: [menu, menuOutline],
};

/** The selected tab, kept outside React state so a switch redraws the bar only, not the tabs. */
class Selection {
  private readonly listeners = new Set<() => void>();
  constructor(public current: TabId) {}
  set(tab: TabId): void {
    if (tab === this.current) return;
    this.current = tab;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
}

/** One tab's stack, built at its first visit and never drawn again by a later switch. */
const TabBody = memo(function TabBody({ tab, isLogged, navRef }: { tab: TabId; isLogged: boolean; navRef: RefObject<HTMLIonNavElement | null> }) {
  return <TabNav root={() => <TabRoot tab={tab} isLogged={isLogged} />} navRef={navRef} />;
});

/** The bar: icons follow the selection, badges the unread counts. */
function MainTabBar({ tabs, selection }: { tabs: TabId[]; selection: Selection }) {
  const t = useT();
  const more = useHolder(MoreProvider);
  const current = useSyncExternalStore(selection.subscribe, () => selection.current);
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
          <IonIcon aria-hidden="true" icon={ICONS[tab][current === tab ? 0 : 1]} />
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
 * The tab page: each tab keeps its own stack; a tab's screen is built when first selected.
 * Its tabs follow the signed-in flag of `MoreProvider`, which the splash sets just before.
 */
export function MainScreen() {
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
  const latest = useRef({ isLogged, outer });
  latest.current = { isLogged, outer };

  // Both push set-ups, neither waited for; their code stays out of the start-up bundle.
  useEffect(() => {
    void import('../../utils/notifictions/push').then(
      ({ registerAndroidNotification, registerIosNotification }) => {
        void registerAndroidNotification();
        void registerIosNotification();
      },
      () => console.log('push set-up did not load'),
    );
  }, []);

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
  }, [navs, selection]);

  const onChange = (e: CustomEvent<{ tab: string }>) => {
    const tab = e.detail.tab as TabId;
    selection.set(tab);
    // The same set back for a tab seen before: React then leaves the page as it is.
    setVisited((v) => (v.has(tab) ? v : new Set([...v, tab])));
    onTabSelected(tab, isLogged);
  };

  // Home is first in the document so the tabs open on it; the bar keeps the visible order.
  const order: TabId[] = ['home', ...tabs.filter((x) => x !== 'home')];

  return (
    <IonTabs onIonTabsDidChange={onChange} className="tl-main-tabs">
      {order.map((tab) => (
        <IonTab tab={tab} key={tab}>
          {visited.has(tab) && <TabBody tab={tab} isLogged={isLogged} navRef={navs[tab]} />}
        </IonTab>
      ))}
      <MainTabBar tabs={tabs} selection={selection} />
    </IonTabs>
  );
}
