import { ChangeNotifier } from './core/ChangeNotifier';
import type { CurrencyCustom } from './Model/Response/CurrencyCustomModel';
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secureStore';
import { getCustomCurrencyList } from './repository/CalculateZakat/CalculateZakat_api';
import { usableRate, withUsableRates } from './utils/money';
import { Pref, Secure } from './utils/storeKeys';
import { START_WAIT_MS, startRead, within } from './utils/timeLimit';

/** Language, biometric switch and display currency: small app-wide state many screens read. */
export class AppStateProvider extends ChangeNotifier {
  language: string | undefined;
  biometricStatus: string | undefined;
  /**
   * None: nothing chosen, or the choice matches no usable entry; readers then show riyals. Never a
   * currency whose rate cannot be used.
   */
  currentCurrency: CurrencyCustom | undefined;
  private inUse = 'SAR';
  private readonly currencyChangeListeners = new Set<() => void>();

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

  /**
   * Finds the remembered display currency among the server's usable ones. One that is no longer
   * listed, or whose rate cannot be used, is replaced by riyals, and riyals are remembered.
   */
  async fetchCurrencyTypes(): Promise<void> {
    try {
      const list = (await getCustomCurrencyList()).value;
      if (!list) throw new Error('no list');
      const usable = withUsableRates(list);
      const code = (await startRead('stored currency', () => secureStore.read(Secure.CurrencyCode))) ?? 'SAR';
      const entry = usable.find((c) => c.currencyName === code);
      if (!entry && code !== 'SAR') await secureStore.write(Secure.CurrencyCode, 'SAR').catch(() => undefined);
      this.setCurrentCurrency(entry ?? usable.find((c) => c.currencyName === 'SAR'));
    } catch {
      throw new Error('error');
    }
  }

  /** Sets the display currency; one whose rate cannot be used is taken as riyals. */
  setCurrentCurrency(entry: CurrencyCustom | undefined): void {
    this.currentCurrency = entry && usableRate(entry.exchangeRateSAR) ? entry : undefined;
    const code = this.currentCurrency?.currencyCode ?? 'SAR';
    const changed = code !== this.inUse;
    this.inUse = code;
    if (changed) for (const listener of [...this.currencyChangeListeners]) listener();
    this.notifyListeners();
  }

  /**
   * Tells `listener` each time the currency amounts are in changes (not its rate): typed amounts
   * would silently change their meaning, so their holders drop them. Returns the unsubscribe.
   */
  onCurrencyInUseChange(listener: () => void): () => void {
    this.currencyChangeListeners.add(listener);
    return () => void this.currencyChangeListeners.delete(listener);
  }
}
