/*
 * Exercises the shared request path by way of two currency calls and a few direct ones. A faked
 * route supplies status and body, the transport decodes a 200 reply through the model's reader,
 * and any other status becomes an ApiError by the call's rule. The cases fix how strict the
 * readers are, which failures carry server text, and what JSON is written out.
 */
import { describe, expect, it } from 'vitest';
import { currencyModel } from '../Model/Response/currencyModel';
import { fakeFetch, installFakes } from '../test/fakes';
import { getCurrencyList, getCustomCurrencyList } from './CalculateZakat/CalculateZakat_api';
import { ApiError, FETCH_FAILED, jsonCall, sendJson } from './transport';

const rate = (v: unknown) => ({ value: [{ exchangeDate: '2026-12-21', currencyCode: 'USD', exchangeRateSAR: v }] });

describe('reading a reply', () => {
  // Each row gives either `ok`, a partial match for the result, or `fails`, a pattern for the
  // error's message. Rates must be text, so "3.75" is read and 3.75 is refused; a status must be
  // whole, so 200.5 is refused.
  it.each([
    { name: 'a string rate', text: JSON.stringify(rate('3.75')), ok: { value: [{ currencyCode: 'USD', exchangeRateSAR: '3.75' }] } },
    { name: 'null value', text: '{"success":false,"value":null}', ok: { success: false, value: undefined } },
    { name: 'absent value', text: '{"responseStatus":200}', ok: { responseStatus: 200, value: undefined } },
    { name: 'a number rate', text: '{"value":[{"exchangeRateSAR":3.75}]}', fails: /exchangeRateSAR/ },
    { name: 'a fractional status', text: '{"responseStatus":200.5}', fails: /responseStatus/ },
    { name: 'a string flag', text: '{"success":"true"}', fails: /success/ },
    { name: 'a non-object entry', text: '{"value":["USD"]}', fails: /value/ },
    { name: 'an array body', text: '[]', fails: /not a JSON object/ },
    { name: 'a non-JSON body', text: '<html>', fails: /FormatException/ },
  ])('$name', async ({ text, ok, fails }) => {
    installFakes();
    fakeFetch({ 'GET Inquiry/GetCurrencyList': { text } });
    const result = getCurrencyList();
    if (fails) await expect(result).rejects.toThrow(fails);
    else await expect(result).resolves.toMatchObject(ok!);
  });

  it('keeps a list of null as none, not empty', async () => {
    installFakes();
    fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': { body: { value: null } } });
    // A caller can thus tell "no list was given" from a list with no entries.
    expect((await getCustomCurrencyList()).value).toBeUndefined();
  });

  it('starts every display currency unselected and reads the code from "currencyCode"', async () => {
    installFakes();
    fakeFetch({
      'GET Inquiry/GetCustomCurrencyList': { body: { value: [{ currencyCode: 'USD', currencyCodeAr: 'دولار', currencyName: 'USD', exchangeRateSAR: '3.75' }] } },
    });
    // `selected` is not in the reply; the reader adds it as false. The reply's currencyCodeAr is
    // dropped, since any further defined field would break this comparison.
    expect((await getCustomCurrencyList()).value).toEqual([
      { currencyCode: 'USD', currencyName: 'USD', exchangeRateSAR: '3.75', selected: false, exchangeDate: undefined, currencyNameAr: undefined },
    ]);
  });

  // Three statuses for each of two calls make six cases; 401 gets no special treatment here.
  it.each([
    ...[404, 500, 401].map((status) => ({ name: 'getCurrencyList', path: 'Inquiry/GetCurrencyList', call: getCurrencyList, status })),
    ...[404, 500, 401].map((status) => ({ name: 'getCustomCurrencyList', path: 'Inquiry/GetCustomCurrencyList', call: getCustomCurrencyList, status })),
  ])('$name: status $status fails with the fixed text without reading the body', async ({ path, call, status }) => {
    installFakes();
    // The body holds a readable message on purpose: if the fixed rule looked at it, that text
    // would replace the expected one.
    fakeFetch({ [`GET ${path}`]: { status, body: { errorMessage: 'server says no' } } });
    const e = await call().catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e.message).toBe(FETCH_FAILED);
  });

  it('the errorMessage rule carries the server text, and none when it has none', async () => {
    installFakes();
    // With {} the reader finds no errorMessage, so the failure is still an ApiError but its text
    // is undefined.
    fakeFetch({ 'GET A': { status: 400, body: { errorMessage: 'رقم غير صحيح' } }, 'GET B': { status: 400, body: {} } });
    const a = await jsonCall('A', currencyModel.fromJson, 'errorMessage').catch((x) => x);
    const b = await jsonCall('B', currencyModel.fromJson, 'errorMessage').catch((x) => x);
    expect(a.text).toBe('رقم غير صحيح');
    expect(b.text).toBeUndefined();
  });

  it('sends writer output as JSON, number source text intact', async () => {
    installFakes();
    const { sent } = fakeFetch({ 'POST P': { body: {} } });
    await sendJson('P', { pageNumber: 2, pageSize: 10 });
    // Comparing the raw text, not a parsed object, shows that 2 is not written as 2.0.
    expect(sent[0].body).toBe('{"pageNumber":2,"pageSize":10}');
  });
});

describe('writers', () => {
  it('leaves "value" out when the list is none', () => {
    // Other unset fields are written as null, while an unset list loses its key altogether.
    expect(currencyModel.toJson({ success: true })).toEqual({ errorDetails: null, errorMessage: null, success: true, responseStatus: null, successMessage: null });
  });
});
