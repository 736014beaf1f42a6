/*
 * Exercises the reminder form's state without rendering a screen: its starting values, the naming
 * of lead times and zakat types, the picked day in both calendars, the reset, and the loading of
 * the type list. Most cases call the provider directly and read its fields back. The lookup cases
 * put canned replies behind the request first, and the globals are restored after each test so
 * that no reply leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../test/fakes';
import { localDay } from '../utils/dates';
import { messages as ar } from '../utils/language/messages_ar';
import { messages as en } from '../utils/language/messages_en';
import { AddNotificationProvider } from './AddNotificationProvider';
import { NotificationsProvieder } from './NotificationsProvieder';

const envelope = (value: unknown) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value, successMessage: null });
const GOLD = { id: 'g', arName: 'الذهب', enName: 'Gold', isActive: true };

afterEach(() => vi.unstubAllGlobals());

describe('the reminder form', () => {
  it('starts empty with lead time "1" chosen but unnamed', () => {
    const f = new AddNotificationProvider();
    expect([f.zakatTypeList, f.caseList, f.currentType, f.currentZakatType, f.selectedZakatDate, f.titleController.text]).toEqual([[], [], undefined, undefined, undefined, '']);
    // The starting choice has an id but no name, because names come from a catalogue that is
    // handed over only when the lead times are loaded.
    expect(f.currentCaseType).toEqual({ id: '1' });
  });

  it('every loading of the lead times names them in the language and chooses "Before One Day" again', async () => {
    const f = new AddNotificationProvider();
    await f.fetchNotificationsTimes(en);
    // Index 4 is the month entry (id "30"). Moving off the first choice makes the second loading
    // prove that it sets the choice back to "1".
    f.changedCaseTypeDropDownTypeItem(f.caseList[4]);
    await f.fetchNotificationsTimes(ar);
    expect(f.caseList.map((c) => c.id)).toEqual(['1', '2', '3', '7', '30']);
    expect(f.currentCaseType).toEqual({ id: '1', name: ar.oneDay });
    expect(f.caseList[4].name).toBe(ar.month);
  });

  it.each([
    ['ar', 'الذهب'],
    ['en', 'Gold'],
  ])('in %s a chosen type is named %s, at the moment of choosing', (lang, name) => {
    const f = new AddNotificationProvider();
    f.changedZakatTypeDropDownTypeItem(GOLD, lang);
    expect([f.currentZakatType, f.currentType]).toEqual([GOLD, name]);
  });

  it('keeps the 30th of Safar as month 2, day 30', () => {
    const f = new AddNotificationProvider();
    // A Gregorian February has no day 30, so these Hijri parts would not survive being held in a
    // `Date`: month 2, day 30 would roll over into March.
    f.setSelectedDateTo(localDay(2024, 9, 3));
    expect(f.selectedHijriDate).toEqual({ year: 1446, month: 2, day: 30 });
  });

  it('the reset clears choices, date and title but keeps both lists', async () => {
    const f = new AddNotificationProvider();
    f.setTilmoraTypes([GOLD]);
    await f.fetchNotificationsTimes(en);
    f.changedZakatTypeDropDownTypeItem(GOLD, 'en');
    f.setSelectedDateTo(localDay(2025, 3, 1));
    f.titleController.text = 'x';
    new NotificationsProvieder().clearData(f);
    // The lead time ends up undefined here, not back at the `{ id: '1' }` of a new form; loading
    // the lead times again is what chooses one.
    expect([f.currentType, f.currentZakatType, f.currentCaseType, f.selectedZakatDate, f.selectedHijriDate, f.titleController.text]).toEqual([
      undefined, undefined, undefined, undefined, undefined, '',
    ]);
    expect([f.zakatTypeList.length, f.caseList.length]).toEqual([1, 5]);
  });

  it.each([
    ['a refusal', { status: 500, body: { success: false, errorMessage: 'down' } }],
    ['an unreadable reply', { text: '<html>' }],
    ['a lost connection', undefined],
  ])('the type lookup failing with %s is "error" and leaves the list as it was', async (_name, reply) => {
    fakeFetch(reply ? { 'GET Lookups/GetActiveZakatTypes': reply } : {});
    const f = new AddNotificationProvider();
    f.setTilmoraTypes([GOLD]);
    // The anchors demand exactly "error", so the server's own "down" must not come through in the
    // message.
    await expect(f.fetchZakatTypes()).rejects.toThrow(/^error$/);
    // The list is replaced only after a reply with a value has arrived, so each failure leaves the
    // earlier entry in place.
    expect(f.zakatTypeList).toEqual([GOLD]);
  });

  it('the type lookup keeps the server\'s order, inactive types included', async () => {
    fakeFetch({ 'GET Lookups/GetActiveZakatTypes': { body: envelope([GOLD, { id: 's', enName: 'Silver', isActive: false }]) } });
    const f = new AddNotificationProvider();
    await f.fetchZakatTypes();
    expect(f.zakatTypeList.map((z) => z.id)).toEqual(['g', 's']);
  });
});
