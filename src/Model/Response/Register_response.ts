/*
 * Reads the sign-up reply from the shared envelope into an account record and writes it back.
 * Every account field is optional: absent ones read as undefined and are written as null.
 */
import { type JsonObject, readFlag, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The account the sign-up created. */
export interface Value {
  userName?: string;
  /**
   * Both birth dates stay plain text; nothing here parses, checks or converts them, so users of
   * the record must handle their format.
   */
  birthDateH?: string;
  birthDateG?: string;
  fullName?: string;
  isMale?: boolean;
  email?: string;
  mobileNumber?: string;
  idNumber?: string;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    userName: readText(o, 'userName'),
    birthDateH: readText(o, 'birthDateH'),
    birthDateG: readText(o, 'birthDateG'),
    fullName: readText(o, 'fullName'),
    isMale: readFlag(o, 'isMale'),
    email: readText(o, 'email'),
    mobileNumber: readText(o, 'mobileNumber'),
    idNumber: readText(o, 'idNumber'),
  }),
  toJson: (v: Value) => ({
    userName: v.userName ?? null,
    birthDateH: v.birthDateH ?? null,
    birthDateG: v.birthDateG ?? null,
    fullName: v.fullName ?? null,
    isMale: v.isMale ?? null,
    email: v.email ?? null,
    mobileNumber: v.mobileNumber ?? null,
    idNumber: v.idNumber ?? null,
  }),
};

export type Register_response = Envelope<Value>;

export const Register_response = {
  // readEnvelope chooses the object and key, and the callback reads the account found there.
  fromJson: (o: JsonObject): Register_response => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: Register_response) => writeEnvelope(m, Value.toJson),
};
