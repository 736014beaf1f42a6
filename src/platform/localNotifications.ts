import { Capacitor } from '@capacitor/core';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (none) to 5 (maximum). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** One notification to show now. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** The Android channel it goes to; none on the platforms without channels. */
  channelId?: string;
  payload?: string;
}

/** The device's local-notification service. */
export interface LocalNotificationService {
  /** Sets the icon and the tap handler; a later call replaces both. */
  initialize(settings: { androidIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  /** Asks the user; resolves with whether alerts may be shown. */
  requestPermissions(): Promise<boolean>;
  /** Creates the channel unless one with its id exists (Android; nothing elsewhere). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(n: LocalNotification): Promise<void>;
}

/** The browser's notifications: shown only once the user has allowed them. */
export const webLocalNotifications: LocalNotificationService = {
  async initialize() {},
  async requestPermissions() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async ensureChannel() {},
  async show({ title, body }) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(title, { body });
  },
};

/** The Capacitor plugin: one tap listener for the process, whatever handler is current. */
function nativeLocalNotifications(): LocalNotificationService {
  const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  let onTap: ((payload: string | undefined) => void) | undefined;
  let icon: string | undefined;
  let listening = false;
  return {
    async initialize(settings) {
      onTap = settings.onTap;
      icon = settings.androidIcon;
      if (listening) return;
      listening = true;
      await (
        await plugin()
      ).addListener('localNotificationActionPerformed', (a) => {
        const extra = a.notification.extra as { payload?: unknown } | undefined;
        onTap?.(typeof extra?.payload === 'string' ? extra.payload : undefined);
      });
    },
    async requestPermissions() {
      return (await (await plugin()).requestPermissions()).display === 'granted';
    },
    async ensureChannel(c) {
      if (Capacitor.getPlatform() !== 'android') return;
      const p = await plugin();
      const { channels } = await p.listChannels();
      if (channels.some((x) => x.id === c.id)) return;
      // The plugin's channel has the default sound and shows a badge; it offers no switch for either.
      await p.createChannel({ id: c.id, name: c.name, description: c.description, importance: c.importance, vibration: c.vibration, lights: c.lights });
    },
    async show(n) {
      await (
        await plugin()
      ).schedule({
        notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: icon, extra: n.payload === undefined ? undefined : { payload: n.payload } }],
      });
    },
  };
}

export let notifPlugin: LocalNotificationService = Capacitor.isNativePlatform() ? nativeLocalNotifications() : webLocalNotifications;

export function setLocalNotifications(s: LocalNotificationService): void {
  notifPlugin = s;
}

export const isIos = () => Capacitor.getPlatform() === 'ios';
