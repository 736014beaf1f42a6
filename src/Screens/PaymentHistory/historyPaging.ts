import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { PaymentHistoryProvider } from '../../providers/PaymentHistoryProvider';
import { HISTORY_PAGE_SIZE, isLastHistoryPage, PaymentHistory_api, SignInExpiredError } from '../../repository/PaymentHistory/PaymentHistory_api';

/** Where the reading of the later pages stands. */
export type PagingStatus =
  | { readonly phase: 'idle' }
  | { readonly phase: 'loading'; readonly page: number }
  | { readonly phase: 'failed'; readonly page: number }
  | { readonly phase: 'done' };

/** A reply for a read that a refresh (or leaving the screen) has superseded. */
class Superseded extends Error {}

/**
 * Reads the history page after page until a short page, in the background, so that search and
 * filter always see the whole history. Every start is a new generation: replies of an older one
 * are dropped, whatever order they arrive in.
 */
export class HistoryPaging extends ChangeNotifier {
  status: PagingStatus = { phase: 'idle' };
  private generation = 0;

  constructor(
    private readonly provider: PaymentHistoryProvider,
    private readonly api: PaymentHistory_api = new PaymentHistory_api(),
  ) {
    super();
  }

  /** Reads page 1 (the screen's loader waits for it), then the rest without waiting. */
  async start(): Promise<void> {
    const generation = ++this.generation;
    this.setStatus({ phase: 'idle' });
    let more: boolean;
    try {
      more = await this._fetchPage(1, generation);
    } catch (e) {
      // A newer start (or leaving the screen) superseded this one; its loader run is dropped too.
      if (e instanceof Superseded) return;
      throw e;
    }
    if (more) void this.readFrom(2, generation);
    else this.setStatus({ phase: 'done' });
  }

  /** Reads the page that failed, and those after it. */
  retry(): void {
    if (this.status.phase === 'failed') void this.readFrom(this.status.page, this.generation);
  }

  /** Drops every reply still under way (the screen has gone). */
  cancel(): void {
    this.generation++;
  }

  private async readFrom(first: number, generation: number): Promise<void> {
    for (let page = first; ; page++) {
      if (generation !== this.generation) return;
      this.setStatus({ phase: 'loading', page });
      let more: boolean;
      try {
        more = await this._fetchPage(page, generation);
      } catch (e) {
        if (e instanceof Superseded) return;
        // The rows read so far stay; the list offers to read this page again.
        console.log('payment history page failed');
        this.setStatus(e instanceof SignInExpiredError ? { phase: 'done' } : { phase: 'failed', page });
        return;
      }
      if (!more) {
        this.setStatus({ phase: 'done' });
        return;
      }
    }
  }

  /** Reads page k and stores it; true when a page may follow. */
  async _fetchPage(pageKey: number, generation: number): Promise<boolean> {
    let items;
    let reply;
    try {
      reply = await this.api.getPaymentHistoryData({ pageNumber: pageKey, pageSize: HISTORY_PAGE_SIZE });
      items = reply.value?.items;
    } catch (e) {
      if (generation !== this.generation) throw new Superseded();
      if (e instanceof SignInExpiredError) throw e;
      throw new Error('error');
    }
    if (generation !== this.generation) throw new Superseded();
    if (!items) throw new Error('error');
    this.provider.setPaymentHistoryResponse(reply, pageKey);
    if (pageKey === 1) this.provider.search('');
    return !isLastHistoryPage(items);
  }

  private setStatus(status: PagingStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
