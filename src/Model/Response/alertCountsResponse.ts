import { type JsonObject, readInt, readRecord } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The two unread counts. The server's words are crossed: its alerts are the user's reminders. */
export interface Value {
  /** Unread reminders: the reminders tab's badge. */
  totalAlertsCount?: number;
  /** Unread administration messages: the messages tab's badge. */
  totalNotificationsCount?: number;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    totalAlertsCount: readInt(o, 'totalAlertsCount'),
    totalNotificationsCount: readInt(o, 'totalNotificationsCount'),
  }),
  toJson: (v: Value) => ({
    totalAlertsCount: v.totalAlertsCount ?? null,
    totalNotificationsCount: v.totalNotificationsCount ?? null,
  }),
};

export type alertCountsResponse = Envelope<Value>;

export const alertCountsResponse = {
  fromJson: (o: JsonObject): alertCountsResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: alertCountsResponse) => writeEnvelope(m, Value.toJson, true),
};
