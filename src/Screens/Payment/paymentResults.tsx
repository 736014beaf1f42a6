import { registerPaymentResultScreens } from '../../providers/paymentResultScreens';
import { PaymentConfirmation } from './PaymentConfirmation';
import { PayWebPageScreen } from './PayWebPageScreen';
import { SuccessSadadPayment } from './SuccessSadadPayment';

// Loaded with the code step, so the screens are in place before any payment can start.
registerPaymentResultScreens({
  SuccessSadadPayment: () => <SuccessSadadPayment />,
  PayWebPageScreen: () => <PayWebPageScreen />,
  PaymentConfirmation: (body) => <PaymentConfirmation body={body} />,
});
