import DecimalJs from 'decimal.js';

/**
 * The app's decimal: wide enough that no amount a field accepts, nor its product with a rate or
 * a quotient by one, is rounded before the final two-decimal rounding (the library's default of
 * 20 significant digits would round a 26-character amount).
 */
export const Decimal = DecimalJs.clone({ precision: 100 });
export type Decimal = DecimalJs;

/** Zakat is a fortieth of the base. */
export const ZAKAT_RATE = new Decimal('0.025');

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/** Arabic-Indic and Persian digits become ASCII digits; other characters stay. */
export function toAsciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const a = ARABIC_INDIC.indexOf(ch);
    const p = PERSIAN.indexOf(ch);
    out += a >= 0 ? String(a) : p >= 0 ? String(p) : ch;
  }
  return out;
}

// Blanks a keyboard or a paste may bring: spaces, no-break and thin spaces, direction marks.
const BLANKS = /[\s\u00a0\u202f\u2007\u200e\u200f\u061c]/g;
/** "," "٬" "،" between groups of exactly three digits of a whole part: grouping. */
const GROUPED = /^\d{1,3}(?:[,٬،]\d{3})+$/;
/** One comma before one or two final digits, as a phone's decimal key types it ("٬" is only ever grouping). */
const DECIMAL_COMMA = /^(\d*)[,،](\d{1,2})$/;

/**
 * The typed-amount reader: what the user typed or pasted as a plain ASCII decimal ("12.50",
 * "1000", "-3"), "" for a blank text, none when it is not an amount. Blanks go, Eastern digits
 * become ASCII, "٫" is the decimal point. Commas are never dropped blindly: between groups of
 * three digits of the whole part they are grouping ("1,000", "12,345,678.5", "12,500"); a single
 * "," before one or two final digits with no "." is the decimal mark ("12,50", "1 000,50", ",5");
 * any other comma makes the text unreadable ("1,00,000", "1,2345", "1.000,50", "1٬5"). A trailing
 * mark while typing ("12,", "7.") reads as the whole part.
 */
export function typedAmountText(text: string): string | undefined {
  let t = toAsciiDigits(text).replace(BLANKS, '').replace(/٫/g, '.');
  if (t === '') return '';
  const sign = t[0] === '-' || t[0] === '+' ? t[0] : '';
  t = t.slice(sign.length);
  let whole = t;
  let fraction = '';
  const point = t.indexOf('.');
  const comma = DECIMAL_COMMA.exec(t);
  if (/[.,٬،]$/.test(t) && !t.slice(0, -1).includes('.')) {
    // Still typing: only the whole part so far.
    whole = t.slice(0, -1);
  } else if (point >= 0) {
    whole = t.slice(0, point);
    fraction = t.slice(point + 1);
    if (!/^\d+$/.test(fraction)) return undefined;
  } else if (comma) {
    [, whole, fraction] = comma;
  }
  if (GROUPED.test(whole)) whole = whole.replace(/[,٬،]/g, '');
  if (!/^\d*$/.test(whole) || whole + fraction === '') return undefined;
  return `${sign === '-' ? '-' : ''}${whole === '' ? '0' : whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** The value of `typedAmountText`; none for a blank or unreadable text. */
export function parseTypedAmount(text: string | null | undefined): Decimal | undefined {
  if (text == null) return undefined;
  const plain = typedAmountText(text);
  return plain ? new Decimal(plain) : undefined;
}

/**
 * The strict reader, for numbers the server sends (rates, prices, limits, unit values) and the
 * app's own plain texts: only a plain decimal with "." ("3.75", "-2", "85.0"); no separators,
 * no exponent, nothing guessed, so "3,75" is not 375.
 */
export function parsePlainDecimal(text: string | null | undefined): Decimal | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  return /^-?\d+(\.\d+)?$/.test(t) ? new Decimal(t) : undefined;
}

/** A rate that can be used: a plain decimal above zero; none for 0, a negative, empty or unreadable text. */
export function usableRate(text: string | null | undefined): Decimal | undefined {
  const rate = parsePlainDecimal(text);
  return rate && rate.gt(0) ? rate : undefined;
}

/** The currencies of a list that may be offered and used: those with a usable rate, in the list's order. */
export function withUsableRates<T extends { exchangeRateSAR?: string }>(list: readonly T[]): T[] {
  return list.filter((c) => usableRate(c.exchangeRateSAR) !== undefined);
}

/**
 * A number written back into a field or a line item: plain digits, no exponent, no grouping,
 * and always a fractional part ("1500.0", "100.5", "0.773").
 */
export function numberText(d: Decimal): string {
  const t = d.toFixed();
  return t.includes('.') ? t : `${t}.0`;
}

/** An empty text, or one that reads as an amount of at least zero (a field that needs no note). */
export function isEmptyOrNonNegative(text: string): boolean {
  if (text.trim() === '') return true;
  const v = parseTypedAmount(text);
  return !!v && !v.isNeg();
}

/** Rounds once, at the end: the nearest two-decimal value, an exact half away from zero. */
export function roundMoney(d: Decimal): Decimal {
  return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** An exact due as it is handed to payment and multiplied on the riyal line: unrounded, at least two decimals ("25.025", "25.00"). */
export function exactDueText(d: Decimal): string {
  return d.toFixed(Math.max(2, d.decimalPlaces()));
}

/** The amount as sent and shown before grouping: two decimals, "25.00". */
export function moneyText(d: Decimal): string {
  return roundMoney(d).toFixed(2);
}
