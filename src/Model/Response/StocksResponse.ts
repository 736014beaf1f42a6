import { type JsonObject, LosslessNumber, readList, readNumberText, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

const num = (t: string | undefined) => (t === undefined ? null : new LosslessNumber(t));

/** One listed share; values per share in riyals, as the server's number text (exact). */
export interface Share {
  id?: string;
  name?: string;
  marketValue?: string;
  bookValue?: string;
}

export const Share = {
  fromJson: (o: JsonObject): Share => ({
    id: readText(o, 'id'),
    name: readText(o, 'name'),
    marketValue: readNumberText(o, 'marketValue'),
    bookValue: readNumberText(o, 'bookValue'),
  }),
  toJson: (s: Share) => ({ id: s.id ?? null, name: s.name ?? null, marketValue: num(s.marketValue), bookValue: num(s.bookValue) }),
};

/** Shares of the main or the parallel market. */
export type StocksResponse = Envelope<Share[]>;

export const StocksResponse = {
  fromJson: (o: JsonObject): StocksResponse => readEnvelope(o, (j, k) => readList(j, k, Share.fromJson)),
  toJson: (m: StocksResponse) => writeEnvelope(m, (v) => v.map(Share.toJson), true),
};
