import type { CalendarEventDraft } from '../../platform/calendar';
import { addDays, startOfDay } from '../../utils/dates';

/** The title a reminder's calendar event carries: the reminder's title, "-" and the type's name, nothing added. */
export function reminderEventTitle(title: string, typeName: string): string {
  return `${title}-${typeName}`;
}

/** Lead days of a lead-time id ("7" → 7); one day when there is none or it is not a number. */
export function leadDays(id: string | number | undefined): number {
  const n = typeof id === 'number' ? id : Number.parseInt(id ?? '', 10);
  return Number.isInteger(n) ? n : 1;
}

/**
 * A reminder's calendar event: from 00:00 of the zakat day less the lead days to 00:00 of the
 * zakat day, not all-day, no alarm of its own.
 */
export function reminderEvent(o: { title: string; typeName: string; description?: string; zakatDay: Date; leadDays: number }): CalendarEventDraft {
  const end = startOfDay(o.zakatDay);
  return {
    title: reminderEventTitle(o.title, o.typeName),
    description: o.description,
    start: addDays(end, -o.leadDays),
    end,
    allDay: false,
  };
}
