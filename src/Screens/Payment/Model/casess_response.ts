import { type JsonObject, readList, readText } from '../../../Model/json';
import { type Envelope, readEnvelope, writeEnvelope } from '../../../Model/Response/Envelope';

/** One region or beneficiary case of the payment drop-downs. */
export interface caseValue {
  id?: string;
  name?: string;
}

export const caseValue = {
  fromJson: (o: JsonObject): caseValue => ({ id: readText(o, 'id'), name: readText(o, 'name') }),
  toJson: (c: caseValue) => ({ id: c.id ?? null, name: c.name ?? null }),
};

/** The regions or the beneficiary cases lookup. */
export type casses_response = Envelope<caseValue[]>;

export const casses_response = {
  fromJson: (o: JsonObject): casses_response => readEnvelope(o, (j, k) => readList(j, k, caseValue.fromJson)),
  toJson: (m: casses_response) => writeEnvelope(m, (list) => list.map(caseValue.toJson), true),
};
