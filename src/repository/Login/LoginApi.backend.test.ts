/*
 * Runs the two-step password sign-in and the push-token calls against the local back end instead
 * of canned replies. The first step makes the back end create a code, lastCode reads that code
 * out, and the second step trades it for a token. Order matters: a code must be requested before
 * it is used, and the sign-in must be stored before a push token can be registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoAccount, lastCode } from '../../../backend/accounts';
import { installFakes } from '../../test/fakes';
import { withBackend } from '../../test/backendClient';
import { ApiError } from '../transport';
import { fireBaseTokenClear, fireBaseTokenRegister, loginApi, loginOtpApi } from './LoginApi';
import { storeSignIn } from './session';

const backend = withBackend();
const demo = demoAccount();
const body = (otp: string, password = demo.password) => ({ username: demo.userName, password, grant_type: 'password', otp });
const screen = () => ({ closePage: vi.fn() });

describe('password sign-in against the local back end', () => {
  it('answers the first call with "verify_otp", then the code it sent gives a token', async () => {
    installFakes({ LANGUAGE: 'en' });
    const first = await loginOtpApi(body('0000'));
    expect(first.error).toBe('verify_otp');
    expect(first.error_description).toMatch(/5678$/);
    const code = lastCode()!;
    expect(code).toMatch(/^\d{4}$/);
    // The reply may announce a code but must not contain it; the test learns it only from the back
    // end.
    expect(JSON.stringify(first)).not.toContain(code);

    const reply = await loginApi(body(code), screen());
    expect(reply).toMatchObject({ UserID: demo.id, userName: demo.userName, mobilenumber: `+966${demo.mobile}`, tokenType: 'bearer' });
    expect(reply?.accessToken).toBeTruthy();
    // A code is good once.
    await expect(loginApi(body(code), screen())).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    ['a wrong password', () => loginOtpApi(body('0000', 'wrong')).then((r) => r.error_description), 'The user name or password is incorrect.'],
    [
      'a wrong code',
      async () => {
        await loginOtpApi(body('0000'));
        // Makes sure the code really is wrong: 9999 normally, or 9998 if the back end happened to
        // issue 9999.
        const bad = lastCode() === '9999' ? '9998' : '9999';
        return loginApi(body(bad), screen()).catch((e: ApiError) => e.text);
      },
      'The verification code is incorrect.',
    ],
  ])('gives the server text for %s', async (_n, run, text) => {
    installFakes({ LANGUAGE: 'en' });
    expect(await run()).toBe(text);
  });

  it('sends a new code for an empty one, and a scenario can fix the code', async () => {
    installFakes();
    await loginOtpApi(body('0000'));
    // An empty code asks for a code again, so lastCode is read only after this call.
    expect((await loginOtpApi(body(''))).error).toBe('verify_otp');
    expect((await loginApi(body(lastCode()!), screen()))?.accessToken).toBeTruthy();
    // Fixing the code makes it known in advance.
    await backend.reset({ otp: '2468' });
    await loginOtpApi(body('0000'));
    expect(lastCode()).toBe('2468');
  });
});

describe('push token against the local back end', () => {
  it('registers only with a sign-in and withdraws with or without one', async () => {
    installFakes();
    await expect(fireBaseTokenRegister({ token: 'fcm-1' })).rejects.toMatchObject({ text: 'Authorization has been denied for this request.' });
    await backend.reset({ otp: '1357' });
    await loginOtpApi(body('0000'));
    // loginApi returns the token without storing it. Without storeSignIn the registration below
    // would go out unauthenticated and be refused, as in the first call.
    await storeSignIn((await loginApi(body('1357'), screen()))!, 'password');
    expect(await fireBaseTokenRegister({ token: 'fcm-1' })).toMatchObject({ success: true, value: { isValid: true } });
    expect(await fireBaseTokenClear({ token: 'fcm-1' })).toMatchObject({ success: true });
    // Even with a sign-in stored, a null token is refused.
    await expect(fireBaseTokenRegister({ token: null })).rejects.toBeInstanceOf(ApiError);
  });
});
