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

/**
 * Reads an amount as typed or pasted: thousands separators (",", "٬") and spaces removed,
 * Eastern digits made ASCII, "٫" read as the decimal point. Anything that is then not a plain
 * decimal number ("1.2.3", ".", "1e5", "NaN") is not an amount.
 */
export function parseAmount(text: string | null | undefined): Decimal | undefined {
  if (text == null) return undefined;
  const plain = plainAmountText(text);
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return undefined;
  return new Decimal(plain);
}

/** The text `parseAmount` reads: separators and spaces gone, ASCII digits, "." as the decimal point. */
export function plainAmountText(text: string): string {
  return toAsciiDigits(text)
    .replace(/[,٬\s\u00a0\u200e\u200f]/g, '')
    .replace(/٫/g, '.');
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
  const v = parseAmount(text);
  return !!v && !v.isNeg();
}

/** Rounds once, at the end: the nearest two-decimal value, an exact half away from zero. */
export function roundMoney(d: Decimal): Decimal {
  return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** The amount as sent and shown before grouping: two decimals, "25.00". */
export function moneyText(d: Decimal): string {
  return roundMoney(d).toFixed(2);
}
