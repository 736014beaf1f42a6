import { PaymentHistoryBody } from '../../Model/Body/PaymentHistoryBody';
import { PaymentHistoryResponse } from '../../Model/Response/PaymentHistoryResponse';
import { EXPIRED, expiredByStatus, SignInExpiredError, startExpiredSignIn } from '../expiredSignIn';
import { readReply, sendJson } from '../transport';

/** The server pages the history by ten. */
export const HISTORY_PAGE_SIZE = 10;

/** A page of fewer than ten payments is the last one; a full page means another may follow. */
export function isLastHistoryPage(items: readonly unknown[]): boolean {
  return items.length < HISTORY_PAGE_SIZE;
}

/** The signed-in user's past payments, one page at a time. */
export class PaymentHistory_api {
  /**
   * One page. A 401, as the HTTP status or the reply's own status, ends the sign-in on this device
   * and fails with `SignInExpiredError`, so it is never taken for a lost connection.
   */
  async getPaymentHistoryData(body: PaymentHistoryBody): Promise<PaymentHistoryResponse> {
    const reply = await sendJson('Service/MyPayments', PaymentHistoryBody.toJson(body));
    if (reply.status === EXPIRED) throw expiredByStatus(reply);
    const model = readReply(reply, PaymentHistoryResponse.fromJson, 'errorMessage');
    if (model.responseStatus === EXPIRED) {
      startExpiredSignIn();
      throw new SignInExpiredError(model.errorMessage);
    }
    return model;
  }
}
