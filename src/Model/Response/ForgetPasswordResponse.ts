import type { JsonObject } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The password-reset reply: any 200 counts as sent, and its payload is not read. */
export type ForgetPasswordResponse = Envelope<never>;

export const ForgetPasswordResponse = {
  fromJson: (o: JsonObject): ForgetPasswordResponse => readEnvelope<never>(o, () => undefined),
  toJson: (m: ForgetPasswordResponse) => writeEnvelope(m, () => null),
};
