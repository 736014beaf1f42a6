import { ConfirmSmsBody } from '../../Model/Body/ConfirmSmsBody';
import { SendSmsBody } from '../../Model/Body/SendSmsBody';
import { decodeJsonObject } from '../../Model/json';
import { ConfirmSmsResponse } from '../../Model/Response/ConfirmSmsResponse';
import { ErrorResponse } from '../../Model/Response/ErrorResponse';
import { SendSmsResponse } from '../../Model/Response/SendSmsResponse';
import { replyText } from '../../Model/Response/Envelope';
import type { HttpReply } from '../../utils/http';
import { ApiError, sendJson } from '../transport';

/** The failure of a refused sign-up or code call: one field of the reply's `ErrorResponse`, none when empty. */
export function refusal(reply: HttpReply, field: 'errorDetails' | 'errorMessage'): ApiError {
  return new ApiError(ErrorResponse.fromJson(decodeJsonObject(reply.body))[field] || undefined);
}

/** Sends a one-time code by SMS; the reply's `value.id` is what the confirmation sends back. */
export async function sendSmsCode(body: SendSmsBody): Promise<SendSmsResponse> {
  const reply = await sendJson('Service/SendMobileVerficationCodeMobile', SendSmsBody.toJson(body));
  if (reply.status !== 200) throw refusal(reply, 'errorMessage');
  return SendSmsResponse.fromJson(decodeJsonObject(reply.body));
}

/** A code that went out: the number it went to and the id its confirmation sends back. */
export interface CodeSend {
  mobileNumber: string;
  smsId: string;
}

/** A send the server answered and said no to: its own text is the reason to show. */
export class CodeRefused extends ApiError {}

/**
 * Sends a code to `mobileNumber`. A reply that says it failed (`CodeRefused`), or that has no id to
 * confirm with, fails with the server's text (none when it has none), so no screen waits for a code
 * that is not coming.
 */
export async function requestCode(mobileNumber: string): Promise<CodeSend> {
  const reply = await sendSmsCode({ mobileNumber });
  if (reply.success === false) throw new CodeRefused(replyText(reply));
  const smsId = reply.value?.id;
  if (smsId === undefined || smsId === '') throw new ApiError(replyText(reply));
  return { mobileNumber, smsId };
}

/** Confirms a typed code; a 200 reply is returned whatever its `success`. */
export async function confirmSmsCode(body: ConfirmSmsBody): Promise<ConfirmSmsResponse> {
  const reply = await sendJson('Service/ConfirmMobileVerficationCode', ConfirmSmsBody.toJson(body));
  if (reply.status !== 200) throw refusal(reply, 'errorMessage');
  return ConfirmSmsResponse.fromJson(decodeJsonObject(reply.body));
}
