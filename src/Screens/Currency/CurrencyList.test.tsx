// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import { goldID, moneyID } from '../../Model/Project/ZakatKinds';
import { newZakatCalculateItem } from '../../Model/Project/ZakatCalculateItem';
import { CurrencyProvider } from '../../providers/CurrencyProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { fakeFetch, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import CurrencyList, { updateDisplayCurrency } from './CurrencyList';

/**
 * Every entry starts unmarked, so a mark seen later was set by the provider and did not come from
 * the fixture.
 */
const entry = (code: string, name: string, rate: string): CurrencyCustom => ({ currencyCode: code, currencyName: name, currencyNameAr: code, exchangeRateSAR: rate, selected: false });
/**
 * A function rather than a constant: the marks live on the entries, so each call gives fresh
 * objects and one test's marks cannot reach another. Names equal codes here, which lets the tests
 * compare the stored name with a code.
 */
const LIST = () => [entry('SAR', 'SAR', '1'), entry('USD', 'USD', '3.75'), entry('EUR', 'EUR', '4.0625')];
const reply = (value: unknown) => ({ body: { success: true, responseStatus: 200, value } });

let dialog: string[] = [];
beforeAll(() => Translations.load('en'));
// The recording host logs calls in order. Its closures read the variable when called, so giving it
// a new array before each test is enough to start an empty log.
beforeEach(() => {
  dialog = [];
  setProgressDialogHost({ present: async () => void dialog.push('shown'), dismiss: async () => void dialog.push('hidden') });
});
afterEach(() => setProgressDialogHost(undefined));

/**
 * Gives the marked codes rather than a count, so both a wrong mark and a second one left behind
 * fail the comparison.
 */
const marked = (p: CurrencyProvider) => p.currencies.filter((c) => c.selected).map((c) => c.currencyCode);

describe('the list of display currencies', () => {
  // The second row differs from the served USD entry in name and in rate (3.70 against 3.75), so
  // it passes only when the match goes by code. The last row shows that riyals are a default only
  // when the list has them; the first entry is not taken instead.
  it.each<[string, CurrencyCustom | undefined, CurrencyCustom[], string[], string | undefined]>([
    ['nothing chosen yet: riyals', undefined, LIST(), ['SAR'], 'SAR'],
    ['the chosen currency, found by its code', entry('USD', 'US dollar (old name)', '3.70'), LIST(), ['USD'], 'USD'],
    ['no riyal entry: nothing marked', undefined, [entry('USD', 'USD', '3.75')], [], undefined],
  ])('%s', (_n, current, list, expected, chosen) => {
    // Set before the list is handed over, because the marks are checked straight after that call.
    getHolder(AppStateProvider).currentCurrency = current;
    const p = getHolder(CurrencyProvider);
    p.setCurrencies(list);
    expect(marked(p)).toEqual(expected);
    // What the page shows marked is what "update" applies.
    expect(p.currentCurrencyType?.currencyCode).toBe(chosen);
  });

  it('offers only currencies whose rate can be used', async () => {
    // One entry for each kind of unusable rate: zero, a decimal comma, a negative, letters and an
    // empty string. The three good entries must remain, in the order served.
    const served = [...LIST(), entry('KWD', 'KWD', '0'), entry('AED', 'AED', '3,75'), entry('EGP', 'EGP', '-0.07'), entry('JPY', 'JPY', 'abc'), entry('GBP', 'GBP', '')];
    fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': reply(served) });
    const p = getHolder(CurrencyProvider);
    await p.fetchCurrencyTypes();
    expect(p.currencies.map((c) => c.currencyCode)).toEqual(['SAR', 'USD', 'EUR']);
  });

  it('a tap leaves exactly that card marked and chosen; a failed load says "error"', async () => {
    const p = getHolder(CurrencyProvider);
    p.setCurrencies(LIST());
    // Two taps in a row: the second has to take the mark off USD as well as put it on EUR.
    p.cLickCurrencyCardItem(1);
    p.cLickCurrencyCardItem(2);
    expect(marked(p)).toEqual(['EUR']);
    expect(p.currentCurrencyType?.currencyCode).toBe('EUR');
    // The failed load comes after a good list, so the length of 3 checked below shows that the
    // earlier entries survive the error.
    fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': { status: 500, body: {} } });
    await expect(p.fetchCurrencyTypes()).rejects.toThrow('error');
    expect(p.currencies).toHaveLength(3);
  });
});

/** A calculator with one cash line item, so the long calculator's cash kind is ticked. */
function calculatorWithCash(): ZakatCalculatorProvieder {
  // The order counts: the kinds and the line item are in place before the long items are built
  // from them. The caller checks that cash really ends up ticked.
  const c = getHolder(ZakatCalculatorProvieder);
  c.setAllZakatTypes([
    { id: goldID, arName: 'الذهب', enName: 'Gold' },
    { id: moneyID, arName: 'النقود', enName: 'Money' },
  ]);
  c.zakatCalculateItems = [newZakatCalculateItem('cash', '1000', 'النقود')];
  c.setZakatCalculateLongItem();
  return c;
}

describe('"update"', () => {
  // The second row taps the riyal card, the default mark. It covers the case where no change of
  // currency empties the calculator, so the ticked kind alone has to cause the clearing.
  it.each([
    ['another currency', 1, 'USD'],
    ['the same currency again', 0, 'SAR'],
  ])('%s: remembers its name, applies it and clears a calculator with a ticked kind', async (_n, card, code) => {
    const { secure } = installFakes();
    const calc = calculatorWithCash();
    // Checked before the update; otherwise the later check that no kind is ticked could pass
    // without anything having been cleared.
    expect(calc.zakatCalculateLongItems.find((k) => k.kind === 'cash')?.isSelected).toBe(true);
    const p = getHolder(CurrencyProvider);
    p.setCurrencies(LIST());
    p.cLickCurrencyCardItem(card);
    await updateDisplayCurrency();
    expect(secure.get('CurrencyCode')).toBe(code);
    expect(getHolder(AppStateProvider).currentCurrency?.currencyCode).toBe(code);
    expect(calc.zakatCalculateItems).toEqual([]);
    expect(calc.zakatCalculateLongItems.some((k) => k.isSelected)).toBe(false);
    // Exact equality also proves that the dialog was shown once and hidden once, in that order.
    expect(dialog).toEqual(['shown', 'hidden']);
  });

  it('keeps the calculator when the same currency is applied and no kind is ticked', async () => {
    installFakes();
    const calc = getHolder(ZakatCalculatorProvieder);
    // An amount typed without a ticked kind. It must survive, since riyals are applied by default
    // here and neither a new currency nor a tick gives cause to empty it.
    calc.otherMoneyTextEditingController.text = '500';
    getHolder(CurrencyProvider).setCurrencies(LIST());
    await updateDisplayCurrency();
    expect(calc.otherMoneyTextEditingController.text).toBe('500');
    expect(getHolder(AppStateProvider).currentCurrency?.currencyCode).toBe('SAR');
  });

  it('with nothing chosen, stores nothing, changes nothing and hides the dialog', async () => {
    const { secure } = installFakes({}, { CurrencyCode: 'EUR' });
    // Without riyals in the list and with no current currency, nothing is marked, so the update
    // stops before it writes. The EUR stored beforehand shows that the old value is not
    // overwritten, and the call still resolves.
    getHolder(CurrencyProvider).setCurrencies([entry('USD', 'USD', '3.75')]);
    await updateDisplayCurrency();
    expect(secure.get('CurrencyCode')).toBe('EUR');
    expect(getHolder(AppStateProvider).currentCurrency).toBeUndefined();
    expect(dialog).toEqual(['shown', 'hidden']);
  });
});

describe('the page', () => {
  it('marks the current currency, moves the mark on a tap, and retries a failed load', async () => {
    installFakes();
    // The fake reply reads this flag at each request, so flipping it before the click makes the
    // retry succeed with the same fake.
    let fail = true;
    // The served entries lack the selected field, so the pressed state of the cards has to come
    // from the provider's own marking.
    fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': () => (fail ? { status: 500, body: {} } : reply(LIST().map(({ selected: _s, ...c }) => c))) });
    getHolder(AppStateProvider).setCurrentCurrency(entry('EUR', 'EUR', '4.0625'));
    render(<CurrencyList />);
    const retry = await screen.findByRole('button', { name: Translations.of().Retry });
    fail = false;
    fireEvent.click(retry);
    const cards = await screen.findAllByTestId('currency-card');
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(cards[1]);
    // The cards are queried again on each attempt, so the check reads the current elements and
    // waits for the redraw after the tap.
    await waitFor(() => expect(screen.getAllByTestId('currency-card').map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']));
    // The button, the header and the hint stay whatever the list does.
    expect(screen.getByRole('button', { name: Translations.of().update })).toBeInTheDocument();
  });
});
