import { describe, expect, it } from 'vitest';
import type { Items, MyAlertsResponse } from '../Model/Response/MyAlertsResponse';
import { AlertsProvider } from './AlertsProvider';

const msgs = (...ids: string[]): Items[] => ids.map((id) => ({ id, title: `t${id}` }));
const pageOf = (items: Items[] | undefined, totalItemCount = 99): MyAlertsResponse => ({ success: true, value: { pageNumber: 1, totalItemCount, items } });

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
    expect(notified()).toBe(3);
    p.resetKey();
    expect(p.page).toBe(1);
    expect(notified()).toBe(3);
  });

  it('drops a later page asked for before the list was reloaded', () => {
    const p = new AlertsProvider();
    p.setNotificationsResponse(pageOf(msgs('1', '2')), 1);
    const asked = p.generation;
    p.resetKey();
    p.setNotificationsResponse(pageOf(msgs('9')), 1);
    p.setNotificationsResponse(pageOf(msgs('3', '4')), 2, asked);
    expect(p.alertsResponse?.value?.items?.map((m) => m.id)).toEqual(['9']);
  });
});
