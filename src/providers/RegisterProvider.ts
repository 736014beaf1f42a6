import { ChangeNotifier } from '../core/ChangeNotifier';

export class RegisterProvider extends ChangeNotifier {
  /** -1 none chosen, 0 male, 1 female. */
  selectedGender = -1;
  /** A local-midnight day; none until one is known or picked. */
  birthDate: Date | undefined;

  setSelectedGender(gender: number): void {
    this.selectedGender = gender;
    this.notifyListeners();
  }

  setBirthDate(date: Date | undefined): void {
    this.birthDate = date;
    this.notifyListeners();
  }
}
