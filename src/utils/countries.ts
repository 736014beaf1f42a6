import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

/** One entry of the country picker's list. */
export interface Country {
  /** Two-letter ISO code, "SA". */
  isoCode: string;
  /** Dialling code without "+", "966". */
  dialCode: string;
}

export const SAUDI_ARABIA: Country = { isoCode: 'SA', dialCode: '966' };

/** Compares code units one by one; a code that begins another comes first. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

let list: readonly Country[] | undefined;

/**
 * Every country the phone-number metadata knows, with its calling code: Saudi Arabia first, then
 * the others by ISO code. A fresh array each call, so a caller may keep or reorder its own.
 */
export function countryList(): Country[] {
  list ??= [
    SAUDI_ARABIA,
    ...getCountries()
      .filter((iso) => iso !== SAUDI_ARABIA.isoCode)
      .sort(byCodeUnits)
      .map((iso) => ({ isoCode: iso, dialCode: getCountryCallingCode(iso) })),
  ];
  return [...list];
}

/** The country's name in the given language ("ar" or "en"), its ISO code when the platform has none. */
export function countryName(country: Country, lang: string): string {
  try {
    return new Intl.DisplayNames([lang], { type: 'region' }).of(country.isoCode.toUpperCase()) ?? country.isoCode;
  } catch {
    return country.isoCode;
  }
}
