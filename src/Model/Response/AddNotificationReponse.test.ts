/*
 * Checks that the reply to saving a reminder is read strictly by key and type, and written back in
 * a fixed key order. Inputs are turned into JSON text and decoded again, so fromJson gets what the
 * project's own decoder produces.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../json';
import { AddNotificationResponse } from './AddNotificationReponse';

const read = (o: unknown) => AddNotificationResponse.fromJson(decodeJsonObject(JSON.stringify(o)));
const stored = { id: 'r-9', title: 'زكاة الراتب', description: null, alertDate: '2026-03-01T00:00:00', daysBefor: 7, zakatTypeId: 'z' };

describe('created or updated reminder reply', () => {
  it('reads the stored reminder under its misspelt lead-time key', () => {
    expect(read({ success: true, value: stored }).value).toEqual({ ...stored, description: undefined });
    // The correctly spelt key is ignored without an error, which leaves the lead time undefined.
    expect(read({ value: { daysBefore: 7 } }).value!.daysBefor).toBeUndefined();
  });

  it.each([
    [{ value: { daysBefor: '7' } }, 'daysBefor'],
    [{ value: { alertDate: 20260301 } }, 'alertDate'],
    [{ value: 'r-9' }, 'value'],
  ])('fails on %j', (o, key) => {
    // toThrow with a string matches part of the message, so the error has to name the offending
    // key.
    expect(() => read(o)).toThrow(key);
  });

  it('writes the stored reminder in order, and leaves out a none value', () => {
    expect(JSON.stringify(AddNotificationResponse.toJson(read({ value: stored })).value)).toBe(
      '{"id":"r-9","title":"زكاة الراتب","description":null,"alertDate":"2026-03-01T00:00:00","daysBefor":7,"zakatTypeId":"z"}',
    );
    expect(Object.keys(AddNotificationResponse.toJson({ success: false }))).toEqual(['errorDetails', 'errorMessage', 'success', 'responseStatus', 'successMessage']);
  });
});
