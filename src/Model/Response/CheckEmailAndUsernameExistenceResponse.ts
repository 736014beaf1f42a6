/*
 * Reads and writes the answer to a check on two sign-up fields, as two flags inside the envelope.
 * A flag the server leaves out stays undefined, which differs from false.
 */
import { type JsonObject, readFlag, readRecord } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** Whether the e-mail address and the user name of a sign-up are already taken. */
export interface Value {
  isEmailExsit?: boolean;
  isUsernameExsit?: boolean;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({ isEmailExsit: readFlag(o, 'isEmailExsit'), isUsernameExsit: readFlag(o, 'isUsernameExsit') }),
  toJson: (v: Value) => ({ isEmailExsit: v.isEmailExsit ?? null, isUsernameExsit: v.isUsernameExsit ?? null }),
};

export type CheckEmailAndUsernameExistenceResponse = Envelope<Value>;

export const CheckEmailAndUsernameExistenceResponse = {
  fromJson: (o: JsonObject): CheckEmailAndUsernameExistenceResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  // No omit flag is passed here, so a missing payload is written as `"value":null`.
  toJson: (m: CheckEmailAndUsernameExistenceResponse) => writeEnvelope(m, Value.toJson),
};
