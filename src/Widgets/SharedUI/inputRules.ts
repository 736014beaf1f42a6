import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import { moneyText, parseTypedAmount, toAsciiDigits, typedAmountText, usableRate } from '../../utils/money';

/** Length of a Saudi mobile number without its country code. */
export const NATIONAL_MOBILE_LENGTH = 9;

/** What a mobile-number entry keeps of a typed or pasted text: its digits, Arabic-Indic and Persian ones as ASCII. */
export function mobileDigits(raw: string): string {
  return toAsciiDigits(raw).replace(/[^0-9]/g, '');
}

/**
 * The phone entry's text after an edit: Arabic-Indic (and Persian) digits made ASCII; a number written in full
 * international form (+966…, 00966…, or twelve digits starting 966) or in trunk form (05… with ten
 * digits) reduced to its national part, so a pasted number keeps all its digits; everything but
 * digits dropped; at most nine digits kept.
 */
export function phoneEntryText(raw: string): string {
  let text = toAsciiDigits(raw);
  const compact = text.replace(/[\s\-().\u00a0\u200e\u200f\u202a-\u202e]/g, '');
  const international = /^(?:\+|00)966(\d+)$/.exec(compact) ?? /^966(\d{9})$/.exec(compact);
  const trunk = /^0(5\d{8})$/.exec(compact);
  if (international) text = international[1].replace(/^0/, '');
  else if (trunk) text = trunk[1];
  return text.replace(/[^0-9]/g, '').slice(0, NATIONAL_MOBILE_LENGTH);
}

/** What an edit of an amount or weight entry leaves: the new text, or a refusal that keeps the old one. */
export type AmountEntry = { ok: true; text: string } | { ok: false };

/**
 * The digits of the whole part of an amount text as the typed-amount reader reads it: grouping,
 * the decimal mark and the decimals do not count ("1,000,000" has 7, "12,50" has 2). A text that
 * does not read counts every digit before its first point.
 */
export function wholeDigits(text: string): number {
  const plain = typedAmountText(text);
  const whole = plain !== undefined ? plain.split('.')[0] : toAsciiDigits(text).replace(/٫/g, '.').split('.')[0];
  return whole.replace(/[^0-9]/g, '').length;
}

/**
 * Input rules of the amount and weight entries: every "-" is removed; an edit whose whole part would
 * have more than `maxWholeDigits` digits is refused whole (never cut, so a pasted "1,500,000" is
 * never read as a smaller amount).
 */
export function amountEntry(raw: string, maxWholeDigits: number): AmountEntry {
  const text = raw.replace(/-/g, '');
  return wholeDigits(text) > maxWholeDigits ? { ok: false } : { ok: true, text };
}

/**
 * The line under an amount field that converts the typed amount into riyals, or nothing when the
 * field is empty, has a unit of its own, no display currency (other than the riyal) is chosen, or either the amount or the
 * rate is not a plain decimal number (nothing ever shows "NaN").
 */
export function conversionLine(
  entry: string,
  currency: CurrencyCustom | undefined,
  type: string | undefined,
  sarRateText: string,
): string | undefined {
  const parts = conversionParts(entry, currency, type, sarRateText);
  return parts && parts.label + parts.sum;
}

/** The conversion line in its parts: the label, and the sum that reads left to right in both languages. */
export interface ConversionParts {
  label: string;
  /** "amount * rate  =  riyals" */
  sum: string;
  /** "amount * rate": one run the line never breaks inside. */
  formula: string;
  /** The riyals, two decimals. */
  riyals: string;
}

/** Between the formula and the riyals: the one place the line may break. */
export const SUM_EQUALS = '  =  ';

/** `conversionLine` as its label and its sum, for a screen that lays them out apart. */
export function conversionParts(
  entry: string,
  currency: CurrencyCustom | undefined,
  type: string | undefined,
  sarRateText: string,
): ConversionParts | undefined {
  // Riyals need no conversion into riyals.
  if (entry === '' || type !== undefined || !currency || currency.currencyCode === 'SAR') return undefined;
  const rateText = currency.exchangeRateSAR ?? '';
  const amount = parseTypedAmount(entry);
  const rate = usableRate(rateText);
  if (!amount || !rate) return undefined;
  const formula = `${entry} * ${rateText}`;
  const riyals = moneyText(amount.times(rate));
  return { label: sarRateText, sum: `${formula}${SUM_EQUALS}${riyals}`, formula, riyals };
}

/**
 * The one label of a currency in the current language: the riyal is the catalogue's "SR" text
 * (editable and read-only fields alike), any other currency its code.
 */
export function currencyLabel(code: string | null | undefined, riyal: string): string {
  return !code || code === 'SAR' ? riyal.trim() : code;
}

/** The unit shown after an amount: the given type (even ""), else the display currency's label, else riyals. */
export function amountUnit(type: string | undefined, currency: CurrencyCustom | undefined, riyal: string): string {
  if (type !== undefined) return type;
  return currencyLabel(currency?.currencyCode, riyal);
}
