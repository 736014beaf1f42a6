/*
 * Stands in for the two notification services by keeping the callbacks the app registers and
 * letting the test fire them. Push listeners collect in arrays and are called in the order they
 * were added; the local service holds a single tap callback, set when the app initializes it.
 * Shown notifications and channels are kept for the test to read.
 */
import { vi } from 'vitest';
import type { LocalNotification, LocalNotificationService, NotificationChannel } from '../platform/localNotifications';
import type { PushMessage, PushMessaging } from '../platform/push';

/** A push service the test drives: it hands out a token, refreshes it and delivers messages. */
export function fakePush(opts: { granted?: boolean; token?: string } = {}) {
  const refreshListeners: ((token: string) => void)[] = [];
  const messageListeners: ((m: PushMessage) => void)[] = [];
  const messaging: PushMessaging = {
    available: true,
    requestPermission: vi.fn(async () => opts.granted ?? true),
    getToken: vi.fn(async () => opts.token),
    // Listeners are only ever added, so code that registers twice is called twice; `listeners()`
    // gives the counts that reveal it.
    onTokenRefresh: (cb) => void refreshListeners.push(cb),
    onMessage: (cb) => void messageListeners.push(cb),
  };
  return {
    messaging,
    // Only the listeners learn the new token: `getToken` goes on answering with `opts.token`.
    refresh: (token: string) => refreshListeners.forEach((l) => l(token)),
    deliver: (m: PushMessage) => messageListeners.forEach((l) => l(m)),
    listeners: () => ({ refresh: refreshListeners.length, message: messageListeners.length }),
  };
}

/** A local-notification service that records what it was asked to do. */
export function fakeLocalNotifications() {
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  // Unset until `initialize` runs, so a tap before that does nothing; a later `initialize`
  // replaces the callback.
  let onTap: ((payload: string | undefined) => void) | undefined;
  const service: LocalNotificationService = {
    initialize: vi.fn(async (s: { androidIcon: string; onTap: (payload: string | undefined) => void }) => void (onTap = s.onTap)),
    requestPermissions: vi.fn(async () => true),
    ensureChannel: vi.fn(async (c: NotificationChannel) => {
      // The first channel with an id is kept, and asking for the same id again adds nothing.
      if (!channels.some((x) => x.id === c.id)) channels.push(c);
    }),
    show: vi.fn(async (n: LocalNotification) => void shown.push(n)),
  };
  return { service, shown, channels, tap: (payload?: string) => onTap?.(payload) };
}
