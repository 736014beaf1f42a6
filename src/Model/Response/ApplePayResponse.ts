import { type JsonObject, readText } from '../json';
import { type Envelope, readEnvelope } from './Envelope';

/** The Apple Pay recording reply; its text payload is not used. */
export type ApplePayResponse = Envelope<string>;

export const ApplePayResponse = {
  fromJson: (o: JsonObject): ApplePayResponse => readEnvelope(o, readText),
};
