import { RegisterFireBaseTokenBody } from '../../Model/Body/RegisterFireBaseTokenBody';
import type { LoginResponse } from '../../Model/Response/LoginResponse';
import { monitoring } from '../../platform/monitoring';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { Pref, Secure } from '../../utils/storeKeys';
import { fireBaseTokenClear, fireBaseTokenRegister } from './LoginApi';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local time as "2024-03-05 14:07:09.123456" (six fraction digits). */
export function lastLoginText(d: Date = new Date()): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;
  return `${date} ${time}`;
}

/** A Saudi number is kept without its country prefix; any other form as it is. */
function localMobile(n: string): string {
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
  const writes: Promise<void>[] = [];
  const pref = (k: string, v: string | undefined) => v !== undefined && writes.push(preferences.setString(k, v));
  if (kind === 'nafath') {
    pref(Pref.KEY_USERNAME, reply.userName);
    // Fast sign-in keeps a name and a password of one account: another account's pair goes.
    const storedName = await secureStore.read(Secure.KEY_USERNAME);
    if (storedName !== null && storedName !== reply.userName) {
      writes.push(secureStore.delete(Secure.KEY_USERNAME), secureStore.delete(Secure.KEY_PASSWORD));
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

async function storedPushToken(): Promise<RegisterFireBaseTokenBody> {
  return { token: await preferences.getString(Pref.fireBaseToken) };
}

/** Sends the stored push token for the signed-in user; a failure never stops the caller. */
export async function registerStoredPushToken(): Promise<void> {
  try {
    await fireBaseTokenRegister(await storedPushToken());
  } catch {
    /* the next sign-in or token refresh sends it again */
  }
}

/** Withdraws the stored push token; a failure never stops the caller. */
export async function withdrawStoredPushToken(): Promise<void> {
  try {
    await fireBaseTokenClear(await storedPushToken());
  } catch {
    /* nothing more can be done from the device */
  }
}

/**
 * Forgets the sign-in on this device: the token, every preference but the language
 * (a device setting, not account data) and the kind of sign-in.
 * Fast-sign-in credentials and the display currency stay.
 */
export async function clearStoredSignIn(): Promise<void> {
  await secureStore.delete(Secure.AuthorizationToken);
  await Promise.all([
    preferences.clear([Pref.LANGUAGE]),
    secureStore.delete(Secure.KEY_IS_NORMAL_LOGIN),
    secureStore.delete(Secure.KEY_IDENTITY),
  ]);
}
