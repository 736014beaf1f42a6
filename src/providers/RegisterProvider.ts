import type { ReactElement } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Country } from '../utils/countries';
import { countryDropdownItem } from '../utils/countryRow';

/** -1: none chosen, 0: male, 1: female. */
export type GenderCode = -1 | 0 | 1;

/**
 * The registration state: the gender choice and the birth date that the profile form shows and
 * edits, and the row builder of the sign-up's country drop-down.
 */
export class RegisterProvider extends ChangeNotifier {
  selectedGender: GenderCode = -1;
  birthDate: Date | undefined = undefined;

  setSelectedGender(gender: GenderCode): void {
    this.selectedGender = gender;
    this.notifyListeners();
  }

  setBirthDate(date: Date | undefined): void {
    this.birthDate = date;
    this.notifyListeners();
  }

  /** The same row as the payment step's: the flag, an 8-pixel gap, then "+966(SA)". */
  buildDropdownItem(country: Country): ReactElement {
    return countryDropdownItem(country);
  }
}
