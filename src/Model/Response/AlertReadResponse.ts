import { type JsonObject, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The reply of both mark-read calls; only `success` matters to the app. */
export type AlertReadResponse = Envelope<string>;

export const AlertReadResponse = {
  fromJson: (o: JsonObject): AlertReadResponse => readEnvelope(o, readText),
  toJson: (m: AlertReadResponse) => writeEnvelope(m, (v) => v),
};
