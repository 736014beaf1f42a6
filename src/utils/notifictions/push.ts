import { uiPort } from '../../core/uiPort';
import { isIos, type NotificationChannel, notifPlugin } from '../../platform/localNotifications';
import { preferences } from '../../platform/preferences';
import { type PushMessage, pushMessaging } from '../../platform/push';
import { registerStoredPushToken } from '../../session';
import { Translations } from '../language/translation';
import { Pref } from '../storeKeys';

/** The Android channel foreground messages are shown on. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * What has been subscribed in this process. The tab page runs both set-ups again after every
 * restart (sign-in, sign-out, language); a second subscription would show one message twice.
 */
const subscribed = { androidMessages: false, iosMessages: false, tokenRefresh: false };

/** Tests start from a fresh process. */
export function _resetPushSubscriptions(): void {
  subscribed.androidMessages = subscribed.iosMessages = subscribed.tokenRefresh = false;
}

/** Keeps the new token and sends it, signed in or not; neither step's failure reaches the user. */
export async function updateFireBaseToken(token: string): Promise<void> {
  try {
    await preferences.setString(Pref.fireBaseToken, token);
  } catch {
    return;
  }
  await registerStoredPushToken();
}

async function storeCurrentToken(): Promise<void> {
  const token = await pushMessaging.getToken();
  if (token) await preferences.setString(Pref.fireBaseToken, token);
}

function listenToTokenRefresh(): void {
  if (subscribed.tokenRefresh) return;
  subscribed.tokenRefresh = true;
  pushMessaging.onTokenRefresh((token) => void updateFireBaseToken(token));
}

// Ids of the notifications shown, unique within the process and unlikely to meet an earlier one's.
let nextId = Date.now() % 2 ** 30;

/**
 * A message with an Android display part is shown as a local notification on the high-importance
 * channel; anything else (data only, no part, nothing to show) is left alone.
 */
export function androidForegroundRule(m: PushMessage): void {
  const part = m.notification;
  if (!part?.android) return;
  if (!part.title && !part.body) return;
  nextId = (nextId + 1) % 2 ** 31;
  notifPlugin
    .show({ id: nextId, title: part.title ?? '', body: part.body ?? '', channelId: HIGH_IMPORTANCE_CHANNEL.id, payload: JSON.stringify(m.data) })
    .catch(() => console.log('the notification could not be shown'));
  console.log('Message also contained a notification: ', { title: part.title, body: part.body });
}

/** Where the user allowed alerts: every foreground message gives the short toast at the bottom. */
export function iosForegroundRule(m: PushMessage): void {
  console.log('Got a message whilst in the foreground!');
  console.log('Message data: ', m.data);
  if (m.notification) console.log('Message also contained a notification: ', { title: m.notification.title, body: m.notification.body });
  uiPort.toast(Translations.of().notificationClicked, { position: 'bottom', length: 'short' });
}

const doNothing = () => undefined;

/**
 * The first push set-up, on every platform: permission (its answer not looked at), the current
 * token kept, foreground messages by the Android rule, the Android channel and the local
 * notifications' tap handler, token refreshes.
 */
export async function registerAndroidNotification(): Promise<void> {
  if (!pushMessaging.available) return;
  try {
    await pushMessaging.requestPermission();
    await storeCurrentToken();
    if (!subscribed.androidMessages) {
      subscribed.androidMessages = true;
      pushMessaging.onMessage(androidForegroundRule);
    }
    if (!isIos()) {
      await notifPlugin.ensureChannel(HIGH_IMPORTANCE_CHANNEL);
      // A tap only brings the app forward.
      await notifPlugin.initialize({ androidIcon: 'ic_launcher', onTap: doNothing });
    }
    listenToTokenRefresh();
  } catch {
    console.log('push set-up ended early');
  }
}

/**
 * The second push set-up, on every platform: where the user allows alerts, the current token is
 * kept, foreground messages give the toast and token refreshes are kept and sent.
 */
export async function registerIosNotification(): Promise<void> {
  if (!pushMessaging.available) return;
  try {
    if (!(await pushMessaging.requestPermission())) {
      console.log('User declined or has not accepted permission');
      return;
    }
    console.log('User granted permission');
    await storeCurrentToken();
    if (!subscribed.iosMessages) {
      subscribed.iosMessages = true;
      pushMessaging.onMessage(iosForegroundRule);
    }
    listenToTokenRefresh();
  } catch {
    console.log('push set-up ended early');
  }
}
