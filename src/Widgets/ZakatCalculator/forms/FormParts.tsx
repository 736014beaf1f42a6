import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppStateProvider } from '../../../AppStateProvider';
import { getHolder, useHolder } from '../../../core/holders';
import type { CalculatorSukukModel } from '../../../Model/Project/CalculatorSukukModel';
import type { ZakatKindCode } from '../../../Model/Project/ZakatKinds';
import { CalculateZakatTypesProvider } from '../../../providers/CalculateZakatTypesProvider';
import { calculatorCurrency, ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { CalculatorPage } from '../../../Screens/TilmoraCalculator/CalculatorPage';
import { useT } from '../../../utils/language/translation';
import { isEmptyOrNonNegative } from '../../../utils/money';
import { useNav } from '../../../utils/my_navigator';
import { NumberInputFormatter } from '../../../utils/NumberFormater';
import { useUnits } from '../../../utils/responsive_handler';
import { argb, FONT_FAMILY, Palette } from '../../../utils/Stayles';
import { Headers } from '../../Headers/Headers';
import { amountUnit } from '../../SharedUI/inputRules';
import { hintMessage } from '../../SharedUI/hints';
import { type TextEditingController, useControllerText } from '../../SharedUI/TextEditingController';
import { CalculatorAddWidget } from '../CalculatorAddWidget';
import { InvalidAmountNote } from '../InvalidAmountNote';
import { CalculatorServiceDefinitionVideo } from './ServiceDefinitionVideo';
import './forms.css';

/** Vertical space in screen units. */
export function Gap({ v = 2 }: { v?: number }) {
  const u = useUnits();
  return <div aria-hidden="true" style={{ height: u.v(v) }} />;
}

/**
 * The frame of every asset form: back header, the white card with the title (and the kind's
 * video link when the price reply has one) and the kind's hint. Redrawn when either holder changes.
 */
export function AssetFormPage({
  kind,
  title,
  testId,
  beforeHint,
  children,
}: {
  kind: ZakatKindCode;
  title: string;
  testId: string;
  /** What comes between the title and the hint (the shares form's tabs). */
  beforeHint?: ReactNode;
  children: ReactNode;
}) {
  const types = useHolder(CalculateZakatTypesProvider);
  useHolder(ZakatCalculatorProvieder);
  const video = types.kindVideo(kind);
  return (
    <CalculatorPage header={Headers.headerWithBackAndNotification()}>
      <div data-testid={testId} data-form={kind}>
        {Headers.homePageHeader('', title, { videoLink: video !== '' ? <CalculatorServiceDefinitionVideo definitionVideo={video} /> : undefined })}
        {beforeHint}
        {hintMessage(types.kindHint(kind))}
        {children}
        <Gap />
      </div>
    </CalculatorPage>
  );
}

/** The form's way back to the menu. */
export function useCloseForm(): () => void {
  const nav = useNav();
  return () => void nav.pop();
}

/**
 * Amounts typed into a form mean display-currency units; when the display currency changes
 * while the form is open they would change their meaning, so they are emptied (as the holder
 * drops its rows and lines). A new rate of the same currency keeps them.
 */
export function useClearOnCurrencyChange(clear: () => void): void {
  const clearRef = useRef(clear);
  useEffect(() => {
    clearRef.current = clear;
  });
  // The holder decides what counts as a change of currency; the form only follows it.
  useEffect(() => getHolder(ZakatCalculatorProvieder).onDisplayCurrencyChange(() => clearRef.current()), []);
}

/** Under a field whose text is not an amount: nothing is computed from it until it is mended. */
export function UnreadableNote({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return isEmptyOrNonNegative(text) ? null : <InvalidAmountNote />;
}

/** True while any of the fields holds text (the clear button shows). */
export function useAnyText(...controllers: TextEditingController[]): boolean {
  return useSyncExternalStore(
    (changed) => {
      const offs = controllers.map((c) => c.addListener(changed));
      return () => offs.forEach((off) => off());
    },
    () => controllers.some((c) => c.text !== ''),
  );
}

/** The add-a-row button: the shared face inside a real button. */
export function AddRowButton({ label, onAdd }: { label: string; onAdd: () => void }) {
  return (
    <>
      <Gap />
      <button type="button" className="tl-tap tl-form-add" onClick={onAdd} style={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 12 }}>
        <CalculatorAddWidget label={label} />
      </button>
      <Gap v={1} />
    </>
  );
}

/** The display currency's code, or the riyal text (also for a currency whose rate is unusable). */
export function useUnitText(): string {
  const t = useT();
  useHolder(AppStateProvider);
  return amountUnit(undefined, calculatorCurrency(), t.SR);
}

export interface RowCardsProps {
  rows: readonly CalculatorSukukModel[];
  countLabel: string;
  valueLabel: string;
  /** Thousands separators on the count, the value and the total. */
  grouped: boolean;
  /** The card's total; the row's amount unless told otherwise. */
  total?: (row: CalculatorSukukModel) => string;
  unit: string;
  /** What stands between the total and the unit. */
  unitGap?: string;
  onRemove: (row: CalculatorSukukModel) => void;
}

/** The pending rows of a list form, one card each, in the order they were added. */
export function RowCards({ rows, countLabel, valueLabel, grouped, total, unit, unitGap = '  ', onRemove }: RowCardsProps) {
  const t = useT();
  const u = useUnits();
  const show = (text: string) => (grouped ? NumberInputFormatter.addComma(text) : text);
  if (rows.length === 0) return null;
  const label = { margin: 0, color: Palette.greyText, fontSize: u.fs(3.8), fontFamily: FONT_FAMILY, lineHeight: 1.35 } as const;
  const value = { margin: 0, color: Palette.darkNavy, fontSize: u.fs(4.4), fontWeight: 600, fontFamily: FONT_FAMILY } as const;
  return (
    <ul data-testid="row-cards" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: u.v(1.5) }}>
      {rows.map((row, i) => (
        <li
          key={i}
          data-testid="row-card"
          style={{ background: Palette.white, border: `1px solid ${Palette.lightGrey}`, borderRadius: u.h(4), overflow: 'hidden' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: u.h(2), paddingInlineStart: u.h(4), paddingInlineEnd: u.h(1) }}>
            <h3 style={{ flex: 1, minWidth: 0, margin: 0, paddingBlock: u.v(1), color: Palette.darkNavy, fontSize: u.fs(5), fontWeight: 700, fontFamily: FONT_FAMILY, overflowWrap: 'anywhere' }}>
              {row.name}
            </h3>
            <button type="button" className="tl-tap tl-row-delete" aria-label={`${t.deleteRow} ${row.name}`} onClick={() => onRemove(row)} style={{ borderRadius: 8, flex: 'none' }}>
              <img src="assets/delete_icon.svg" alt="" aria-hidden="true" style={{ width: u.h(5.5), height: u.h(5.5), objectFit: 'contain' }} />
            </button>
          </div>
          <div style={{ height: 1, background: Palette.idle, marginInline: u.h(4) }} />
          <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: u.h(3), padding: u.h(4) }}>
            <div>
              <p style={label}>{countLabel}</p>
              <p style={value} data-testid="row-count">
                <bdi>{show(row.count)}</bdi>
              </p>
            </div>
            <div>
              <p style={label}>{valueLabel}</p>
              <p style={value} data-testid="row-value">
                <bdi>{show(row.sukValue)}</bdi>
              </p>
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: u.h(2), background: argb(0x1a4399d8), paddingInline: u.h(4), paddingBlock: u.v(1.2) }}>
            <span style={{ color: Palette.darkNavy, fontSize: u.fs(4.2), fontFamily: FONT_FAMILY }}>{t.Total}</span>
            <bdi data-testid="row-total" style={{ whiteSpace: 'pre', color: Palette.darkNavy, fontSize: u.fs(4.6), fontWeight: 700, fontFamily: FONT_FAMILY }}>
              {show(total ? total(row) : row.netAmount)}
              {unitGap}
              {unit}
            </bdi>
          </div>
        </li>
      ))}
    </ul>
  );
}
