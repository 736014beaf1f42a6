import { useT } from '../../../utils/language/translation';
import { SingleAmountForm } from './SingleAmountForm';

/** The remaining-salaries form: one amount in the display currency becomes one line. */
export function ZakatCalculateSalary() {
  const t = useT();
  return <SingleAmountForm kind="salary" title={t.ZakatofSalary} label={t.Remainingsalaries} testId="form-salary" />;
}
