/** What an event is written with. Times are instants; an event that is not all-day runs start to end. */
export interface CalendarEventDraft {
  title: string;
  description?: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

/** An event read back from a calendar. */
export interface CalendarEventRecord extends CalendarEventDraft {
  id: string;
  calendarId: string;
}
