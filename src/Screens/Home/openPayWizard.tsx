import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import { payZakatServicePage } from '../Payment/payZakatServicePage';

/** Opens the pay wizard's amount step with the amount details shown, as the home page opens it. */
export function openPayWizard(nav: ScreenContext, paymentBody: PaymentBody): void {
  MyNavigator.goToNewScreen(nav, payZakatServicePage({ showAmountDetails: true, paymentBody, fromMenu: false }));
}
