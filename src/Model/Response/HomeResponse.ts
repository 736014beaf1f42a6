import { type JsonObject, LosslessNumber, readFlag, readInt, readNumberText, readRecord } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** The platform statistics of the home tab. */
export interface Value {
  /** Total zakat paid through the platform, in riyals, as the server's number text (exact). */
  billsTotalSum?: string;
  /** Number of payments, shown as the number of payers. */
  billsTotalCount?: number;
  currentActiveUsersCount?: number;
  todayUsersCount?: number;
  showUserStatistics?: boolean;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    billsTotalSum: readNumberText(o, 'billsTotalSum'),
    billsTotalCount: readInt(o, 'billsTotalCount'),
    currentActiveUsersCount: readInt(o, 'currentActiveUsersCount'),
    todayUsersCount: readInt(o, 'todayUsersCount'),
    showUserStatistics: readFlag(o, 'showUserStatistics'),
  }),
  toJson: (v: Value) => ({
    billsTotalSum: v.billsTotalSum === undefined ? null : new LosslessNumber(v.billsTotalSum),
    billsTotalCount: v.billsTotalCount ?? null,
    currentActiveUsersCount: v.currentActiveUsersCount ?? null,
    todayUsersCount: v.todayUsersCount ?? null,
    showUserStatistics: v.showUserStatistics ?? null,
  }),
};

export type HomeResponse = Envelope<Value>;

export const HomeResponse = {
  fromJson: (o: JsonObject): HomeResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: HomeResponse) => writeEnvelope(m, Value.toJson, true),
};
