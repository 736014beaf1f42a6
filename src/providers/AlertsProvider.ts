import { ChangeNotifier } from '../core/ChangeNotifier';
import { createLoaderKey, type LoaderKey } from '../core/loaderRegistry';
import type { MyAlertsResponse } from '../Model/Response/MyAlertsResponse';
import { EXPIRED, SignInExpiredError } from '../repository/expiredSignIn';
import { MyNotitications_api } from '../repository/MyNotifications/MyNotitications_api';

/** Messages per page. */
export const ALERTS_PAGE_SIZE = 10;

/** A page request whose reply could not be used: no connection, a refusal, a reply without messages. */
export const PAGE_FAILED = 'error';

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

  /** How many pages the stored list holds: the next page to ask for follows them. */
  private storedPages = 0;
  /** The load-more under way, with the generation it belongs to. */
  private loadingMore: { generation: number; done: Promise<void> } | undefined;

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
      this.storedPages = 1;
    } else {
      const value = stored.value ?? {};
      const listed = value.items ?? [];
      // Messages sent since the list was read move the later ones down a page: a message already
      // listed is not listed again.
      const ids = new Set(listed.map((m) => m.id).filter((id) => id !== undefined && id !== ''));
      const more = (response.value?.items ?? []).filter((m) => m.id === undefined || m.id === '' || !ids.has(m.id));
      // An empty page holds nothing yet: the next load-more asks for it again.
      if ((response.value?.items ?? []).length > 0) this.storedPages = Math.max(this.storedPages, page);
      // A new record each time, so a screen that compares by identity sees the change.
      this.alertsResponse = { ...stored, value: { ...value, items: [...listed, ...more] } };
    }
    this.notifyListeners();
  }

  /**
   * Reads page n and stores it; a page of fewer than 10 messages is the last. Fails with
   * `PAGE_FAILED`, storing nothing, when the reply cannot be used. Resolves false when the list was
   * started over while the page was on its way (its reply is dropped).
   */
  async _fetchPage(n: number): Promise<boolean> {
    const generation = this.generation;
    let reply: MyAlertsResponse;
    try {
      reply = await new MyNotitications_api().getMyAlertsData({ pageNumber: n, pageSize: ALERTS_PAGE_SIZE });
    } catch (e) {
      if (e instanceof SignInExpiredError) throw e;
      throw new Error(PAGE_FAILED);
    }
    // The call has begun the expired sign-in already; this is no lost connection.
    if (reply.responseStatus === EXPIRED) throw new SignInExpiredError(reply.errorMessage);
    const items = reply.value?.items;
    if (!items) throw new Error(PAGE_FAILED);
    if (generation !== this.generation) return false;
    this.changePAgeStatus(items.length < ALERTS_PAGE_SIZE);
    this.setNotificationsResponse(reply, n, generation);
    return true;
  }

  /**
   * Starts the list over from page 1 (pull-down, the page's loader, the tab page). Pages still on
   * their way belong to the old list and are dropped. When page 1 fails, the stored list stays and
   * the next load-more asks for the page after it.
   */
  async refresh(): Promise<void> {
    this.resetKey();
    this.changePAgeStatus(false);
    try {
      await this._fetchPage(1);
    } catch (e) {
      this.page = Math.max(1, this.storedPages);
      throw e;
    }
  }

  /**
   * Asks for the next page, after the last page too. One page at a time, so pages are added in
   * their order; a page that fails, is dropped or is empty is asked for again by the next load-more.
   */
  loadMore(): Promise<void> {
    const current = this.loadingMore;
    if (current && current.generation === this.generation) return current.done;
    const generation = this.generation;
    const done = (async () => {
      this.nextPage();
      const n = this.page;
      let stored = false;
      try {
        stored = await this._fetchPage(n);
      } catch {
        console.log('a further page of messages failed');
      }
      // A page that failed, was dropped or came back empty is asked for again by the next load-more.
      if ((!stored || this.storedPages < n) && this.page === n) this.page = Math.max(1, this.storedPages);
    })().finally(() => {
      if (this.loadingMore?.done === done) this.loadingMore = undefined;
    });
    this.loadingMore = { generation, done };
    return done;
  }
}
