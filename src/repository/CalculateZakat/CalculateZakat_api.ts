import { CurrencyCustomModel } from '../../Model/Response/CurrencyCustomModel';
import { currencyModel } from '../../Model/Response/currencyModel';
import { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { requestHeader } from '../../utils/requestHeaders';
import { ConfigAppdynamics } from '../../utils/configAppdynamics';
import { ApiError, jsonCall, readReply } from '../transport';

/** The holder that keeps the latest good price reply. */
export interface PriceModelSink {
  setZakatPriceModelResponse(m: ZakatPriceModelResponse): void;
}

/**
 * Metal prices, payment limits, calculator switches and hints. The hints are read in the language of
 * the very headers sent; only a reply whose `success` is true reaches the holder.
 */
export async function getCalculateZakatData(holder: PriceModelSink): Promise<ZakatPriceModelResponse> {
  const headers = await requestHeader();
  const reply = await ConfigAppdynamics.trackRequest('Lookups/GetMetalPricesMobile', { headers });
  const model = readReply(reply, (o) => ZakatPriceModelResponse.fromJson(o, headers.lang), 'fixed');
  if (model.success !== true) throw new ApiError(model.errorMessage);
  holder.setZakatPriceModelResponse(model);
  return model;
}

/** The display currencies the user can pick from. */
export function getCustomCurrencyList(): Promise<CurrencyCustomModel> {
  return jsonCall('Inquiry/GetCustomCurrencyList', CurrencyCustomModel.fromJson, 'fixed');
}

/** The general currency list for shares held abroad. */
export function getCurrencyList(): Promise<currencyModel> {
  return jsonCall('Inquiry/GetCurrencyList', currencyModel.fromJson, 'fixed');
}
