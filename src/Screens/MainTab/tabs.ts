import { getHolder } from '../../core/holders';
import { restartLoader } from '../../core/sectionLoader';
import { MoreProvider } from '../../providers/MoreProvider';

export type TabId = 'calculator' | 'notifications' | 'home' | 'alerts' | 'more';

/** Tabs in bar order: five for a signed-in user, three for a guest. */
export function tabsFor(isLogged: boolean): TabId[] {
  return isLogged ? ['calculator', 'notifications', 'home', 'alerts', 'more'] : ['calculator', 'home', 'more'];
}

export { badgeText } from '../../providers/MoreProvider';

/** Re-reads both unread counts; a failed or empty reply leaves them as they were. */
export function _readNotificationsCount(): Promise<void> {
  return getHolder(MoreProvider).refreshCounts();
}

/** The reminder badge clears at once; the server is told afterwards. */
export function _setAlertsRead(): Promise<void> {
  return getHolder(MoreProvider).markRead('alerts');
}

/** The messages badge clears at once; the server is told afterwards. */
export function _setNotificationsRead(): Promise<void> {
  return getHolder(MoreProvider).markRead('notifications');
}

/**
 * Reloads the first page of administration messages, once their screen has been opened: its
 * loader reads page 1 again, which starts the list over.
 */
export async function _fetchNotification(): Promise<void> {
  // The messages' holder loads with their screen, not with the start-up code.
  const { AlertsProvider } = await import('../../providers/AlertsProvider');
  await restartLoader(getHolder(AlertsProvider).alertsLoaderKey);
}

/** What selecting a tab sets off. A guest's tabs start nothing. */
export function onTabSelected(tab: TabId, isLogged: boolean): void {
  if (!isLogged) return;
  if (tab === 'notifications') {
    void _readNotificationsCount();
    void _setAlertsRead();
  } else if (tab === 'home') {
    void _fetchNotification();
  } else if (tab === 'alerts') {
    void _setNotificationsRead();
  }
}

/** What the back action needs of a navigator. */
interface BackStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/**
 * The back action on the tab page, in order: a screen pushed above the tab page closes; else the
 * visible tab's top page closes; on a first page, a tab other than the calculator gives way to
 * the calculator; on the calculator's first page the action is let through (the app leaves).
 */
export async function backAction(opts: {
  outer: BackStack;
  tab: TabId;
  tabNav: BackStack | null | undefined;
  selectCalculator: () => Promise<void>;
  leave: () => void;
}): Promise<void> {
  if (await opts.outer.canGoBack()) await opts.outer.pop();
  else if (opts.tabNav && (await opts.tabNav.canGoBack())) await opts.tabNav.pop();
  else if (opts.tab !== 'calculator') await opts.selectCalculator();
  else opts.leave();
}
