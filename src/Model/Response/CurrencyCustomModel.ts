import { type JsonObject, readList, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One display currency with its rate to the riyal. */
export interface CurrencyCustom {
  exchangeDate?: string;
  currencyCode?: string;
  /** English name; also the remembered choice ("CurrencyCode" in the secure store). */
  currencyName?: string;
  currencyNameAr?: string;
  /** Riyals per unit, as the server's text. */
  exchangeRateSAR?: string;
  /** Not in the JSON: set on the entry the display-currency screen has picked. */
  selected: boolean;
}

export const CurrencyCustom = {
  fromJson: (o: JsonObject): CurrencyCustom => ({
    exchangeDate: readText(o, 'exchangeDate'),
    currencyCode: readText(o, 'currencyCode'),
    currencyName: readText(o, 'currencyName'),
    currencyNameAr: readText(o, 'currencyNameAr'),
    exchangeRateSAR: readText(o, 'exchangeRateSAR'),
    selected: false,
  }),
  toJson: (c: CurrencyCustom) => ({
    exchangeDate: c.exchangeDate ?? null,
    currencyCode: c.currencyCode ?? null,
    currencyName: c.currencyName ?? null,
    currencyNameAr: c.currencyNameAr ?? null,
    exchangeRateSAR: c.exchangeRateSAR ?? null,
  }),
};

export type CurrencyCustomModel = Envelope<CurrencyCustom[]>;

export const CurrencyCustomModel = {
  fromJson: (o: JsonObject): CurrencyCustomModel => readEnvelope(o, (j, k) => readList(j, k, CurrencyCustom.fromJson)),
  toJson: (m: CurrencyCustomModel) => writeEnvelope(m, (v) => v.map(CurrencyCustom.toJson), true),
};
