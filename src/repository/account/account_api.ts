import { UserInfoBody } from '../../Model/Body/UserInfoBody';
import { decodeJsonObject, JsonReadError, readText } from '../../Model/json';
import { UpdateProfileResponse } from '../../Model/Response/UpdateProfileResponse';
import { UserInfoResponse } from '../../Model/Response/UserInfoReponse';
import { Translations } from '../../utils/language/translation';
import { endExpiredProfileSignIn } from '../../session';
import { ERROR_DARK_RED, type ScreenPort } from '../Login/screenPort';
import { EXPIRED, expiredByStatus, SignInExpiredError, startExpiredSignIn } from '../expiredSignIn';
import { ApiError, FETCH_FAILED, readReply, sendJson } from '../transport';

/** A number travels with 00 in place of "+", and every query value percent-encoded. */
const mobileQuery = (n: string) => encodeURIComponent(n.split('+').join('00'));
const q = encodeURIComponent;

/** The paths the profile editor passes to the update and confirmation calls. */
export const profilePaths = {
  update: 'Account/UpdateUserInfo',
  /** The server mails a code to the new address, which the body carries in `email`. */
  sendEmailCode: 'Account/SendVerificationUpdateEmail',
  sendMobileCode: (newMobile: string) => `Account/SendOTPUpdateMobile?newMobileNumber=${mobileQuery(newMobile)}`,
  confirmMobile: (newMobile: string, code: string) => `Account/ValidateMobileUpdateOTP?newMobileNumber=${mobileQuery(newMobile)}&code=${q(code)}`,
  confirmEmail: (code: string, newEmail: string) => `Account/ValidateUpdateEmailCode?code=${q(code)}&newUserEmail=${q(newEmail)}`,
};

/** Tells the back end the user signs out; kept with the other session steps. */
export { sendUserLogout } from '../../session';

/** The signed-in user's profile record. A 401 follows the expired sign-in rule; no retry could succeed. */
export async function getAccountUserInfoData(): Promise<UserInfoResponse> {
  const reply = await sendJson('Account/UserInfo');
  if (reply.status === EXPIRED) throw expiredByStatus(reply);
  return readReply(reply, UserInfoResponse.fromJson, 'fixed');
}

/**
 * Confirms an e-mail or mobile change with its code; `path` from `profilePaths`. A 401, as the
 * status or the reply's own, follows the expired sign-in rule.
 */
export async function sendVerifyEmailPhone(path: string): Promise<UpdateProfileResponse> {
  const reply = await sendJson(path, UserInfoBody.toJson({}));
  if (reply.status === EXPIRED) throw expiredByStatus(reply);
  const model = readReply(reply, UpdateProfileResponse.fromJson, 'fixed');
  if (model.responseStatus === EXPIRED) {
    startExpiredSignIn();
    throw new SignInExpiredError(model.errorMessages?.errors?.[0]?.value);
  }
  return model;
}

/**
 * Saves profile changes or starts an e-mail or mobile change; `path` from `profilePaths`.
 * A refusal is shown to the user from the reply's "message" and gives nothing; a 401 also ends
 * the expired sign-in on this device (closing the calling page and restarting) before that.
 */
export async function updateUserInfoData(
  body: UserInfoBody,
  path: string,
  screen: ScreenPort,
): Promise<UpdateProfileResponse | undefined> {
  const reply = await sendJson(path, UserInfoBody.toJson(body));
  console.log('UpdateUserInfo', reply.status);
  if (reply.status === 200) return UpdateProfileResponse.fromJson(decodeJsonObject(reply.body));
  if (reply.status === 401) await endExpiredProfileSignIn(() => screen.closePage());
  let message: string | undefined;
  try {
    const o = decodeJsonObject(reply.body);
    message = readText(o, 'message') ?? readText(o, 'errorMessage');
  } catch (e) {
    if (e instanceof JsonReadError) throw new ApiError(FETCH_FAILED);
    throw e;
  }
  screen.showToast({ text: message || Translations.of().No_Internet, colour: ERROR_DARK_RED, long: true, fontSize: 3.0 });
  return undefined;
}
