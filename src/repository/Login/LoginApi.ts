import { LoginBody } from '../../Model/Body/LoginBody';
import { RegisterFireBaseTokenBody } from '../../Model/Body/RegisterFireBaseTokenBody';
import { decodeJsonObject, type Json, readText } from '../../Model/json';
import { LoginResponse } from '../../Model/Response/LoginResponse';
import { LogintOtpResponse } from '../../Model/Response/LogintOtpResponse';
import { Mada_Response } from '../../Model/Response/MadaResponse';
import { registerFireBase } from '../../Model/Response/registerFireBase';
import { keepFastSignIn } from '../../platform/fastSignIn';
import { preferences } from '../../platform/preferences';
import { loginHeader } from '../../utils/requestHeaders';
import type { HttpReply } from '../../utils/http';
import { Pref } from '../../utils/storeKeys';
import { ApiError, failureCarrying, HttpStatusError, replyObject, roots, type SecondClientReply, secondClientPost, sendJson } from '../transport';
import type { ScreenPort } from './screenPort';

/** The content type of the token endpoint's form. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** Posts the sign-in form to "Token" with the code in the "otp" header only. */
async function postToken(body: LoginBody): Promise<SecondClientReply> {
  const headers = await loginHeader(body.otp);
  headers['content-type'] = FORM_CONTENT_TYPE;
  return secondClientPost(roots.site('Token'), { headers, form: LoginBody.toForm(body) });
}

/** A decoded reply body as one JSON object; a text body is decoded here. */
/** The server's `error_description` when the body is a JSON object that has one. */
function descriptionOf(data: Json | string): string | undefined {
  try {
    return readText(replyObject(data), 'error_description');
  } catch {
    return undefined;
  }
}


/**
 * First step of the password sign-in: asks the server to send a code. The refusal
 * "verify_otp" (status 400) is the normal result; other 400 refusals come back the same way.
 */
export async function loginOtpApi(body: LoginBody): Promise<LogintOtpResponse> {
  let reply: SecondClientReply;
  try {
    reply = await postToken(body);
  } catch (e) {
    if (e instanceof HttpStatusError) {
      if (e.status === 400) return LogintOtpResponse.fromJson(replyObject(e.body));
      throw new ApiError(descriptionOf(e.body));
    }
    throw failureCarrying(e);
  }
  // A token without a code, or any other success, is not what this step expects.
  throw new ApiError(descriptionOf(reply.data));
}

/**
 * Second step: user name, password and the typed code. A 200 reply with a token keeps the
 * credentials for fast sign-in (secure store) and the user id; the caller stores the rest.
 * Another success status gives nothing. On any failure the caller's progress dialog is closed first.
 */
export async function loginApi(body: LoginBody, screen: Pick<ScreenPort, 'closePage'>): Promise<LoginResponse | undefined> {
  let result: LoginResponse;
  try {
    const reply = await postToken(body);
    if (reply.status !== 200) return undefined;
    result = LoginResponse.fromJson(replyObject(reply.data));
    // A reply without a token is a failed sign-in: nothing is stored.
    if (!result.accessToken) throw new ApiError(descriptionOf(reply.data) ?? result.errorMessage);
  } catch (e) {
    screen.closePage();
    if (e instanceof ApiError) throw e;
    if (e instanceof HttpStatusError) throw new ApiError(descriptionOf(e.body));
    throw failureCarrying(e);
  }
  await keepFastSignIn(body.username, body.password);
  if (result.UserID !== undefined) await preferences.setString(Pref.UserID, result.UserID);
  return result;
}

function pushFailure(reply: HttpReply): ApiError {
  return new ApiError(Mada_Response.fromJson(decodeJsonObject(reply.body)).errorMessage);
}

/** Registers the device's push token for the signed-in user. */
export async function fireBaseTokenRegister(body: RegisterFireBaseTokenBody): Promise<registerFireBase> {
  const reply = await sendJson('Service/RegisterFireBaseToken', RegisterFireBaseTokenBody.toJson(body));
  if (reply.status !== 200) throw pushFailure(reply);
  return registerFireBase.fromJson(decodeJsonObject(reply.body));
}

/** Withdraws the device's push token; the envelope reply is read with the token reader. */
export async function fireBaseTokenClear(body: RegisterFireBaseTokenBody): Promise<LoginResponse> {
  const reply = await sendJson('Service/RemoveFireBaseToken', RegisterFireBaseTokenBody.toJson(body));
  if (reply.status !== 200) throw pushFailure(reply);
  return LoginResponse.fromJson(decodeJsonObject(reply.body));
}
