import type { ReactElement } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { PaymentBody } from '../Model/Body/SadadPaymentBody';
import type { Register_body } from '../Model/Body/Register_body';
import type { ScreenContext } from '../utils/my_navigator';
import { uiPort } from '../core/uiPort';
import { codeScreens } from './codeScreens';
import type { Country } from '../utils/countries';
import { countryDropdownItem } from '../utils/countryRow';

export type { Country } from '../utils/countries';
export { dialLabel } from '../utils/countryRow';

/**
 * The one-time-code state every code screen shares: whether the current code's countdown has run
 * out, where the last code went and its reply id, and the pending payment's zakat amount.
 */
export class SmsProvider extends ChangeNotifier {
  /** False while a code countdown runs; true once it has run out (the resend link shows). */
  canResendCode = false;
  /** The number the last code was sent to, as passed to the send-code call. */
  mobileNumber = '';
  /** The id of the last send-code reply; the confirm-code call sends it back. */
  smsId = '';
  /** The pending payment's zakat amount. */
  zakatAmount = '';

  changeResendCodeValue(flag: boolean): void {
    this.canResendCode = flag;
    this.notifyListeners();
  }

  setMobileNumber(mobile: string): void {
    this.mobileNumber = mobile;
    this.notifyListeners();
  }

  setSmsId(id: string): void {
    this.smsId = id;
    this.notifyListeners();
  }

  /** Empties the pending zakat amount. */
  setZakatAmount(): void {
    this.zakatAmount = '';
    this.notifyListeners();
  }

  /** Tells the listeners that a payment flow is about to start again; nothing is stored. */
  setOperationType(): void {
    this.notifyListeners();
  }

  /**
   * Sends a fresh code to `mobile` and puts a fresh code screen in place of the calling one: the
   * payment code screen with a payment body, else the registration code screen. On a failure the
   * calling screen stays and the server's text (or the generic one) is shown. Resolves whether the
   * new code went out.
   */
  async sendSmsApi(context: ScreenContext, mobile: string, opts: { paymentBody?: PaymentBody; register_body?: Register_body } = {}): Promise<boolean> {
    // The flow's pieces load with the first send, so the holder stays light for the screens that only read it.
    const [{ sendSmsCode }, { MyNavigator }] = await Promise.all([import('../repository/Sms/SmsApi'), import('../utils/my_navigator')]);
    const hideDialog = await uiPort.progress();
    try {
      const reply = await sendSmsCode({ mobileNumber: mobile });
      this.setMobileNumber(mobile);
      // Without an id the new code could never be confirmed: a failure, the old id kept.
      const id = reply.value?.id;
      if (id === undefined || id === '') throw new Error('a send-code reply without an id');
      this.setSmsId(id);
      const screen = codeScreens.build(opts);
      await hideDialog();
      MyNavigator.goToNewReplaceScreen(context, screen);
      return true;
    } catch (e) {
      await hideDialog();
      const text = (e as { text?: string } | null)?.text;
      uiPort.toast(text, { kind: 'info', length: 'long', fontSize: 4.0 });
      return false;
    }
  }

  /** One row of a country-code drop-down: the flag, an 8-pixel gap, then "+966(SA)". */
  buildDropdownItem(country: Country): ReactElement {
    return countryDropdownItem(country);
  }
}
