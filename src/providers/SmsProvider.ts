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
 * The one-time-code flow every code screen shares: a fresh send to a number, which opens a code
 * screen holding that send, and the pending payment's zakat amount. Each code screen keeps its own
 * number, code id and countdown, so a code sent by another flow never changes an open screen.
 */
export class SmsProvider extends ChangeNotifier {
  /** The pending payment's zakat amount. */
  zakatAmount = '';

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
   * Sends a fresh code to `mobile` and puts a fresh code screen holding that send in place of the
   * calling one: the payment code screen with a payment body, else the registration code screen.
   * On a failure, a reply that says so included, the calling screen stays and the server's text
   * (or the generic one) is shown. Resolves whether the new code went out.
   */
  async sendSmsApi(context: ScreenContext, mobile: string, opts: { paymentBody?: PaymentBody; register_body?: Register_body } = {}): Promise<boolean> {
    // The flow's pieces load with the first send, so the holder stays light for the screens that only read it.
    const [{ requestCode }, { MyNavigator }] = await Promise.all([import('../repository/Sms/SmsApi'), import('../utils/my_navigator')]);
    const hideDialog = await uiPort.progress();
    try {
      const screen = codeScreens.build(opts, await requestCode(mobile));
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
