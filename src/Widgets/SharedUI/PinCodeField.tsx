import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { replaceArabicNumber } from '../../utils/NumberFormater';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { type TextEditingController, useControllerText } from './TextEditingController';

export interface PinCodeFieldProps {
  /** The screen's code text; the field shows and writes it. */
  controller: TextEditingController;
  /** Number of cells: 4 for SMS codes, 6 for e-mailed ones. */
  length: 4 | 6;
  /** Shows "●" in place of each digit. */
  masked?: boolean;
  /** The field's accessible name (the screen's title). */
  label: string;
  autoFocus?: boolean;
  disabled?: boolean;
  /** Every change, with the digits typed so far. */
  onChanged?: (code: string) => void;
  /** Each time the cells become full with a new code, with the whole code. */
  onCompleted?: (code: string) => void;
}

/** Digits only, Arabic-Indic ones read as ASCII, at most `length` of them: what typing, pasting or SMS autofill gives. */
export function pinCodeText(raw: string, length: number): string {
  return replaceArabicNumber(raw).replace(/\D/g, '').slice(0, length);
}

/**
 * The one-time-code field: a row of cells, left to right in both languages. One real entry lies over
 * the cells, so the numeric keyboard, paste and the system's SMS code suggestion all work as usual.
 */
export function PinCodeField({ controller, length, masked = false, label, autoFocus = false, disabled = false, onChanged, onCompleted }: PinCodeFieldProps) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = pinCodeText(e.target.value, length);
    if (next === controller.text) {
      // Refused characters: put the entry back to the kept digits.
      e.target.value = next;
      return;
    }
    controller.text = next;
    onChanged?.(next);
    if (next.length === length) onCompleted?.(next);
  };

  const active = Math.min(text.length, length - 1);
  const gap = 8;
  return (
    <div dir="ltr" style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap, width: '100%' }}>
      {Array.from({ length }, (_, i) => {
        const isFocused = focused && i === active;
        const digit = text[i];
        return (
          <div
            key={i}
            aria-hidden="true"
            data-testid="pin-cell"
            style={{
              boxSizing: 'border-box',
              flex: '0 1 50px',
              minWidth: 0,
              height: 60,
              borderRadius: isFocused ? 8 : 10,
              border: `${isFocused ? 2 : 1}px solid ${isFocused ? Palette.blueStrong : Palette.grey}`,
              background: Palette.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
              color: '#1e3c57',
              fontSize: 22,
              fontFamily: FONT_FAMILY,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {digit !== undefined ? (masked ? '●' : digit) : ''}
            {isFocused && digit === undefined && (
              <span style={{ position: 'absolute', bottom: 14, left: '50%', width: 22, height: 1, marginLeft: -11, background: '#000' }} />
            )}
          </div>
        );
      })}
      <input
        ref={input}
        aria-label={label}
        type={masked ? 'password' : 'text'}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={text}
        disabled={disabled}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          fontSize: 16,
          caretColor: 'transparent',
          cursor: 'text',
        }}
      />
    </div>
  );
}
