import { config } from '../config';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { Pref, Secure } from './storeKeys';
import { startRead, WAIT_LIMIT_MS, within } from './timeLimit';

/**
 * The headers every back-end call carries, read from the stores at each call. They depend on the
 * stores alone, so the request code and the session steps can use them without reaching back into
 * the rest of `utils`.
 */
export type HeaderMap = Record<string, string>;

async function storedLanguage(): Promise<string> {
  return (await preferences.getString(Pref.LANGUAGE)) ?? 'ar';
}

/**
 * False for a run whose start could not read the stored token: that run is a guest's and sends no
 * "authorization". The token stays stored; the next start, or a new sign-in, reads again.
 */
let tokenReadable = true;

async function bearer(): Promise<string> {
  if (!tokenReadable) return '';
  return (await secureStore.read(Secure.AuthorizationToken)) ?? '';
}

/** The stores' reads in front of a request have a request's time limit. */
const stored = () => within(Promise.all([storedLanguage(), bearer()]), WAIT_LIMIT_MS, 'request headers');

/** Headers of every JSON call, built anew from what is stored now. */
export async function requestHeader(): Promise<HeaderMap> {
  const [lang, token] = await stored();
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
  const [lang, token] = await stored();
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

/** Signed in exactly when a token is stored, whatever its value; never in a run that could not read it. */
export async function isUserLogin(): Promise<boolean> {
  return tokenReadable && (await secureStore.read(Secure.AuthorizationToken)) !== null;
}

/**
 * The start's signed-in check. A token that cannot be read within the start's wait is kept, and
 * this run starts as a guest that sends no "authorization".
 */
export async function startSignedIn(): Promise<boolean> {
  tokenReadable = true;
  const token = await startRead('signed-in check', () => secureStore.read(Secure.AuthorizationToken).then((t) => ({ t })));
  tokenReadable = token !== undefined;
  return token !== undefined && token.t !== null;
}

/** A sign-in has just stored its token: this run reads it again. */
export function tokenStored(): void {
  tokenReadable = true;
}
