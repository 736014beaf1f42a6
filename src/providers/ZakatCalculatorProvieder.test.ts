/*
 * Pins down the arithmetic and state rules of the zakat calculator holder: the short calculation
 * from one amount, the long one built from line items of several kinds, the pending rows of the
 * list forms, and the lookup lists behind those forms. Cases drive the shared holder through its
 * methods and read back its fields, while payments and toasts are caught by a recording
 * CalculatorUi. Rows become lines through the zakat-types holder, lines form the base, and the
 * base plus an optional other amount gives the total that is paid. A display currency has to be
 * chosen before amounts are entered, since changing it discards them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../AppStateProvider';
import { getHolder } from '../core/holders';
import { createLoaderKey } from '../core/loaderRegistry';
import type { PaymentBody } from '../Model/Body/SadadPaymentBody';
import { isOtherEntry } from '../Model/Project/ListFormValues';
import { newZakatCalculateItem } from '../Model/Project/ZakatCalculateItem';
import { bondsID, debetsID, goldID, investmentalFundsID, landID, moneyID, salaryID, saudiStocksID, silverID, sukukID, tradesOffersID } from '../Model/Project/ZakatKinds';
import type { GetAllZakatTypesValue } from '../Model/Response/GetAllZakatTypesResponse';
import { fakeFetch } from '../test/fakes';
import { Translations } from '../utils/language/translation';
import { CalculateZakatTypesProvider, setValidationToast } from './CalculateZakatTypesProvider';
import { type CalculatorUi, type PriceLimitsReply, ZakatCalculatorProvieder } from './ZakatCalculatorProvieder';

const t = Translations.of();

// The server's list, in table order; Arabic names are the line items' kind key.
const TYPES: GetAllZakatTypesValue[] = [
  { id: goldID, arName: 'الذهب', enName: 'Gold', imageURL: '/i/gold.svg' },
  { id: silverID, arName: 'الفضة', enName: 'Silver', imageURL: '/i/silver.svg' },
  { id: moneyID, arName: 'النقود', enName: 'Money', imageURL: '/i/cash.svg' },
  { id: salaryID, arName: 'الراتب', enName: 'Salary', imageURL: '/i/salary.svg' },
  { id: tradesOffersID, arName: 'عروض التجارة', enName: 'Commercial Offerings', imageURL: '/i/trade.svg' },
  { id: saudiStocksID, arName: 'الأسهم', enName: 'Stocks', imageURL: '/i/shares.svg' },
  { id: sukukID, arName: 'أدوات الدين', enName: 'Sukuk', imageURL: '/i/sukuk.svg' },
  { id: bondsID, arName: 'السندات', enName: 'Bonds', imageURL: '/i/bonds.svg' },
  { id: investmentalFundsID, arName: 'الصناديق الاستثمارية', enName: 'Investment Funds', imageURL: '/i/funds.svg' },
  { id: debetsID, arName: 'الديون', enName: 'Debts', imageURL: '/i/debts.svg' },
  { id: landID, arName: 'العقار', enName: 'Real estate', imageURL: '/i/land.svg' },
];

/**
 * The limits are in riyals and apply to the payment, while the nisab applies to the money it is
 * worked out from. At 2.5 percent the payment limits of 10 and 5000 correspond to cash of 400 and
 * 200,000, the boundaries used in the cases below.
 */
const REPLY: PriceLimitsReply = { value: { lowstQuorumZakatValue: '4000', minBillPayment: '10', maxBillPayment: '5000' } };

/**
 * Stores the kinds again and returns the shared holder, so a second call within a case gets the
 * same instance with whatever the first use left in it.
 */
function calc(): ZakatCalculatorProvieder {
  const c = getHolder(ZakatCalculatorProvieder);
  c.setAllZakatTypes(TYPES);
  return c;
}

/**
 * Payments are recorded as the amount and the way the screen is opened, toasts as the text and its
 * number. A body without an amount is recorded as an empty string, so it would show up as a wrong
 * payment and not pass unnoticed.
 */
function recordingUi() {
  const toasts: [string, number][] = [];
  const payments: [string, string][] = [];
  const ui: CalculatorUi = {
    toast: (m, s) => toasts.push([m, s]),
    openPayment: (body, how) => payments.push([body.amount ?? '', how]),
  };
  return { ui, toasts, payments };
}

/**
 * The currency is set on the app state and not on the calculator, which has to follow it. Call
 * this before entering amounts: a change of currency code empties what was typed.
 */
function chooseCurrency(code: string, rate: string) {
  getHolder(AppStateProvider).setCurrentCurrency({ currencyCode: code, exchangeRateSAR: rate, selected: true });
}

/**
 * The third argument ties the line to its kind and has to be the kind's Arabic name from the list
 * above; the name is free text and defaults to the kind.
 */
const line = (type: string, amount: string, name = type) => newZakatCalculateItem(name, amount, type);

// Loaded anew for each case because one case below switches to English.
beforeEach(async () => {
  await Translations.load('ar');
});

describe('short calculator', () => {
  // The due is 2.5 percent, rounded half up from the exact decimal: 5 gives 0.125 and so 0.13, and
  // 1003.8 gives 25.095 and so 25.10. A comma followed by three digits groups thousands, so
  // "12,500" is 12500, while "12,50" is 12.50. An empty text is not an error, but its result is
  // "0" and not "0.00".
  it.each([
    ['1000', '1000', '25.00'],
    ['5', '5', '0.13'],
    ['0.6', '0.6', '0.02'],
    ['1003.8', '1003.8', '25.10'],
    ['2500.5', '2500.5', '62.51'],
    ['1,000', '1000', '25.00'],
    ['897,751.2', '897751.2', '22443.78'],
    ['١٠٠٠', '1000', '25.00'],
    ['١٬٠٠٠٫٥', '1000.5', '25.01'],
    ['۲۰۰۰', '2000', '50.00'],
    ['0', '0', '0.00'],
    ['', '', '0'],
    // A decimal comma is the decimal mark; a trailing one while typing reads as the whole part.
    ['12,50', '12.50', '0.31'],
    ['1 000,5', '1000.5', '25.01'],
    ['12,', '12', '0.30'],
    ['12,500', '12500', '312.50'],
  ])('%j stores %j and shows a zakat due of %j', (typed, money, due) => {
    const c = calc();
    c.calculateShortCalc(typed);
    expect([c.shortMoneyTotal, c.shortCalTotal, c.shortCalcInvalid]).toEqual([money, due, false]);
    // The field keeps exactly what was typed, including commas and Arabic digits; the normalised
    // number lives in shortMoneyTotal. Rewriting the field would disturb the user in the middle of
    // typing.
    expect(c.shortCalcMoneyTextEditingController.text).toBe(typed);
  });

  // Exponents, signs, misplaced grouping as in "1,00,000" and a grouping dot before a decimal
  // comma are refused instead of being guessed at. The result is then an empty string, distinct
  // from the "0" that an empty field gives.
  it.each(['1.2.3', '.', '1e5', 'NaN', 'Infinity', 'abc', '12a', '-5', '1,00,000', '1,2345', '1.000,50'])('%j is no amount: no result, marked invalid', (typed) => {
    const c = calc();
    c.calculateShortCalc(typed);
    expect(c.shortCalTotal).toBe('');
    expect(c.shortCalcInvalid).toBe(true);
    expect(c.shortCalcMoneyTextEditingController.text).toBe(typed);
  });

  it('notifies on every keystroke', () => {
    const c = calc();
    const heard = vi.fn();
    c.addListener(heard);
    for (const text of ['1', '10', '100']) c.calculateShortCalc(text);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  describe('nisab note (lowest nisab 4000 riyals)', () => {
    // The comparison is strict, so exactly 4000 is not below. Zero, an empty text and an
    // unreadable one get no note either, although zero is less than the nisab.
    it.each([
      ['3999', true],
      ['3999.99', true],
      ['4000', false],
      ['4000.01', false],
      ['0', false],
      ['0.0', false],
      ['', false],
      ['1.2.3', false],
    ])('%j below the nisab: %s', (typed, below) => {
      const c = calc();
      c.calculateShortCalc(typed);
      expect(c.shortBelowNisab(REPLY)).toBe(below);
    });

    it('is not shown when the reply has no nisab', () => {
      const c = calc();
      c.calculateShortCalc('5');
      // The reply can carry the word "null" as text; it counts as no nisab, just as an absent
      // reply does.
      expect(c.shortBelowNisab({ value: { lowstQuorumZakatValue: 'null' } })).toBe(false);
      expect(c.shortBelowNisab(undefined)).toBe(false);
    });

    // The typed dollars are compared at their riyal worth: 1066.66 × 3.75 is 3999.975, just below
    // 4000, and 1066.67 × 3.75 is 4000.0125, just above. The 3999 row would wrongly get the note
    // if the dollars were compared with 4000 directly.
    it.each([
      ['1066.66', true],
      ['1066.67', false],
      ['3999', false],
    ])('in dollars at 3.75, %j is below 4000 riyals: %s', (typed, below) => {
      chooseCurrency('USD', '3.75');
      const c = calc();
      c.calculateShortCalc(typed);
      expect(c.shortBelowNisab(REPLY)).toBe(below);
    });
  });

  describe('pay (payments between 10 and 5000 riyals)', () => {
    it('hands the due amount over and empties the calculator', () => {
      const c = calc();
      const { ui, toasts, payments } = recordingUi();
      c.calculateShortCalc('1,000');
      c.sendShortCalaToApi(ui, REPLY);
      expect(payments).toEqual([['25.00', 'push']]);
      expect(toasts).toEqual([]);
      // After the hand-over both totals read "0" and the field is empty, so the same amount cannot
      // be sent again by a second tap.
      expect([c.shortCalcMoneyTextEditingController.text, c.shortCalTotal, c.shortMoneyTotal]).toEqual(['', '0', '0']);
    });

    // At the upper edge, 200000.4 × 0.025 is 5000.01, one hundredth too much; at the lower edge,
    // 399.6 × 0.025 is 9.99. The nisab is no condition for paying: 3999 is below it and is still
    // accepted.
    it.each([
      ['200000', '5000.00'], // the largest payment itself
      ['200000.4', undefined], // due 5000.01
      ['400', '10.00'], // the smallest payment
      ['399.6', undefined], // due 9.99: below the smallest payment
      ['0.1', undefined], // due 0.00 is never handed over
      ['3999', '99.975'], // below the nisab still pays; handed over exact (shown as 99.98)
      ['0', undefined],
      ['', undefined],
      ['1.2.3', undefined],
    ])('cash %j hands over %s', (typed, handed) => {
      const c = calc();
      const { ui, toasts, payments } = recordingUi();
      c.calculateShortCalc(typed);
      // Read before paying, because an accepted payment resets the total; a refusal must leave
      // both the typed text and this result in place so that the user can correct them.
      const due = c.shortCalTotal;
      c.sendShortCalaToApi(ui, REPLY);
      if (handed) {
        expect(payments).toEqual([[handed, 'push']]);
      } else {
        expect(payments).toEqual([]);
        expect(toasts).toEqual([[t.pleaseEnterValidAmountOfZakat, 1]]);
        expect(c.shortCalcMoneyTextEditingController.text).toBe(typed);
        expect(c.shortCalTotal).toBe(due);
      }
    });

    // The limits are checked on the riyal charge of the due. 1333.33 × 3.75 is 4999.9875 and
    // passes; one cent more gives 5000.025 and is refused. The 100 dollar row shows the lower
    // limit: a due of 2.50 is worth 9.375 riyals, less than 10.
    it.each([
      ['53333.2', '1333.33', true], // 4999.99 riyals once charged
      ['53333.6', '1333.34', false], // 5000.03 riyals
      ['160', '4.00', true], // 15.00 riyals
      ['100', '2.50', false], // 9.38 riyals
    ])('in dollars at 3.75, cash %j (due %s) accepted: %s; the amount handed over stays in dollars', (typed, due, accepted) => {
      chooseCurrency('USD', '3.75');
      const c = calc();
      const { ui, payments } = recordingUi();
      c.calculateShortCalc(typed);
      expect(c.shortCalTotal).toBe(due);
      c.sendShortCalaToApi(ui, REPLY);
      expect(payments).toEqual(accepted ? [[due, 'push']] : []);
    });

    it('without limits in the reply any positive due passes, and 0.00 never does', () => {
      const c = calc();
      // The text "null" in a limit means there is no limit on that side. The rule that the due
      // must be positive is separate and still holds: 0.1 gives 0.0025, which is 0.00 as money.
      const open = { value: { minBillPayment: 'null', maxBillPayment: 'null' } };
      const { ui, payments } = recordingUi();
      c.calculateShortCalc('10000000');
      c.sendShortCalaToApi(ui, open);
      c.calculateShortCalc('0.1');
      c.sendShortCalaToApi(ui, open);
      expect(payments).toEqual([['250000.00', 'push']]);
    });
  });
});

describe('menu of kinds', () => {
  it('holds the offered kinds in table order, whatever the server order', () => {
    const c = getHolder(ZakatCalculatorProvieder);
    // Two kinds are left out, the order is reversed and an unknown identifier is added, so the
    // expected menu can come neither from the server's order nor from copying the list. An
    // identifier that is not in the holder's table gets no entry.
    const offered = TYPES.filter((e) => e.id !== silverID && e.id !== bondsID).reverse();
    c.setAllZakatTypes([...offered, { id: 'ffffffff-0000-0000-0000-000000000000', arName: 'أخرى', enName: 'Other' }]);
    expect(c.zakatCalculateLongItems.map((m) => m.kind)).toEqual(['gold', 'cash', 'salary', 'trade', 'shares', 'sukuk', 'funds', 'debts', 'land']);
    expect(c.zakatCalculateLongItems[0]).toEqual({ arName: 'الذهب', enName: 'Gold', icon: '/i/gold.svg', isSelected: false, kind: 'gold' });
  });

  it('takes a repeated identifier from its first occurrence, and an empty list gives an empty menu', () => {
    const c = getHolder(ZakatCalculatorProvieder);
    c.setAllZakatTypes([{ id: goldID, arName: 'ذهب ١', enName: 'G1' }, { id: goldID, arName: 'ذهب ٢', enName: 'G2' }]);
    expect(c.zakatCalculateLongItems.map((m) => m.arName)).toEqual(['ذهب ١']);
    // An empty list replaces the earlier menu; the old kinds must not stay on offer.
    c.setAllZakatTypes([]);
    expect(c.zakatCalculateLongItems).toEqual([]);
  });

  it('does not notify when the list is stored', () => {
    const c = getHolder(ZakatCalculatorProvieder);
    // The listener is added before the list is stored, so even a single notification would be
    // caught. Code that stores the list and needs a redraw has to cause it some other way.
    const heard = vi.fn();
    c.addListener(heard);
    c.setAllZakatTypes(TYPES);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('line items and kind switching', () => {
  it('a new line switches its kind on, ticks the kind and forms the base from zero', () => {
    const c = calc();
    c.addNewZakatCalculateItem(line('النقود', '1000.0'));
    expect(c.totalMoney.toString()).toBe('1000');
    expect(c.zakatCalculateLongItems.find((m) => m.kind === 'cash')?.isSelected).toBe(true);
    // The number is formed when the first line arrives, but the text field is filled only when the
    // summary starts.
    expect(c.zakatBaseTextEditingController.text).toBe('');
    // A second line leaves the formed base until the summary forms it again from zero.
    c.addNewZakatCalculateItem(line('الذهب', '500.00'));
    expect(c.totalMoney.toString()).toBe('1000');
    c.startLongSummary();
    expect(c.totalMoney.toString()).toBe('1500');
    // The field text is grouped and keeps at least one decimal, so 1000 + 500 reads "1,500.0".
    expect(c.zakatBaseTextEditingController.text).toBe('1,500.0');
  });

  it('switching a kind off keeps its lines but drops them from the base; on brings all of them back', () => {
    const c = calc();
    c.addNewZakatCalculateItem(line('الذهب', '1000.0', 'a'));
    c.addNewZakatCalculateItem(line('النقود', '200.0'));
    c.setSelectedCalcLongItemActive('الذهب', false);
    // Added while gold is off, to show that a line of one kind does not switch another kind back
    // on. The base is then 200 + 300 = 500, although three lines are held.
    c.addNewZakatCalculateItem(line('النقود', '300.0'));
    c.startLongSummary();
    expect(c.zakatBaseTextEditingController.text).toBe('500.0');
    expect(c.zakatCalculateItems).toHaveLength(3);
    expect(c.zakatCalculateLongItems.find((m) => m.kind === 'gold')?.isSelected).toBe(false);
    expect(c.selectedZakatCalculateItemName).toBe('النقود');

    c.setSelectedCalcLongItemActive('الذهب', true);
    // The switch changes which lines count, and the summary has to be started again to form the
    // base from them: 1000 + 200 + 300 is 1500.
    c.startLongSummary();
    expect(c.zakatBaseTextEditingController.text).toBe('1,500.0');
  });

  it('adding a line of a switched-off kind switches all its lines on again', () => {
    const c = calc();
    c.addNewZakatCalculateItem(line('الذهب', '100.0'));
    c.addNewZakatCalculateItem(line('الذهب', '200.0'));
    c.setSelectedCalcLongItemActive('الذهب', false);
    // Activity belongs to the kind as a whole: the new line also revives the two older ones, so a
    // kind never ends up half counted here.
    c.addNewZakatCalculateItem(line('الذهب', '300.0'));
    expect(c.zakatCalculateItems.map((i) => i.active)).toEqual([true, true, true]);
  });

  it('a kind without lines cannot be switched on, in either language', async () => {
    await Translations.load('en');
    const c = calc();
    // The kind is named in Arabic while English is loaded, because the Arabic name is the key in
    // both languages. With no silver line held, the call must leave no tick behind.
    c.setSelectedCalcLongItemActive('الفضة', true);
    expect(c.zakatCalculateLongItems.every((m) => !m.isSelected)).toBe(true);
    expect(c.hasActiveItems).toBe(false);
  });

  it('clearData empties the lines, the base number and the other amount; the ticks wait for the next rebuild', () => {
    const c = calc();
    c.addNewZakatCalculateItem(line('النقود', '1000.0'));
    c.setOtherMoneyText('50');
    c.clearData();
    expect(c.zakatCalculateItems).toEqual([]);
    expect(c.totalMoney.isZero()).toBe(true);
    expect(c.otherMoneyTextEditingController.text).toBe('');
    // clearData leaves the menu as it was, so the tick is still there until
    // setZakatCalculateLongItem builds the menu from the now empty lines. A caller that needs the
    // ticks gone at once uses clearLongCalculator, as in the next case.
    expect(c.zakatCalculateLongItems.find((m) => m.kind === 'cash')?.isSelected).toBe(true);
    c.setZakatCalculateLongItem();
    expect(c.zakatCalculateLongItems.some((m) => m.isSelected)).toBe(false);
  });

  it('the clear button unticks every kind at once', () => {
    const c = calc();
    c.addNewZakatCalculateItem(line('النقود', '1000.0'));
    c.clearLongCalculator();
    expect(c.zakatCalculateLongItems.some((m) => m.isSelected)).toBe(false);
    expect(c.zakatCalculateItems).toEqual([]);
  });
});

describe('zakat base: raised to the sum of the lines when the user leaves it, never while typing', () => {
  // Builds the state of the summary page: one cash line for each amount, then startLongSummary,
  // which must come last because it forms the base and fills its field from the lines.
  function summary(amounts: string[]) {
    const c = calc();
    for (const a of amounts) c.addNewZakatCalculateItem(line('النقود', a));
    c.startLongSummary();
    return c;
  }

  // Typing never corrects the base; leaving the field does, and only if the base is below the sum.
  // 1499.99 already shows 37.50, since 37.49975 rounds up, yet it is still raised to 1500.0. An
  // equal base keeps its typed form "1500", and an emptied field stays empty instead of being
  // filled with the sum.
  it.each([
    ['2000', '50.00', '2000', '50.00'],
    ['1500', '37.50', '1500', '37.50'],
    ['2', '0.05', '1500.0', '37.50'],
    ['200', '5.00', '1500.0', '37.50'],
    ['1499.99', '37.50', '1500.0', '37.50'],
    ['', '0.00', '', '0.00'],
  ])('over lines of 1500, a typed base of %j gives %s while typing, then %j and %s on leaving', (typed, typing, settled, total) => {
    const c = summary(['1000.0', '500.0']);
    // Choice 1 leaves the other amount out of the total and choice 0 adds it, so the totals here
    // are 2.5 percent of the base alone.
    c.setSelectedAddOtherNumber(1);
    c.setZakatBaseText(typed);
    expect([c.zakatBaseTextEditingController.text, c.longCalTotal]).toEqual([typed, typing]);
    c.settleZakatBase();
    expect([c.zakatBaseTextEditingController.text, c.longCalTotal]).toEqual([settled, total]);
  });

  it('a base emptied and typed anew, key by key, is the base typed', () => {
    const c = summary(['10000.0', '2500.0']);
    c.setSelectedAddOtherNumber(1);
    c.setZakatBaseText('');
    // Each of the first four texts is below the sum of 12,500. Raising the base at every key would
    // replace "9" with the sum and make it impossible to type 99999, whose zakat is 2499.975,
    // shown as 2499.98.
    for (const text of ['9', '99', '999', '9999', '99999']) c.setZakatBaseText(text);
    c.settleZakatBase();
    expect([c.zakatBaseTextEditingController.text, c.longCalTotal]).toEqual(['99999', '2499.98']);
  });

  it('pay raises a base left below the sum before it checks and hands over the total', () => {
    const c = summary(['10000.0', '2500.0']);
    c.setSelectedAddOtherNumber(1);
    // 500 would give 12.50, which lies within the payment limits, so without the raise inside the
    // pay step an amount too small for the lines would be handed over.
    c.setZakatBaseText('500');
    const { ui, payments } = recordingUi();
    c.sendLongCalaToApi(ui, REPLY);
    expect(c.zakatBaseTextEditingController.text).toBe('12500.0');
    expect(payments).toEqual([['312.50', 'replace']]);
  });

  it('lines of 10,000 and 2,500: base 12,500.0; 312.50 without and 412.50 with another 100', () => {
    const c = summary(['10000.0', '2500.0']);
    expect(c.zakatBaseTextEditingController.text).toBe('12,500.0');
    c.setSelectedAddOtherNumber(1);
    expect(c.longCalTotal).toBe('312.50');
    c.setSelectedAddOtherNumber(0);
    // The other amount is added in full and not taken at 2.5 percent: 12,500 × 0.025 is 312.50,
    // plus 100 makes 412.50.
    c.setOtherMoneyText('100');
    expect(c.longCalTotal).toBe('412.50');
    // No hides the other amount without losing it.
    c.setSelectedAddOtherNumber(1);
    expect([c.longCalTotal, c.otherMoneyTextEditingController.text]).toEqual(['312.50', '100']);
  });

  it('editing the first digit: up to 22,500.0 stays, down to 2,500.0 goes back to the sum on leaving', () => {
    const c = summary(['10000.0', '2500.0']);
    c.setSelectedAddOtherNumber(1);
    c.setZakatBaseText('22,500.0');
    c.settleZakatBase();
    expect([c.zakatBaseTextEditingController.text, c.longCalTotal]).toEqual(['22,500.0', '562.50']);
    c.setZakatBaseText('2,500.0');
    // While the field is being edited the total follows the text as it stands, so 2,500.0 shows
    // 62.50 although it is below the sum. The text written back on leaving is "12500.0", without
    // the grouping that the summary's first text has.
    expect([c.zakatBaseTextEditingController.text, c.longCalTotal]).toEqual(['2,500.0', '62.50']);
    c.settleZakatBase();
    expect([c.zakatBaseTextEditingController.text, c.longCalTotal]).toEqual(['12500.0', '312.50']);
  });

  it('sums exactly: 0.1 + 0.2 is 0.3', () => {
    expect(summary(['0.1', '0.2']).zakatBaseTextEditingController.text).toBe('0.3');
  });

  // Money is added and multiplied as exact decimals; a binary floating-point sum could carry an
  // error into the field text or tip the rounding of the zakat.
  it('sums exactly: 897751.1 + 0.1 is 897751.2, whose zakat is 22443.78', () => {
    const c = summary(['897751.1', '0.1']);
    expect(c.zakatBaseTextEditingController.text).toBe('897,751.2');
    c.setSelectedAddOtherNumber(1);
    expect(c.longCalTotal).toBe('22443.78');
  });

  it('rounds the total once: base 5 and another 0.004 give 0.13', () => {
    const c = summary(['5.0']);
    c.setSelectedAddOtherNumber(0);
    c.setOtherMoneyText('0.004');
    expect(c.longCalTotal).toBe('0.13');
  });

  // A base that cannot be read has no value to compare with the sum, so it is kept for the user to
  // correct. The total is emptied, and longCalcInvalid tells this state apart from a base of
  // nothing.
  it.each(['1.2.3', '12a', '.'])('a base of %j is left alone and gives no total', (typed) => {
    const c = summary(['1000.0']);
    c.setZakatBaseText(typed);
    expect(c.zakatBaseTextEditingController.text).toBe(typed);
    expect(c.longCalTotal).toBe('');
    expect(c.longCalcInvalid).toBe(true);
  });

  it('reads Arabic-Indic digits and the Arabic decimal point in the other amount', () => {
    const c = summary(['1000.0']);
    c.setSelectedAddOtherNumber(0);
    // The text reads 10.5, which is added to the 25.00 due on the base of 1000 to give 35.50.
    c.setOtherMoneyText('١٠٫٥');
    expect(c.longCalTotal).toBe('35.50');
  });

  it('with no lines the base stays at zero', () => {
    const c = calc();
    c.calTotalMoney();
    expect(c.totalMoney.isZero()).toBe(true);
  });

  // Unlike the short calculator, a base of 0 does count as below the nisab, because a line was
  // entered. Once the field is emptied there is no base to judge and the note goes away.
  it.each([
    ['3999.0', true],
    ['4000.0', false],
    ['0', true],
  ])('a base of %s is below the 4000 nisab: %s', (amount, below) => {
    const c = summary([amount]);
    expect(c.longBelowNisab(REPLY)).toBe(below);
    c.setZakatBaseText('');
    expect(c.longBelowNisab(REPLY)).toBe(false);
  });

  it.each([
    ['1066.66', true],
    ['1066.67', false],
  ])('in dollars at 3.75, a base of %s is below 4000 riyals: %s', (amount, below) => {
    // The currency must be chosen before the summary is built, otherwise the change would drop the
    // line. The boundary is 4000 / 3.75 = 1066.666..., so the two amounts lie one cent apart on
    // either side of it.
    chooseCurrency('USD', '3.75');
    expect(summary([amount]).longBelowNisab(REPLY)).toBe(below);
  });
});

describe('long calculation pay (payments between 10 and 5000 riyals)', () => {
  // An empty other amount selects choice 1, which leaves it out of the total; any other text
  // selects choice 0 and is then typed in.
  function summaryOf(amount: string, other = '') {
    const c = calc();
    c.addNewZakatCalculateItem(line('النقود', amount));
    c.startLongSummary();
    c.setSelectedAddOtherNumber(other === '' ? 1 : 0);
    if (other !== '') c.setOtherMoneyText(other);
    return c;
  }

  it.each([
    ['400.0', '', true], // 10.00, the smallest payment
    ['399.6', '', false], // 9.99
    ['200000.0', '', true], // 5000.00, the largest payment
    ['200000.0', '0.01', false], // 5000.01
    ['1000.0', '100', true],
  ])('base %s with other %j accepted: %s', (amount, other, accepted) => {
    const c = summaryOf(amount, other);
    // Kept before paying, because a successful hand-over sets the total back to "0".
    const total = c.longCalTotal;
    const { ui, toasts, payments } = recordingUi();
    c.sendLongCalaToApi(ui, REPLY);
    if (accepted) {
      // The long calculation opens the payment with "replace", where the short one uses "push".
      expect(payments).toEqual([[total, 'replace']]);
      expect(c.zakatCalculateItems).toEqual([]);
      expect(c.zakatCalculateLongItems.some((m) => m.isSelected)).toBe(false);
      expect(c.longCalTotal).toBe('0');
      // What the user typed on the page stays.
      expect(c.zakatBaseTextEditingController.text).not.toBe('');
      expect(c.otherMoneyTextEditingController.text).toBe(other);
    } else {
      expect(payments).toEqual([]);
      // A readable total outside the limits has its own text, different from the one for a base
      // that is no number, which is checked further down.
      expect(toasts).toEqual([[t.pleaseEnterValidAmountOfZakat2, 3]]);
      expect(c.longCalTotal).toBe(total);
      expect(c.zakatCalculateItems).toHaveLength(1);
    }
  });

  it.each([
    ['USD', '3.75'],
    ['KWD', '12.2249'],
  ])('both calculators hand over the exact due in %s, marked as worked out, never its two-decimal rounding', (code, rate) => {
    chooseCurrency(code, rate);
    // Whole bodies are collected here because the usual recorder keeps just the amount and would
    // hide the amountComputed mark. 1001 × 0.025 is 25.025; the page shows 25.03, but the payment
    // must carry the unrounded figure.
    const bodies: PaymentBody[] = [];
    const ui: CalculatorUi = { toast: () => undefined, openPayment: (body) => bodies.push(body) };
    const c = calc();
    c.calculateShortCalc('1,001');
    expect(c.shortCalTotal).toBe('25.03');
    c.sendShortCalaToApi(ui, REPLY);
    summaryOf('1001.0').sendLongCalaToApi(ui, REPLY);
    expect(bodies).toEqual([
      { amount: '25.025', amountComputed: true },
      { amount: '25.025', amountComputed: true },
    ]);
  });

  it('refuses a base that is no number with the valid-amount toast', () => {
    const c = summaryOf('1000.0');
    c.setZakatBaseText('1.2.3');
    const { ui, toasts, payments } = recordingUi();
    c.sendLongCalaToApi(ui, REPLY);
    expect(payments).toEqual([]);
    expect(toasts).toEqual([[t.pleaseEnterValidAmountOfZakat, 3]]);
  });

  it('checks the limits in riyals but hands the dollar total over', () => {
    chooseCurrency('USD', '3.75');
    const ok = summaryOf('53333.2'); // 1333.33 dollars = 4999.99 riyals
    const { ui, payments } = recordingUi();
    ok.sendLongCalaToApi(ui, REPLY);
    // This second summary uses the same holder. It starts from an empty list because the accepted
    // payment cleared the lines; otherwise the base would be the sum of both amounts and the
    // refusal would prove nothing about the limit.
    const over = summaryOf('53333.6'); // 1333.34 dollars = 5000.03 riyals
    over.sendLongCalaToApi(ui, REPLY);
    expect(payments).toEqual([['1333.33', 'replace']]);
  });
});

describe('changing the display currency', () => {
  it('drops typed amounts, results, rows and lines', () => {
    const c = calc();
    c.calculateShortCalc('1000');
    c.addNewZakatCalculateItem(line('النقود', '1000.0'));
    c.startLongSummary();
    c.setOtherMoneyText('5');
    c.addRow('bonds', 'b', '1', '10');
    // Everything above was entered as plain numbers in riyals. Keeping those numbers under a new
    // currency would silently change what they are worth, so all of them go, the pending rows and
    // the kind ticks included.
    chooseCurrency('USD', '3.75');
    expect([c.shortCalcMoneyTextEditingController.text, c.shortCalTotal, c.shortMoneyTotal]).toEqual(['', '0', '0']);
    expect([c.zakatBaseTextEditingController.text, c.otherMoneyTextEditingController.text, c.longCalTotal]).toEqual(['', '', '0']);
    expect(c.zakatCalculateItems).toEqual([]);
    expect(c.rows('bonds')).toEqual([]);
    expect(c.zakatCalculateLongItems.some((m) => m.isSelected)).toBe(false);
  });

  it.each([
    ['the riyal entry arriving at start-up', [['SAR', '1']]],
    ['a fresh rate of the same currency', [['USD', '3.75'], ['USD', '3.76']]],
  ])('keeps what was typed on %s', (_n, entries) => {
    // The first entry is set before anything is typed and then repeated by the loop below. A
    // repeated code, with the same rate or a fresh one, is not a change of currency and must not
    // cost the user the typed amount.
    chooseCurrency(entries[0][0], entries[0][1]);
    const c = calc();
    c.calculateShortCalc('1000');
    for (const [code, rate] of entries) chooseCurrency(code, rate);
    expect(c.shortCalTotal).toBe('25.00');
  });

  it('drops what was typed on a switch between two currencies of equal rate', () => {
    chooseCurrency('USD', '3.75');
    const c = calc();
    c.calculateShortCalc('1000');
    // The rates are equal, so this passes only if the currency code decides what counts as a
    // change; comparing rates would miss it.
    chooseCurrency('XYZ', '3.75');
    expect(c.shortCalcMoneyTextEditingController.text).toBe('');
  });
});

describe('pending rows', () => {
  // Value and count are stored normalised, without commas and in Western digits, but not rounded:
  // 0.125 stays 0.125 while its net amount becomes 0.13. A value of zero is allowed and gives a
  // row worth 0.00.
  it.each([
    ['1,000', '2', '1000', '2', '2000.00'],
    ['750', '2', '750', '2', '1500.00'],
    ['12,345.5', '1', '12345.5', '1', '12345.50'],
    ['0.125', '1', '0.125', '1', '0.13'],
    ['٧٥٠', '٢', '750', '2', '1500.00'],
    ['0', '3', '0', '3', '0.00'],
  ])('value %j × count %j: sukValue %j, count %j, netAmount %j', (value, count, sukValue, c2, net) => {
    const c = calc();
    expect(c.addRow('bonds', 'Bond', count, value)).toBe('added');
    expect(c.calculatorDocumentsSalariesModelItems).toEqual([{ name: 'Bond', count: c2, sukValue, netAmount: net }]);
  });

  // An empty text, or the word "null" as a value, means missing, while a text that is present but
  // unreadable or negative is invalid. Either way the list is untouched and no listener is called,
  // so the page has to react to the returned outcome.
  it.each([
    ['', '1', '1', 'missing'],
    ['n', '', '1', 'missing'],
    ['n', '1', '', 'missing'],
    ['n', '1', 'null', 'missing'],
    ['n', '1.2.3', '1', 'invalid'],
    ['n', '1', '.', 'invalid'],
    ['n', '1', '-4', 'invalid'],
  ])('name %j, count %j, value %j: %s, nothing added, nobody told', (name, count, value, outcome) => {
    const c = calc();
    const heard = vi.fn();
    c.addListener(heard);
    expect(c.addRow('shares', name, count, value)).toBe(outcome);
    expect(c.rows('shares')).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('removes exactly the row given, even beside an equal one', () => {
    const c = calc();
    c.addRow('saleLands', 'Villa', '1', '10');
    c.addRow('saleLands', 'Villa', '1', '10');
    c.addRow('saleLands', 'Shop', '1', '5');
    const [first, second] = c.rows('saleLands');
    // The second of two equal rows is removed and the first is compared by identity, since a
    // comparison by content could not show which of the two is gone.
    c.removeCalculatorSaleLandsModelItem(second);
    expect(c.rows('saleLands')[0]).toBe(first);
    expect(c.rows('saleLands').map((r) => r.name)).toEqual(['Villa', 'Shop']);
  });

  it('keeps each list apart', () => {
    const c = calc();
    c.addCalculatorSukukModelItem('s', '1', '1');
    c.addCalculatorFundModelItem('f', '1', '1');
    c.clearCalculatorSukukModelItem();
    expect([c.calculatorSukukModelItems.length, c.calculatorFundModelItems.length]).toEqual([0, 1]);
  });
});

// ---- what the list forms call: valued row adds, lookups and picks ----

const holder = () => getHolder(ZakatCalculatorProvieder);
const lines = () => holder().zakatCalculateItems;
let toasts: string[];

/**
 * Stores just the kinds that the list forms use. The Arabic names differ from those at the top for
 * some kinds, and they are the ones to expect as the type of a committed line.
 */
function listFormSetUp() {
  toasts = [];
  setValidationToast((m) => toasts.push(m));
  holder().setAllZakatTypes([
    { id: saudiStocksID, arName: 'الأسهم', enName: 'Shares' },
    { id: sukukID, arName: 'الصكوك', enName: 'Sukuk' },
    { id: investmentalFundsID, arName: 'الصناديق', enName: 'Funds' },
    { id: landID, arName: 'العقارات', enName: 'Real estate' },
  ]);
}

/** The holder with the foreign-shares tab shown: its share adds value a foreign price. */
function foreignTab(): ZakatCalculatorProvieder {
  const c = getHolder(ZakatCalculatorProvieder);
  // The tab decides how a share price is read: on tab 1 it is in the chosen foreign currency,
  // otherwise in riyals. The holder stays on this tab afterwards.
  c.stocksSelectedMainTabs = 1;
  return c;
}

describe('share rows', () => {
  beforeEach(listFormSetUp);

  // A listed price is in riyals, so without a display currency it is shown as it is; at 3.75 it
  // becomes 37.5 / 3.75 = 10.00, and three shares make 30.00.
  it.each([
    [undefined, '37.50', '112.50'],
    ['3.75', '10.00', '30.00'],
  ])('a listed share at 37.5 riyals, 3 shares (display rate %s): value %s, row %s', (rate, value, net) => {
    if (rate) chooseCurrency('USD', rate);
    expect(holder().addCalculatorSharesModelItem('Sahab', '3', '37.5')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems).toEqual([{ name: 'Sahab', count: '3', sukValue: value, netAmount: net }]);
  });

  it.each([
    [undefined, '37.50', '75.00'],
    ['3.75', '10.00', '20.00'],
  ])('a foreign share at 10 in a currency of 3.75, 2 shares (display rate %s): value %s, row %s', (rate, value, net) => {
    if (rate) chooseCurrency('USD', rate);
    // This is the currency of the price and is independent of the display currency. 10 × 3.75
    // gives 37.50 riyals, and showing dollars divides by 3.75 again, back to 10.00.
    getHolder(ZakatCalculatorProvieder).selectedCurrency = { currencyCode: 'USD', exchangeRateSAR: '3.75' };
    expect(foreignTab().addCalculatorSharesModelItem('Acme', '2', '10')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems).toEqual([{ name: 'Acme', count: '2', sukValue: value, netAmount: net }]);
  });

  it('a count typed as 1,000 is stored as 1000; the free entry left at 0.0 gives 0.00', () => {
    expect(holder().addCalculatorSharesModelItem('Other share', '1,000', '0.0')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems[0]).toEqual({ name: 'Other share', count: '1000', sukValue: '0.00', netAmount: '0.00' });
  });

  // The toast depends on the kind of failure: an absent name, count or value asks for the data,
  // while "3..7" and "1.2.3" are reported as invalid amounts.
  it.each([
    ['', '3', '37.5', 'pleaseCompleteYourData'],
    ['A', '', '37.5', 'pleaseCompleteYourData'],
    ['A', '3', '', 'pleaseCompleteYourData'],
    ['A', '3', 'null', 'pleaseCompleteYourData'],
    ['A', '3', '3..7', 'pleaseEnterValidAmountOfZakat'],
    ['A', '1.2.3', '37.5', 'pleaseEnterValidAmountOfZakat'],
  ])('%j × %j at %j is refused', (name, count, value, key) => {
    expect(holder().addCalculatorSharesModelItem(name, count, value)).toBe(false);
    expect(toasts).toEqual([t[key]]);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSharesModelItems).toEqual([]);
  });

  it('a foreign share without a currency is refused', () => {
    // No price currency has been picked, so the price cannot be turned into riyals; this counts as
    // missing data and not as a bad amount.
    expect(foreignTab().addCalculatorSharesModelItem('Acme', '2', '10')).toBe(false);
    expect(toasts).toEqual([t.pleaseCompleteYourData]);
  });

  it('rows become line items named after them, in order, and the form closes', () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    holder().addCalculatorSharesModelItem('First', '2', '10');
    holder().addCalculatorSharesModelItem('Second', '1', '5.5');
    const close = vi.fn();
    // The commit reads the rows from the calculator holder, turns each into an active line with
    // the row's name and net amount, then empties the pending list so that a second commit cannot
    // add the same shares twice.
    expect(getHolder(CalculateZakatTypesProvider).calculateShares(close)).toBe('added');
    expect(lines()).toEqual([
      { name: 'First', netAmount: '20.00', type: 'الأسهم', active: true },
      { name: 'Second', netAmount: '5.50', type: 'الأسهم', active: true },
    ]);
    expect(calc.calculatorSharesModelItems).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('sukuk, fund and real-estate rows', () => {
  beforeEach(listFormSetUp);

  it('sukuk: the row shows the unit value to two decimals and multiplies the exact one', () => {
    chooseCurrency('USD', '3.75');
    expect(holder().addCalculatorSukukModelItem('Gov 2030', '3', '1000')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorSukukModelItems[0]).toEqual({ name: 'Gov 2030', count: '3', sukValue: '266.67', netAmount: '800.00' });
  });

  // Rounding each unit first would add thousands: 9,999,999 × 266.67 is 2,666,699,733.33.
  it.each([
    ['sukuk in dollars', () => chooseCurrency('USD', '3.75'), () => holder().addCalculatorSukukModelItem('Gov', '9,999,999', '1000'), 'calculatorSukukModelItems', '266.67', '2666666400.00'],
    ['funds in dollars', () => chooseCurrency('USD', '3.75'), () => holder().addCalculatorFundModelItem('Fund', '9999999', '1000'), 'calculatorFundModelItems', '266.67', '2666666400.00'],
    ['listed shares in dollars', () => chooseCurrency('USD', '3.75'), () => holder().addCalculatorSharesModelItem('Sahab', '9999999', '1000'), 'calculatorSharesModelItems', '266.67', '2666666400.00'],
    [
      'a million foreign shares at 1 yen',
      () => {
        // One share is worth 0.0251 riyals and is shown as 0.03. Multiplying the shown value by a
        // million would give 30,000.00 instead of 25,100.00.
        getHolder(ZakatCalculatorProvieder).selectedCurrency = { currencyCode: 'JPY', exchangeRateSAR: '0.0251' };
      },
      () => foreignTab().addCalculatorSharesModelItem('Toyo', '1,000,000', '1'),
      'calculatorSharesModelItems',
      '0.03',
      '25100.00',
    ],
  ] as const)('%s: the row is count × the exact unit value, rounded once', (_name, setUp, add, list, shown, net) => {
    // Each set-up is a function so that it runs inside the case, after the hook; it has to come
    // before the add, which converts with the currencies in force at that moment.
    setUp();
    expect(add()).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder)[list][0]).toMatchObject({ sukValue: shown, netAmount: net });
  });

  it('one holding keeps its value whatever the display currency', () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    holder().addCalculatorSukukModelItem('Gov', '7', '1000');
    // Read before the currency changes, because the change drops the pending rows; the row added
    // afterwards is again the first in the list.
    const riyals = calc.calculatorSukukModelItems[0].netAmount;
    chooseCurrency('USD', '3.75');
    holder().addCalculatorSukukModelItem('Gov', '7', '1000');
    const dollars = calc.calculatorSukukModelItems[0].netAmount;
    expect(riyals).toBe('7000.00');
    // 7 × 266.67 would be 1866.69, worth 7000.09 riyals.
    expect(dollars).toBe('1866.67');
  });

  it('sukuk in riyals: the value rewritten with two decimals', () => {
    holder().addCalculatorSukukModelItem('Savings', '1', '1250.0');
    expect(getHolder(ZakatCalculatorProvieder).calculatorSukukModelItems[0]).toMatchObject({ sukValue: '1250.00', netAmount: '1250.00' });
  });

  // At 4.0625 one unit is 25.2307..., shown as 25.23, and ten units are 252.31; multiplying the
  // shown value would give 252.30.
  it.each([
    [undefined, '102.5', '1025.00'],
    ['3.75', '27.33', '273.33'],
    ['4.0625', '25.23', '252.31'],
  ])('funds are converted as sukuk are: 10 units at 102.5 riyals (rate %s) show %s a unit and are worth %s', (rate, value, net) => {
    if (rate) chooseCurrency('X', rate);
    expect(holder().addCalculatorFundModelItem('Murabaha', '10', '102.5')).toBe(true);
    expect(getHolder(ZakatCalculatorProvieder).calculatorFundModelItems[0]).toEqual({ name: 'Murabaha', count: '10', sukValue: value, netAmount: net });
  });

  it('real estate is taken as typed; both tabs commit, rent rows first', () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    expect(holder().addCalculatorSaleLandsModelItem('Villa', '2', '750')).toBe(true);
    expect(holder().addCalculatorSaleLandsModelItem('Plot', '1', '1,000')).toBe(true);
    // The rent row is added last but is expected first among the lines, so the commit order comes
    // from the lists and not from the time of entry. Values keep their typed precision, "750" and
    // not "750.00", while net amounts have two decimals.
    expect(holder().addCalculatorRentLandsModelItem('Shop', '1', '12,345.5')).toBe(true);
    expect(calc.calculatorSaleLandsModelItems[0]).toEqual({ name: 'Villa', count: '2', sukValue: '750', netAmount: '1500.00' });
    expect(calc.calculatorRentLandsModelItems[0]).toMatchObject({ sukValue: '12345.5', netAmount: '12345.50' });
    getHolder(CalculateZakatTypesProvider).calculateSaleLands(vi.fn());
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
    holder().addCalculatorRentLandsModelItem('Shop', '1', '100');
    // The pending rent row does not satisfy the sale tab's commit. The whole commit is refused, so
    // the row stays in its list and no line appears.
    expect(getHolder(CalculateZakatTypesProvider).calculateSaleLands(vi.fn())).toBe('missing');
    expect(calc.calculatorRentLandsModelItems).toHaveLength(1);
    expect(lines()).toEqual([]);
  });
});

/** Replies that arrive only when the test lets them. */
function heldFetch() {
  // Each request is queued in call order with a function that completes it. A case can therefore
  // answer a later request before an earlier one, which is how it produces late replies.
  const waiting: { url: string; answer: (body: unknown) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => {
          waiting.push({ url: String(input), answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })) });
        }),
    ),
  );
  return waiting;
}

/**
 * Waits for one timer turn, so that promise steps already queued can run and the request reaches
 * fetch before the case goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('lookup loads', () => {
  beforeEach(listFormSetUp);

  it('a share list of the market no longer chosen is dropped', async () => {
    const waiting = heldFetch();
    const calc = getHolder(ZakatCalculatorProvieder);
    const main = holder().fetchZakatShares();
    await flush();
    // The market changes while the first request is still open, and the next fetch asks a
    // different service path. From here on, the reply to the first request belongs to a market
    // that is no longer shown.
    holder().selectSubParallelStocksTab(createLoaderKey('shares'));
    const parallel = holder().fetchZakatShares();
    await flush();
    expect(waiting.map((w) => w.url.split('/api/')[1])).toEqual(['Lookups/GetStockDropDown', 'Inquiry/GetStockNamaMobileList']);
    waiting[1].answer({ success: true, value: [{ id: '9512', name: 'Ufuq', marketValue: 63.5 }] });
    await parallel;
    // The main market's late reply must not replace the parallel list.
    waiting[0].answer({ success: true, value: [{ id: '3021', name: 'Waha', marketValue: 38.45 }] });
    await main;
    // The list begins with the free entry, which the holder adds itself, so a server entry at
    // position n sits at n + 1. Market values that arrive as numbers are held as text.
    expect(calc.shares.map((s) => s.name)).toEqual([t.Other, 'Ufuq']);
    expect(isOtherEntry(calc.shares[0])).toBe(true);
    expect(calc.shares[1].marketValue).toBe('63.5');
  });

  it('a fund list asked for again drops the reply to the earlier request', async () => {
    const waiting = heldFetch();
    const calc = getHolder(ZakatCalculatorProvieder);
    const first = holder().fetchZakatInvestments();
    await flush();
    const second = holder().fetchZakatInvestments();
    await flush();
    waiting[1].answer({ success: true, value: [{ id: 'F2', name: 'New', value: 2 }] });
    await second;
    // Both requests are for the same list, so the market or tab cannot tell them apart; the reply
    // must be dropped because a newer request has been made since.
    waiting[0].answer({ success: true, value: [{ id: 'F1', name: 'Old', value: 1 }] });
    await first;
    expect(calc.investments.map((i) => i.name)).toEqual([t.Other, 'New']);
  });

  it('every load resets the pick; a failed or empty reply stores nothing', async () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    calc.selectedDept = { id: 'S-1', name: 'x', value: '1' };
    fakeFetch({ 'GET Lookups/GetDeptDropDown': { body: { success: true, value: [] } } });
    await holder().fetchZakatDepts();
    // An empty list is a valid answer and still leaves the free entry to choose.
    expect(calc.depts.map((d) => d.name)).toEqual([t.Other]);
    expect(calc.selectedDept).toBeUndefined();
    fakeFetch({ 'GET Lookups/GetDeptDropDown': { status: 500, body: {} } });
    await expect(holder().fetchZakatDepts()).rejects.toThrow('error');
    // A success without a value is treated as a failure, like the status 500 before it: the load
    // rejects and the list from the last good reply stays.
    fakeFetch({ 'GET Lookups/GetDeptDropDown': { body: { success: true } } });
    await expect(holder().fetchZakatDepts()).rejects.toThrow('error');
    expect(calc.depts).toHaveLength(1);
  });

  it('the currency shown is the one in use: the first at first, a kept pick found again by its code with its new rate', async () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    fakeFetch({ 'GET Inquiry/GetCurrencyList': { body: { success: true, value: [{ currencyCode: 'USD', exchangeRateSAR: '3.75' }, { currencyCode: 'EUR', exchangeRateSAR: '4.06' }] } } });
    await holder().fetchCurrencyTypes();
    expect(calc.selectedCurrency?.currencyCode).toBe('USD');
    // The pick is an object from the old list. The next load brings new objects, so the pick has
    // to be matched by code and replaced; otherwise later rows would use the stale 4.06 instead of
    // 4.10.
    calc.selectedCurrency = calc.currencies[1];
    fakeFetch({ 'GET Inquiry/GetCurrencyList': { body: { success: true, value: [{ currencyCode: 'USD', exchangeRateSAR: '3.76' }, { currencyCode: 'EUR', exchangeRateSAR: '4.10' }] } } });
    await holder().fetchCurrencyTypes();
    expect(calc.selectedCurrency).toEqual({ currencyCode: 'EUR', exchangeRateSAR: '4.10' });
    foreignTab().addCalculatorSharesModelItem('Euro share', '1', '10');
    expect(calc.calculatorSharesModelItems[0].sukValue).toBe('41.00');
  });

  it('offers no currency whose rate cannot be used, nor shows one as the first', async () => {
    const calc = getHolder(ZakatCalculatorProvieder);
    // Rates are read more strictly than typed amounts: "3,75" is refused here, although "12,50" is
    // accepted in the short calculator. The codes follow the positions, so only C5, at 4.06,
    // remains and becomes the default pick.
    const rates = ['0', '3,75', '-1', '', '1e3', '4.06'];
    fakeFetch({ 'GET Inquiry/GetCurrencyList': { body: { success: true, value: rates.map((r, i) => ({ currencyCode: `C${i}`, exchangeRateSAR: r })) } } });
    await holder().fetchCurrencyTypes();
    expect(calc.currencies.map((c) => c.currencyCode)).toEqual(['C5']);
    expect(calc.selectedCurrency?.currencyCode).toBe('C5');
  });
});
