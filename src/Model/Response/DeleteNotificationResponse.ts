import { type JsonObject, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The reply of a reminder deletion; the row shows its `successMessage`. */
export type DeleteNotificationResponse = Envelope<string>;

export const DeleteNotificationResponse = {
  fromJson: (o: JsonObject): DeleteNotificationResponse => readEnvelope(o, readText),
  toJson: (m: DeleteNotificationResponse) => writeEnvelope(m, (v) => v),
};
