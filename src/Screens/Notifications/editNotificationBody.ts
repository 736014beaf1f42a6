import type { UpdateNotificationBody } from '../../Model/Body/AddNotificationBody';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { type CalendarEventDraft, deviceCalendar } from '../../platform/calendar';
import { type AddNotificationProvider, zakatTypeName } from '../../providers/AddNotificationProvider';
import { Common } from '../../utils/common';
import { startOfDay, toLocalDateTimeText } from '../../utils/dates';
import { type Channels, channelTypes } from './addNotificationBody';
import { leadDays, reminderEvent } from './reminderEvent';
import { leadDaysOf, recordEventStart, recordEventTitle, recordTypeName, zakatDayOf } from './reminderRecord';

/** The channels the record was made with. */
export function recordChannels(item: NotificationsItems): Channels {
  const has = (n: number) => (item.alertTypesDTOs ?? []).some((c) => c.typeID === n);
  return { phoneSelected: has(1), emailSelected: has(2), localNotiSelected: has(3), calenderSelected: has(4) };
}

/** What the user changed on the edit screen; anything not changed is the record's. */
export interface EditChoices {
  /** The lead time was picked by the user (the one the form selects by itself on loading is not a pick). */
  leadPicked: boolean;
}

/** The zakat day the edit sends: the picked one, else the record's; none when neither is usable. */
export function editZakatDay(item: NotificationsItems, form: AddNotificationProvider): Date | undefined {
  return form.selectedZakatDate ? startOfDay(form.selectedZakatDate) : zakatDayOf(item);
}

/** The zakat type the record names, as the lookup lists it. */
export function recordType(item: NotificationsItems, form: AddNotificationProvider) {
  return form.zakatTypeList.find((z) => z.id === item.zakatTypeId);
}

/** The update request; none while there is no usable zakat day (the user must pick one first). */
export function editNotificationBody(item: NotificationsItems, form: AddNotificationProvider, choices: EditChoices, c: Channels): UpdateNotificationBody | undefined {
  const day = editZakatDay(item, form);
  if (!day) return undefined;
  return {
    id: item.id ?? '',
    title: form.titleController.text,
    description: item.description ?? '',
    alertDate: toLocalDateTimeText(day),
    daysBefor: choices.leadPicked ? leadDays(form.currentCaseType?.id) : leadDaysOf(item),
    zakatTypeId: form.currentZakatType?.id ?? item.zakatTypeId ?? '',
    types: channelTypes(c),
  };
}

/** How an accepted edit moves the reminder's calendar event. */
export interface CalendarMove {
  event: CalendarEventDraft;
  /** The old event's title and start day; none when the record had no usable day, so no old event. */
  oldTitle: string;
  oldStart: Date | undefined;
}

/**
 * The calendar move of an edit, taken from the form before it is reset: the new event (the
 * type named as the lookup names it, else by the record's own names) and the old event's title
 * and start day.
 */
export function editCalendarMove(item: NotificationsItems, form: AddNotificationProvider, body: UpdateNotificationBody, lang: string): CalendarMove | undefined {
  const day = editZakatDay(item, form);
  if (!day) return undefined;
  const listed = zakatTypeName(recordType(item, form), lang) || recordTypeName(item, lang);
  const typeName = zakatTypeName(form.currentZakatType, lang) || listed;
  return {
    event: reminderEvent({ title: body.title, typeName, description: typeName, zakatDay: day, leadDays: body.daysBefor }),
    oldTitle: recordEventTitle(item, lang, listed),
    oldStart: recordEventStart(item),
  };
}

/** Carries out the move once the server has accepted the edit. */
export async function applyCalendarMove(move: CalendarMove): Promise<void> {
  const { event, oldTitle, oldStart } = move;
  if (oldStart) {
    await Common.updateEvent(event, event.end, event.start, oldTitle, oldStart);
    return;
  }
  // No usable old day, so no old event to find: the new one is offered.
  await deviceCalendar()
    .offerEvent(event)
    .catch((e: unknown) => console.warn('calendar offer failed', e instanceof Error ? e.message : String(e)));
}
