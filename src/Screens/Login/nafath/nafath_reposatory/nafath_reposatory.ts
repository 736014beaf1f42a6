import { NafathLoginBody } from '../../../../Model/Body/NafathLoginBody';
import { decodeJsonObject, encodeJson, isJsonObject, type Json, type JsonObject, readText } from '../../../../Model/json';
import { ErrorResponse } from '../../../../Model/Response/ErrorResponse';
import { LoginResponse } from '../../../../Model/Response/LoginResponse';
import { ErrorMessages, NafathLoginResponse } from '../../../../Model/Response/NafathLoginResponse';
import { Register_response } from '../../../../Model/Response/Register_response';
import { preferences } from '../../../../platform/preferences';
import { secureStore } from '../../../../platform/secureStore';
import { ERROR_DARK_RED, type ScreenPort } from '../../../../repository/Login/screenPort';
import { FORM_CONTENT_TYPE } from '../../../../repository/Login/LoginApi';
import { ApiError, failureCarrying, HttpStatusError, replyObject, roots, type SecondClientReply, secondClientPost } from '../../../../repository/transport';
import { Common } from '../../../../utils/common';
import { fetchReply, type HttpReply, withCharset } from '../../../../utils/http';
import { Translations } from '../../../../utils/language/translation';
import { Pref, Secure } from '../../../../utils/storeKeys';

/** The server's words for a request that was already sent and is still open, in either language. */
const ALREADY_SENT = /لقد تم إرسال طلب مسبق|already (been )?sent/i;

/** Text of a failed reply: its description, else its envelope message. */
function failureText(data: Json | string): string | undefined {
  try {
    const o = replyObject(data);
    return readText(o, 'errorDescription') ?? readText(o, 'errorMessage');
  } catch {
    return undefined;
  }
}

interface NafathReply {
  reply: NafathLoginResponse;
  raw: JsonObject;
  /** A 400 refusal, decoded and given back like a reply. */
  refused: boolean;
}

/** One Nafath API call with the shared reply rule. */
async function nafathPost(path: string, form?: Record<string, string>): Promise<NafathReply> {
  const headers = await Common.loginHeader('0000');
  let sent: SecondClientReply;
  try {
    sent = await secondClientPost(roots.api(path), { headers, form });
  } catch (e) {
    if (e instanceof HttpStatusError) {
      if (e.status === 400) {
        try {
          const raw = replyObject(e.body);
          return { reply: NafathLoginResponse.fromJson(raw), raw, refused: true };
        } catch (unreadable) {
          throw failureCarrying(unreadable);
        }
      }
      throw failureCarrying(e, failureText(e.body));
    }
    throw failureCarrying(e);
  }
  let raw: JsonObject;
  let reply: NafathLoginResponse;
  try {
    raw = replyObject(sent.data);
    reply = NafathLoginResponse.fromJson(raw);
  } catch (e) {
    throw failureCarrying(e);
  }
  if (sent.status !== 200) throw new ApiError(ErrorMessages.joined(reply.errorMessages) || 'error');
  return { reply, raw, refused: false };
}

/** Does the back end know this id number? ("user not exist" in `successMessage` means no.) */
export async function checkIsIDNumberExistApi(idNumber: string): Promise<NafathLoginResponse> {
  return (await nafathPost('Account/IsIDNumberExist', { idNumber })).reply;
}

/**
 * The last issued request is kept with its id number, and given back only for that id. The id number
 * is the person's national id: it is kept sealed, never in the plain preference store.
 */
interface StoredIssue {
  idNumber: string;
  response: JsonObject;
}

async function storedIssueFor(id: string): Promise<NafathLoginResponse | undefined> {
  const text = await secureStore.read(Secure.NafathLoginResponse);
  if (text === null) return undefined;
  try {
    const o = decodeJsonObject(text);
    const response = o.response;
    if (readText(o, 'idNumber') !== id || !isJsonObject(response)) return undefined;
    return NafathLoginResponse.fromJson(response);
  } catch {
    return undefined;
  }
}

/**
 * Opens a Nafath request for the id number; its `value.result` holds the transaction id and the
 * number to choose. A refusal is shown through the screen; a request already open for the same
 * id gives back the earlier request, so the user sees its number again.
 */
export async function performNafathLoginApi(
  idNumber: string,
  screen: Pick<ScreenPort, 'showToast'>,
): Promise<NafathLoginResponse | undefined> {
  const { reply, raw, refused } = await nafathPost(`Account/NafathAuthenticationIssuer?IDNumber=${encodeURIComponent(idNumber)}`);
  if (refused) return reply;
  if (reply.success) {
    const stored: StoredIssue = { idNumber, response: raw };
    await secureStore.write(Secure.NafathLoginResponse, encodeJson(stored) ?? '');
    // An earlier version kept it in the plain store.
    await preferences.remove(Pref.NafathLoginResponse);
    return reply;
  }
  if (reply.errorMessages === undefined) return undefined;
  const text = ErrorMessages.joined(reply.errorMessages);
  screen.showToast({ text: text || Translations.of().No_Internet, colour: ERROR_DARK_RED });
  return ALREADY_SENT.test(text) ? storedIssueFor(idNumber) : undefined;
}

/** The status of an open request; its `payload.result.status` tells waiting, completed or expired. */
export async function checkNafathStatusApi(idNumber: string, transactionId: string, randomNumber: number): Promise<NafathLoginResponse> {
  if (!Number.isSafeInteger(randomNumber) || randomNumber < 0) throw new ApiError('error');
  return (await nafathPost('Account/NafathIssuanceResponse', { id: idNumber, transactionId, randomNumber: String(randomNumber) })).reply;
}

/**
 * Exchanges a completed request for a token (grant "NAFATH"). An account whose e-mail is not yet
 * active is told so through the screen and gives nothing. A reply without a token is a failure.
 */
export async function loginNafathOtpApi(body: NafathLoginBody, screen: Pick<ScreenPort, 'showToast'>): Promise<LoginResponse | undefined> {
  const form = NafathLoginBody.toJson(body);
  const headers = await Common.loginHeader('0000');
  let reply: HttpReply;
  try {
    reply = await fetchReply(roots.site('Token'), { method: 'POST', headers: withCharset(headers), body: new URLSearchParams(form).toString() });
  } catch (e) {
    throw failureCarrying(e);
  }
  const o = decodeJsonObject(reply.body);
  if (readText(o, 'error') === 'unsupported_grant_type') {
    screen.showToast({ text: Translations.of().emailNotActiveMsg, colour: ERROR_DARK_RED });
    return undefined;
  }
  const result = LoginResponse.fromJson(o);
  const text = result.errorMessage ?? readText(o, 'error_description');
  if ((reply.status === 200 || reply.status === 201) && result.accessToken) return result;
  throw new ApiError(text);
}

/**
 * Whether the server says the mobile number is free. A failed call (no connection, another status,
 * an unreadable reply) throws, so a caller can tell "taken" from "not known".
 */
export async function mobileNumberAvailability(mobileNumber: string): Promise<'free' | 'taken'> {
  const headers = await Common.loginHeader('0000');
  let sent: SecondClientReply;
  try {
    sent = await secondClientPost(roots.api('Account/IsMobileNumberExist'), { headers, form: { mobileNumber } });
  } catch (e) {
    throw failureCarrying(e);
  }
  if (sent.status !== 200) throw new ApiError(undefined);
  let message: string | undefined;
  try {
    message = readText(replyObject(sent.data), 'successMessage');
  } catch (e) {
    throw failureCarrying(e);
  }
  return message?.trim().toLowerCase() === 'mobile not exist' ? 'free' : 'taken';
}

/** True only when the server says the mobile number is free; every other outcome is false. */
export async function checkIsMobileNumberExistApi(mobileNumber: string): Promise<boolean> {
  return mobileNumberAvailability(mobileNumber).then(
    (a) => a === 'free',
    () => false,
  );
}

/** Creates the account of a first-time Nafath user from the form of `NafathRegisterBody.toForm`. */
export async function nafathRegisterApi(form: Record<string, string>): Promise<Register_response> {
  // A password never travels with a Nafath registration.
  const fields = Object.fromEntries(Object.entries(form).filter(([k]) => k !== 'password'));
  const headers = await Common.loginHeader('0000');
  headers['content-type'] = FORM_CONTENT_TYPE;
  let sent: SecondClientReply;
  try {
    sent = await secondClientPost(roots.api('Account/NafathRegister'), { headers, form: fields });
  } catch (e) {
    if (e instanceof HttpStatusError) {
      let text: string | undefined;
      try {
        const o = replyObject(e.body);
        text = readText(o, 'errorDetails') ?? readText(o, 'errorMessage');
      } catch {
        text = undefined;
      }
      throw failureCarrying(e, text);
    }
    throw failureCarrying(e);
  }
  const o = replyObject(sent.data);
  if (sent.status === 200) return Register_response.fromJson(o);
  throw new ApiError(ErrorResponse.fromJson(o).errorDetails);
}
