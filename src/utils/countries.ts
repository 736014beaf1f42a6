import type { Country } from '../providers/SmsProvider';

export type { Country } from '../providers/SmsProvider';

/** The countries a mobile number may belong to: Saudi Arabia first, the others by ISO code. */
export function countryList(): Country[] {
  return [
    { isoCode: 'SA', dialCode: '966' },
    { isoCode: 'AE', dialCode: '971' },
    { isoCode: 'EG', dialCode: '20' },
    { isoCode: 'KW', dialCode: '965' },
  ];
}
