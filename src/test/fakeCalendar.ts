/*
 * Keeps one list of events that listing, creating and deleting share, and one permission flag that
 * a permission request sets and the calendar list checks. Offered events go to a list of their own
 * and never join the stored ones. Permission requests, creations and deletions each leave a line
 * in the log, in call order.
 */
import type { CalendarEventDraft, CalendarEventRecord, DeviceCalendar } from '../platform/calendar';

/** A device calendar in memory, with as many calendars as asked, that records what it is asked. */
export function fakeCalendar(o: { calendars?: string[]; permission?: boolean; grant?: boolean; events?: (CalendarEventDraft & { calendarId: string; id?: string })[] } = {}) {
  // Seeded and created events draw ids from the same counter: after two seeds without an id (e1,
  // e2) the next created event is e3.
  let n = 0;
  const events: CalendarEventRecord[] = (o.events ?? []).map((e) => ({ ...e, id: e.id ?? `e${++n}` }));
  const offered: CalendarEventDraft[] = [];
  const log: string[] = [];
  let permission = o.permission ?? true;
  const cal: DeviceCalendar = {
    hasPermission: async () => permission,
    requestPermission: async () => {
      log.push('asked');
      // Without `grant` the request is refused, even if permission was held before.
      permission = o.grant ?? false;
      return permission;
    },
    listCalendars: async () => {
      if (!permission) throw new Error('no permission');
      return (o.calendars ?? ['main']).map((id) => ({ id, name: id, readOnly: false }));
    },
    // An event touching the start of the range counts, one touching its end does not: for 10 to
    // 20, an event ending at 10 is listed and one starting at 20 is not. Results are copies, so
    // changing one leaves the store alone.
    listEvents: async (from, to, calendarId) =>
      events.filter((e) => (calendarId === undefined || e.calendarId === calendarId) && e.start < to && e.end >= from).map((e) => ({ ...e })),
    createEvent: async (calendarId, e) => {
      const id = `e${++n}`;
      events.push({ ...e, id, calendarId });
      log.push(`create ${calendarId} ${e.title}`);
      return id;
    },
    updateEvent: async () => undefined,
    deleteEvent: async (id) => {
      const i = events.findIndex((e) => e.id === id);
      // An unknown id gives -1, which `splice` would take as the last event; the attempt is logged
      // either way.
      if (i >= 0) events.splice(i, 1);
      log.push(`delete ${id}`);
    },
    offerEvent: async (e) => {
      offered.push(e);
      return 'saved';
    },
  };
  return { cal, events, offered, log };
}
