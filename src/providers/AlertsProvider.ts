import { ChangeNotifier } from '../core/ChangeNotifier';
import { createLoaderKey, type LoaderKey } from '../core/loaderRegistry';
import type { MyAlertsResponse } from '../Model/Response/MyAlertsResponse';

/** The administration-messages page: its loader's key, paging position and the messages loaded so far. */
export class AlertsProvider extends ChangeNotifier {
  /** Names the messages page's loader, so the tab page can run it again. */
  readonly alertsLoaderKey: LoaderKey = createLoaderKey('alerts');
  /** The last page asked for. */
  page = 1;
  /** The last page received held fewer than 10 messages. */
  isLastPage = false;
  /** The first page received; its items also collect every later page's. */
  alertsResponse: MyAlertsResponse | undefined = undefined;

  /**
   * Counts the reloads of the list: a page asked for before the latest reload belongs to a list
   * that is gone, and its reply is dropped.
   */
  generation = 0;

  /** Back to page 1, quietly: a reload follows. */
  resetKey(): void {
    this.page = 1;
    this.generation++;
  }

  nextPage(): void {
    this.page++;
    this.notifyListeners();
  }

  changePAgeStatus(isLastPage: boolean): void {
    this.isLastPage = isLastPage;
    this.notifyListeners();
  }

  /**
 * Page 1 replaces what is stored; a later page adds its messages, in order, after the stored ones.
 * A reply of a request made before the latest reload (`generation` as it was then) is dropped.
 */
  setNotificationsResponse(response: MyAlertsResponse, page: number, generation = this.generation): void {
    if (generation !== this.generation) return;
    const stored = this.alertsResponse;
    if (page < 2 || stored === undefined) {
      this.alertsResponse = response;
    } else {
      const more = response.value?.items ?? [];
      const value = stored.value ?? {};
      // A new record each time, so a screen that compares by identity sees the change.
      this.alertsResponse = { ...stored, value: { ...value, items: [...(value.items ?? []), ...more] } };
    }
    this.notifyListeners();
  }
}
