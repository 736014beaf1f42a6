/*
 * Drives the form operations directly, without rendering, and reads the results back from the
 * shared holders. Gold and silver turn typed weights into a line item in one call. Shares, sukuk,
 * funds and real estate take two: an add function checks the texts, works out the amount and
 * stores a pending row, then commitRows turns the pending rows into line items and closes the
 * form. Refusals show up as a result value or false, together with a recorded toast. The last
 * group controls when and how lookup replies arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../../AppStateProvider';
import { getHolder } from '../../../core/holders';
import { createLoaderKey } from '../../../core/loaderRegistry';
import { isOtherEntry } from '../../../Model/Project/ListFormValues';
import { goldID, investmentalFundsID, landID, saudiStocksID, silverID, sukukID } from '../../../Model/Project/ZakatKinds';
import type { ZakatPriceModelResponse } from '../../../Model/Response/ZakatPriceModelResponse';
import { CalculateZakatTypesProvider, setValidationToast } from '../../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { fakeFetch } from '../../../test/fakes';
import { Translations } from '../../../utils/language/translation';
import {
  addForeignShareRow,
  addFundRow,
  addPlainRow,
  addSaudiShareRow,
  addSukukRow,
  calcNetGold,
  calculateGold,
  calculateSilver,
  fetchCurrencyTypes,
  fetchZakatDepts,
  fetchZakatShares,
  goldDataListenerHasValue,
  goldFieldOf,
  resetGoldData,
  selectSubParallelStocksTab,
} from './operations';

/**
 * The texts are loaded later, in beforeEach, so the tables below name a message by its key and
 * look it up with t[key] inside the test.
 */
const t = Translations.of();
let toasts: string[];

/**
 * Hands over a whole reply at each call, so a test that cares about one price still passes both.
 */
function price(value: Record<string, string>) {
  getHolder(CalculateZakatTypesProvider).setZakatPriceModelResponse({ success: true, value } as unknown as ZakatPriceModelResponse);
}

/**
 * The rate is the number of riyals in one unit of the currency, so riyal amounts are divided by it
 * for display.
 */
function displayCurrency(code: string, rate: string) {
  getHolder(AppStateProvider).setCurrentCurrency({ currencyCode: code, exchangeRateSAR: rate, selected: true });
}

// Here the Arabic names are in use, so a gold or silver line has the same text as its name and its
// type.
beforeEach(async () => {
  await Translations.load('ar');
  toasts = [];
  setValidationToast((m) => toasts.push(m));
  getHolder(ZakatCalculatorProvieder).setAllZakatTypes([
    { id: goldID, arName: 'الذهب', enName: 'Gold' },
    { id: silverID, arName: 'الفضة', enName: 'Silver' },
    { id: saudiStocksID, arName: 'الأسهم', enName: 'Shares' },
    { id: sukukID, arName: 'الصكوك', enName: 'Sukuk' },
    { id: investmentalFundsID, arName: 'الصناديق', enName: 'Funds' },
    { id: landID, arName: 'العقارات', enName: 'Real estate' },
  ]);
  price({ goldPrice: '250', silverPrice: '2.9' });
});

const lines = () => getHolder(ZakatCalculatorProvieder).zakatCalculateItems;

describe('gold form', () => {
  it('turns typed weights into the net weight, Arabic-Indic digits made ASCII in the field', () => {
    // This is 10 in Arabic-Indic digits. calcNetGold writes the ASCII form back into the field
    // before the rest of the code reads it.
    goldFieldOf(21).text = '١٠';
    calcNetGold();
    expect(goldFieldOf(21).text).toBe('10');
    // 10 × 21 / 24 = 8.75. The net weight is a decimal object, so it is compared through its text.
    expect(getHolder(CalculateZakatTypesProvider).netGold.toFixed()).toBe('8.75');
    expect(goldDataListenerHasValue()).toBe(true);
  });

  it('keeps the last net weight while a weight does not read, and refuses to add', () => {
    const close = vi.fn();
    goldFieldOf(24).text = '10';
    calcNetGold();
    // The two dots make the weight unreadable. The net weight computed in the step before stays in
    // the holder, without any part of this field.
    goldFieldOf(22).text = '1..';
    calcNetGold();
    expect(getHolder(CalculateZakatTypesProvider).netGold.toFixed()).toBe('10');
    // The net weight still says 10 at this point, so calculateGold has to judge the typed texts
    // themselves; relying on the stored number would add a wrong line.
    expect(calculateGold(close)).toBe('invalid');
    expect(toasts).toEqual([t.pleaseEnterValidAmountOfZakat]);
    expect(lines()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '25000.0'],
    ['3.75', '6666.67'],
  ])('100 g of 24 carat at 250 riyals (display rate %s) adds %s and closes, emptying the weights', (rate, net) => {
    // 100 × 250 = 25000 riyals, and 25000 / 3.75 = 6666.666…, rounded to 6666.67.
    if (rate) displayCurrency('USD', rate);
    const close = vi.fn();
    goldFieldOf(24).text = '100';
    // Setting the text in code does not compute the net weight by itself, so the step a form takes
    // after typing is done by hand.
    calcNetGold();
    expect(calculateGold(close)).toBe('added');
    expect(lines()).toEqual([{ name: 'الذهب', netAmount: net, type: 'الذهب', active: true }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(goldDataListenerHasValue()).toBe(false);
    // The fields and the computed weight are separate state and both must be reset, or the next
    // opening would show a net weight without any typed weights.
    expect(getHolder(CalculateZakatTypesProvider).netGold.isZero()).toBe(true);
  });

  it('no weight, or weights that are all 0, adds nothing', () => {
    const close = vi.fn();
    expect(calculateGold(close)).toBe('missing');
    // A zero is readable, so this counts as missing data and not as an invalid number.
    goldFieldOf(18).text = '0';
    expect(calculateGold(close)).toBe('missing');
    expect(toasts).toEqual([t.pleaseCompleteYourData, t.pleaseCompleteYourData]);
    expect(lines()).toEqual([]);
  });

  it('the clear button empties the weights and the net weight, without closing', () => {
    goldFieldOf(12).text = '7';
    calcNetGold();
    // Shares the emptying with a successful add, but takes no close callback, so it leaves the
    // form open.
    resetGoldData();
    expect(goldDataListenerHasValue()).toBe(false);
    expect(getHolder(CalculateZakatTypesProvider).netGold.isZero()).toBe(true);
  });
});

describe('silver form', () => {
  it.each([
    ['100', '2.5', undefined, '250.0'],
    ['1', '2.9', '3.75', '0.773'],
  ])('%s g at %s (display rate %s) adds %s', (grams, silver, rate, net) => {
    price({ goldPrice: '250', silverPrice: silver });
    // 1 × 2.9 / 3.75 = 0.77333…, kept as 0.773: silver has three decimals here where the gold line
    // has two.
    if (rate) displayCurrency('USD', rate);
    expect(calculateSilver(grams, vi.fn())).toBe('added');
    expect(lines()[0]).toMatchObject({ name: 'الفضة', netAmount: net, type: 'الفضة' });
  });

  // Nothing typed and a weight of zero ask the user to complete the data; only a text that is no
  // number is called invalid.
  it.each([
    ['', 'missing', 'pleaseCompleteYourData'],
    ['0.00', 'missing', 'pleaseCompleteYourData'],
    ['1.2.3', 'invalid', 'pleaseEnterValidAmountOfZakat'],
  ])('%j is refused', (grams, outcome, key) => {
    expect(calculateSilver(grams, vi.fn())).toBe(outcome);
    expect(toasts).toEqual([t[key]]);
    expect(lines()).toEqual([]);
  });
});

describe('share rows', () => {
  it.each([
    [undefined, '37.50', '112.50'],
    ['3.75', '10.00', '30.00'],
  ])('a listed share at 37.5 riyals, 3 shares (display rate %s): value %s, row %s', (rate, value, net) => {
    // 37.5 / 3.75 = 10.00 for one share, and 3 × 10.00 = 30.00 for the row.
    if (rate) displayCurrency('USD', rate);
    expect(addSaudiShareRow('Sahab', '3', '37.5')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems).toEqual([{ name: 'Sahab', count: '3', sukValue: value, netAmount: net }]);
  });

  it.each([
    [undefined, '37.50', '75.00'],
    ['3.75', '10.00', '20.00'],
  ])('a foreign share at 10 in a currency of 3.75, 2 shares (display rate %s): value %s, row %s', (rate, value, net) => {
    if (rate) displayCurrency('USD', rate);
    // This is the currency the share is priced in, held apart from the display currency. 10 × 3.75
    // = 37.50 riyals; with dollars on display that is divided by 3.75 again and gives 10.00.
    getHolder(ZakatCalculatorProvieder).selectedCurrency = { currencyCode: 'USD', exchangeRateSAR: '3.75' };
    expect(addForeignShareRow('Acme', '2', '10')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems).toEqual([{ name: 'Acme', count: '2', sukValue: value, netAmount: net }]);
  });

  it('a count typed as 1,000 is stored as 1000; the free entry left at 0.0 gives 0.00', () => {
    expect(addSaudiShareRow('Other share', '1,000', '0.0')).toBe(true);
    // The separator is taken out of the stored count. A value of zero is accepted for a row,
    // although a weight of zero is refused for gold and silver.
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems[0]).toEqual({ name: 'Other share', count: '1000', sukValue: '0.00', netAmount: '0.00' });
  });

  // Each case spoils a single field, so the message belongs to that field. The text "null" is
  // treated as an absent value and not as an unreadable number.
  it.each([
    ['', '3', '37.5', 'pleaseCompleteYourData'],
    ['A', '', '37.5', 'pleaseCompleteYourData'],
    ['A', '3', '', 'pleaseCompleteYourData'],
    ['A', '3', 'null', 'pleaseCompleteYourData'],
    ['A', '3', '3..7', 'pleaseEnterValidAmountOfZakat'],
    ['A', '1.2.3', '37.5', 'pleaseEnterValidAmountOfZakat'],
  ])('%j × %j at %j is refused', (name, count, value, key) => {
    expect(addSaudiShareRow(name, count, value)).toBe(false);
    expect(toasts).toEqual([t[key]]);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems).toEqual([]);
  });

  it('a foreign share without a currency is refused', () => {
    // All three texts are fine; the row is refused because without a chosen currency there is no
    // rate to convert by.
    expect(addForeignShareRow('Acme', '2', '10')).toBe(false);
    expect(toasts).toEqual([t.pleaseCompleteYourData]);
  });

  it('rows become line items named after them, in order, and the form closes', () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    addSaudiShareRow('First', '2', '10');
    addSaudiShareRow('Second', '1', '5.5');
    const close = vi.fn();
    // The second argument lists the row lists to commit, and the third names the one that must not
    // be empty.
    expect(getHolder(CalculateZakatTypesProvider).commitRows('shares', ['shares'], 'shares', close)).toBe('added');
    expect(lines()).toEqual([
      { name: 'First', netAmount: '20.00', type: 'الأسهم', active: true },
      { name: 'Second', netAmount: '5.50', type: 'الأسهم', active: true },
    ]);
    // Committed rows leave the pending list, so a second commit could not add them twice.
    expect(calc.calculatorSharesModelItems).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('sukuk, fund and real-estate rows', () => {
  it('sukuk: the unit value is converted to two decimals first, then multiplied', () => {
    displayCurrency('USD', '3.75');
    expect(addSukukRow('Gov 2030', '3', '1000')).toBe(true);
    // 1000 / 3.75 = 266.666… becomes 266.67, and 3 × 266.67 = 800.01. Multiplying before rounding
    // would give 800.00, so the order of the two steps shows in the result.
    expect(getHolder(ZakatCalculatorProvieder).calculatorSukukModelItems[0]).toEqual({ name: 'Gov 2030', count: '3', sukValue: '266.67', netAmount: '800.01' });
  });

  it('sukuk in riyals: the value rewritten with two decimals', () => {
    addSukukRow('Savings', '1', '1250.0');
    expect(getHolder(ZakatCalculatorProvieder).calculatorSukukModelItems[0]).toMatchObject({ sukValue: '1250.00', netAmount: '1250.00' });
  });

  // Fund units keep four decimals: 102.5 / 4.0625 = 25.2308, times 10 is 252.308, stored as
  // 252.31. With two decimals a unit, as for sukuk, the second case would give 273.30 and not
  // 273.33.
  it.each([
    [undefined, '102.5', '1025.00'],
    ['3.75', '27.3333', '273.33'],
    ['4.0625', '25.2308', '252.31'],
  ])('funds are converted like the rest: 10 units at 102.5 riyals (rate %s) give %s a unit, %s', (rate, value, net) => {
    // The code is arbitrary, as the conversion depends on the rate alone.
    if (rate) displayCurrency('X', rate);
    expect(addFundRow('Murabaha', '10', '102.5')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorFundModelItems[0]).toEqual({ name: 'Murabaha', count: '10', sukValue: value, netAmount: net });
  });

  it('real estate is taken as typed; both tabs commit, rent rows first', () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    expect(addPlainRow('saleLands', 'Villa', '2', '750')).toBe(true);
    expect(addPlainRow('saleLands', 'Plot', '1', '1,000')).toBe(true);
    expect(addPlainRow('rentLands', 'Shop', '1', '12,345.5')).toBe(true);
    // The value keeps the typed form without separators, while the product is always written with
    // two decimals.
    expect(calc.calculatorSaleLandsModelItems[0]).toEqual({ name: 'Villa', count: '2', sukValue: '750', netAmount: '1500.00' });
    expect(calc.calculatorRentLandsModelItems[0]).toMatchObject({ sukValue: '12345.5', netAmount: '12345.50' });
    // The order of the lists decides the order of the lines, so the shop comes first although it
    // was added last.
    getHolder(CalculateZakatTypesProvider).commitRows('land', ['rentLands', 'saleLands'], 'saleLands', vi.fn());
    expect(lines().map((l) => [l.name, l.netAmount, l.type])).toEqual([
      ['Shop', '12345.50', 'العقارات'],
      ['Villa', '1500.00', 'العقارات'],
      ['Plot', '1000.00', 'العقارات'],
    ]);
    expect(calc.calculatorSaleLandsModelItems).toEqual([]);
    expect(calc.calculatorRentLandsModelItems).toEqual([]);
  });

  it('the tab whose button was tapped must hold a row; the other tab then stays pending', () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    addPlainRow('rentLands', 'Shop', '1', '100');
    // A row is waiting under the rent tab, but the sale tab is the one required here. The check
    // comes before any commit, so nothing is moved and the rent row is not lost.
    expect(getHolder(CalculateZakatTypesProvider).commitRows('land', ['rentLands', 'saleLands'], 'saleLands', vi.fn())).toBe('missing');
    expect(calc.calculatorRentLandsModelItems).toHaveLength(1);
    expect(lines()).toEqual([]);
  });
});

/** Replies that arrive only when the test lets them. */
function heldFetch() {
  // Filled in the order the requests are made, so a test can answer them by index and in whatever
  // order it wants.
  const waiting: { url: string; answer: (body: unknown) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => {
          // Keeps the resolve function for later; the request stays open until the test calls
          // answer.
          waiting.push({ url: String(input), answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })) });
        }),
    ),
  );
  // Returned while still empty; requests made later appear in the same array.
  return waiting;
}

/**
 * A zero timer runs after the promise steps already queued, which gives a started load the time to
 * reach fetch.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('lookup loads', () => {
  it('a share list of the market no longer chosen is dropped', async () => {
    const waiting = heldFetch();
    const calc = getHolder(ZakatCalculatorProvieder);
    // Not awaited, because its reply is held back and waiting here would never end.
    const main = fetchZakatShares();
    await flush();
    // Changes the chosen market while the first request is still open, which is the situation
    // under test.
    selectSubParallelStocksTab(createLoaderKey('shares'));
    const parallel = fetchZakatShares();
    await flush();
    expect(waiting.map((w) => w.url.split('/api/')[1])).toEqual(['Lookups/GetStockDropDown', 'Inquiry/GetStockNamaMobileList']);
    // The newer request is answered first, so the older reply arrives last and would win if it
    // were simply stored.
    waiting[1].answer({ success: true, value: [{ id: '9512', name: 'Ufuq', marketValue: 63.5 }] });
    await parallel;
    // The main market's late reply must not replace the parallel list.
    waiting[0].answer({ success: true, value: [{ id: '3021', name: 'Waha', marketValue: 38.45 }] });
    // The outdated load still ends normally: its list is dropped without an error.
    await main;
    expect(calc.shares.map((s) => s.name)).toEqual([t.Other, 'Ufuq']);
    expect(isOtherEntry(calc.shares[0])).toBe(true);
    expect(calc.shares[1].marketValue).toBe('63.5');
  });

  it('every load resets the pick; a failed or empty reply stores nothing', async () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    // Stands for a pick left from an earlier visit, which the load has to remove.
    calc.selectedDept = { id: 'S-1', name: 'x', value: '1' };
    fakeFetch({ 'GET Lookups/GetDeptDropDown': { body: { success: true, value: [] } } });
    await fetchZakatDepts();
    // An empty list is a valid reply and still offers "Other", so a value can be entered by hand.
    expect(calc.depts.map((d) => d.name)).toEqual([t.Other]);
    expect(calc.selectedDept).toBeUndefined();
    fakeFetch({ 'GET Lookups/GetDeptDropDown': { status: 500, body: {} } });
    await expect(fetchZakatDepts()).rejects.toThrow('error');
    // Success without a value is treated as a failure, unlike the empty list above.
    fakeFetch({ 'GET Lookups/GetDeptDropDown': { body: { success: true } } });
    await expect(fetchZakatDepts()).rejects.toThrow('error');
    // The list from the good load is still in place after both failures.
    expect(calc.depts).toHaveLength(1);
  });

  it('the currency shown is the one in use: the first at first, a kept pick found again by its code with its new rate', async () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    fakeFetch({ 'GET Inquiry/GetCurrencyList': { body: { success: true, value: [{ currencyCode: 'USD', exchangeRateSAR: '3.75' }, { currencyCode: 'EUR', exchangeRateSAR: '4.06' }] } } });
    await fetchCurrencyTypes();
    // With nothing picked before, the first currency of the list becomes the pick, so foreign
    // shares have a rate right away.
    expect(calc.selectedCurrency?.currencyCode).toBe('USD');
    // This object belongs to the first list and carries the old rate of 4.06.
    calc.selectedCurrency = calc.currencies[1];
    fakeFetch({ 'GET Inquiry/GetCurrencyList': { body: { success: true, value: [{ currencyCode: 'USD', exchangeRateSAR: '3.76' }, { currencyCode: 'EUR', exchangeRateSAR: '4.10' }] } } });
    await fetchCurrencyTypes();
    // The pick is matched by code and replaced by the entry of the new list; keeping the old
    // object would go on using the old rate.
    expect(calc.selectedCurrency).toEqual({ currencyCode: 'EUR', exchangeRateSAR: '4.10' });
    addForeignShareRow('Euro share', '1', '10');
    // 10 × 4.10 = 41.00; the former rate would have given 40.60.
    expect(calc.calculatorSharesModelItems[0].sukValue).toBe('41.00');
  });
});
