import { appRestart } from './core/restart';
import { RegisterFireBaseTokenBody } from './Model/Body/RegisterFireBaseTokenBody';
import { UserInfoBody } from './Model/Body/UserInfoBody';
import { forgetFastSignIn } from './platform/fastSignIn';
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secureStore';
import { HomeApi } from './repository/Home/Home_api';
import { fireBaseTokenClear, fireBaseTokenRegister } from './repository/Login/LoginApi';
import { ApiError, FETCH_FAILED, sendJson } from './repository/transport';
import { isUserLogin } from './utils/requestHeaders';
import { Pref, Secure } from './utils/storeKeys';

/*
 * The steps that end or hand over a sign-in on this device: sign-out, the push token's
 * registration and withdrawal, and the expired sign-in rules. Screens, `Common` and the request
 * code all come here, and this module reaches the screen only through what its callers pass in.
 */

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
 * (a device setting, not account data), the last Nafath request and the kind of sign-in.
 * Fast-sign-in credentials and the display currency stay.
 */
export async function clearStoredSignIn(): Promise<void> {
  await secureStore.delete(Secure.AuthorizationToken);
  await Promise.all([
    preferences.clear([Pref.LANGUAGE]),
    secureStore.delete(Secure.NafathLoginResponse),
    secureStore.delete(Secure.KEY_IS_NORMAL_LOGIN),
    secureStore.delete(Secure.KEY_IDENTITY),
  ]);
}

/** Tells the back end the user signs out; 401 (already signed out there) counts as done. */
export async function sendUserLogout(): Promise<string> {
  const reply = await sendJson('Account/Logout', UserInfoBody.toJson({}));
  console.log('LogOutData', reply.status);
  if (reply.status === 200 || reply.status === 401) return reply.body;
  throw new ApiError(FETCH_FAILED);
}

/** Sign-out ends on the device at most this long after the tap, whatever its server calls do. */
export const SIGN_OUT_LIMIT_MS = 30_000;

/** What sign-out needs of the screen that asked for it. */
export interface SignOutScreen {
  /** Runs the server steps under the modal progress dialog, hidden whatever happens. */
  whileBusy(steps: () => Promise<void>): Promise<void>;
  /** Closes the confirmation dialog the user signed out from. */
  closeDialog(): Promise<unknown>;
}

/**
 * The whole sign-out. The push token is withdrawn first, while the request still carries the
 * sign-in; no failure on the way (logout refused, no network) keeps the user signed in on the device.
 */
export async function signOut(screen: SignOutScreen): Promise<void> {
  // Counted from the tap: what the server has not answered by then is left behind.
  let late = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      console.warn('sign-out goes on without the server');
      resolve();
    }, SIGN_OUT_LIMIT_MS);
  });
  const serverSteps = async () => {
    await withdrawStoredPushToken();
    if (late) return;
    await sendUserLogout().catch((e: unknown) => console.warn('logout was not confirmed by the server', (e as Error).message));
    if (late) return;
    await new HomeApi().decreaseUser().catch(() => undefined);
  };
  try {
    await screen.whileBusy(() => Promise.race([serverSteps(), deadline]));
  } finally {
    clearTimeout(timer);
  }
  await clearStoredSignIn();
  await forgetFastSignInWhenOff();
  await screen.closeDialog();
  appRestart.restart();
}

/** Without fast sign-in the device has no use for the pair once signed out; an unreadable switch keeps it. */
async function forgetFastSignInWhenOff(): Promise<void> {
  const on = await secureStore.read(Secure.KEY_LOCAL_AUTH_ENABLED).then(
    (v) => (v ?? 'false') !== 'false',
    () => true,
  );
  if (!on) await forgetFastSignIn();
}

// One expired-sign-in clean-up at a time: a second 401 that arrives meanwhile joins it.
let expiring: Promise<void> | undefined;

/**
 * The expired sign-in rule of the reminder and message calls: while a token is stored, the
 * sign-in ends on this device (token and preferences gone, the language kept) and the app
 * restarts as a guest. The secure sign-in keys, the push token and the server's session are
 * sign-out's business.
 */
export function endExpiredSignIn(): Promise<void> {
  expiring ??= (async () => {
    if (!(await isUserLogin())) return;
    await Promise.all([secureStore.delete(Secure.AuthorizationToken), preferences.clear([Pref.LANGUAGE]), secureStore.delete(Secure.NafathLoginResponse)]);
    appRestart.restart();
  })().finally(() => (expiring = undefined));
  return expiring;
}

/**
 * The expired sign-in rule of the profile calls: the push token is withdrawn while the (expired)
 * token is still stored, the sign-in is forgotten, the calling page closes and the app restarts.
 */
export async function endExpiredProfileSignIn(closePage: () => void): Promise<void> {
  await withdrawStoredPushToken();
  await clearStoredSignIn();
  closePage();
  appRestart.restart();
}
