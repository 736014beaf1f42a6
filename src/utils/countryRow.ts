import { createElement, lazy, type ReactElement, Suspense } from 'react';
import type { Country } from './countries';

// The drawings load with the first list that shows them, so the screens that only hold the
// builder stay light.
const Flag = lazy(() => import('./flags'));

const FLAG_WIDTH = 24;
const FLAG_HEIGHT = 16;

/** "+966(SA)": the dialling code and the ISO code of a country. */
export function dialLabel(country: Country): string {
  return `+${country.dialCode}(${country.isoCode.toUpperCase()})`;
}

/**
 * One row of a country-code drop-down: the flag, an 8-pixel gap, then "+966(SA)". Left to right in
 * both languages, as a number is read.
 */
export function countryDropdownItem(country: Country): ReactElement {
  const slot = createElement('span', { style: { display: 'inline-block', width: FLAG_WIDTH, height: FLAG_HEIGHT, flex: 'none' } });
  return createElement(
    'span',
    { style: { display: 'inline-flex', alignItems: 'center' }, dir: 'ltr', 'data-country': country.isoCode.toUpperCase() },
    createElement(Suspense, { fallback: slot }, createElement(Flag, { isoCode: country.isoCode, width: FLAG_WIDTH })),
    createElement('span', { style: { width: 8, flex: 'none' } }),
    createElement('span', { style: { fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' } }, dialLabel(country)),
  );
}
