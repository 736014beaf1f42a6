import { getHolder } from '../../core/holders';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import type { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { monitoring } from '../../platform/monitoring';
import type { PaymentProvider } from '../../providers/PaymentProvider';
import { replyAmount } from '../../providers/ZakatCalculatorProvieder';
import { Translations } from '../../utils/language/translation';
import { type Decimal, moneyText, numberText, parsePlainDecimal, parseTypedAmount, roundMoney, typedAmountText, usableRate } from '../../utils/money';
import { NumberInputFormatter } from '../../utils/NumberFormater';
import { AppStateProvider } from '../../AppStateProvider';
import { currentLanguage } from '../../utils/language/translation';

/** The riyal value of one unit of the currency; none when no usable currency is chosen. */
function rateOf(currency: CurrencyCustom | undefined): Decimal | undefined {
  return usableRate(currency?.exchangeRateSAR);
}

/** What the step pays: the riyal amount and how the details card shows it, or why it cannot be paid. */
export type StepAmount = { riyals: Decimal; shown: string } | { message: string };

/**
 * The amount a step pays, in riyals, rounded once. A due a calculator worked out (`computed`) is
 * its exact value × the rate, rounded to the halala, so 25.025 USD is 93.84 SAR. A typed amount is
 * read by the typed-amount reader and refused with more than two decimals whatever the currency,
 * so 10.555 is never paid as 10.56 and 9.999 never as 10.00. In riyals a typed amount is shown as
 * typed (grouped); anything converted or worked out with two decimals.
 */
export function stepAmount(text: string | undefined, computed: boolean, currency: CurrencyCustom | undefined): StepAmount {
  const t = Translations.of();
  if (text === undefined || text.trim() === '') return { message: t.pleaseEnterTheAmountOfZakat };
  const invalid = { message: t.pleaseEnterValidAmountOfZakat };
  const amount = computed ? parsePlainDecimal(text) : parseTypedAmount(text);
  if (!amount || (!computed && amount.decimalPlaces() > 2)) return invalid;
  const rate = rateOf(currency);
  const riyals = roundMoney(rate ? amount.times(rate) : amount);
  if (!riyals.gt(0)) return invalid;
  const shown = computed || currency ? moneyText(riyals) : amount.toFixed(typedDecimals(text));
  return { riyals, shown: NumberInputFormatter.addComma(shown) };
}

/** The decimals written after the mark of a typed amount ("12,50" has two), so the card keeps them. */
function typedDecimals(text: string): number {
  return typedAmountText(text)?.split('.')[1]?.length ?? 0;
}

/** What "Next" reads of the page. */
export interface AmountStepInput {
  fromMenu: boolean;
  /** The amount the opener handed over, in the display currency; never what "Next" wrote. */
  callerAmount: string | undefined;
  /** The handed amount is a due a calculator worked out (exact), not one the user typed. */
  callerComputed: boolean;
  /** The step's own amount field (opened from the menu). */
  ownAmount: string;
  payerBox: boolean;
  name: string;
  phone: string;
  /** Whether each list's last load succeeded. */
  regionsLoaded: boolean;
  casesLoaded: boolean;
}

export interface AmountStepDeps {
  /** The display currency "Next" converts with (an unusable rate counts as none): for the handed amount, the one the step opened with. */
  currency: CurrencyCustom | undefined;
  /** The price reply with the payment limits, loaded when not yet at hand; none when it cannot be had. */
  priceReply: () => Promise<ZakatPriceModelResponse | undefined>;
  toast: (message: string) => void;
  /** Opens the method step; resolves once it is open. */
  next: () => void | Promise<void>;
}

function limitText(reply: ZakatPriceModelResponse, bound: 'min' | 'max'): string {
  const lang = getHolder(AppStateProvider).language ?? currentLanguage();
  const v = reply.value;
  const text = bound === 'min' ? (lang === 'ar' ? v?.minBillPaymentMessageAr : v?.minBillPaymentMessageEn) : lang === 'ar' ? v?.maxBillPaymentMessageAr : v?.maxBillPaymentMessageEn;
  return text && text !== 'null' ? text : Translations.of().pleaseEnterValidAmountOfZakat2;
}

/** The refusal of a payer box that is on but not filled in; the name and phone get no other check. */
function payerMessage(s: AmountStepInput): string | undefined {
  const t = Translations.of();
  if (!s.payerBox) return undefined;
  if (s.name === '') return t.pleaseCompleteYourData;
  if (s.phone === '') return t.PleaseEnterMobileNumber;
  return undefined;
}

/**
 * "Next" of the amount step. In order: the screenshot, the payer check, the default region and
 * case, then the amount, the two lists and the payment limits; only then are the payer and the
 * riyal amount written into the body and the method step opened. Returns whether it was opened.
 */
export async function continuePressed(provider: PaymentProvider, s: AmountStepInput, body: PaymentBody, deps: AmountStepDeps): Promise<boolean> {
  const t = Translations.of();
  const amountText = s.fromMenu ? s.ownAmount : (s.callerAmount ?? '');
  void monitoring.takeScreenshot().catch(() => undefined);

  const payer = payerMessage(s);
  // Chosen before any refusal, so a refused "Next" leaves the defaults chosen.
  if (!provider.selectedRegion && provider.regionsList[0]) provider.changedRegionsDropDownTypeItem(provider.regionsList[0]);
  if (!provider.selectedCase && provider.casesList[0]) provider.changedCaseTypeDropDownTypeItem(provider.casesList[0]);
  if (payer) return refuse(deps, payer);

  const amount = stepAmount(amountText, !s.fromMenu && s.callerComputed, deps.currency);
  if ('message' in amount) return refuse(deps, amount.message);
  if (!s.regionsLoaded || !provider.selectedRegion?.id) return refuse(deps, t.paymentNoRegion);
  if (!s.casesLoaded || !(provider.selectedCase ?? provider.casesList[0])?.id) return refuse(deps, t.paymentNoCase);

  const reply = await deps.priceReply();
  if (!reply) return refuse(deps, t.paymentLimitsUnavailable);
  const min = replyAmount(reply.value?.minBillPayment);
  const max = replyAmount(reply.value?.maxBillPayment);
  if (min && amount.riyals.lt(min)) return refuse(deps, limitText(reply, 'min'));
  if (max && amount.riyals.gt(max)) return refuse(deps, limitText(reply, 'max'));

  body.contactFullName = s.payerBox ? s.name : '';
  body.contactMobileNumber = s.payerBox ? s.phone : '';
  body.amount = numberText(amount.riyals);
  await deps.next();
  return true;
}

function refuse(deps: AmountStepDeps, message: string): false {
  deps.toast(message);
  return false;
}
