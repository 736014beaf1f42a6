/*
 * Converts the reply for a created bill between decoded JSON and a typed record inside the shared
 * envelope. Reading goes field by field through helpers that turn absent or null into undefined
 * and throw JsonReadError on a wrong type.
 */
import { type JsonObject, LosslessNumber, readNumberText, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** A created SADAD bill. */
export interface Value {
  contactFullName?: string;
  contactMobileNumber?: string;
  /** Riyals, as the number's source text. */
  amount?: string;
  mobileNumber?: string;
  notes?: string;
  paymentId?: string;
  /** The bill number the payer pays at a bank. */
  billNumber?: string;
  /** Shown as the server formats it. */
  expiryDate?: string;
  statusId?: string;
  statusNameAr?: string;
  statusNameEn?: string;
}

export const Value = {
  // Nothing is coerced: a statusId or billNumber sent as a JSON number raises JsonReadError
  // instead of becoming text.
  fromJson: (o: JsonObject): Value => ({
    contactFullName: readText(o, 'contactFullName'),
    contactMobileNumber: readText(o, 'contactMobileNumber'),
    amount: readNumberText(o, 'amount'),
    mobileNumber: readText(o, 'mobileNumber'),
    notes: readText(o, 'notes'),
    paymentId: readText(o, 'paymentId'),
    billNumber: readText(o, 'billNumber'),
    expiryDate: readText(o, 'expiryDate'),
    statusId: readText(o, 'statusId'),
    statusNameAr: readText(o, 'statusNameAr'),
    statusNameEn: readText(o, 'statusNameEn'),
  }),
  // Undefined fields go out as null. The amount is wrapped so it is written as a JSON number with
  // its digits intact: 85.50 is read as the text "85.50" and leaves as 85.50, not 85.5. Text that
  // is not a number makes the LosslessNumber constructor throw.
  toJson: (v: Value) => ({
    contactFullName: v.contactFullName ?? null,
    contactMobileNumber: v.contactMobileNumber ?? null,
    amount: v.amount === undefined ? null : new LosslessNumber(v.amount),
    mobileNumber: v.mobileNumber ?? null,
    notes: v.notes ?? null,
    paymentId: v.paymentId ?? null,
    billNumber: v.billNumber ?? null,
    expiryDate: v.expiryDate ?? null,
    statusId: v.statusId ?? null,
    statusNameAr: v.statusNameAr ?? null,
    statusNameEn: v.statusNameEn ?? null,
  }),
};

export type sadadPaymentResponse = Envelope<Value>;

export const sadadPaymentResponse = {
  fromJson: (o: JsonObject): sadadPaymentResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: sadadPaymentResponse) => writeEnvelope(m, Value.toJson, true),
};
