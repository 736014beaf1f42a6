import { Decimal, parseAmount } from '../../utils/money';

/** The carats the gold form asks for, in the order it shows them. */
export const GOLD_CARATS = [24, 22, 21, 18, 14, 12] as const;
export type GoldCarat = (typeof GOLD_CARATS)[number];

/** Grams of 24-carat gold in the nisab. */
export const GOLD_NISAB_GRAMS = new Decimal(85);

// Values are divided once, at the end, with room to spare, so the two-decimal rounding that
// follows sees the exact value (a true half is a half).
const Wide = Decimal.clone({ precision: 50 });

/**
 * The gold held, as 24 × its net weight in 24-carat grams: the sum of weight × carat, which is
 * exact. The net weight itself (a twelfth or a twenty-fourth may not end) is derived from it.
 */
export interface NetGold {
  caratGrams: Decimal;
  /** Net grams of 24-carat gold, to the default precision; for display and storage. */
  net: Decimal;
}

export type GoldReading = { ok: true; gold: NetGold } | { ok: false; unreadable: GoldCarat[] };

/** Reads the weight texts (an empty text is 0 g); any text that is not an amount is reported. */
export function readGoldWeights(texts: Readonly<Record<GoldCarat, string>>): GoldReading {
  let caratGrams = new Decimal(0);
  const unreadable: GoldCarat[] = [];
  for (const carat of GOLD_CARATS) {
    const text = texts[carat];
    if (text.trim() === '') continue;
    const grams = parseAmount(text);
    if (!grams || grams.isNeg()) {
      unreadable.push(carat);
      continue;
    }
    caratGrams = caratGrams.plus(grams.times(carat));
  }
  if (unreadable.length > 0) return { ok: false, unreadable };
  return { ok: true, gold: { caratGrams, net: caratGrams.div(24) } };
}

/** Below the nisab: some gold, less than 85 net grams (compared exactly, before any division). */
export function isBelowGoldNisab(gold: NetGold): boolean {
  return gold.caratGrams.gt(0) && gold.caratGrams.lt(GOLD_NISAB_GRAMS.times(24));
}

/** A positive price or rate of the reply, or none. */
function positive(text: string | undefined): Decimal | undefined {
  const d = parseAmount(text);
  return d && d.gt(0) ? d : undefined;
}

/**
 * The gold's value in the display currency: net grams × the riyal price of a 24-carat gram ÷ the
 * display rate, rounded to the halala. None when the price does not read.
 */
export function goldValue(gold: NetGold, goldPriceText: string | undefined, displayRate: Decimal): Decimal | undefined {
  const price = positive(goldPriceText);
  if (!price) return undefined;
  const v = new Wide(gold.caratGrams.toString()).times(price.toString()).div(new Wide(24).times(displayRate.toString()));
  return new Decimal(v.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString());
}

/** The silver's value in the display currency: grams × the riyal price ÷ the rate, to three decimals. */
export function silverValue(grams: Decimal, silverPriceText: string | undefined, displayRate: Decimal): Decimal | undefined {
  const price = positive(silverPriceText);
  if (!price) return undefined;
  const v = new Wide(grams.toString()).times(price.toString()).div(displayRate.toString());
  return new Decimal(v.toDecimalPlaces(3, Decimal.ROUND_HALF_UP).toString());
}
