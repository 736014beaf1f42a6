/*
 * Exercises the payment routes end to end: the app's own Payment_api calls run against a test
 * backend, and the card page is fetched and submitted over HTTP as a browser would do it. Tests
 * shape the server's answers through scenario values given to backend.reset, and the client's
 * language and sign-in through installFakes. The payment calls take the chosen region and case
 * from a PaymentProvider, which wizardState prepares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplePayBody } from '../../src/Model/Body/applePayBody';
import type { PaymentBody } from '../../src/Model/Body/SadadPaymentBody';
import { PaymentProvider } from '../../src/providers/PaymentProvider';
import { applePay, cardPageAddress, getCases, getRegions, madaPayment, NO_CASE, sdadPayment, visaPayment } from '../../src/repository/PayYourZakat/Payment_api';
import { PaymentHistory_api } from '../../src/repository/PaymentHistory/PaymentHistory_api';
import type { ApiError } from '../../src/repository/transport';
import { withBackend } from '../../src/test/backendClient';
import { installFakes } from '../../src/test/fakes';
import { accounts, demoAccount } from '../accounts.ts';

const backend = withBackend();

// void makes the hook return undefined; Vitest would treat a returned function as a cleanup step.
beforeEach(() => void installFakes({ LANGUAGE: 'en' }));

/**
 * Turns a failing call into its error text. A call that succeeds gives 'no failure', so a missing
 * refusal shows up as a plain text mismatch.
 */
const textOf = (p: Promise<unknown>) => p.then(() => 'no failure', (e: ApiError) => e.text);
const body = (amount = '1500.0'): PaymentBody => ({ contactFullName: '', contactMobileNumber: '', amount, mobileNumber: '+966512345678' });

/** The wizard's first step: both lookups loaded, the first region and case chosen. */
async function wizardState(): Promise<PaymentProvider> {
  const p = new PaymentProvider();
  const [regions, cases] = await Promise.all([getRegions(), getCases()]);
  p.setRegions(regions.value ?? []);
  p.setCases(cases.value ?? []);
  // An empty region list leaves the choice untouched instead of passing undefined on.
  if (p.regionsList[0]) p.changedRegionsDropDownTypeItem(p.regionsList[0]);
  return p;
}

/**
 * Reinstalls the fakes with a token for the demo account, so payments made afterwards are recorded
 * under that user and can be found in the payment history.
 */
const signIn = () => installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: accounts.issueToken(demoAccount().id).token });

describe('regions and beneficiary cases', () => {
  it('are listed in the asked language with the same ids in both', async () => {
    const [enRegions, enCases] = await Promise.all([getRegions(), getCases()]);
    installFakes({ LANGUAGE: 'ar' });
    const [arRegions, arCases] = await Promise.all([getRegions(), getCases()]);
    expect(enRegions.value).toHaveLength(13);
    expect(enRegions.value![0].name).toBe('Riyadh Region');
    expect(arRegions.value![0].name).toBe('منطقة الرياض');
    // Ids must not depend on the language, since the server checks a payment's region and case by
    // id while the names shown change.
    expect(arRegions.value!.map((r) => r.id)).toEqual(enRegions.value!.map((r) => r.id));
    expect(arCases.value!.map((c) => c.id)).toEqual(enCases.value!.map((c) => c.id));
    expect(arCases.value!.every((c) => /[\u0600-\u06FF]/.test(c.name!))).toBe(true);
  });

  it('with an empty case list the payment fails before anything is sent', async () => {
    await backend.reset({ cases: 'empty' });
    const p = await wizardState();
    expect(await textOf(sdadPayment(body(), p))).toBe(NO_CASE);
    // The error text alone would not show where the failure arose; the server's log proves that no
    // payment request went out.
    expect((await backend.log()).map((l) => l.path)).not.toContain('/api/Service/MakePayment');
  });
});

describe('SADAD bill', () => {
  it('a guest gets a bill number and its expiry three days ahead', async () => {
    const reply = await sdadPayment(body('250.5'), await wizardState());
    expect(reply.success).toBe(true);
    expect(reply.value).toMatchObject({ amount: '250.5', mobileNumber: '+966512345678', statusNameEn: 'Awaiting payment' });
    expect(reply.value!.billNumber).toMatch(/^\d{10}$/);
    // The date arrives as day/month/year, and Date counts months from 0, hence m - 1. Both ends
    // are local midnights, and rounding absorbs the odd hour when a clock change falls between
    // them.
    const [d, m, y] = reply.value!.expiryDate!.slice(0, 10).split('/').map(Number);
    const days = Math.round((new Date(y, m - 1, d).getTime() - new Date().setHours(0, 0, 0, 0)) / 86_400_000);
    expect(days).toBe(3);
  });

  // 9.99 and 500000.01 sit one hundredth outside the limits of 10 and 500000. 10.555 lies inside
  // them, so only the check on decimals can refuse it.
  it.each([
    ['below the smallest payment', '9.99', 'The smallest amount that can be paid is 10 SAR'],
    ['above the largest payment', '500000.01', 'The largest amount that can be paid is 500000 SAR'],
    ['with three decimals', '10.555', 'The amount cannot have more than two decimals'],
  ])('refuses an amount %s with the server text', async (_, amount, text) => {
    expect(await textOf(sdadPayment(body(amount), await wizardState()))).toBe(text);
  });

  it('refuses an unknown region and a payer number without its prefix', async () => {
    const p = await wizardState();
    p.changedRegionsDropDownTypeItem({ id: 'not-a-region', name: 'x' });
    expect(await textOf(sdadPayment(body(), p))).toBe('The region is unknown');
    expect(await textOf(sdadPayment({ ...body(), mobileNumber: '512345678' }, await wizardState()))).toBe('The mobile number is invalid');
  });

  it('a refusing scenario answers 200 with success false, which the call returns', async () => {
    await backend.reset({ payment: 'refused' });
    // Unlike the refusals above, which reject and are read through textOf, this one resolves, so
    // the returned model itself is checked.
    expect(await sdadPayment(body(), await wizardState())).toMatchObject({ success: false, errorMessage: 'The payment could not be created, please try again later' });
  });
});

describe('card payments and the card page', () => {
  const pageOf = async (address: string) => {
    const res = await fetch(address);
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      csp: res.headers.get('content-security-policy'),
      sniff: res.headers.get('x-content-type-options'),
      html: await res.text(),
    };
  };
  // Reads the hidden fields from the page, as a browser form would send them; a missing field
  // makes the [1] throw. fetch follows the 303 redirect, so the response returned is the result
  // page.
  const submit = (html: string, outcome: 'pay' | 'fail') => {
    const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)![1];
    return fetch(`${backend.base}payment/MadaPayment/Complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: field('id'), sessionId: field('sessionId'), lang: field('lang'), outcome }).toString(),
    });
  };

  it.each([
    ['Mada', madaPayment],
    ['Visa/Master', visaPayment],
  ])('%s: the page shows the payment; paying lands on the result page and settles it in the history', async (_, create) => {
    // Signing in must come before create: the history read further down is that of the signed-in
    // user.
    signIn();
    const reply = await create(body('1500.0'), await wizardState());
    expect(reply.success).toBe(true);
    expect(reply.value!.sessionUrl).toMatch(/\?merchant=tilmora&channel=/);
    const page = await pageOf(cardPageAddress(reply.value));
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.csp).toContain("default-src 'none'");
    expect([page.csp, page.sniff]).toEqual([expect.stringContaining("frame-ancestors 'self'"), 'nosniff']);
    // The page address carries lang=ar, so the page is right-to-left although the app's language
    // is set to en.
    expect(page.html).toContain('dir="rtl"');
    expect(page.html).toContain('1500.0 ريال');
    expect(page.html).toContain(reply.value!.billNumber);

    const done = await submit(page.html, 'pay');
    expect(done.url).toMatch(/\/payment\/MadaPayment\/Result\?/);
    expect(await done.text()).toContain('data-status="paid"');
    const history = await new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 1, pageSize: 10 });
    expect(history.value!.items![0]).toMatchObject({ paymentId: reply.value!.paymentId, statusNameEn: 'Paid' });

    // Opening the page again shows the outcome instead of a second chance to pay.
    expect((await pageOf(cardPageAddress(reply.value))).html).toContain('data-status="paid"');
  });

  it('declining settles the payment as failed; the page speaks English when asked', async () => {
    const reply = await madaPayment(body(), await wizardState());
    const page = await pageOf(cardPageAddress(reply.value).replace('lang=ar', 'lang=en'));
    expect(page.html).toContain('dir="ltr"');
    expect(page.html).toContain('Decline');
    const done = await submit(page.html, 'fail');
    const result = await done.text();
    expect(result).toContain('data-status="failed"');
    expect(result).toContain('The payment was not completed');
  });

  it('a page address whose session fields do not all match shows no payment', async () => {
    const reply = await madaPayment(body(), await wizardState());
    // The payment id stays valid and only ePayTransId changes. The server draws nine-digit numbers
    // for it, so 1 can never match by chance.
    const tampered = cardPageAddress({ ...reply.value, ePayTransId: '1' });
    expect((await pageOf(tampered)).status).toBe(404);
  });

  it('query values never reach the page as markup', async () => {
    const reply = await madaPayment(body(), await wizardState());
    // Written out raw, this value would close an attribute and open a script element. It is tried
    // as lang, which falls back to Arabic, and as paymentId, which leads to the not-found page.
    const hostile = '"><script>alert(1)</script>';
    const address = cardPageAddress(reply.value).replace('lang=ar', `lang=${encodeURIComponent(hostile)}`);
    const unknown = cardPageAddress({ ...reply.value, paymentId: hostile });
    for (const a of [address, unknown]) {
      const { html } = await pageOf(a);
      expect(html).not.toContain('<script');
      expect(html).not.toContain(hostile);
    }
  });
});

describe('Apple Pay', () => {
  // The amount with its thousands comma must reach the server as the number 1500. The history then
  // shows '1500' without decimals, because the server turns that number back into text.
  const wallet = (amount = '1,500.00') => ApplePayBody.fromPayment({ ...body(amount), contactFullName: 'Sarah', contactMobileNumber: '538765432' }, '{"version":"EC_v1","data":"abc"}');

  it('records the payment as paid and says success', async () => {
    signIn();
    const reply = await applePay(wallet(), await wizardState());
    expect(reply).toMatchObject({ success: true, successMessage: 'Your zakat was paid' });
    const first = (await new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 1, pageSize: 10 })).value!.items![0];
    expect(first).toMatchObject({ amount: '1500', contactFullName: 'Sarah', statusNameEn: 'Paid', paymentMethod: { nameEn: 'Apple Pay' } });
  });

  it('a declined wallet payment comes back as a model carrying the bank text', async () => {
    await backend.reset({ applePay: 'declined' });
    // The server answers 400 here, yet applePay resolves with a model where sdadPayment rejects,
    // so the test looks at the value and not at an error.
    expect(await applePay(wallet(), await wizardState())).toMatchObject({ success: false, errorMessage: 'The bank declined the payment' });
  });

  it('an empty wallet token is refused', async () => {
    // Replaces the token after fromPayment has built the body, so the other fields stay valid and
    // only the token can cause the refusal.
    const b = { ...wallet(), appleToken: '' };
    expect(await applePay(b, await wizardState())).toMatchObject({ success: false, errorMessage: 'The Apple Pay data is invalid' });
  });
});
