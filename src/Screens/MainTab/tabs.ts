import { MyNotitications_api } from '../../repository/MyNotifications/MyNotitications_api';
import { PaymentHistoryBody } from '../../Model/Body/PaymentHistoryBody';
import { getHolder } from '../../core/holders';
import { restartLoader } from '../../core/sectionLoader';
import { AlertsProvider } from '../../providers/AlertsProvider';
import { MoreProvider } from '../../providers/MoreProvider';

export type TabId = 'calculator' | 'notifications' | 'home' | 'alerts' | 'more';

/** Tabs in bar order: five for a signed-in user, three for a guest. */
export function tabsFor(isLogged: boolean): TabId[] {
  return isLogged ? ['calculator', 'notifications', 'home', 'alerts', 'more'] : ['calculator', 'home', 'more'];
}

/** A badge's text: none for no count or 0, the count below 10, "+9" from 10 up. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count === 0) return undefined;
  return count >= 10 ? '+9' : String(count);
}

/** Re-reads both unread counts; a failed or empty reply leaves them as they were. */
export async function _readNotificationsCount(): Promise<void> {
  const reply = await new MyNotitications_api().getNotificationsNumber().catch(() => undefined);
  const value = reply?.value;
  if (!value) return;
  const more = getHolder(MoreProvider);
  more.setNotificationCount(value.totalNotificationsCount);
  more.setAlertsCount(value.totalAlertsCount);
}

/** The reminder badge clears at once; the server is told afterwards. */
export async function _setAlertsRead(): Promise<void> {
  getHolder(MoreProvider).setAlertsCount(0);
  await new MyNotitications_api().setAlertsRead().catch(() => undefined);
}

export async function _setNotificationsRead(): Promise<void> {
  getHolder(MoreProvider).setNotificationCount(0);
  await new MyNotitications_api().setNotificationsRead().catch(() => undefined);
}

/** Reloads the first page of administration messages, once their screen has been opened. */
export async function _fetchNotification(): Promise<void> {
  const alerts = getHolder(AlertsProvider);
  if (!(await restartLoader(alerts.alertsLoaderKey))) return;
  try {
    const reply = await new MyNotitications_api().getMyAlertsData({ pageNumber: 1, pageSize: 10 } satisfies PaymentHistoryBody);
    alerts.resetKey();
    alerts.changePAgeStatus(false);
    alerts.setNotificationsResponse(reply, 1);
  } catch {
    // A failed reload leaves the stored messages as they were.
  }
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
