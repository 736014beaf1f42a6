import type { ReactElement } from 'react';
import type { ApplePayBody } from '../Model/Body/applePayBody';

/**
 * The screens a payment channel ends on. The result screens' module registers them, so the
 * payment state does not load them before a payment needs them.
 */
export interface PaymentResultScreens {
  /** The SADAD bill: reads the bill number and expiry from `PaymentProvider`. */
  SuccessSadadPayment(): ReactElement;
  /** The card-payment page: reads `PaymentProvider.madaPaymentUrl` once when it opens. */
  PayWebPageScreen(): ReactElement;
  /** The Apple Pay confirmation of the recorded payment. */
  PaymentConfirmation(body: ApplePayBody): ReactElement;
}

let registered: PaymentResultScreens | undefined;

export function registerPaymentResultScreens(screens: PaymentResultScreens | undefined): void {
  registered = screens;
}

/** The registered result screens; a payment is never started without them. */
export function paymentResultScreens(): PaymentResultScreens {
  if (!registered) throw new Error('The payment result screens are not registered');
  return registered;
}
