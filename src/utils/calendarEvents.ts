import { type CalendarEventDraft, type CalendarEventRecord, type CalendarInfo, type DeviceCalendar, deviceCalendar } from '../platform/calendar';
import { addDays, isSameDay, startOfDay } from './dates';

/**
 * Keeping a reminder's device-calendar copy in step with it. No calendar or event id is stored:
 * a reminder's event is the one whose title is exactly the expected title and whose start lies
 * on the expected local day. Every failing calendar call counts as an empty answer or as done.
 */

/** The calendars, asking for the permission first when the app does not hold it; none without it. */
export async function fetchCalendars(cal: DeviceCalendar = deviceCalendar()): Promise<CalendarInfo[]> {
  const held = await cal.hasPermission().catch(() => false);
  if (!held && !(await cal.requestPermission().catch(() => false))) return [];
  return cal.listCalendars().catch(() => []);
}

/** The first event of the calendar, in the order listed, with that title starting on that day. */
async function firstMatch(cal: DeviceCalendar, calendarId: string, title: string, day: Date): Promise<CalendarEventRecord | undefined> {
  const from = startOfDay(day);
  const events = await cal.listEvents(from, addDays(from, 1), calendarId).catch(() => [] as CalendarEventRecord[]);
  return events.find((e) => e.title === title && isSameDay(e.start, from) && (e.calendarId === '' || e.calendarId === calendarId));
}

async function quietly(what: string, op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch (e) {
    console.warn(what, e instanceof Error ? e.message : String(e));
  }
}

/** Removes the reminder's event (its alarms go with it) from every calendar that holds it; resolves with how many went. */
export async function removeEvent(startDay: Date, title: string, cal: DeviceCalendar = deviceCalendar()): Promise<number> {
  const calendars = await fetchCalendars(cal);
  let removed = 0;
  await Promise.all(
    calendars.map(async (c) => {
      const hit = await firstMatch(cal, c.id, title, startDay);
      if (!hit?.id) return;
      removed++;
      await quietly('calendar event not removed', () => cal.deleteEvent(hit.id));
    }),
  );
  return removed;
}

/**
 * Replaces the old event by the new one in every calendar that holds the old one. When none
 * holds it, the new event is offered through the add-to-calendar dialog, without waiting for
 * the user. Resolves with what was done.
 */
export async function updateEvent(
  event: CalendarEventDraft,
  end: Date,
  start: Date,
  oldTitle: string,
  oldStart: Date,
  cal: DeviceCalendar = deviceCalendar(),
): Promise<'moved' | 'offered'> {
  const calendars = await fetchCalendars(cal);
  let moved = 0;
  await Promise.all(
    calendars.map(async (c) => {
      const hit = await firstMatch(cal, c.id, oldTitle, oldStart);
      if (!hit?.id) return;
      moved++;
      await quietly('calendar event not removed', () => cal.deleteEvent(hit.id));
      await quietly('calendar event not stored', () => cal.createEvent(c.id, event));
    }),
  );
  if (moved > 0) return 'moved';
  // Waited for: a save that moves the event holds until the dialog is answered.
  await cal
    .offerEvent({ title: event.title, description: event.description, start, end, allDay: false })
    .catch((e: unknown) => console.warn('calendar offer failed', e instanceof Error ? e.message : String(e)));
  return 'offered';
}
