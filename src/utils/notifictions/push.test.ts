/*
 * Checks what the push set-ups do with foreground messages and device tokens, using fake
 * messaging, notification, storage and network layers. A typical test installs the fakes, picks a
 * device, runs both set-ups as the tab page does, then delivers a message or refreshes the token
 * and inspects what the fakes recorded. The subscription flags live in the push module and outlast
 * a test, so they are cleared before each one; left set, they would keep a new fake from getting
 * listeners.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ToastOptions, uiPort } from '../../core/uiPort';
import { notifPlugin, setLocalNotifications } from '../../platform/localNotifications';
import { type PushMessage, pushMessaging, setPushMessaging, webPush } from '../../platform/push';
import { fakeFetch, installFakes } from '../../test/fakes';
import { Translations } from '../language/translation';
import { fakeLocalNotifications, fakePush } from '../../test/fakePush';
import { _resetPushSubscriptions, registerAndroidNotification, registerIosNotification } from './push';

const REGISTER = 'POST Service/RegisterFireBaseToken';
/**
 * Captured while the module loads, because these imports are live bindings that change once a test
 * swaps in a fake.
 */
const realPush = pushMessaging;
const realLocal = notifPlugin;

let toast: ReturnType<typeof vi.fn<(message: string | null | undefined, opts?: ToastOptions) => void>>;
beforeEach(async () => {
  await Translations.load('en');
  _resetPushSubscriptions();
  toast = vi.fn<(message: string | null | undefined, opts?: ToastOptions) => void>();
  uiPort.install({ toast });
});
afterEach(() => {
  setPushMessaging(realPush);
  setLocalNotifications(realLocal);
  vi.restoreAllMocks();
});

/**
 * Call it before the set-ups, which look up the current messaging and notification services as
 * they run. Permission is granted and the token is tok-1 unless `opts` says otherwise.
 */
function device(platform: 'android' | 'ios', opts: { granted?: boolean; token?: string } = {}) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  const push = fakePush({ granted: true, token: 'tok-1', ...opts });
  const local = fakeLocalNotifications();
  setPushMessaging(push.messaging);
  setLocalNotifications(local.service);
  return { push, local };
}

/**
 * Both set-ups run on either platform, interleaved at their awaits, so one device can end up with
 * both message rules subscribed.
 */
async function startTabPage() {
  await Promise.all([registerAndroidNotification(), registerIosNotification()]);
}

const withPart = (part: PushMessage['notification']): PushMessage => ({ messageId: 'm1', data: { kind: 'reminder', id: '7' }, notification: part });

describe('foreground messages', () => {
  // The two outcomes are independent. The local notification depends on the message: it needs an
  // `android` part plus a title or body, so `{ tag: 'x' }` alone passes the first check and stops
  // at the second. The toast depends on permission, since only a granted second set-up subscribes
  // the rule that shows it, on Android too.
  it.each([
    { name: 'Android, a message with an Android display part', platform: 'android', granted: true, m: withPart({ title: 'Zakat', body: 'Due soon', android: {} }), local: true, toast: true },
    { name: 'Android without the alert permission: the notification, no toast', platform: 'android', granted: false, m: withPart({ title: 'Zakat', body: 'Due soon', android: {} }), local: true, toast: false },
    { name: 'Android, a data-only message', platform: 'android', granted: true, m: withPart(undefined), local: false, toast: true },
    { name: 'a display part without Android settings', platform: 'android', granted: true, m: withPart({ title: 'Zakat' }), local: false, toast: true },
    { name: 'an Android part with nothing to show', platform: 'android', granted: true, m: withPart({ android: { tag: 'x' } }), local: false, toast: true },
    { name: 'iOS, a message with a display part', platform: 'ios', granted: true, m: withPart({ title: 'Zakat', body: 'Due soon' }), local: false, toast: true },
    { name: 'iOS where the user declined', platform: 'ios', granted: false, m: withPart({ title: 'Zakat', body: 'Due soon' }), local: false, toast: false },
  ] as const)('$name', async ({ platform, granted, m, local: wantLocal, toast: wantToast }) => {
    installFakes();
    const { push, local } = device(platform, { granted });
    await startTabPage();
    push.deliver(m);
    await vi.waitFor(() => expect(local.shown).toHaveLength(wantLocal ? 1 : 0));
    if (wantLocal) {
      expect(local.shown[0]).toMatchObject({ title: 'Zakat', body: 'Due soon', channelId: 'high_importance_channel' });
      expect(JSON.parse(local.shown[0].payload!)).toEqual({ kind: 'reminder', id: '7' });
    }
    expect(toast.mock.calls).toEqual(wantToast ? [['Notification Clicked', { position: 'bottom', length: 'short' }]] : []);
  });

  it('the Android channel is made on Android only, with maximum importance', async () => {
    installFakes();
    const android = device('android');
    await startTabPage();
    expect(android.local.channels).toEqual([expect.objectContaining({ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 5 })]);
    // The iOS half has a new messaging fake, which gets listeners only if the flags are cleared.
    // The channel is held back by the platform check, not by a flag.
    _resetPushSubscriptions();
    const ios = device('ios');
    await startTabPage();
    expect(ios.local.channels).toEqual([]);
  });

  it('after several restarts one message is still shown once', async () => {
    installFakes();
    const { push, local } = device('android');
    for (let i = 0; i < 3; i++) await startTabPage();
    // Each message rule has its own flag, giving two listeners, while both set-ups share the one
    // refresh flag.
    expect(push.listeners()).toEqual({ message: 2, refresh: 1 });
    push.deliver(withPart({ title: 'Zakat', body: 'Due soon', android: {} }));
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the device token', () => {
  // Only a refresh leads to a send; the set-ups just write the current token to preferences.
  it('the set-ups keep the current token and send nothing', async () => {
    const { prefs } = installFakes();
    const { sent } = fakeFetch({ [REGISTER]: { body: { success: true } } });
    device('android', { token: 'tok-1' });
    await startTabPage();
    expect(prefs.get('fireBaseToken')).toBe('tok-1');
    expect(sent).toEqual([]);
  });

  it.each([
    { who: 'a signed-in user', secure: { AuthorizationToken: 'bearer-1' } as Record<string, string>, auth: 'Bearer bearer-1' },
    { who: 'nobody signed in', secure: {} as Record<string, string>, auth: undefined },
  ])('a refreshed token is kept and sent once for $who', async ({ secure, auth }) => {
    const { prefs } = installFakes({}, secure);
    const { sent } = fakeFetch({ [REGISTER]: { body: { success: true } } });
    const { push } = device('android');
    await startTabPage();
    push.refresh('tok-2');
    // The refresh listener is not awaited, so the test waits for the request. The token is stored
    // before the request goes out, so the preference can be checked right after.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(prefs.get('fireBaseToken')).toBe('tok-2');
    expect(JSON.parse(sent[0].body!)).toEqual({ token: 'tok-2' });
    expect(sent[0].headers.authorization).toBe(auth);
  });

  it('a refused send is silent and the new token stays kept', async () => {
    const { prefs } = installFakes();
    const { sent } = fakeFetch({ [REGISTER]: { status: 500, body: { errorMessage: 'down' } } });
    const { push } = device('ios');
    await startTabPage();
    push.refresh('tok-3');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(prefs.get('fireBaseToken')).toBe('tok-3');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a set-up that fails part way ends quietly; the other still listens', async () => {
    const { prefs } = installFakes();
    const { push } = device('android', { granted: true });
    // Only the first `getToken` call rejects. The set-up that made it stops before touching the
    // refresh flag, leaving the other free to store tok-1 and subscribe.
    vi.mocked(push.messaging.getToken).mockRejectedValueOnce(new Error('no Firebase project'));
    await expect(startTabPage()).resolves.toBeUndefined();
    expect(push.listeners().refresh).toBe(1);
    expect(prefs.get('fireBaseToken')).toBe('tok-1');
  });

  it('the web build has no push: nothing is asked, kept or sent', async () => {
    const { prefs } = installFakes();
    const { sent } = fakeFetch({});
    setPushMessaging(webPush);
    const local = fakeLocalNotifications();
    setLocalNotifications(local.service);
    await startTabPage();
    expect([prefs.get('fireBaseToken'), sent.length, local.channels.length]).toEqual([undefined, 0, 0]);
  });
});
