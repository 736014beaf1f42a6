import { PaymentHistoryBody } from '../../Model/Body/PaymentHistoryBody';
import { PaymentHistoryResponse } from '../../Model/Response/PaymentHistoryResponse';
import { MyNotitications_api } from '../MyNotifications/MyNotitications_api';
import { ApiError, failureOf, readReply, sendJson } from '../transport';

/** The server pages the history by ten. */
export const HISTORY_PAGE_SIZE = 10;

/** A page of fewer than ten payments is the last one; a full page means another may follow. */
export function isLastHistoryPage(items: readonly unknown[]): boolean {
  return items.length < HISTORY_PAGE_SIZE;
}

/** The server no longer accepts the sign-in; the device is being signed out and the app restarts. */
export class SignInExpiredError extends ApiError {
  constructor(text: string | undefined) {
    super(text);
    this.name = 'SignInExpiredError';
  }
}

const EXPIRED = 401;

function expire(text: string | undefined): SignInExpiredError {
  // The same clean-up as every other signed-in call's; it restarts the app as a guest.
  new MyNotitications_api().logOut(EXPIRED).catch((e: unknown) => console.error('Expired sign-in clean-up failed', e));
  return new SignInExpiredError(text);
}

/** The signed-in user's past payments, one page at a time. */
export class PaymentHistory_api {
  /**
   * One page. A 401, as the HTTP status or the reply's own status, ends the sign-in on this device
   * and fails with `SignInExpiredError`, so it is never taken for a lost connection.
   */
  async getPaymentHistoryData(body: PaymentHistoryBody): Promise<PaymentHistoryResponse> {
    const reply = await sendJson('Service/MyPayments', PaymentHistoryBody.toJson(body));
    if (reply.status === EXPIRED) {
      let text: string | undefined;
      try {
        text = failureOf(reply, 'errorMessage').text;
      } catch {
        // An unreadable refusal is still a refusal of the sign-in.
      }
      throw expire(text);
    }
    const model = readReply(reply, PaymentHistoryResponse.fromJson, 'errorMessage');
    if (model.responseStatus === EXPIRED) throw expire(model.errorMessage);
    return model;
  }
}
