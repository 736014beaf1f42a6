/*
 * Draws the two calculation tabs and passes a tap on to the calculator holder. It reads
 * `selectedTab` while rendering but does not subscribe to the holder, so it depends on its parent
 * to redraw it when the choice changes. `ZakatCalculator` does so by following that same value.
 */
import type { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { selectedTab, unselectedTab } from '../../Widgets/Cards/Cards';

/** Short or long calculation; the choice lives in the holder and outlasts the page. */
export function ZakatCalculatorTabs({ calculatorProvider: calc }: { calculatorProvider: ZakatCalculatorProvieder }) {
  const t = useT();
  const u = useUnits();
  // Zero means short and any other value long, the same test the page uses to pick the calculator.
  const short = calc.selectedTab === 0;
  const chooseShort = () => calc.selectSimpleCalcTab();
  // The selected tab keeps its handler, so tapping the long tab again runs both calls again.
  const chooseLong = () => {
    calc.selectExtendedCalcTab();
    calc.setZakatCalculateLongItem();
  };
  return (
    <div role="group" aria-label={t.CalculateyourZakat} data-testid="calculator-tabs" style={{ display: 'flex', justifyContent: 'space-evenly', gap: u.h(2), marginBottom: u.v(1.5) }}>
      <div data-testid="short-tab">
        {short
          ? selectedTab('assets/short-calc.png', t.ShortCalculation, chooseShort)
          : unselectedTab('assets/short-calc-unselected.png', t.ShortCalculation, chooseShort)}
      </div>
      <div data-testid="long-tab">
        {short
          ? unselectedTab('assets/long-calc-unselected.png', t.LongCalculation, chooseLong)
          : selectedTab('assets/long-calc.png', t.LongCalculation, chooseLong)}
      </div>
    </div>
  );
}
