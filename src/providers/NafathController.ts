import { ChangeNotifier } from '../core/ChangeNotifier';
import { getHolder } from '../core/holders';
import { appRestart } from '../core/restart';
import { TextEditingController } from '../core/TextEditingController';
import { type ToastOptions, uiPort } from '../core/uiPort';
import type { NafathLoginBody } from '../Model/Body/NafathLoginBody';
import { NafathRegisterBody } from '../Model/Body/NafathRegisterBody';
import type { LoginResponse } from '../Model/Response/LoginResponse';
import { ErrorMessages, type NafathLoginResponse, Result } from '../Model/Response/NafathLoginResponse';
import { monitoring } from '../platform/monitoring';
import { HomeApi } from '../repository/Home/Home_api';
import { registerStoredPushToken, storeSignIn } from '../repository/Login/session';
import { checkMailandUserNAmeExist } from '../repository/Register/RegisterApi';
import { confirmSmsCode, sendSmsCode } from '../repository/Sms/SmsApi';
import { Translations } from '../utils/language/translation';
import type { ScreenContext } from '../utils/my_navigator';
import { SingleRun } from '../utils/singleRun';
import { MoreProvider } from './MoreProvider';
import { nafathPort } from './nafathPort';
import { isEmailAddress } from '../utils/email';
import { toAsciiDigits } from '../utils/money';
import { SmsProvider } from './SmsProvider';

/** Whether the typed id has an account yet. */
export const UserIDState = { newId: 'newId', existId: 'existId' } as const;
export type UserIDState = (typeof UserIDState)[keyof typeof UserIDState];
export const userIDStateText = (s: UserIDState): string => `UserIDState.${s}`;

/** The first status poll waits this long after the confirmation opens; then one poll every period. */
export const FIRST_POLL_DELAY_MS = 4_000;
export const POLL_PERIOD_MS = 5_000;
/** A Nafath request lives three minutes: polling stops then with the "expired" outcome. */
export const REQUEST_LIFETIME_MS = 180_000;
export const MAX_ID_LENGTH = 100;

/**
 * The id as the server reads it: blanks around it trimmed, and Arabic-Indic or Persian digits of an
 * Arabic keyboard made ASCII. Nothing else is checked or changed; the server judges the rest.
 */
export function nafathIdNumber(typed: string): string {
  return toAsciiDigits(typed.trim());
}

/** The id rule of "Login": one to `MAX_ID_LENGTH` characters, once trimmed. */
export function isIdNumberAccepted(typed: string): boolean {
  const id = nafathIdNumber(typed);
  return id.length >= 1 && id.length <= MAX_ID_LENGTH;
}

/** The toast of an expired or refused request: this literal in both languages. */
export const EXPIRED_TEXT = 'expired';

/** Words of a finished request in the server's texts and status fields, in either language. */
const COMPLETED = /completed/;
const EXPIRED_STATUS = /expired|rejected|refused|cancel/;
const ENDED_TEXT = /إنتهت|انتهت|رفض|expired|refused|rejected/i;

/** The registration form's first broken rule, as its message, or none. */
export function registrationFormMessage(mobile: string, fullName: string, email: string): string | undefined {
  const t = Translations.of();
  if (fullName === '') return `${t.pleaseCompleteYourData} (${t.fullName})`;
  if (mobile === '') return `${t.pleaseCompleteYourData} (${t.PhoneNumber})`;
  if (!/^5/.test(mobile) || mobile.length !== 9) return t.phoneNumberisIncorrect;
  if (!isEmailAddress(email)) return t.EmailValidation;
  return undefined;
}

const failureText = (e: unknown): string | undefined => {
  const text = (e as { text?: unknown } | null)?.text;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
};

const toast = (message: string | undefined, kind: ToastOptions['kind'], seconds: number) =>
  uiPort.toast(message, { kind, seconds, position: 'center', fontSize: 4.0 });
const screenToasts = { showToast: (shown: { text: string }) => toast(shown.text, 'darkError', 1) };

/** One sign-in attempt: what it was started with and what it has learnt. */
interface Attempt {
  readonly id: number;
  readonly idNumber: string;
  readonly context: ScreenContext;
  userIdState: UserIDState;
  transactionId?: string;
  /** Cancelled, left or finished: nothing of it may act any more. */
  ended: boolean;
  /** Closes this attempt's own confirmation screen, wherever it sits in the stack. */
  closeConfirmation?: () => void;
  /** Polling has been started for it. */
  polling?: boolean;
  /** Mounts of its confirmation screen. */
  holds?: number;
  delay?: ReturnType<typeof setTimeout>;
  ticker?: ReturnType<typeof setInterval>;
  deadline?: ReturnType<typeof setTimeout>;
}

/** What the registration of a new id sends with the form. */
interface Registration {
  idNumber: string;
  transactionId: string | undefined;
}

/**
 * Sign-in through Nafath and the first registration of an id without an account: the id check,
 * the Nafath request, status polling while the user picks the number in the Nafath app, then the
 * token grant, or the registration form, its SMS code and the account, after which the user is
 * signed in and the app restarts.
 *
 * Each attempt has its own id: the answers, timers and screens of an attempt that was cancelled,
 * left or replaced do nothing, and an attempt finishes once, so one attempt gives at most one
 * grant or one registration form.
 */
export class NafathController extends ChangeNotifier {
  screenContext: ScreenContext | undefined;
  idNumber: string | undefined;
  transactionId: string | undefined;
  pollingActive = true;
  userIdState: UserIDState | undefined;
  homeApi = new HomeApi();
  /** The registration code as typed; the code screen writes it and the confirmation reads it. */
  verificationCode = '';
  codeController = new TextEditingController();
  /** The id of the latest send-code reply: the one a code is confirmed with. */
  smsId = '';
  /** The nine digits the registration code went to. */
  private codeMobileNumber = '';
  /** The send whose code the server has confirmed. */
  private confirmedSmsId: string | undefined;

  private attempt: Attempt | undefined;
  private nextAttemptId = 1;
  private registration: Registration | undefined;
  /** Mounts of the sign-in screen. */
  private loginHolds = 0;
  /** One sign-in start, one code request, one confirmation or one resend at a time. */
  private readonly busy = new SingleRun();

  private get ports() {
    return nafathPort.get();
  }

  /** The attempt with this id, while it may still act. */
  private live(attempt: Attempt | undefined): attempt is Attempt {
    return attempt !== undefined && attempt === this.attempt && !attempt.ended;
  }

  // ---- starting ----

  /** The "Login" button: the id rule, then the request. A tap while one runs is ignored. */
  async sendNafathLoginApi(context: ScreenContext, typed: string): Promise<void> {
    this.screenContext = context;
    this.idNumber = typed;
    if (!isIdNumberAccepted(typed)) {
      toast(Translations.of().pleaseEnterValidIdNumber, 'info', 1);
      return;
    }
    const release = this.busy.take();
    if (!release) return;
    try {
      await this.performNafathLogin(context, nafathIdNumber(typed));
    } finally {
      release();
    }
  }

  /** Asks whether the id has an account and for a Nafath request, then opens the confirmation. */
  async performNafathLogin(context: ScreenContext, idNumber: string): Promise<void> {
    this.end(this.attempt);
    const attempt: Attempt = { id: this.nextAttemptId++, idNumber, context, userIdState: UserIDState.existId, ended: false };
    this.attempt = attempt;
    this.pollingActive = true;
    await monitoring.startFrame('Login').catch(() => undefined);
    let hide: (() => Promise<void>) | undefined;
    try {
      hide = await uiPort.progress();
      const { api } = this.ports;
      const exists = await api.checkIsIDNumberExistApi(idNumber);
      const message = exists.successMessage;
      attempt.userIdState = message !== undefined && message !== '' && message.toLowerCase() === 'user not exist' ? UserIDState.newId : UserIDState.existId;
      this.userIdState = attempt.userIdState;
      const answer = await api.performNafathLoginApi(idNumber, screenToasts);
      if (!this.live(attempt)) return;
      // Without an answer the refusal is already on screen.
      if (answer === undefined) return;
      const goOn = answer.success || attempt.userIdState === UserIDState.existId;
      if (!goOn || answer.value === undefined) {
        // A refusal the call did not show (a 400, or a reply without its record).
        await hide();
        toast(ErrorMessages.joined(answer.errorMessages) || undefined, 'darkError', 3);
        return;
      }
      const transactionId = answer.value.result.transactionId;
      if (transactionId !== undefined && transactionId !== '') {
        attempt.transactionId = transactionId;
        this.transactionId = transactionId;
      }
      await this.homeApi.increaseUser().catch(() => undefined);
      await hide();
      if (!this.live(attempt)) return;
      this.notifyListeners();
      await context.push(this.ports.screens.confirmation(answer, attempt.id));
    } catch (e) {
      await hide?.();
      if (this.live(attempt)) toast(failureText(e), 'error', 3);
    } finally {
      await hide?.();
      await monitoring.endFrame('Login').catch(() => undefined);
    }
  }

  // ---- polling ----

  /**
   * The confirmation screen of attempt `attemptId` has opened: poll after 4 seconds, then every
   * 5 seconds, until an answer ends the request or its lifetime is over. `close` closes that screen.
   */
  startTimer(attemptId: number, randomNumber: string | undefined, transactionId: string | undefined, close: () => void): void {
    const attempt = this.attempt;
    if (attempt?.id !== attemptId || !this.live(attempt)) return;
    this.clearTimers(attempt);
    attempt.closeConfirmation = close;
    attempt.polling = true;
    this.pollingActive = true;
    attempt.delay = setTimeout(() => {
      attempt.delay = undefined;
      attempt.ticker = setInterval(() => {
        if (!this.pollingActive || !this.live(attempt)) {
          clearInterval(attempt.ticker);
          attempt.ticker = undefined;
          return;
        }
        void this.checkNafathStatus(attempt, randomNumber, transactionId);
      }, POLL_PERIOD_MS);
    }, FIRST_POLL_DELAY_MS);
    attempt.deadline = setTimeout(() => {
      if (!this.live(attempt)) return;
      this.finish(attempt);
      this.endedByNafath(attempt);
    }, REQUEST_LIFETIME_MS);
    this.notifyListeners();
  }

  /**
   * The confirmation screen of an attempt is on screen: the first hold starts polling; the screen
   * may be mounted again in place (the navigator does that), so a release stops polling only when
   * no hold is back by the next turn. `close` is the latest mount's own closer.
   */
  holdConfirmation(attemptId: number, randomNumber: string | undefined, transactionId: string | undefined, close: () => void): () => void {
    const attempt = this.attempt;
    if (attempt?.id !== attemptId || !this.live(attempt)) return () => undefined;
    attempt.holds = (attempt.holds ?? 0) + 1;
    if (attempt.polling) attempt.closeConfirmation = close;
    else this.startTimer(attemptId, randomNumber, transactionId, close);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      attempt.holds = (attempt.holds ?? 1) - 1;
      setTimeout(() => {
        if (attempt.holds === 0) this.cancelTimer(attemptId);
      }, 0);
    };
  }

  /** The sign-in screen is on screen; like the confirmation, it may be mounted again in place. */
  holdLoginScreen(): () => void {
    this.loginHolds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.loginHolds--;
      setTimeout(() => {
        if (this.loginHolds === 0) this.leave();
      }, 0);
    };
  }

  /** One status poll of the attempt; a failed call changes nothing, the next tick polls again. */
  private async checkNafathStatus(attempt: Attempt, randomNumber: string | undefined, transactionId: string | undefined): Promise<void> {
    if (transactionId !== undefined && transactionId !== '') {
      attempt.transactionId = transactionId;
      this.transactionId = transactionId;
    }
    if (!attempt.idNumber || !transactionId || !randomNumber) return;
    if (!/^\d+$/.test(randomNumber)) return;
    let answer: NafathLoginResponse;
    try {
      answer = await this.ports.api.checkNafathStatusApi(attempt.idNumber, transactionId, Number(randomNumber));
    } catch {
      return;
    }
    // Polls overlap: only the first answer that ends the attempt acts.
    if (!this.live(attempt)) return;
    const status = Result.statusText(answer.payload?.result);
    if (COMPLETED.test(status)) {
      this.finish(attempt);
      if (attempt.userIdState === UserIDState.newId) {
        this.registration = { idNumber: attempt.idNumber, transactionId: attempt.transactionId };
        await attempt.context.push(this.ports.screens.registration(answer));
      } else {
        await this.signIn(attempt);
      }
      return;
    }
    const firstError = answer.errorMessages?.errors[0]?.value ?? '';
    if (EXPIRED_STATUS.test(status) || ENDED_TEXT.test(firstError)) {
      this.finish(attempt);
      this.endedByNafath(attempt);
    }
  }

  /** Expired or refused: the toast, and the attempt's confirmation screen closes. */
  private endedByNafath(attempt: Attempt): void {
    toast(EXPIRED_TEXT, 'darkError', 1);
    attempt.closeConfirmation?.();
  }

  /** The confirmation of attempt `attemptId` was left: its polling stops and its late answers are dropped. */
  cancelTimer(attemptId?: number): void {
    const attempt = this.attempt;
    if (attempt === undefined || (attemptId !== undefined && attempt.id !== attemptId)) return;
    this.pollingActive = false;
    this.end(attempt);
    this.notifyListeners();
  }

  /** The sign-in screen was left: whatever its attempt was doing stops. */
  leave(): void {
    this.pollingActive = false;
    this.end(this.attempt);
    this.notifyListeners();
  }

  private finish(attempt: Attempt): void {
    this.pollingActive = false;
    this.end(attempt);
    this.notifyListeners();
  }

  private end(attempt: Attempt | undefined): void {
    if (!attempt) return;
    attempt.ended = true;
    this.clearTimers(attempt);
  }

  private clearTimers(attempt: Attempt): void {
    clearTimeout(attempt.delay);
    clearInterval(attempt.ticker);
    clearTimeout(attempt.deadline);
    attempt.delay = attempt.ticker = attempt.deadline = undefined;
  }

  // ---- signing in ----

  /** The NAFATH grant for a completed request, then everything a sign-in keeps, and a restart. */
  private async signIn(attempt: Attempt): Promise<void> {
    const hide = await uiPort.progress();
    try {
      const reply = await this.grant({ idNUmber: attempt.idNumber, transactionId: attempt.transactionId ?? '' });
      if (reply === undefined) {
        await hide();
        attempt.closeConfirmation?.();
        return;
      }
      await this.completeSignIn(reply);
      await hide();
      appRestart.restart();
    } catch (e) {
      await hide();
      toast(failureText(e), 'darkError', 3);
      attempt.closeConfirmation?.();
    }
  }

  private grant(body: NafathLoginBody): Promise<LoginResponse | undefined> {
    return this.ports.api.loginNafathOtpApi(body, screenToasts);
  }

  /** What every Nafath sign-in keeps (never the national id as the agent's user id), and the signed-in flag. */
  private async completeSignIn(reply: LoginResponse): Promise<void> {
    await storeSignIn(reply, 'nafath');
    await this.registerFireBaseToken();
    getHolder(MoreProvider).setLogged(true);
  }

  async registerFireBaseToken(): Promise<void> {
    await registerStoredPushToken();
  }

  // ---- registering a new id ----

  /** The form's "Next": its rules, the availability checks, then a code to the number and the code screen. */
  async sendMobileVerificationCodeAPI(_smsProvider: SmsProvider, context: ScreenContext, mobile: string, fullName: string, email: string): Promise<void> {
    const message = registrationFormMessage(mobile, fullName, email);
    if (message !== undefined) {
      toast(message, 'info', 1);
      return;
    }
    const release = this.busy.take();
    if (!release) return;
    const t = Translations.of();
    const hide = await uiPort.progress();
    try {
      const withPrefix = mobile.startsWith('+966') ? mobile : `+966${mobile}`;
      let availability: 'free' | 'taken';
      try {
        availability = await this.ports.api.mobileNumberAvailability(withPrefix);
      } catch {
        // Not known is not taken.
        await hide();
        toast(t.No_Internet, 'error', 1);
        return;
      }
      if (availability !== 'free') {
        await hide();
        toast(t.mobileTaken, 'darkError', 1);
        return;
      }
      const taken = await checkMailandUserNAmeExist({ email, userName: fullName });
      if (taken.value?.isEmailExsit === true) {
        await hide();
        toast(t.EmailExistMsg, 'error', 1);
        return;
      }
      if (taken.value?.isUsernameExsit === true) {
        await hide();
        toast(t.UserNameExistMsg, 'error', 1);
        return;
      }
      const sent = await sendSmsCode({ mobileNumber: mobile });
      const id = sent.value?.id;
      if (sent.success !== true || id === undefined || id === '') {
        await hide();
        toast(sent.errorMessage, 'info', 1);
        return;
      }
      this.smsId = id;
      this.codeMobileNumber = mobile;
      const body: NafathRegisterBody = {
        fullName,
        email,
        mobileNumber: `+966${mobile}`,
        allowNotifications: true,
        idNumber: this.registration?.idNumber ?? this.idNumber,
        transactionId: this.registration?.transactionId ?? this.transactionId,
      };
      await hide();
      await context.push(this.ports.screens.code(body, sent));
    } catch (e) {
      await hide();
      toast(failureText(e), 'info', 1);
    } finally {
      await hide();
      release();
    }
  }

  /** The code screen's fourth digit: the code is confirmed with the latest send's id, then the account made. */
  async confirmMobileVerificationCodeAPI(context: ScreenContext, body: NafathRegisterBody): Promise<void> {
    this.verificationCode = this.codeController.text;
    if (this.verificationCode === '') {
      toast(Translations.of().pleaseCompleteYourData, 'info', 1);
      return;
    }
    const release = this.busy.take();
    if (!release) return;
    const hide = await uiPort.progress();
    try {
      // A code is spent once confirmed: after a failed creation only the creation is tried again.
      if (this.confirmedSmsId !== this.smsId) {
        const mobileNumber = body.mobileNumber === undefined ? undefined : body.mobileNumber.split('+966').join('');
        const confirmed = await confirmSmsCode({ mobileNumber, verificationCode: this.verificationCode, id: this.smsId });
        if (confirmed.success !== true) {
          await hide();
          toast(confirmed.errorMessage, 'info', 1);
          return;
        }
        this.confirmedSmsId = this.smsId;
      }
      await this.sendRegisterApi(body, context);
    } catch (e) {
      await hide();
      toast(failureText(e), 'info', 1);
    } finally {
      await hide();
      release();
    }
  }

  /**
   * Creates the account, then signs the new user in with the same completed request, so the
   * restart lands on the signed-in tab page. When that grant fails the account exists: the user
   * is told to sign in, and the app restarts as a guest. A reply that does not say `success`
   * created nothing: its text is shown and the code screen stays, for the creation alone to be
   * tried again.
   */
  async sendRegisterApi(body: NafathRegisterBody, _context?: ScreenContext): Promise<void> {
    const hide = await uiPort.progress();
    try {
      const created = await this.ports.api.nafathRegisterApi(NafathRegisterBody.toForm(body));
      if (created.success !== true) {
        await hide();
        toast([created.errorDetails, created.errorMessage].find((x) => x?.trim()), 'info', 1);
        return;
      }
      let reply: LoginResponse | undefined;
      try {
        reply = await this.grant({ idNUmber: body.idNumber ?? '', transactionId: body.transactionId ?? '' });
      } catch {
        reply = undefined;
      }
      if (reply === undefined || !reply.accessToken) {
        await hide();
        toast(Translations.of().nafathRegisteredPleaseSignIn, 'info', 3);
        appRestart.restart();
        return;
      }
      await this.completeSignIn(reply);
      await hide();
      appRestart.restart();
    } finally {
      await hide();
    }
  }

  /** The code screen's resend link: a new SMS code to the same number; its id replaces the old one. */
  async resendCode(): Promise<void> {
    const release = this.busy.take();
    if (!release) return;
    const hide = await uiPort.progress();
    try {
      const sent = await sendSmsCode({ mobileNumber: this.codeMobileNumber });
      const id = sent.value?.id;
      await hide();
      if (sent.success !== true || id === undefined || id === '') {
        toast(sent.errorMessage, 'error', 3);
        return;
      }
      this.smsId = id;
      this.codeController.clear();
      if (sent.successMessage) toast(sent.successMessage, 'info', 1);
    } catch (e) {
      await hide();
      toast(failureText(e), 'error', 3);
    } finally {
      await hide();
      release();
    }
  }

  /** The code screen is opening: a fresh, empty code field (the screen reads it as it is built, so no notification). */
  codeScreenOpened(): void {
    this.codeController = new TextEditingController();
    this.verificationCode = '';
  }
}
