import { type JsonObject, readRecord, readText } from '../json';
import { readConvertedText } from './convertedText';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** A sent one-time code; `id` is the handle the confirmation sends back. */
export interface Value {
  sentDate?: string;
  expiryDate?: string;
  /** The text form of whatever the server put there; "null" when nothing. */
  amount: string;
  paymentId?: string;
  mobileNumber?: string;
  /** Read like `amount`; nothing uses it, and no reply of ours ever carries the code. */
  verificationCode: string;
  id?: string;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    sentDate: readText(o, 'sentDate'),
    expiryDate: readText(o, 'expiryDate'),
    amount: readConvertedText(o, 'amount'),
    paymentId: readText(o, 'paymentId'),
    mobileNumber: readText(o, 'mobileNumber'),
    verificationCode: readConvertedText(o, 'verificationCode'),
    id: readText(o, 'id'),
  }),
  toJson: (v: Value) => ({
    sentDate: v.sentDate ?? null,
    expiryDate: v.expiryDate ?? null,
    amount: v.amount,
    paymentId: v.paymentId ?? null,
    mobileNumber: v.mobileNumber ?? null,
    verificationCode: v.verificationCode,
    id: v.id ?? null,
  }),
};

export type SendSmsResponse = Envelope<Value>;

export const SendSmsResponse = {
  fromJson: (o: JsonObject): SendSmsResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: SendSmsResponse) => writeEnvelope(m, Value.toJson),
};
