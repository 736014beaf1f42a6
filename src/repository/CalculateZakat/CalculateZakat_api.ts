import { CurrencyCustomModel } from '../../Model/Response/CurrencyCustomModel';
import { currencyModel } from '../../Model/Response/currencyModel';
import { jsonCall } from '../transport';

/** The display currencies the user can pick from. */
export function getCustomCurrencyList(): Promise<CurrencyCustomModel> {
  return jsonCall('Inquiry/GetCustomCurrencyList', CurrencyCustomModel.fromJson, 'fixed');
}

/** The general currency list for shares held abroad. */
export function getCurrencyList(): Promise<currencyModel> {
  return jsonCall('Inquiry/GetCurrencyList', currencyModel.fromJson, 'fixed');
}
