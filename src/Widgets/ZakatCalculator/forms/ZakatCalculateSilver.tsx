import { useT } from '../../../utils/language/translation';
import { SingleAmountForm } from './SingleAmountForm';

/** The silver form: a weight in grams valued at today's silver price becomes one line. */
export function ZakatCalculateSilver() {
  const t = useT();
  return <SingleAmountForm kind="silver" title={t.ZakatofSilver} label={t.Silver} testId="form-silver" />;
}
