import type { AddNotificationBody } from '../../Model/Body/AddNotificationBody';
import { AlertType } from '../../Model/Response/MyNotificationsResponse';
import type { CalendarEventDraft } from '../../platform/calendar';
import type { AddNotificationProvider } from '../../providers/AddNotificationProvider';
import { startOfDay, toLocalDateTimeText } from '../../utils/dates';
import { leadDays, reminderEvent } from './reminderEvent';

/** The four delivery channels the form offers, as chosen on the screen. */
export interface Channels {
  phoneSelected: boolean;
  emailSelected: boolean;
  localNotiSelected: boolean;
  calenderSelected: boolean;
}

/** The chosen channels' numbers, in the order 1, 2, 3, 4. */
export function channelTypes(c: Channels): number[] {
  const out: number[] = [];
  if (c.phoneSelected) out.push(AlertType.SMS);
  if (c.emailSelected) out.push(AlertType.EMAIL);
  if (c.localNotiSelected) out.push(AlertType.PUSH);
  if (c.calenderSelected) out.push(AlertType.CALENDAR);
  return out;
}

/** Why the form cannot be sent yet, checked in this order; none when it can. */
export function missingData(form: AddNotificationProvider, c: Channels): 'data' | 'channel' | undefined {
  const type = form.currentType;
  if (type === undefined || type === '' || form.titleController.text === '' || !form.selectedZakatDate) return 'data';
  if (channelTypes(c).length === 0) return 'channel';
  return undefined;
}

/** The chosen lead time's days; the first lead time's when none is chosen. */
function chosenLeadDays(form: AddNotificationProvider): number {
  return leadDays(form.currentCaseType?.id ?? form.caseList[0]?.id);
}

/** The create request of a checked form: the title as typed, the day's local midnight, whole lead days. */
export function addNotificationBody(form: AddNotificationProvider, c: Channels): AddNotificationBody {
  return {
    title: form.titleController.text,
    description: undefined,
    alertDate: toLocalDateTimeText(startOfDay(form.selectedZakatDate!)),
    daysBefor: chosenLeadDays(form),
    zakatTypeId: form.currentZakatType?.id ?? form.zakatTypeList[0]?.id ?? '',
    types: channelTypes(c),
  };
}

/** The calendar event of a checked form, taken before the form is reset. */
export function addNotificationEvent(form: AddNotificationProvider): CalendarEventDraft {
  const typeName = form.currentType ?? '';
  return reminderEvent({ title: form.titleController.text, typeName, description: typeName, zakatDay: form.selectedZakatDate!, leadDays: chosenLeadDays(form) });
}
