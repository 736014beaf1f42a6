import { type JsonObject, LosslessNumber, readFlag, readNumberText, readRecord, readText } from '../json';
import { readConvertedText } from './convertedText';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** Calculator switches and constants. Reals keep the server's number text, for exact arithmetic. */
export interface BusinessSetting {
  id?: string;
  showCash?: boolean;
  showGold?: boolean;
  showSilver?: boolean;
  showCommerce?: boolean;
  showInvestmentBox?: boolean;
  showDebitLoans?: boolean;
  showInvestmentLoans?: boolean;
  showStocks?: boolean;
  showAnimals?: boolean;
  iftarKGAmount?: string;
  /** Grams of gold in the nisab. */
  goldQuorum?: string;
  /** Grams of silver in the nisab. */
  silverQuorum?: string;
  showSalaries?: boolean;
  showBonds?: boolean;
  showInstruments?: boolean;
}

const FLAGS_1 = ['showCash', 'showGold', 'showSilver', 'showCommerce', 'showInvestmentBox', 'showDebitLoans', 'showInvestmentLoans', 'showStocks', 'showAnimals'] as const;
const REALS = ['iftarKGAmount', 'goldQuorum', 'silverQuorum'] as const;
const FLAGS_2 = ['showSalaries', 'showBonds', 'showInstruments'] as const;

export const BusinessSetting = {
  fromJson: (o: JsonObject): BusinessSetting => {
    const b: BusinessSetting = { id: readText(o, 'id') };
    for (const k of FLAGS_1) b[k] = readFlag(o, k);
    for (const k of REALS) b[k] = readNumberText(o, k);
    for (const k of FLAGS_2) b[k] = readFlag(o, k);
    return b;
  },
  toJson: (b: BusinessSetting) => {
    const out: Record<string, unknown> = { id: b.id ?? null };
    for (const k of FLAGS_1) out[k] = b[k] ?? null;
    for (const k of REALS) {
      const t = b[k];
      out[k] = t === undefined ? null : new LosslessNumber(t);
    }
    for (const k of FLAGS_2) out[k] = b[k] ?? null;
    return out;
  },
};

/** Field, its key in Arabic replies, its key when the language is "en". */
const HINT_KEYS = [
  ['gold', 'gold', 'goldEn'],
  ['silver', 'silver', 'silverEn'],
  ['cash', 'cash', 'cashEn'],
  ['commerce', 'commerce', 'commerceEn'],
  ['investmentBoxes', 'investmentBoxes', 'investmentBoxesEn'],
  ['debitInvestment', 'debitInvestment', 'debitInvestmentEn'],
  ['debitLoans', 'debitLoans', 'debitLoansEn'],
  ['stocks', 'stocks', 'stocksEn'],
  ['animals', 'animals', 'animalsEn'],
  ['wealthZakatAmount', 'wealthZakatAmount', 'wealthZakatAmountEn'],
  ['extraAmount', 'extraAmount', 'extraAmountEn'],
  ['personsCount', 'personsCount', 'personsCountEn'],
  ['feterDueAmount', 'feterDueAmount', 'feterDueAmountEn'],
  ['salaries', 'salaries', 'salariesEn'],
  ['bonds', 'bonds', 'bondsEn'],
  ['instruments', 'instruments', 'instrumentsEn'],
  ['id', 'id', 'id'],
  // From here on the keys do not follow one pattern.
  ['land', 'landAR', 'landEN'],
  ['goldVideoLink', 'goldVideoLink', 'goldEnVideoLink'],
  ['silverVideoLink', 'silverVideoLink', 'silverEnVideoLink'],
  ['salariesVideoLink', 'salariesVideoLink', 'salariesEnVideoLink'],
  ['commerceVideoLink', 'commerceVideoLink', 'commerceEnVideoLink'],
  ['stocksVideoLink', 'stocksVideoLink', 'stocksEnVideoLink'],
  ['instrumentsVideoLink', 'instrumentsVideoLink', 'instrumentsEnVideoLink'],
  ['bondsVideoLink', 'bondsVideoLink', 'bondsEnVideoLink'],
  ['investmentBoxesVideoLink', 'investmentBoxesVideoLink', 'investmentBoxesEnVideoLink'],
  ['debitInvestmentVideoLink', 'debitInvestmentVideoLink', 'debitInvestmentEnVideoLink'],
  ['cashVideoLink', 'cashVideoLink', 'cashVideoLinkEn'],
  ['landVideoLink', 'landVideoLink', 'landENVideoLink'],
  ['quorumDesciprion', 'quorumDesciprionAr', 'quorumDesciprion'],
] as const;

/** The texts up to "id" are the ones the writer gives back, under their Arabic keys. */
const WRITTEN_HINTS = 17;

type HintField = (typeof HINT_KEYS)[number][0];

/** Per-kind hint texts and video links, in the language of the request. */
export type HintSetting = { [K in HintField]?: string };

export const HintSetting = {
  /** Exactly "en" reads the English keys; any other code the Arabic ones. */
  fromJson: (o: JsonObject, lang: string): HintSetting => {
    const h: HintSetting = {};
    for (const [field, ar, en] of HINT_KEYS) h[field] = readText(o, lang === 'en' ? en : ar);
    return h;
  },
  toJson: (h: HintSetting) => Object.fromEntries(HINT_KEYS.slice(0, WRITTEN_HINTS).map(([field, ar]) => [ar, h[field] ?? null])),
};

const PRICE_TEXTS = [
  'goldPrice',
  'silverPrice',
  'lowstQuorumZakatValue',
  'minBillPayment',
  'maxBillPayment',
  'minBillPaymentMessageAr',
  'minBillPaymentMessageEn',
  'maxBillPaymentMessageAr',
  'maxBillPaymentMessageEn',
] as const;

/**
 * Prices, limits and their messages. Each holds the text of what the server sent ("null" when
 * absent): the riyal amounts are parsed back from it.
 */
export type Value = {
  businessSetting?: BusinessSetting;
  hintSettingMobile?: HintSetting;
} & { [K in (typeof PRICE_TEXTS)[number]]: string };

export const Value = {
  fromJson: (o: JsonObject, lang: string): Value => {
    const v = {
      businessSetting: readRecord(o, 'businessSetting', BusinessSetting.fromJson),
      hintSettingMobile: readRecord(o, 'hintSettingMobile', (h) => HintSetting.fromJson(h, lang)),
    } as Value;
    for (const k of PRICE_TEXTS) v[k] = readConvertedText(o, k);
    return v;
  },
  toJson: (v: Value) => {
    const out: Record<string, unknown> = {};
    if (v.businessSetting !== undefined) out.businessSetting = BusinessSetting.toJson(v.businessSetting);
    if (v.hintSettingMobile !== undefined) out.hintSettingMobile = HintSetting.toJson(v.hintSettingMobile);
    for (const k of PRICE_TEXTS) out[k] = v[k];
    return out;
  },
};

/** Metal prices, payment limits, calculator switches and hints, in one reply. */
export type ZakatPriceModelResponse = Envelope<Value>;

export const ZakatPriceModelResponse = {
  fromJson: (o: JsonObject, lang: string): ZakatPriceModelResponse => readEnvelope(o, (j, k) => readRecord(j, k, (r) => Value.fromJson(r, lang))),
  toJson: (m: ZakatPriceModelResponse) => writeEnvelope(m, Value.toJson, true),
};
