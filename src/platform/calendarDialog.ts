import { alertController } from '@ionic/core/components';
import { createEvent, type DateArray } from 'ics';
import { formateDate } from '../utils/formatting';
import { Translations } from '../utils/language/translation';
import type { CalendarEventDraft } from './calendarEvent';
import { saveBlob } from './files';

// The browser's add-to-calendar dialog and the .ics file it hands over; loaded when first needed.

/** The event's days (it runs midnight to midnight), kept whole on one line. */
const when = (d: Date) => formateDate(d).replace(/-/g, '\u2011');

/** Asks whether to add the event; true when the user saves it. */
export async function askToAddEvent(event: CalendarEventDraft): Promise<boolean> {
  // The tree-shaken toolkit defines an element only where a component uses it.
  if (!customElements.get('ion-alert')) (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
  const t = Translations.of();
  let saved = false;
  const alert = await alertController.create({
    header: t.addToCalender,
    // The title is the user's own text: it goes where it is shown as text, never as markup.
    subHeader: event.title,
    // Plain text: each time is isolated so it reads left to right within an Arabic line.
    message: `${t.From} \u2068${when(event.start)}\u2069 ${t.To} \u2068${when(event.end)}\u2069`,
    cssClass: 'tl-calendar-offer',
    buttons: [
      { text: t.cancel, role: 'cancel' },
      { text: t.Save, role: 'confirm', handler: () => void (saved = true) },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return saved;
}

const parts = (d: Date): DateArray => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

/** The event as iCalendar text, in local (floating) time, so it lands on the same day anywhere. */
export function icsText(event: CalendarEventDraft, uid?: string): string {
  const { error, value } = createEvent({
    productId: 'tilmora',
    uid,
    title: event.title,
    description: event.description,
    start: event.allDay ? parts(event.start).slice(0, 3) as DateArray : parts(event.start),
    end: event.allDay ? parts(event.end).slice(0, 3) as DateArray : parts(event.end),
    startInputType: 'local',
    startOutputType: 'local',
    endInputType: 'local',
    endOutputType: 'local',
  });
  if (error || !value) throw error ?? new Error('calendar file not made');
  return value;
}

/** Offers the event as an .ics download. */
export async function saveIcsFile(event: CalendarEventDraft, uid?: string): Promise<void> {
  saveBlob(new Blob([icsText(event, uid)], { type: 'text/calendar;charset=utf-8' }), 'zakat-reminder.ics');
}
