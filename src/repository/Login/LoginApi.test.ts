/*
 * Runs both steps of the password sign-in and the two push-token calls against a faked fetch.
 * `fakeFetch` answers by route and records the requests in `sent`, while `installFakes` hands back
 * the in-memory preferences and secure store, so a test can check what went out, what came back
 * and what was kept. Both sign-in steps post to the same Token route but read it in opposite ways:
 * a 400 is the normal result of `loginOtpApi` and a failure of `loginApi`, and a 200 with a token
 * is the reverse.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import type { LoginBody } from '../../Model/Body/LoginBody';
import { memorySecureStore, setSecureStore } from '../../platform/secureStore';
import { fakeFetch, type FakeRoute, installFakes } from '../../test/fakes';
import { ApiError } from '../transport';
import { fireBaseTokenClear, fireBaseTokenRegister, loginApi, loginOtpApi } from './LoginApi';

/**
 * The password holds `&`, `=` and a space, which would split or alter the form if its values were
 * joined without encoding.
 */
const body = (otp: string): LoginBody => ({ username: 'demo', password: 'p&ss=1 2', grant_type: 'password', otp });
const verifyOtp: FakeRoute = { status: 400, body: { error: 'verify_otp', error_description: 'A code was sent' } };
const tokenReply = { access_token: 'tok-1', token_type: 'bearer', expires_in: 86400, UserID: 'u-1', userName: 'demo', mobilenumber: '+966512345678' };

/**
 * Turns a rejection into a value to inspect. The rejection handler is the second argument of the
 * same `then`, so it does not swallow the error thrown when the promise resolves. The cast checks
 * nothing; tests that need an ApiError assert it themselves.
 */
const failure = (p: Promise<unknown>) => p.then(() => expect.unreachable('should fail'), (e) => e as ApiError);

describe('the token request', () => {
  it.each(['0000', '', '4821'])('sends the three form fields and the code %j only in the "otp" header', async (otp) => {
    installFakes({ LANGUAGE: 'en' });
    const { sent } = fakeFetch({ 'POST Token': verifyOtp });
    await loginOtpApi(body(otp));
    expect(sent[0].url).toBe(`${config.siteRoot}Token`);
    // Decoding the body again and comparing the whole list proves the encoding, the field order
    // and that there is no fourth field.
    expect([...new URLSearchParams(sent[0].body)]).toEqual([
      ['username', 'demo'],
      ['password', 'p&ss=1 2'],
      ['grant_type', 'password'],
    ]);
    expect(sent[0].headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', otp, lang: 'en', 'Accept-Language': 'en' });
    expect(sent[0].body).not.toContain('otp');
  });
});

describe('loginOtpApi', () => {
  it('returns the 400 refusals: "verify_otp" and any other', async () => {
    fakeFetch({ 'POST Token': verifyOtp });
    expect(await loginOtpApi(body('0000'))).toEqual({ error: 'verify_otp', error_description: 'A code was sent' });
    fakeFetch({ 'POST Token': { status: 400, body: { error: 'invalid_grant', error_description: 'Wrong password' } } });
    expect(await loginOtpApi(body('0000'))).toEqual({ error: 'invalid_grant', error_description: 'Wrong password' });
  });

  // A token reply counts as a failure here because this step comes before the code is checked. It
  // has no `error_description`, so the error has no text, and the token must leave the secure
  // store empty.
  it.each<[string, FakeRoute, string | undefined]>([
    ['a token reply (200)', { body: tokenReply }, undefined],
    ['a 500 with a description', { status: 500, body: { error: 'server', error_description: 'Try later' } }, 'Try later'],
    ['a 500 without one', { status: 500, body: { error: 'server' } }, undefined],
  ])('fails on %s with the server text or none', async (_name, route, text) => {
    const { secure } = installFakes();
    fakeFetch({ 'POST Token': route });
    const e = await failure(loginOtpApi(body('0000')));
    expect(e).toBeInstanceOf(ApiError);
    expect(e.text).toBe(text);
    expect(secure.size).toBe(0);
  });

  it('fails with the decoding error on a 400 that is not JSON, and without text when there is no connection', async () => {
    fakeFetch({ 'POST Token': { status: 400, text: '<html>', contentType: 'text/html' } });
    // The 400 body is decoded inside the catch block of `loginOtpApi`, so the decoding error comes
    // out as it is, not wrapped in an ApiError.
    expect((await failure(loginOtpApi(body('0000')))).name).toBe('JsonReadError');
    fakeFetch({});
    const e = await failure(loginOtpApi(body('0000')));
    expect(e.text).toBeUndefined();
    expect(e.cause).toBeInstanceOf(TypeError);
  });
});

describe('loginApi', () => {
  const screen = () => ({ closePage: vi.fn() });

  it('keeps name and password only in the secure store and the user id in the preferences', async () => {
    const { prefs, secure } = installFakes();
    fakeFetch({ 'POST Token': { body: tokenReply } });
    const s = screen();
    const r = await loginApi(body('4821'), s);
    expect(r).toMatchObject({ accessToken: 'tok-1', UserID: 'u-1', mobilenumber: '+966512345678', expiresIn: 86400 });
    expect(prefs.get('UserID')).toBe('u-1');
    // The profile's password check gets a salted hash, never a second copy of the password.
    expect(Object.fromEntries(secure)).toEqual({ KEY_USERNAME: 'demo', KEY_PASSWORD: 'p&ss=1 2', KEY_PASSWORD_CHECK: expect.stringMatching(/^pbkdf2-sha512\.210000\./) });
    expect(secure.get('KEY_PASSWORD_CHECK')).not.toContain(btoa('p&ss=1 2'));
    expect([...prefs.values()]).not.toContain('p&ss=1 2');
    // On success the page stays open: `loginApi` closes it on failure only, and the caller handles
    // the rest.
    expect(s.closePage).not.toHaveBeenCalled();
  });

  // The store starts with another account's pair and refuses only the new password. Both old
  // entries must go, since a new name beside `other-pw` would be a mixed pair. The sign-in itself
  // still succeeds, so the storage failure must not reach the caller.
  it('never leaves one account\'s name with another\'s password when the secure store fails halfway', async () => {
    installFakes();
    const store = memorySecureStore({ KEY_USERNAME: 'other', KEY_PASSWORD: 'other-pw' });
    setSecureStore({ ...store, write: async (k, v) => (k === 'KEY_PASSWORD' ? Promise.reject(new Error('locked')) : store.write(k, v)) });
    fakeFetch({ 'POST Token': { body: tokenReply } });
    expect(await loginApi(body('4821'), screen())).toMatchObject({ accessToken: 'tok-1' });
    // Only the new password's hash stays, for the profile's password check.
    expect([...store.data.keys()]).toEqual(['KEY_PASSWORD_CHECK']);
  });

  // A missing and an empty token take the same path. Neither reply has a description or an
  // `errorMessage`, so the error has no text, while the 400 passes on the server's.
  it.each<[string, FakeRoute, string | undefined]>([
    ['no access_token', { body: { ...tokenReply, access_token: undefined } }, undefined],
    ['an empty access_token', { body: { ...tokenReply, access_token: '' } }, undefined],
    ['a wrong code (400)', { status: 400, body: { error: 'invalid_otp', error_description: 'The code is wrong' } }, 'The code is wrong'],
    ['a 200 that is not JSON', { text: 'ok', contentType: 'text/plain' }, undefined],
  ])('on %s closes the dialog once, fails and stores nothing', async (_name, route, text) => {
    const { prefs, secure } = installFakes();
    fakeFetch({ 'POST Token': route });
    const s = screen();
    const e = await failure(loginApi(body('1111'), s));
    expect(e).toBeInstanceOf(ApiError);
    expect(e.text).toBe(text);
    // The missing-token error is thrown inside the `try` and caught by its own `catch`, which
    // closes the dialog. A second close before the throw would take away another page.
    expect(s.closePage).toHaveBeenCalledTimes(1);
    expect(secure.size + prefs.size).toBe(0);
  });

  // The 201 carries a complete token, yet the status check returns before the body is read. This
  // is not a failure, so the dialog stays open and the caller has to handle `undefined`.
  it('returns nothing and writes nothing for another success status', async () => {
    const { prefs, secure } = installFakes();
    fakeFetch({ 'POST Token': { status: 201, body: tokenReply } });
    const s = screen();
    expect(await loginApi(body('1111'), s)).toBeUndefined();
    expect(secure.size + prefs.size).toBe(0);
    expect(s.closePage).not.toHaveBeenCalled();
  });
});

describe('push-token calls', () => {
  // Each row gives the secure store's content and the authorization header it leads to; when
  // signed out, the header is absent and the call is still sent.
  it.each([
    ['with a token stored', { AuthorizationToken: 'bearer-1' }, 'Bearer bearer-1'],
    ['signed out', {}, undefined],
  ])('post the one key "token" as JSON, %s', async (_n, secure, auth) => {
    installFakes({}, secure);
    const { sent } = fakeFetch({
      'POST Service/RegisterFireBaseToken': { body: { success: true, value: { isValid: true } } },
      'POST Service/RemoveFireBaseToken': { body: { success: true, errorMessage: null, value: null } },
    });
    await fireBaseTokenRegister({ token: 'fcm-1' });
    // A null token must stay in the JSON as `null`; the key is not dropped.
    await fireBaseTokenClear({ token: null });
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [`${config.apiRoot}Service/RegisterFireBaseToken`, '{"token":"fcm-1"}'],
      [`${config.apiRoot}Service/RemoveFireBaseToken`, '{"token":null}'],
    ]);
    for (const s of sent) expect(s.headers.authorization).toBe(auth);
  });

  // The status alone decides failure for these calls, so a caller must look at `success` itself.
  it('return a 200 reply as it is, success false included; the withdrawal reads as a token reply without token', async () => {
    fakeFetch({
      'POST Service/RegisterFireBaseToken': { body: { success: false, errorMessage: 'no', value: { isValid: false } } },
      'POST Service/RemoveFireBaseToken': { body: { success: true, errorMessage: null, responseStatus: 200, value: null, successMessage: 'done' } },
    });
    expect(await fireBaseTokenRegister({ token: 'x' })).toMatchObject({ success: false, value: { isValid: false } });
    const cleared = await fireBaseTokenClear({ token: 'x' });
    expect(cleared).toMatchObject({ success: true });
    expect(cleared.accessToken).toBeUndefined();
  });

  // A reply other than 200 is still decoded as an envelope, and its `errorMessage` becomes the
  // error's text for both calls.
  it('fail a 401 with the envelope errorMessage', async () => {
    const denied: FakeRoute = { status: 401, body: { errorMessage: 'Authorization has been denied', success: false, value: null } };
    fakeFetch({ 'POST Service/RegisterFireBaseToken': denied, 'POST Service/RemoveFireBaseToken': denied });
    expect((await failure(fireBaseTokenRegister({ token: 'x' }))).text).toBe('Authorization has been denied');
    expect((await failure(fireBaseTokenClear({ token: 'x' }))).text).toBe('Authorization has been denied');
  });
});
