import { notifPlugin } from '../../platform/localNotifications';
import { preferences } from '../../platform/preferences';
import { pushMessaging } from '../../platform/push';
import { Common } from '../common';
import { Pref } from '../storeKeys';

async function storeToken(): Promise<void> {
  const token = await pushMessaging.getToken();
  if (token) await preferences.setString(Pref.fireBaseToken, token);
}

let refreshHandled = false;

/** A refreshed token is kept and, for a signed-in user, sent to the back end at once. */
function handleTokenRefresh(): void {
  if (refreshHandled) return;
  refreshHandled = true;
  pushMessaging.onTokenRefresh(async (token) => {
    await preferences.setString(Pref.fireBaseToken, token);
    if (await Common.isUserLogin()) await (await import('../../repository/Login/session')).registerStoredPushToken();
  });
}

/** Push set-up on Android: permission, token, foreground messages shown as local notifications. */
export async function registerAndroidNotification(): Promise<void> {
  try {
    await pushMessaging.requestPermission();
    await storeToken();
    pushMessaging.onMessage((m) => {
      if (m.android && m.title) void notifPlugin.show({ id: Date.now() % 2 ** 31, title: m.title, body: m.body ?? '', payload: JSON.stringify(m.data) });
    });
    handleTokenRefresh();
  } catch {
    // Push is optional: the app works without it.
  }
}

/** Push set-up on iOS: asks permission, then keeps the token. */
export async function registerIosNotification(): Promise<void> {
  try {
    if (!(await pushMessaging.requestPermission())) return;
    await storeToken();
    handleTokenRefresh();
  } catch {
    // Push is optional: the app works without it.
  }
}
