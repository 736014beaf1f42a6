import { Capacitor } from '@capacitor/core';

/** The device's local-notification service. */
export interface LocalNotificationService {
  initialize(settings: { androidIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  /** Asks the user; resolves with whether alerts may be shown. */
  requestPermissions(): Promise<boolean>;
  show(n: { id: number; title: string; body: string; payload?: string }): Promise<void>;
}

/** The browser's notifications: shown only once the user has allowed them. */
export const webLocalNotifications: LocalNotificationService = {
  async initialize() {},
  async requestPermissions() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async show({ title, body }) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(title, { body });
  },
};

export let notifPlugin: LocalNotificationService = webLocalNotifications;

export function setLocalNotifications(s: LocalNotificationService): void {
  notifPlugin = s;
}

export const isIos = () => Capacitor.getPlatform() === 'ios';
