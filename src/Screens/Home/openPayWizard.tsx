import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';

/**
 * Opens the pay wizard's amount step on the navigator's stack with the amount details shown, as
 * opened from the home page (not from the menu). The wizard is loaded on first use.
 */
export function openPayWizard(nav: ScreenContext, paymentBody: PaymentBody): Promise<void> {
  return import('../Payment/PayZakatEntry').then(
    ({ PayZakatEntry }) => MyNavigator.goToNewScreen(nav, <PayZakatEntry showAmountDetails paymentBody={paymentBody} fromMenu={false} />),
    (e: unknown) => console.error('the pay wizard did not load', e),
  );
}
