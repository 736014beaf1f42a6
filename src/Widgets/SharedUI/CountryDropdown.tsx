/*
 * Lets the user pick a country's dial code from a bottom sheet. The button shows the current value
 * through the caller's `buildItem`, and a tap hands the sheet a list drawn with the same builder.
 * Picking an entry calls the caller's `onChange` and then pops the sheet. The choice itself is not
 * stored here: the button shows a new country only once the caller passes it back as `value`.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { type Country, countryList, countryName } from '../../utils/countries';
import { dialLabel } from '../../utils/countryRow';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { BottomSheet } from '../BottomSheet/BottomSheet';
import { useLanguage } from './language';

export interface CountryDropdownProps {
  value: Country;
  onChange: (country: Country) => void;
  /** One entry's view: the holders' `buildDropdownItem`. */
  buildItem: (country: Country) => ReactElement;
  /** The button's accessible name, before the chosen country's. */
  label: string;
}

function CountrySheet({ value, onPick, buildItem, lang, label }: { value: Country; onPick: (c: Country) => void; buildItem: (c: Country) => ReactElement; lang: string; label: string }) {
  const nav = useNav();
  const chosen = useRef<HTMLButtonElement>(null);
  // Runs once, after the list is mounted and the ref is set, so later renders don't pull the list
  // back while the user scrolls. When no entry matches the value, the ref stays null and the list
  // starts at its top.
  useEffect(() => {
    chosen.current?.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <ul role="listbox" aria-label={label} dir="ltr" style={{ listStyle: 'none', margin: 0, padding: '8px 0 16px' }}>
      {countryList().map((c) => {
        // Both codes must match, because countries can share a dial code: +1 alone would mark the
        // United States and Canada together, and the ref would end on the later one.
        const selected = c.isoCode === value.isoCode && c.dialCode === value.dialCode;
        return (
          <li key={c.isoCode} role="presentation">
            <button
              ref={selected ? chosen : undefined}
              type="button"
              role="option"
              aria-selected={selected}
              aria-label={`${countryName(c, lang)} ${dialLabel(c)}`}
              className="tl-tap"
              onClick={() => {
                // The choice is reported before the sheet is popped, and the result of the pop is
                // not waited for. Tapping the entry already chosen reports it again.
                onPick(c);
                void nav.pop();
              }}
              style={{
                width: '100%',
                minHeight: 44,
                justifyContent: 'flex-start',
                paddingInline: 20,
                background: selected ? '#eaf3fb' : 'transparent',
                color: Palette.text,
                fontFamily: FONT_FAMILY,
                fontSize: 16,
              }}
            >
              {buildItem(c)}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The country-code choice in front of a mobile number: the chosen entry and an arrow; a tap opens
 * the whole list in a sheet, the chosen entry in view.
 */
export function CountryDropdown({ value, onChange, buildItem, label }: CountryDropdownProps) {
  const u = useUnits();
  const nav = useNav();
  const lang = useLanguage();
  // The sheet's element is built at the tap, so it carries the value, language and callbacks of
  // that moment.
  const open = () =>
    BottomSheet.showBottomNave(<CountrySheet value={value} onPick={onChange} buildItem={buildItem} lang={lang} label={label} />, nav, { label });
  return (
    <button
      type="button"
      className="tl-tap"
      aria-haspopup="listbox"
      aria-label={`${label}: ${countryName(value, lang)} ${dialLabel(value)}`}
      onClick={open}
      style={{ flex: 'none', gap: 2, paddingInline: 4, borderRadius: 8, color: Palette.text, fontFamily: FONT_FAMILY, fontSize: u.fs(4.0) }}
    >
      {buildItem(value)}
      <img src="assets/ArrowDropdown.svg" alt="" aria-hidden="true" style={{ width: 18, height: 18 }} />
    </button>
  );
}
