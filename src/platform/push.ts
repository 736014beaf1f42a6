import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The display part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message was delivered with Android display settings (Android only). */
  android?: Record<string, string>;
}

/** A push message, as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

/** Push messaging: permission, the device token and its refreshes, foreground messages. */
export interface PushMessaging {
  /** False where no push service can be reached: nothing below then does anything. */
  readonly available: boolean;
  /** Asks for alert, badge and sound; resolves with whether the user allowed them. */
  requestPermission(): Promise<boolean>;
  /** The device token, or none where no push service is configured. */
  getToken(): Promise<string | undefined>;
  /** Each new token the service hands out. Call once per process: a listener is never removed. */
  onTokenRefresh(cb: (token: string) => void): void;
  /** Each message that arrives while the app is in the foreground. Call once per process, as above. */
  onMessage(cb: (m: PushMessage) => void): void;
}

/**
 * The web build has no push: its service, key and worker are not reachable from here, so there is
 * no token and no message. Everything answers "nothing" and the set-ups end quietly.
 */
export const webPush: PushMessaging = {
  available: false,
  requestPermission: async () => false,
  getToken: async () => undefined,
  onTokenRefresh: () => undefined,
  onMessage: () => undefined,
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Text values only: whatever else a payload's data holds is left out. */
function textMap(v: unknown): Record<string, string> {
  if (!isRecord(v)) return {};
  return Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/**
 * Reads the messaging plugin's notification event. On Android the plugin fills title, body, tag,
 * click action or link only when the message has a display part, and that part always carries the
 * Android settings; on iOS a display part has a title or a body. Anything unreadable is no message.
 */
export function readPluginMessage(event: unknown, platform: 'android' | 'ios'): PushMessage | undefined {
  const n = isRecord(event) ? event.notification : undefined;
  if (!isRecord(n)) return undefined;
  const message: PushMessage = { messageId: text(n.id), data: textMap(n.data) };
  const title = text(n.title);
  const body = text(n.body);
  const android = platform === 'android' ? Object.fromEntries(['tag', 'clickAction', 'link'].flatMap((k) => (text(n[k]) !== undefined ? [[k, text(n[k])!]] : []))) : undefined;
  const hasPart = title !== undefined || body !== undefined || (android !== undefined && Object.keys(android).length > 0);
  if (hasPart) message.notification = { title, body, ...(android ? { android } : {}) };
  return message;
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin (Android and iOS). The plugin is reached by
 * its native name, so its browser part (which needs the Firebase web SDK) is never bundled.
 */
function nativePush(platform: 'android' | 'ios'): PushMessaging {
  let handle: FirebaseMessagingPlugin | undefined;
  const plugin = async () => (handle ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));
  return {
    available: true,
    async requestPermission() {
      return (await (await plugin()).requestPermissions()).receive === 'granted';
    },
    async getToken() {
      const { token } = await (await plugin()).getToken();
      return token || undefined;
    },
    onTokenRefresh(cb) {
      void plugin()
        .then((p) => p.addListener('tokenReceived', (e) => e.token && cb(e.token)))
        .catch(() => console.log('push token refreshes are not available'));
    },
    onMessage(cb) {
      void plugin()
        .then((p) =>
          p.addListener('notificationReceived', (e) => {
            const m = readPluginMessage(e, platform);
            if (m) cb(m);
          }),
        )
        .catch(() => console.log('push messages are not available'));
    },
  };
}

function forPlatform(): PushMessaging {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? nativePush(p) : webPush;
}

export let pushMessaging: PushMessaging = forPlatform();

/** Tests put a fake in its place. */
export function setPushMessaging(p: PushMessaging): void {
  pushMessaging = p;
}
