import { useT } from '../../../utils/language/translation';
import { SingleAmountForm } from './SingleAmountForm';

/** The cash form: one amount in the display currency becomes one line. */
export function ZakatCalculateCash() {
  const t = useT();
  return <SingleAmountForm kind="cash" title={t.ZakatofCash} label={t.cashamount} testId="form-cash" />;
}
