/*
 * Fixes the contract of the reminder page: what is tolerated, what fails and what is written back.
 * Missing members and odd date texts are accepted, while a wrong JSON type anywhere rejects the
 * page. One full reminder serves as the base, and cases vary it or send a small row of their own.
 * Input passes through JSON text before it reaches the model.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, JsonReadError } from '../json';
import { MyNotificationsResponse, NotificationsItems } from './MyNotificationsResponse';

/**
 * Holds each member of the reminder, so the reading and round-trip cases cover them all. The two
 * null members show how null is read and written; a member added to the model belongs here too.
 */
const reminder = {
  id: 'r-1',
  hijriDate: '12/09/1447',
  UserID: 'u-1',
  title: 'زكاة الذهب',
  description: 'الحلي',
  zakatTypeId: '91973890-4ec7-481d-a8c4-07de27b6a885',
  date: '01/03/2026',
  alertBefor: 7,
  alertStatusId: 's-1',
  isActive: true,
  createdBy: 'demo',
  createdOn: '2026-01-01T10:00:00',
  updatedBy: null,
  updatedOn: null,
  zakatTypeNameEn: 'Gold',
  zakatTypeNameAr: 'الذهب',
  alertStatusNameAr: 'بانتظار الإرسال',
  alertStatusNameEn: 'Pending',
  alertTypesDTOs: [
    { typeID: 1, alertTypeNameAr: 'رسالة نصية', alertTypeNameEn: 'SMS' },
    { typeID: 4, alertTypeNameAr: 'التقويم', alertTypeNameEn: 'Calendar' },
  ],
  sendDate: '22/02/2026',
};

/**
 * Wraps rows in a successful reply. `items` is typed unknown so that cases can also pass null or a
 * plain text.
 */
const page = (items: unknown, extra: object = {}) => ({
  errorDetails: null,
  errorMessage: null,
  success: true,
  responseStatus: 200,
  value: { pageNumber: 1, pageSize: 10, totalItemCount: 1, items },
  successMessage: null,
  ...extra,
});

const read = (o: unknown) => MyNotificationsResponse.fromJson(decodeJsonObject(JSON.stringify(o)));
/**
 * Sends a single row through the whole page reader, so row cases exercise the same path as a full
 * reply. The `!` marks hold because the page built here always has a value and a list.
 */
const readRow = (row: object) => read(page([row])).value!.items![0];

describe('reading a reminder page', () => {
  it('reads every member of a reminder by its exact key', () => {
    const m = read(page([reminder]));
    expect(m.value).toMatchObject({ pageNumber: 1, pageSize: 10, totalItemCount: 1 });
    // The fixture's nulls are expected as undefined, since the model has no null for a missing
    // member.
    expect(m.value!.items![0]).toEqual({ ...reminder, updatedBy: undefined, updatedOn: undefined });
  });

  // Three kinds of default meet here: a missing status name becomes "", missing channels become
  // undefined, and an empty channel list stays empty. The date 31/02/2026 does not exist but is
  // kept, because dates are read as plain text.
  it.each([
    { name: 'names of the status absent', row: { id: 'x' }, want: { alertStatusNameAr: '', alertStatusNameEn: '', alertTypesDTOs: undefined } },
    { name: 'names of the status null', row: { alertStatusNameAr: null, alertStatusNameEn: null }, want: { alertStatusNameAr: '', alertStatusNameEn: '' } },
    { name: 'channels null', row: { alertTypesDTOs: null }, want: { alertTypesDTOs: undefined } },
    { name: 'channels empty', row: { alertTypesDTOs: [] }, want: { alertTypesDTOs: [] } },
    { name: 'an unreadable date', row: { date: '31/02/2026', hijriDate: 'غير معروف' }, want: { date: '31/02/2026', hijriDate: 'غير معروف' } },
    { name: 'a misspelt key is not the lead time', row: { alertBefore: 3 }, want: { alertBefor: undefined } },
  ])('$name', ({ row, want }) => {
    expect(readRow(row)).toMatchObject(want);
  });

  // If the reader parsed dates, "tomorrow" could throw and take row b down with it.
  it('keeps the other rows when one row has an odd date', () => {
    const m = read(page([{ ...reminder, id: 'a', date: 'tomorrow' }, { ...reminder, id: 'b' }]));
    expect(m.value!.items!.map((i) => [i.id, i.date])).toEqual([
      ['a', 'tomorrow'],
      ['b', '01/03/2026'],
    ]);
  });

  // Unlike an odd date, a wrong JSON type is not confined to its row. A valid reminder comes first
  // in each page, which shows that rows already read are not returned.
  it.each([
    { name: 'channel number as a string', row: { alertTypesDTOs: [{ typeID: '1' }] }, key: 'typeID' },
    { name: 'lead time with a fraction', row: { alertBefor: 1.5 }, key: 'alertBefor' },
    { name: 'active flag as a string', row: { isActive: 'true' }, key: 'isActive' },
    { name: 'id as a number', row: { id: 12 }, key: 'id' },
    { name: 'channels as an object', row: { alertTypesDTOs: { typeID: 1 } }, key: 'alertTypesDTOs' },
    { name: 'channel entry not an object', row: { alertTypesDTOs: [1] }, key: 'alertTypesDTOs' },
  ])('a wrong type in one row fails the whole page: $name', ({ row, key }) => {
    expect(() => read(page([reminder, row]))).toThrow(JsonReadError);
    // The page is read a second time because each `toThrow` needs its own call: the first checks
    // the error class, this one the key named in the message.
    expect(() => read(page([reminder, row]))).toThrow(key);
  });

  it.each([
    { name: 'items not a list', o: page('none'), key: 'items' },
    { name: 'value a list', o: { value: [] }, key: 'value' },
    { name: 'total as text', o: { value: { totalItemCount: '3' } }, key: 'totalItemCount' },
  ])('a page of the wrong shape fails: $name', ({ o, key }) => {
    expect(() => read(o)).toThrow(key);
  });

  it('reads null items as none, not empty', () => {
    expect(read(page(null)).value!.items).toBeUndefined();
  });
});

describe('writing a reminder page', () => {
  it('writes the reminder in its key order, none as null, channels by their own writer', () => {
    // The row comes from the reader, not from a literal, so its status names are already "" and
    // are written that way while other missing members become null.
    const row = readRow({ id: 'r', alertBefor: 2 });
    expect(JSON.stringify(NotificationsItems.toJson(row))).toBe(
      '{"id":"r","hijriDate":null,"UserID":null,"title":null,"description":null,"zakatTypeId":null,"date":null,' +
        '"alertBefor":2,"alertStatusId":null,"isActive":null,"createdBy":null,"createdOn":null,"updatedBy":null,' +
        '"updatedOn":null,"zakatTypeNameEn":null,"zakatTypeNameAr":null,"alertStatusNameAr":"","alertStatusNameEn":"",' +
        '"alertTypesDTOs":null,"sendDate":null}',
    );
  });

  it('gives back what it read', () => {
    // Full equality works because this page has both a value and items. `updatedBy` goes from null
    // to undefined and back to null.
    expect(MyNotificationsResponse.toJson(read(page([reminder])))).toEqual(page([reminder]));
  });

  it.each([
    { name: 'value none', m: { success: true }, keys: ['errorDetails', 'errorMessage', 'success', 'responseStatus', 'successMessage'] },
    { name: 'items none', m: { value: { pageNumber: 1 } }, valueKeys: ['pageNumber', 'pageSize', 'totalItemCount'] },
  ])('leaves out what is none: $name', ({ m, keys, valueKeys }) => {
    // The cast lets the test look inside `value`, which the writer's return type leaves as
    // unknown.
    const out = MyNotificationsResponse.toJson(m) as Record<string, Record<string, unknown>>;
    // Comparing arrays of keys checks their order as well as the missing `value`.
    if (keys) expect(Object.keys(out)).toEqual(keys);
    if (valueKeys) expect(Object.keys(out.value)).toEqual(valueKeys);
  });
});
