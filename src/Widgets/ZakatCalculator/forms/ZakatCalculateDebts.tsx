import { useT } from '../../../utils/language/translation';
import { SingleAmountForm } from './SingleAmountForm';

/** The debts form: the amount owed to the user is added to the base whole, as cash is. */
export function ZakatCalculateDebts() {
  const t = useT();
  return <SingleAmountForm kind="debts" title={t.ZakatofDebts} label={t.ZakatofDebts} testId="form-debts" />;
}
