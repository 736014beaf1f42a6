/*
 * Drives HistoryPaging two ways: against the test back end, to read whole histories of several
 * sizes, and against a held API, to choose when and in what order replies arrive. In the held
 * tests a run is started, replies are let through by their index in the list of requests, and the
 * timers are given a turn so that follow-up requests go out. The outcome is then read from the
 * provider's rows and the paging's status. Together the cases fix the rules for ending,
 * refreshing, failing, retrying, searching early and cancelling.
 */
import { describe, expect, it, vi } from 'vitest';
import { accounts, demoAccount } from '../../../backend/accounts';
import type { PaymentHistoryBody } from '../../Model/Body/PaymentHistoryBody';
import type { PaymentHistoryResponse } from '../../Model/Response/PaymentHistoryResponse';
import { PaymentHistoryProvider } from '../../providers/PaymentHistoryProvider';
import { PaymentHistory_api } from '../../repository/PaymentHistory/PaymentHistory_api';
import { withBackend } from '../../test/backendClient';
import { installFakes } from '../../test/fakes';
import { pageOf, payment } from '../../test/historyFixtures';
import { HistoryPaging } from './historyPaging';

const backend = withBackend();

/** Replies are held until the test lets each one through, in any order. */
class HeldApi extends PaymentHistory_api {
  /**
   * Requests in the order they were made, so the index is not the page number: after a refresh,
   * asked[2] can be page 1 again.
   */
  readonly asked: { page: number; resolve: (r: PaymentHistoryResponse) => void; reject: (e: unknown) => void }[] = [];
  override getPaymentHistoryData(body: PaymentHistoryBody): Promise<PaymentHistoryResponse> {
    return new Promise((resolve, reject) => this.asked.push({ page: body.pageNumber, resolve, reject }));
  }
}

/**
 * Ten rows make a full page, so the reader must ask for the next one; the tag tells the rows of
 * different replies apart.
 */
const full = (tag: string) => pageOf(Array.from({ length: 10 }, (_, i) => payment({ billNumber: `${tag}-${i}` })));
/**
 * A zero timer fires after the promise callbacks already queued, so a resolved reply has been
 * stored and the next page asked for by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The start resolves with the first page while later pages are still being read, so the end has to
 * be polled for; the longest history needs 101 requests.
 */
const untilDone = (paging: HistoryPaging) => vi.waitFor(() => expect(paging.status.phase).toBe('done'), { timeout: 5000 });

describe('reading the history page after page', () => {
  // A full page can't show that it is the last. Nine rows end in one short page, 25 are read as
  // 10, 10 and 5, but 10 rows take a second, empty page, and 1000 take 100 full pages plus an
  // empty one.
  it.each([
    [9, 1],
    [10, 2],
    [25, 3],
    [1000, 101],
  ])('a history of %i payments is read whole in %i requests, in server order', async (size, requests) => {
    await backend.reset({ historySize: String(size) });
    installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: accounts.issueToken(demoAccount().id).token });
    const provider = new PaymentHistoryProvider();
    const paging = new HistoryPaging(provider);
    await paging.start();
    await untilDone(paging);
    expect(provider.items).toHaveLength(size);
    // The length alone would miss a page read twice in place of another; distinct payment ids rule
    // that out.
    expect(new Set(provider.items.map((i) => i.paymentId)).size).toBe(size);
    const pages = (await backend.log()).filter((l) => l.path === '/api/Service/MyPayments');
    expect(pages).toHaveLength(requests);
  });

  it('a refresh starts a new generation: late replies of the old one are dropped', async () => {
    const api = new HeldApi();
    const provider = new PaymentHistoryProvider();
    const paging = new HistoryPaging(provider, api);
    const first = paging.start();
    api.asked[0].resolve(full('old1'));
    await first;
    await settle();
    // The full first page leads to this request without any further call from the test.
    expect(api.asked[1].page).toBe(2);

    // Restarts while page 2 of the first run is still unanswered, so that reply now belongs to a
    // dropped run.
    const second = paging.start();
    // The old run's page 2 arrives after the refresh asked for page 1 again.
    api.asked[1].resolve(full('old2'));
    // Index 2 is the new run's page 1. Its single row is fewer than ten, so the run ends here.
    api.asked[2].resolve(pageOf([payment({ billNumber: 'new1' })]));
    await second;
    await settle();
    expect(provider.items.map((i) => i.billNumber)).toEqual(['new1']);
    expect(paging.status.phase).toBe('done');
    // Had the late full page been taken up, its ten rows would have been stored and a further page
    // asked for.
    expect(api.asked.map((a) => a.page)).toEqual([1, 2, 1]);
  });

  it('a failed later page keeps the rows read, and its retry reads on from that page', async () => {
    const api = new HeldApi();
    const provider = new PaymentHistoryProvider();
    const paging = new HistoryPaging(provider, api);
    const run = paging.start();
    api.asked[0].resolve(full('p1'));
    await run;
    await settle();
    api.asked[1].reject(new TypeError('Failed to fetch'));
    await settle();
    expect(paging.status).toEqual({ phase: 'failed', page: 2 });
    expect(provider.items).toHaveLength(10);

    // Reads on from page 2 rather than from the start, so the ten rows kept and the one that
    // arrives make 11.
    paging.retry();
    await settle();
    expect(api.asked[2].page).toBe(2);
    api.asked[2].resolve(pageOf([payment({ billNumber: 'last' })]));
    await settle();
    expect(provider.items).toHaveLength(11);
    expect(paging.status.phase).toBe('done');
  });

  it('a failed or unreadable first page fails the start with "error" and stores nothing', async () => {
    const api = new HeldApi();
    const provider = new PaymentHistoryProvider();
    const paging = new HistoryPaging(provider, api);
    const run = paging.start();
    // A reply marked successful but without a value has no rows to read, which counts as a failure
    // just as a rejected request does.
    api.asked[0].resolve({ success: true });
    await expect(run).rejects.toThrow('error');
    expect(provider.paymentHistoryResponse).toBeUndefined();
  });

  it('a search and a filter made early take in the pages that arrive after them', async () => {
    const api = new HeldApi();
    const provider = new PaymentHistoryProvider();
    const paging = new HistoryPaging(provider, api);
    const run = paging.start();
    api.asked[0].resolve(full('p1'));
    await run;
    // Typed after page 1 is stored, since storing page 1 resets the search. None of the ten rows
    // match, so the list is empty until page 2 brings one.
    provider.search('needle');
    expect(provider.shownItems).toEqual([]);
    await settle();
    api.asked[1].resolve(pageOf([payment({ billNumber: 'b', notes: 'a NEEDLE here', createdOn: '02/02/2020 08:00' })]));
    await settle();
    expect(provider.shownItems.map((i) => i.billNumber)).toEqual(['b']);

    // Months count from zero, so this is 2 February 2020. With the same day at both ends, a
    // payment made at 08:00 that day must still be found.
    provider.setSelectedDateFrom(new Date(2020, 1, 2));
    provider.setSelectedDateTo(new Date(2020, 1, 2));
    provider.searchAdvanced();
    expect(provider.shownItems.map((i) => i.billNumber)).toEqual(['b']);
  });

  it('leaving the screen drops the pages still under way', async () => {
    const api = new HeldApi();
    const provider = new PaymentHistoryProvider();
    const paging = new HistoryPaging(provider, api);
    const run = paging.start();
    api.asked[0].resolve(full('p1'));
    await run;
    await settle();
    // Page 2 is already asked for. Its full reply must neither add ten rows nor lead to a request
    // for page 3.
    paging.cancel();
    api.asked[1].resolve(full('p2'));
    await settle();
    expect(provider.items).toHaveLength(10);
    expect(api.asked).toHaveLength(2);
  });
});
