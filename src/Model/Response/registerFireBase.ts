/*
 * Reads and writes an enveloped reply whose value carries one optional flag. An absent or null
 * flag reads as undefined and is written back as null, while a non-boolean one raises
 * JsonReadError.
 */
import { type JsonObject, readFlag, readRecord } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

export interface Value {
  isValid?: boolean;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({ isValid: readFlag(o, 'isValid') }),
  toJson: (v: Value) => ({ isValid: v.isValid ?? null }),
};

/** The reply of the push-token registration. */
export type registerFireBase = Envelope<Value>;

export const registerFireBase = {
  fromJson: (o: JsonObject): registerFireBase => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: registerFireBase) => writeEnvelope(m, Value.toJson, true),
};
