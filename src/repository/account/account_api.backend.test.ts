import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAccount, lastCode } from '../../../backend/accounts';
import { appRestart } from '../../core/restart';
import { installFakes } from '../../test/fakes';
import { withBackend } from '../../test/backendClient';
import { loginApi, loginOtpApi } from '../Login/LoginApi';
import { registerStoredPushToken, storeSignIn } from '../Login/session';
import { SignInExpiredError } from '../expiredSignIn';
import { getAccountUserInfoData, profilePaths, sendUserLogout, sendVerifyEmailPhone, updateUserInfoData } from './account_api';

const backend = withBackend();
const demo = demoAccount();
/**
 * Fresh mocks on each call, so one test's toast and close counts never carry into another.
 */
const port = () => ({ showToast: vi.fn(), closePage: vi.fn() });

/** Signs the demo user in through the code dance; returns the token. */
async function signIn(prefs: Record<string, string> = { LANGUAGE: 'en' }) {
  const fakes = installFakes(prefs);
  // The reset sets the code to 4321, which loginApi presents below; the 0000 in the first call is
  // not that code.
  await backend.reset({ otp: '4321' });
  await loginOtpApi({ username: demo.userName, password: demo.password, grant_type: 'password', otp: '0000' });
  const reply = await loginApi({ username: demo.userName, password: demo.password, grant_type: 'password', otp: '4321' }, { closePage: () => undefined });
  // Without this step the token would exist only in the reply, and the account calls would go out
  // unsigned.
  await storeSignIn(reply!, 'password');
  return { ...fakes, token: reply!.accessToken! };
}

// Puts a do-nothing restart back, so the spy installed by the expired sign-in case does not
// outlive it.
afterEach(() => appRestart.install(() => undefined));

describe('account calls against the local back end', () => {
  it('reads the profile, saves a change and reads it back', async () => {
    await signIn();
    const before = await getAccountUserInfoData();
    expect(before).toMatchObject({ userName: demo.userName, email: demo.email, mobile: demo.mobile, birthdate: demo.birthdate, isNafathUser: false });
    const saved = await updateUserInfoData(
      { userName: demo.userName, birthDate: '1991-04-02 00:00:00.000', fullName: 'Abdullah M. Alsalem', isMale: true, email: demo.email, mobileNumber: `+966${demo.mobile}`, allowNotifications: false },
      profilePaths.update,
      port(),
    );
    expect(saved).toMatchObject({ success: true });
    // The date is sent year first with a time and comes back day first: 1991-04-02 reads as
    // 02/04/1991.
    expect(await getAccountUserInfoData()).toMatchObject({ fullNameAr: 'Abdullah M. Alsalem', birthdate: '02/04/1991', allowNotifications: false });
  });

  it('changes the mobile number with the code sent to it; wrong codes count up to the third', async () => {
    await signIn();
    const mobile = '+966598765432';
    expect(await updateUserInfoData({ mobileNumber: mobile }, profilePaths.sendMobileCode(mobile), port())).toMatchObject({ success: true });
    // A wrong code is answered with status 200 and success false, so the call resolves; any other
    // status would make it throw.
    const wrong = await sendVerifyEmailPhone(profilePaths.confirmMobile(mobile, '0000'));
    expect(wrong.success).toBe(false);
    expect(wrong.errorMessages?.errors).toHaveLength(1);
    // One wrong code leaves the change pending, so the code that was sent still works.
    expect((await sendVerifyEmailPhone(profilePaths.confirmMobile(mobile, lastCode()!))).success).toBe(true);
    expect((await getAccountUserInfoData()).mobile).toBe('598765432');
  });

  it('changes the e-mail with its six-digit code; the third wrong one names "otp_attempt"', async () => {
    await signIn();
    // The plus sign must travel as %2B, since a bare one in a query is commonly read as a space.
    const email = 'new+box@tilmora.sa';
    await updateUserInfoData({ email }, profilePaths.sendEmailCode, port());
    const code = lastCode()!;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is sure to be wrong: 000000 normally, or 111111 if the server happened to
    // send 000000.
    const bad = code === '000000' ? '111111' : '000000';
    await sendVerifyEmailPhone(profilePaths.confirmEmail(bad, email));
    await sendVerifyEmailPhone(profilePaths.confirmEmail(bad, email));
    const third = await sendVerifyEmailPhone(profilePaths.confirmEmail(bad, email));
    expect(third.errorMessages?.errors?.[0].name).toBe('otp_attempt');
    // The change has to start again: the right code no longer works.
    expect((await sendVerifyEmailPhone(profilePaths.confirmEmail(code, email))).success).toBe(false);
  });

  it('signs out on the server: the token stops working', async () => {
    await signIn();
    expect(await sendUserLogout()).toContain('"success":true');
    // The record's 401 is an expired sign-in, never a lost connection.
    await expect(getAccountUserInfoData()).rejects.toBeInstanceOf(SignInExpiredError);
    // Already signed out there: 401 still counts as done.
    await expect(sendUserLogout()).resolves.toBeTypeOf('string');
  });

  it('ends an expired sign-in on a profile save and shows the server message', async () => {
    const { prefs, secure } = await signIn({ LANGUAGE: 'en', fireBaseToken: 'fcm-1' });
    await registerStoredPushToken();
    // A negative lifetime makes the stored token count as expired. The log checked at the end
    // holds only the calls made after this reset.
    await backend.reset({ tokenLifetime: '-1' });
    const restart = vi.fn();
    appRestart.install(restart);
    const p = port();
    expect(await updateUserInfoData({ fullName: 'x' }, profilePaths.update, p)).toBeUndefined();
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'Authorization has been denied for this request.' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(secure.has('AuthorizationToken')).toBe(false);
    expect(Object.fromEntries(prefs)).toEqual({ LANGUAGE: 'en' });
    // The withdrawal of the push token comes after the refused save and succeeds although the
    // sign-in has expired.
    expect((await backend.log()).map((l) => `${l.path} ${l.status}`)).toEqual(['/api/Account/UpdateUserInfo 401', '/api/Service/RemoveFireBaseToken 200']);
  });

  it('lets nothing secret reach the console or the monitoring agent', async () => {
    const logged: unknown[][] = [];
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a) => void logged.push(a));
    const { agent, token } = await signIn({ LANGUAGE: 'en', fireBaseToken: 'fcm-secret' });
    await registerStoredPushToken();
    await getAccountUserInfoData();
    // The number goes out both in the body and in the path's query, and sendJson hands that whole
    // path to the tracker.
    await updateUserInfoData({ mobileNumber: '+966598765432' }, profilePaths.sendMobileCode('+966598765432'), port());
    await sendVerifyEmailPhone(profilePaths.confirmMobile('+966598765432', '4321'));
    await sendUserLogout();
    // The real console is restored before the checks; what the spies caught stays in `logged`.
    vi.restoreAllMocks();
    const seen = JSON.stringify(agent.records) + JSON.stringify(logged);
    // Shows that requests were recorded at all, since an empty record would pass the search for
    // secrets without proving anything.
    expect(agent.records.filter((r) => r.kind === 'request').length).toBeGreaterThan(3);
    for (const secret of [token, demo.password, '4321', 'fcm-secret', '598765432']) expect(seen).not.toContain(secret);
  });
});
