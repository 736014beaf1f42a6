/**
 * The calculator's inputs that outlive a form (the gold weights, the last amounts read by the
 * single-amount forms) and the current metal-price reply. The commits every asset form ends with
 * live here: see the comment at the top of ZakatCalculatorProvieder.ts for the whole pattern.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';
import { getHolder } from '../core/holders';
import type { ZakatKindCode } from '../Model/Project/ZakatKinds';
import type { ZakatPriceModelResponse } from '../Model/Response/ZakatPriceModelResponse';
import { Translations } from '../utils/language/translation';
import { TextEditingController } from '../Widgets/SharedUI/TextEditingController';
import { showToast } from '../Widgets/toast/toast';
import { Decimal, numberText, parseAmount } from '../utils/money';
import { type RowList, ZakatCalculatorProvieder } from './ZakatCalculatorProvieder';

/** The form's way back: closes the page on top of its navigator. */
export type CloseForm = () => void;

/** Shows the validation toast (short, centred, navy); tests put a recorder in its place. */
export type ValidationToast = (message: string, seconds: number) => void;

let validationToast: ValidationToast = (message, seconds) => showToast(message, { seconds });

export function setValidationToast(toast: ValidationToast): void {
  validationToast = toast;
}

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
    validationToast(message, 1);
  }

  private refuse(outcome: 'missing' | 'invalid'): CommitOutcome {
    const t = Translations.of();
    this.showToastError(outcome === 'missing' ? t.pleaseCompleteYourData : t.pleaseEnterValidAmountOfZakat);
    return outcome;
  }

  /**
   * A single-amount form's "AddtoCalculator": the typed amount (display currency) becomes one line
   * named after the kind. Empty or zero is 'missing', unreadable text 'invalid'; both toast and keep the form open.
   */
  commitAmount(kind: ZakatKindCode, amountText: string, close: CloseForm): CommitOutcome {
    const amount = amountText.trim() === '' ? new Decimal(0) : parseAmount(amountText);
    if (!amount || amount.isNeg()) return this.refuse('invalid');
    const field = AMOUNT_FIELD[kind];
    if (field) this[field] = amount;
    return this.commitValue(kind, amount, close);
  }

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
}
