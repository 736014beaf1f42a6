// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRestart } from '../core/restart';
import { fakeFetch, type FakeRoute, installFakes } from '../test/fakes';
import type { ScreenContext } from './my_navigator';
import { logOutUser } from './signOut';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory hands out has to be made in
 * `vi.hoisted`. Every `create` returns this same object, which lets a test count dismissals
 * without reaching the dialog itself.
 */
const loading = vi.hoisted(() => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) }));
vi.mock('@ionic/core/components', () => ({ loadingController: { create: vi.fn(async () => loading) } }));

const context = () => ({ pop: vi.fn(async () => true) }) as unknown as ScreenContext & { pop: ReturnType<typeof vi.fn> };

/**
 * Runs one whole sign-out against filled stores and returns what is left to inspect. `fastSignIn`
 * is spread into the secure store, so passing `{}` leaves `KEY_LOCAL_AUTH_ENABLED` out altogether,
 * which is a different case from storing 'false'.
 */
async function signOut(logout: FakeRoute | undefined, fastSignIn: Record<string, string> = { KEY_LOCAL_AUTH_ENABLED: 'true' }) {
  const stores = installFakes(
    { LANGUAGE: 'en', UserID: 'u-1', fireBaseToken: 'fcm-1', UserName: 'demo', UserLastLogin: 'x' },
    { AuthorizationToken: 'tok', KEY_IS_NORMAL_LOGIN: 'true', KEY_IDENTITY: 'false', KEY_USERNAME: 'demo', KEY_PASSWORD: 'pw', KEY_PASSWORD_CHECK: 'hash', ...fastSignIn, CurrencyCode: 'USD', NafathLoginResponse: '{"idNumber":"1012345678"}' },
  );
  const routes: Record<string, FakeRoute> = {
    'POST Service/RemoveFireBaseToken': { body: { success: true } },
    'POST Account/MobileLogout': { body: {} },
  };
  // With `logout` undefined the path gets no route at all; that is how the "no network" row is
  // made. The call is still expected among those sent.
  if (logout) routes['POST Account/Logout'] = logout;
  const { sent } = fakeFetch(routes);
  const restart = vi.fn();
  appRestart.install(restart);
  const dialog = context();
  // The dialog object is shared by all cases, so its count is cleared before each run; otherwise
  // `toHaveBeenCalledOnce` would fail from the second case on. `mockClear` drops the recorded
  // calls and keeps the implementation.
  loading.dismiss.mockClear();
  // The page and the dialog are two separate contexts, and only the second is returned, because it
  // is the one that sign-out pops.
  await logOutUser(context(), dialog);
  return { ...stores, sent, restart, dialog };
}

describe('sign-out', () => {
  it.each([
    ['the server confirms', { body: {} } as FakeRoute],
    ['the server answers 401', { status: 401, body: {} } as FakeRoute],
    ['the server refuses', { status: 500, body: {} } as FakeRoute],
    ['there is no network for it', undefined],
  ])('%s: signed out on the device all the same', async (_n, logout) => {
    const { sent, prefs, secure, restart, dialog } = await signOut(logout);
    const paths = sent.map((r) => new URL(r.url).pathname.replace('/api/', ''));
    // The exact list checks order as well as presence: a refused or failed logout must not keep
    // the report after it from being sent.
    expect(paths).toEqual(['Service/RemoveFireBaseToken', 'Account/Logout', 'Account/MobileLogout']);
    // The withdrawal still carries the sign-in and the stored push token.
    expect(sent[0].headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(sent[0].body!)).toEqual({ token: 'fcm-1' });
    expect(loading.dismiss).toHaveBeenCalledOnce();
    expect([...prefs.keys()]).toEqual(['LANGUAGE']);
    // Of the sign-in data only the fast sign-in entries and the currency stay. The token, the
    // Nafath response, `KEY_IS_NORMAL_LOGIN` and `KEY_IDENTITY` must be gone. Sorting keeps the
    // check independent of the order in which the store lists its keys.
    expect([...secure.keys()].sort()).toEqual(['CurrencyCode', 'KEY_LOCAL_AUTH_ENABLED', 'KEY_PASSWORD', 'KEY_PASSWORD_CHECK', 'KEY_USERNAME']);
    expect(dialog.pop).toHaveBeenCalledOnce();
    expect(restart).toHaveBeenCalledOnce();
  });

  it.each([
    ['switched off', { KEY_LOCAL_AUTH_ENABLED: 'false' }, []],
    ['never switched on', {}, []],
    ['switched on', { KEY_LOCAL_AUTH_ENABLED: 'true' }, ['KEY_PASSWORD', 'KEY_PASSWORD_CHECK', 'KEY_USERNAME']],
  ])('with fast sign-in %s, the name and password are kept only for it', async (_n, fastSignIn, kept) => {
    const { secure } = await signOut({ body: {} }, fastSignIn);
    // The switch itself is filtered out because only the credentials are in question here.
    // `KEY_IDENTITY` and `KEY_IS_NORMAL_LOGIN` pass the filter but appear in no expected list, so
    // they must go in all three cases.
    expect([...secure.keys()].filter((k) => k.startsWith('KEY_') && k !== 'KEY_LOCAL_AUTH_ENABLED').sort()).toEqual(kept);
  });
});

describe('sign-out whose server calls never answer', () => {
  afterEach(() => vi.useRealTimers());

  // Each row names the paths that answer and then the paths expected to be sent. The last path
  // sent is the one that hangs: in the second row the token removal answers, the logout never
  // does, and so the report is not reached.
  it.each([
    ['all three', [] as string[], ['Service/RemoveFireBaseToken']],
    ['the logout and the report', ['Service/RemoveFireBaseToken'], ['Service/RemoveFireBaseToken', 'Account/Logout']],
    ['the report', ['Service/RemoveFireBaseToken', 'Account/Logout'], ['Service/RemoveFireBaseToken', 'Account/Logout', 'Account/MobileLogout']],
  ])('%s: ends signed out on the device 30 seconds after the tap, in the same order', async (_n, answered, sentPaths) => {
    // The fake clock has to be in place before sign-out starts, so that the timers it sets are the
    // ones the test advances.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { prefs, secure } = installFakes({ LANGUAGE: 'ar', UserID: 'u-1', fireBaseToken: 'fcm-1' }, { AuthorizationToken: 'tok', KEY_IDENTITY: 'false' });
    const sent: { path: string; authorization?: string }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: URL | string, init: RequestInit) => {
        const path = new URL(String(url)).pathname.replace('/api/', '');
        sent.push({ path, authorization: (init.headers as Record<string, string>).authorization });
        // An unanswered path gets a promise that never settles and takes no notice of an abort
        // signal, so sign-out can end only through its own time limit, not through a rejected
        // fetch.
        return answered.includes(path) ? Promise.resolve(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } })) : new Promise(() => undefined);
      }),
    );
    const restart = vi.fn();
    appRestart.install(restart);
    const dialog = context();
    loading.dismiss.mockClear();
    let done = false;
    // Not awaited, since the promise cannot settle until the test moves the clock below.
    void logOutUser(context(), dialog).then(() => (done = true));

    // One millisecond short of 30 seconds nothing has been cleared and the progress dialog is
    // still up; the next millisecond ends it all. The limit covers the three calls together: 30
    // seconds for each would put the first row's end at 90.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([done, secure.has('AuthorizationToken'), loading.dismiss.mock.calls.length]).toEqual([false, true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(loading.dismiss).toHaveBeenCalledOnce();
    expect(secure.has('AuthorizationToken')).toBe(false);
    expect([...prefs.keys()]).toEqual(['LANGUAGE']);
    expect(dialog.pop).toHaveBeenCalledOnce();
    expect(restart).toHaveBeenCalledOnce();
    // The withdrawal went first, with the sign-in; nothing is sent once the time is up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.map((r) => r.path)).toEqual(sentPaths);
    expect(sent[0].authorization).toBe('Bearer tok');
  });
});
