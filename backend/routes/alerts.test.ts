/*
 * Tests the reminder and message routes through the app's own API class, so requests, replies and
 * error handling are exercised together. Before each test signIn installs fresh device stores with
 * a token issued for the demo user; a test calls it again to switch language or after a reset. The
 * expected numbers come from the seed lists in alerts.ts: 23 reminders, 24 messages, 4 delivered
 * reminders and 3 unread messages. Tests that create or delete rely on starting from that seeded
 * state, so a change to the seeds means a change to the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRestart } from '../../src/core/restart';
import type { AddNotificationBody } from '../../src/Model/Body/AddNotificationBody';
import { MyNotitications_api } from '../../src/repository/MyNotifications/MyNotitications_api';
import { ApiError } from '../../src/repository/transport';
import { withBackend } from '../../src/test/backendClient';
import { installFakes } from '../../src/test/fakes';
import { accounts, demoAccount } from '../accounts.ts';
import { hijriOf } from './alerts.ts';

const backend = withBackend();

const api = () => new MyNotitications_api();
/**
 * Must stay equal to the gold key of ZAKAT_TYPES, because the Create test expects the type name
 * "Gold" for it.
 */
const GOLD = '91973890-4ec7-481d-a8c4-07de27b6a885';
/**
 * A body that passes each check of checkReminder; the tests spread it and spoil or replace single
 * fields. Its types are deliberately out of order, since the server answers them sorted.
 */
const newReminder: AddNotificationBody = {
  title: 'Zakat on the shop',
  description: 'Stock count first',
  alertDate: '2030-03-01T00:00:00.000',
  daysBefor: 7,
  zakatTypeId: GOLD,
  types: [4, 1],
};

/**
 * Kept outside signIn so that the last test can look at what is left on the device.
 */
let stores: ReturnType<typeof installFakes>;
/** Signs the demo user in on the device, in the given language. */
const signIn = (lang: 'ar' | 'en' = 'en') => {
  stores = installFakes({ LANGUAGE: lang }, { AuthorizationToken: accounts.issueToken(demoAccount().id).token });
};
beforeEach(() => signIn());
// Puts a handler that does nothing back in place, so the mock of the last test does not outlive
// it.
afterEach(() => appRestart.install(() => undefined));

/**
 * Gives the failure's text, or "no failure" when the call succeeds, so that an unexpected success
 * shows up as a failed comparison instead of passing unnoticed.
 */
const textOf = (p: Promise<unknown>) => p.then(() => 'no failure', (e: ApiError) => e.text);
const reminderPage = (n: number) => api().getMyNotificationsData({ pageNumber: n, pageSize: 10 });
const messagePage = (n: number) => api().getMyAlertsData({ pageNumber: n, pageSize: 10 });

describe('reminders and administration messages of the local back end', () => {
  it('GetAllUserNotifications pages the messages honestly, newest first, in the asked language', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(messagePage));
    // 24 messages in pages of ten; a page past the end is an empty list and not an error.
    expect(pages.map((p) => p.value?.items?.length)).toEqual([10, 10, 4, 0]);
    expect(pages.map((p) => p.value?.pageNumber)).toEqual([1, 2, 3, 4]);
    expect(pages[0].value).toMatchObject({ pageSize: 10, totalItemCount: 24, isSended: true });
    const all = pages.flatMap((p) => p.value!.items!);
    // The pages together hold 24 different ids, so none is repeated or lost at a page border.
    expect(new Set(all.map((m) => m.id)).size).toBe(24);
    const dates = all.map((m) => m.sendDate!);
    // sendDate is written year first with fixed widths, so sorting it as text sorts it by time.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(all.some((m) => m.link !== '')).toBe(true);

    signIn('ar');
    const ar = await messagePage(1);
    expect(ar.value!.items![0].title).toMatch(/[\u0600-\u06FF]/);
    // These rows were fetched before the switch to Arabic, so their titles have to be plain ASCII.
    expect(all[0].title).toMatch(/^[ -~]+$/);
    // Page numbers start at 1. Zero is answered with a real HTTP 400, which the client turns into
    // a rejected call.
    expect(await textOf(messagePage(0))).toBe('رقم الصفحة غير صحيح');
  });

  it('UserAlerts pages the reminders with their dates, channels and both languages of each name', async () => {
    const pages = await Promise.all([1, 2, 3].map(reminderPage));
    expect(pages.map((p) => p.value?.items?.length)).toEqual([10, 10, 3]);
    expect(pages[0].value?.totalItemCount).toBe(23);
    const rows = pages.flatMap((p) => p.value!.items!);
    expect(new Set(rows.map((r) => r.id)).size).toBe(23);
    for (const r of rows) {
      expect(r.date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      // The Hijri year is expected in the 1400s; the seed dates lie from 20 days before to 300
      // days after today.
      expect(r.hijriDate).toMatch(/^\d{2}\/\d{2}\/14\d{2}$/);
      expect(r.zakatTypeNameAr).toMatch(/[\u0600-\u06FF]/);
      expect(r.alertStatusNameEn).toMatch(/^(Pending|Sent)$/);
      expect(r.alertTypesDTOs!.every((t) => t.typeID! >= 1 && t.typeID! <= 4)).toBe(true);
      expect(r.UserID).toBe(demoAccount().id);
    }
  });

  it('gives the Hijri date of the Umm al-Qura calendar', () => {
    // Months count from 0 in Date.UTC, so these are 1 March 2025, the first of Ramadan 1446, and
    // 26 June 2025, the Hijri new year of 1447.
    expect(hijriOf(Date.UTC(2025, 2, 1))).toBe('01/09/1446');
    expect(hijriOf(Date.UTC(2025, 5, 26))).toBe('01/01/1447');
  });

  it('GetUserNotificationsAlertsCounts counts the delivered unread reminders and the unread messages', async () => {
    // Four seeds have a send day that is today or earlier: 30 days ahead with 30 days' notice, 3
    // with 3, and the two whose zakat day has passed. The three messages are the newest ones, left
    // unread for the demo user.
    expect((await api().getNotificationsNumber())?.value).toEqual({ totalAlertsCount: 4, totalNotificationsCount: 3 });
  });

  it('ReadAlerts marks the reminders read and leaves the messages', async () => {
    await api().setAlertsRead();
    expect((await api().getNotificationsNumber())?.value).toEqual({ totalAlertsCount: 0, totalNotificationsCount: 3 });
  });

  it('ReadNotifications marks the messages read and leaves the reminders', async () => {
    await api().setNotificationsRead();
    expect((await api().getNotificationsNumber())?.value).toEqual({ totalAlertsCount: 4, totalNotificationsCount: 0 });
  });

  it('Create stores a reminder that heads the first page, and refuses an incomplete one with its reason', async () => {
    const made = await api().addNotificationsData(newReminder);
    expect(made.value).toMatchObject({ title: 'Zakat on the shop', daysBefor: 7, zakatTypeId: GOLD, alertDate: '2030-03-01T00:00:00' });
    const first = (await reminderPage(1)).value!;
    expect(first.totalItemCount).toBe(24);
    // The send date is seven days before 1 March 2030, which gives 22 February, and the types sent
    // as [4, 1] come back as 1 and 4.
    expect(first.items![0]).toMatchObject({
      id: made.value!.id,
      date: '01/03/2030',
      sendDate: '22/02/2030',
      alertBefor: 7,
      zakatTypeNameEn: 'Gold',
      alertStatusNameEn: 'Pending',
      alertTypesDTOs: [{ typeID: 1 }, { typeID: 4 }],
    });

    expect(await textOf(api().addNotificationsData({ ...newReminder, types: [] }))).toBe('Please choose at least one notification type');
    // 30 February has the right shape but is no real day, so this reaches the calendar check and
    // not just the pattern.
    expect(await textOf(api().addNotificationsData({ ...newReminder, alertDate: '2030-02-30T00:00:00.000' }))).toBe('Invalid reminder date');
  });

  it('Update changes the reminder, and a refusal fails with the server text', async () => {
    // The eleventh reminder. An update leaves createdOn alone, so the row keeps its place and is
    // looked for on page 2 again.
    const target = (await reminderPage(2)).value!.items![0];
    const changed = await api().editNotificationsData({ ...newReminder, id: target.id!, title: 'Renamed', daysBefor: 30, description: undefined });
    expect(changed.value).toMatchObject({ id: target.id, title: 'Renamed', daysBefor: 30, description: undefined });
    const row = (await reminderPage(2)).value!.items!.find((r) => r.id === target.id);
    expect(row).toMatchObject({ title: 'Renamed', alertBefor: 30, date: '01/03/2030', updatedBy: 'demo' });

    expect(await textOf(api().editNotificationsData({ ...newReminder, id: 'no-such-id' }))).toBe('The reminder was not found');
  });

  it('Delete removes the reminder, says so, and fails with a text for one that is gone', async () => {
    const target = (await reminderPage(1)).value!.items![3];
    const done = await api().deleteNotificationData(target.id!);
    expect(done.successMessage).toBe('The reminder was deleted');
    const pages = await Promise.all([1, 2, 3].map(reminderPage));
    expect(pages[0].value?.totalItemCount).toBe(22);
    expect(pages.flatMap((p) => p.value!.items!).map((r) => r.id)).not.toContain(target.id);

    // The same id is deleted a second time, now in Arabic, to see that the refusal follows the
    // language of the request.
    signIn('ar');
    expect(await textOf(api().deleteNotificationData(target.id!))).toBe('التذكير غير موجود');
  });

  it('refuses deletes and updates in their scenarios with its text, keeping the reminder as it was', async () => {
    // A reset builds the reminders anew with random ids, so the target has to be read after it.
    await backend.reset({ refuseDelete: '1', refuseUpdate: '1' });
    signIn();
    const target = (await reminderPage(1)).value!.items![0];
    expect(await textOf(api().deleteNotificationData(target.id!))).toBe('This reminder cannot be deleted right now');
    expect(await textOf(api().editNotificationsData({ ...newReminder, id: target.id! }))).toBe('This reminder cannot be changed right now');
    // Compares the whole row, so a refused update may not leave even updatedBy or updatedOn
    // behind.
    expect((await reminderPage(1)).value!.items![0]).toEqual(target);
  });

  it('answers a token it does not know with its own 401, which ends the sign-in on the device', async () => {
    stores = installFakes({ LANGUAGE: 'en', UserID: 'u' }, { AuthorizationToken: 'stale' });
    const restart = vi.fn();
    appRestart.install(restart);
    const page = await messagePage(1);
    // The call resolves instead of rejecting, because this 401 is written inside the envelope of
    // an HTTP 200 reply.
    expect(page).toMatchObject({ success: false, responseStatus: 401, errorMessage: 'Your session has expired, please sign in again' });
    // Polled, because the restart need not have happened yet when the page call resolves.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(stores.secure.has('AuthorizationToken')).toBe(false);
    // UserID is gone and the language stays: ending the sign-in clears the user's data but not the
    // device's language.
    expect([...stores.prefs.keys()]).toEqual(['LANGUAGE']);
  });
});
