import { Decimal, parseTypedAmount, usableRate } from '../../utils/money';

/** The carats the gold form asks for, in the order it shows them. */
export const GOLD_CARATS = [24, 22, 21, 18, 14, 12] as const;
export type GoldCarat = (typeof GOLD_CARATS)[number];

/** Grams of 24-carat gold in the nisab. */
export const GOLD_NISAB_GRAMS = new Decimal(85);

/**
 * The gold held, as 24 × its net weight in 24-carat grams: the sum of weight × carat, which is
 * exact. The net weight itself (a twelfth or a twenty-fourth may not end) is derived from it.
 */
export interface NetGold {
  caratGrams: Decimal;
  /** Net grams of 24-carat gold to 20 significant digits; for display and storage. */
  net: Decimal;
}

/** How many significant digits the net weight is shown with (a twelfth or a twenty-fourth may not end). */
const NET_DIGITS = 20;

export type GoldReading = { ok: true; gold: NetGold } | { ok: false; unreadable: GoldCarat[] };

/** Reads the weight texts (an empty text is 0 g); any text that is not an amount is reported. */
export function readGoldWeights(texts: Readonly<Record<GoldCarat, string>>): GoldReading {
  let caratGrams = new Decimal(0);
  const unreadable: GoldCarat[] = [];
  for (const carat of GOLD_CARATS) {
    const text = texts[carat];
    if (text.trim() === '') continue;
    const grams = parseTypedAmount(text);
    if (!grams || grams.isNeg()) {
      unreadable.push(carat);
      continue;
    }
    caratGrams = caratGrams.plus(grams.times(carat));
  }
  if (unreadable.length > 0) return { ok: false, unreadable };
  return { ok: true, gold: { caratGrams, net: caratGrams.div(24).toSignificantDigits(NET_DIGITS) } };
}

/** Below the nisab: some gold, less than 85 net grams (compared exactly, before any division). */
export function isBelowGoldNisab(gold: NetGold): boolean {
  return gold.caratGrams.gt(0) && gold.caratGrams.lt(GOLD_NISAB_GRAMS.times(24));
}

/** A positive price or rate of the reply, or none. */
function positive(text: string | undefined): Decimal | undefined {
  return usableRate(text);
}

/**
 * The gold's value in the display currency: net grams × the riyal price of a 24-carat gram ÷ the
 * display rate, rounded to the halala. None when the price does not read.
 */
export function goldValue(gold: NetGold, goldPriceText: string | undefined, displayRate: Decimal): Decimal | undefined {
  const price = positive(goldPriceText);
  if (!price) return undefined;
  // Divided once, at the end, so the two-decimal rounding sees the exact value (a true half is a half).
  return gold.caratGrams.times(price).div(displayRate.times(24)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** The silver's value in the display currency: grams × the riyal price ÷ the rate, to three decimals. */
export function silverValue(grams: Decimal, silverPriceText: string | undefined, displayRate: Decimal): Decimal | undefined {
  const price = positive(silverPriceText);
  if (!price) return undefined;
  return grams.times(price).div(displayRate).toDecimalPlaces(3, Decimal.ROUND_HALF_UP);
}
