import { ChangeNotifier } from '../core/ChangeNotifier';
import { type LoaderKey, restartLoader } from '../core/loaderRegistry';
import { uiPort } from '../core/uiPort';
import type { AddNotificationBody, UpdateNotificationBody } from '../Model/Body/AddNotificationBody';
import type { MyNotificationsResponse, NotificationsItems } from '../Model/Response/MyNotificationsResponse';
import { type CalendarEventDraft, deviceCalendar } from '../platform/calendar';
import { MyNotitications_api } from '../repository/MyNotifications/MyNotitications_api';
import { ApiError } from '../repository/transport';
import { compareDays, type HijriDate, parseServerDay, startOfDay, toHijri } from '../utils/dates';
import { Translations } from '../utils/language/translation';
import type { ScreenContext } from '../utils/my_navigator';
import { SingleRun } from '../utils/singleRun';

/** The texts a search looks in; an absent field matches nothing. */
function searchedTexts(item: NotificationsItems): string[] {
  return [
    item.title?.toLowerCase(),
    item.id?.toLowerCase(),
    item.alertBefor === undefined ? undefined : String(item.alertBefor),
    item.date?.toLowerCase(),
    item.zakatTypeNameEn?.toLowerCase(),
    item.zakatTypeNameAr?.toLowerCase(),
  ].filter((s): s is string => s !== undefined);
}

/** Whether the reminder's day lies strictly between the bounds; a bound left unchosen is open. */
export function betweenDays(item: NotificationsItems, from: Date | undefined, to: Date | undefined): boolean {
  const day = parseServerDay(item.date);
  if (!day) return false;
  return (!from || compareDays(day, from) > 0) && (!to || compareDays(day, to) < 0);
}

/** What the shown list was last narrowed by; pages that arrive later are narrowed the same way. */
type Query = { kind: 'all' } | { kind: 'text'; text: string } | { kind: 'dates' };

/** The reminder form as the list's saves see it. */
export interface ReminderForm {
  /** Back to an empty form (dates, choices and title; its lists stay). */
  reset(): void;
}

export interface SaveOptions {
  /** The form that was saved; it is reset after a success. */
  form: ReminderForm;
  /** Offered to the device calendar once the server has accepted the reminder. */
  calendarEvent?: CalendarEventDraft;
  /** False when the request leaves the screen it came from open (the row's calendar action). */
  closeScreen?: boolean;
  /** Runs once the server has accepted the save, after the list reload has started (calendar changes). */
  onAccepted?: () => Promise<unknown> | void;
}

/**
 * The signed-in user's reminders: every page read since the last page 1 (the full list), the
 * rows shown after a search or the date filter, the filter's bounds, and the create and update
 * requests of the forms.
 */
export class NotificationsProvieder extends ChangeNotifier {
  /** The last page 1 read. */
  notificationsResponse: MyNotificationsResponse | undefined;
  /** The full list: every reminder read since the last page 1, in server order, each once. */
  items: NotificationsItems[] = [];
  /** The shown list. */
  shownItems: NotificationsItems[] = [];
  selectedDateFrom: Date | undefined;
  selectedDateTo: Date | undefined;
  selectedDateFromHigri: HijriDate | undefined;
  selectedDateToHigri: HijriDate | undefined;
  /** A search or filter has run since the last page 1. */
  searching = false;

  private query: Query = { kind: 'all' };

  get itemsCount(): number {
    return this.shownItems.length;
  }

  get SearchItemsCount(): number {
    return this.items.length;
  }

  /** Page 1 starts afresh: no search, no chosen days, and its rows are all there is. */
  resetSearch(): void {
    this.searching = false;
    this.query = { kind: 'all' };
    this.selectedDateFrom = undefined;
    this.selectedDateTo = undefined;
    this.selectedDateFromHigri = undefined;
    this.selectedDateToHigri = undefined;
  }

  /**
   * Keeps page 1 as the last answer; the shown list follows the full list, narrowed as before, so
   * a later page's rows join it searched and filtered like the rest. Call after the full list took the page.
   */
  setNotificationsResponse(response: MyNotificationsResponse, page: number): void {
    if (page < 2) this.notificationsResponse = response;
    this.shownItems = this.narrow(this.items);
    this.notifyListeners();
  }

  /** Page 1 becomes the full list; a later page's rows are added to it, none twice. */
  setNotificationsSearchlistResponse(response: MyNotificationsResponse, page: number): void {
    this.items = unique(page < 2 ? [] : this.items, response.value?.items ?? []);
    this.shownItems = this.narrow(this.items);
    this.notifyListeners();
  }

  /** Stores one page in both lists. */
  storePage(response: MyNotificationsResponse, page: number): void {
    if (page < 2) this.resetSearch();
    this.setNotificationsSearchlistResponse(response, page);
    this.setNotificationsResponse(response, page);
  }

  /** The free-text search over every reminder read, in any letter case. */
  search(text: string): void {
    this.searching = true;
    const q = text.toLowerCase().trim();
    if (this.items.length === 0) return;
    this.query = q === '' ? { kind: 'all' } : { kind: 'text', text: q };
    this.shownItems = this.narrow(this.items);
    this.notifyListeners();
  }

  /** The date filter over every reminder read: both end days excluded. */
  searchAdvanced(): void {
    this.searching = true;
    if (this.items.length === 0) return;
    this.query = { kind: 'dates' };
    this.shownItems = this.narrow(this.items);
    this.notifyListeners();
  }

  setSelectedDateFrom(date: Date): void {
    this.selectedDateFrom = startOfDay(date);
    this.selectedDateFromHigri = toHijri(this.selectedDateFrom);
    this.notifyListeners();
  }

  setSelectedDateTo(date: Date): void {
    this.selectedDateTo = startOfDay(date);
    this.selectedDateToHigri = toHijri(this.selectedDateTo);
    this.notifyListeners();
  }

  /** The reminder form's reset (dates, choices and title; its lists stay). */
  clearData(form: ReminderForm): void {
    form.reset();
  }

  /** Creates a reminder for the add screen. */
  async addNewNotificationItem(body: AddNotificationBody, context: ScreenContext, loaderKey: LoaderKey, opts: SaveOptions): Promise<void> {
    await this.save(() => new MyNotitications_api().addNotificationsData(body), 'SuccessfullyAddedNewNotification', context, loaderKey, opts);
  }

  /** Updates a reminder for the edit screen (and the row's calendar action, which closes nothing). */
  async editNewNotificationItem(body: UpdateNotificationBody, context: ScreenContext, loaderKey: LoaderKey, opts: SaveOptions): Promise<void> {
    await this.save(() => new MyNotitications_api().editNotificationsData(body), 'SuccessfullyUpdatedNotification', context, loaderKey, opts);
  }

  /** One reminder save at a time, held until what follows its success has finished. */
  private readonly saving = new SingleRun();

  private save(send: () => Promise<unknown>, doneKey: string, context: ScreenContext, loaderKey: LoaderKey, opts: SaveOptions): Promise<void> {
    // A second tap, even while the dialog fades or the screen slides away, sends nothing.
    return this.saving.run(async () => {
      const close = await uiPort.progress();
      try {
        await send();
      } catch (e) {
        await close();
        // The server's own text; a lost connection shows the generic one, never a browser's words.
        uiPort.toast(e instanceof ApiError ? e.text : undefined, { kind: 'error' });
        this.notifyListeners();
        return;
      }
      uiPort.toast(Translations.of()[doneKey], { kind: 'info' });
      await close();
      void restartLoader(loaderKey);
      this.clearData(opts.form);
      if (opts.closeScreen !== false) await context.pop();
      this.notifyListeners();
      // Only now, with the reminder kept, may it go into the calendar.
      if (opts.onAccepted) {
        try {
          await opts.onAccepted();
        } catch (e) {
          console.warn('calendar change failed', e instanceof Error ? e.message : String(e));
        }
      }
      if (opts.calendarEvent) {
        await deviceCalendar()
          .offerEvent(opts.calendarEvent)
          .catch((e: unknown) => console.warn('calendar offer failed', e instanceof Error ? e.message : String(e)));
      }
    });
  }

  private narrow(all: NotificationsItems[]): NotificationsItems[] {
    const q = this.query;
    if (q.kind === 'all') return all;
    if (q.kind === 'dates') return all.filter((i) => betweenDays(i, this.selectedDateFrom, this.selectedDateTo));
    return all.filter((i) => searchedTexts(i).some((s) => s.includes(q.text)));
  }
}

/** The rows added after those kept, leaving out any reminder already there (a list that moved between pages). */
function unique(kept: NotificationsItems[], rows: readonly NotificationsItems[]): NotificationsItems[] {
  const seen = new Set(kept.map((i) => i.id).filter((id) => id !== undefined));
  const out = [...kept];
  for (const r of rows) {
    if (r.id !== undefined && seen.has(r.id)) continue;
    if (r.id !== undefined) seen.add(r.id);
    out.push(r);
  }
  return out;
}
