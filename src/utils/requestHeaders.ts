import { config } from '../config';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { Pref, Secure } from './storeKeys';

/**
 * The headers every back-end call carries, read from the stores at each call. They depend on the
 * stores alone, so the request code and the session steps can use them without reaching back into
 * the rest of `utils`.
 */
export type HeaderMap = Record<string, string>;

async function storedLanguage(): Promise<string> {
  return (await preferences.getString(Pref.LANGUAGE)) ?? 'ar';
}

async function bearer(): Promise<string> {
  return (await secureStore.read(Secure.AuthorizationToken)) ?? '';
}

/** Headers of every JSON call, built anew from what is stored now. */
export async function requestHeader(): Promise<HeaderMap> {
  const [lang, token] = await Promise.all([storedLanguage(), bearer()]);
  const h: HeaderMap = {
    'content-type': 'application/json',
    lang,
    'Accept-Language': lang,
    XSECV: config.xsecv,
  };
  if (token !== '') h.authorization = `Bearer ${token}`;
  return h;
}

/** Headers of the form-encoded token and Nafath calls; callers without a code pass "0000". */
export async function loginHeader(otp: string): Promise<HeaderMap> {
  const [lang, token] = await Promise.all([storedLanguage(), bearer()]);
  const h: HeaderMap = {
    'content-type': 'application/x-www-form-urlencoded',
    lang,
    'Accept-Language': lang,
    otp,
    XSECV: config.xsecv,
  };
  if (token !== '') h.authorization = `Bearer ${token}`;
  return h;
}

/** Signed in exactly when a token is stored, whatever its value. */
export async function isUserLogin(): Promise<boolean> {
  return (await secureStore.read(Secure.AuthorizationToken)) !== null;
}
