/*
 * Runs the Nafath request functions against a faked fetch and checks both directions: the URL,
 * form fields and headers that go out, and whether a reply becomes a value, a toast or a rejected
 * promise. Tests that depend on stored data install fake plain and secure stores first. Replacing
 * the fetch routes leaves those stores alone, so a reply kept by one call can be read by the next.
 * The functions differ in how they treat a 400, which is why similar replies appear with different
 * expected results.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../../../config';
import { fakeFetch, type FakeRoute, installFakes } from '../../../../test/fakes';
import type { ApiError } from '../../../../repository/transport';
import { Translations } from '../../../../utils/language/translation';
import {
  checkIsIDNumberExistApi,
  checkIsMobileNumberExistApi,
  checkNafathStatusApi,
  loginNafathOtpApi,
  mobileNumberAvailability,
  nafathRegisterApi,
  performNafathLoginApi,
} from './nafath_reposatory';

const ID = '1012345678';
/**
 * An issuer reply with its record under `value`. The status test takes the same record and places
 * it under `payload`.
 */
const issued = (tx: string, n: string) => ({
  success: true,
  value: { header: { requestID: 'r', status: { code: '200', description: 'OK' } }, result: { transactionId: tx, randomNumber: n, status: 'WAITING' } },
});
/**
 * Each text becomes one entry of the error block. Several entries are expected back as one text
 * joined with line breaks.
 */
const refusal = (...texts: string[]) => ({ success: false, errorMessages: { errors: texts.map((value) => ({ name: 'e', value })), isValid: false } });
const toast = () => ({ showToast: vi.fn() });
/**
 * Turns an expected rejection into a value to inspect. Both handlers go into one `then` on
 * purpose: a following catch would also receive the error of expect.unreachable and pass it off as
 * the failure.
 */
const failure = (p: Promise<unknown>) => p.then(() => expect.unreachable('should fail'), (e) => e as ApiError);

describe('the Nafath requests', () => {
  it('send the form fields with the form headers and the placeholder code', async () => {
    installFakes({ LANGUAGE: 'en' });
    const { sent } = fakeFetch({
      'POST Account/IsIDNumberExist': { body: { success: true, successMessage: 'User Exist' } },
      'POST Account/NafathIssuanceResponse': { body: { success: true } },
      'POST Account/IsMobileNumberExist': { body: { successMessage: 'Mobile not exist' } },
    });
    await checkIsIDNumberExistApi(ID);
    await checkNafathStatusApi(ID, 'tx-1', 42);
    await checkIsMobileNumberExistApi('+966512345678');
    // Comparing lists of pairs fixes the order of the fields and would reveal an extra or repeated
    // one. The number 42 goes out as the text "42".
    expect(sent.map((s) => [s.url, [...new URLSearchParams(s.body)]])).toEqual([
      [`${config.apiRoot}Account/IsIDNumberExist`, [['idNumber', ID]]],
      [`${config.apiRoot}Account/NafathIssuanceResponse`, [['id', ID], ['transactionId', 'tx-1'], ['randomNumber', '42']]],
      [`${config.apiRoot}Account/IsMobileNumberExist`, [['mobileNumber', '+966512345678']]],
    ]);
    for (const s of sent) expect(s.headers).toMatchObject({ 'content-type': expect.stringMatching(/^application\/x-www-form-urlencoded/), otp: '0000', lang: 'en' });
  });

  // The blank and "&x=1" would break the field apart if sent raw. Reading the same string back
  // from the form body and from the query shows that both are encoded.
  it('send the id as given, encoded, with no rule of their own', async () => {
    const { sent } = fakeFetch({ 'POST Account/IsIDNumberExist': { body: {} }, 'POST Account/NafathAuthenticationIssuer': { body: { success: true } } });
    await checkIsIDNumberExistApi('10123 45678&x=1');
    await performNafathLoginApi('10123 45678&x=1', toast());
    expect(new URLSearchParams(sent[0].body).get('idNumber')).toBe('10123 45678&x=1');
    expect(new URL(sent[1].url).searchParams.get('IDNumber')).toBe('10123 45678&x=1');
  });
});

describe('the Nafath reply rule', () => {
  // A 400 resolves here instead of rejecting, so callers have to look at `success` and cannot rely
  // on a catch.
  it('gives back a 400 refusal decoded, like a reply', async () => {
    fakeFetch({ 'POST Account/IsIDNumberExist': { status: 400, body: refusal('Invalid id') } });
    const r = await checkIsIDNumberExistApi(ID);
    expect(r.success).toBe(false);
    expect(r.errorMessages?.errors[0].value).toBe('Invalid id');
  });

  // The last column is the text of the failure; undefined means it fails without one. A 202 counts
  // as a failure although it is a success status: it gives its errors joined by a line break, or
  // the word "error" when there are none.
  it.each<[string, FakeRoute, string | undefined]>([
    ['a 500 with an errorDescription', { status: 500, body: { errorDescription: 'Nafath is down' } }, 'Nafath is down'],
    ['a 500 with an envelope', { status: 500, body: { errorMessage: 'Server error' } }, 'Server error'],
    ['a 500 page', { status: 500, text: 'oops', contentType: 'text/html' }, undefined],
    ['a 202 with an error block', { status: 202, body: refusal('one', 'two') }, 'one\ntwo'],
    ['a 202 without one', { status: 202, body: {} }, 'error'],
    ['a 200 that is not JSON', { text: 'not json', contentType: 'text/plain' }, undefined],
    ['a 400 that is not JSON', { status: 400, text: 'Bad Request', contentType: 'text/plain' }, undefined],
  ])('fails %s', async (_n, route, text) => {
    fakeFetch({ 'POST Account/NafathIssuanceResponse': route });
    expect((await failure(checkNafathStatusApi(ID, 't', 1))).text).toBe(text);
  });

  // A fetch without a connection rejects with a TypeError. It is kept as the cause, while the
  // missing text leaves the wording to the caller.
  it('fails without text when there is no connection', async () => {
    fakeFetch({});
    const e = await failure(checkIsIDNumberExistApi(ID));
    expect(e.text).toBeUndefined();
    expect(e.cause).toBeInstanceOf(TypeError);
  });

  // The record stays where the server put it: a reply with `payload` does not get a `value` as
  // well.
  it('reads the status record from "payload"', async () => {
    fakeFetch({ 'POST Account/NafathIssuanceResponse': { body: { success: true, payload: issued('tx', '42').value } } });
    const r = await checkNafathStatusApi(ID, 'tx', 42);
    expect(r.payload?.result.transactionId).toBe('tx');
    expect(r.value).toBeUndefined();
  });
});

describe('performNafathLoginApi', () => {
  const issuer = 'POST Account/NafathAuthenticationIssuer';

  it('puts the id number into the path encoded, and keeps a successful reply with its id number sealed', async () => {
    // The plain store starts with an entry under the same key, so the last check proves a removal
    // and not just that nothing was written.
    const { prefs, secure } = installFakes({ NafathLoginResponse: JSON.stringify({ idNumber: ID, response: {} }) });
    const { sent } = fakeFetch({ [issuer]: { body: issued('tx-1', '37') } });
    const r = await performNafathLoginApi(ID, toast());
    expect(sent[0].url).toBe(`${config.apiRoot}Account/NafathAuthenticationIssuer?IDNumber=${ID}`);
    // The id number travels in the query string, so this POST has no body.
    expect(sent[0].body).toBeUndefined();
    expect(r?.value?.result).toMatchObject({ transactionId: 'tx-1', randomNumber: '37' });
    expect(JSON.parse(secure.get('NafathLoginResponse')!)).toMatchObject({ idNumber: ID, response: { value: { result: { transactionId: 'tx-1' } } } });
    // The national id never stays in the plain store, not even from an earlier version.
    expect(prefs.has('NafathLoginResponse')).toBe(false);
  });

  it('shows every error text and, for a request already sent, gives back the earlier one of the same id', async () => {
    // Installed once for all three calls: the reply kept by the first is what the second gives
    // back. Only the fetch routes change in between.
    installFakes();
    fakeFetch({ [issuer]: { body: issued('tx-1', '37') } });
    await performNafathLoginApi(ID, toast());
    // The first text is the refusal for a request already sent; the second is there to show that
    // the toast contains every entry.
    fakeFetch({ [issuer]: { body: refusal('لقد تم إرسال طلب مسبق، يرجى الانتظار', 'second line') } });
    const t = toast();
    const again = await performNafathLoginApi(ID, t);
    expect(t.showToast).toHaveBeenCalledWith({ text: 'لقد تم إرسال طلب مسبق، يرجى الانتظار\nsecond line', colour: '#AA0C19' });
    expect(again?.value?.result).toMatchObject({ transactionId: 'tx-1', randomNumber: '37' });
    // Another person's pending request is never shown.
    expect(await performNafathLoginApi('2012345678', toast())).toBeUndefined();
  });

  it('gives nothing for another refusal and leaves the kept reply; no error block, no toast', async () => {
    // The marker is not valid JSON, so a rewrite of the entry would change it visibly.
    const { secure } = installFakes({}, { NafathLoginResponse: 'kept' });
    fakeFetch({ [issuer]: { body: refusal('Invalid id') } });
    const t = toast();
    expect(await performNafathLoginApi(ID, t)).toBeUndefined();
    expect(t.showToast).toHaveBeenCalledTimes(1);
    expect(secure.get('NafathLoginResponse')).toBe('kept');
    // A refusal without an error block leaves nothing to show, so the result is undefined and no
    // toast appears.
    fakeFetch({ [issuer]: { body: { success: false } } });
    const quiet = toast();
    expect(await performNafathLoginApi(ID, quiet)).toBeUndefined();
    expect(quiet.showToast).not.toHaveBeenCalled();
  });

  it('returns a 400 refusal without the success steps', async () => {
    const { secure } = installFakes();
    // The body claims success, yet the status is 400. The status decides: the reply is returned
    // decoded, but nothing is kept for later.
    fakeFetch({ [issuer]: { status: 400, body: { ...issued('tx', '1'), success: true } } });
    expect((await performNafathLoginApi(ID, toast()))?.success).toBe(true);
    expect(secure.has('NafathLoginResponse')).toBe(false);
  });
});

describe('loginNafathOtpApi', () => {
  const tokenRoute = 'POST Token';
  // The field goes out under exactly this spelling, as the form check below shows.
  const body = { idNUmber: ID, transactionId: 'tx-1' };

  it('sends the NAFATH grant form to the token endpoint and accepts 200 and 201 with a token', async () => {
    // A 201 with a token counts as signed in here. The reply's access_token is read as
    // accessToken, while UserID keeps its name.
    const { sent } = fakeFetch({ [tokenRoute]: { status: 201, body: { access_token: 't', UserID: 'u' } } });
    expect(await loginNafathOtpApi(body, toast())).toMatchObject({ accessToken: 't', UserID: 'u' });
    // The token endpoint lies under siteRoot, not under apiRoot like the Account calls.
    expect(sent[0].url).toBe(`${config.siteRoot}Token`);
    expect([...new URLSearchParams(sent[0].body)]).toEqual([['grant_type', 'NAFATH'], ['idNUmber', ID], ['transactionId', 'tx-1']]);
    expect(sent[0].headers.otp).toBe('0000');
  });

  // This one error is handled inside the function at either status: it shows a translated message
  // and resolves with undefined, so the caller has nothing left to report.
  it.each([200, 400])('on "unsupported_grant_type" (status %i) shows the e-mail message and gives nothing', async (status) => {
    fakeFetch({ [tokenRoute]: { status, body: { error: 'unsupported_grant_type' } } });
    const t = toast();
    expect(await loginNafathOtpApi(body, t)).toBeUndefined();
    expect(t.showToast).toHaveBeenCalledWith({ text: Translations.of().emailNotActiveMsg, colour: '#AA0C19' });
  });

  // Unlike the Account calls, a 400 rejects here, and its errorMessage is the text, not the
  // "invalid_grant" code. A 200 without a token is a failure too.
  it.each<[string, FakeRoute, string | undefined]>([
    ['a refusal', { status: 400, body: { error: 'invalid_grant', errorMessage: 'Not completed' } }, 'Not completed'],
    ['a 200 without a token', { body: { success: false, error_description: 'No token' } }, 'No token'],
  ])('fails %s with the server text', async (_n, route, text) => {
    fakeFetch({ [tokenRoute]: route });
    expect((await failure(loginNafathOtpApi(body, toast()))).text).toBe(text);
  });
});

describe('checkIsMobileNumberExistApi', () => {
  // True means that the number is free. The text is compared without regard to case, but the right
  // text is not enough: with a 400, or as a plain text reply, it still gives false.
  it.each<[string, FakeRoute, boolean]>([
    ['"mobile not exist" in any case', { body: { successMessage: 'Mobile NOT Exist' } }, true],
    ['another text', { body: { successMessage: 'Mobile Exist' } }, false],
    ['no successMessage', { body: { success: true } }, false],
    ['a 400', { status: 400, body: { successMessage: 'mobile not exist' } }, false],
    ['a text reply', { text: 'mobile not exist', contentType: 'text/plain' }, false],
  ])('answers %s with %s', async (_n, route, free) => {
    fakeFetch({ 'POST Account/IsMobileNumberExist': route });
    expect(await checkIsMobileNumberExistApi('+966512345678')).toBe(free);
  });

  // A failed request and a taken number both give false, so this answer alone cannot tell them
  // apart.
  it('answers false without a connection', async () => {
    fakeFetch({});
    expect(await checkIsMobileNumberExistApi('+966512345678')).toBe(false);
  });

  // Here a failed check rejects, which lets a caller distinguish "unknown" from "taken". Even the
  // matching text does not count when it comes with a 500.
  it.each<[string, FakeRoute | undefined]>([
    ['no connection', undefined],
    ['a 500', { status: 500, body: { successMessage: 'mobile not exist' } }],
    ['an unreadable reply', { text: '<html>', contentType: 'text/html' }],
  ])('the availability check fails on %s rather than saying "taken"', async (_n, route) => {
    fakeFetch(route ? { 'POST Account/IsMobileNumberExist': route } : {});
    await expect(mobileNumberAvailability('+966512345678')).rejects.toBeDefined();
  });

  it('the availability check reads a padded "mobile not exist" as free and any other answer as taken', async () => {
    // The route answers by request body: only the number containing 512345678 is reported as not
    // existing. The blanks around that text must be ignored for the result to be "free".
    fakeFetch({ 'POST Account/IsMobileNumberExist': (req) => ({ body: { successMessage: req.body?.includes('512345678') ? ' Mobile not exist ' : 'Mobile Exist' } }) });
    expect(await mobileNumberAvailability('+966512345678')).toBe('free');
    expect(await mobileNumberAvailability('+966598765432')).toBe('taken');
  });
});

describe('nafathRegisterApi', () => {
  const reg = 'POST Account/NafathRegister';
  const value = { userName: 'sara', birthDateH: null, birthDateG: '1994-07-21', fullName: 'Sara', isMale: false, email: 's@x.sa', mobileNumber: '512345670', idNumber: ID };

  it('posts the form without any password and reads the reply, even when it arrives as text', async () => {
    // The reply is JSON labelled as plain text, so the reader has to parse it whatever the content
    // type says.
    const { sent } = fakeFetch({ [reg]: { text: JSON.stringify({ success: true, value }), contentType: 'text/plain' } });
    // A password is passed in on purpose: the exact field list below proves that it is left out of
    // the form.
    const r = await nafathRegisterApi({ email: 's@x.sa', password: 'secret', idNumber: ID });
    expect(r.value?.userName).toBe('sara');
    expect([...new URLSearchParams(sent[0].body)]).toEqual([['email', 's@x.sa'], ['idNumber', ID]]);
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
  });

  // Both a 202 and a 400 reject here. In the second row errorDetails outranks errorMessage, giving
  // "Mobile used" and not "x"; an HTML page yields no text at all.
  it.each<[string, FakeRoute, string | undefined]>([
    ['a 202 with errorDetails', { status: 202, body: { errorDetails: 'Taken', success: false } }, 'Taken'],
    ['a 400 with errorDetails', { status: 400, body: { errorDetails: 'Mobile used', errorMessage: 'x' } }, 'Mobile used'],
    ['a 500 page', { status: 500, text: 'oops', contentType: 'text/html' }, undefined],
  ])('fails %s', async (_n, route, text) => {
    fakeFetch({ [reg]: route });
    expect((await failure(nafathRegisterApi({ idNumber: ID }))).text).toBe(text);
  });
});
