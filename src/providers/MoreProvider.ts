import { ChangeNotifier } from '../core/ChangeNotifier';

/** Signed-in flag and the two unread counts shown on the tab bar. */
export class MoreProvider extends ChangeNotifier {
  isLogged = false;
  /** Unread reminders: the reminders tab's badge. */
  alertsCount: number | undefined = 0;
  /** Unread administration messages: the messages tab's badge. */
  notificationCount: number | undefined = undefined;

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
