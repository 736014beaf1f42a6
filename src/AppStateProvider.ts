import { ChangeNotifier } from './core/ChangeNotifier';
import type { CurrencyCustom } from './Model/Response/CurrencyCustomModel';
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secureStore';
import { getCustomCurrencyList } from './repository/CalculateZakat/CalculateZakat_api';
import { Pref, Secure } from './utils/storeKeys';
import { START_WAIT_MS, startRead, within } from './utils/timeLimit';

/** Language, biometric switch and display currency: small app-wide state many screens read. */
export class AppStateProvider extends ChangeNotifier {
  language: string | undefined;
  biometricStatus: string | undefined;
  /** None: nothing chosen, or the choice matches no entry; readers then show riyals. */
  currentCurrency: CurrencyCustom | undefined;

  /** Loads the stored language; does not notify. A read that fails or stalls counts as none stored. */
  async getLang(): Promise<void> {
    this.language = (await startRead('stored language', () => preferences.getString(Pref.LANGUAGE))) ?? 'ar';
  }

  /**
   * Loads the fast-sign-in switch; does not notify. A read that fails or stalls fails, keeping the
   * value loaded before; with none loaded yet the switch counts as off.
   */
  async getBiometricStatus(): Promise<string> {
    let v: string;
    try {
      v = (await within(secureStore.read(Secure.KEY_LOCAL_AUTH_ENABLED), START_WAIT_MS, 'fast sign-in status')) ?? 'false';
    } catch (e) {
      this.biometricStatus ??= 'false';
      throw e;
    }
    this.biometricStatus = v;
    return v;
  }

  async setBiometric(value: 'true' | 'false'): Promise<void> {
    await secureStore.write(Secure.KEY_LOCAL_AUTH_ENABLED, value);
    this.biometricStatus = value;
    this.notifyListeners();
  }

  /** Finds the remembered display currency in the server's list. */
  async fetchCurrencyTypes(): Promise<void> {
    try {
      const list = (await getCustomCurrencyList()).value;
      if (!list) throw new Error('no list');
      const code = (await startRead('stored currency', () => secureStore.read(Secure.CurrencyCode))) ?? 'SAR';
      this.setCurrentCurrency(list.find((c) => c.currencyName === code));
    } catch {
      throw new Error('error');
    }
  }

  setCurrentCurrency(entry: CurrencyCustom | undefined): void {
    this.currentCurrency = entry;
    this.notifyListeners();
  }
}
