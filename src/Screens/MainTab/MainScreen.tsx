import { IonBadge, IonIcon, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { calculator, calculatorOutline, home, homeOutline, mail, mailOutline, menu, menuOutline, notifications, notificationsOutline } from 'ionicons/icons';
import { createRef, lazy, type ReactElement, type RefObject, Suspense, useEffect, useRef, useState } from 'react';
import { useHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { registerAndroidNotification, registerIosNotification } from '../../utils/notifictions/push';
import { useT } from '../../utils/language/translation';
import { TabNav } from '../../utils/my_navigator';
import { LoadingView } from '../../core/sectionLoader';
import { HomeScreen } from '../Home/HomeScreen';
import { badgeText, onTabSelected, type TabId, tabsFor } from './tabs';
import './mainScreen.css';

const ZakatCalculator = lazy(() => import('../TilmoraCalculator/ZakatCalculator'));
const Notifications = lazy(() => import('../Notifications/Notifications'));
const Alerts = lazy(() => import('../alerts/Alerts'));
const MoreScreen = lazy(() => import('../More/MoreScreen'));

const ALL_TABS: TabId[] = ['calculator', 'notifications', 'home', 'alerts', 'more'];

const ICONS: Record<TabId, [selected: string, unselected: string]> = {
  calculator: [calculator, calculatorOutline],
  notifications: [notifications, notificationsOutline],
  home: [home, homeOutline],
  alerts: [mail, mailOutline],
  more: [menu, menuOutline],
};

function rootOf(tab: TabId, isLogged: boolean): ReactElement {
  const screen = {
    calculator: <ZakatCalculator isPushedPage={false} />,
    notifications: <Notifications />,
    home: <HomeScreen isLogged={isLogged} />,
    alerts: <Alerts />,
    more: <MoreScreen />,
  }[tab];
  return <Suspense fallback={<LoadingView />}>{screen}</Suspense>;
}

/**
 * The tab page: each tab keeps its own stack; a tab's screen is built when first selected.
 * Its tabs follow the signed-in flag of `MoreProvider`, which the splash sets just before.
 */
export function MainScreen() {
  const t = useT();
  const more = useHolder(MoreProvider);
  const isLogged = more.isLogged;
  const tabs = tabsFor(isLogged);
  const [current, setCurrent] = useState<TabId>('home');
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set(['home']));
  const [navs] = useState(() => Object.fromEntries(ALL_TABS.map((x) => [x, createRef<HTMLIonNavElement>()])) as Record<TabId, RefObject<HTMLIonNavElement | null>>);
  const latest = useRef({ current, isLogged });
  latest.current = { current, isLogged };

  useEffect(() => {
    void registerAndroidNotification();
    void registerIosNotification();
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

  // Back pops the visible tab's stack; on a first page it moves to the calculator, and from there leaves.
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(p: number, h: (next: () => void) => void | Promise<void>): void }>).detail.register(10, async (next) => {
        const tab = latest.current.current;
        const nav = navs[tab].current;
        if (nav && (await nav.canGoBack())) await nav.pop();
        else if (tab !== 'calculator') await document.querySelector<HTMLIonTabsElement>('ion-tabs.tl-main-tabs')?.select('calculator');
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navs]);

  const onChange = (e: CustomEvent<{ tab: string }>) => {
    const tab = e.detail.tab as TabId;
    setCurrent(tab);
    setVisited((v) => (v.has(tab) ? v : new Set([...v, tab])));
    onTabSelected(tab, isLogged);
  };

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
  // Home is first in the document so the tabs open on it; the bar keeps the visible order.
  const order: TabId[] = ['home', ...tabs.filter((x) => x !== 'home')];

  return (
    <IonTabs onIonTabsDidChange={onChange} className="tl-main-tabs">
      {order.map((tab) => (
        <IonTab tab={tab} key={tab}>
          {visited.has(tab) && <TabNav root={() => rootOf(tab, isLogged)} navRef={navs[tab]} />}
        </IonTab>
      ))}
      <IonTabBar slot="bottom" className="tl-tab-bar">
        {tabs.map((tab) => (
          <IonTabButton tab={tab} key={tab} aria-label={labels[tab]} className={`tl-tab-${tab}`}>
            <IonIcon aria-hidden="true" icon={ICONS[tab][current === tab ? 0 : 1]} />
            {badges[tab] && (
              <IonBadge className="tl-tab-badge" aria-label={`${badges[tab]}`}>
                {badges[tab]}
              </IonBadge>
            )}
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
