import { PaymentHistoryBody } from '../../Model/Body/PaymentHistoryBody';
import { PaymentHistoryResponse } from '../../Model/Response/PaymentHistoryResponse';
import { jsonCall } from '../transport';

/** The server pages the history by ten. */
export const HISTORY_PAGE_SIZE = 10;

/** A page of fewer than ten payments is the last one; a full page means another may follow. */
export function isLastHistoryPage(items: readonly unknown[]): boolean {
  return items.length < HISTORY_PAGE_SIZE;
}

/** The signed-in user's past payments, one page at a time. */
export class PaymentHistory_api {
  getPaymentHistoryData(body: PaymentHistoryBody): Promise<PaymentHistoryResponse> {
    return jsonCall('Service/MyPayments', PaymentHistoryResponse.fromJson, 'errorMessage', PaymentHistoryBody.toJson(body));
  }
}
