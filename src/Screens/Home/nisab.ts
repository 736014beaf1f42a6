import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import type { QuorumSilverGoldResponse } from '../../Model/Response/quorum_silver_old_response';
import { Decimal, moneyText, parsePlainDecimal, usableRate } from '../../utils/money';

/** Grams of silver and of gold that make the nisab. */
export const SILVER_GRAMS = 595;
export const GOLD_GRAMS = 85;

/** Three cards (silver, gold, gold again) when the server says show; otherwise the silver card alone. */
export function cardCount(response: QuorumSilverGoldResponse): number {
  return response.show === true ? 3 : 1;
}

/** Card 0 is silver; every other card is gold. */
export function isSilverCard(index: number): boolean {
  return index === 0;
}

/**
 * The nisab of one card in the display currency, with two decimals: the riyal price per gram
 * times the grams, divided by the riyal value of one unit of the currency. `currency` is the
 * display currency with a usable rate, or none for riyals. None when the price is not a number.
 */
export function nisabOf(index: number, response: QuorumSilverGoldResponse, currency: CurrencyCustom | undefined): string | undefined {
  const price = parsePlainDecimal(isSilverCard(index) ? response.silver : response.gold);
  if (!price || price.isNeg()) return undefined;
  const rate = currency ? usableRate(currency.exchangeRateSAR) : new Decimal(1);
  if (!rate) return undefined;
  return moneyText(price.times(isSilverCard(index) ? SILVER_GRAMS : GOLD_GRAMS).div(rate));
}

/** The shared text: the nisab description, the figure and the currency's name, then the store page. */
export function shareMessage(description: string, nisab: string, currencyName: string, storePage: string): string {
  return `${description} ${nisab} ${currencyName}\n${storePage}`;
}
