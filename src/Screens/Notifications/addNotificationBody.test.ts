/*
 * Checks what the add form sends, which calendar event it offers and why it may be held back. The
 * helper fills a real AddNotificationProvider, and the cases then change one or two things on it.
 * Request and event are checked in two time zones set through process.env.TZ, because the
 * reminder's midnight must be the local one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeJson } from '../../Model/json';
import { AddNotificationBody } from '../../Model/Body/AddNotificationBody';
import { AddNotificationProvider } from '../../providers/AddNotificationProvider';
import { localDay } from '../../utils/dates';
import { messages as en } from '../../utils/language/messages_en';
import { addNotificationBody, addNotificationEvent, type Channels, missingData } from './addNotificationBody';

/**
 * Listed first in the lookup, which makes it the fallback type in the last test.
 */
const GOLD = { id: '91973890-4ec7-481d-a8c4-07de27b6a885', arName: 'الذهب', enName: 'Gold', isActive: true };
const CASH = { id: '714ba438-4027-486c-9ca5-ce183a0f3024', arName: 'النقود', enName: 'Cash', isActive: true };
const none: Channels = { phoneSelected: false, emailSelected: false, localNotiSelected: false, calenderSelected: false };

/**
 * The lead times are not awaited although caseList is searched on the next line, so the provider
 * has to fill that list synchronously. The title ends in a space on purpose, to show that it is
 * sent untrimmed.
 */
function filled(o: { lang?: string; lead?: string; day?: Date } = {}) {
  const f = new AddNotificationProvider();
  f.setTilmoraTypes([GOLD, CASH]);
  void f.fetchNotificationsTimes(en);
  if (o.lead) f.changedCaseTypeDropDownTypeItem(f.caseList.find((c) => c.id === o.lead)!);
  f.titleController.text = 'Wife gold ';
  f.changedZakatTypeDropDownTypeItem(GOLD, o.lang ?? 'en');
  // Picked late in the evening: the reminder still goes out for that day's midnight.
  f.setSelectedDateTo(o.day ?? new Date(2025, 2, 1, 21, 45));
  return f;
}

// One zone lies ahead of UTC and one behind, so a slip into UTC would show. Midnight of 1 March in
// Riyadh is still 28 February in UTC, while 21:45 in Los Angeles is already 2 March.
describe.each(['Asia/Riyadh', 'America/Los_Angeles'])('the create request in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  // An unset variable has to be deleted: assigning undefined to process.env would store the text
  // "undefined".
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('is written key by key: the title as typed, local midnight without a zone, whole days, channels in order', () => {
    // Comparing the encoded text also fixes the key order and shows the undefined description
    // written as null. Email and calendar become types 2 and 4.
    const body = addNotificationBody(filled({ lead: '7' }), { phoneSelected: false, emailSelected: true, localNotiSelected: false, calenderSelected: true });
    expect(encodeJson(AddNotificationBody.toJson(body))).toBe(
      '{"title":"Wife gold ","description":null,"alertDate":"2025-03-01T00:00:00.000","daysBefor":7,' +
        '"zakatTypeId":"91973890-4ec7-481d-a8c4-07de27b6a885","types":[2,4]}',
    );
  });

  it('offers the event from the lead day\'s midnight to the zakat day\'s, not all-day, named title-type', () => {
    // February 2025 has 28 days, so 30 days before 1 March is 30 January.
    expect(addNotificationEvent(filled({ lead: '30', lang: 'ar' }))).toEqual({
      title: 'Wife gold -الذهب',
      description: 'الذهب',
      start: localDay(2025, 1, 30),
      end: localDay(2025, 3, 1),
      allDay: false,
    });
  });
});

describe('the add form', () => {
  // The last column is the expected reason; undefined means the form may be sent. A title of
  // spaces passes because the check compares with the empty text and does not trim.
  it.each([
    ['no type', (f: AddNotificationProvider): void => void (f.currentType = undefined), { ...none, phoneSelected: true }, 'data'],
    ['a type without a name in the language', (f: AddNotificationProvider): void => f.changedZakatTypeDropDownTypeItem({ id: 'x', arName: 'فقط' }, 'en'), { ...none, phoneSelected: true }, 'data'],
    ['no title', (f: AddNotificationProvider): void => void (f.titleController.text = ''), { ...none, phoneSelected: true }, 'data'],
    ['no date', (f: AddNotificationProvider): void => void (f.selectedZakatDate = undefined), { ...none, phoneSelected: true }, 'data'],
    // Missing data is told before a missing channel.
    ['no title and no channel', (f: AddNotificationProvider): void => void (f.titleController.text = ''), none, 'data'],
    ['no channel', (): void => undefined, none, 'channel'],
    ['a title of spaces', (f: AddNotificationProvider): void => void (f.titleController.text = '   '), { ...none, localNotiSelected: true }, undefined],
  ] as const)('%s: %s', (_name, change, channels, expected) => {
    const f = filled();
    change(f);
    expect(missingData(f, channels)).toBe(expected);
  });

  it('sends the first lead time and the first type when the choices hold no id', () => {
    const f = filled();
    // With no lead time chosen, the first entry's id "1" gives 1 day; the picked type has no id,
    // so the first listed type's id is sent.
    f.currentCaseType = undefined;
    f.changedZakatTypeDropDownTypeItem({ enName: 'Unnamed' }, 'en');
    const body = addNotificationBody(f, { ...none, phoneSelected: true });
    expect([body.daysBefor, body.zakatTypeId, body.types]).toEqual([1, GOLD.id, [1]]);
  });
});
