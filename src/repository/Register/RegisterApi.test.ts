/*
 * Puts the existence check and the registration through one shared set of tests, as both take the
 * same body and should fail alike. A refusal, an undecodable reply and a lost connection must each
 * reach the caller as an ApiError. A last test covers the flags the existence check returns.
 */
import { describe, expect, it } from 'vitest';
import type { Register_body } from '../../Model/Body/Register_body';
import { fakeFetch } from '../../test/fakes';
import { ApiError } from '../transport';
import { checkMailandUserNAmeExist, registerApi } from './RegisterApi';

const body: Register_body = { userName: 'sara', email: 's@x.sa', mobileNumber: '+966538765432', password: 'secret1', allowNotifications: true };

/**
 * Each row gives the test name, the function and the route key that the fake replies to.
 */
const CALLS = [
  ['checkMailandUserNAmeExist', checkMailandUserNAmeExist, 'POST Account/CheckEmailAndUsernameExistence'],
  ['registerApi', registerApi, 'POST Account/Register'],
] as const;

describe.each(CALLS)('%s', (_, run, route) => {
  it('sends all eight keys and returns the 200 reply', async () => {
    const { sent } = fakeFetch({ [route]: { body: { success: true, value: null } } });
    expect(await run(body)).toMatchObject({ success: true });
    // The body sets five fields; birthDate, fullName and isMale are left out and must still be
    // sent, as null.
    expect(JSON.parse(sent[0].body!)).toEqual({ userName: 'sara', birthDate: null, fullName: null, isMale: null, allowNotifications: true, email: 's@x.sa', mobileNumber: '+966538765432', password: 'secret1' });
  });

  it('a refusal fails with its errorDetails as the text, not a description of a nested failure', async () => {
    // Both texts are present and differ, so the test shows that errorDetails wins. The payment and
    // history calls take errorMessage instead.
    fakeFetch({ [route]: { status: 400, body: { errorDetails: 'البريد الإلكتروني مستخدم من قبل', errorMessage: 'Bad request', success: false } } });
    const e = await run(body).catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e.text).toBe('البريد الإلكتروني مستخدم من قبل');
  });

  // Decoding failures are wrapped here, whereas the payment calls let JsonReadError through. The
  // empty route table stands for the lost connection, and its text is that of the rejected fetch.
  it.each([
    ['an unreadable refusal', { [route]: { status: 500, text: '<html>' } }, /^FormatException/],
    ['an unreadable 200', { [route]: { text: 'ok' } }, /^FormatException/],
    ['a lost connection', {}, /^Failed to fetch$/],
  ])('%s reaches the caller as an ApiError carrying the failure text', async (_, routes, text) => {
    fakeFetch(routes);
    const e = await run(body).catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e.text).toMatch(text);
  });

  it('a refusal without details becomes an ApiError without text that keeps the caught failure', async () => {
    fakeFetch({ [route]: { status: 400, body: { errorDetails: null, errorMessage: 'x' } } });
    const e = await run(body).catch((x) => x);
    // errorMessage 'x' is not used as a substitute when errorDetails is null; the original failure
    // stays reachable through `cause`.
    expect(e.text).toBeUndefined();
    expect(e.cause).toBeInstanceOf(ApiError);
  });
});

// A taken email or username is still a successful reply, so the promise resolves with both flags
// true, and a caller that ignores them would carry on registering.
it('the existence check hands the flags to the caller, who decides', async () => {
  fakeFetch({ 'POST Account/CheckEmailAndUsernameExistence': { body: { errorDetails: null, errorMessage: null, success: true, value: { isEmailExsit: true, isUsernameExsit: true } } } });
  expect((await checkMailandUserNAmeExist(body)).value).toEqual({ isEmailExsit: true, isUsernameExsit: true });
});
