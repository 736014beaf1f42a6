import { config } from '../config';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { Pref, Secure } from './storeKeys';
import type { ScreenContext } from './my_navigator';

export type HeaderMap = Record<string, string>;

async function storedLanguage(): Promise<string> {
  return (await preferences.getString(Pref.LANGUAGE)) ?? 'ar';
}

async function bearer(): Promise<string> {
  return (await secureStore.read(Secure.AuthorizationToken)) ?? '';
}

/** Shared helpers of the whole app. Never instantiated. */
export class Common {
  private constructor() {}

  /** Signs the user out on the server and on this device, then restarts. Loaded when first used. */
  static async logOutUser(page: ScreenContext, dialog: ScreenContext): Promise<void> {
    return (await import('./signOut')).logOutUser(page, dialog);
  }

  /** Withdraws the device's push token; never fails. */
  static async clearFireBaseToken(): Promise<void> {
    return (await import('../repository/Login/session')).withdrawStoredPushToken();
  }

  /** Headers of every JSON call, built anew from what is stored now. */
  static async requestHeader(): Promise<HeaderMap> {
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
  static async loginHeader(otp: string): Promise<HeaderMap> {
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
  static async isUserLogin(): Promise<boolean> {
    return (await secureStore.read(Secure.AuthorizationToken)) !== null;
  }
}
