import type { PaymentMethod } from '../../providers/PaymentProvider';
import type { Country } from '../../utils/countries';
import { Translations } from '../../utils/language/translation';

/** What "Pay" checks, as the method step holds it. */
export interface MethodStepInput {
  method: PaymentMethod | '';
  /** The digits typed after the dialling code. */
  number: string;
  terms: boolean;
  country: Country | undefined;
}

/** The first refusal of "Pay", in the order the payer reads the page; none when the code may be sent. */
export function methodStepMessage(s: MethodStepInput): string | undefined {
  const t = Translations.of();
  if (s.method === '') return t.PleaseSelectPaymentMethod;
  if (s.number === '') return t.PleaseEnterMobileNumber;
  if (!s.terms) return t.PleaseAcceptInstructions;
  // Only a Saudi number has a known shape: nine digits beginning with 5.
  if ((s.country?.isoCode ?? 'SA') === 'SA' && !/^5\d{8}$/.test(s.number)) return t.phoneNumberisIncorrect;
  return undefined;
}

/** The number the code goes to: "+", the dialling code, then the digits. */
export function fullMobileNumber(country: Country | undefined, digits: string): string {
  return `+${country?.dialCode ?? '966'}${digits}`;
}
