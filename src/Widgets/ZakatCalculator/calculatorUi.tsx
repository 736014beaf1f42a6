import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import type { CalculatorUi } from '../../providers/ZakatCalculatorProvieder';
import { payZakatServicePage } from '../../Screens/Payment/payZakatServicePage';
import { showToast } from '../toast/toast';

/** Closes the on-screen keyboard before a calculator hands over or refuses. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** What the calculators need of the screen: the validation toast and the way into payment. */
export function calculatorUi(nav: ScreenContext): CalculatorUi {
  return {
    toast: (message, seconds) => showToast(message, { seconds }),
    openPayment: (body, how) => {
      const page = payZakatServicePage({ showAmountDetails: true, paymentBody: body, fromMenu: false });
      if (how === 'push') MyNavigator.goToNewScreen(nav, page);
      else MyNavigator.goToNewReplaceScreen(nav, page);
    },
  };
}
