import type { LoginResponse } from '../../Model/Response/LoginResponse';
import { forgetFastSignIn } from '../../platform/fastSignIn';
import { monitoring } from '../../platform/monitoring';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { tokenStored } from '../../utils/requestHeaders';
import { Pref, Secure } from '../../utils/storeKeys';

// The push-token and sign-out steps live with the rest of the session steps.
export { clearStoredSignIn, registerStoredPushToken, withdrawStoredPushToken } from '../../session';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local time as "2024-03-05 14:07:09.123456" (six fraction digits). */
export function lastLoginText(d: Date = new Date()): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;
  return `${date} ${time}`;
}

/** A Saudi number is kept without its country prefix (its nine national digits); any other as it is. */
export function localMobile(n: string): string {
  return n.startsWith('+966') ? n.slice(4) : n;
}

/**
 * Keeps a new sign-in: the token (secure store, first, so that the calls that follow carry it),
 * the user's name, id, mobile and last-login time, and which way the user signed in.
 * A reply without a token is not a sign-in and is refused before anything is written.
 */
export async function storeSignIn(reply: LoginResponse, kind: 'password' | 'nafath'): Promise<void> {
  const token = reply.accessToken;
  if (!token) throw new Error('A sign-in reply without a token');
  await secureStore.write(Secure.AuthorizationToken, token);
  tokenStored();
  const writes: Promise<void>[] = [];
  const pref = (k: string, v: string | undefined) => v !== undefined && writes.push(preferences.setString(k, v));
  if (kind === 'nafath') {
    pref(Pref.KEY_USERNAME, reply.userName);
    // Fast sign-in keeps a name and a password of one account: another account's pair goes.
    const storedName = await secureStore.read(Secure.KEY_USERNAME);
    if (storedName !== null && storedName !== reply.userName) {
      writes.push(forgetFastSignIn());
    }
  }
  pref(Pref.UserName, reply.userName);
  if (reply.mobilenumber) pref(Pref.UserMobileNumber, localMobile(reply.mobilenumber));
  pref(Pref.UserLastLogin, lastLoginText());
  pref(Pref.UserID, reply.UserID);
  writes.push(secureStore.write(Secure.KEY_IDENTITY, kind === 'nafath' ? 'true' : 'false'));
  await Promise.all(writes);
  if (reply.UserID !== undefined) await monitoring.setUserData('userId', reply.UserID).catch(() => undefined);
  if (kind === 'nafath' && reply.userName !== undefined) await monitoring.setUserData('username', reply.userName).catch(() => undefined);
}
