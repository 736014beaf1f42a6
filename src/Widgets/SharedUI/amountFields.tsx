import { type ChangeEvent, type CSSProperties, type ReactElement, useId, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { useT } from '../../utils/language/translation';
import { NumberInputFormatter, replaceArabicNumber } from '../../utils/NumberFormater';
import { useUnits } from '../../utils/responsive_handler';
import { argb, BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { caretToEnd, FieldLabel, fieldBox } from './fields';
import { amountEntry, amountUnit, type ConversionParts, conversionParts, currencyLabel, SUM_EQUALS } from './inputRules';
import { MyTooltip } from './MyTooltip';
import { type TextEditingController, useControllerText } from './TextEditingController';
import '../../styles/kit.css';

const UNIT_FONT = 'Roboto, system-ui, sans-serif';

/** Whole grams a weight entry takes. */
const GRAM_DIGITS = 7;

export interface AmountInputOptions {
  titleColor?: string;
  isHint?: boolean;
  hintMessage?: string;
  /** Called with the text after the digits are made ASCII. */
  onChange?: (text: string) => void;
  /** Called when the entry loses the focus. */
  onBlur?: () => void;
  /** The unit shown after the entry; "" shows none. When given, no conversion line is shown. */
  type?: string;
  /** The most digits the whole part may have (separators, the point and the decimals do not count). */
  lengthText?: number;
}

interface AmountProps {
  title: string;
  controller: TextEditingController;
  options: AmountInputOptions;
  readOnly?: boolean;
  twin?: boolean;
}

function AmountInput({ title, controller, options, readOnly = false, twin = false }: AmountProps) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  const app = useHolder(AppStateProvider);
  const text = useControllerText(controller);
  const { titleColor, isHint = false, hintMessage, onChange, onBlur, type } = options;
  const lengthText = twin ? 26 : (options.lengthText ?? 26);
  const currency = app.currentCurrency;
  const unit = twin ? currencyLabel('SAR', t.SR) : amountUnit(type, currency, t.SR);
  const line = twin ? undefined : conversionParts(text, currency, type, t.SarRate);
  const [refused, setRefused] = useState(false);

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const entry = amountEntry(e.target.value, lengthText);
    // Too long an amount is refused whole: the field keeps what it had and says why.
    setRefused(!entry.ok);
    if (!entry.ok) return;
    const next = replaceArabicNumber(entry.text);
    controller.text = next;
    // Moving a caret that is already at the end of an unchanged text costs a selection update
    // on every keystroke for nothing.
    if (!(next === e.target.value && caretAtEnd(e.target))) caretToEnd(e.target);
    onChange?.(next);
  };

  const box = fieldBox(u, {
    ...BoxDecorations.InputsBorder,
    ...thinBorder(Palette.lightGrey),
    background: twin && readOnly ? argb(0x3eeae9e9) : Palette.white,
    width: u.h(100),
    maxWidth: '100%',
    paddingInline: u.h(3),
    gap: u.h(1),
  });
  const unitStyle: CSSProperties = twin
    ? { color: Palette.greyText, fontSize: u.fs(4.8), fontWeight: 400, flex: 'none' }
    : { color: Palette.greyText, fontSize: u.fs(4.2), fontWeight: 400, fontFamily: UNIT_FONT, flex: 'none' };

  return (
    <div>
      <div style={{ height: u.v(1) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: u.h(2), minHeight: u.fs(4.0) * 1.5 }}>
        <label
          htmlFor={id}
          style={{ color: twin ? Palette.greyText : (titleColor ?? Palette.greyText), fontSize: u.fs(4.0), fontWeight: 500, fontFamily: FONT_FAMILY }}
        >
          {title}
        </label>
        {!twin &&
          isHint &&
          (hintMessage !== undefined ? (
            <MyTooltip icon="assets/Information.svg" message={hintMessage} width={4} />
          ) : (
            <img src="assets/Information.svg" alt="" aria-hidden="true" style={{ width: u.h(4), height: u.h(4), objectFit: 'contain' }} />
          ))}
      </div>
      <div style={{ height: u.v(1) }} />
      <div className="tl-field" style={box}>
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          readOnly={readOnly}
          aria-readonly={readOnly || undefined}
          aria-describedby={describedBy(unit !== '' ? `${id}-unit` : undefined, refused ? `${id}-limit` : undefined)}
          onChange={change}
          onBlur={onBlur}
          style={{ flex: 1, minWidth: 0, color: Palette.text, fontSize: u.fs(4.8), fontWeight: 500, fontFamily: FONT_FAMILY }}
        />
        {unit !== '' && (
          <span id={`${id}-unit`} style={unitStyle}>
            {unit}
          </span>
        )}
      </div>
      {refused && <DigitLimitNote id={`${id}-limit`} limit={lengthText} />}
      {line !== undefined && <ConversionLineText line={line} testId="conversion-line" style={{ fontSize: u.fs(5.0), margin: 5 }} />}
    </div>
  );
}

// A run of the sum is laid out whole, on one line, unless it alone is wider than the line.
const SUM_RUN: CSSProperties = { display: 'inline-block', maxWidth: '100%', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
const [EQUALS_BREAK, EQUALS_SIGN] = [SUM_EQUALS.slice(0, 2), SUM_EQUALS.slice(2)];

/**
 * The red riyal line under an amount: the label, then "amount * rate  =  riyals" left to right in
 * both languages. The line breaks only before "  =  ", never inside the formula or the riyals.
 */
export function ConversionLineText({ line, testId, style }: { line: ConversionParts; testId: string; style: CSSProperties }) {
  return (
    <p data-testid={testId} style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: Palette.red, fontWeight: 700, fontFamily: FONT_FAMILY, ...style }}>
      {line.label}
      <bdi dir="ltr">
        <span data-part="formula" style={SUM_RUN}>
          {line.formula}
        </span>
        {EQUALS_BREAK}
        <span data-part="riyals" style={SUM_RUN}>
          {EQUALS_SIGN + line.riyals}
        </span>
      </bdi>
    </p>
  );
}

/** The caret sits after the last character, nothing selected (reading it lays nothing out). */
function caretAtEnd(el: HTMLInputElement): boolean {
  const end = el.value.length;
  return el.selectionStart === end && el.selectionEnd === end;
}

function describedBy(...ids: (string | undefined)[]): string | undefined {
  const list = ids.filter((x) => x !== undefined);
  return list.length > 0 ? list.join(' ') : undefined;
}

/** Shown under an entry whose last edit was refused for having too many digits before the point. */
function DigitLimitNote({ id, limit }: { id: string; limit: number }) {
  const t = useT();
  const u = useUnits();
  return (
    <p id={id} role="alert" data-testid="digit-limit" style={{ margin: 0, marginTop: u.v(0.6), color: Palette.red, fontSize: u.fs(3.8), fontWeight: 700, fontFamily: FONT_FAMILY }}>
      {t.amountDigitLimit.replace('{count}', String(limit))}
    </p>
  );
}

/**
 * The amount field of the calculators, the home page and the payment wizard: its unit, and while a
 * display currency is chosen, a red line converting the typed amount into riyals.
 */
export function textInputWithSR(title: string, controller: TextEditingController, options: AmountInputOptions = {}): ReactElement {
  return <AmountInput title={title} controller={controller} options={options} />;
}

/** A per-unit value from the server, editable only when `readOnly` is false; always in riyals. */
export function textInputWithSrReadOnly(
  title: string,
  controller: TextEditingController,
  readOnly: boolean,
  _isHint = false,
  onChange?: (text: string) => void,
): ReactElement {
  return <AmountInput title={title} controller={controller} options={{ onChange }} readOnly={readOnly} twin />;
}

function gramBox(u: ReturnType<typeof useUnits>, fill: string): CSSProperties {
  return fieldBox(u, {
    ...BoxDecorations.InputsBorder,
    ...thinBorder(Palette.grey),
    background: fill,
    width: u.h(100),
    maxWidth: '100%',
    paddingInline: u.h(2.5),
  });
}

function GramUnit({ id, unit }: { id: string; unit: string }) {
  const u = useUnits();
  return (
    <span
      id={id}
      style={{ width: u.h(7.3), flex: 'none', color: Palette.greyText, fontSize: u.fs(3.5), fontWeight: 500, fontFamily: FONT_FAMILY, textAlign: 'center' }}
    >
      {unit}
    </span>
  );
}

function GramInput({ label, controller, onChange }: { label: string; controller: TextEditingController; onChange: (text: string) => void }) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  const text = useControllerText(controller);
  const [refused, setRefused] = useState(false);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const entry = amountEntry(e.target.value, GRAM_DIGITS);
    setRefused(!entry.ok);
    if (!entry.ok) return;
    // The weight reaches the callback as typed: no digit conversion, no cursor move.
    controller.text = entry.text;
    onChange(entry.text);
  };
  return (
    <div>
      <FieldLabel id={id} label={label} />
      <div className="tl-field" style={gramBox(u, Palette.white)}>
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          aria-describedby={describedBy(`${id}-unit`, refused ? `${id}-limit` : undefined)}
          onChange={change}
          style={{ flex: 1, minWidth: 0, color: Palette.text, fontSize: u.fs(4.0), fontWeight: 500, fontFamily: FONT_FAMILY }}
        />
        <GramUnit id={`${id}-unit`} unit={t.Gm} />
      </div>
      {refused && <DigitLimitNote id={`${id}-limit`} limit={GRAM_DIGITS} />}
    </div>
  );
}

/** The weight entry of the gold calculator, in grams. */
export function textInputWithGram(label: string, controller: TextEditingController, onChange: (text: string) => void): ReactElement {
  return <GramInput label={label} controller={controller} onChange={onChange} />;
}

function GramLabel({ label, value, type }: { label: string; value: string; type?: string }) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  return (
    <div role="group" aria-labelledby={`${id}-label`}>
      <div style={{ height: u.v(1) }} />
      <div id={`${id}-label`} style={{ color: Palette.greyText, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}>
        {label}
      </div>
      <div style={{ height: u.v(1) }} />
      <div style={gramBox(u, argb(0x80e6e6e6))}>
        <span style={{ flex: 1, color: Palette.text, fontSize: u.fs(4.0), fontWeight: 500, fontFamily: FONT_FAMILY }}>
          {NumberInputFormatter.addComma(value)}
        </span>
        <GramUnit id={`${id}-unit`} unit={type ?? t.Gm} />
      </div>
    </div>
  );
}

/** A read-only value box with its unit (grams unless told otherwise). */
export function labelInputWithGram(label: string, value: string, options: { type?: string } = {}): ReactElement {
  return <GramLabel label={label} value={value} type={options.type} />;
}
