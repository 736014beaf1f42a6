/*
 * Checks the header maps and the signed-in test that Common passes through. Each test first
 * installs fake stores, the preferences as first argument and the secure store as second, because
 * the headers are built from what is stored at the time of the call. Both the content and the
 * order of the headers are held fixed.
 */
import { describe, expect, it } from 'vitest';
import { installFakes } from '../test/fakes';
import { Common } from './common';

/**
 * Matched by shape alone, 32 lowercase hex digits, so the tests do not depend on its value.
 */
const XSECV = expect.stringMatching(/^[0-9a-f]{32}$/);

describe('Common header maps', () => {
  it.each<{ name: string; prefs: Record<string, string>; secure: Record<string, string>; json: Record<string, unknown> }>([
    { name: 'nothing stored', prefs: {}, secure: {}, json: { 'content-type': 'application/json', lang: 'ar', 'Accept-Language': 'ar', XSECV } },
    { name: 'English', prefs: { LANGUAGE: 'en' }, secure: {}, json: { 'content-type': 'application/json', lang: 'en', 'Accept-Language': 'en', XSECV } },
    {
      name: 'a token',
      prefs: {},
      secure: { AuthorizationToken: 'tok' },
      json: { 'content-type': 'application/json', lang: 'ar', 'Accept-Language': 'ar', XSECV, authorization: 'Bearer tok' },
    },
    { name: 'an empty token', prefs: {}, secure: { AuthorizationToken: '' }, json: { 'content-type': 'application/json', lang: 'ar', 'Accept-Language': 'ar', XSECV } },
  ])('requestHeader with $name', async ({ prefs, secure, json }) => {
    installFakes(prefs, secure);
    const h = await Common.requestHeader();
    expect(h).toEqual(json);
    // toEqual ignores the order of keys and passes over undefined ones, so the key lists are
    // compared as well. An authorization key without a value would fail here.
    expect(Object.keys(h)).toEqual(Object.keys(json));
  });

  it.each(['0000', '', '4821'])('loginHeader carries otp %j in order', async (otp) => {
    installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: 't' });
    const h = await Common.loginHeader(otp);
    // Comparing entries fixes names, values and order at once. An empty code is still sent as a
    // header and not left out.
    expect(Object.entries(h)).toEqual([
      ['content-type', 'application/x-www-form-urlencoded'],
      ['lang', 'en'],
      ['Accept-Language', 'en'],
      ['otp', otp],
      ['XSECV', XSECV],
      ['authorization', 'Bearer t'],
    ]);
  });

  it('reads the token from the secure store, never the preference store', async () => {
    installFakes({ AuthorizationToken: 'plain' }, {});
    expect(await Common.isUserLogin()).toBe(false);
    expect((await Common.requestHeader()).authorization).toBeUndefined();
  });

  it.each([
    [{}, false],
    [{ AuthorizationToken: '' }, true],
    [{ AuthorizationToken: 'x' }, true],
  ])('isUserLogin with %j is %s', async (secure, expected) => {
    installFakes({}, secure);
    expect(await Common.isUserLogin()).toBe(expected);
  });
});
