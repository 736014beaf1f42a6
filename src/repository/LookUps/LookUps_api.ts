import { GetAllZakatTypesResponse } from '../../Model/Response/GetAllZakatTypesResponse';
import { InvestmentLookupResponse } from '../../Model/Response/InvestmentLookupResponse';
import { StocksResponse } from '../../Model/Response/StocksResponse';
import { jsonCall } from '../transport';

/** The zakat types now active; returned whatever its `success` says, another status fails with the reply's message. */
export function getAllZakatTypesLookUpsData(): Promise<GetAllZakatTypesResponse> {
  return jsonCall('Lookups/GetActiveZakatTypes', GetAllZakatTypesResponse.fromJson, 'errorMessage');
}

/** The asset lookups never fail: a form without its list still works, so any failure gives nothing. */
async function orNothing<T>(call: Promise<T>, logFailure: boolean): Promise<T | undefined> {
  try {
    return await call;
  } catch (e) {
    if (logFailure) console.warn('lookup failed:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** Shares of the main market. */
export function getStocksData(): Promise<StocksResponse | undefined> {
  return orNothing(jsonCall('Lookups/GetStockDropDown', StocksResponse.fromJson, 'errorMessage'), false);
}

/** Shares of the parallel market. */
export function getStocksNemoData(): Promise<StocksResponse | undefined> {
  return orNothing(jsonCall('Inquiry/GetStockNamaMobileList', StocksResponse.fromJson, 'errorMessage'), false);
}

/** Investment funds. */
export function getInvestMentData(): Promise<InvestmentLookupResponse | undefined> {
  return orNothing(jsonCall('Lookups/GetInvestmentDropDown', InvestmentLookupResponse.fromJson, 'errorMessage'), true);
}

/** Sukuk, which the back end serves under a path named for debts. */
export function getDeptData(): Promise<InvestmentLookupResponse | undefined> {
  return orNothing(jsonCall('Lookups/GetDeptDropDown', InvestmentLookupResponse.fromJson, 'errorMessage'), true);
}
