import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import type { ScreenContext } from '../../utils/my_navigator';
import { payZakatServicePage } from '../Payment/payZakatServicePage';

/**
 * Opens the pay wizard's amount step with the amount details shown, as the home page opens it;
 * settles once the step is in (or the push failed, which is logged).
 */
export function openPayWizard(nav: ScreenContext, paymentBody: PaymentBody): Promise<void> {
  return nav.push(payZakatServicePage({ showAmountDetails: true, paymentBody, fromMenu: false })).catch((e: unknown) => console.error('navigation failed', e));
}
