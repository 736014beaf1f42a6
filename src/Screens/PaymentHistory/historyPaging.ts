/*
 * Supplies the general PagedReader with what is particular to the payment history: the request for
 * a page, where its rows lie, and the holder that stores it.
 */
import { PagedReader } from '../../core/pagedReader';
import type { PaymentHistoryResponse } from '../../Model/Response/PaymentHistoryResponse';
import type { PaymentHistoryProvider } from '../../providers/PaymentHistoryProvider';
import { SignInExpiredError } from '../../repository/expiredSignIn';
import { HISTORY_PAGE_SIZE, PaymentHistory_api } from '../../repository/PaymentHistory/PaymentHistory_api';

export type { PagingStatus } from '../../core/pagedReader';

/** The payment history read whole, page after page, into its holder. */
export class HistoryPaging extends PagedReader<PaymentHistoryResponse> {
  constructor(provider: PaymentHistoryProvider, api: PaymentHistory_api = new PaymentHistory_api()) {
    super({
      pageSize: HISTORY_PAGE_SIZE,
      fetch: (page) => api.getPaymentHistoryData({ pageNumber: page, pageSize: HISTORY_PAGE_SIZE }),
      rows: (reply) => reply.value?.items,
      store: (reply, page) => {
        provider.setPaymentHistoryResponse(reply, page);
        // Runs for page 1 alone, so later pages do not reset a search typed meanwhile.
        if (page === 1) provider.search('');
      },
      // Asking again with the same expired sign-in could not succeed.
      isFinal: (e) => e instanceof SignInExpiredError,
    });
  }
}
