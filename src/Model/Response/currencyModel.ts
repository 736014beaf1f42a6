/*
 * Converts a reply holding a list of currencies between JSON and typed records. The envelope
 * helpers handle the shared fields, and CurrencyValue handles each list entry.
 */
import { type JsonObject, readList, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One currency of the general list offered for shares held abroad. */
export interface CurrencyValue {
  exchangeDate?: string;
  currencyCode?: string;
  /** Riyals per unit, as the server's text. */
  exchangeRateSAR?: string;
}

export const CurrencyValue = {
  // The rate must arrive as a JSON string; readText refuses a bare number.
  fromJson: (o: JsonObject): CurrencyValue => ({
    exchangeDate: readText(o, 'exchangeDate'),
    currencyCode: readText(o, 'currencyCode'),
    exchangeRateSAR: readText(o, 'exchangeRateSAR'),
  }),
  toJson: (c: CurrencyValue) => ({
    exchangeDate: c.exchangeDate ?? null,
    currencyCode: c.currencyCode ?? null,
    exchangeRateSAR: c.exchangeRateSAR ?? null,
  }),
};

export type currencyModel = Envelope<CurrencyValue[]>;

export const currencyModel = {
  fromJson: (o: JsonObject): currencyModel => readEnvelope(o, (j, k) => readList(j, k, CurrencyValue.fromJson)),
  // Absent fields inside an entry become null, but with true as the last argument an undefined
  // list leaves out the "value" key.
  toJson: (m: currencyModel) => writeEnvelope(m, (v) => v.map(CurrencyValue.toJson), true),
};
