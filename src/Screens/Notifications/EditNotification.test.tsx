// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { createLoaderKey } from '../../core/loaderRegistry';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { setDeviceCalendar } from '../../platform/calendar';
import { AddNotificationProvider } from '../../providers/AddNotificationProvider';
import { fakeCalendar } from '../../test/fakeCalendar';
import { fakeFetch, installFakes } from '../../test/fakes';
import { localDay, toHijri } from '../../utils/dates';
import { Translations } from '../../utils/language/translation';
import { NavProvider, type NavStack } from '../../utils/my_navigator';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../../Widgets/toast/toast';
import { EditNotification } from './EditNotification';

/**
 * The record's Hijri date is computed from a known Gregorian day, so the save can be checked
 * against 2026-03-10 without writing a converted date by hand.
 */
const h = toHijri(localDay(2026, 3, 10));
/**
 * The values are picked to differ from what a fresh form would offer: the type is inactive, the
 * lead time of 5 is not in the list, and the channel ids are out of order.
 */
const item: NotificationsItems = {
  id: 'r-1',
  title: 'Shop stock',
  zakatTypeId: 'retired',
  zakatTypeNameEn: 'Retired type',
  alertBefor: 5,
  hijriDate: `${String(h.day).padStart(2, '0')}/${String(h.month).padStart(2, '0')}/${h.year}`,
  alertTypesDTOs: [{ typeID: 3 }, { typeID: 1 }],
  alertStatusNameAr: '',
  alertStatusNameEn: '',
};
/**
 * Gold comes first and is active, so a screen that fell back to the first or to an active type
 * would be noticed.
 */
const TYPES = [
  { id: 'gold', arName: 'الذهب', enName: 'Gold', isActive: true },
  { id: 'retired', arName: 'قديم', enName: 'Retired type', isActive: false },
];

let t = Translations.of();
beforeEach(async () => {
  installFakes({ LANGUAGE: 'en' });
  t = await Translations.load('en');
  getHolder(AppStateProvider).language = 'en';
  // The progress dialog gets a host whose calls resolve at once, so a save does not wait for a
  // real dialog.
  setProgressDialogHost({ present: async () => undefined, dismiss: async () => undefined });
  setDeviceCalendar(fakeCalendar().cal);
});
// The dialog host and the calendar are set globally and would outlive the test, so both are
// cleared after the screen is unmounted.
afterEach(() => {
  cleanup();
  cancelToast();
  setProgressDialogHost(undefined);
  setDeviceCalendar(undefined);
});

/**
 * The form is a new instance and not the shared holder's. It is returned so that a test can
 * compare what the form holds with what the screen shows.
 */
function renderScreen() {
  const form = new AddNotificationProvider();
  const navRef = { current: null as NavStack | null };
  render(
    <NavProvider navRef={navRef}>
      <EditNotification item={item} loaderKey={createLoaderKey()} form={form} />
    </NavProvider>,
  );
  return form;
}

describe('the edit screen', () => {
  it('opens on the record (an inactive type, a lead time of 5, its channels) and an untouched save sends it as it was', async () => {
    const { sent } = fakeFetch({
      'GET Lookups/GetActiveZakatTypes': { body: { success: true, value: TYPES } },
      'POST Alerts/Update': { body: { success: true, responseStatus: 200, value: {} } },
    });
    const form = renderScreen();
    const type = (await screen.findByLabelText(t.zakatType)) as HTMLSelectElement;
    // The type list arrives after the first draw, so the selection is polled until the record's
    // type appears.
    await waitFor(() => expect(type.selectedOptions[0]?.textContent).toBe('Retired type'));
    expect([...type.options].map((o) => o.textContent)).toEqual(['Gold', 'Retired type']);
    const lead = (await screen.findByLabelText(t.reminderDate)) as HTMLSelectElement;
    // No offered lead time matches 5, so this text is the dropdown's placeholder, made from the
    // record's own number of days.
    expect(lead.selectedOptions[0]?.textContent).toBe('5');
    expect(screen.getAllByRole('checkbox', { checked: true }).map((c) => c.textContent)).toEqual([t.sendNotificationPhone, t.sendNotificationLocal]);
    expect(screen.getByLabelText(t.Address)).toHaveValue('Shop stock');
    // The form's own first lead time is there, but it is not the user's pick.
    expect(form.currentCaseType?.id).toBe('1');

    fireEvent.click(screen.getByRole('button', { name: t.Edit }));
    // The click handler awaits other work before it sends, so the request has to be waited for.
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('Alerts/Update'))).toBe(true));
    const update = sent.find((r) => r.url.endsWith('Alerts/Update'))!;
    // The types go out as 1, 3 although the record lists 3 first, and the Hijri date goes out as
    // its Gregorian day at midnight. daysBefor stays 5 although the form has preselected lead time
    // 1, because the user picked none.
    expect(JSON.parse(update.body!)).toEqual({ id: 'r-1', title: 'Shop stock', description: '', alertDate: '2026-03-10T00:00:00.000', daysBefor: 5, zakatTypeId: 'retired', types: [1, 3] });
    // The screen worked on its own form, apart from the shared one the add screen uses.
    expect(getHolder(AddNotificationProvider)).not.toBe(form);
  });

  it('a lead time the user picks is what is sent', async () => {
    const { sent } = fakeFetch({
      'GET Lookups/GetActiveZakatTypes': { body: { success: true, value: TYPES } },
      'POST Alerts/Update': { body: { success: true, responseStatus: 200, value: {} } },
    });
    renderScreen();
    const lead = (await screen.findByLabelText(t.reminderDate)) as HTMLSelectElement;
    // The value 0 is the option's position, not a number of days: the first lead time reads as one
    // day and is sent as daysBefor 1.
    fireEvent.change(lead, { target: { value: '0' } });
    expect(lead.selectedOptions[0]?.textContent).toBe(t.oneDay);
    fireEvent.click(screen.getByRole('button', { name: t.Edit }));
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('Alerts/Update'))).toBe(true));
    expect(JSON.parse(sent.find((r) => r.url.endsWith('Alerts/Update'))!.body!).daysBefor).toBe(1);
  });
});
