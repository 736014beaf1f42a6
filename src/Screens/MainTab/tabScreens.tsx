import { type ComponentType, useEffect, useState } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import type { TabId } from './tabs';

type TabScreenProps = { isLogged: boolean };

/**
 * Each tab's first screen lives in its own chunk. Once fetched, its component is kept here, so a
 * tab shown after the splash has fetched it renders at once: no suspense fallback, which React
 * would hold on screen for a noticeable time.
 */
const importers: Record<TabId, () => Promise<ComponentType<TabScreenProps>>> = {
  calculator: () => import('../TilmoraCalculator/ZakatCalculator').then((m) => () => <m.default isPushedPage={false} />),
  notifications: () => import('../Notifications/Notifications').then((m) => m.default),
  home: () => import('../Home/HomeScreen').then((m) => m.HomeScreen),
  alerts: () => import('../alerts/Alerts').then((m) => m.default),
  more: () => import('../More/MoreScreen').then((m) => m.default),
};

const loaded = new Map<TabId, ComponentType<TabScreenProps>>();
const pending = new Map<TabId, Promise<ComponentType<TabScreenProps>>>();

/** Fetches a tab's first screen once; a failed fetch is tried again at the next call. */
export function loadTabScreen(tab: TabId): Promise<ComponentType<TabScreenProps>> {
  let p = pending.get(tab);
  if (!p) {
    p = importers[tab]().then(
      (c) => {
        loaded.set(tab, c);
        return c;
      },
      (e: unknown) => {
        pending.delete(tab);
        throw e;
      },
    );
    pending.set(tab, p);
  }
  return p;
}

/** Whether a tab's first screen is fetched already, so it can be drawn without a placeholder. */
export function isTabScreenLoaded(tab: TabId): boolean {
  return loaded.has(tab);
}

/** Fetches the first screen of every tab, the start tab first; failures wait for the tab's visit. */
export function preloadTabScreens(first: TabId = 'home'): Promise<void> {
  const order: TabId[] = [first, ...(Object.keys(importers) as TabId[]).filter((t) => t !== first)];
  return order.reduce<Promise<void>>((prev, tab) => prev.then(() => loadTabScreen(tab).then(() => undefined, () => undefined)), Promise.resolve());
}

/** A tab's first screen: drawn at once when fetched already, else after its chunk arrives. */
export function TabRoot({ tab, isLogged }: { tab: TabId } & TabScreenProps) {
  const [Screen, setScreen] = useState<ComponentType<TabScreenProps> | undefined>(() => loaded.get(tab));
  useEffect(() => {
    if (Screen) return;
    let live = true;
    loadTabScreen(tab).then(
      (c) => live && setScreen(() => c),
      (e: unknown) => console.error('tab screen failed to load', e),
    );
    return () => {
      live = false;
    };
  }, [tab, Screen]);
  return Screen ? (
    <Screen isLogged={isLogged} />
  ) : (
    <div className="tl-tab-loading">
      <LoadingView />
    </div>
  );
}
