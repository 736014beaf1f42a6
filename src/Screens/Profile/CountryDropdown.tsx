/*
 * Lets the user choose a country for a phone number. The button shows the country its parent
 * passes in, and a tap opens a bottom sheet with the full list. A pick travels back through the
 * parent's callback, and the sheet then closes. Nothing here stores the choice: the button changes
 * when the parent renders it with a new country.
 */
import { useMemo } from 'react';
import { BottomSheet } from '../../Widgets/BottomSheet/BottomSheet';
import { type Country, countryList, countryName } from '../../utils/countries';
import { countryDropdownItem, dialLabel } from '../../utils/countryRow';
import { useT } from '../../utils/language/translation';
import { type ScreenContext, useNav } from '../../utils/my_navigator';
import { useLanguage } from '../../Widgets/SharedUI/language';
import './profile.css';

function CountryChoices({ chosen, onPick }: { chosen: Country; onPick: (c: Country) => void }) {
  const lang = useLanguage();
  const nav = useNav();
  // Built once for as long as the sheet is mounted; the names are looked up per row, in the
  // current language.
  const list = useMemo(() => countryList(), []);
  return (
    <div role="listbox" aria-label={dialLabel(chosen)} data-testid="country-list">
      {list.map((c) => (
        <button
          key={c.isoCode}
          type="button"
          role="option"
          aria-selected={c.isoCode === chosen.isoCode}
          className="tl-tap tl-country-row"
          onClick={() => {
            // The choice is handed over before the sheet is popped, so the parent already has it
            // when the button comes back into view.
            onPick(c);
            void nav.pop();
          }}
        >
          {countryDropdownItem(c)}
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{countryName(c, lang)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The sheet's content is created with the country chosen at this moment, which decides the row
 * marked as selected.
 */
function openChoices(context: ScreenContext, chosen: Country, onPick: (c: Country) => void, label: string): void {
  BottomSheet.showBottomNave(<CountryChoices chosen={chosen} onPick={onPick} />, context, { label });
}

/** The country-code drop-down: the chosen country's flag and code; a tap lists every country, Saudi Arabia first. */
export function CountryDropdown({ chosen, onPick }: { chosen: Country; onPick: (c: Country) => void }) {
  const t = useT();
  const nav = useNav();
  return (
    <button
      type="button"
      className="tl-tap tl-country-button"
      data-testid="country-dropdown"
      data-country={chosen.isoCode}
      aria-haspopup="listbox"
      onClick={() => openChoices(nav, chosen, onPick, t.PhoneNumber)}
    >
      {countryDropdownItem(chosen)}
      <img src="assets/ArrowDropdown.svg" alt="" aria-hidden="true" style={{ width: 18, height: 18 }} />
    </button>
  );
}
