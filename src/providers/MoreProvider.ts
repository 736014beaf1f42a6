import { ChangeNotifier } from '../core/ChangeNotifier';
import type { MenuStructureItem } from '../Model/Project/MenuStructureItem';
import { menuStructureRows } from '../Widgets/More/menuTable';

/** Signed-in flag, the two unread counts shown on the tab bar, and the More tab's local menu table. */
export class MoreProvider extends ChangeNotifier {
  isLogged = false;
  /** Unread reminders: the reminders tab's badge. */
  alertsCount: number | undefined = 0;
  /** Unread administration messages: the messages tab's badge. */
  notificationCount: number | undefined = undefined;

  /** None until the More tab first builds its menu. */
  menuStructureItems: MenuStructureItem[] | undefined = undefined;

  /** A new table with new target pages; tells nobody, as the menu view calls it while it builds. */
  setMenuStructureItemsData(): void {
    this.menuStructureItems = menuStructureRows();
  }

  setLogged(flag: boolean): void {
    this.isLogged = flag;
    this.notifyListeners();
  }

  setAlertsCount(count: number | undefined): void {
    this.alertsCount = count;
    this.notifyListeners();
  }

  setNotificationCount(count: number | undefined): void {
    this.notificationCount = count;
    this.notifyListeners();
  }
}
