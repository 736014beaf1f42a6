import type { ReactElement } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { ApplePayBody } from '../Model/Body/applePayBody';
import type { PaymentBody } from '../Model/Body/SadadPaymentBody';
import type { Envelope } from '../Model/Response/Envelope';
import type { Value as CardSession } from '../Model/Response/MadaResponse';
import { platformName } from '../platform/device';
import { decodeWalletToken, wallet, type WalletBridge, type WalletOutcome } from '../platform/wallet';
import { applePay, getCases, ZAKAT_ACTIVITY_ID, getRegions, madaPayment, PaymentInputError, sdadPayment, visaPayment } from '../repository/PayYourZakat/Payment_api';
import { ApiError, roots } from '../repository/transport';
import type { caseValue } from '../Screens/Payment/Model/casess_response';
import { paymentResultScreens, type PaymentResultScreens } from './paymentResultScreens';
import { config } from '../config';
import { Translations } from '../utils/language/translation';
import { parseTypedAmount } from '../utils/money';
import type { ScreenContext } from '../utils/my_navigator';
import { SingleRun } from '../utils/singleRun';
import { uiPort } from '../core/uiPort';
import { isTimeLimit } from '../utils/timeLimit';

/** The zakat activity every payment is made for. */

/** Payment-method codes, compared exactly ("Sadad" has its capital). */
export type PaymentMethod = 'Sadad' | 'mada' | 'visa' | 'applePay';

/** Card networks of the wallet payment, in the order offered. */
export const WALLET_NETWORKS = ['mada', 'mastercard', 'visa'];

/**
 * How a channel operation ended: `succeeded` (result screen shown), `refused` (the server said no;
 * the wizard closed), `failed` (a raised error; the code screen stays), `unconfirmed` (no answer in
 * time: the payment may have gone through; the code screen stays), `busy` (another payment was
 * under way, nothing was sent).
 */
export type ChannelOutcome = 'succeeded' | 'refused' | 'failed' | 'unconfirmed' | 'busy';

const CARD_PAGE = 'payment/MadaPayment';

/** The text shown for a failure the payment calls raised. */
export function paymentFailureText(e: unknown): string {
  const t = Translations.of();
  if (e instanceof PaymentInputError) {
    return { amount: t.pleaseEnterValidAmountOfZakat, region: t.paymentNoRegion, case: t.paymentNoCase }[e.reason];
  }
  if (e instanceof ApiError && e.text) return e.text;
  return t.ErrorInRequest;
}

function redToast(text: string, iosSeconds: number): void {
  uiPort.toast(text, { kind: 'error', seconds: platformName() === 'ios' ? iosSeconds : undefined });
}

const filled = (v: string | undefined) => v !== undefined && v.trim() !== '';

/** A card page can be opened only for a session that names its payment and its address. */
const cardSessionUsable = (s: CardSession | undefined) => filled(s?.paymentId) && filled(s?.sessionUrl);

/** Tells a waiting payment sheet the outcome; a sheet already gone by itself needs nothing. */
async function completeSheet(bridge: WalletBridge, status: WalletOutcome): Promise<void> {
  try {
    await bridge.completePayment({ status });
  } catch {
    /* the sheet has closed on its own */
  }
}

/**
 * A payment call that failed: one that ran out of time may have been taken by the server, so the
 * user is sent to the payment history rather than told it failed.
 */
function channelFailure(e: unknown): ChannelOutcome {
  if (isTimeLimit(e)) {
    uiPort.toast(Translations.of().paymentUnconfirmedMsg, { kind: 'error', seconds: 6 });
    return 'unconfirmed';
  }
  redToast(paymentFailureText(e), 1);
  return 'failed';
}

async function popPages(context: ScreenContext, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await context.pop();
}

interface ServerChannel<R extends Envelope<unknown>> {
  request: (body: PaymentBody, provider: PaymentProvider) => Promise<R>;
  /** Whether a successful reply carries what its result screen shows (the bill, the card page). */
  carries: (reply: R) => boolean;
  store: (reply: R) => void;
  pops: number;
  screen: (screens: PaymentResultScreens) => ReactElement;
}

/**
 * The pay-zakat state: the region and beneficiary-case lookups and the payer's choice in each, the
 * chosen payment method, the last SADAD bill and the card-payment page's address; and the four
 * channel operations the code step starts once the code is confirmed.
 */
export class PaymentProvider extends ChangeNotifier {
  readonly zakatActivityId = ZAKAT_ACTIVITY_ID;

  /** The SADAD bill of the last successful request, and its expiry date as the server sent it. */
  sdadBillNumber = '';
  sdadExpiryDate = '';
  /** "" until a method is chosen; kept for the next payment. */
  paymentMethod: PaymentMethod | '' = '';
  madaPaymentUrl = roots.site(CARD_PAGE);

  casesList: caseValue[] = [];
  selectedCase: caseValue | undefined;
  selectedCaseName: string | undefined;

  regionsList: caseValue[] = [];
  selectedRegion: caseValue | undefined;
  selectedRegionName: string | undefined;

  /** One payment at a time: held while a payment request (or the wallet sheet) and what follows it are under way. */
  private readonly paying = new SingleRun();

  /** True while a payment request (or the wallet sheet) is under way: nothing is sent twice. */
  get isPaying(): boolean {
    return this.paying.busy;
  }

  setSdadBillNumber(bill: string): void {
    this.sdadBillNumber = bill;
    this.notifyListeners();
  }

  setSdadExpiryDate(date: string): void {
    this.sdadExpiryDate = date;
    this.notifyListeners();
  }

  setPaymentMethod(code: PaymentMethod): void {
    this.paymentMethod = code;
    this.notifyListeners();
  }

  setCases(list: caseValue[]): void {
    this.casesList = list;
    this.notifyListeners();
  }

  setRegions(list: caseValue[]): void {
    this.regionsList = list;
    this.notifyListeners();
  }

  changedCaseTypeDropDownTypeItem(entry: caseValue): void {
    this.selectedCase = entry;
    this.selectedCaseName = entry.name;
    this.notifyListeners();
  }

  changedRegionsDropDownTypeItem(entry: caseValue): void {
    this.selectedRegion = entry;
    this.selectedRegionName = entry.name;
    this.notifyListeners();
  }

  /** Forgets the chosen region before a new region list arrives; the list's setter notifies. */
  clearDropDownRegions(): void {
    this.selectedRegion = undefined;
    this.selectedRegionName = undefined;
  }

  // ---- the card-payment page's address; every value is percent-encoded, so none can add a field ----

  private appendToCardPage(part: string): void {
    this.madaPaymentUrl += part;
    this.notifyListeners();
  }

  setMadaBaseWebURl(): void {
    this.madaPaymentUrl = roots.site(CARD_PAGE);
    this.notifyListeners();
  }
  setMadaId(v: string | undefined): void {
    this.appendToCardPage(`?id=${encodeURIComponent(v ?? '')}`);
  }
  setMadaBillNumber(v: string | undefined): void {
    this.appendToCardPage(`&billNumber=${encodeURIComponent(v ?? '')}`);
  }
  setMadaEPayTransId(v: string | undefined): void {
    this.appendToCardPage(`&epayTransId=${encodeURIComponent(v ?? '')}`);
  }
  setMadaLocalPayTransId(v: string | undefined): void {
    this.appendToCardPage(`&localPayTransId=${encodeURIComponent(v ?? '')}`);
  }
  setMadaSessionId(v: string | undefined): void {
    this.appendToCardPage(`&sessionId=${encodeURIComponent(v ?? '')}`);
  }
  setMadaSessionUrl(v: string | undefined): void {
    this.appendToCardPage(`&sessionUrl=${encodeURIComponent(v ?? '')}`);
  }
  /** The page is always asked for in its Arabic, phone form. */
  setMadaLang(): void {
    this.appendToCardPage('&lang=ar&mode=mobile');
  }

  /** Builds the card page's address afresh from a created card session. */
  private storeCardPage(session: CardSession | undefined): void {
    const s = session ?? {};
    this.setMadaBaseWebURl();
    this.setMadaId(s.paymentId);
    this.setMadaBillNumber(s.billNumber);
    this.setMadaEPayTransId(s.ePayTransId);
    this.setMadaLocalPayTransId(s.localPayTransId);
    this.setMadaSessionId(s.sessionId);
    this.setMadaSessionUrl(s.sessionUrl);
    this.setMadaLang();
  }

  // ---- lookups ----

  /** Loads the regions; the chosen region is forgotten. Any failure raises "error" and stores nothing. */
  async fetchZakatRegions(): Promise<void> {
    let list: caseValue[];
    try {
      list = (await getRegions()).value ?? [];
    } catch {
      throw new Error('error');
    }
    this.clearDropDownRegions();
    this.setRegions(list);
  }

  /** Loads the beneficiary cases; the chosen case stays. Any failure raises "error" and stores nothing. */
  async fetchZakatCases(): Promise<void> {
    let list: caseValue[];
    try {
      list = (await getCases()).value ?? [];
    } catch {
      throw new Error('error');
    }
    this.setCases(list);
  }

  // ---- channels ----

  sendSdadPaymentApi(context: ScreenContext, body: PaymentBody): Promise<ChannelOutcome> {
    return this.serverChannel(context, body, {
      request: sdadPayment,
      carries: (reply) => filled(reply.value?.billNumber),
      store: (reply) => {
        this.setSdadBillNumber(reply.value?.billNumber ?? '');
        this.setSdadExpiryDate(reply.value?.expiryDate ?? '');
      },
      pops: 3,
      screen: (s) => s.SuccessSadadPayment(),
    });
  }

  /**
   * Like Visa, all three wizard pages close: once the card page is closed the payer is back where
   * the wizard was opened, never on an amount step that would take the paid amount again.
   */
  sendMadaPaymentApi(context: ScreenContext, body: PaymentBody): Promise<ChannelOutcome> {
    return this.serverChannel(context, body, {
      request: madaPayment,
      carries: (reply) => cardSessionUsable(reply.value),
      store: (reply) => this.storeCardPage(reply.value),
      pops: 3,
      screen: (s) => s.PayWebPageScreen(),
    });
  }

  sendVisaPaymentApi(context: ScreenContext, body: PaymentBody): Promise<ChannelOutcome> {
    return this.serverChannel(context, body, {
      request: visaPayment,
      carries: (reply) => cardSessionUsable(reply.value),
      store: (reply) => this.storeCardPage(reply.value),
      pops: 3,
      screen: (s) => s.PayWebPageScreen(),
    });
  }

  /** The frame of the three channels the server creates: dialog, request, then its outcome. */
  private async serverChannel<R extends Envelope<unknown>>(context: ScreenContext, body: PaymentBody, channel: ServerChannel<R>): Promise<ChannelOutcome> {
    const release = this.paying.take();
    if (!release) return 'busy';
    try {
      let reply: R;
      let screens: PaymentResultScreens;
      const hide = await uiPort.progress();
      try {
        screens = paymentResultScreens();
        reply = await channel.request(body, this);
      } catch (e) {
        await hide();
        return channelFailure(e);
      }
      if (reply.success === true && channel.carries(reply)) {
        channel.store(reply);
        await hide();
        await popPages(context, channel.pops);
        await context.push(channel.screen(screens));
        return 'succeeded';
      }
      await hide();
      // A success without its bill or card page is no payment the payer can finish.
      redToast((reply.success === true ? undefined : reply.errorMessage) || Translations.of().paymentFailedMsg, 1);
      await popPages(context, channel.pops);
      return 'refused';
    } finally {
      release();
    }
  }

  /** Apple Pay: two wallet checks that never stop it, the payment sheet, then the server's record. */
  async payWithApple(context: ScreenContext, body: PaymentBody): Promise<ChannelOutcome> {
    const release = this.paying.take();
    if (!release) return 'busy';
    try {
      const bridge = wallet();
      await this.checkPayment(bridge);
      await this.checkApplePayActiveCard(bridge);
      const sent = await this.payWithAppleProcess(bridge, context, body);
      return sent ? await sent : 'failed';
    } finally {
      release();
    }
  }

  async checkPayment(bridge: WalletBridge): Promise<void> {
    try {
      await bridge.isAvailable();
    } catch {
      /* only asked; never stops the payment */
    }
  }

  async checkApplePayActiveCard(bridge: WalletBridge): Promise<void> {
    try {
      await bridge.canMakePayments({ networks: WALLET_NETWORKS });
    } catch {
      /* only asked; never stops the payment */
    }
  }

  /**
   * Asks the wallet to authorise the amount and hands its token on. A failure here (no amount, a
   * cancelled sheet, an answer without a token) is told in a plain toast; the code screen stays.
   * Once the sheet has authorised it waits for an outcome: a token that cannot be read fails it.
   */
  async payWithAppleProcess(bridge: WalletBridge, context: ScreenContext, body: PaymentBody): Promise<Promise<ChannelOutcome> | undefined> {
    let authorised = false;
    try {
      const amount = parseTypedAmount(body.amount);
      if (!amount || !amount.gt(0)) throw new PaymentInputError('amount');
      paymentResultScreens();
      const answer = await bridge.requestPayment({
        merchantId: config.applePayMerchantId,
        currencyCode: 'SAR',
        countryCode: 'SA',
        label: 'Zakat Amount',
        amount: amount.toFixed(),
        networks: WALLET_NETWORKS,
      });
      authorised = true;
      const token = decodeWalletToken((answer as { token?: unknown } | undefined)?.token);
      return this.sendApplePayApi(token, context, body, bridge);
    } catch (e) {
      if (authorised) await completeSheet(bridge, 'failure');
      console.log('wallet payment not authorised:', e instanceof Error ? e.message : String(e));
      // The wallet's own error texts are not the user's language: the toast says it in the app's.
      const text = e instanceof PaymentInputError ? paymentFailureText(e) : Translations.of().applePayNotCompleted;
      uiPort.toast(text, { position: 'bottom' });
      return undefined;
    }
  }

  /**
   * Records the wallet-authorised payment; only the server's `success` true is a payment. The
   * sheet, still processing, is completed with that outcome before the app moves on.
   */
  async sendApplePayApi(token: string, context: ScreenContext, body: PaymentBody, bridge: WalletBridge): Promise<ChannelOutcome> {
    let apple: ApplePayBody;
    let success: boolean;
    let refusal: string | undefined;
    try {
      apple = ApplePayBody.fromPayment(body, token);
      const reply = await applePay(apple, this);
      success = reply.success === true;
      refusal = reply.errorMessage;
    } catch (e) {
      await completeSheet(bridge, 'failure');
      return channelFailure(e);
    }
    await completeSheet(bridge, success ? 'success' : 'failure');
    if (success) {
      await popPages(context, 3);
      await context.push(paymentResultScreens().PaymentConfirmation(apple));
      return 'succeeded';
    }
    redToast(refusal || Translations.of().paymentFailedMsg, 3);
    await popPages(context, 3);
    return 'refused';
  }
}
