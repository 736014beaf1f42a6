/*
 * Pins how the unread-count reply is read and written, going from JSON text through the decoder
 * into alertCountsResponse.fromJson. A null or absent value reads as undefined, while a wrong type
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../json';
import { alertCountsResponse } from './alertCountsResponse';

const read = (text: string) => alertCountsResponse.fromJson(decodeJsonObject(text));

describe('unread counts', () => {
  it.each([
    { text: '{"value":{"totalAlertsCount":3,"totalNotificationsCount":12}}', value: { totalAlertsCount: 3, totalNotificationsCount: 12 } },
    { text: '{"value":{"totalAlertsCount":0}}', value: { totalAlertsCount: 0, totalNotificationsCount: undefined } },
    { text: '{"value":null,"success":true}', value: undefined },
    { text: '{}', value: undefined },
  ])('reads $text', ({ text, value }) => {
    expect(read(text).value).toEqual(value);
  });

  // The second column is matched against the error message, so the message must name the key at
  // fault. A count of 2.5 is refused, not rounded.
  it.each([
    ['{"value":{"totalAlertsCount":"3"}}', 'totalAlertsCount'],
    ['{"value":{"totalNotificationsCount":2.5}}', 'totalNotificationsCount'],
    ['{"value":[3,1]}', 'value'],
  ])('fails on %s', (text, key) => {
    expect(() => read(text)).toThrow(key);
  });

  it('writes the envelope in order and leaves out a none value', () => {
    expect(JSON.stringify(alertCountsResponse.toJson(read('{"value":null,"success":true,"responseStatus":200}')))).toBe(
      '{"errorDetails":null,"errorMessage":null,"success":true,"responseStatus":200,"successMessage":null}',
    );
    // An absent count inside a present value is written as null, whereas an absent value loses its
    // key altogether.
    expect(alertCountsResponse.toJson({ value: { totalAlertsCount: 1 } }).value).toEqual({ totalAlertsCount: 1, totalNotificationsCount: null });
  });
});
