import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { addDays, fromHijri } from '../../utils/dates';
import { reminderEventTitle } from './reminderEvent';

/** What a reminder record says about its calendar copy. */

/** The zakat day of the record's Hijri "dd/MM/yyyy" at local midnight; none when it names no Hijri day. */
export function zakatDayOf(item: NotificationsItems): Date | undefined {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(item.hijriDate ?? '');
  if (!m) return undefined;
  return fromHijri({ day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) });
}

/** The record's lead days; one when it has none. */
export function leadDaysOf(item: NotificationsItems): number {
  return item.alertBefor ?? 1;
}

/** The record's own name of its zakat type in the language. */
export function recordTypeName(item: NotificationsItems, lang: string): string {
  return (lang === 'ar' ? item.zakatTypeNameAr : item.zakatTypeNameEn) ?? '';
}

/** The title the record's calendar event carries, with the type named in the language. */
export function recordEventTitle(item: NotificationsItems, lang: string, typeName: string = recordTypeName(item, lang)): string {
  return reminderEventTitle(item.title ?? '', typeName);
}

/** The day the record's calendar event starts on; none without a usable zakat day. */
export function recordEventStart(item: NotificationsItems): Date | undefined {
  const day = zakatDayOf(item);
  return day && addDays(day, -leadDaysOf(item));
}
