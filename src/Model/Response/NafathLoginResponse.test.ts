/*
 * Checks the decoding and writing of Nafath login replies. Most cases build a JSON text, pass it
 * through decodeJsonObject and NafathLoginResponse.fromJson, and look at the typed result. The
 * last two look at what toJson gives back, one of them starting from Person directly. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../json';
import { NafathLoginResponse, Person, Result } from './NafathLoginResponse';

const read = (text: string) => NafathLoginResponse.fromJson(decodeJsonObject(text));
/**
 * The smallest record that reads without an error, because header, status and result are all
 * required. A failure case built on it therefore fails on its own bad field and not on a missing
 * block.
 */
const record = (result: object) => ({ header: { requestID: 'r', status: { code: '200' } }, result });

describe('NafathLoginResponse', () => {
  it('reads a missing success as false and takes "errorMessage" over "errorMessages"', () => {
    const r = read(
      JSON.stringify({
        errorMessage: { errors: [{ name: 'a', value: 'first' }] },
        errorMessages: { errors: [{ name: 'b', value: 'second' }] },
      }),
    );
    expect(r.success).toBe(false);
    expect(r.errorMessages?.errors[0].value).toBe('first');
    // A null "errorMessage" counts as absent, so the plural block is read. Its error has no name,
    // which is allowed.
    expect(read('{"errorMessage":null,"errorMessages":{"errors":[{"value":"second"}]}}').errorMessages?.errors[0].value).toBe('second');
    expect(read('{}').errorMessages).toBeUndefined();
  });

  it('keeps errorDetails as sent, whatever its type', () => {
    // expect.anything() accepts whatever is neither null nor undefined, so the decoded form of the
    // number 7 is left open.
    expect(read('{"errorDetails":{"code":7}}').errorDetails).toEqual({ code: expect.anything() });
    expect(read('{"errorDetails":"text"}').errorDetails).toBe('text');
  });

  it.each([
    ['a value record without header', { value: { result: {} } }],
    ['a header without status', { value: { header: {}, result: {} } }],
    ['an error block without errors', { errorMessages: { isValid: false } }],
    ['a random number that is not text', { payload: record({ randomNumber: 42 }) }],
    ['a date that is not a date', { payload: record({ person: { dateOfBirthG: 'yesterday' } }) }],
  ])('fails %s', (_n, body) => {
    expect(() => read(JSON.stringify(body))).toThrow();
  });

  it('reads both "value" and "payload", and any status value', () => {
    const r = read(JSON.stringify({ success: true, payload: record({ transactionId: 't', status: 'COMPLETED' }) }));
    expect(r.payload?.result.transactionId).toBe('t');
    expect(r.value).toBeUndefined();
    expect(Result.statusText(r.payload?.result)).toBe('completed');
    // An object status is compared through its JSON text, so the word is searched for inside it
    // and not matched whole.
    expect(Result.statusText(read(JSON.stringify({ payload: record({ status: { state: 'Expired' } }) })).payload?.result)).toContain('expired');
    expect(Result.statusText(undefined)).toBe('');
  });

  it('keeps Hijri dates as sent and writes them back with the same figures', () => {
    const p = Person.fromJson(decodeJsonObject('{"dateOfBirthH":"1445-03-12T00:00:00","dateOfBirthG":"2023-09-27T00:00:00.000Z","arName":{"full":"سارة"}}'));
    expect(p.dateOfBirthH).toMatchObject({ year: 1445, month: 3, day: 12 });
    expect(p.idIssueDateH).toBeUndefined();
    // Writing keeps only the calendar date: the midnight time and the "Z" that were read do not
    // come back.
    expect(Person.toJson(p)).toMatchObject({ dateOfBirthH: '1445-03-12', dateOfBirthG: '2023-09-27', idIssueDateH: null, arName: { full: 'سارة' }, enName: null });
  });

  it('always writes the error block as "errorMessages"', () => {
    const r = read('{"errorMessage":{"errors":[]}}');
    expect(NafathLoginResponse.toJson(r)).toMatchObject({ errorMessages: { errors: [] } });
    expect(NafathLoginResponse.toJson(r)).not.toHaveProperty('errorMessage');
  });
});
