/*
 * Reads and writes an envelope whose payload is plain text, which passes through the writer
 * unchanged, or as null when missing.
 */
import { type JsonObject, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The code confirmation; callers read `success`. */
export type ConfirmSmsResponse = Envelope<string>;

export const ConfirmSmsResponse = {
  fromJson: (o: JsonObject): ConfirmSmsResponse => readEnvelope(o, readText),
  toJson: (m: ConfirmSmsResponse) => writeEnvelope(m, (v) => v),
};
