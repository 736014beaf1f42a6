import { type JsonObject, LosslessNumber, readNumberText, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The card session a created Mada or Visa/Master payment carries to the card page. */
export interface Value {
  contactFullName?: string;
  contactMobileNumber?: string;
  /** Riyals, as the number's source text (exact: never through a binary float). */
  amount?: string;
  mobileNumber?: string;
  notes?: string;
  sessionId?: string;
  sessionUrl?: string;
  ePayTransId?: string;
  localPayTransId?: string;
  paymentId?: string;
  billNumber?: string;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    contactFullName: readText(o, 'contactFullName'),
    contactMobileNumber: readText(o, 'contactMobileNumber'),
    amount: readNumberText(o, 'amount'),
    mobileNumber: readText(o, 'mobileNumber'),
    notes: readText(o, 'notes'),
    sessionId: readText(o, 'sessionId'),
    sessionUrl: readText(o, 'sessionUrl'),
    ePayTransId: readText(o, 'ePayTransId'),
    localPayTransId: readText(o, 'localPayTransId'),
    paymentId: readText(o, 'paymentId'),
    billNumber: readText(o, 'billNumber'),
  }),
  toJson: (v: Value) => ({
    contactFullName: v.contactFullName ?? null,
    contactMobileNumber: v.contactMobileNumber ?? null,
    amount: v.amount === undefined ? null : new LosslessNumber(v.amount),
    mobileNumber: v.mobileNumber ?? null,
    notes: v.notes ?? null,
    sessionId: v.sessionId ?? null,
    sessionUrl: v.sessionUrl ?? null,
    ePayTransId: v.ePayTransId ?? null,
    localPayTransId: v.localPayTransId ?? null,
    paymentId: v.paymentId ?? null,
    billNumber: v.billNumber ?? null,
  }),
};

/** Reply of the Mada and Visa/Master payment creation; also the reader of the reset and push-token failures. */
export type Mada_Response = Envelope<Value>;

export const Mada_Response = {
  fromJson: (o: JsonObject): Mada_Response => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: Mada_Response) => writeEnvelope(m, Value.toJson, true),
};
