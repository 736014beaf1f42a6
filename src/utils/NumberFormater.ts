const PLAIN_NUMBER = /^([+-]?)(\d*)(\..*)?$/s;
const NOT_A_NUMBER = /^[+-]?(NaN|Infinity)$/;

export class NumberInputFormatter {
  private constructor() {}

  /**
   * Puts "," between groups of three digits of the integer part of a shown number; the sign stays
   * in front ("-123,456") and everything from the first "." on is kept as it was. For display only:
   * no field runs it while the user types. Text that is not a plain number is returned as it is,
   * except a stray "NaN" or "Infinity", which shows as nothing.
   */
  static addComma(text: string | null | undefined): string {
    if (text == null || NOT_A_NUMBER.test(text.trim())) return '';
    const m = PLAIN_NUMBER.exec(text);
    if (!m) return text;
    const [, sign, digits, rest = ''] = m;
    return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',') + rest;
  }
}

const ARABIC_INDIC_ZERO = 0x0660;

/**
 * Arabic-Indic digits (U+0660-U+0669) become ASCII digits. Everything else stays, the Arabic decimal
 * separator "٫" and the Persian digits included: amount parsing deals with those itself.
 */
export function replaceArabicNumber(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}
