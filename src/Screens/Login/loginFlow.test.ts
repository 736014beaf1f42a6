// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHolder } from '../../core/holders';
import { appRestart } from '../../core/restart';
import type { LoginBody } from '../../Model/Body/LoginBody';
import { MoreProvider } from '../../providers/MoreProvider';
import { fakeFetch, type FakeRoute, fakeScreenContext, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { loginFormMessage, performLogin, REsendCode, sendVerifyCodeApi } from './loginFlow';

/**
 * The mock factory below refers to this object, and Vitest moves vi.mock calls above the imports,
 * so a plain const would not be initialised yet. vi.hoisted creates it early enough. Both
 * functions resolve because the flow awaits them.
 */
const dialog = vi.hoisted(() => ({ show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) }));
vi.mock('../../Widgets/ProgressDialog/progressDialog', () => ({ ProgressDialog: dialog }));

beforeAll(() => Translations.load('en'));
// mockClear drops the recorded calls but keeps the async implementations. A toast left in the
// document by one test would otherwise be read as the next test's message.
beforeEach(() => {
  dialog.show.mockClear();
  dialog.hide.mockClear();
  document.querySelector('.tl-toast')?.remove();
});

/** A table's text: "No_Internet" stands for the generic text of the loaded language. */
const shown = (text: string) => (text === 'No_Internet' ? Translations.of().No_Internet : text);
/**
 * Reads the message from the document, so showToast itself runs unmocked. Undefined means that no
 * toast element exists, which is how a test proves silence.
 */
const toast = () => {
  const el = document.querySelector<HTMLElement>('.tl-toast');
  return el ? { text: el.textContent, kind: el.dataset.kind } : undefined;
};
/**
 * The "0000" here is never expected in a later request: sendVerifyCodeApi and REsendCode copy only
 * the name and password and set their own otp, "4821" or an empty one.
 */
const body: LoginBody = { username: 'demo', password: 'Demo@2026', grant_type: 'password', otp: '0000' };
/**
 * performLogin compares `error` on the returned answer, not on a caught failure, so the tests also
 * rely on loginOtpApi returning this 400 instead of throwing it.
 */
const verifyOtp: FakeRoute = { status: 400, body: { error: 'verify_otp', error_description: 'A code was sent to 5678' } };
const tokenReply = { access_token: 'tok-1', token_type: 'bearer', expires_in: 86400, UserID: 'u-1', userName: 'demo', mobilenumber: '+966512345678' };

describe('the sign-in form check', () => {
  // The first two rows sit on either side of MAX_USER_NAME: 100 passes because the check is
  // "greater than", 101 does not. In the third row both rules match, and the password rule wins
  // because it is assigned last.
  it.each([
    ['a 100-character name with a password', 'a'.repeat(100), 'pw', undefined],
    ['a 101-character name', 'a'.repeat(101), 'pw', 'EmailValidation'],
    ['an empty password, even with a too-long name', 'a'.repeat(101), '', 'pleaseCompleteYourData'],
    ['an empty name with a password (sent as it is)', '', 'pw', undefined],
    ['a name with blanks around it (not trimmed)', ' demo ', 'pw', undefined],
  ])('%s', (_n, name, password, key) => {
    expect(loginFormMessage(name, password)).toBe(key === undefined ? undefined : Translations.of()[key]);
  });
});

describe('performLogin', () => {
  it('sends the name as typed with "0000" and opens the code screen on "verify_otp"', async () => {
    const { sent } = fakeFetch({ 'POST Token': verifyOtp });
    const openCode = vi.fn();
    await performLogin(' demo', 'pw', openCode);
    // The code travels as a request header, while the name and password are form fields. The
    // leading blank of " demo" must survive the encoding and reach openCode too.
    expect(sent[0].headers.otp).toBe('0000');
    expect(new URLSearchParams(sent[0].body).get('username')).toBe(' demo');
    expect(openCode).toHaveBeenCalledWith({ username: ' demo', password: 'pw', grant_type: 'password', otp: '0000' });
    expect(toast()).toBeUndefined();
    // One show and one hide: the dialog has to be gone before the code screen opens, and this path
    // returns before the second hide further down.
    expect([dialog.show.mock.calls.length, dialog.hide.mock.calls.length]).toEqual([1, 1]);
  });

  // Anything but "verify_otp" is a failure here, even a 200 with a token, because this call
  // carried no real code. That reply has no error_description, so showToast gets undefined and the
  // generic text appears.
  it.each<[string, FakeRoute | undefined, string]>([
    ['another refusal shows its description', { status: 400, body: { error: 'invalid_grant', error_description: 'Wrong password' } }, 'Wrong password'],
    ['a refusal without description', { status: 400, body: { error: 'invalid_grant' } }, 'No_Internet'],
    ['a token without a code (status 200)', { body: tokenReply }, 'No_Internet'],
    ['a server error with a description', { status: 500, body: { error_description: 'Down for maintenance' } }, 'Down for maintenance'],
    ['no connection', undefined, 'No_Internet'],
  ])('%s in red and opens nothing', async (_n, route, text) => {
    fakeFetch(route ? { 'POST Token': route } : {});
    const openCode = vi.fn();
    await performLogin('demo', 'pw', openCode);
    expect(openCode).not.toHaveBeenCalled();
    expect(toast()).toEqual({ text: shown(text), kind: 'error' });
    expect(dialog.hide).toHaveBeenCalledTimes(1);
  });
});

describe('sendVerifyCodeApi', () => {
  // Default replies for a sign-in that succeeds. `over` is spread last, so a test replaces just
  // the route it names.
  const routes = (over: Record<string, FakeRoute> = {}) =>
    fakeFetch({
      'POST Token': { body: tokenReply },
      'POST Service/RegisterFireBaseToken': { body: { success: true, value: { isValid: true } } },
      'POST Account/MobileLogin': { body: {} },
      ...over,
    });

  it('keeps the sign-in where it belongs, registers the push token, reports the user, and restarts signed in', async () => {
    // The stored number "old" must be overwritten: the reply's +966512345678 is expected as
    // 512345678, without the country prefix. The push token has to be present for the registration
    // call checked below.
    const { prefs, secure, agent } = installFakes({ LANGUAGE: 'en', fireBaseToken: 'fcm-1', UserMobileNumber: 'old' });
    const { sent } = routes();
    const restart = vi.fn();
    appRestart.install(restart);
    const nav = fakeScreenContext();
    await sendVerifyCodeApi('4821', body, nav);

    expect(sent[0].headers.otp).toBe('4821');
    // The secure store is compared as a whole, so an extra key fails the test. The plain store is
    // matched only on the named keys.
    expect(Object.fromEntries(secure)).toEqual({
      AuthorizationToken: 'tok-1',
      KEY_USERNAME: 'demo',
      KEY_PASSWORD: 'Demo@2026',
      KEY_PASSWORD_CHECK: expect.stringMatching(/^pbkdf2-sha512\./),
      KEY_IDENTITY: 'false',
    });
    expect(Object.fromEntries(prefs)).toMatchObject({ UserName: 'demo', UserID: 'u-1', UserMobileNumber: '512345678' });
    // The last-login text carries six fraction digits, as in "09:07:03.123456", more than the
    // three that toISOString gives.
    expect(prefs.get('UserLastLogin')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    // Secrets stay out of the plain store and the agent's records.
    expect([...prefs.values()].join()).not.toMatch(/tok-1|Demo@2026|4821/);
    expect(JSON.stringify(agent.records)).not.toMatch(/tok-1|Demo@2026|4821/);
    expect(agent.records).toContainEqual({ kind: 'userData', key: 'userId', value: 'u-1' });

    const push = sent.find((r) => r.url.endsWith('Service/RegisterFireBaseToken'))!;
    expect(JSON.parse(push.body!)).toEqual({ token: 'fcm-1' });
    // The bearer value is the token just received, so the sign-in has to be stored before the push
    // token is registered.
    expect(push.headers.authorization).toBe('Bearer tok-1');
    expect(sent.some((r) => r.url.includes('Account/MobileLogin?UserId=u-1'))).toBe(true);
    expect(getHolder(MoreProvider).isLogged).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    // The exact list fixes the order and allows one start and one end. The end comes from the
    // finally block, so the early returns after the start close the frame too.
    expect(agent.records.filter((r) => r.kind === 'frame')).toEqual([
      { kind: 'frame', name: 'sendVerifyCode', phase: 'start' },
      { kind: 'frame', name: 'sendVerifyCode', phase: 'end' },
    ]);
  });

  // The flow catches a failure of the user report itself, but awaits registerStoredPushToken
  // without a catch. That call must therefore absorb its own 500, or the restart would never be
  // reached.
  it('completes when the push-token call and the active-user report fail', async () => {
    installFakes({ fireBaseToken: 'fcm-1' });
    routes({ 'POST Service/RegisterFireBaseToken': { status: 500, body: {} }, 'POST Account/MobileLogin': { status: 500, body: {} } });
    const restart = vi.fn();
    appRestart.install(restart);
    await sendVerifyCodeApi('4821', body, fakeScreenContext());
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the code screen closes. A wrong code or an empty token pops it
  // once through closePage; a 201 yields no reply object, so the screen and its countdown stay.
  it.each<[string, FakeRoute, string, boolean]>([
    ['a wrong code', { status: 400, body: { error: 'invalid_otp', error_description: 'The code is incorrect.' } }, 'The code is incorrect.', true],
    ['a reply without a token', { body: { ...tokenReply, access_token: '' } }, 'No_Internet', true],
    ['another success status', { status: 201, body: tokenReply }, 'No_Internet', false],
  ])('%s stores nothing and shows the text in red', async (_n, route, text, closes) => {
    const { secure, prefs } = installFakes({ LANGUAGE: 'en' });
    routes({ 'POST Token': route });
    const restart = vi.fn();
    appRestart.install(restart);
    const nav = fakeScreenContext();
    await sendVerifyCodeApi('1111', body, nav);
    expect(secure.has('AuthorizationToken')).toBe(false);
    expect(prefs.has('UserName')).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toast()).toEqual({ text: shown(text), kind: 'error' });
    expect(dialog.hide).toHaveBeenCalledTimes(1);
  });

  // The check returns before the frame and the dialog start, and its toast is of kind "info", not
  // "error". The routes are installed so that an unwanted request would be recorded.
  it('an empty code asks for it and sends nothing', async () => {
    const { sent } = routes();
    await sendVerifyCodeApi('', body, fakeScreenContext());
    expect(sent).toHaveLength(0);
    expect(toast()).toEqual({ text: Translations.of().pleaseCompleteYourData, kind: 'info' });
  });
});

describe('REsendCode', () => {
  // REsendCode does not look at `error`: the description is shown in the "error" style even when
  // it says that a code was sent.
  it('asks for a new code with an empty "otp" and shows the answer in red', async () => {
    const { sent } = fakeFetch({ 'POST Token': verifyOtp });
    await REsendCode(body);
    expect(sent[0].headers.otp).toBe('');
    expect(toast()).toEqual({ text: 'A code was sent to 5678', kind: 'error' });
  });

  it('shows the generic text when the request fails without one', async () => {
    fakeFetch({});
    await REsendCode(body);
    expect(toast()).toEqual({ text: shown('No_Internet'), kind: 'error' });
    expect(dialog.hide).toHaveBeenCalledTimes(1);
  });
});
