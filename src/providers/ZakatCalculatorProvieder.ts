/**
 * What the user builds in the zakat calculator: the line items and menu of the long calculator,
 * the pending rows of the list forms, both calculators' results and the tab choices. App-wide,
 * so a half-finished calculation survives tab switches and leaving the calculator.
 *
 * How an asset form hands its work over (all amounts are texts in the display currency; nothing
 * is converted here, the form values its input first):
 *
 *  - One line per commit (cash, salaries, trade goods, debts):
 *      getHolder(CalculateZakatTypesProvider).calculateCash(typedText, close)   (calculateSalary,
 *      calculateTrade, calculateDebts alike; all over commitAmount(kind, typedText, close))
 *    reads the text strictly, refuses an empty, zero or unreadable amount with the validation
 *    toast, adds one line named after the kind and closes the form with `close`.
 *  - A valued line (gold, silver: weight × price ÷ display rate):
 *      getHolder(CalculateZakatTypesProvider).calculateGold(close) / calculateSilver(text, close)
 *  - List kinds keep pending rows here. The forms add with the named operations
 *      calc.addCalculatorSukukModelItem(name, count, value)   (…FundModelItem, …SharesModelItem,
 *      …DocumentsSalariesModelItem, …RentLandsModelItem, …SaleLandsModelItem)
 *    which value the row in the display currency (sukuk and funds: riyal unit value ÷ rate, two
 *    decimals, a fund's quoted value kept in riyals; shares by the main tab shown; bonds and real estate as typed), show the validation
 *    toast on refusal and answer whether a row was added; netAmount = count × the exact unit value,
 *    rounded once to two decimals (a shown rounded unit value is never what is multiplied).
 *    `addRow(list, …)` is the unvalued step beneath them. Rows are read with `rows(list)`, removed
 *    with remove…ModelItem(row) / clear…ModelItem(), and committed with
 *      getHolder(CalculateZakatTypesProvider).calculateSukuk(close)   (calculateFunds, …)
 *    which turns every pending row into a line named after it, empties the lists and closes the
 *    form; no row gives the validation toast instead.
 *  - Lower level: `lineItemFor(kind, netAmount)` builds a line of a single-amount kind and
 *    `addNewZakatCalculateItem(item)` adds any line.
 *  - `close` is the form's way back, e.g. `() => void useNav().pop()`; the menu opens each kind's
 *    form through `zakatFormFor` in Widgets/ZakatCalculator/forms/assetForms.tsx.
 *  - `displayRate()` is the riyal value of one display-currency unit: forms divide riyal prices
 *    by it. A currency whose rate is unusable is riyals throughout (`calculatorCurrency()`).
 *    `CalculateZakatTypesProvider.showToastError(text)` is the validation toast.
 *  - `onDisplayCurrencyChange(listener)`: the one place that detects a new display currency; an
 *    open form empties its fields from it.
 *
 * Amounts are exact decimals throughout; the nisab and the payment limits of the price reply are
 * riyal amounts and are compared with calculator amounts at the display rate.
 */
import { AppStateProvider } from '../AppStateProvider';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { getHolder } from '../core/holders';
import { type LoaderKey, restartLoader } from '../core/loaderRegistry';
import type { CurrencyCustom } from '../Model/Response/CurrencyCustomModel';
import type { CurrencyValue } from '../Model/Response/currencyModel';
import type { GetAllZakatTypesValue } from '../Model/Response/GetAllZakatTypesResponse';
import type { Investment } from '../Model/Response/InvestmentLookupResponse';
import type { Share } from '../Model/Response/StocksResponse';
import { PaymentBody } from '../Model/Body/SadadPaymentBody';
import type { CalculatorSukukModel } from '../Model/Project/CalculatorSukukModel';
import { foreignShareValue, fundUnitValue, otherInvestment, otherShare, unitValueInDisplay, type ValueReading } from '../Model/Project/ListFormValues';
import { newZakatCalculateItem, type ZakatCalculateItem } from '../Model/Project/ZakatCalculateItem';
import type { ZakatCalculateLongItem } from '../Model/Project/ZakatCalculateLongItem';
import {
  bondsID,
  debetsID,
  goldID,
  investmentalFundsID,
  landID,
  moneyID,
  salaryID,
  saudiStocksID,
  silverID,
  sukukID,
  tradesOffersID,
  ZAKAT_KINDS,
  zakatKind,
  type ZakatKindCode,
} from '../Model/Project/ZakatKinds';
import { getCurrencyList } from '../repository/CalculateZakat/CalculateZakat_api';
import { getDeptData, getInvestMentData, getStocksData, getStocksNemoData } from '../repository/LookUps/LookUps_api';
import { currentLanguage, Translations } from '../utils/language/translation';
import { NumberInputFormatter } from '../utils/NumberFormater';
import { TextEditingController } from '../core/TextEditingController';
import { uiPort } from '../core/uiPort';
import { Decimal, exactDueText, isEmptyOrNonNegative, moneyText, numberText, parsePlainDecimal, parseTypedAmount, roundMoney, typedAmountText, usableRate, withUsableRates, ZAKAT_RATE } from '../utils/money';

/** The riyal thresholds of the metal-price reply, as the reply's texts ("null" when absent). */
export interface PriceLimitsReply {
  value?: {
    lowstQuorumZakatValue?: string;
    minBillPayment?: string;
    maxBillPayment?: string;
  };
}

/** What a calculator needs of the screen that runs it. */
export interface CalculatorUi {
  /** The short navy validation toast at the centre of the screen. */
  toast(message: string, seconds: number): void;
  /** Opens the pay-zakat wizard above (push) or in place of (replace) the current page. */
  openPayment(body: PaymentBody, how: 'push' | 'replace'): void;
}

export type RowList = 'sukuk' | 'funds' | 'bonds' | 'shares' | 'rentLands' | 'saleLands';
export type RowOutcome = 'added' | 'missing' | 'invalid';

const ROW_LISTS: readonly RowList[] = ['sukuk', 'funds', 'bonds', 'shares', 'rentLands', 'saleLands'];

/** Shows the validation toast (short, centred, navy); tests put a recorder in its place. */
export type ValidationToast = (message: string, seconds: number) => void;

let validationToast: ValidationToast = (message, seconds) => uiPort.toast(message, { seconds });

export function setValidationToast(toast: ValidationToast): void {
  validationToast = toast;
}

/**
 * The toast of `CalculateZakatTypesProvider.showToastError`; kept here because the row adds of
 * this holder show it too, and that holder already depends on this one.
 */
export function showValidationToast(message: string): void {
  validationToast(message, 1);
}

/** A row value taken as typed (bonds, real estate). */
const asTyped = (v: string): ValueReading => ({ ok: true, text: v });

/** The validation toast of a refused row: an empty input, or one that is not an amount. */
function refused(reason: 'missing' | 'invalid'): false {
  const t = Translations.of();
  showValidationToast(reason === 'missing' ? t.pleaseCompleteYourData : t.pleaseEnterValidAmountOfZakat);
  return false;
}

/**
 * The display currency the calculator works in: the chosen one while its rate reads as a positive
 * number. One whose rate is 0, missing or unreadable is treated as riyals, in values and in the
 * unit shown, so no amount is labelled with a currency it was not converted into.
 */
export function calculatorCurrency(): CurrencyCustom | undefined {
  const currency = getHolder(AppStateProvider).currentCurrency;
  return currency && usableRate(currency.exchangeRateSAR) ? currency : undefined;
}

/** Riyals per unit of the display currency; 1 when none is chosen or its rate is unusable. */
export function displayRate(): Decimal {
  return usableRate(calculatorCurrency()?.exchangeRateSAR) ?? new Decimal(1);
}

/** The language the calculator names its lines in. */
export function calculatorLanguage(): string {
  return getHolder(AppStateProvider).language ?? currentLanguage();
}

/** A reply threshold as a number; none for "null", an empty or an unreadable text. */
export function replyAmount(text: string | undefined): Decimal | undefined {
  const d = parsePlainDecimal(text);
  return d && d.gte(0) ? d : undefined;
}

/** True when a positive amount in the display currency is worth less than the riyal nisab. */
export function isBelowNisab(amount: Decimal | undefined, reply: PriceLimitsReply | undefined, rate: Decimal): boolean {
  return !!amount && amount.gt(0) && belowNisab(amount, reply, rate);
}

/** The amount, in riyals at the display rate, is under the lowest cash nisab (0 included). */
function belowNisab(amount: Decimal | undefined, reply: PriceLimitsReply | undefined, rate: Decimal): boolean {
  const nisab = replyAmount(reply?.value?.lowstQuorumZakatValue);
  return !!amount && !!nisab && amount.times(rate).lt(nisab);
}

/** The nisab as shown beside the warning: the reply's text at the riyal rate, else converted to two decimals. */
export function nisabDisplayText(reply: PriceLimitsReply | undefined, rate: Decimal): string {
  const raw = reply?.value?.lowstQuorumZakatValue ?? '';
  const nisab = replyAmount(raw);
  if (!nisab || rate.eq(1)) return raw;
  return NumberInputFormatter.addComma(moneyText(nisab.div(rate)));
}

/**
 * Whether a due amount in the display currency may be paid: above zero, and in riyals (as the
 * wizard will charge it, to the halala) within the reply's smallest and largest payment.
 */
export function isPayable(due: Decimal | undefined, reply: PriceLimitsReply | undefined, rate: Decimal): boolean {
  if (!due || due.lte(0)) return false;
  const riyals = roundMoney(due.times(rate));
  if (riyals.lte(0)) return false;
  const min = replyAmount(reply?.value?.minBillPayment);
  const max = replyAmount(reply?.value?.maxBillPayment);
  if (min && riyals.lt(min)) return false;
  if (max && riyals.gt(max)) return false;
  return true;
}

function kindById(list: readonly GetAllZakatTypesValue[], id: string): GetAllZakatTypesValue | undefined {
  return list.find((e) => e.id === id);
}

export class ZakatCalculatorProvieder extends ChangeNotifier {
  zakatCalculateItems: ZakatCalculateItem[] = [];
  zakatCalculateLongItems: ZakatCalculateLongItem[] = [];
  private readonly rowLists: Record<RowList, CalculatorSukukModel[]> = {
    sukuk: [],
    funds: [],
    bonds: [],
    shares: [],
    rentLands: [],
    saleLands: [],
  };
  allZakatTypes: GetAllZakatTypesValue[] = [];

  readonly goldID = goldID;
  readonly silverID = silverID;
  readonly moneyID = moneyID;
  readonly salaryID = salaryID;
  readonly tradesOffersID = tradesOffersID;
  readonly saudiStocksID = saudiStocksID;
  readonly sukukID = sukukID;
  readonly bondsID = bondsID;
  readonly investmentalFundsID = investmentalFundsID;
  readonly debetsID = debetsID;
  readonly landID = landID;

  selectedTab = 0;
  selectedLandTab = 0;
  stocksSelectedMainTabs = 0;
  stocksSelectedSubTabs = 0;
  selectedAddOtherNumber = 0;
  /** The due as shown: two decimals in the display currency. */
  shortCalTotal = '0';
  shortMoneyTotal = '0';
  longCalTotal = '0';
  /** The exact dues, unrounded: what payment converts into riyals and the riyal line multiplies. */
  shortCalDue: Decimal | undefined;
  longCalDue: Decimal | undefined;
  /** The zakat base as last formed. */
  totalMoney = new Decimal(0);
  readonly shortCalcMoneyTextEditingController = new TextEditingController();
  readonly zakatBaseTextEditingController = new TextEditingController();
  readonly otherMoneyTextEditingController = new TextEditingController();
  investments: Investment[] = [];
  selectedInvestment: Investment | undefined;
  selectedZakatCalculateItemName: string | undefined;
  shares: Share[] = [];
  selectedShare: Share | undefined;
  depts: Investment[] = [];
  selectedDept: Investment | undefined;
  currencies: CurrencyValue[] = [];
  selectedCurrency: CurrencyValue | undefined;

  private readonly currencyChangeListeners = new Set<() => void>();
  /** The latest request of each lookup: a reply to an older one is dropped. */
  private readonly lookupGenerations = { shares: 0, currencies: 0, depts: 0, investments: 0 };

  constructor() {
    super();
    // Amounts mean display-currency units: when the currency changes they would silently change
    // their meaning, so everything typed or built is dropped instead. A new rate of the same
    // currency keeps them: they still mean what the user typed.
    getHolder(AppStateProvider).onCurrencyInUseChange(() => {
      this.clearForCurrencyChange();
      for (const listener of [...this.currencyChangeListeners]) listener();
    });
  }

  /**
   * Tells `listener` each time the display currency changes (not its rate), after this holder
   * has dropped its amounts; an open form empties its own fields then. Returns the unsubscribe.
   */
  onDisplayCurrencyChange(listener: () => void): () => void {
    this.currencyChangeListeners.add(listener);
    return () => void this.currencyChangeListeners.delete(listener);
  }

  // ---- line items and menu ----

  get calculatorSukukModelItems(): readonly CalculatorSukukModel[] {
    return this.rowLists.sukuk;
  }
  get calculatorFundModelItems(): readonly CalculatorSukukModel[] {
    return this.rowLists.funds;
  }
  get calculatorDocumentsSalariesModelItems(): readonly CalculatorSukukModel[] {
    return this.rowLists.bonds;
  }
  get calculatorSharesModelItems(): readonly CalculatorSukukModel[] {
    return this.rowLists.shares;
  }
  get calculatorRentLandsModelItems(): readonly CalculatorSukukModel[] {
    return this.rowLists.rentLands;
  }
  get calculatorSaleLandsModelItems(): readonly CalculatorSukukModel[] {
    return this.rowLists.saleLands;
  }

  /** True while some line counts in the base: the summary card and its buttons show. */
  get hasActiveItems(): boolean {
    return this.zakatCalculateItems.some((i) => i.active);
  }

  /** The server entry of a kind, when the server offers it. */
  zakatTypeOf(kind: ZakatKindCode): GetAllZakatTypesValue | undefined {
    return kindById(this.allZakatTypes, zakatKind(kind).id);
  }

  /** A line of a single-amount kind, named in the current language; none when the server lacks the kind. */
  lineItemFor(kind: ZakatKindCode, netAmount: string): ZakatCalculateItem | undefined {
    const entry = this.zakatTypeOf(kind);
    if (!entry) return undefined;
    const arName = entry.arName ?? '';
    const name = calculatorLanguage() === 'ar' ? arName : (entry.enName ?? '');
    return newZakatCalculateItem(name, netAmount, arName);
  }

  addNewZakatCalculateItem(item: ZakatCalculateItem): void {
    this.zakatCalculateItems.push(item);
    this.calTotalMoney();
    this.setZakatCalculateLongItem();
    this.setSelectedCalcLongItemActive(item.type, true);
  }

  /** Switches every line of a kind (given by its Arabic name) on or off. */
  setSelectedCalcLongItemActive(kindArName: string, active: boolean): void {
    for (const item of this.zakatCalculateItems) if (item.type === kindArName) item.active = active;
    this.selectedZakatCalculateItemName = kindArName;
    this.setZakatCalculateLongItem();
    this.notifyListeners();
  }

  /** The name of the kind a menu tile opens; the real-estate form shows it as its title. Does not notify. */
  setSelectedZakatCalculateItemName(name: string): void {
    this.selectedZakatCalculateItemName = name;
  }

  /** Sum of the active lines; a line whose amount does not read is left out. */
  private activeSum(): Decimal {
    let sum = new Decimal(0);
    for (const item of this.zakatCalculateItems) {
      if (!item.active) continue;
      const v = parsePlainDecimal(item.netAmount);
      if (v) sum = sum.plus(v);
    }
    return sum;
  }

  /**
   * Forms the zakat base. From zero it takes the sum of the active lines; afterwards it only
   * raises a typed base that has fallen below that sum (a base above the sum stays as typed).
   * Does not notify.
   */
  calTotalMoney(): void {
    if (this.totalMoney.isZero()) {
      this.totalMoney = this.activeSum();
      return;
    }
    const sum = this.activeSum();
    const text = this.zakatBaseTextEditingController.text;
    if (text === '') return;
    const base = parseTypedAmount(text);
    if (!base) return;
    if (sum.gt(base)) {
      this.totalMoney = sum;
      this.zakatBaseTextEditingController.text = numberText(sum);
    }
  }

  /** Empties the line items, the base number and the other amount. */
  clearData(): void {
    this.zakatCalculateItems = [];
    this.totalMoney = new Decimal(0);
    this.otherMoneyTextEditingController.text = '';
    this.notifyListeners();
  }

  /** The long calculator's clear button: every kind unticked, then `clearData`. */
  clearLongCalculator(): void {
    for (const entry of this.zakatCalculateLongItems) entry.isSelected = false;
    this.clearData();
  }

  selectSimpleCalcTab(): void {
    this.selectedTab = 0;
    this.notifyListeners();
  }

  selectExtendedCalcTab(): void {
    this.selectedTab = 1;
    this.notifyListeners();
  }

  /** Stores the server's active types and rebuilds the menu. Does not notify. */
  setAllZakatTypes(list: GetAllZakatTypesValue[]): void {
    this.allZakatTypes = list;
    this.setZakatCalculateLongItem();
  }

  /** Rebuilds the menu: the table's kinds the server offers, in the table's order. Does not notify. */
  setZakatCalculateLongItem(): void {
    const menu: ZakatCalculateLongItem[] = [];
    for (const kind of ZAKAT_KINDS) {
      const entry = kindById(this.allZakatTypes, kind.id);
      if (!entry) continue;
      const arName = entry.arName ?? '';
      menu.push({
        arName,
        enName: entry.enName ?? '',
        icon: entry.imageURL ?? '',
        isSelected: this.zakatCalculateItems.some((i) => i.type === arName && i.active),
        kind: kind.code,
      });
    }
    this.zakatCalculateLongItems = menu;
  }

  // ---- short calculator ----

  /** The cash text holds something that is not an amount: no result is shown and nothing is paid. */
  get shortCalcInvalid(): boolean {
    return !isEmptyOrNonNegative(this.shortMoneyTotal);
  }

  calculateShortCalc(text: string): void {
    this.shortCalcMoneyTextEditingController.text = text;
    // An unreadable text is kept as typed, so it stays unreadable (and shows its note).
    this.shortMoneyTotal = typedAmountText(text) ?? text;
    if (this.shortMoneyTotal === '') {
      this.shortCalTotal = '0';
      this.shortCalDue = undefined;
    } else {
      const amount = parseTypedAmount(this.shortMoneyTotal);
      this.shortCalDue = amount && !amount.isNeg() ? amount.times(ZAKAT_RATE) : undefined;
      this.shortCalTotal = this.shortCalDue ? moneyText(this.shortCalDue) : '';
    }
    this.notifyListeners();
  }

  /** The short calculator's nisab note is due. */
  shortBelowNisab(reply: PriceLimitsReply | undefined): boolean {
    return isBelowNisab(parseTypedAmount(this.shortMoneyTotal), reply, displayRate());
  }

  /**
   * "pay" on the short calculator: refuses, or hands the exact due to payment (rounded once, in
   * riyals, by the wizard) and empties the calculator.
   */
  sendShortCalaToApi(ui: CalculatorUi, reply: PriceLimitsReply | undefined): void {
    const amount = parseTypedAmount(this.shortMoneyTotal);
    const due = this.shortCalDue;
    if (!amount || amount.lte(0) || !due || !isPayable(due, reply, displayRate())) {
      ui.toast(Translations.of().pleaseEnterValidAmountOfZakat, 1);
      return;
    }
    ui.openPayment(PaymentBody.withAmount(exactDueText(due), true), 'push');
    this.shortCalcMoneyTextEditingController.text = '';
    this.shortCalTotal = '0';
    this.shortMoneyTotal = '0';
    this.shortCalDue = undefined;
    this.notifyListeners();
  }

  // ---- long calculation summary ----

  /** The base or the other amount holds text that is not an amount. */
  get longCalcInvalid(): boolean {
    const bad = (t: string) => !isEmptyOrNonNegative(t);
    return bad(this.zakatBaseTextEditingController.text) || (this.selectedAddOtherNumber === 0 && bad(this.otherMoneyTextEditingController.text));
  }

  /** The summary page opens: the base starts again from the sum of the active lines. */
  startLongSummary(): void {
    this.totalMoney = new Decimal(0);
    this.calTotalMoney();
    this.zakatBaseTextEditingController.text = NumberInputFormatter.addComma(numberText(this.totalMoney));
    this.calculateLongCalc();
  }

  /** Each keystroke in the base field: the total follows the base as typed, even below the lines' sum. */
  setZakatBaseText(text: string): void {
    this.zakatBaseTextEditingController.text = text;
    this.calculateLongCalc();
  }

  /**
   * The user leaves the base field (or pays): a base below the sum of the active lines is raised to
   * it. Applied only then, so a base emptied and typed anew is not reset at its first digit.
   */
  settleZakatBase(): void {
    this.calTotalMoney();
    this.calculateLongCalc();
  }

  setOtherMoneyText(text: string): void {
    this.otherMoneyTextEditingController.text = text;
    this.calculateLongCalc();
  }

  /** Total due = base × 2.5 % + the other amount (added whole), rounded once to the halala. */
  calculateLongCalc(): void {
    const read = (t: string) => (t === '' ? new Decimal(0) : parseTypedAmount(t));
    const base = read(this.zakatBaseTextEditingController.text);
    const other = this.selectedAddOtherNumber !== 0 ? new Decimal(0) : read(this.otherMoneyTextEditingController.text);
    this.longCalDue = base && other && !this.longCalcInvalid ? base.times(ZAKAT_RATE).plus(other) : undefined;
    this.longCalTotal = this.longCalDue ? moneyText(this.longCalDue) : '';
    this.notifyListeners();
  }

  setSelectedAddOtherNumber(choice: number): void {
    this.selectedAddOtherNumber = choice;
    this.calculateLongCalc();
  }

  /** The summary page's nisab note is due. */
  longBelowNisab(reply: PriceLimitsReply | undefined): boolean {
    const text = this.zakatBaseTextEditingController.text;
    return text !== '' && belowNisab(parseTypedAmount(text), reply, displayRate());
  }

  /** "pay" on the summary page: refuses, or replaces the page by the wizard and empties the line items. */
  sendLongCalaToApi(ui: CalculatorUi, reply: PriceLimitsReply | undefined): void {
    this.settleZakatBase();
    if (this.longCalcInvalid) {
      ui.toast(Translations.of().pleaseEnterValidAmountOfZakat, 3);
      return;
    }
    const due = this.longCalDue;
    if (!due || !isPayable(due, reply, displayRate())) {
      ui.toast(Translations.of().pleaseEnterValidAmountOfZakat2, 3);
      return;
    }
    ui.openPayment(PaymentBody.withAmount(exactDueText(due), true), 'replace');
    this.zakatCalculateItems = [];
    this.setZakatCalculateLongItem();
    this.longCalTotal = '0';
    this.longCalDue = undefined;
    this.notifyListeners();
  }

  // ---- pending rows of the list forms ----

  rows(list: RowList): readonly CalculatorSukukModel[] {
    return this.rowLists[list];
  }

  /**
   * Appends a row after checking the texts: any of them empty is 'missing', a count or value
   * that does not read as a non-negative amount is 'invalid'; only 'added' notifies. The row is
   * worth count × `exactUnit` when given (the value text is then its shown rounding), else
   * count × value, rounded once.
   */
  addRow(list: RowList, name: string, count: string, value: string, exactUnit?: Decimal): RowOutcome {
    if (name === '' || count === '' || value === '' || value === 'null') return 'missing';
    const c = parseTypedAmount(count);
    const v = parseTypedAmount(value);
    if (!c || !v || c.isNeg() || v.isNeg()) return 'invalid';
    this.rowLists[list].push({
      name,
      count: typedAmountText(count)!,
      sukValue: typedAmountText(value)!,
      netAmount: moneyText((exactUnit ?? v).times(c)),
    });
    this.notifyListeners();
    return 'added';
  }

  /** Removes exactly this row (by identity). */
  removeRow(list: RowList, row: CalculatorSukukModel): void {
    const i = this.rowLists[list].indexOf(row);
    if (i >= 0) this.rowLists[list].splice(i, 1);
    this.notifyListeners();
  }

  clearRows(list: RowList): void {
    this.rowLists[list] = [];
    this.notifyListeners();
  }

  /** Checks the three texts in the order the user sees the messages: anything missing first, then anything unreadable. */
  private addValuedRow(list: RowList, name: string, count: string, value: string, valued: (v: string) => ValueReading): boolean {
    if (name === '' || count === '' || value === '' || value === 'null') return refused('missing');
    const v = valued(value);
    if (!v.ok) return refused(v.reason);
    const outcome = this.addRow(list, name, count, v.text, v.exact);
    return outcome === 'added' || refused(outcome);
  }

  // The row adds the forms call: each values the row in the display currency, shows the
  // validation toast on refusal and answers whether a row was added.

  /** A sukuk: its riyal unit value ÷ the display rate, two decimals. */
  addCalculatorSukukModelItem = (name: string, count: string, value: string): boolean =>
    this.addValuedRow('sukuk', name, count, value, (v) => unitValueInDisplay(v, displayRate()));
  removeCalculatorSukukModelItem = (row: CalculatorSukukModel) => this.removeRow('sukuk', row);
  clearCalculatorSukukModelItem = () => this.clearRows('sukuk');

  /** An investment fund: converted as a sukuk is; in riyals its quoted unit value is kept. */
  addCalculatorFundModelItem = (name: string, count: string, value: string): boolean =>
    this.addValuedRow('funds', name, count, value, (v) => fundUnitValue(v, displayRate()));
  removeCalculatorFundModelItem = (row: CalculatorSukukModel) => this.removeRow('funds', row);
  clearCalculatorFundModelItem = () => this.clearRows('funds');

  /** A bond, valued as typed in the display currency. */
  addCalculatorDocumentsSalariesModelItem = (name: string, count: string, value: string): boolean =>
    this.addValuedRow('bonds', name, count, value, asTyped);
  removeCalculatorDocumentsSalariesModelItem = (row: CalculatorSukukModel) => this.removeRow('bonds', row);
  clearCalculatorDocumentsSalariesModelItem = () => this.clearRows('bonds');

  /**
   * A share of the main tab now shown: a Saudi share's riyal market value in the display
   * currency, or a foreign share's price in the picked currency, through riyals into it.
   */
  addCalculatorSharesModelItem = (name: string, count: string, value: string): boolean => {
    if (this.stocksSelectedMainTabs === 0) return this.addValuedRow('shares', name, count, value, (v) => unitValueInDisplay(v, displayRate()));
    const currency = this.selectedCurrency;
    if (!currency && name !== '' && count !== '' && value !== '') return refused('missing');
    return this.addValuedRow('shares', name, count, value, (v) => foreignShareValue(v, currency?.exchangeRateSAR, displayRate()));
  };
  removeCalculatorSharesModelItem = (row: CalculatorSukukModel) => this.removeRow('shares', row);
  clearCalculatorSharesModelItem = () => this.clearRows('shares');

  /** Real estate, valued as typed in the display currency. */
  addCalculatorRentLandsModelItem = (name: string, count: string, value: string): boolean =>
    this.addValuedRow('rentLands', name, count, value, asTyped);
  removeCalculatorRentLandsModelItem = (row: CalculatorSukukModel) => this.removeRow('rentLands', row);
  clearCalculatorRentLandsModelItem = () => this.clearRows('rentLands');
  addCalculatorSaleLandsModelItem = (name: string, count: string, value: string): boolean =>
    this.addValuedRow('saleLands', name, count, value, asTyped);
  removeCalculatorSaleLandsModelItem = (row: CalculatorSukukModel) => this.removeRow('saleLands', row);
  clearCalculatorSaleLandsModelItem = () => this.clearRows('saleLands');

  // ---- lookups of the list forms: a reply that belongs to a superseded request is dropped ----

  /** The share list of the market now chosen, the free entry first; the pick is reset. */
  async fetchZakatShares(): Promise<void> {
    const mine = ++this.lookupGenerations.shares;
    const market = this.stocksSelectedSubTabs;
    const reply = market === 1 ? await getStocksNemoData() : await getStocksData();
    // The other market was chosen (or the list asked for again) meanwhile: this list is not the one shown.
    if (mine !== this.lookupGenerations.shares || market !== this.stocksSelectedSubTabs) return;
    if (!reply?.value) throw new Error('error');
    this.setShares([otherShare(Translations.of().Other), ...reply.value]);
  }

  /**
   * The currencies for foreign shares. The picker always shows the currency in use: a pick kept
   * from before is found again by its code (with today's rate), otherwise the first entry is taken.
   */
  async fetchCurrencyTypes(): Promise<void> {
    const mine = ++this.lookupGenerations.currencies;
    let list: CurrencyValue[] | undefined;
    try {
      list = (await getCurrencyList()).value;
    } catch {
      throw new Error('error');
    }
    if (mine !== this.lookupGenerations.currencies) return;
    if (!list) throw new Error('error');
    // A currency whose rate cannot be used is not offered.
    const usable = withUsableRates(list);
    const kept = this.selectedCurrency?.currencyCode;
    this.selectedCurrency = usable.find((x) => x.currencyCode === kept) ?? usable[0];
    this.setCurrencies(usable);
  }

  /** The sukuk list, the free entry first; the pick is reset. */
  async fetchZakatDepts(): Promise<void> {
    const mine = ++this.lookupGenerations.depts;
    const reply = await getDeptData();
    if (mine !== this.lookupGenerations.depts) return;
    if (!reply?.value) throw new Error('error');
    this.clearDropDownDept();
    this.setDepts([otherInvestment(Translations.of().Other), ...reply.value]);
  }

  /** The investment-fund list, the free entry first; the pick is reset. */
  async fetchZakatInvestments(): Promise<void> {
    const mine = ++this.lookupGenerations.investments;
    const reply = await getInvestMentData();
    if (mine !== this.lookupGenerations.investments) return;
    if (!reply?.value) throw new Error('error');
    this.clearDropDownInvestment();
    this.setInvestments([otherInvestment(Translations.of().Other), ...reply.value]);
  }

  /** A new share list: the pick belongs to the old one and is dropped. */
  setShares(list: Share[]): void {
    this.shares = list;
    this.selectedShare = undefined;
    this.notifyListeners();
  }

  setCurrencies(list: CurrencyValue[]): void {
    this.currencies = list;
    this.notifyListeners();
  }

  setDepts(list: Investment[]): void {
    this.depts = list;
    this.notifyListeners();
  }

  setInvestments(list: Investment[]): void {
    this.investments = list;
    this.notifyListeners();
  }

  /** Forgets the sukuk pick before a new list arrives; the list's setter notifies. */
  clearDropDownDept(): void {
    this.selectedDept = undefined;
  }

  /** Forgets the fund pick before a new list arrives; the list's setter notifies. */
  clearDropDownInvestment(): void {
    this.selectedInvestment = undefined;
  }

  // ---- tabs and picks of the list forms ----

  selectSellTab(): void {
    this.selectedLandTab = 0;
    this.notifyListeners();
  }
  selectRentTab(): void {
    this.selectedLandTab = 1;
    this.notifyListeners();
  }
  selectMainSaudiStocksTab(): void {
    this.stocksSelectedMainTabs = 0;
    this.notifyListeners();
  }
  selectMainEnglishStocksTab(): void {
    this.stocksSelectedMainTabs = 1;
    this.notifyListeners();
  }

  selectSubMainStocksTab(listKey: LoaderKey): void {
    this.selectMarket(0, listKey);
  }
  selectSubParallelStocksTab(listKey: LoaderKey): void {
    this.selectMarket(1, listKey);
  }

  /** A market tab: stored first, so the restarted list asks for the new market. */
  private selectMarket(market: 0 | 1, listKey: LoaderKey): void {
    this.stocksSelectedSubTabs = market;
    void restartLoader(listKey);
    this.notifyListeners();
  }

  /**
   * The picker's text no longer reads as its pick: there is no pick, so an add takes no old value.
   * Notifies.
   */
  dropPick(list: 'shares' | 'depts' | 'investments'): void {
    if (list === 'shares') this.selectedShare = undefined;
    else if (list === 'depts') this.selectedDept = undefined;
    else this.selectedInvestment = undefined;
    this.notifyListeners();
  }

  changedSharesDropDownTypeItem(share: Share): void {
    this.selectedShare = share;
    this.notifyListeners();
  }
  changedCurrencyTypeDropDownTypeItem(currency: CurrencyValue): void {
    this.selectedCurrency = currency;
    this.notifyListeners();
  }
  changedDeptDropDownTypeItem(entry: Investment): void {
    this.selectedDept = entry;
    this.notifyListeners();
  }
  changedInvestmentDropDownTypeItem(entry: Investment): void {
    this.selectedInvestment = entry;
    this.notifyListeners();
  }

  // ---- display currency ----

  /** Everything typed or built in the calculators, dropped when the display rate changes. */
  private clearForCurrencyChange(): void {
    this.shortCalcMoneyTextEditingController.text = '';
    this.shortMoneyTotal = '0';
    this.shortCalTotal = '0';
    this.shortCalDue = undefined;
    this.zakatBaseTextEditingController.text = '';
    this.otherMoneyTextEditingController.text = '';
    this.longCalTotal = '0';
    this.longCalDue = undefined;
    this.totalMoney = new Decimal(0);
    this.zakatCalculateItems = [];
    for (const list of ROW_LISTS) this.rowLists[list] = [];
    this.setZakatCalculateLongItem();
    this.notifyListeners();
  }
}
