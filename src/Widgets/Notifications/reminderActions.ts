import { getHolder } from '../../core/holders';
import { type LoaderKey, restartLoader } from '../../core/loaderRegistry';
import { uiPort } from '../../core/uiPort';
import type { UpdateNotificationBody } from '../../Model/Body/AddNotificationBody';
import { AlertType, type NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { deviceCalendar } from '../../platform/calendar';
import { monitoring } from '../../platform/monitoring';
import { AddNotificationProvider, appLanguage } from '../../providers/AddNotificationProvider';
import { MyNotitications_api } from '../../repository/MyNotifications/MyNotitications_api';
import { ApiError } from '../../repository/transport';
import { reminderEvent } from '../../Screens/Notifications/reminderEvent';
import { leadDaysOf, recordEventStart, recordEventTitle, recordTypeName, zakatDayOf } from '../../Screens/Notifications/reminderRecord';
import { Common } from '../../utils/common';
import { toLocalDateTimeText } from '../../utils/dates';
import { Translations } from '../../utils/language/translation';
import type { ScreenContext } from '../../utils/my_navigator';
import { SingleRun } from '../../utils/singleRun';
import { channelNumbers } from './NotificationTile';

const warn = (what: string) => (e: unknown) => console.warn(what, e instanceof Error ? e.message : String(e));

// One deletion at a time: a second confirmation sends nothing until the first has finished.
const deleting = new SingleRun();

/**
 * Deletes the reminder. A refusal keeps the row and its calendar copy and shows the server's text;
 * once the server has deleted it, its calendar copy goes (as far as it can be found) and the list
 * is always read again. Resolves with whether the server deleted it.
 */
export async function sendDeleteNotificationApi(item: NotificationsItems, loaderKey: LoaderKey, lang: string = appLanguage()): Promise<boolean> {
  const id = item.id;
  if (id === undefined) return false;
  const deleted = await deleting.run(async () => {
    const close = await uiPort.progress();
    let message: string | undefined;
    try {
      message = (await new MyNotitications_api().deleteNotificationData(id)).successMessage;
    } catch (e) {
      await close();
      uiPort.toast(e instanceof ApiError ? e.text : undefined, { kind: 'error' });
      return false;
    }
    try {
      uiPort.toast(message || Translations.of().reminderDeleted, { kind: 'info' });
      await close();
      // A reminder without a usable day has no calendar copy to look for.
      const start = recordEventStart(item);
      if (start) await Common.removeEvent(start, recordEventTitle(item, lang)).catch(warn('calendar copy not removed'));
    } finally {
      void restartLoader(loaderKey);
    }
    return true;
  });
  return deleted === true;
}

/** The row's calendar action's update: the record as it is, with the calendar channel added. */
export function withCalendarChannel(item: NotificationsItems, zakatDay: Date): UpdateNotificationBody {
  return {
    id: item.id ?? '',
    title: item.title ?? '',
    description: item.description ?? '',
    alertDate: toLocalDateTimeText(zakatDay),
    daysBefor: leadDaysOf(item),
    zakatTypeId: item.zakatTypeId ?? '',
    types: [...channelNumbers(item), AlertType.CALENDAR],
  };
}

/**
 * Adds the calendar channel to a reminder that lacks it and, once the server has accepted that,
 * offers its event to the device calendar; the list is read again after the offer closes.
 */
export async function addReminderToCalendar(item: NotificationsItems, context: ScreenContext, loaderKey: LoaderKey, onRefresh: () => void, lang: string = appLanguage()): Promise<void> {
  const day = zakatDayOf(item);
  if (!day) {
    // An unreadable date would be sent as an invalid one: the edit screen lets the user pick it.
    uiPort.toast(Translations.of().reminderNeedsDate, { kind: 'error' });
    return;
  }
  await monitoring.startFrame('Update notification').catch(warn('monitoring frame'));
  const event = reminderEvent({ title: item.title ?? '', typeName: recordTypeName(item, lang), description: item.description, zakatDay: day, leadDays: leadDaysOf(item) });
  // The frame ends with the request's start; the save itself drops a second tap.
  void getHolder(AddNotificationProvider).editNotification(context, withCalendarChannel(item, day), loaderKey, {
    closeScreen: false,
    onAccepted: async () => {
      await deviceCalendar().offerEvent(event).catch(warn('calendar offer failed'));
      onRefresh();
    },
  });
  await monitoring.endFrame('Update notification').catch(warn('monitoring frame'));
}
