import { type JsonObject, LosslessNumber, readList, readNumberText, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One investment fund or sukuk; `value` is one unit's value in riyals, as the server's number text (exact). */
export interface Investment {
  id?: string;
  name?: string;
  value?: string;
}

export const Investment = {
  fromJson: (o: JsonObject): Investment => ({ id: readText(o, 'id'), name: readText(o, 'name'), value: readNumberText(o, 'value') }),
  toJson: (i: Investment) => ({ id: i.id ?? null, name: i.name ?? null, value: i.value === undefined ? null : new LosslessNumber(i.value) }),
};

/** The fund list or the sukuk list. */
export type InvestmentLookupResponse = Envelope<Investment[]>;

export const InvestmentLookupResponse = {
  fromJson: (o: JsonObject): InvestmentLookupResponse => readEnvelope(o, (j, k) => readList(j, k, Investment.fromJson)),
  toJson: (m: InvestmentLookupResponse) => writeEnvelope(m, (v) => v.map(Investment.toJson), true),
};
