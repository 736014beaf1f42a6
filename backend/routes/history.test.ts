/*
 * Checks the payment history end to end: the app's own API functions call the back end that
 * withBackend provides, and the tests look at what the app gets back. Each test starts signed in
 * as the demo account, and a test changes caller or language by installing new fakes. The expected
 * values follow from the seeding in history.ts, so changing its amounts, channels or statuses can
 * break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentProvider } from '../../src/providers/PaymentProvider';
import { getCases, getRegions, sdadPayment } from '../../src/repository/PayYourZakat/Payment_api';
import { isLastHistoryPage, PaymentHistory_api } from '../../src/repository/PaymentHistory/PaymentHistory_api';
import type { ApiError } from '../../src/repository/transport';
import { withBackend } from '../../src/test/backendClient';
import { installFakes } from '../../src/test/fakes';
import { accounts, demoAccount } from '../accounts.ts';
import { amountInWords } from './history.ts';

const backend = withBackend();

/**
 * Issues a token on each call, so a test can call it again to change language or to return from
 * being a guest.
 */
const signIn = (lang: 'ar' | 'en' = 'en') => installFakes({ LANGUAGE: lang }, { AuthorizationToken: accounts.issueToken(demoAccount().id).token });
beforeEach(() => void signIn());

const page = (n: number) => new PaymentHistory_api().getPaymentHistoryData({ pageNumber: n, pageSize: 10 });
/**
 * Reads "dd/MM/yyyy HH:mm" by position, in local time as the server writes it. Date counts months
 * from 0, so "20/04/2026 09:00" is passed as 2026, 3, 20, 9, 0.
 */
const dayOf = (createdOn: string) => {
  const [d, m, y] = createdOn.slice(0, 10).split('/').map(Number);
  return new Date(y, m - 1, d, Number(createdOn.slice(11, 13)), Number(createdOn.slice(14, 16))).getTime();
};

/** Reads pages as the history screen does: the next one after every full page. */
async function readAll() {
  const items = [];
  // The loop has no bound of its own; it ends only when isLastHistoryPage accepts a page. With 25
  // payments the pages hold 10, 10 and 5.
  for (let n = 1; ; n++) {
    const got = (await page(n)).value!.items!;
    items.push(...got);
    if (isLastHistoryPage(got)) return items;
  }
}

describe("the demo account's payment history", () => {
  it('holds 25 payments, newest first, with dates, amounts, channels and statuses', async () => {
    const first = await page(1);
    expect(first.value).toMatchObject({ pageNumber: 1, pageSize: 10, totalItemCount: 25 });
    const items = await readAll();
    expect(items).toHaveLength(25);
    // Distinct ids prove that no payment appears on two pages.
    expect(new Set(items.map((i) => i.paymentId)).size).toBe(25);
    const times = items.map((i) => dayOf(i.createdOn));
    // Sorting works in place, so a copy is sorted and the original order is compared with it.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(items.every((i) => /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(i.createdOn))).toBe(true);
    expect(new Set(items.map((i) => i.paymentMethod?.nameEn))).toEqual(new Set(['SADAD', 'Mada', 'Visa / Master Card', 'Apple Pay']));
    expect(new Set(items.map((i) => i.statusNameEn))).toEqual(new Set(['Paid', 'Awaiting payment', 'Expired', 'Failed']));
    expect(items.map((i) => i.amount)).toContain('250.5');
  });

  it('a SADAD payment carries its bill transaction; a card payment none, so its row is titled by the method', async () => {
    const items = await readAll();
    const sadad = items.find((i) => i.paymentMethod?.nameEn === 'SADAD')!;
    expect(sadad.sadadTransaction).toHaveLength(1);
    // The Arabic word for "bill" is in all four bill status names, so this holds whatever the
    // payment's status.
    expect(sadad.sadadTransaction![0]).toMatchObject({ number: sadad.billNumber, sadadStatus: { nameAr: expect.stringMatching(/فاتورة/) } });
    expect(items.find((i) => i.paymentMethod?.nameEn === 'Mada')!.sadadTransaction).toEqual([]);
  });

  it('names the method and the amount in words in the asked language, keeping both status names', async () => {
    signIn('ar');
    const item = (await page(1)).value!.items![0];
    expect(item.paymentMethod).toMatchObject({ name: 'سداد', nameAr: 'سداد', nameEn: 'SADAD' });
    // The newest seeded payment is the first of each seed list: 1500 riyals, SADAD, paid. It has
    // no fraction, so no halalas are named.
    expect(item.amountInWord).toBe('ألف وخمسمائة ريال سعودي فقط لا غير');
    expect(item.statusNameEn).toBe('Paid');
    // The fraction "5" is padded to "500" and cut to "50", hence fifty halalas and not five.
    expect(amountInWords('250.5', 'en')).toBe('two hundred fifty Saudi riyals and fifty halalas only');
  });

  // A full page never proves the end: 10 payments fill page one, so a second, empty page is asked
  // for, while 9 stop after one.
  it.each([
    [9, 1],
    [10, 2],
    [25, 3],
  ])('a history of %i payments is read in %i requests', async (size, requests) => {
    await backend.reset({ historySize: String(size) });
    signIn();
    expect(await readAll()).toHaveLength(size);
    expect((await backend.log()).filter((l) => l.path === '/api/Service/MyPayments')).toHaveLength(requests);
  });

  it("a signed-in user's new payment heads the history; a guest's belongs to nobody's", async () => {
    const pay = async () => {
      const p = new PaymentProvider();
      p.setCases((await getCases()).value!);
      p.changedRegionsDropDownTypeItem((await getRegions()).value![2]);
      return sdadPayment({ contactFullName: 'Omar', contactMobileNumber: '551112223', amount: '75.0', mobileNumber: '+966512345678' }, p);
    };
    const made = await pay();
    // Without a token the next payment is a guest's. It is recorded last, so it would head the
    // list and make the total 27 if it were credited to the demo account.
    installFakes({ LANGUAGE: 'en' });
    await pay();
    signIn();
    const first = await page(1);
    expect(first.value!.totalItemCount).toBe(26);
    // The amount passes through a number on its way back, so "75.0" is read as "75".
    expect(first.value!.items![0]).toMatchObject({ paymentId: made.value!.paymentId, amount: '75', contactFullName: 'Omar', statusNameEn: 'Awaiting payment' });
  });

  it('refuses a caller who is not signed in with the server text, and a bad page number', async () => {
    installFakes({ LANGUAGE: 'en' });
    // A call that succeeds yields "no failure", so a missing refusal fails the comparison instead
    // of passing unnoticed.
    expect(await page(1).then(() => 'no failure', (e: ApiError) => e.text)).toBe('Authorization has been denied for this request. Please sign in');
    signIn();
    expect(await page(0).then(() => 'no failure', (e: ApiError) => e.text)).toBe('The page number is invalid');
  });
});
