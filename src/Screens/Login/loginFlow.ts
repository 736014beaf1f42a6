import type { LoginBody } from '../../Model/Body/LoginBody';
import { monitoring } from '../../platform/monitoring';
import { getHolder } from '../../core/holders';
import { HomeApi } from '../../repository/Home/Home_api';
import { loginApi, loginOtpApi } from '../../repository/Login/LoginApi';
import { registerStoredPushToken, storeSignIn } from '../../repository/Login/session';
import { MoreProvider } from '../../providers/MoreProvider';
import { RestartWidget } from '../../RestartWidget';
import { Translations } from '../../utils/language/translation';
import type { ScreenContext } from '../../utils/my_navigator';
import { ProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { showToast } from '../../Widgets/toast/toast';

/** The longest user name the form sends. */
export const MAX_USER_NAME = 100;

/** The form check's message, or none: an empty password outranks a too-long name; the name is never trimmed. */
export function loginFormMessage(userName: string, password: string): string | undefined {
  const t = Translations.of();
  let message: string | undefined;
  if (userName.length > MAX_USER_NAME) message = t.EmailValidation;
  if (password === '') message = t.pleaseCompleteYourData;
  return message;
}

/** The text a failed call shows: its own, or the generic one. */
function failureText(e: unknown): string | undefined {
  const text = (e as { text?: unknown } | null)?.text;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

const endFrame = (name: string) => monitoring.endFrame(name).catch(() => undefined);

/**
 * The first token call, without a code ("0000"). The server's "verify_otp" means a code was sent:
 * the code screen opens above the form, which keeps what was typed.
 */
export async function performLogin(userName: string, password: string, openCode: (body: LoginBody) => void): Promise<void> {
  await monitoring.startFrame('Login').catch(() => undefined);
  try {
    await ProgressDialog.show();
    const body: LoginBody = { username: userName, password, grant_type: 'password', otp: '0000' };
    let failure: string | undefined;
    try {
      const answer = await loginOtpApi(body);
      if (answer.error === 'verify_otp') {
        await ProgressDialog.hide();
        openCode(body);
        return;
      }
      failure = answer.error_description;
    } catch (e) {
      failure = failureText(e);
    }
    await ProgressDialog.hide();
    showToast(failure, { kind: 'error', fontPx: 16 });
  } finally {
    await endFrame('Login');
  }
}

/** The code screen's red message, white text at font size 4.0. */
const codeToast = (text: string | undefined) => showToast(text, { kind: 'error', fontSize: 4.0 });

/**
 * The second token call with the typed code, then everything a sign-in leaves: the token (secure
 * store), the user's data, the push token, the active-user report, the signed-in flag and a restart.
 * A refused code closes the code screen, so the user is back on the filled form.
 */
export async function sendVerifyCodeApi(typedCode: string, loginBody: LoginBody, nav: ScreenContext, homeApi: HomeApi = new HomeApi()): Promise<void> {
  const t = Translations.of();
  if (typedCode === '') {
    showToast(t.pleaseCompleteYourData, { kind: 'info', fontSize: 4.0 });
    return;
  }
  await monitoring.startFrame('sendVerifyCode').catch(() => undefined);
  try {
    await ProgressDialog.show();
    const body: LoginBody = { username: loginBody.username, password: loginBody.password, grant_type: 'password', otp: typedCode };
    let reply;
    try {
      reply = await loginApi(body, { closePage: () => void nav.pop() });
    } catch (e) {
      await ProgressDialog.hide();
      codeToast(failureText(e));
      return;
    }
    if (!reply) {
      // A success status other than 200: no sign-in; the code screen and its countdown stay.
      await ProgressDialog.hide();
      codeToast(undefined);
      return;
    }
    try {
      await storeSignIn(reply, 'password');
    } catch {
      await ProgressDialog.hide();
      codeToast(undefined);
      return;
    }
    await registerStoredPushToken();
    await homeApi.increaseUser().catch(() => undefined);
    await ProgressDialog.hide();
    getHolder(MoreProvider).setLogged(true);
    RestartWidget.restartApp();
  } finally {
    await endFrame('sendVerifyCode');
  }
}

/** Asks the server for a new code (an empty "otp"); its answer's description is shown in red. */
export async function REsendCode(loginBody: LoginBody): Promise<void> {
  await ProgressDialog.show();
  let text: string | undefined;
  try {
    const answer = await loginOtpApi({ username: loginBody.username, password: loginBody.password, grant_type: 'password', otp: '' });
    text = answer.error_description;
  } catch (e) {
    text = failureText(e);
  }
  await ProgressDialog.hide();
  codeToast(text);
}
