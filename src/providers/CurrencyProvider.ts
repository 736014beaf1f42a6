import { AppStateProvider } from '../AppStateProvider';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { getHolder } from '../core/holders';
import type { CurrencyCustom } from '../Model/Response/CurrencyCustomModel';
import { getCustomCurrencyList } from '../repository/CalculateZakat/CalculateZakat_api';
import { withUsableRates } from '../utils/money';

/** The display-currency page's list and the currency chosen on it. */
export class CurrencyProvider extends ChangeNotifier {
  /** The list last loaded, in the server's order; the marks live in its records. */
  currencies: CurrencyCustom[] = [];
  /** What "update" applies: the marked currency when the list arrives, then the last one tapped. */
  currentCurrencyType: CurrencyCustom | undefined;

  async fetchCurrencyTypes(): Promise<void> {
    let list: CurrencyCustom[] | undefined;
    try {
      list = (await getCustomCurrencyList()).value;
    } catch {
      throw new Error('error');
    }
    if (!list) throw new Error('error');
    // Only a currency with a usable rate may be offered (and so stored).
    this.setCurrencies(withUsableRates(list));
  }

  /**
   * Marks the application's display currency (by code), or riyals when none is set, and makes the
   * marked card the choice, so "update" without a tap keeps what the page shows.
   */
  setCurrencies(list: CurrencyCustom[]): void {
    const current = getHolder(AppStateProvider).currentCurrency;
    for (const c of list) {
      if (current ? c.currencyCode === current.currencyCode : c.currencyName === 'SAR') c.selected = true;
    }
    this.currencies = list;
    const marked = list.find((c) => c.selected);
    if (marked) this.currentCurrencyType = marked;
    this.notifyListeners();
  }

  /** Exactly the tapped card is marked afterwards, and it becomes the choice. */
  cLickCurrencyCardItem(position: number): void {
    const picked = this.currencies[position];
    if (!picked) return;
    for (const c of this.currencies) c.selected = false;
    picked.selected = true;
    this.setcCurrentCurrencyType(picked);
    this.notifyListeners();
  }

  setcCurrentCurrencyType(currency: CurrencyCustom): void {
    this.currentCurrencyType = currency;
    this.notifyListeners();
  }
}
