import type { Investment } from '../Response/InvestmentLookupResponse';
import type { Share } from '../Response/StocksResponse';
import { Decimal, moneyText, numberText, parsePlainDecimal, parseTypedAmount, roundMoney, typedAmountText, usableRate } from '../../utils/money';

/**
 * A value a list form hands to its row: the unit value as the row shows it (rounded where the form
 * rounds) and, where that text is a rounding, the exact unit value the row is multiplied by; or
 * why there is none.
 */
export type ValueReading = { ok: true; text: string; exact?: Decimal } | { ok: false; reason: 'missing' | 'invalid' };

const missing: ValueReading = { ok: false, reason: 'missing' };
const invalid: ValueReading = { ok: false, reason: 'invalid' };

/** Empty (or the server's "null") is missing; text that is no non-negative amount is invalid. */
function readValue(text: string): Decimal | ValueReading {
  if (text.trim() === '' || text === 'null') return missing;
  const v = parseTypedAmount(text);
  if (!v || v.isNeg()) return invalid;
  return v;
}

/** A per-unit riyal value (a listed share, a sukuk) in the display currency: shown with two decimals, kept exact. */
export function unitValueInDisplay(riyalText: string, displayRate: Decimal): ValueReading {
  const v = readValue(riyalText);
  if (!(v instanceof Decimal)) return v;
  const exact = v.div(displayRate);
  return { ok: true, text: moneyText(exact), exact };
}

/**
 * A foreign share's price in its own currency, shown first in riyals (two decimals), then in the
 * display currency (two decimals); the exact value is the price × its rate ÷ the display rate.
 * Without a usable currency rate there is no value.
 */
export function foreignShareValue(priceText: string, currencyRateText: string | undefined, displayRate: Decimal): ValueReading {
  const v = readValue(priceText);
  if (!(v instanceof Decimal)) return v;
  const rate = usableRate(currencyRateText);
  if (!rate) return invalid;
  const riyals = roundMoney(v.times(rate));
  return { ok: true, text: moneyText(riyals.div(displayRate)), exact: v.times(rate).div(displayRate) };
}

/**
 * A fund's unit value in the display currency. In riyals it is the quoted value (four-decimal fund
 * prices stay exact: nothing is converted); in another currency it is converted as a sukuk's is,
 * the riyal value ÷ the rate to two decimals.
 */
export function fundUnitValue(riyalText: string, displayRate: Decimal): ValueReading {
  if (!displayRate.eq(1)) return unitValueInDisplay(riyalText, displayRate);
  const v = readValue(riyalText);
  return v instanceof Decimal ? { ok: true, text: typedAmountText(riyalText)! } : v;
}

/** A listed value written into the value field: shortest form, a whole number with ".0"; "" when it does not read. */
export function entryValueText(value: string | undefined): string {
  const v = parsePlainDecimal(value);
  return v ? numberText(v) : '';
}

// The free "Other" entries are made here and known by identity, so a server entry that happens
// to carry the same name is still a listed entry.
const others = new WeakSet<object>();

export function otherShare(name: string): Share {
  const s: Share = { id: '', name, marketValue: '0', bookValue: '0' };
  others.add(s);
  return s;
}

export function otherInvestment(name: string): Investment {
  const i: Investment = { id: '', name, value: '0' };
  others.add(i);
  return i;
}

export function isOtherEntry(entry: object | undefined): boolean {
  return entry !== undefined && others.has(entry);
}
