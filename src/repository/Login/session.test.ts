/*
 * Checks which entries a sign-in writes to each of the two stores and which ones a sign-out
 * removes. The store cases start from fakes seeded with chosen entries, run one session call, then
 * read the returned maps directly, so a key in the wrong store shows up as clearly as a missing
 * one. Cases that need a different reply spread the shared one and override a field, which leaves
 * it unchanged for the next case. The push token cases replace the network and read the body that
 * was sent.
 */
import { describe, expect, it } from 'vitest';
import type { LoginResponse } from '../../Model/Response/LoginResponse';
import { fakeFetch, installFakes } from '../../test/fakes';
import { clearStoredSignIn, lastLoginText, registerStoredPushToken, storeSignIn, withdrawStoredPushToken } from './session';

/**
 * The mobile number carries the +966 prefix on purpose, so the stored form differs from the
 * received one and a missing trim is noticed.
 */
const reply: LoginResponse = { accessToken: 'tok-9', UserID: 'u-9', userName: 'demo', mobilenumber: '+966512345678' };

describe('storeSignIn', () => {
  it('keeps the token in the secure store only, and the user data in the preferences (password sign-in)', async () => {
    const { prefs, secure, agent } = installFakes({ UserMobileNumber: 'old' });
    await storeSignIn(reply, 'password');
    expect(secure.get('AuthorizationToken')).toBe('tok-9');
    expect(secure.get('KEY_IDENTITY')).toBe('false');
    expect(prefs.has('AuthorizationToken')).toBe(false);
    // Comparing the whole map also proves that a password sign-in adds no other preference, such
    // as KEY_USERNAME. The time comes from the clock, so only its type is checked.
    expect(Object.fromEntries(prefs)).toEqual({ UserName: 'demo', UserMobileNumber: '512345678', UserLastLogin: expect.any(String), UserID: 'u-9' });
    expect(agent.records).toContainEqual({ kind: 'userData', key: 'userId', value: 'u-9' });
    // Searching the serialised records finds the token under whatever key or kind it might have
    // been recorded.
    expect(JSON.stringify(agent.records)).not.toContain('tok-9');
  });

  // An empty or absent mobile is falsy, so its write is skipped and the earlier number survives.
  // 0512345678 does not start with +966 and is stored as it came.
  it.each<[string | undefined, string]>([
    ['+966512345678', '512345678'],
    ['0512345678', '0512345678'],
    ['', 'earlier'],
    [undefined, 'earlier'],
  ])('stores the mobile %j as %j', async (mobile, stored) => {
    const { prefs } = installFakes({ UserMobileNumber: 'earlier' });
    await storeSignIn({ ...reply, mobilenumber: mobile }, 'password');
    expect(prefs.get('UserMobileNumber')).toBe(stored);
  });

  it.each([undefined, ''])('refuses a reply whose token is %j and writes nothing', async (accessToken) => {
    const { prefs, secure } = installFakes();
    await expect(storeSignIn({ ...reply, accessToken }, 'nafath')).rejects.toThrow();
    // The sum is zero only when both stores are empty, so the check for a token has to come before
    // the first write.
    expect(prefs.size + secure.size).toBe(0);
  });

  it('marks a Nafath sign-in and keeps a fast-sign-in pair only when it is the same account', async () => {
    const same = installFakes({}, { KEY_USERNAME: 'demo', KEY_PASSWORD: 'pw' });
    await storeSignIn(reply, 'nafath');
    expect(same.secure.get('KEY_IDENTITY')).toBe('true');
    expect(same.secure.get('KEY_PASSWORD')).toBe('pw');
    expect(same.prefs.get('KEY_USERNAME')).toBe('demo');
    expect(same.agent.records).toContainEqual({ kind: 'userData', key: 'username', value: 'demo' });

    // A second set of fakes replaces the first. The stored name "someone" differs from "demo", so
    // the name must go together with its password.
    const other = installFakes({}, { KEY_USERNAME: 'someone', KEY_PASSWORD: 'their-pw' });
    await storeSignIn(reply, 'nafath');
    expect(other.secure.has('KEY_USERNAME')).toBe(false);
    expect(other.secure.has('KEY_PASSWORD')).toBe(false);
  });

  it('writes the last sign-in as local date, time and six fraction digits', () => {
    // Months count from 0, so 2 gives "03". The 123 milliseconds fill three digits and a fixed
    // "000" makes six.
    expect(lastLoginText(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123000');
  });
});

describe('clearStoredSignIn', () => {
  it('forgets the token, the account preferences and the sign-in kind, but keeps the language and fast sign-in', async () => {
    const { prefs, secure } = installFakes(
      { LANGUAGE: 'en', UserID: 'u', fireBaseToken: 'f', NafathLoginResponse: '{}' },
      { AuthorizationToken: 't', KEY_IDENTITY: 'true', KEY_IS_NORMAL_LOGIN: 'x', KEY_USERNAME: 'demo', KEY_PASSWORD: 'pw', CurrencyCode: 'USD', KEY_LOCAL_AUTH_ENABLED: 'true' },
    );
    await clearStoredSignIn();
    expect(Object.fromEntries(prefs)).toEqual({ LANGUAGE: 'en' });
    expect(Object.fromEntries(secure)).toEqual({ KEY_USERNAME: 'demo', KEY_PASSWORD: 'pw', CurrencyCode: 'USD', KEY_LOCAL_AUTH_ENABLED: 'true' });
  });
});

describe('push token of the stored sign-in', () => {
  it('sends the stored messaging token (or null) and never fails', async () => {
    installFakes({ fireBaseToken: 'fcm-7' }, { AuthorizationToken: 't' });
    const { sent } = fakeFetch({ 'POST Service/RegisterFireBaseToken': { status: 500, body: { errorMessage: 'down' } } });
    await expect(registerStoredPushToken()).resolves.toBeUndefined();
    expect(sent[0].body).toBe('{"token":"fcm-7"}');

    // With no messaging token stored the body still has its key, with null as the value. No route
    // is set up either, so the request fails and the call must still resolve.
    installFakes();
    const off = fakeFetch({});
    await expect(withdrawStoredPushToken()).resolves.toBeUndefined();
    expect(off.sent[0].body).toBe('{"token":null}');
  });
});
