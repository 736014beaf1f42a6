import { getHolder } from '../../core/holders';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import type { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { monitoring } from '../../platform/monitoring';
import type { PaymentProvider } from '../../providers/PaymentProvider';
import { replyAmount } from '../../providers/ZakatCalculatorProvieder';
import { Translations } from '../../utils/language/translation';
import { Decimal, moneyText, numberText, parseAmount } from '../../utils/money';
import { AppStateProvider } from '../../AppStateProvider';
import { currentLanguage } from '../../utils/language/translation';

/** The riyal value of one unit of the currency; none when no usable currency is chosen. */
function rateOf(currency: CurrencyCustom | undefined): Decimal | undefined {
  const rate = parseAmount(currency?.exchangeRateSAR);
  return rate && rate.gt(0) ? rate : undefined;
}

/**
 * The amount in riyals as the details card shows it: with a display currency, amount × rate with
 * two decimals (exact, rounded once); without one, the amount as handed over. None when the
 * amount does not read as a number.
 */
export function riyalText(amountText: string | undefined, currency: CurrencyCustom | undefined): string | undefined {
  const amount = parseAmount(amountText);
  if (!amount) return undefined;
  const rate = rateOf(currency);
  return rate ? moneyText(amount.times(rate)) : (amountText ?? '');
}

/** The amount as it is sent: the shortest decimal that reads back the same, ".0" for a whole number. */
export function sentAmountText(text: string | undefined): string | undefined {
  const d = parseAmount(text);
  return d ? numberText(d) : undefined;
}

/** What "Next" reads of the page. */
export interface AmountStepInput {
  fromMenu: boolean;
  /** The amount the opener handed over, in the display currency; never what "Next" wrote. */
  callerAmount: string | undefined;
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
  /** The display currency "Next" converts with (an unusable rate counts as none). */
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
 * The riyal amount "Next" sends, or the refusal: an empty, zero or unreadable amount, or riyals
 * with more than two decimals (refused whole, never rounded away).
 */
function amountOutcome(text: string, currency: CurrencyCustom | undefined): { riyals: Decimal; sent: string } | { message: string } {
  const t = Translations.of();
  if (text.trim() === '') return { message: t.pleaseEnterTheAmountOfZakat };
  const riyal = riyalText(text, currency);
  const sent = sentAmountText(riyal);
  const riyals = sent === undefined ? undefined : new Decimal(sent);
  if (!riyals || !riyals.gt(0) || riyals.decimalPlaces() > 2) return { message: t.pleaseEnterValidAmountOfZakat };
  return { riyals, sent: sent! };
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

  const amount = amountOutcome(amountText, deps.currency);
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
  body.amount = amount.sent;
  await deps.next();
  return true;
}

function refuse(deps: AmountStepDeps, message: string): false {
  deps.toast(message);
  return false;
}
