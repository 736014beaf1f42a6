/*
 * Checks how the calculator's asset forms turn typed input into lines of the shared calculation.
 * Each case feeds text, weights or pending rows to CalculateZakatTypesProvider, then reads the
 * resulting lines back from ZakatCalculatorProvieder, since the two meet through getHolder. A
 * commit is judged by its outcome word, the lines added, the toasts shown and whether the close
 * callback ran. Gold and silver cases also need a price reply, and sometimes a display currency,
 * set before the commit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../AppStateProvider';
import { getHolder } from '../core/holders';
import { goldID, landID, moneyID, silverID, debetsID } from '../Model/Project/ZakatKinds';
import { decodeJsonObject } from '../Model/json';
import { ZakatPriceModelResponse } from '../Model/Response/ZakatPriceModelResponse';
import { Translations } from '../utils/language/translation';
import { Decimal } from '../utils/money';
import { CalculateZakatTypesProvider, setValidationToast } from './CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from './ZakatCalculatorProvieder';

const t = Translations.of();
let toasts: string[];

/**
 * Registers the kinds before any commit: a line takes its name and type from these entries, and a
 * kind that finds no entry ends as 'unknownKind' instead of 'added'.
 */
function setUp() {
  const calc = getHolder(ZakatCalculatorProvieder);
  calc.setAllZakatTypes([
    { id: moneyID, arName: 'النقود', enName: 'Money' },
    { id: silverID, arName: 'الفضة', enName: 'Silver' },
    { id: debetsID, arName: 'الديون', enName: 'Debts' },
    { id: landID, arName: 'العقار', enName: 'Real estate' },
  ]);
  return { calc, types: getHolder(CalculateZakatTypesProvider), close: vi.fn() };
}

// Arabic is loaded before each case because the expected line names are Arabic; a case that wants
// English loads it again itself. The toast sink is replaced too, so messages land in a new array.
beforeEach(async () => {
  await Translations.load('ar');
  toasts = [];
  setValidationToast((m) => toasts.push(m));
});

describe('single-amount commit', () => {
  it.each([
    ['1,500', '1500.0'],
    ['0100.50', '100.5'],
    ['١٢٠٠', '1200.0'],
    ['2000', '2000.0'],
  ])('%j adds one line of %j named after the kind and closes the form', (typed, net) => {
    const { calc, types, close } = setUp();
    expect(types.commitAmount('cash', typed, close)).toBe('added');
    expect(calc.zakatCalculateItems).toEqual([{ name: 'النقود', netAmount: net, type: 'النقود', active: true }]);
    expect(close).toHaveBeenCalledTimes(1);
    // Compared as Decimals because the line's text carries a trailing ".0" that the number itself
    // does not: "1500.0" against 1500.
    expect(types.cashAmount.toString()).toBe(new Decimal(net).toString());
    expect(calc.zakatCalculateLongItems.find((m) => m.kind === 'cash')?.isSelected).toBe(true);
  });

  // The type stays Arabic in either language, so lines of one kind share one key even when the
  // language changes between commits.
  it('names the line in English but keys it by the Arabic name', async () => {
    await Translations.load('en');
    const { calc, types, close } = setUp();
    types.commitAmount('debts', '2000', close);
    expect(calc.zakatCalculateItems[0]).toMatchObject({ name: 'Debts', type: 'الديون' });
  });

  // Two routes to a refusal: empty text counts as 0 and, like "0.00", is stopped by commitValue's
  // check for values of 0 or less; "1.2.3" does not parse, so commitAmount refuses it before that.
  it.each([
    ['', 'missing'],
    ['0', 'missing'],
    ['0.00', 'missing'],
    ['1.2.3', 'invalid'],
    ['.', 'invalid'],
  ])('%j is refused (%s): a toast, no line, the form stays', (typed, outcome) => {
    const { calc, types, close } = setUp();
    expect(types.commitAmount('cash', typed, close)).toBe(outcome);
    expect(toasts).toEqual([outcome === 'missing' ? t.pleaseCompleteYourData : t.pleaseEnterValidAmountOfZakat]);
    expect(calc.zakatCalculateItems).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('adding the same kind twice gives two lines', () => {
    const { calc, types, close } = setUp();
    types.commitAmount('cash', '10', close);
    types.commitAmount('cash', '20', close);
    expect(calc.zakatCalculateItems.map((i) => i.netAmount)).toEqual(['10.0', '20.0']);
  });

  // The third decimal survives: commitValue writes the value as given and does not round it to two
  // places.
  it('a valued line keeps its exact value', () => {
    const { calc, types, close } = setUp();
    types.commitValue('silver', new Decimal('0.773'), close);
    expect(calc.zakatCalculateItems[0].netAmount).toBe('0.773');
  });

  it('finishing empties the gold inputs', () => {
    const { types, close } = setUp();
    types.gold21kTextEditingController.text = '10';
    types.netGold = new Decimal('8.75');
    types.finshProcsess(close);
    expect(types.goldFields.every((f) => f.text === '')).toBe(true);
    expect(types.netGold.isZero()).toBe(true);
  });
});

// ---- gold and silver forms ----

const holder = () => getHolder(CalculateZakatTypesProvider);
/**
 * A function rather than a constant, so each assertion reads the list as it stands at that moment.
 */
const lines = () => getHolder(ZakatCalculatorProvieder).zakatCalculateItems;

/**
 * Replaces the whole reply, so a case that changes one metal's price has to pass the other again.
 * The cast allows a reply holding only the fields the valuation reads.
 */
function price(value: Record<string, string>) {
  holder().setZakatPriceModelResponse({ success: true, value } as unknown as ZakatPriceModelResponse);
}

/**
 * The rate is riyals for one unit of the currency, so riyal values are divided by it.
 */
function displayCurrency(code: string, rate: string) {
  getHolder(AppStateProvider).setCurrentCurrency({ currencyCode: code, exchangeRateSAR: rate, selected: true });
}

function metalSetUp() {
  getHolder(ZakatCalculatorProvieder).setAllZakatTypes([
    { id: goldID, arName: 'الذهب', enName: 'Gold' },
    { id: silverID, arName: 'الفضة', enName: 'Silver' },
  ]);
  price({ goldPrice: '250', silverPrice: '2.9' });
}

describe('gold form', () => {
  beforeEach(metalSetUp);

  // The digits are rewritten in the field before the weights are read. Ten grams of 21 carat count
  // as 10 × 21 / 24 = 8.75 g of 24 carat.
  it('turns typed weights into the net weight, Arabic-Indic digits made ASCII in the field', () => {
    holder().goldFieldOf(21).text = '١٠';
    holder().calcNetGold();
    expect(holder().goldFieldOf(21).text).toBe('10');
    expect(getHolder(CalculateZakatTypesProvider).netGold.toFixed()).toBe('8.75');
    expect(holder().goldDataListenerHasValue()).toBe(true);
  });

  // calculateGold reads the fields again instead of using the stored net weight; otherwise the 10
  // g left from the first edit would be added despite the unreadable 22-carat text.
  it('keeps the last net weight while a weight does not read, and refuses to add', () => {
    const close = vi.fn();
    holder().goldFieldOf(24).text = '10';
    holder().calcNetGold();
    holder().goldFieldOf(22).text = '1..';
    holder().calcNetGold();
    expect(getHolder(CalculateZakatTypesProvider).netGold.toFixed()).toBe('10');
    expect(holder().calculateGold(close)).toBe('invalid');
    expect(toasts).toEqual([t.pleaseEnterValidAmountOfZakat]);
    expect(lines()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // Without a display currency the value stays in riyals: 100 × 250 = 25000. At 3.75 it is 25000 /
  // 3.75 = 6666.67, rounded.
  it.each([
    [undefined, '25000.0'],
    ['3.75', '6666.67'],
  ])('100 g of 24 carat at 250 riyals (display rate %s) adds %s and closes, emptying the weights', (rate, net) => {
    if (rate) displayCurrency('USD', rate);
    const close = vi.fn();
    holder().goldFieldOf(24).text = '100';
    holder().calcNetGold();
    expect(holder().calculateGold(close)).toBe('added');
    expect(lines()).toEqual([{ name: 'الذهب', netAmount: net, type: 'الذهب', active: true }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(holder().goldDataListenerHasValue()).toBe(false);
    expect(getHolder(CalculateZakatTypesProvider).netGold.isZero()).toBe(true);
  });

  // calcNetGold is not needed here, as the commit reads the fields itself; blank fields and a
  // typed 0 both total zero carat grams.
  it('no weight, or weights that are all 0, adds nothing', () => {
    const close = vi.fn();
    expect(holder().calculateGold(close)).toBe('missing');
    holder().goldFieldOf(18).text = '0';
    expect(holder().calculateGold(close)).toBe('missing');
    expect(toasts).toEqual([t.pleaseCompleteYourData, t.pleaseCompleteYourData]);
    expect(lines()).toEqual([]);
  });

  it('the clear button empties the weights and the net weight, without closing', () => {
    holder().goldFieldOf(12).text = '7';
    holder().calcNetGold();
    holder().resetGoldData();
    expect(holder().goldDataListenerHasValue()).toBe(false);
    expect(getHolder(CalculateZakatTypesProvider).netGold.isZero()).toBe(true);
  });
});

describe('silver form', () => {
  beforeEach(metalSetUp);

  // The second row is 1 × 2.9 / 3.75 = 0.7733…, kept to three decimals.
  it.each([
    ['100', '2.5', undefined, '250.0'],
    ['1', '2.9', '3.75', '0.773'],
  ])('%s g at %s (display rate %s) adds %s', (grams, silver, rate, net) => {
    price({ goldPrice: '250', silverPrice: silver });
    if (rate) displayCurrency('USD', rate);
    expect(holder().calculateSilver(grams, vi.fn())).toBe('added');
    expect(lines()[0]).toMatchObject({ name: 'الفضة', netAmount: net, type: 'الفضة' });
  });

  // The table holds translation keys, not texts, because it is built before beforeEach loads the
  // language; the text is looked up when the case runs.
  it.each([
    ['', 'missing', 'pleaseCompleteYourData'],
    ['0.00', 'missing', 'pleaseCompleteYourData'],
    ['1.2.3', 'invalid', 'pleaseEnterValidAmountOfZakat'],
  ])('%j is refused', (grams, outcome, key) => {
    expect(holder().calculateSilver(grams, vi.fn())).toBe(outcome);
    expect(toasts).toEqual([t[key]]);
    expect(lines()).toEqual([]);
  });

  it('each edit keeps the weight while it reads, and tells the listeners', () => {
    const heard = vi.fn();
    holder().addListener(heard);
    holder().calcNetSilver('1,250.5');
    holder().calcNetSilver('1..');
    expect(holder().silverWight.toFixed()).toBe('1250.5');
    holder().calcNetSilver('');
    expect(holder().silverWight.isZero()).toBe(true);
    // Three edits but two notifications: "1.." returns early, leaving 1250.5 in place, while an
    // empty field reads as 0 g and is stored.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('list commit', () => {
  // The sale rows are entered first, so the rent row leading the result shows that the order comes
  // from the `lists` argument, not from entry. Row amounts are copied as text, which is why they
  // keep two decimals: 2 × 750 gives "1500.00".
  it('commits the rent rows, then the sale rows, and empties both lists', () => {
    const { calc, types, close } = setUp();
    calc.addCalculatorSaleLandsModelItem('Villa', '2', '750');
    calc.addCalculatorSaleLandsModelItem('Flat', '1', '300');
    calc.addCalculatorRentLandsModelItem('Shop', '1', '12,345.5');
    expect(types.commitRows('land', ['rentLands', 'saleLands'], 'saleLands', close)).toBe('added');
    expect(calc.zakatCalculateItems).toEqual([
      { name: 'Shop', netAmount: '12345.50', type: 'العقار', active: true },
      { name: 'Villa', netAmount: '1500.00', type: 'العقار', active: true },
      { name: 'Flat', netAmount: '300.00', type: 'العقار', active: true },
    ]);
    expect([calc.rows('rentLands').length, calc.rows('saleLands').length]).toEqual([0, 0]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The required list is checked before anything is moved, so the refused first attempt leaves the
  // sale row pending for the second.
  it('the for-rent button needs a rent row, then commits both tabs, rent rows first', () => {
    const { calc, types, close } = setUp();
    calc.addCalculatorSaleLandsModelItem('Villa', '2', '750');
    expect(types.calculateRentLands(close)).toBe('missing');
    expect(calc.rows('saleLands')).toHaveLength(1);
    calc.addCalculatorRentLandsModelItem('Shop', '1', '10');
    expect(types.calculateRentLands(close)).toBe('added');
    expect(calc.zakatCalculateItems.map((i) => i.name)).toEqual(['Shop', 'Villa']);
    expect([calc.rows('rentLands').length, calc.rows('saleLands').length]).toEqual([0, 0]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with no rows on the tab asked for, only toasts: the other tab keeps its rows', () => {
    const { calc, types, close } = setUp();
    calc.addCalculatorRentLandsModelItem('Shop', '1', '10');
    expect(types.commitRows('land', ['rentLands', 'saleLands'], 'saleLands', close)).toBe('missing');
    expect(toasts).toEqual([t.pleaseCompleteYourData]);
    expect(calc.rows('rentLands')).toHaveLength(1);
    expect(calc.zakatCalculateItems).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('price reply and partners', () => {
  // The reply is kept as the same object, hence the identity check; the second notification comes
  // from setPartners, which stores nothing.
  it('keeps the reply and notifies; partners only notify', () => {
    const types = getHolder(CalculateZakatTypesProvider);
    const heard = vi.fn();
    types.addListener(heard);
    const reply = ZakatPriceModelResponse.fromJson(decodeJsonObject('{"success":true,"value":{"lowstQuorumZakatValue":4000}}'), 'ar');
    types.setZakatPriceModelResponse(reply);
    types.setPartners({ success: true });
    expect(types.zakatPriceModelResponse).toBe(reply);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
