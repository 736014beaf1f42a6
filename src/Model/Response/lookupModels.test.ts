/*
 * Applies one set of tests to three lookup replies that share a shape: an envelope around a list
 * of flat records. Each table row supplies a model, a valid entry, its expected reading and some
 * invalid entries, and the suite below runs once per row. A new model of this shape needs just
 * another row.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, encodeJson, JsonReadError } from '../json';
import { GetAllZakatTypesResponse } from './GetAllZakatTypesResponse';
import { InvestmentLookupResponse } from './InvestmentLookupResponse';
import { StocksResponse } from './StocksResponse';

const env = (value: string) => `{"errorDetails":null,"errorMessage":null,"success":true,"responseStatus":200,"value":${value},"successMessage":null}`;

/**
 * The key order in good must match the writer's, because the round-trip test compares whole
 * strings. Amounts are bare numbers in good and strings in want, so 21.10 keeps its zero.
 */
const models = [
  {
    name: 'GetAllZakatTypesResponse',
    m: GetAllZakatTypesResponse,
    good: '{"id":"91973890-4ec7-481d-a8c4-07de27b6a885","arName":"الذهب","enName":"Gold","imageURL":"data:a","imageActiveURL":"data:b","isActive":true}',
    want: { id: '91973890-4ec7-481d-a8c4-07de27b6a885', arName: 'الذهب', enName: 'Gold', imageURL: 'data:a', imageActiveURL: 'data:b', isActive: true },
    wrong: ['{"id":5}', '{"isActive":"true"}', '{"imageURL":{}}'],
  },
  {
    name: 'StocksResponse',
    m: StocksResponse,
    good: '{"id":"3021","name":"Al Waha Cement","marketValue":38.45,"bookValue":21.10}',
    want: { id: '3021', name: 'Al Waha Cement', marketValue: '38.45', bookValue: '21.10' },
    wrong: ['{"marketValue":"38.45"}', '{"bookValue":true}', '{"name":1}'],
  },
  {
    name: 'InvestmentLookupResponse',
    m: InvestmentLookupResponse,
    good: '{"id":"F-101","name":"Riyal Fund","value":12.4871}',
    want: { id: 'F-101', name: 'Riyal Fund', value: '12.4871' },
    wrong: ['{"value":"12"}', '{"id":101}'],
  },
] as const;

describe.each(models)('$name', ({ m, good, want, wrong }) => {
  const read = (text: string) => m.fromJson(decodeJsonObject(text));

  it('reads each entry in order, keeping amounts exact', () => {
    // The second entry is an empty object: it stays in the list with its fields undefined, neither
    // skipped nor filled with defaults.
    expect(read(env(`[${good},{}]`)).value).toEqual([want, Object.fromEntries(Object.keys(want).map((k) => [k, undefined]))]);
  });

  it('gives an empty list for [] and no list for null or absent', () => {
    expect(read(env('[]')).value).toEqual([]);
    expect(read(env('null')).value).toBeUndefined();
    expect(read('{"success":true}').value).toBeUndefined();
  });

  // The bad entry follows a valid one, so this also shows that the valid part is not returned on
  // its own.
  it.each(wrong)('fails the whole reply on the entry %s', (entry) => {
    expect(() => read(env(`[${good},${entry}]`))).toThrow(JsonReadError);
  });

  it('fails on a list entry that is not an object and on a value that is not a list', () => {
    expect(() => read(env('["x"]'))).toThrow(JsonReadError);
    expect(() => read(env('{}'))).toThrow(JsonReadError);
  });

  it('writes back what it read, and leaves out a missing list', () => {
    const text = env(`[${good}]`);
    // m is a union of three models whose writers take different types; the never cast satisfies
    // all of them.
    expect(encodeJson(m.toJson(read(text) as never))).toBe(text);
    expect(Object.keys(m.toJson(read('{"success":true}') as never))).not.toContain('value');
  });

  it('gives every call its own list', () => {
    const a = read(env(`[${good}]`));
    const b = read(env(`[${good}]`));
    // If the reader handed out a shared list, this push would give b a second entry.
    a.value?.push({});
    expect(b.value).toHaveLength(1);
  });
});
