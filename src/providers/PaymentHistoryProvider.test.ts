/*
 * Checks how the payment history turns amounts into text, searches the payments read so far and
 * filters them by day. Each search or filter case loads a fresh provider with one page, sets its
 * text or bounds, and then reads the bill numbers of the shown list, so both membership and order
 * are compared. A page loaded after a search goes through the stored query again, which is why one
 * test loads pages in the middle of its run. The date tests run in two time zones, since days are
 * compared as local days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PaymentHistoryItems } from '../Model/Response/PaymentHistoryResponse';
import { pageOf, payment } from '../test/historyFixtures';
import { fromHijri, localDay } from '../utils/dates';
import { amountText, PaymentHistoryProvider } from './PaymentHistoryProvider';

const bills = (list: PaymentHistoryItems[]) => list.map((i) => i.billNumber);

describe('amount text', () => {
  it.each([
    ['1500', '1500.0'],
    ['1234.5', '1234.5'],
    ['250.50', '250.5'],
    ['0.1', '0.1'],
    ['1.5e3', '1500.0'],
    ['12345678901234567.89', '12345678901234567.89'],
    [undefined, ''],
  ])('%s shows as %j', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });
});

describe('search', () => {
  const items = [
    payment({ billNumber: 'b1', contactFullName: 'Abc Alotaibi', amount: '1500' }),
    payment({ billNumber: 'b2', statusNameAr: 'منتهية', statusNameEn: 'Expired', amount: '250.5' }),
    payment({ billNumber: 'b3', paymentMethod: { name: 'Mada', nameAr: 'مدى', nameEn: 'Mada' }, amount: undefined, notes: 'zakat al-fitr' }),
  ];
  // A new provider for each case, because a search leaves its query and `isSearching` behind.
  const loaded = () => {
    const p = new PaymentHistoryProvider();
    p.setPaymentHistoryResponse(pageOf(items), 1);
    return p;
  };

  // Amounts match as part of their shown text: "1500" is found inside "1500.0", while "1,500"
  // finds nothing because that text has no comma.
  it.each([
    ['  ABC ', ['b1']],
    ['1500', ['b1']],
    ['1500.0', ['b1']],
    ['1,500', []],
    ['منتهية', ['b2']],
    ['mada', ['b3']],
    ['AL-FITR', ['b3']],
    ['b', ['b1', 'b2', 'b3']],
  ])('%j finds %j', (text, found) => {
    const p = loaded();
    p.search(text);
    expect(p.isSearching).toBe(true);
    expect(bills(p.shownItems)).toEqual(found);
  });

  it('clearing the text shows every payment again, and never turns searching off', () => {
    const p = loaded();
    p.search('abc');
    // An empty text is contained in every string, so narrowing by it keeps all three payments
    // while `isSearching` stays as it was.
    p.search('');
    expect(p.isSearching).toBe(true);
    expect(bills(p.shownItems)).toEqual(['b1', 'b2', 'b3']);
  });

  it('a page that arrives later is searched before it is shown; page 1 replaces what was read', () => {
    const p = loaded();
    p.search('expired');
    p.setPaymentHistoryResponse(pageOf([payment({ billNumber: 'b4', statusNameEn: 'Expired' }), payment({ billNumber: 'b5' })]), 2);
    expect(bills(p.shownItems)).toEqual(['b2', 'b4']);
    expect(p.items).toHaveLength(5);
    // Page 1 drops the five stored payments but not the query, so b9 is listed because it too
    // matches "expired".
    p.setPaymentHistoryResponse(pageOf([payment({ billNumber: 'b9', statusNameEn: 'Expired' })]), 1);
    expect(bills(p.items)).toEqual(['b9']);
    expect(bills(p.shownItems)).toEqual(['b9']);
  });
});

// The days are built inside each test, once the zone is in force.
describe.each(['Asia/Riyadh', 'America/Los_Angeles'])('date filter in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  // The times sit at the edges of 5 and 10 March, so comparing instants instead of days would lose
  // "to" at 23:59. 31 February is no day: it drops out once a bound is set.
  const history = () => [
    payment({ billNumber: 'before', createdOn: '04/03/2024 23:59' }),
    payment({ billNumber: 'from', createdOn: '05/03/2024 00:00' }),
    payment({ billNumber: 'between', createdOn: '07/03/2024 12:00' }),
    payment({ billNumber: 'to', createdOn: '10/03/2024 23:59' }),
    payment({ billNumber: 'after', createdOn: '11/03/2024 00:01' }),
    payment({ billNumber: 'unreadable', createdOn: '31/02/2024' }),
  ];
  const filtered = (from: Date | undefined, to: Date | undefined, type: 0 | 1 = 1) => {
    const p = new PaymentHistoryProvider();
    p.setPaymentHistoryResponse(pageOf(history()), 1);
    p.setSelectedDateType(type);
    if (from) p.setSelectedDateFrom(from);
    if (to) p.setSelectedDateTo(to);
    p.searchAdvanced();
    expect(p.isSearching).toBe(true);
    return bills(p.shownItems);
  };

  it('keeps the From day, the To day and the days between (Gregorian picks)', () => {
    expect(filtered(localDay(2024, 3, 5), localDay(2024, 3, 10))).toEqual(['from', 'between', 'to']);
    expect(filtered(localDay(2024, 3, 7), localDay(2024, 3, 7))).toEqual(['between']);
  });

  // 24 Sha`ban 1445 is 5 March 2024 and 29 Sha`ban is 10 March, the same bounds as the Gregorian
  // test.
  it('gives the same result for the same days picked in the Hijri calendar (24 Sha`ban to 29 Sha`ban 1445)', () => {
    const from = fromHijri({ year: 1445, month: 8, day: 24 })!;
    const to = fromHijri({ year: 1445, month: 8, day: 29 })!;
    expect(filtered(from, to, 0)).toEqual(['from', 'between', 'to']);
  });

  it('an unchosen bound is open; with none chosen nothing is filtered out', () => {
    expect(filtered(localDay(2024, 3, 10), undefined)).toEqual(['to', 'after']);
    expect(filtered(undefined, localDay(2024, 3, 5))).toEqual(['before', 'from']);
    expect(filtered(undefined, undefined)).toEqual(['before', 'from', 'between', 'to', 'after', 'unreadable']);
  });

  it('keeps the picked day at local midnight with its Hijri twin for display', () => {
    const p = new PaymentHistoryProvider();
    // The Date constructor counts months from 0, so 2 is March here, while `localDay` takes 3 for
    // it.
    p.setSelectedDateFrom(new Date(2024, 2, 11, 18, 30));
    expect(p.selectedDateFrom).toEqual(localDay(2024, 3, 11));
    expect(p.selectedHijriDateFrom).toEqual({ year: 1445, month: 9, day: 1 });
  });
});
