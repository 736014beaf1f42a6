import { ChangeNotifier } from '../core/ChangeNotifier';
import type { MenuStructureItem } from '../Model/Project/MenuStructureItem';
import { menuTablePort } from './menuTablePort';
import { MyNotitications_api } from '../repository/MyNotifications/MyNotitications_api';

/** The two unread counts, by what they count: reminders and administration messages. */
export type CountKind = 'alerts' | 'notifications';

/** A badge's text: none for 0, the count from 1 to 9, "+9" from 10 up. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 10 ? '+9' : String(count);
}

/** A count as the server sent it, or none when it is missing or no count at all. */
function countOf(value: number | undefined): number | undefined {
  return value !== undefined && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** Signed-in flag, the two unread counts shown on the tab bar, and the More tab's local menu table. */
export class MoreProvider extends ChangeNotifier {
  isLogged = false;
  /** Unread administration messages: the messages tab's badge. */
  notificationCount = 0;
  /** Unread reminders: the reminders tab's badge. */
  alertsCount = 0;

  /**
   * Per count, how many mark-read steps have started or ended, and how many are under way. A count
   * read that left before (or while) its count was marked read may carry the unread number from
   * before the marking, so its answer for that count is dropped.
   */
  private readonly marks: Record<CountKind, { changes: number; pending: number }> = {
    alerts: { changes: 0, pending: 0 },
    notifications: { changes: 0, pending: 0 },
  };

  /** None until the More tab first builds its menu. */
  menuStructureItems: MenuStructureItem[] | undefined = undefined;

  /** A new table with new target pages; tells nobody, as the menu view calls it while it builds. */
  setMenuStructureItemsData(): void {
    this.menuStructureItems = menuTablePort.build();
  }

  setLogged(flag: boolean): void {
    this.isLogged = flag;
    this.notifyListeners();
  }

  setAlertsCount(count: number): void {
    this.alertsCount = count;
    this.notifyListeners();
  }

  setNotificationCount(count: number): void {
    this.notificationCount = count;
    this.notifyListeners();
  }

  /**
   * Reads the unread counts and stores those asked for. A failed reply, a reply without counts or
   * a count missing from it leaves that count as it was; so does a reply that left before its
   * count was marked read.
   */
  async refreshCounts(which: readonly CountKind[] = ['alerts', 'notifications']): Promise<void> {
    const asked = which.filter((k) => this.marks[k].pending === 0).map((k) => [k, this.marks[k].changes] as const);
    const reply = await new MyNotitications_api().getNotificationsNumber().catch(() => undefined);
    const value = reply?.value;
    if (!value) return;
    for (const [kind, changes] of asked) {
      if (this.marks[kind].changes !== changes) continue;
      if (kind === 'alerts') {
        const n = countOf(value.totalAlertsCount);
        if (n !== undefined) this.setAlertsCount(n);
      } else {
        const n = countOf(value.totalNotificationsCount);
        if (n !== undefined) this.setNotificationCount(n);
      }
    }
  }

  /** Clears the count at once, then tells the server; a refused marking stays cleared, silently. */
  async markRead(kind: CountKind): Promise<void> {
    const mark = this.marks[kind];
    mark.changes++;
    mark.pending++;
    const api = new MyNotitications_api();
    try {
      if (kind === 'alerts') {
        this.setAlertsCount(0);
        await api.setAlertsRead();
      } else {
        this.setNotificationCount(0);
        await api.setNotificationsRead();
      }
    } catch (e) {
      console.log(`marking ${kind} read failed`, e instanceof Error ? e.message : '');
    } finally {
      mark.changes++;
      mark.pending--;
    }
  }
}
