/*
 * Posts a password-recovery request and, going by the HTTP status alone, turns the reply into a
 * response model or an ApiError.
 */
import { ForgetPasswordBody } from '../../Model/Body/ForgetPasswordBody';
import { decodeJsonObject } from '../../Model/json';
import { ForgetPasswordResponse } from '../../Model/Response/ForgetPasswordResponse';
import { Mada_Response } from '../../Model/Response/MadaResponse';
import { ApiError, sendJson } from '../transport';

/** Asks for a password-recovery e-mail; any 200 reply counts as sent. */
export async function forgetPassword_Api(body: ForgetPasswordBody): Promise<ForgetPasswordResponse> {
  const reply = await sendJson('Account/ForgotPassword', ForgetPasswordBody.toJson(body));
  // An empty or missing errorMessage becomes undefined, so callers can test text for presence; a
  // body that is not a JSON object already fails in the decoder.
  if (reply.status !== 200) throw new ApiError(Mada_Response.fromJson(decodeJsonObject(reply.body)).errorMessage || undefined);
  return ForgetPasswordResponse.fromJson(decodeJsonObject(reply.body));
}
