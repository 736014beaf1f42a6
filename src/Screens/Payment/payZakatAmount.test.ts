/*
 * Checks how the amount step turns an amount into riyals and what one press of "Next" does with
 * it. The first group calls stepAmount directly, for typed amounts and for dues worked out by a
 * calculator. The second goes through press, which runs continuePressed with a fresh provider,
 * passing defaults and recorded callbacks, so a test states only what differs. Together they fix
 * the order of the checks, the single rounding, and the rule that a refused press leaves the
 * body's amount alone. Refusals are compared with the English catalogue, which therefore has to be
 * loaded first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import type { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { installFakes } from '../../test/fakes';
import { messages as en } from '../../utils/language/messages_en';
import { Translations } from '../../utils/language/translation';
import { Decimal } from '../../utils/money';
import { type AmountStepInput, continuePressed, stepAmount } from './payZakatAmount';

beforeAll(async () => {
  await Translations.load('en');
});

const riyadh = { id: 'r1', name: 'Riyadh Region' };
const makkah = { id: 'r2', name: 'Makkah Region' };
const orphans = { id: 'c1', name: 'Orphans' };
const widows = { id: 'c2', name: 'Widows' };

/**
 * The rate is riyals for one dollar, as text. A rate of '0' is not usable, and the amount then
 * goes through unconverted.
 */
const dollar = (rate: string): CurrencyCustom => ({ currencyCode: 'USD', currencyName: 'USD', currencyNameAr: 'دولار', exchangeRateSAR: rate, exchangeDate: '' }) as CurrencyCustom;

/**
 * The limits are strings, as the step reads them; passing 'null' stands for a limit the reply
 * lacks. The defaults allow 10 to 500000 riyals, both ends included.
 */
const limits = (min = '10', max = '500000'): ZakatPriceModelResponse =>
  ({
    success: true,
    value: {
      minBillPayment: min,
      maxBillPayment: max,
      minBillPaymentMessageEn: `The smallest amount that can be paid is ${min} SAR`,
      minBillPaymentMessageAr: 'أقل مبلغ',
      maxBillPaymentMessageEn: `The largest amount that can be paid is ${max} SAR`,
      maxBillPaymentMessageAr: 'أكبر مبلغ',
    },
  }) as unknown as ZakatPriceModelResponse;

/**
 * Creates its own provider instead of the shared holder, so a region or case chosen by one press
 * does not leak into another test. List order counts: the first entries become the defaults.
 */
function provider(regions = [riyadh, makkah], cases = [orphans, widows]) {
  const p = new PaymentProvider();
  p.setRegions(regions);
  p.setCases(cases);
  return p;
}

/**
 * The defaults pass each check, with the payer box off and both lists loaded. The overrides are
 * spread last so that they win.
 */
const input = (o: Partial<AmountStepInput> = {}): AmountStepInput => ({
  fromMenu: false,
  callerAmount: '150',
  callerComputed: false,
  ownAmount: '',
  payerBox: false,
  name: '',
  phone: '',
  regionsLoaded: true,
  casesLoaded: true,
  ...o,
});

/** One press of "Next": what was toasted, whether the method step opened, and the body after. */
async function press(o: { s?: Partial<AmountStepInput>; p?: PaymentProvider; body?: PaymentBody; currency?: CurrencyCustom; reply?: ZakatPriceModelResponse | null } = {}) {
  const toasts: string[] = [];
  const next = vi.fn();
  // Null and omitted differ here: null makes the limits unobtainable, while leaving reply out
  // gives the default limits.
  const priceReply = vi.fn(async () => (o.reply === null ? undefined : (o.reply ?? limits())));
  // The body starts with the caller's amount, as handed over by the opener, so a test can tell an
  // untouched body from a rewritten one.
  const body = o.body ?? { amount: o.s?.callerAmount ?? '150' };
  const opened = await continuePressed(o.p ?? provider(), input(o.s), body, { currency: o.currency, priceReply, toast: (m) => toasts.push(m), next });
  return { opened, toasts, body, next, priceReply };
}

/**
 * A rate of 1 is not the same as no currency: both pay 150 riyals, but with a currency chosen the
 * card shows 150.00, and without one it shows 150 as typed.
 */
const riyal = { currencyCode: 'SAR', currencyName: 'SAR', currencyNameAr: 'ريال', exchangeRateSAR: '1', exchangeDate: '' } as CurrencyCustom;
const dinar = { ...dollar('12.2249'), currencyCode: 'KWD', currencyName: 'KWD' } as CurrencyCustom;

describe('the amount a step pays', () => {
  // The dinar row shows why rounding happens once: 25.025 × 12.2249 is 305.928…, so 305.93,
  // whereas rounding the due to 25.03 first would give 305.99. In the typed rows a comma before
  // two digits is a decimal mark and before three digits a thousands mark.
  it.each([
    // handed over, worked out by a calculator, currency: riyals and the digits row
    ['100.00', false, dollar('3.75'), '375', '375.00'],
    ['150', false, undefined, '150', '150'],
    ['12٫5', false, undefined, '12.5', '12.5'],
    ['12,50', false, undefined, '12.5', '12.50'],
    ['12,500', false, undefined, '12500', '12,500'],
    ['1,500.50', false, undefined, '1500.5', '1,500.50'],
    ['150', false, riyal, '150', '150.00'],
    // A due is converted from its exact value and rounded once.
    ['25.025', true, dollar('3.75'), '93.84', '93.84'],
    ['25.025', true, dinar, '305.93', '305.93'],
    ['25.025', true, undefined, '25.03', '25.03'],
    ['0.125', true, riyal, '0.13', '0.13'],
    // Exact decimals: 2.675 is rounded as written, not as its nearest binary double.
    ['2.675', true, riyal, '2.68', '2.68'],
  ])('%s (worked out: %s) at %o pays %s riyals, shown as %s', (text, computed, currency, riyals, shown) => {
    expect(stepAmount(text, computed, currency)).toEqual({ riyals: new Decimal(riyals), shown });
  });

  // Two rules meet here: a typed amount with more than two decimals is refused before any
  // rounding, while a computed one may have more but must not round to nothing, as 0.004 does when
  // it becomes 0.00.
  it.each([
    ['', false, en.pleaseEnterTheAmountOfZakat],
    ['10.555', false, en.pleaseEnterValidAmountOfZakat],
    ['9.999', false, en.pleaseEnterValidAmountOfZakat],
    ['1,00,000', false, en.pleaseEnterValidAmountOfZakat],
    ['1.2.3', false, en.pleaseEnterValidAmountOfZakat],
    ['0.004', true, en.pleaseEnterValidAmountOfZakat],
    // A worked-out due is the app's own plain text: a grouped one is not read.
    ['1,000', true, en.pleaseEnterValidAmountOfZakat],
  ])('%j (worked out: %s) is refused with %j', (text, computed, message) => {
    expect(stepAmount(text, computed, riyal)).toEqual({ message });
  });
});

describe('"Next" of the amount step', () => {
  // The body takes the amount with at least one decimal, so 150 is written as '150.0'. The
  // zero-rate row writes 100.0, the amount without conversion.
  it.each([
    ['150', undefined, '150.0'],
    ['100.00', dollar('3.75'), '375.0'],
    ['12٫5', undefined, '12.5'],
    ['1,500.50', undefined, '1500.5'],
    ['100', dollar('0'), '100.0'],
    // Equal to either limit passes.
    ['10', undefined, '10.0'],
    ['500000', undefined, '500000.0'],
  ])('%s at %o writes %s riyals and opens the method step', async (amount, currency, sent) => {
    const r = await press({ s: { callerAmount: amount }, currency });
    expect(r).toMatchObject({ opened: true, toasts: [] });
    expect(r.body.amount).toBe(sent);
    expect(r.next).toHaveBeenCalledOnce();
  });

  it('pays a due of 25.025 dollars as 93.84 riyals, converted from the exact due and rounded once', async () => {
    const r = await press({ s: { callerAmount: '25.025', callerComputed: true }, currency: dollar('3.75') });
    expect(r).toMatchObject({ opened: true, toasts: [] });
    // 25.025 × 3.75 is 93.84375, hence 93.84; rounding the due to 25.03 beforehand would have
    // charged 93.86.
    expect(r.body.amount).toBe('93.84');
  });

  it.each([
    ['without the currency list', undefined],
    ['with the currency list', riyal],
  ])('refuses a typed amount of more than two decimals %s: 10.555 is never 10.56, 9.999 never passes a 10-riyal minimum', async (_, currency) => {
    for (const amount of ['10.555', '9.999']) {
      // Each amount is pressed once as the caller's and once as the menu's own field, since both
      // must go through the typed-amount rule. Rounded, 9.999 would become 10.00 and meet the
      // minimum.
      for (const s of [{ callerAmount: amount }, { fromMenu: true, callerAmount: '0', ownAmount: amount }]) {
        const r = await press({ s, currency, body: { amount: s.callerAmount } });
        expect(r).toMatchObject({ opened: false, toasts: [en.pleaseEnterValidAmountOfZakat] });
        expect(r.next).not.toHaveBeenCalled();
      }
    }
  });

  it('converts the caller amount again on a second press, never the amount it wrote', async () => {
    const body: PaymentBody = { amount: '100.00' };
    const s = { callerAmount: '100.00' };
    const first = await press({ s, body, currency: dollar('3.75') });
    expect(first.body.amount).toBe('375.0');
    // By now the body holds 375.0 but the input still says 100.00. Converting from the body would
    // give 375 × 3.75 = 1406.25 and grow with each press.
    const second = await press({ s, body, currency: dollar('3.75') });
    expect(second.body.amount).toBe('375.0');
  });

  // Blank text asks for an amount, and anything unreadable, not above zero or too finely divided
  // is called invalid. Only readable amounts get as far as the limits, where 9.99 and 500000.01
  // miss by a single halala.
  it.each([
    ['', en.pleaseEnterTheAmountOfZakat],
    ['   ', en.pleaseEnterTheAmountOfZakat],
    ['0', en.pleaseEnterValidAmountOfZakat],
    ['0.001', en.pleaseEnterValidAmountOfZakat],
    ['1.2.3', en.pleaseEnterValidAmountOfZakat],
    ['-5', en.pleaseEnterValidAmountOfZakat],
    // More than two decimals of riyals is refused, never rounded into another amount.
    ['10.555', en.pleaseEnterValidAmountOfZakat],
    ['9.99', 'The smallest amount that can be paid is 10 SAR'],
    ['500000.01', 'The largest amount that can be paid is 500000 SAR'],
  ])('refuses %j with %j and writes nothing', async (amount, message) => {
    const r = await press({ s: { callerAmount: amount } });
    expect(r).toMatchObject({ opened: false, toasts: [message] });
    // The amount is written after the last check, so a refusal leaves exactly what was there.
    expect(r.body.amount).toBe(amount);
    expect(r.next).not.toHaveBeenCalled();
  });

  it('compares the riyal amount with the riyal limits, and says so when the limits cannot be had', async () => {
    // 200,000 dollars are 750,000 riyals: over the largest payment although the typed figure is not.
    expect((await press({ s: { callerAmount: '200000' }, currency: dollar('3.75') })).toasts).toEqual(['The largest amount that can be paid is 500000 SAR']);
    // A limit the reply lacks is no limit; its message falls back to the catalogue's.
    expect((await press({ s: { callerAmount: '5' }, reply: limits('null', '100') })).opened).toBe(true);
    // The reply still has its minimum of 10, but the message is the word 'null', which counts as
    // no text; the refusal stands and only its wording falls back.
    const noText = { ...limits('10'), value: { ...limits('10').value!, minBillPaymentMessageEn: 'null' } } as ZakatPriceModelResponse;
    expect((await press({ s: { callerAmount: '5' }, reply: noText })).toasts).toEqual([en.pleaseEnterValidAmountOfZakat2]);
    expect((await press({ reply: null })).toasts).toEqual([en.paymentLimitsUnavailable]);
  });

  it('from the menu it reads its own field', async () => {
    const r = await press({ s: { fromMenu: true, callerAmount: '0', ownAmount: '250' }, body: { amount: '0' } });
    expect(r.body.amount).toBe('250.0');
    // The caller's '0' must not be read here: it would be refused as invalid, whereas the empty
    // own field asks for an amount.
    expect((await press({ s: { fromMenu: true, callerAmount: '0', ownAmount: '' }, body: { amount: '0' } })).toasts).toEqual([en.pleaseEnterTheAmountOfZakat]);
  });

  it('checks in order: payer, amount, regions, cases, then the limits, which are only loaded once the rest passes', async () => {
    const empty = () => provider([], []);
    // Everything is wrong at once, and each following press mends one more thing, so the toast
    // shows which check comes next. The phone '5' passes because only an empty one is refused.
    const allBad = { payerBox: true, name: '', phone: '5', callerAmount: 'x' };
    expect((await press({ p: empty(), s: allBad })).toasts).toEqual([en.pleaseCompleteYourData]);
    expect((await press({ p: empty(), s: { ...allBad, name: 'Sara', phone: '' } })).toasts).toEqual([en.PleaseEnterMobileNumber]);
    expect((await press({ p: empty(), s: { ...allBad, name: 'Sara' } })).toasts).toEqual([en.pleaseEnterValidAmountOfZakat]);
    const lists = await press({ p: empty(), s: { callerAmount: '150' } });
    expect(lists.toasts).toEqual([en.paymentNoRegion]);
    // The limits may need loading, so they are not asked for while an earlier check still refuses.
    expect(lists.priceReply).not.toHaveBeenCalled();
    expect((await press({ p: provider([riyadh], []), s: { callerAmount: '150' } })).toasts).toEqual([en.paymentNoCase]);
    // A list whose last load failed is refused even if an older load left entries.
    expect((await press({ s: { regionsLoaded: false } })).toasts).toEqual([en.paymentNoRegion]);
    // The provider does hold cases here; the failed-load flag alone is enough to refuse.
    expect((await press({ s: { casesLoaded: false } })).toasts).toEqual([en.paymentNoCase]);
  });

  it('takes a screenshot on every press and chooses the first region and case even when it refuses', async () => {
    // Installed before the first press, because the screenshot is requested at the start of it and
    // is looked up in these records.
    const { agent } = installFakes();
    const p = provider();
    // The box is on with an empty name, so this press is refused; the region and case are chosen
    // before that refusal is returned.
    await press({ p, s: { payerBox: true } });
    expect(agent.records.filter((r) => r.kind === 'screenshot')).toHaveLength(1);
    expect([p.selectedRegion, p.selectedCase, p.selectedCaseName]).toEqual([riyadh, orphans, 'Orphans']);
    // A choice already made is kept.
    p.changedCaseTypeDropDownTypeItem(widows);
    // The defaults fill only an empty choice, so the second press keeps widows and does not go
    // back to orphans, the first in the list.
    await press({ p });
    expect(p.selectedCase).toBe(widows);
    expect(agent.records.filter((r) => r.kind === 'screenshot')).toHaveLength(2);
  });

  it('writes the payer only while the box is on', async () => {
    const on = await press({ s: { payerBox: true, name: 'Sara Ali', phone: '512345678' } });
    expect(on.body).toMatchObject({ contactFullName: 'Sara Ali', contactMobileNumber: '512345678' });
    // Turning the box off writes empty strings over the payer fields, so a name typed earlier is
    // not sent with the payment.
    const off = await press({ s: { payerBox: false, name: 'Typed before', phone: '512345678' } });
    expect(off.body).toMatchObject({ contactFullName: '', contactMobileNumber: '' });
  });
});
