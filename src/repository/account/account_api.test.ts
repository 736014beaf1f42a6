/*
 * Checks the account calls, from the JSON body writer and path builders up to sign-in expiry,
 * against faked HTTP replies and device stores. A test that sends something first installs its
 * routes with `fakeFetch`, then makes the call and inspects the result together with the recorded
 * requests in `sent`. Tests that care about stored state seed it through `installFakes` and read
 * the same maps afterwards. The restart hook is shared by the whole file, so it is put back to a
 * no-op after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { appRestart } from '../../core/restart';
import { UserInfoBody } from '../../Model/Body/UserInfoBody';
import { fakeFetch, type FakeRoute, installFakes } from '../../test/fakes';
import { SignInExpiredError } from '../expiredSignIn';
import { FETCH_FAILED } from '../transport';
import { getAccountUserInfoData, profilePaths, sendUserLogout, sendVerifyEmailPhone, updateUserInfoData } from './account_api';

const profile = {
  fullNameAr: 'عبدالله', fullNameEn: 'Abdullah', email: 'a@b.sa', hasRegistered: true, loginProvider: null, userName: 'demo',
  mobile: '512345678', allowNotifications: true, isNafathUser: false, isMale: null, birthdate: '15/03/1990', userType: 1,
  userRoles: ['Individual'], idNumber: '1012345678', updateProfileTimeStamp: null,
};

/**
 * Fresh spies per call, so the call counts of one test can't leak into another.
 */
const port = () => ({ showToast: vi.fn(), closePage: vi.fn() });

// Expiry clean-up may run on a later timer turn, so a spy left installed could be called by work
// that another test started.
afterEach(() => appRestart.install(() => undefined));

describe('UserInfoBody', () => {
  it('writes only the set fields, in the server order', () => {
    // The logout and code-check calls post exactly this result, which is why an empty model has to
    // give `{}`.
    expect(UserInfoBody.toJson({})).toEqual({});
    expect(UserInfoBody.toJson({ email: 'x@y.sa' })).toEqual({ email: 'x@y.sa' });
    // `false` counts as set, so a truthiness check in the writer would drop `isMale` and
    // `allowNotifications` here. The input starts with `idNumber` but the output ends with it: the
    // order comes from the writer, not from the caller's object.
    expect(Object.keys(UserInfoBody.toJson({ idNumber: '1', isMale: false, userName: 'u', allowNotifications: false }))).toEqual([
      'userName', 'isMale', 'allowNotifications', 'idNumber',
    ]);
  });
});

describe('profile paths', () => {
  it('send a "+966" number as 00966 and percent-encode every query value', () => {
    // The "+" has to be replaced before encoding; encoded first, it would already be `%2B` and the
    // swap to 00 would find nothing.
    expect(profilePaths.sendMobileCode('+966512345678')).toBe('Account/SendOTPUpdateMobile?newMobileNumber=00966512345678');
    // Unencoded, the "&" in `12&3` would end the `code` value at `12` and begin another parameter.
    expect(profilePaths.confirmMobile('+966512345678', '12&3')).toBe('Account/ValidateMobileUpdateOTP?newMobileNumber=00966512345678&code=12%263');
    // An e-mail keeps its "+" as `%2B`; the change to 00 applies to mobile numbers alone.
    expect(profilePaths.confirmEmail('4821', 'a+b@x.sa')).toBe('Account/ValidateUpdateEmailCode?code=4821&newUserEmail=a%2Bb%40x.sa');
  });
});

describe('sendUserLogout', () => {
  // A 401 here resolves instead of starting the expiry rule, and the body comes back as raw text,
  // not parsed.
  it.each([200, 401])('posts {} and returns the reply text on %i', async (status) => {
    const { sent } = fakeFetch({ 'POST Account/Logout': { status, text: '{"success":true}' } });
    expect(await sendUserLogout()).toBe('{"success":true}');
    expect(sent[0].body).toBe('{}');
  });

  it('fails anything else with the fixed text', async () => {
    // The body has a usable `errorMessage`, yet the failure ignores it.
    fakeFetch({ 'POST Account/Logout': { status: 500, body: { errorMessage: 'x' } } });
    await expect(sendUserLogout()).rejects.toMatchObject({ text: FETCH_FAILED });
  });
});

describe('getAccountUserInfoData', () => {
  it('reads the bare profile record', async () => {
    fakeFetch({ 'GET Account/UserInfo': { body: profile } });
    expect(await getAccountUserInfoData()).toMatchObject({ userName: 'demo', birthdate: '15/03/1990', userRoles: ['Individual'], isMale: undefined });
  });

  it.each<[string, FakeRoute]>([
    ['without userRoles', { body: { ...profile, userRoles: undefined } }],
    ['with null userRoles', { body: { ...profile, userRoles: null } }],
    ['with a number for a text', { body: { ...profile, email: 5 } }],
  ])('fails a record %s', async (_n, route) => {
    fakeFetch({ 'GET Account/UserInfo': route });
    // The reader's own error reaches the caller unchanged, unlike in `updateUserInfoData`, which
    // turns a `JsonReadError` into the fixed text.
    await expect(getAccountUserInfoData()).rejects.toMatchObject({ name: 'JsonReadError' });
  });
});

describe('sendVerifyEmailPhone', () => {
  it('posts {} to the given path and returns a refusal as a reply', async () => {
    // The refusal sits in the envelope: `responseStatus` is 400 while no HTTP status is set. Of
    // the envelope statuses, just 401 is turned into an exception, so this one is returned for the
    // screen to show.
    const { sent } = fakeFetch({
      'POST Account/ValidateUpdateEmailCode': {
        body: { success: false, successMessage: null, errorMessages: { errors: [{ name: 'otp_attempt', value: 'Too many' }], isValid: false }, responseStatus: 400 },
      },
    });
    const r = await sendVerifyEmailPhone(profilePaths.confirmEmail('1', 'n@x.sa'));
    expect(r.errorMessages?.errors?.[0]).toEqual({ name: 'otp_attempt', value: 'Too many' });
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{}', url: `${config.apiRoot}Account/ValidateUpdateEmailCode?code=1&newUserEmail=n%40x.sa` });
  });
});

describe('an expired sign-in on the profile record and the code checks', () => {
  const path = profilePaths.confirmMobile('+966512345678', '1234');
  // Each row gives a label, the call, its route, the reply and the expected text. The first row
  // expects no text because `expiredByStatus` reads `errorMessage` and that body has just
  // `message`. The last row has no HTTP status set, so its 401 is found in the envelope and the
  // text is taken from the first entry of `errors`.
  it.each<[string, () => Promise<unknown>, string, FakeRoute, string | undefined]>([
    ['the record, HTTP 401', getAccountUserInfoData, 'GET Account/UserInfo', { status: 401, body: { message: 'Authorization has been denied for this request.' } }, undefined],
    ['a code check, HTTP 401', () => sendVerifyEmailPhone(path), 'POST Account/ValidateMobileUpdateOTP', { status: 401, body: { errorMessage: 'انتهت الجلسة' } }, 'انتهت الجلسة'],
    [
      "a code check, the reply's own 401",
      () => sendVerifyEmailPhone(path),
      'POST Account/ValidateMobileUpdateOTP',
      { body: { success: false, errorMessages: { errors: [{ name: 'auth', value: 'Session expired' }] }, responseStatus: 401 } },
      'Session expired',
    ],
  ])('%s: fails as an expired sign-in, clears the sign-in and restarts as a guest', async (_n, call, route, reply, text) => {
    // A stored token is required: without one `endExpiredSignIn` returns early, and neither the
    // clearing nor the restart would happen.
    const { prefs, secure } = installFakes({ LANGUAGE: 'ar', UserID: 'u-1' }, { AuthorizationToken: 'tok' });
    fakeFetch({ [route]: reply });
    const restart = vi.fn();
    appRestart.install(restart);
    // Turns the rejection into a value; a call that wrongly resolved would put its reply in `e`
    // and fail the type check below.
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SignInExpiredError);
    expect((e as SignInExpiredError).text).toBe(text);
    // The clean-up starts from a zero-delay timer, after the error has reached the caller, so the
    // restart has to be waited for. Both stores are cleared before it, which makes the next check
    // safe from a race.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect([secure.has('AuthorizationToken'), [...prefs.keys()]]).toEqual([false, ['LANGUAGE']]);
  });
});

describe('updateUserInfoData', () => {
  it('returns the reply on 200 and touches nothing', async () => {
    const { secure } = installFakes({}, { AuthorizationToken: 't' });
    fakeFetch({ 'POST Account/UpdateUserInfo': { body: { success: true, successMessage: 'Saved', responseStatus: 200 } } });
    const p = port();
    expect(await updateUserInfoData({ fullName: 'x' }, profilePaths.update, p)).toMatchObject({ success: true, successMessage: 'Saved' });
    expect(secure.get('AuthorizationToken')).toBe('t');
    expect(p.showToast).not.toHaveBeenCalled();
  });

  it('on 401 signs out on the device, withdraws the push token, closes the page, restarts and still shows the message', async () => {
    const { prefs, secure } = installFakes(
      { LANGUAGE: 'en', fireBaseToken: 'fcm-1', UserID: 'u' },
      { AuthorizationToken: 'expired', KEY_IDENTITY: 'true', KEY_IS_NORMAL_LOGIN: 'true', KEY_USERNAME: 'demo', KEY_PASSWORD: 'pw' },
    );
    // The withdrawal is refused as well, to show that its failure doesn't stop the local sign-out.
    const { sent } = fakeFetch({
      'POST Account/UpdateUserInfo': { status: 401, body: { message: 'Authorization has been denied for this request.' } },
      'POST Service/RemoveFireBaseToken': { status: 401, body: { errorMessage: 'denied' } },
    });
    const restart = vi.fn();
    appRestart.install(restart);
    const p = port();
    expect(await updateUserInfoData({ fullName: 'x' }, profilePaths.update, p)).toBeUndefined();
    // The exact list also proves that this path sends no `Account/Logout`.
    expect(sent.map((s) => s.url.slice(config.apiRoot.length))).toEqual(['Account/UpdateUserInfo', 'Service/RemoveFireBaseToken']);
    expect(sent[1].body).toBe('{"token":"fcm-1"}');
    // The withdrawal goes before the sign-in is forgotten, so it still names the user.
    expect(sent[1].headers.authorization).toBe('Bearer expired');
    expect(Object.fromEntries(prefs)).toEqual({ LANGUAGE: 'en' });
    // The saved user name and password outlive the sign-out, while the token and the two keys
    // describing the kind of sign-in go.
    expect(Object.fromEntries(secure)).toEqual({ KEY_USERNAME: 'demo', KEY_PASSWORD: 'pw' });
    expect(p.closePage).toHaveBeenCalledTimes(1);
    // No waiting is needed here: `updateUserInfoData` awaits the whole clean-up before it returns,
    // unlike the timer-based rule above.
    expect(restart).toHaveBeenCalledTimes(1);
    expect(p.showToast).toHaveBeenCalledWith({ text: 'Authorization has been denied for this request.', colour: '#AA0C19', long: true, fontSize: 3 });
  });

  it('shows the "message" of another refusal and returns nothing, without signing out', async () => {
    const { secure } = installFakes({}, { AuthorizationToken: 't' });
    fakeFetch({ 'POST Account/SendVerificationUpdateEmail': { status: 400, body: { message: 'Bad e-mail' } } });
    const p = port();
    expect(await updateUserInfoData({ email: 'bad' }, profilePaths.sendEmailCode, p)).toBeUndefined();
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'Bad e-mail' }));
    expect(p.closePage).not.toHaveBeenCalled();
    expect(secure.get('AuthorizationToken')).toBe('t');
  });

  // Both bodies end in a `JsonReadError`, one while decoding and one while reading `message`. It
  // is converted and thrown before the toast line is reached, so the caller has to report this
  // failure itself.
  it.each<[string, FakeRoute]>([
    ['not JSON', { status: 400, text: '<html>', contentType: 'text/html' }],
    ['a "message" that is not text', { status: 400, body: { message: 5 } }],
  ])('fails with the fixed text when the refusal is %s', async (_n, route) => {
    fakeFetch({ 'POST Account/UpdateUserInfo': route });
    const p = port();
    await expect(updateUserInfoData({}, profilePaths.update, p)).rejects.toMatchObject({ text: FETCH_FAILED });
    expect(p.showToast).not.toHaveBeenCalled();
  });

  it('starts a mobile change with 00966 in the query while the body keeps "+966"', async () => {
    const { sent } = fakeFetch({ 'POST Account/SendOTPUpdateMobile': { body: { success: true } } });
    await updateUserInfoData({ mobileNumber: '+966512345678' }, profilePaths.sendMobileCode('+966512345678'), port());
    // The two forms are independent: the path builder rewrites its own copy of the number, and the
    // body model is written as given.
    expect(sent[0].url).toBe(`${config.apiRoot}Account/SendOTPUpdateMobile?newMobileNumber=00966512345678`);
    expect(JSON.parse(sent[0].body!)).toEqual({ mobileNumber: '+966512345678' });
  });
});
