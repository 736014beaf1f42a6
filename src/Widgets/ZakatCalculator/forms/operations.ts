/**
 * What the asset forms do with the two calculator holders beyond the holders' own operations:
 * the gold and silver valuation, the lookup loads with their picks, and the row adds that value
 * a row before handing it to `addRow`. Every operation reads and writes the app-wide holders.
 */
import { getHolder } from '../../../core/holders';
import { restartLoader, type LoaderKey } from '../../../core/loaderRegistry';
import { foreignShareValue, fundUnitValue, isOtherEntry, otherInvestment, otherShare, unitValueInDisplay, type ValueReading } from '../../../Model/Project/ListFormValues';
import { type GoldCarat, goldValue, readGoldWeights, silverValue } from '../../../Model/Project/MetalValues';
import { type ZakatKindCode, zakatKind } from '../../../Model/Project/ZakatKinds';
import type { CurrencyValue } from '../../../Model/Response/currencyModel';
import type { Investment } from '../../../Model/Response/InvestmentLookupResponse';
import type { Share } from '../../../Model/Response/StocksResponse';
import { CalculateZakatTypesProvider, type CloseForm, type CommitOutcome } from '../../../providers/CalculateZakatTypesProvider';
import { displayRate, type RowList, ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { getCurrencyList } from '../../../repository/CalculateZakat/CalculateZakat_api';
import { getDeptData, getInvestMentData, getStocksData, getStocksNemoData } from '../../../repository/LookUps/LookUps_api';
import { Translations } from '../../../utils/language/translation';
import { Decimal, parseAmount } from '../../../utils/money';
import { replaceArabicNumber } from '../../../utils/NumberFormater';
import type { TextEditingController } from '../../SharedUI/TextEditingController';

const calc = () => getHolder(ZakatCalculatorProvieder);
const types = () => getHolder(CalculateZakatTypesProvider);
const t = () => Translations.of();

// ---- hints and videos of the price reply ----

/** The kind's hint text of the price reply, "" when it has none. */
export function kindHint(kind: ZakatKindCode): string {
  return types().zakatPriceModelResponse?.value?.hintSettingMobile?.[zakatKind(kind).hintField] ?? '';
}

/** The kind's explanatory video address of the price reply, "" when it has none. */
export function kindVideo(kind: ZakatKindCode): string {
  return types().zakatPriceModelResponse?.value?.hintSettingMobile?.[zakatKind(kind).videoField] ?? '';
}

/** A text that holds something but is not an amount (the field says so under itself). */
export function isUnreadable(text: string): boolean {
  if (text.trim() === '') return false;
  const v = parseAmount(text);
  return !v || v.isNeg();
}

/** The validation toast for an empty or an unreadable input; gives the reason back. */
function refuse<R extends 'missing' | 'invalid'>(reason: R): R {
  types().showToastError(reason === 'missing' ? t().pleaseCompleteYourData : t().pleaseEnterValidAmountOfZakat);
  return reason;
}

/** The same toast, for the operations that answer whether a row was added. */
function refused(reason: 'missing' | 'invalid'): false {
  refuse(reason);
  return false;
}

// ---- gold ----

export function goldFieldOf(carat: GoldCarat): TextEditingController {
  const h = types();
  return {
    24: h.gold24kTextEditingController,
    22: h.gold22kTextEditingController,
    21: h.gold21kTextEditingController,
    18: h.gold18kTextEditingController,
    14: h.gold14kTextEditingController,
    12: h.gold12kTextEditingController,
  }[carat];
}

function goldTexts(): Record<GoldCarat, string> {
  const f = goldFieldOf;
  return { 24: f(24).text, 22: f(22).text, 21: f(21).text, 18: f(18).text, 14: f(14).text, 12: f(12).text };
}

export function readGold() {
  return readGoldWeights(goldTexts());
}

/** After an edit: Arabic-Indic digits become ASCII in the fields, and the net weight follows when every weight reads. */
export function calcNetGold(): void {
  const h = types();
  for (const field of h.goldFields) if (field.text !== '') field.text = replaceArabicNumber(field.text);
  const r = readGold();
  // An unreadable weight leaves the last net weight; the form shows that field's note instead.
  if (!r.ok) return;
  h.netGold = r.gold.net;
  h.notifyListeners();
}

export function goldDataListenerHasValue(): boolean {
  return types().goldFields.some((f) => f.text !== '');
}

export function resetGoldData(): void {
  const h = types();
  for (const f of h.goldFields) f.text = '';
  h.netGold = new Decimal(0);
  h.notifyListeners();
}

/** "AddtoCalculator" of the gold form: the net gold at today's price becomes one line. */
export function calculateGold(close: CloseForm): CommitOutcome {
  const h = types();
  const r = readGold();
  if (!r.ok) return refuse('invalid');
  if (r.gold.caratGrams.isZero()) return refuse('missing');
  const value = goldValue(r.gold, h.zakatPriceModelResponse?.value?.goldPrice, displayRate());
  if (!value) {
    h.showToastError(t().No_Internet);
    return 'invalid';
  }
  h.goldAmount = value;
  return h.commitValue('gold', value, close);
}

// ---- silver ----

/** The weight as the field holds it; an empty field is 0 g, an unreadable one none. */
function silverGrams(text: string): Decimal | undefined {
  if (text.trim() === '') return new Decimal(0);
  const g = parseAmount(text);
  return g && !g.isNeg() ? g : undefined;
}

export function calcNetSilver(text: string): void {
  const grams = silverGrams(text);
  if (!grams) return;
  const h = types();
  h.silverWight = grams;
  h.notifyListeners();
}

/** "AddtoCalculator" of the silver form: grams at today's silver price become one line. */
export function calculateSilver(text: string, close: CloseForm): CommitOutcome {
  const h = types();
  const grams = silverGrams(text);
  if (!grams) return refuse('invalid');
  h.silverWight = grams;
  if (grams.isZero()) return refuse('missing');
  const value = silverValue(grams, h.zakatPriceModelResponse?.value?.silverPrice, displayRate());
  if (!value) {
    h.showToastError(t().No_Internet);
    return 'invalid';
  }
  h.silverAmount = value;
  return h.commitValue('silver', value, close);
}

// ---- lookups: a reply that belongs to a superseded request is dropped ----

const generations = { shares: 0, currencies: 0, depts: 0, investments: 0 };

/** The share list of the market now chosen, the free entry first; the pick is reset. */
export async function fetchZakatShares(): Promise<void> {
  const mine = ++generations.shares;
  const market = calc().stocksSelectedSubTabs;
  const reply = market === 1 ? await getStocksNemoData() : await getStocksData();
  const c = calc();
  // The other market was chosen (or the list asked for again) meanwhile: this list is not the one shown.
  if (mine !== generations.shares || market !== c.stocksSelectedSubTabs) return;
  if (!reply?.value) throw new Error('error');
  c.shares = [otherShare(t().Other), ...reply.value];
  c.selectedShare = undefined;
  c.notifyListeners();
}

/**
 * The currencies for foreign shares. The picker always shows the currency in use: a pick kept
 * from before is found again by its code (with today's rate), otherwise the first entry is taken.
 */
export async function fetchCurrencyTypes(): Promise<void> {
  const mine = ++generations.currencies;
  let list: CurrencyValue[] | undefined;
  try {
    list = (await getCurrencyList()).value;
  } catch {
    throw new Error('error');
  }
  if (mine !== generations.currencies) return;
  if (!list) throw new Error('error');
  const c = calc();
  const kept = c.selectedCurrency?.currencyCode;
  c.currencies = list;
  c.selectedCurrency = list.find((x) => x.currencyCode === kept) ?? list[0];
  c.notifyListeners();
}

/** The sukuk list, the free entry first; the pick is reset. */
export async function fetchZakatDepts(): Promise<void> {
  const mine = ++generations.depts;
  const reply = await getDeptData();
  if (mine !== generations.depts) return;
  if (!reply?.value) throw new Error('error');
  const c = calc();
  c.depts = [otherInvestment(t().Other), ...reply.value];
  c.selectedDept = undefined;
  c.notifyListeners();
}

/** The investment-fund list, the free entry first; the pick is reset. */
export async function fetchZakatInvestments(): Promise<void> {
  const mine = ++generations.investments;
  const reply = await getInvestMentData();
  if (mine !== generations.investments) return;
  if (!reply?.value) throw new Error('error');
  const c = calc();
  c.investments = [otherInvestment(t().Other), ...reply.value];
  c.selectedInvestment = undefined;
  c.notifyListeners();
}

// ---- tabs and picks ----

/** A market tab: stored first, so the restarted list asks for the new market. */
function selectMarket(market: 0 | 1, listKey: LoaderKey): void {
  const c = calc();
  c.stocksSelectedSubTabs = market;
  void restartLoader(listKey);
  c.notifyListeners();
}

export const selectSubMainStocksTab = (listKey: LoaderKey) => selectMarket(0, listKey);
export const selectSubParallelStocksTab = (listKey: LoaderKey) => selectMarket(1, listKey);

export function changedSharesDropDownTypeItem(share: Share): void {
  const c = calc();
  c.selectedShare = share;
  c.notifyListeners();
}

export function changedCurrencyTypeDropDownTypeItem(currency: CurrencyValue): void {
  const c = calc();
  c.selectedCurrency = currency;
  c.notifyListeners();
}

export function changedDeptDropDownTypeItem(entry: Investment): void {
  const c = calc();
  c.selectedDept = entry;
  c.notifyListeners();
}

export function changedInvestmentDropDownTypeItem(entry: Investment): void {
  const c = calc();
  c.selectedInvestment = entry;
  c.notifyListeners();
}

export { isOtherEntry };

// ---- adding rows ----

/** Checks the three texts in the order the user sees the messages: anything missing first, then anything unreadable. */
function addValuedRow(list: RowList, name: string, count: string, value: string, valued: (v: string) => ValueReading): boolean {
  if (name === '' || count === '' || value === '' || value === 'null') return refused('missing');
  const v = valued(value);
  if (!v.ok) return refused(v.reason);
  const outcome = calc().addRow(list, name, count, v.text);
  return outcome === 'added' || refused(outcome);
}

/** A row whose value is taken as typed, in the display currency (bonds, real estate). */
export function addPlainRow(list: 'bonds' | 'saleLands' | 'rentLands', name: string, count: string, value: string): boolean {
  return addValuedRow(list, name, count, value, (v) => ({ ok: true, text: v }));
}

/** A listed or free Saudi share: its riyal market value in the display currency. */
export function addSaudiShareRow(name: string, count: string, value: string): boolean {
  return addValuedRow('shares', name, count, value, (v) => unitValueInDisplay(v, displayRate()));
}

/** A foreign share: its price in the picked currency, through riyals into the display currency. */
export function addForeignShareRow(name: string, count: string, value: string): boolean {
  const currency = calc().selectedCurrency;
  if (!currency && name !== '' && count !== '' && value !== '') return refused('missing');
  return addValuedRow('shares', name, count, value, (v) => foreignShareValue(v, currency?.exchangeRateSAR, displayRate()));
}

export function addSukukRow(name: string, count: string, value: string): boolean {
  return addValuedRow('sukuk', name, count, value, (v) => unitValueInDisplay(v, displayRate()));
}

export function addFundRow(name: string, count: string, value: string): boolean {
  return addValuedRow('funds', name, count, value, (v) => fundUnitValue(v, displayRate()));
}
