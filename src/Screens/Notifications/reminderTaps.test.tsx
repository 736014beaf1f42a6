// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { createLoaderKey } from '../../core/loaderRegistry';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { setDeviceCalendar } from '../../platform/calendar';
import { AddNotificationProvider } from '../../providers/AddNotificationProvider';
import { fakeCalendar } from '../../test/fakeCalendar';
import { fakeFetch, fakeScreenContext, installFakes } from '../../test/fakes';
import { localDay, toHijri } from '../../utils/dates';
import { Translations } from '../../utils/language/translation';
import { type ScreenContext, ScreenContextProvider } from '../../utils/my_navigator';
import { NotificationTile } from '../../Widgets/Notifications/NotificationTile';
import { reminderRowActions } from '../../Widgets/Notifications/rowActions';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../../Widgets/toast/toast';
import { AddNotification } from './AddNotification';
import { EditNotification } from './EditNotification';

// The progress dialog takes 400 ms to fade and a page 400 ms to slide away: the moments in which
// a second tap, 300 ms after the first, used to reach the button again.
const GAP = 300;
const FADE = 400;
const SLIDE = 400;
/** The user's time to answer the calendar dialog. */
const ANSWER = 2000;
/**
 * setTimeout is looked up at each call, so a wait started after vi.useFakeTimers() runs on the
 * faked clock and ends only when a test advances it.
 */
const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const TYPES = [{ id: 'gold', arName: 'الذهب', enName: 'Gold', isActive: true }];
/**
 * The record stores its zakat day as Hijri text, so the test day is converted first and then
 * padded into the dd/MM/yyyy shape that zakatDayOf parses. With a text it could not parse, and no
 * date picked, editNotificationBody would return nothing to send.
 */
const h = toHijri(localDay(2030, 3, 10));
/**
 * The single type 1 makes recordChannels report the phone channel alone; the calendar, type 4,
 * starts off, so the edit test has to switch it on.
 */
const record: NotificationsItems = {
  id: 'r-1',
  title: 'Shop stock',
  zakatTypeId: 'gold',
  alertBefor: 1,
  hijriDate: `${String(h.day).padStart(2, '0')}/${String(h.month).padStart(2, '0')}/${h.year}`,
  alertTypesDTOs: [{ typeID: 1 }],
  alertStatusNameAr: '',
  alertStatusNameEn: '',
};

let t = Translations.of();
let calendar = fakeCalendar();
beforeEach(async () => {
  installFakes({ LANGUAGE: 'en' });
  t = await Translations.load('en');
  getHolder(AppStateProvider).language = 'en';
  // Opening the dialog takes no time but closing takes FADE ms, which recreates the stretch in
  // which the reply is in and the dialog is still going away.
  setProgressDialogHost({ present: async () => undefined, dismiss: () => later(FADE) });
  calendar = fakeCalendar();
  // The fake's own function is kept before it is replaced, since calling calendar.cal.offerEvent
  // inside the wrapper would call the wrapper again without end. The wrapper holds the answer back
  // for ANSWER ms, as a user reading the dialog would.
  const offer = calendar.cal.offerEvent;
  calendar.cal.offerEvent = (e) => offer(e).then((answer) => later(ANSWER).then(() => answer));
  setDeviceCalendar(calendar.cal);
  // The calendar move's code is loaded when first needed; here it is already there.
  await import('../../utils/calendarEvents');
});
afterEach(() => {
  cleanup();
  cancelToast();
  // The tests leave the clock faked; without going back to real timers the next one would open its
  // screen on a clock that nobody advances.
  vi.useRealTimers();
  setProgressDialogHost(undefined);
  setDeviceCalendar(undefined);
});

/** A page whose close slides for a while. */
function slowNav(): ScreenContext & { pop: ReturnType<typeof vi.fn> } {
  return { ...fakeScreenContext(), pop: vi.fn(() => later(SLIDE).then(() => true)) };
}

function show(page: ReactElement, nav: ScreenContext = slowNav()) {
  render(<ScreenContextProvider value={nav}>{page}</ScreenContextProvider>);
  return nav;
}

/** The add screen with its form filled and the calendar channel chosen. */
async function addScreen() {
  // The screen gets no form as a prop, so the shared holder is filled before it mounts. Type,
  // title and date are what missingData looks for first; the calendar box ticked below meets its
  // demand for a channel.
  const form = getHolder(AddNotificationProvider);
  form.setTilmoraTypes(TYPES);
  form.changedZakatTypeDropDownTypeItem(TYPES[0], 'en');
  form.titleController.text = 'Savings';
  form.setSelectedDateTo(localDay(2030, 1, 1));
  show(<AddNotification loaderKey={createLoaderKey()} />);
  fireEvent.click(await screen.findByRole('checkbox', { name: t.addToCalender }));
  // A function is handed back instead of the element, so each tap looks the button up again and
  // hits the one drawn at that moment.
  return () => screen.getByRole('button', { name: t.Add });
}

/** The edit screen of a reminder, the calendar channel turned on. */
async function editScreen() {
  show(<EditNotification item={record} loaderKey={createLoaderKey()} form={new AddNotificationProvider()} />);
  fireEvent.click(await screen.findByRole('checkbox', { name: t.addToCalender }));
  return () => screen.getByRole('button', { name: t.Edit });
}

/** A reminder row without the calendar channel: its calendar button. */
async function rowCalendar() {
  // The row's actions and the surrounding context share one navigator, the plain fake without the
  // slow pop.
  const nav = fakeScreenContext();
  const key = createLoaderKey();
  const refresh = () => undefined;
  show(<NotificationTile item={record} loaderKey={key} onRefresh={refresh} {...reminderRowActions(nav, key, refresh)} />, nav);
  return () => screen.getByRole('button', { name: t.addToCalender });
}

const saves = [
  { what: 'the add screen\'s "Add"', open: addScreen, path: 'Alerts/Create' },
  { what: "the edit screen's save with the calendar channel", open: editScreen, path: 'Alerts/Update' },
  { what: "a reminder row's calendar button", open: rowCalendar, path: 'Alerts/Update' },
];

/**
 * A refusal is a false success flag with a message in the reply's body; the text 'refused' is what
 * the refusal test looks for on screen.
 */
function replies(ok: boolean) {
  return fakeFetch({
    'GET Lookups/GetActiveZakatTypes': { body: { success: true, value: TYPES } },
    'POST Alerts/Create': ok ? { body: { success: true, responseStatus: 200, value: {} } } : { body: { success: false, responseStatus: 400, errorMessage: 'refused' } },
    'POST Alerts/Update': ok ? { body: { success: true, responseStatus: 200, value: {} } } : { body: { success: false, responseStatus: 400, errorMessage: 'refused' } },
    'GET Alerts/GetMyAlerts': { body: { success: true, value: { items: [] } } },
  });
}
/**
 * Lookups and the list reload are GET requests and stay out of the count.
 */
const posts = (sent: { url: string; method: string }[], path: string) => sent.filter((r) => r.method === 'POST' && r.url.endsWith(path)).length;

describe('one tap, one save', () => {
  it.each(saves)('$what: a second tap 300 ms after the first sends nothing and offers one calendar event', async ({ open, path }) => {
    const { sent } = replies(true);
    const button = await open();
    // Opening waits with findByRole on real timers, so the clock is faked only once the button is
    // there.
    vi.useFakeTimers();
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(GAP));
    // The reply is in and the dialog fading: the old guard was already released here.
    fireEvent.click(button());
    // Together with GAP this takes the clock to 300 + 400 + 400 + 2000 = 3100 ms after the first
    // tap: enough for fade, slide and calendar answer one after another, so a late second request
    // or offer would still be counted.
    await act(() => vi.advanceTimersByTimeAsync(FADE + SLIDE + ANSWER));
    expect(posts(sent, path)).toBe(1);
    expect(calendar.offered).toHaveLength(1);
  });

  it.each(saves)('$what: a double click sends one request', async ({ open, path }) => {
    const { sent } = replies(true);
    const button = await open();
    vi.useFakeTimers();
    // No time is advanced between these events, so the later ones arrive before the first save's
    // dialog can have faded.
    fireEvent.click(button());
    fireEvent.click(button());
    fireEvent.doubleClick(button());
    await act(() => vi.advanceTimersByTimeAsync(FADE + SLIDE + ANSWER));
    expect(posts(sent, path)).toBe(1);
  });

  it.each(saves)('$what: once a refusal shows, the next tap sends again', async ({ open, path }) => {
    const { sent } = replies(false);
    const button = await open();
    vi.useFakeTimers();
    fireEvent.click(button());
    // The dialog needs 400 ms to go, so at 410 ms the refused save has finished and the button
    // must work again.
    await act(() => vi.advanceTimersByTimeAsync(FADE + 10));
    expect(screen.getByText('refused')).toBeInTheDocument();
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(FADE + 10));
    expect(posts(sent, path)).toBe(2);
    // The calendar is offered an event only after the server accepts, so two refusals leave the
    // list empty.
    expect(calendar.offered).toHaveLength(0);
  });
});
