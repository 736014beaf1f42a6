import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { calculatorCurrency } from '../../providers/ZakatCalculatorProvieder';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { amountUnit, conversionParts } from '../SharedUI/inputRules';

/** The zakat-due box of both calculators, with the riyal line while a display currency is chosen. */
export function CalculatorSimpleResult({ amountText }: { amountText: string }) {
  const t = useT();
  const u = useUnits();
  useHolder(AppStateProvider);
  // A currency whose rate is unusable is shown as riyals, without a conversion line.
  const currency = calculatorCurrency();
  const unit = amountUnit(undefined, currency, t.SR);
  const line = conversionParts(amountText, currency, undefined, t.SarRate);
  return (
    <div style={{ marginTop: u.v(2) }}>
      <div
        role="status"
        aria-live="polite"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: u.h(2),
          background: '#e3f0fa',
          borderRadius: u.h(3),
          paddingInline: u.h(4),
          paddingBlock: u.v(1.6),
          fontFamily: FONT_FAMILY,
        }}
      >
        <span style={{ color: Palette.darkNavy, fontSize: u.fs(4.4), fontWeight: 500 }}>{t.Zakatdue}</span>
        <bdi style={{ color: Palette.darkNavy, fontSize: u.fs(5.0), fontWeight: 700 }}>
          <span data-testid="zakat-due">{amountText === '' ? '—' : amountText}</span> {unit}
        </bdi>
      </div>
      {line !== undefined && (
        <p data-testid="result-riyal-line" style={{ margin: 0, marginTop: u.v(0.8), color: Palette.red, fontSize: u.fs(4.2), fontWeight: 700, fontFamily: FONT_FAMILY }}>
          {/* The sum reads left to right in both languages. */}
          {line.label}
          <bdi dir="ltr" style={{ display: 'inline-block', whiteSpace: 'pre' }}>{line.sum}</bdi>
        </p>
      )}
    </div>
  );
}
