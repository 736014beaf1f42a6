/*
 * Reads a stored reminder out of the server's reply and writes it back as JSON. The envelope
 * reader takes the outer members, then hands the `value` key to a record reader that builds the
 * reminder; writing runs the same way in reverse.
 */
import { type JsonObject, readInt, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The reminder as the server stored it. */
export interface Value {
  id?: string;
  title?: string;
  description?: string;
  alertDate?: string;
  daysBefor?: number;
  zakatTypeId?: string;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    id: readText(o, 'id'),
    title: readText(o, 'title'),
    description: readText(o, 'description'),
    alertDate: readText(o, 'alertDate'),
    daysBefor: readInt(o, 'daysBefor'),
    zakatTypeId: readText(o, 'zakatTypeId'),
  }),
  toJson: (v: Value) => ({
    id: v.id ?? null,
    title: v.title ?? null,
    description: v.description ?? null,
    alertDate: v.alertDate ?? null,
    daysBefor: v.daysBefor ?? null,
    zakatTypeId: v.zakatTypeId ?? null,
  }),
};

/** The reply of the create and update calls. */
export type AddNotificationResponse = Envelope<Value>;

export const AddNotificationResponse = {
  fromJson: (o: JsonObject): AddNotificationResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  // With `true`, a reply without a reminder has no `value` key at all: `{ success: true }` is
  // written with five keys, not six.
  toJson: (m: AddNotificationResponse) => writeEnvelope(m, Value.toJson, true),
};
