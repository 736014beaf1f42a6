import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { useT } from '../../utils/language/translation';
import { TitledScreen } from '../MainTab/TitledScreen';

/** The wizard's method step, where the payer picks how to pay; it receives the filled body. */
export function PayZakatService2({ paymentBody }: { paymentBody: PaymentBody }) {
  const t = useT();
  return (
    <>
      <TitledScreen title={t.PaymentDeatils} />
      <span hidden data-testid="pay-zakat-method" data-amount={paymentBody.amount ?? ''} />
    </>
  );
}
