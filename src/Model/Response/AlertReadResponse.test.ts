/*
 * Runs the same cases against two models whose payload is plain text, so a change that makes one
 * of them drift fails under that model's name. Each case decodes JSON text and feeds it to the
 * model's reader; the last one also passes the result to the writer.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../json';
import { AlertReadResponse } from './AlertReadResponse';
import { DeleteNotificationResponse } from './DeleteNotificationResponse';

// The mark-read and delete replies share one shape: the envelope with a text value.
describe.each([
  ['AlertReadResponse', AlertReadResponse],
  ['DeleteNotificationResponse', DeleteNotificationResponse],
])('%s', (_name, model) => {
  const read = (text: string) => model.fromJson(decodeJsonObject(text));

  it('reads every envelope member, the value as text', () => {
    expect(read('{"errorDetails":"d","errorMessage":"لم يتم الحذف","success":false,"responseStatus":400,"value":"r-1","successMessage":"s"}')).toEqual({
      errorDetails: 'd',
      errorMessage: 'لم يتم الحذف',
      success: false,
      responseStatus: 400,
      value: 'r-1',
      successMessage: 's',
    });
  });

  it.each([
    ['{"value":{"id":"r"}}', 'value'],
    ['{"errorMessage":404}', 'errorMessage'],
    ['{"success":1}', 'success'],
    ['{"responseStatus":"401"}', 'responseStatus'],
  ])('fails on %s', (text, key) => {
    // A string given to `toThrow` is matched against the message, so the error has to name the
    // offending key.
    expect(() => read(text)).toThrow(key);
  });

  it('writes all six keys, a none value as null', () => {
    expect(JSON.stringify(model.toJson(read('{"success":true}')))).toBe(
      '{"errorDetails":null,"errorMessage":null,"success":true,"responseStatus":null,"value":null,"successMessage":null}',
    );
  });
});
