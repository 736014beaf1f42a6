/**
 * The calculator's inputs that outlive a form (the gold weights, the last amounts read by the
 * single-amount forms) and the current metal-price reply. The commits every asset form ends with
 * live here: see the comment at the top of ZakatCalculatorProvieder.ts for the whole pattern.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';
import { getHolder } from '../core/holders';
import { type GoldCarat, type GoldReading, goldValue, readGoldWeights, silverValue } from '../Model/Project/MetalValues';
import { type ZakatKindCode, zakatKind } from '../Model/Project/ZakatKinds';
import type { ZakatPriceModelResponse } from '../Model/Response/ZakatPriceModelResponse';
import { Translations } from '../utils/language/translation';
import { replaceArabicNumber } from '../utils/NumberFormater';
import { TextEditingController } from '../core/TextEditingController';
import { Decimal, numberText, parseTypedAmount } from '../utils/money';
import { displayRate, type RowList, showValidationToast, ZakatCalculatorProvieder } from './ZakatCalculatorProvieder';

export { setValidationToast, type ValidationToast } from './ZakatCalculatorProvieder';

/** The form's way back: closes the page on top of its navigator. */
export type CloseForm = () => void;

export type CommitOutcome = 'added' | 'missing' | 'invalid' | 'unknownKind';

/** The holder value each single-amount kind keeps of its last commit. */
const AMOUNT_FIELD: Partial<Record<ZakatKindCode, 'cashAmount' | 'netSalary' | 'tradAmount' | 'deptAmount'>> = {
  cash: 'cashAmount',
  salary: 'netSalary',
  trade: 'tradAmount',
  debts: 'deptAmount',
};

export class CalculateZakatTypesProvider extends ChangeNotifier {
  readonly gold24kTextEditingController = new TextEditingController();
  readonly gold21kTextEditingController = new TextEditingController();
  readonly gold18kTextEditingController = new TextEditingController();
  readonly gold22kTextEditingController = new TextEditingController();
  readonly gold14kTextEditingController = new TextEditingController();
  readonly gold12kTextEditingController = new TextEditingController();
  /** Net gold weight in 24-carat grams. */
  netGold = new Decimal(0);
  netSalary = new Decimal(0);
  goldAmount: Decimal | undefined;
  silverWight = new Decimal(0);
  silverAmount: Decimal | undefined;
  cashAmount = new Decimal(0);
  tradAmount = new Decimal(0);
  deptAmount = new Decimal(0);
  /** The last good metal-price reply. */
  zakatPriceModelResponse: ZakatPriceModelResponse | undefined;

  /** The six gold fields, in the order 24, 21, 18, 22, 14, 12 carat. */
  get goldFields(): readonly TextEditingController[] {
    return [
      this.gold24kTextEditingController,
      this.gold21kTextEditingController,
      this.gold18kTextEditingController,
      this.gold22kTextEditingController,
      this.gold14kTextEditingController,
      this.gold12kTextEditingController,
    ];
  }

  setZakatPriceModelResponse(reply: ZakatPriceModelResponse): void {
    this.zakatPriceModelResponse = reply;
    this.notifyListeners();
  }

  /** The partner logos arrived; they are not kept here, listeners are only told. */
  setPartners(_reply: unknown): void {
    this.notifyListeners();
  }

  /** The end of every successful commit: the gold inputs are emptied and the form closes. */
  finshProcsess(close: CloseForm): void {
    this.netGold = new Decimal(0);
    for (const f of this.goldFields) f.text = '';
    this.notifyListeners();
    close();
  }

  showToastError(message: string): void {
    showValidationToast(message);
  }

  private refuse(outcome: 'missing' | 'invalid'): CommitOutcome {
    const t = Translations.of();
    this.showToastError(outcome === 'missing' ? t.pleaseCompleteYourData : t.pleaseEnterValidAmountOfZakat);
    return outcome;
  }

  // ---- hints and videos of the price reply ----

  /** The kind's hint text of the price reply, "" when it has none. */
  kindHint(kind: ZakatKindCode): string {
    return this.zakatPriceModelResponse?.value?.hintSettingMobile?.[zakatKind(kind).hintField] ?? '';
  }

  /** The kind's explanatory video address of the price reply, "" when it has none. */
  kindVideo(kind: ZakatKindCode): string {
    return this.zakatPriceModelResponse?.value?.hintSettingMobile?.[zakatKind(kind).videoField] ?? '';
  }

  // ---- gold ----

  goldFieldOf(carat: GoldCarat): TextEditingController {
    return {
      24: this.gold24kTextEditingController,
      22: this.gold22kTextEditingController,
      21: this.gold21kTextEditingController,
      18: this.gold18kTextEditingController,
      14: this.gold14kTextEditingController,
      12: this.gold12kTextEditingController,
    }[carat];
  }

  /** The six weights as typed: the net gold, or the carats whose text is not a weight. */
  readGold(): GoldReading {
    const f = (carat: GoldCarat) => this.goldFieldOf(carat).text;
    return readGoldWeights({ 24: f(24), 22: f(22), 21: f(21), 18: f(18), 14: f(14), 12: f(12) });
  }

  /** After an edit: Arabic-Indic digits become ASCII in the fields, and the net weight follows when every weight reads. */
  calcNetGold(): void {
    for (const field of this.goldFields) if (field.text !== '') field.text = replaceArabicNumber(field.text);
    const r = this.readGold();
    // An unreadable weight leaves the last net weight; the form shows that field's note instead.
    if (!r.ok) return;
    this.netGold = r.gold.net;
    this.notifyListeners();
  }

  goldDataListenerHasValue(): boolean {
    return this.goldFields.some((f) => f.text !== '');
  }

  resetGoldData(): void {
    for (const f of this.goldFields) f.text = '';
    this.netGold = new Decimal(0);
    this.notifyListeners();
  }

  /** "AddtoCalculator" of the gold form: the net gold at today's price becomes one line. */
  calculateGold(close: CloseForm): CommitOutcome {
    const r = this.readGold();
    if (!r.ok) return this.refuse('invalid');
    if (r.gold.caratGrams.isZero()) return this.refuse('missing');
    const value = goldValue(r.gold, this.zakatPriceModelResponse?.value?.goldPrice, displayRate());
    if (!value) {
      this.showToastError(Translations.of().metalPriceUnavailable);
      return 'invalid';
    }
    this.goldAmount = value;
    return this.commitValue('gold', value, close);
  }

  // ---- silver ----

  /** Each edit of the silver field: the weight is kept while it reads. */
  calcNetSilver(text: string): void {
    const grams = silverGrams(text);
    if (!grams) return;
    this.silverWight = grams;
    this.notifyListeners();
  }

  /** "AddtoCalculator" of the silver form: grams at today's silver price become one line. */
  calculateSilver(text: string, close: CloseForm): CommitOutcome {
    const grams = silverGrams(text);
    if (!grams) return this.refuse('invalid');
    this.silverWight = grams;
    if (grams.isZero()) return this.refuse('missing');
    const value = silverValue(grams, this.zakatPriceModelResponse?.value?.silverPrice, displayRate());
    if (!value) {
      this.showToastError(Translations.of().metalPriceUnavailable);
      return 'invalid';
    }
    this.silverAmount = value;
    return this.commitValue('silver', value, close);
  }

  // ---- commits ----

  /**
   * A single-amount form's "AddtoCalculator": the typed amount (display currency) becomes one line
   * named after the kind. Empty or zero is 'missing', unreadable text 'invalid'; both toast and keep the form open.
   */
  commitAmount(kind: ZakatKindCode, amountText: string, close: CloseForm): CommitOutcome {
    const amount = amountText.trim() === '' ? new Decimal(0) : parseTypedAmount(amountText);
    if (!amount || amount.isNeg()) return this.refuse('invalid');
    const field = AMOUNT_FIELD[kind];
    if (field) this[field] = amount;
    return this.commitValue(kind, amount, close);
  }

  // The single-amount forms' "AddtoCalculator": the typed text becomes the kind's amount and line.
  calculateCash = (amountText: string, close: CloseForm) => this.commitAmount('cash', amountText, close);
  calculateSalary = (amountText: string, close: CloseForm) => this.commitAmount('salary', amountText, close);
  calculateTrade = (amountText: string, close: CloseForm) => this.commitAmount('trade', amountText, close);
  calculateDebts = (amountText: string, close: CloseForm) => this.commitAmount('debts', amountText, close);

  /** Adds one line of the kind worth `value` in the display currency (gold and silver value their weight first). */
  commitValue(kind: ZakatKindCode, value: Decimal, close: CloseForm): CommitOutcome {
    if (value.lte(0)) return this.refuse('missing');
    const calc = getHolder(ZakatCalculatorProvieder);
    const item = calc.lineItemFor(kind, numberText(value));
    if (!item) return 'unknownKind';
    calc.addNewZakatCalculateItem(item);
    this.finshProcsess(close);
    return 'added';
  }

  /**
   * A list form's "AddtoCalculator": every pending row of `lists`, in that order, becomes a line
   * named after its row; those lists are emptied and the form closes. With `required` empty
   * nothing happens but the validation toast.
   */
  commitRows(kind: ZakatKindCode, lists: readonly RowList[], required: RowList, close: CloseForm): CommitOutcome {
    const calc = getHolder(ZakatCalculatorProvieder);
    if (calc.rows(required).length === 0) return this.refuse('missing');
    const entry = calc.zakatTypeOf(kind);
    if (!entry) return 'unknownKind';
    for (const list of lists) {
      for (const row of calc.rows(list)) {
        calc.addNewZakatCalculateItem({ name: row.name, netAmount: row.netAmount, type: entry.arName ?? '', active: true });
      }
      calc.clearRows(list);
    }
    this.finshProcsess(close);
    return 'added';
  }

  calculateShares = (close: CloseForm) => this.commitRows('shares', ['shares'], 'shares', close);
  calculateDocumentsSalaries = (close: CloseForm) => this.commitRows('bonds', ['bonds'], 'bonds', close);
  calculateSukuk = (close: CloseForm) => this.commitRows('sukuk', ['sukuk'], 'sukuk', close);
  calculateFunds = (close: CloseForm) => this.commitRows('funds', ['funds'], 'funds', close);
  // Either real-estate tab commits the rows of both, the rent rows first; the tab shown must hold one.
  calculateSaleLands = (close: CloseForm) => this.commitRows('land', ['rentLands', 'saleLands'], 'saleLands', close);
  calculateRentLands = (close: CloseForm) => this.commitRows('land', ['rentLands', 'saleLands'], 'rentLands', close);
}

/** The silver weight as the field holds it; an empty field is 0 g, an unreadable one none. */
function silverGrams(text: string): Decimal | undefined {
  if (text.trim() === '') return new Decimal(0);
  const g = parseTypedAmount(text);
  return g && !g.isNeg() ? g : undefined;
}
