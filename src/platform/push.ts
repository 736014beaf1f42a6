/** Push messaging: permission, the device token and its refreshes, foreground messages. */
export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  /** The device token, or none where no push service is configured. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(cb: (token: string) => void): void;
  onMessage(cb: (m: { title?: string; body?: string; data: Record<string, string>; android?: boolean }) => void): void;
}

/** The web build has no push service configured: no token, no messages. */
export const webPush: PushMessaging = {
  requestPermission: async () => false,
  getToken: async () => undefined,
  onTokenRefresh: () => undefined,
  onMessage: () => undefined,
};

export let pushMessaging: PushMessaging = webPush;

export function setPushMessaging(p: PushMessaging): void {
  pushMessaging = p;
}
