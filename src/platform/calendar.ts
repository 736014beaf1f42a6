import { Capacitor } from '@capacitor/core';
import { randomUuid } from '../utils/uuid';
import { platformName } from './device';

/**
 * The device calendar: its calendars and events, and the system add-to-calendar dialog. On the
 * phone it is the system calendar through its plugin; in the browser a calendar of the app's own,
 * kept in local storage under its own key (no sign-out or preference reset touches it), whose
 * add-to-calendar dialog also hands the event over as an .ics file.
 */

/** A calendar of the device; only the id is relied on. */
export interface CalendarInfo {
  id: string;
  name: string;
  accountName?: string;
  ownerName?: string;
  readOnly: boolean;
}

import type { CalendarEventDraft, CalendarEventRecord } from './calendarEvent';

export type { CalendarEventDraft, CalendarEventRecord };

/** How the add-to-calendar dialog closed. */
export type OfferOutcome = 'saved' | 'cancelled';

export interface DeviceCalendar {
  /** Whether the app may read and write the calendar now; a failed question counts as no. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for that permission; resolves once the request is over, with the answer. */
  requestPermission(): Promise<boolean>;
  listCalendars(): Promise<CalendarInfo[]>;
  /** Events that overlap [from, to), of one calendar or of all. */
  listEvents(from: Date, to: Date, calendarId?: string): Promise<CalendarEventRecord[]>;
  /** Stores a new event in the calendar; resolves with its id where the platform gives one. */
  createEvent(calendarId: string, event: CalendarEventDraft): Promise<string | undefined>;
  updateEvent(id: string, event: CalendarEventDraft): Promise<void>;
  /** Deletes the event together with the alarms attached to it. */
  deleteEvent(id: string): Promise<void>;
  /** Opens the add-to-calendar dialog with the event; resolves when the user has closed it. */
  offerEvent(event: CalendarEventDraft): Promise<OfferOutcome>;
}

// ---- the phone ----

async function plugin() {
  return import('@ebarooni/capacitor-calendar');
}

export const phoneCalendar: DeviceCalendar = {
  async hasPermission() {
    try {
      const { CapacitorCalendar, CalendarPermissionScope } = await plugin();
      const [read, write] = await Promise.all([
        CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
        CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
      ]);
      return read.result === 'granted' && write.result === 'granted';
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      const { CapacitorCalendar, CalendarPermissionScope } = await plugin();
      // iOS grants reading and writing together; Android asks for each.
      if (platformName() === 'ios') return (await CapacitorCalendar.requestFullCalendarAccess()).result === 'granted';
      const read = await CapacitorCalendar.requestPermission({ scope: CalendarPermissionScope.READ_CALENDAR });
      const write = await CapacitorCalendar.requestPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
      return read.result === 'granted' && write.result === 'granted';
    } catch {
      return false;
    }
  },
  async listCalendars() {
    const { CapacitorCalendar } = await plugin();
    const { result } = await CapacitorCalendar.listCalendars();
    return result.map((c) => ({
      id: c.id,
      name: c.title ?? '',
      accountName: c.accountName ?? undefined,
      ownerName: c.ownerAccount ?? undefined,
      readOnly: c.allowsContentModifications === false || c.isImmutable === true,
    }));
  },
  async listEvents(from, to, calendarId) {
    const { CapacitorCalendar } = await plugin();
    const { result } = await CapacitorCalendar.listEventsInRange({ from: from.getTime(), to: to.getTime() });
    return result
      .filter((e) => calendarId === undefined || e.calendarId === calendarId)
      .map((e) => ({
        id: e.id,
        calendarId: e.calendarId ?? '',
        title: e.title,
        description: e.description ?? undefined,
        start: new Date(e.startDate),
        end: new Date(e.endDate),
        allDay: e.isAllDay,
      }));
  },
  async createEvent(calendarId, event) {
    const { CapacitorCalendar } = await plugin();
    const { id } = await CapacitorCalendar.createEvent({ calendarId, ...pluginFields(event) });
    return id ?? undefined;
  },
  async updateEvent(id, event) {
    const { CapacitorCalendar } = await plugin();
    await CapacitorCalendar.modifyEvent({ id, ...pluginFields(event) });
  },
  async deleteEvent(id) {
    const { CapacitorCalendar } = await plugin();
    // The system drops an event's alarms with the event.
    await CapacitorCalendar.deleteEvent({ id });
  },
  async offerEvent(event) {
    const { CapacitorCalendar } = await plugin();
    const { id } = await CapacitorCalendar.createEventWithPrompt(pluginFields(event));
    return id ? 'saved' : 'cancelled';
  },
};

function pluginFields(e: CalendarEventDraft) {
  return { title: e.title, description: e.description, startDate: e.start.getTime(), endDate: e.end.getTime(), isAllDay: e.allDay };
}

// ---- the browser ----

/** The browser calendar's store key; outside the preference store's keys, so clearing those keeps it. */
export const WEB_CALENDAR_KEY = 'TilmoraDeviceCalendar';
export const WEB_CALENDAR_ID = 'tilmora-local';

interface StoredEvent {
  id: string;
  calendarId: string;
  title: string;
  description?: string;
  start: number;
  end: number;
  allDay: boolean;
}

function readStore(): StoredEvent[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(WEB_CALENDAR_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is StoredEvent =>
        typeof e === 'object' && e !== null && typeof e.id === 'string' && typeof e.title === 'string' && Number.isFinite(e.start) && Number.isFinite(e.end),
    );
  } catch {
    return [];
  }
}

function writeStore(events: StoredEvent[]): void {
  localStorage.setItem(WEB_CALENDAR_KEY, JSON.stringify(events));
}

const toRecord = (e: StoredEvent): CalendarEventRecord => ({
  id: e.id,
  calendarId: e.calendarId,
  title: e.title,
  description: e.description,
  start: new Date(e.start),
  end: new Date(e.end),
  allDay: e.allDay === true,
});

const stored = (id: string, calendarId: string, e: CalendarEventDraft): StoredEvent => ({
  id,
  calendarId,
  title: e.title,
  description: e.description,
  start: e.start.getTime(),
  end: e.end.getTime(),
  allDay: e.allDay,
});

/** What the browser shows as the add-to-calendar dialog; true when the user saves. */
export type WebOfferPrompt = (event: CalendarEventDraft) => Promise<boolean>;

let webPrompt: WebOfferPrompt = async (event) => (await import('./calendarDialog')).askToAddEvent(event);

export const webCalendar: DeviceCalendar = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  listCalendars: async () => [{ id: WEB_CALENDAR_ID, name: 'Tilmora', readOnly: false }],
  async listEvents(from, to, calendarId) {
    return readStore()
      .filter((e) => (calendarId === undefined || e.calendarId === calendarId) && e.start < to.getTime() && e.end >= from.getTime())
      .map(toRecord);
  },
  async createEvent(calendarId, event) {
    const id = randomUuid();
    writeStore([...readStore(), stored(id, calendarId, event)]);
    return id;
  },
  async updateEvent(id, event) {
    const events = readStore();
    const i = events.findIndex((e) => e.id === id);
    if (i < 0) throw new Error('no such event');
    events[i] = stored(id, events[i].calendarId, event);
    writeStore(events);
  },
  async deleteEvent(id) {
    writeStore(readStore().filter((e) => e.id !== id));
  },
  async offerEvent(event) {
    if (!(await webPrompt(event))) return 'cancelled';
    const id = await webCalendar.createEvent(WEB_CALENDAR_ID, event);
    // The user may also want it in a calendar of their own: the same event as a file.
    try {
      const { saveIcsFile } = await import('./calendarDialog');
      await saveIcsFile(event, id);
    } catch (e) {
      console.warn('calendar file not saved', e instanceof Error ? e.message : String(e));
    }
    return 'saved';
  },
};

let current: DeviceCalendar | undefined;

/** The calendar of the running platform. */
export function deviceCalendar(): DeviceCalendar {
  current ??= Capacitor.isNativePlatform() ? phoneCalendar : webCalendar;
  return current;
}

/** Tests put a fake in place; `undefined` restores the platform's own. */
export function setDeviceCalendar(c: DeviceCalendar | undefined): void {
  current = c;
}

/** Tests answer the browser's dialog themselves; `undefined` restores the real one. */
export function setWebOfferPrompt(p: WebOfferPrompt | undefined): void {
  webPrompt = p ?? (async (event) => (await import('./calendarDialog')).askToAddEvent(event));
}
