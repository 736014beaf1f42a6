import { type ChangeEvent, type CSSProperties, type ReactElement, useId } from 'react';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { phoneEntryText } from './inputRules';
import { useLanguage } from './language';
import { MyTooltip } from './MyTooltip';
import { type TextEditingController, useControllerText } from './TextEditingController';
import '../../styles/kit.css';

/** The on-screen keyboard a text field asks for. */
export type KeyboardType = 'text' | 'name' | 'number' | 'phone' | 'email';

/** After a field rewrites its text, the cursor goes to the end of it. */
export function caretToEnd(el: HTMLInputElement): void {
  // Runs after React has put the rewritten value into the entry.
  queueMicrotask(() => {
    if (document.activeElement !== el) return;
    try {
      el.setSelectionRange(el.value.length, el.value.length);
    } catch {
      /* entries without a selection (e-mail) keep theirs */
    }
  });
}

/** The label without its "*" marks, followed by one red "*" when it had any. */
/** The shape every entry box shares: one row, at least a tap target high, content centred. */
export function fieldBox(u: ReturnType<typeof useUnits>, extra: CSSProperties): CSSProperties {
  return { boxSizing: 'border-box', height: u.v(6), minHeight: 44, display: 'flex', alignItems: 'center', ...extra };
}

/** The grey label above a field, with the spacing around it. */
export function FieldLabel({ id, label }: { id: string; label: string }) {
  const u = useUnits();
  return (
    <>
      <div style={{ height: u.v(1) }} />
      <label htmlFor={id} style={{ display: 'block', color: Palette.greyText, fontSize: u.fs(4.4), fontWeight: 400, fontFamily: FONT_FAMILY }}>
        {label}
      </label>
      <div style={{ height: u.v(1) }} />
    </>
  );
}

export function checkRequireField(label: string): ReactElement {
  const required = label.includes('*');
  return (
    <span style={{ color: Palette.greyText, fontSize: 16, fontFamily: FONT_FAMILY }}>
      {label.replace(/\*/g, '')}
      {required && (
        <span aria-hidden="true" style={{ color: Palette.red, fontSize: 22, fontWeight: 400, fontFamily: FONT_FAMILY }}>
          *
        </span>
      )}
    </span>
  );
}

export interface TextInputOptions {
  enabled?: boolean;
  /** When given, an information icon after the box shows this text. */
  info?: string;
  lengthText?: number;
  /** Absent: a plain entry. true: hidden text and the "show" eye; false: visible text and the "hide" eye. */
  scure?: boolean;
  onSecureClicked?: () => void;
  /** Called with the text after every edit. */
  onChange?: (text: string) => void;
}

const KEYBOARD: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email'; autoComplete?: string }> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  // A text entry with the e-mail keyboard: an e-mail entry would drop blanks at the ends before the form reads it.
  email: { type: 'text', inputMode: 'email', autoComplete: 'email' },
};

function TextInput({
  label,
  controller,
  keyboardType,
  options,
}: {
  label: string;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  options: TextInputOptions;
}) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  const text = useControllerText(controller);
  const lang = useLanguage();
  const { enabled = true, info, lengthText = 50, scure, onSecureClicked, onChange } = options;
  const kb = KEYBOARD[keyboardType];
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value.slice(0, lengthText);
    controller.text = next;
    onChange?.(next);
  };
  const box = fieldBox(u, {
    ...BoxDecorations.InputsBorder,
    ...thinBorder(Palette.lightGrey),
    flex: 1,
    minWidth: 0,
    paddingInline: u.h(3),
    gap: 4,
  });
  return (
    <div>
      <div style={{ height: u.v(1) }} />
      <label htmlFor={id} style={{ display: 'block', paddingInline: u.h(2) }}>
        {checkRequireField(label)}
      </label>
      <div style={{ height: u.v(1) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div className="tl-field" style={box}>
          <input
            id={id}
            type={scure === true ? 'password' : scure === false ? 'text' : kb.type}
            inputMode={kb.inputMode}
            autoComplete={scure !== undefined ? 'current-password' : kb.autoComplete}
            value={text}
            maxLength={lengthText}
            disabled={!enabled}
            aria-required={label.includes('*') || undefined}
            onChange={change}
            style={{
              color: Palette.darkNavy,
              fontSize: u.fs(4.8),
              fontWeight: 500,
              fontFamily: FONT_FAMILY,
              // A number entry is written left to right; it still lines up with the fields around it.
              ...(keyboardType === 'phone' ? { textAlign: lang === 'ar' ? 'right' : 'left' } : {}),
            }}
          />
          {scure !== undefined && (
            <button
              type="button"
              className="tl-tap"
              aria-label={t.password}
              aria-pressed={scure === false}
              onClick={onSecureClicked}
              style={{ flex: 'none', borderRadius: 8, marginInlineEnd: -u.h(2) }}
            >
              <img
                src={scure ? 'assets/Show Password.svg' : 'assets/hidden_password.svg'}
                alt=""
                aria-hidden="true"
                style={{ width: u.h(6), height: u.h(6), objectFit: 'contain' }}
              />
            </button>
          )}
        </div>
        {info !== undefined && (
          <>
            <span style={{ width: 5, flex: 'none' }} />
            <MyTooltip icon="assets/Information.svg" message={info} width={6} />
          </>
        )}
      </div>
    </div>
  );
}

/** The labelled single-line field of every form; the screen owns the controller and the flags. */
export function textInput(
  label: string,
  controller: TextEditingController,
  keyboardType: KeyboardType = 'text',
  options: TextInputOptions = {},
): ReactElement {
  return <TextInput label={label} controller={controller} keyboardType={keyboardType} options={options} />;
}

function PhoneInput({ label, controller, onChange }: { label: string; controller: TextEditingController; onChange?: (t: string) => void }) {
  const u = useUnits();
  const id = useId();
  const language = useLanguage();
  const text = useControllerText(controller);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = phoneEntryText(e.target.value);
    controller.text = next;
    caretToEnd(e.target);
    onChange?.(next);
  };
  return (
    <div>
      <FieldLabel id={id} label={label} />
      <div
        className="tl-field"
        dir="ltr"
        style={fieldBox(u, {
          width: u.h(100),
          maxWidth: '100%',
          background: Palette.white,
          borderRadius: u.h(4),
          ...thinBorder(Palette.grey),
          boxShadow: `0 2px 4px 0 ${Palette.shadow19}`,
          paddingInline: u.h(3),
          gap: u.h(2),
        })}
      >
        <span style={{ color: Palette.greyText, fontSize: u.fs(4.0), fontWeight: 500, fontFamily: FONT_FAMILY, flex: 'none' }}>+966</span>
        <input
          id={id}
          type="text"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="5×××××××××"
          value={text}
          onChange={change}
          style={{
            width: u.h(75),
            flex: 1,
            color: Palette.text,
            fontSize: u.fs(4.0),
            fontWeight: 500,
            fontFamily: FONT_FAMILY,
            textAlign: language === 'ar' ? 'right' : 'left',
          }}
        />
      </div>
    </div>
  );
}

/**
 * The Saudi mobile-number field: "+966" drawn before the entry, which holds the national number
 * alone (at most nine digits).
 */
export function textInputWithPhoneCode(label: string, controller: TextEditingController, onChange?: (text: string) => void): ReactElement {
  return <PhoneInput label={label} controller={controller} onChange={onChange} />;
}

function CheckBox({ selected, onTap, label }: { selected: boolean | null | undefined; onTap: () => void; label: string }) {
  const u = useUnits();
  return (
    <button
      type="button"
      role="checkbox"
      className="tl-tap"
      aria-checked={selected === true}
      aria-label={label}
      onClick={onTap}
      style={{ borderRadius: 8, flex: 'none' }}
    >
      <img
        src={selected ? 'assets/CheckboxSelected.svg' : 'assets/CheckBoxUnselected.svg'}
        alt=""
        aria-hidden="true"
        style={{ width: u.h(6), height: u.v(3), objectFit: 'contain' }}
      />
    </button>
  );
}

/** A tappable check box; the caller flips its flag and rebuilds. `label` names it for assistive technology. */
export function checkBoxWidget(selected: boolean | null | undefined, onTap: () => void, label: string): ReactElement {
  return <CheckBox selected={selected} onTap={onTap} label={label} />;
}
