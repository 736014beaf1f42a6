/*
 * Exercises a message list that is loaded page by page, at two levels. The first group hands
 * replies straight to `setNotificationsResponse` and checks how pages merge, when listeners are
 * told and how an outdated page is dropped. The second group drives `refresh` and `loadMore` over
 * a held network, where the test decides when and how a request is answered, so overlapping loads
 * can finish in a chosen order. There the page numbers sent, the collected ids and `isLastPage`
 * show where the next load continues.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Items, MyAlertsResponse } from '../Model/Response/MyAlertsResponse';
import { deferredFetch, type HeldRequest } from '../test/deferredFetch';
import { installFakes } from '../test/fakes';
import { AlertsProvider, PAGE_FAILED } from './AlertsProvider';

const msgs = (...ids: string[]): Items[] => ids.map((id) => ({ id, title: `t${id}` }));
/**
 * Pages built here all claim pageNumber 1, so whether one replaces or appends follows from the
 * separate page argument, not from the reply.
 */
const pageOf = (items: Items[] | undefined, totalItemCount = 99): MyAlertsResponse => ({ success: true, value: { pageNumber: 1, totalItemCount, items } });

/**
 * `notified` is handed out as a function because the count goes on rising after this returns; a
 * plain number would stay 0.
 */
function watched() {
  const p = new AlertsProvider();
  let notified = 0;
  p.addListener(() => notified++);
  return { p, notified: () => notified };
}

const ids = (p: AlertsProvider) => p.alertsResponse?.value?.items?.map((i) => i.id);

describe('AlertsProvider', () => {
  it('starts on page 1, not at the last page, with nothing stored and a key of its own', () => {
    const a = new AlertsProvider();
    const b = new AlertsProvider();
    expect([a.page, a.isLastPage, a.alertsResponse]).toEqual([1, false, undefined]);
    expect(a.alertsLoaderKey).not.toBe(b.alertsLoaderKey);
  });

  it('page 1 replaces, later pages append in order, a new page 1 starts over', () => {
    const { p, notified } = watched();
    p.setNotificationsResponse(pageOf(msgs('1', '2')), 1);
    p.setNotificationsResponse(pageOf(msgs('3', '4')), 2);
    p.setNotificationsResponse(pageOf(msgs('5')), 3);
    expect(ids(p)).toEqual(['1', '2', '3', '4', '5']);
    // The first page's own record stays what it was, apart from the collected items.
    expect(p.alertsResponse?.value?.pageNumber).toBe(1);
    p.setNotificationsResponse(pageOf(msgs('9')), 1);
    expect(ids(p)).toEqual(['9']);
    // One notification for each stored page: three collected pages and the replacing one make 4.
    expect(notified()).toBe(4);
  });

  it.each([
    { name: 'a page below 1 counts as the first', first: msgs('1'), next: msgs('2'), page: 0, want: ['2'] },
    { name: 'a later page without items adds nothing', first: msgs('1'), next: undefined, page: 2, want: ['1'] },
    { name: 'a later page onto a first page without items', first: undefined, next: msgs('2'), page: 2, want: ['2'] },
  ])('$name', ({ first, next, page, want }) => {
    const p = new AlertsProvider();
    p.setNotificationsResponse(pageOf(first), 1);
    p.setNotificationsResponse(pageOf(next), page);
    expect(ids(p)).toEqual(want);
  });

  it('a later page with nothing stored yet is kept as the first', () => {
    const p = new AlertsProvider();
    p.setNotificationsResponse(pageOf(msgs('7')), 2);
    expect(ids(p)).toEqual(['7']);
  });

  it('appending never changes the record a screen already holds', () => {
    const p = new AlertsProvider();
    const first = pageOf(msgs('1'));
    p.setNotificationsResponse(first, 1);
    p.setNotificationsResponse(pageOf(msgs('2')), 2);
    // Pushing page 2 into the first page's own array would show up here as ['1', '2'].
    expect(first.value?.items?.map((i) => i.id)).toEqual(['1']);
    expect(p.alertsResponse).not.toBe(first);
  });

  it('paging steps: resetKey is quiet, the others notify', () => {
    const { p, notified } = watched();
    p.nextPage();
    p.nextPage();
    expect(p.page).toBe(3);
    p.changePAgeStatus(true);
    expect(p.isLastPage).toBe(true);
    // Two steps from page 1 to 3 and one status change make 3; the reset below leaves the count
    // there.
    expect(notified()).toBe(3);
    p.resetKey();
    expect(p.page).toBe(1);
    expect(notified()).toBe(3);
  });

  it('drops a later page asked for before the list was reloaded', () => {
    const p = new AlertsProvider();
    p.setNotificationsResponse(pageOf(msgs('1', '2')), 1);
    // Read before the reset, as a request already under way would have done. When page 2 arrives
    // with this value, the list has been refilled with '9' and must not grow.
    const asked = p.generation;
    p.resetKey();
    p.setNotificationsResponse(pageOf(msgs('9')), 1);
    p.setNotificationsResponse(pageOf(msgs('3', '4')), 2, asked);
    expect(p.alertsResponse?.value?.items?.map((m) => m.id)).toEqual(['9']);
  });
});

describe('AlertsProvider paging', () => {
  const PAGE = 'Alerts/GetAllUserNotifications';
  // Ids run upwards from `from`: page(11, 4) holds '11' to '14'. A count of 0 gives an empty items
  // array, which the provider treats differently from a reply that has no items.
  const page = (from: number, count: number) => ({ success: true, value: { items: Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: 't' })) } });
  const asked = (sent: HeldRequest[]) => sent.filter((r) => r.path === PAGE).map((r) => (r.body as { pageNumber: number }).pageNumber);

  // The refresh is started first and awaited last, because it can't finish until the held request
  // has been answered; awaiting it at once would hang.
  async function withFirstPage(count = 10) {
    installFakes({}, { AuthorizationToken: 't' });
    const net = deferredFetch();
    const p = new AlertsProvider();
    const first = p.refresh();
    (await net.next(PAGE)).reply(page(1, count));
    await first;
    return { p, ...net };
  }

  // Ten messages make a full page. Nine or none mean the end is reached, while exactly ten leave
  // it open.
  it.each([
    [0, true],
    [9, true],
    [10, false],
  ])('a first page of %i messages: last page %s', async (count, last) => {
    const { p } = await withFirstPage(count);
    expect([p.alertsResponse?.value?.items?.length, p.isLastPage]).toEqual([count, last]);
  });

  it('asks for pages in order, one at a time, and adds each after the last', async () => {
    const { p, next, sent } = await withFirstPage();
    const a = p.loadMore();
    const b = p.loadMore(); // a second pull while page 2 is on its way waits for it
    // The very same promise comes back, so both callers settle together and only one request for
    // page 2 goes out.
    expect(b).toBe(a);
    (await next(PAGE)).reply(page(11, 10));
    await a;
    const c = p.loadMore();
    (await next(PAGE)).reply(page(21, 3));
    await c;
    expect(asked(sent)).toEqual([1, 2, 3]);
    expect(ids(p)).toHaveLength(23);
    expect(ids(p)?.slice(9, 12)).toEqual(['10', '11', '12']);
    expect(p.isLastPage).toBe(true);
  });

  it.each([
    ['no connection', (r: HeldRequest) => r.fail()],
    ['a refusal', (r: HeldRequest) => r.reply({ errorMessage: 'busy' }, 500)],
    ['a reply without messages', (r: HeldRequest) => r.reply({ success: true, value: {} })],
  ])('a further page lost to %s is asked for again by the next load', async (_n, answer) => {
    const { p, next, sent } = await withFirstPage();
    const a = p.loadMore();
    answer(await next(PAGE));
    // Resolves even though the page was lost. The ten messages and the position stay as they were,
    // so the next load sends 2 again.
    await a;
    expect([ids(p)?.length, p.isLastPage]).toEqual([10, false]);
    const b = p.loadMore();
    (await next(PAGE)).reply(page(11, 4));
    await b;
    expect(asked(sent)).toEqual([1, 2, 2]);
    expect(ids(p)).toHaveLength(14);
  });

  it('after the last page, scrolling on asks for the page after it until one brings messages, and lists none twice', async () => {
    const { p, next, sent } = await withFirstPage(10);
    const a = p.loadMore();
    (await next(PAGE)).reply(page(11, 4));
    await a;
    expect(p.isLastPage).toBe(true);
    // Page 3 comes back empty and does not count as loaded, so the load after this one asks for 3
    // once more.
    const b = p.loadMore();
    (await next(PAGE)).reply(page(1, 0));
    await b;
    // Two messages came in since: page 3 now starts with the last two already listed.
    const c = p.loadMore();
    // '13' and '14' are already among the 14 listed, so only '15' and '16' are added. Four
    // messages are fewer than ten, so this still counts as the last page.
    (await next(PAGE)).reply({ success: true, value: { items: msgs('13', '14', '15', '16') } });
    await c;
    expect(asked(sent)).toEqual([1, 2, 3, 3]);
    expect(ids(p)?.slice(10)).toEqual(['11', '12', '13', '14', '15', '16']);
    expect(p.isLastPage).toBe(true);
  });

  it('a pull-down drops the page still on its way for the old list', async () => {
    const { p, next, waiting, sent } = await withFirstPage();
    const more = p.loadMore();
    await next(PAGE);
    const reload = p.refresh();
    await vi.waitFor(() => expect(waiting(PAGE)).toHaveLength(2));
    const [oldPage2, newPage1] = waiting(PAGE);
    // The newer request is answered first and the old page 2 last, the order in which a late reply
    // could end up appended to the fresh list.
    newPage1.reply(page(100, 10));
    await reload;
    oldPage2.reply(page(11, 10));
    await more;
    expect(ids(p)?.[0]).toBe('100');
    expect(ids(p)).toHaveLength(10);
    const after = p.loadMore();
    (await next(PAGE)).reply(page(110, 10));
    await after;
    // The reload starts the position over, so the load after it asks for page 2 of the new list.
    expect(asked(sent)).toEqual([1, 2, 1, 2]);
  });

  it('a failed pull-down keeps the list; the next load asks for the page after it, not page 2 again', async () => {
    const { p, next, sent } = await withFirstPage();
    const a = p.loadMore();
    (await next(PAGE)).reply(page(11, 10));
    await a;
    const reload = p.refresh();
    (await next(PAGE)).fail();
    // Unlike `loadMore`, a refresh passes its failure on to the caller.
    await expect(reload).rejects.toThrow(PAGE_FAILED);
    expect([ids(p)?.length, p.isLastPage]).toEqual([20, false]);
    const b = p.loadMore();
    (await next(PAGE)).reply(page(21, 2));
    await b;
    // Pages 1 and 2 are still listed after the failed reload, so the position has to return to 2
    // for the next load to ask for 3; the two messages it brings make 22.
    expect(asked(sent)).toEqual([1, 2, 1, 3]);
    expect(ids(p)).toHaveLength(22);
  });
});
