/*
 * Draws the Yes and No cards as one labelled group; the answer lives in the provider that is
 * passed in, so a tap writes it there and the component keeps no copy.
 */
import type { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { selectedTab, unselectedTab } from '../Cards/Cards';

/** Yes / No: whether another amount is added on top of the zakat. */
export function CalculatorAddOtherNumberSelection({ calculatorProvider: calc }: { calculatorProvider: ZakatCalculatorProvieder }) {
  const t = useT();
  const u = useUnits();
  // The labels map to numbers, Yes to 0 and No to 1.
  const card = (choice: number, label: string) =>
    (calc.selectedAddOtherNumber === choice ? selectedTab : unselectedTab)('', label, () => calc.setSelectedAddOtherNumber(choice));
  return (
    <div role="group" aria-label={t.Wouldyouliketoaddanotheramount} style={{ display: 'flex', justifyContent: 'space-around', gap: u.h(2), marginBlock: u.v(1) }}>
      {card(0, t.Yes)}
      {card(1, t.No)}
    </div>
  );
}
