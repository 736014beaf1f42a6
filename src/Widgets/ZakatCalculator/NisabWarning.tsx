import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { calculatorCurrency, displayRate, nisabDisplayText, type PriceLimitsReply } from '../../providers/ZakatCalculatorProvieder';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { amountUnit } from '../SharedUI/inputRules';

/**
 * A hidden note stays laid out, out of the flow and unseen, so showing it on a keystroke does not
 * build and set its text anew; its parent is positioned and as wide as the note when shown.
 */
const KEPT = { position: 'absolute', insetInline: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * The note shown while the amount is below the lowest cash nisab; it informs and blocks nothing.
 * The nisab is the reply's riyal text, or its value in the display currency with that currency's code.
 * `hidden` keeps it drawn but unseen, unheard and taking no room (inside a positioned parent).
 */
export function NisabWarning({ reply, hidden = false }: { reply: PriceLimitsReply | undefined; hidden?: boolean }) {
  const t = useT();
  const u = useUnits();
  useHolder(AppStateProvider);
  const currency = calculatorCurrency();
  const rate = displayRate();
  const nisab = nisabDisplayText(reply, rate) + (rate.eq(1) ? '' : ` ${amountUnit(undefined, currency, t.SR)}`);
  return (
    <p
      role={hidden ? undefined : 'status'}
      data-testid={hidden ? undefined : 'nisab-warning'}
      aria-hidden={hidden || undefined}
      // The warning orange is too light for text on white; its darker twin carries the words.
      style={{ margin: 0, marginTop: u.v(1), color: Palette.goldText, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY, lineHeight: 1.5, ...(hidden ? KEPT : undefined) }}
    >
      {/* The texts and the value are joined with one space (the Arabic text brings its own). */}
      <strong>{t.Thezakatbaseislessthanthecashnisabthevalueofthelowestnisabis.trimEnd()}</strong>{' '}
      <bdi style={{ fontWeight: 400 }}>{nisab}</bdi>
    </p>
  );
}
