/*
 * Serves read-only lists and settings: metal prices with bill limits, zakat types, stocks, funds
 * and sukuk. Each handler maps shared data from the data module to the field names of its reply
 * and wraps the result with ok, keeping no state of its own. List names come out in the caller's
 * language, picked through langOf.
 */
import { activeZakatTypes, billLimits, businessSetting, funds, hintSetting, lowestNisab, mainMarket, parallelMarket, prices, sukuk } from '../data/lookups.ts';
import { type Area, langOf, ok } from '../router.ts';

/** Metal prices, calculator settings and the lookup lists. Scenario: `zakatTypes: 'reduced'` switches silver and bonds off. */
export const lookups: Area = {
  register(r, scenario) {
    // A function rather than a value, so the scenario is read again on each request and not fixed
    // at registration.
    const reduced = () => scenario().zakatTypes === 'reduced';

    r.get('/api/Lookups/GetMetalPricesMobile', () =>
      ok({
        businessSetting: businessSetting(reduced()),
        hintSettingMobile: hintSetting,
        goldPrice: Number(prices.gold),
        silverPrice: Number(prices.silver),
        lowstQuorumZakatValue: lowestNisab(),
        minBillPayment: billLimits.min,
        maxBillPayment: billLimits.max,
        minBillPaymentMessageAr: `أقل مبلغ يمكن دفعه هو ${billLimits.min} ريال`,
        minBillPaymentMessageEn: `The smallest amount that can be paid is ${billLimits.min} SAR`,
        maxBillPaymentMessageAr: `أكبر مبلغ يمكن دفعه هو ${billLimits.max} ريال`,
        maxBillPaymentMessageEn: `The largest amount that can be paid is ${billLimits.max} SAR`,
      }),
    );

    r.get('/api/Lookups/GetActiveZakatTypes', () => ok(activeZakatTypes(reduced())));

    // langOf gives the key of the name column, ar or en, so every row needs both.
    r.get('/api/Lookups/GetStockDropDown', (ctx) =>
      ok(mainMarket.map((s) => ({ id: s.id, name: s[langOf(ctx)], marketValue: s.market, bookValue: s.book }))),
    );
    r.get('/api/Inquiry/GetStockNamaMobileList', (ctx) =>
      ok(parallelMarket.map((s) => ({ id: s.id, name: s[langOf(ctx)], marketValue: s.market, bookValue: s.book }))),
    );
    r.get('/api/Lookups/GetInvestmentDropDown', (ctx) => ok(funds.map((f) => ({ id: f.id, name: f[langOf(ctx)], value: f.value }))));
    r.get('/api/Lookups/GetDeptDropDown', (ctx) => ok(sukuk.map((s) => ({ id: s.id, name: s[langOf(ctx)], value: s.value }))));
  },
};
