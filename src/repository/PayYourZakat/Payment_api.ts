import { ApplePayBody } from '../../Model/Body/applePayBody';
import { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { decodeJsonObject, encodeJson, JsonReadError } from '../../Model/json';
import { ApplePayResponse } from '../../Model/Response/ApplePayResponse';
import { Mada_Response, type Value as CardSession } from '../../Model/Response/MadaResponse';
import { sadadPaymentResponse } from '../../Model/Response/sdadPaymentResponse';
import { type caseValue, casses_response } from '../../Screens/Payment/Model/casess_response';
import { requestHeader } from '../../utils/requestHeaders';
import { ConfigAppdynamics } from '../../utils/configAppdynamics';
import { parseTypedAmount, toAsciiDigits, typedAmountText } from '../../utils/money';
import type { RequestLimit } from '../../utils/timeLimit';

/** The zakat activity every payment is made for. */
export const ZAKAT_ACTIVITY_ID = 'a3a2be49-7c66-45f9-9327-b6c68f6e6bde';
import { ApiError, jsonCall, readReply, roots, sendJson } from '../transport';

/**
 * Texts of a payment refused before anything is sent. They are markers, not user wording:
 * screens map them to their catalogue messages.
 */
export const INVALID_AMOUNT = 'INVALID_PAYMENT_AMOUNT';
export const NO_REGION = 'NO_PAYMENT_REGION';
export const NO_CASE = 'NO_PAYMENT_CASE';

const REFUSAL_TEXT = { amount: INVALID_AMOUNT, region: NO_REGION, case: NO_CASE } as const;

/** A payment the app refuses to send: its amount is not a positive number, or it has no target. */
export class PaymentInputError extends ApiError {
  constructor(readonly reason: keyof typeof REFUSAL_TEXT) {
    super(REFUSAL_TEXT[reason]);
    this.name = 'PaymentInputError';
  }
}

/** What the payment calls read of the pay-zakat state. */
export interface PaymentTarget {
  casesList: caseValue[];
  selectedCase: caseValue | undefined;
  selectedRegion: caseValue | undefined;
}

type TargetIds = Pick<PaymentBody, 'tilmoraRegoinId' | 'tilmoraCaseId' | 'tilmoraActivityId'>;

/**
 * Writes the region, case and activity into the caller's body: the chosen case, else the first of
 * the list; the chosen region, never a default. Nothing is written when either is missing.
 */
export function fillPaymentTarget(body: TargetIds, target: PaymentTarget): void {
  const caseId = (target.selectedCase ?? target.casesList[0])?.id;
  if (!caseId) throw new PaymentInputError('case');
  const regionId = target.selectedRegion?.id;
  if (!regionId) throw new PaymentInputError('region');
  body.tilmoraCaseId = caseId;
  body.tilmoraRegoinId = regionId;
  body.tilmoraActivityId = ZAKAT_ACTIVITY_ID;
}

/**
 * The amount as it is sent: read as a typed amount is (so "12,50" is never 1250), written as a
 * plain positive decimal ("150.0", "1500.00"); anything else is refused here rather than by the server.
 */
export function paymentAmountText(text: string | undefined): string {
  const amount = parseTypedAmount(text);
  // Only a finished amount goes out: "5." or ".5" is still being typed.
  const finished = /^\d(.*\d)?$/.test(toAsciiDigits(text?.trim() ?? ''));
  if (!amount || !amount.gt(0) || !finished) throw new PaymentInputError('amount');
  return typedAmountText(text!)!;
}

/** The JSON object of a payment call, with the checked amount. */
function paymentJson(body: PaymentBody, target: PaymentTarget) {
  const amount = paymentAmountText(body.amount);
  fillPaymentTarget(body, target);
  return { ...PaymentBody.toJson(body), amount };
}

export function getRegions(): Promise<casses_response> {
  return jsonCall('Lookups/GetRegions', casses_response.fromJson, 'fixed');
}

export function getCases(): Promise<casses_response> {
  return jsonCall('Lookups/GetCases', casses_response.fromJson, 'fixed');
}

/** Creates a SADAD bill; a 200 reply is returned whatever its `success`. */
export async function sdadPayment(body: PaymentBody, target: PaymentTarget): Promise<sadadPaymentResponse> {
  const json = paymentJson(body, target);
  return jsonCall('Service/MakePayment', sadadPaymentResponse.fromJson, 'errorMessage', json);
}

/** Creates a Mada card payment and its card session. */
export async function madaPayment(body: PaymentBody, target: PaymentTarget): Promise<Mada_Response> {
  const json = paymentJson(body, target);
  return jsonCall('Service/CreateMadaPayment', Mada_Response.fromJson, 'errorMessage', json);
}

/** Creates a Visa/Master card payment: under the site root, through the second tracked call. */
export async function visaPayment(body: PaymentBody, target: PaymentTarget): Promise<Mada_Response> {
  const json = paymentJson(body, target);
  const headers = await requestHeader();
  const reply = await ConfigAppdynamics.trackRequest2(encodeJson(json) ?? '', headers);
  return readReply(reply, Mada_Response.fromJson, 'errorMessage');
}

/**
 * The card-payment page of a created card session. Every value is percent-encoded, so a session
 * address carrying "&" or "?" stays one field. The page is always asked for in its Arabic form.
 */
export function cardPageAddress(session: CardSession | undefined): string {
  const q = (v: string | undefined) => encodeURIComponent(v ?? '');
  const s = session ?? {};
  return (
    `${roots.site('payment/MadaPayment')}?id=${q(s.paymentId)}&billNumber=${q(s.billNumber)}` +
    `&epayTransId=${q(s.ePayTransId)}&localPayTransId=${q(s.localPayTransId)}` +
    `&sessionId=${q(s.sessionId)}&sessionUrl=${q(s.sessionUrl)}&lang=ar&mode=mobile`
  );
}

/** The server's answer must come while the wallet sheet still waits for it. */
export const APPLE_PAY_LIMIT: RequestLimit = { replyMs: 20_000, idleMs: 20_000, totalMs: 20_000 };

/**
 * Records a wallet-authorised payment. A refusal of any status comes back as the reply model; only
 * the server's `success` true is a recorded payment, so an empty or unreadable 200 reply is
 * returned as not successful (the payment's fate is unknown, and retrying could pay twice).
 */
export async function applePay(body: ApplePayBody, target: PaymentTarget): Promise<ApplePayResponse> {
  if (body.amount === undefined || !body.amount.gt(0)) throw new PaymentInputError('amount');
  fillPaymentTarget(body, target);
  const reply = await sendJson('Service/MakeApplePayment', ApplePayBody.toJson(body), APPLE_PAY_LIMIT);
  if (reply.status !== 200) return ApplePayResponse.fromJson(decodeJsonObject(reply.body));
  try {
    return ApplePayResponse.fromJson(decodeJsonObject(reply.body));
  } catch (e) {
    if (e instanceof JsonReadError) return { success: false };
    throw e;
  }
}
