/*
 * Checks the calculator holder and the zakat-types holder through the named methods that forms
 * call, with the display currency supplied by AppStateProvider. The holders are reached through
 * getHolder and work together: a commit on the types holder ends as a line in the calculator
 * holder, and a currency chosen in the app state changes how the calculator values rows. Refusals
 * are observed as toasts, which the hook below redirects into an array. The exact list
 * expectations hold only if a case starts without rows or lines left by an earlier one, and a
 * currency has to be chosen before the amounts it should convert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../AppStateProvider';
import { getHolder } from '../core/holders';
import { investmentalFundsID, moneyID, salaryID, debetsID, tradesOffersID, goldID, silverID, saudiStocksID, sukukID } from '../Model/Project/ZakatKinds';
import type { ZakatPriceModelResponse } from '../Model/Response/ZakatPriceModelResponse';
import { Translations } from '../utils/language/translation';
import { CalculateZakatTypesProvider, setValidationToast } from './CalculateZakatTypesProvider';
import { calculatorCurrency, displayRate, ZakatCalculatorProvieder } from './ZakatCalculatorProvieder';

const t = Translations.of();
/**
 * Looked up on each call instead of being kept in a constant, so a case works on the instance that
 * getHolder returns at that moment.
 */
const calc = () => getHolder(ZakatCalculatorProvieder);
const types = () => getHolder(CalculateZakatTypesProvider);
let toasts: string[];

function chooseCurrency(code: string, rate: string | undefined) {
  getHolder(AppStateProvider).setCurrentCurrency({ currencyCode: code, exchangeRateSAR: rate, selected: true });
}

// The callback reads the variable toasts when it fires, so it pushes into the array made for the
// running case. The kinds must be stored before any commit, because a new line takes its name from
// this list.
beforeEach(() => {
  toasts = [];
  setValidationToast((m) => toasts.push(m));
  calc().setAllZakatTypes([
    { id: goldID, arName: 'الذهب', enName: 'Gold' },
    { id: silverID, arName: 'الفضة', enName: 'Silver' },
    { id: moneyID, arName: 'النقود', enName: 'Cash' },
    { id: salaryID, arName: 'الراتب', enName: 'Salary' },
    { id: tradesOffersID, arName: 'عروض التجارة', enName: 'Trade' },
    { id: debetsID, arName: 'الديون', enName: 'Debts' },
    { id: saudiStocksID, arName: 'الأسهم', enName: 'Shares' },
    { id: sukukID, arName: 'الصكوك', enName: 'Sukuk' },
    { id: investmentalFundsID, arName: 'الصناديق', enName: 'Funds' },
  ]);
});

describe('a display currency whose rate is unusable is riyals throughout', () => {
  it.each([
    ['0', '0'],
    ['missing', undefined],
    ['unreadable', 'abc'],
    ['negative', '-3.75'],
  ])('rate %s: never held, so rate 1, no currency, the riyal unit on the fields', (_case, rate) => {
    // The state refuses the entry itself, so the calculator needs no check of its own: with no
    // current currency the rate falls back to 1 and amounts stay in riyals.
    chooseCurrency('USD', rate);
    expect(getHolder(AppStateProvider).currentCurrency).toBeUndefined();
    expect(displayRate().toString()).toBe('1');
    expect(calculatorCurrency()).toBeUndefined();
  });

  it('a usable rate keeps the currency and its rate', () => {
    chooseCurrency('USD', '3.75');
    expect(displayRate().toString()).toBe('3.75');
    expect(calculatorCurrency()?.currencyCode).toBe('USD');
  });
});

describe('the named single-amount commits', () => {
  it.each([
    ['calculateCash', 'cashAmount', 'Cash'],
    ['calculateSalary', 'netSalary', 'Salary'],
    ['calculateTrade', 'tradAmount', 'Trade'],
    ['calculateDebts', 'deptAmount', 'Debts'],
  ] as const)('%s stores %s, adds one line of its kind and closes', (op, field, kindName) => {
    // The expected line names are the enName values, so the language is set before the commit that
    // names the line.
    getHolder(AppStateProvider).language = 'en';
    const close = vi.fn();
    // The grouping comma is dropped on reading, and the amount is not padded to two decimals:
    // "1,500.5" is stored as 1500.5, in the field and in the line alike.
    expect(types()[op]('1,500.5', close)).toBe('added');
    expect(types()[field].toFixed()).toBe('1500.5');
    expect(calc().zakatCalculateItems.map((i) => [i.name, i.netAmount])).toEqual([[kindName, '1500.5']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A zero counts as not filled in, so it gets the same toast as an empty text; "1.2.3" is filled
  // in but unreadable and gets the other one.
  it.each([
    ['', t.pleaseCompleteYourData],
    ['0', t.pleaseCompleteYourData],
    ['1.2.3', t.pleaseEnterValidAmountOfZakat],
  ])('%j is refused with the toast, the form stays open', (text, message) => {
    const close = vi.fn();
    expect(types().calculateCash(text, close)).not.toBe('added');
    expect(toasts).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a missing metal price', () => {
  it.each([
    ['gold', () => {
      // Gold is committed from the text of its own controller, so the text must be set first,
      // while silver takes its amount as an argument. Both commits are wrapped in functions
      // because the table is built before the hook and the price reply have run.
      types().gold24kTextEditingController.text = '10';
      return types().calculateGold(vi.fn());
    }],
    ['silver', () => types().calculateSilver('100', vi.fn())],
  ])('%s says the price is unavailable (not "no internet")', (_kind, commit) => {
    types().setZakatPriceModelResponse({ value: {} } as ZakatPriceModelResponse);
    expect(commit()).toBe('invalid');
    expect(toasts).toEqual([t.metalPriceUnavailable]);
    // Without this the check above would prove little: if both texts were equal, the toast could
    // not tell a missing price from a lost connection.
    expect(t.metalPriceUnavailable).not.toBe(t.No_Internet);
    expect(calc().zakatCalculateItems).toEqual([]);
  });
});

describe('the named row adds value into the display currency', () => {
  it.each([
    ['addCalculatorSukukModelItem', 'calculatorSukukModelItems'],
    ['addCalculatorFundModelItem', 'calculatorFundModelItems'],
  ] as const)('%s: 1000 riyals at 3.75 shows 266.67 a unit; 3 units are 800.00, not 3 × 266.67', (op, list) => {
    // 1000 / 3.75 is 266.666..., shown as 266.67. The row multiplies the unrounded value, giving
    // 800.00, where 3 × 266.67 would give 800.01.
    chooseCurrency('USD', '3.75');
    expect(calc()[op]('Unit', '3', '1000')).toBe(true);
    expect(calc()[list]).toEqual([{ name: 'Unit', count: '3', sukValue: '266.67', netAmount: '800.00' }]);
  });

  it.each([
    ['addCalculatorSukukModelItem'],
    ['addCalculatorFundModelItem'],
    ['addCalculatorSharesModelItem'],
    ['addCalculatorDocumentsSalariesModelItem'],
    ['addCalculatorRentLandsModelItem'],
    ['addCalculatorSaleLandsModelItem'],
  ] as const)('%s refuses with the toast and answers false', (op) => {
    // The empty count is reported as incomplete data and the unreadable value "x" as an invalid
    // amount, so the two toasts below also fix which refusal gives which text.
    expect(calc()[op]('Unit', '', '10')).toBe(false);
    expect(calc()[op]('Unit', '2', 'x')).toBe(false);
    expect(toasts).toEqual([t.pleaseCompleteYourData, t.pleaseEnterValidAmountOfZakat]);
  });

  it('shares follow the main tab: a Saudi riyal price, or a foreign price through its currency', () => {
    chooseCurrency('USD', '3.75');
    calc().selectMainSaudiStocksTab();
    expect(calc().addCalculatorSharesModelItem('Sahab', '3', '37.5')).toBe(true);
    calc().selectMainEnglishStocksTab();
    // A foreign price needs its own currency, apart from the display currency. 10 euros at 4.0 are
    // 40 riyals, or 10.666... dollars at 3.75: shown as 10.67, and 21.33 for two units.
    calc().changedCurrencyTypeDropDownTypeItem({ currencyCode: 'EUR', exchangeRateSAR: '4.0' });
    expect(calc().addCalculatorSharesModelItem('Acme', '2', '10')).toBe(true);
    expect(calc().calculatorSharesModelItems.map((r) => [r.name, r.sukValue, r.netAmount])).toEqual([
      ['Sahab', '10.00', '30.00'],
      ['Acme', '10.67', '21.33'],
    ]);
  });
});

describe('the named list setters', () => {
  it.each([
    ['setShares', 'shares', [{ id: '1', name: 'A', marketValue: '1', bookValue: '1' }]],
    ['setCurrencies', 'currencies', [{ currencyCode: 'USD', exchangeRateSAR: '3.75' }]],
    ['setDepts', 'depts', [{ id: 'S', name: 'Sukuk', value: '1' }]],
    ['setInvestments', 'investments', [{ id: 'F', name: 'Fund', value: '1' }]],
  ] as const)('%s stores %s and notifies', (setter, field, list) => {
    let told = 0;
    const off = calc().addListener(() => told++);
    // The four setters take different list types, so their union cannot be called with one list;
    // the cast lets a single case body serve them all.
    (calc()[setter] as unknown as (l: unknown) => void)(list);
    off();
    expect([calc()[field], told]).toEqual([list, 1]);
  });

  it.each([
    ['clearDropDownDept', 'selectedDept'],
    ['clearDropDownInvestment', 'selectedInvestment'],
  ] as const)('%s forgets %s without notifying', (op, field) => {
    calc()[field] = { id: 'x', name: 'x', value: '1' };
    let told = 0;
    const off = calc().addListener(() => told++);
    // The pick is assigned directly and the listener added afterwards, so a count of 0 speaks for
    // the clearing call alone.
    calc()[op]();
    off();
    expect([calc()[field], told]).toEqual([undefined, 0]);
  });
});

describe('display-currency change', () => {
  it('is told once per new currency, after the holder dropped its amounts; a new rate is not a change', () => {
    const seen: number[] = [];
    const off = calc().onDisplayCurrencyChange(() => seen.push(calc().zakatCalculateItems.length));
    // The line is added first so that a length of 0 in the callback proves the lines were dropped
    // before listeners were told. USD and EUR are heard, the new USD rate is not, and GBP comes
    // after unsubscribing.
    types().calculateCash('100', vi.fn());
    chooseCurrency('USD', '3.75');
    chooseCurrency('USD', '3.76');
    chooseCurrency('EUR', '4');
    off();
    chooseCurrency('GBP', '5');
    expect(seen).toEqual([0, 0]);
  });
});
