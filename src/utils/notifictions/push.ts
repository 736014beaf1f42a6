import { notifPlugin } from '../../platform/localNotifications';
import { preferences } from '../../platform/preferences';
import { pushMessaging } from '../../platform/push';
import { Pref } from '../storeKeys';

async function storeToken(): Promise<void> {
  const token = await pushMessaging.getToken();
  if (token) await preferences.setString(Pref.fireBaseToken, token);
}

/** Push set-up on Android: permission, token, foreground messages shown as local notifications. */
export async function registerAndroidNotification(): Promise<void> {
  try {
    await pushMessaging.requestPermission();
    await storeToken();
    pushMessaging.onMessage((m) => {
      if (m.android && m.title) void notifPlugin.show({ id: Date.now() % 2 ** 31, title: m.title, body: m.body ?? '', payload: JSON.stringify(m.data) });
    });
    pushMessaging.onTokenRefresh((t) => void preferences.setString(Pref.fireBaseToken, t));
  } catch {
    // Push is optional: the app works without it.
  }
}

/** Push set-up on iOS: asks permission, then keeps the token. */
export async function registerIosNotification(): Promise<void> {
  try {
    if (!(await pushMessaging.requestPermission())) return;
    await storeToken();
    pushMessaging.onTokenRefresh((t) => void preferences.setString(Pref.fireBaseToken, t));
  } catch {
    // Push is optional: the app works without it.
  }
}
