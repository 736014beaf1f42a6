import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { calculatorCurrency } from '../../providers/ZakatCalculatorProvieder';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { type Decimal, exactDueText } from '../../utils/money';
import { ConversionLineText } from '../SharedUI/amountFields';
import { amountUnit, conversionParts } from '../SharedUI/inputRules';

/**
 * The zakat-due box of both calculators, with the riyal line while a display currency is chosen.
 * The box shows the due with two decimals; the riyal line multiplies the exact due (what payment
 * converts), so it stays a true equation: "25.025 * 3.75  =  93.84".
 */
export function CalculatorSimpleResult({ amountText, exactDue }: { amountText: string; exactDue?: Decimal }) {
  const t = useT();
  const u = useUnits();
  useHolder(AppStateProvider);
  // A currency whose rate is unusable is shown as riyals, without a conversion line.
  const currency = calculatorCurrency();
  const unit = amountUnit(undefined, currency, t.SR);
  const line = conversionParts(exactDue ? exactDueText(exactDue) : amountText, currency, undefined, t.SarRate);
  // A long amount goes under the label and is set smaller; only past the box's width does it break,
  // so the box never grows wider than the screen.
  const amountSize = amountText.length <= 12 ? u.fs(5.0) : amountText.length <= 20 ? u.fs(4.4) : u.fs(3.9);
  return (
    <div style={{ marginTop: u.v(2) }}>
      <div
        data-testid="zakat-due-box"
        role="status"
        aria-live="polite"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          columnGap: u.h(2),
          rowGap: u.v(0.5),
          background: '#e3f0fa',
          borderRadius: u.h(3),
          paddingInline: u.h(4),
          paddingBlock: u.v(1.6),
          fontFamily: FONT_FAMILY,
        }}
      >
        <span style={{ flex: 'none', color: Palette.darkNavy, fontSize: u.fs(4.4), fontWeight: 500 }}>{t.Zakatdue}</span>
        <bdi style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere', color: Palette.darkNavy, fontSize: amountSize, fontWeight: 700 }}>
          <span data-testid="zakat-due">{amountText === '' ? '—' : amountText}</span> <span style={{ whiteSpace: 'nowrap' }}>{unit}</span>
        </bdi>
      </div>
      {line !== undefined && <ConversionLineText line={line} testId="result-riyal-line" style={{ margin: 0, marginTop: u.v(0.8), fontSize: u.fs(4.2) }} />}
    </div>
  );
}
