// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../../AppStateProvider';
import { getHolder } from '../../../core/holders';
import { bondsID, goldID, investmentalFundsID, landID, moneyID, saudiStocksID, sukukID } from '../../../Model/Project/ZakatKinds';
import type { ZakatPriceModelResponse } from '../../../Model/Response/ZakatPriceModelResponse';
import { CalculateZakatTypesProvider, setValidationToast } from '../../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { fakeFetch, fakeScreenContext } from '../../../test/fakes';
import { Translations } from '../../../utils/language/translation';
import { ScreenContextProvider } from '../../../utils/my_navigator';
import { ZakatCalculateCash } from './ZakatCalculateCash';
import { ZakatCalculateDocumentsSalaries } from './ZakatCalculateDocumentsSalaries';
import { ZakatCalculateFunds } from './ZakatCalculateFunds';
import { ZakatCalculateGold } from './ZakatCalculateGold';
import { ZakatCalculateLands } from './ZakatCalculateLands';
import { ZakatCalculateShares } from './ZakatCalculateShares';
import { ZakatCalculateSukuk } from './ZakatCalculateSukuk';

/**
 * Taken before any language is loaded, so its texts may be read only while a test runs. Tables
 * given to it.each are built earlier than that, which is why they hold functions returning labels.
 */
const t = Translations.of();
/**
 * The toast callback below reads this variable at every call, so giving it a new array in
 * beforeEach is enough to start each test empty.
 */
let toasts: string[];

/**
 * Replies by method and path. The two share lists hold different names, so a test can tell which
 * market was loaded. Values are numbers here but reach the fields as text: 1000 becomes "1000.0".
 */
const LOOKUPS = {
  'GET Lookups/GetStockDropDown': { body: { success: true, value: [{ id: '1', name: 'Sahab Telecom', marketValue: 1234.5 }, { id: '2', name: 'Al Deera Bank', marketValue: 72.3 }] } },
  'GET Inquiry/GetStockNamaMobileList': { body: { success: true, value: [{ id: '9', name: 'Ufuq Technology', marketValue: 63.5 }] } },
  'GET Lookups/GetDeptDropDown': { body: { success: true, value: [{ id: 'S1', name: 'Government Sukuk 2030', value: 1000 }] } },
  'GET Lookups/GetInvestmentDropDown': { body: { success: true, value: [{ id: 'F1', name: 'Riyal Murabaha Fund', value: 12.4871 }] } },
  'GET Inquiry/GetCurrencyList': { body: { success: true, value: [{ currencyCode: 'USD', exchangeRateSAR: '3.75' }] } },
};

/**
 * Returns the fake navigation context because the forms close themselves through it: a test sees
 * that a form closed by a call to pop, while the form itself stays mounted.
 */
function renderForm(form: ReactElement) {
  const nav = fakeScreenContext();
  render(<ScreenContextProvider value={nav}>{form}</ScreenContextProvider>);
  return nav;
}

/**
 * Matches the role textbox only. The name picker has the role combobox, so the free-name field can
 * be told apart from it even though both carry the same label.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole value in one event, as a paste would, so limits are tested against a complete
 * text and not key by key.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the holder again at every call, so it must be called after the action under test.
 */
const lines = () => getHolder(ZakatCalculatorProvieder).zakatCalculateItems;

// The forms take their kinds, prices and lists from the shared holders and from fetch, so all of
// these are put in place before a test renders anything.
beforeEach(async () => {
  await Translations.load('en');
  // Makes the line's name come from enName. Its type still comes from arName, which is why the
  // expected lines below mix the two languages.
  getHolder(AppStateProvider).language = 'en';
  toasts = [];
  setValidationToast((m) => toasts.push(m));
  getHolder(ZakatCalculatorProvieder).setAllZakatTypes([
    { id: goldID, arName: 'الذهب', enName: 'Gold' },
    { id: moneyID, arName: 'النقود', enName: 'Cash' },
    { id: saudiStocksID, arName: 'الأسهم', enName: 'Shares' },
    { id: sukukID, arName: 'الصكوك', enName: 'Sukuk' },
    { id: bondsID, arName: 'السندات', enName: 'Bonds' },
    { id: investmentalFundsID, arName: 'الصناديق', enName: 'Funds' },
    { id: landID, arName: 'العقارات', enName: 'Real estate' },
  ]);
  // Prices are texts, in riyals per gram. The cast lets the reply carry only the fields these
  // forms are tested with.
  getHolder(CalculateZakatTypesProvider).setZakatPriceModelResponse({
    success: true,
    value: { goldPrice: '250', silverPrice: '2.5', hintSettingMobile: { gold: 'Gold hint', goldVideoLink: 'https://youtu.be/Tm1GoldEn01', bondsVideoLink: '' } },
  } as unknown as ZakatPriceModelResponse);
  // A test that needs another reply calls fakeFetch again before it renders.
  fakeFetch(LOOKUPS);
});
// Queries on screen search the whole document, so a form left over from the previous test would
// give getByRole two matches and make it throw.
afterEach(cleanup);

describe('gold form', () => {
  // Builds the accessible name of one carat's weight field; the carat is part of the label, so
  // each field can be addressed alone.
  const w = (carat: string) => `${t.Goldweight} (${t[`gold${carat}k`]})`;

  it('shows the net weight, the nisab warning below 85 g, and the clear button while a weight is typed', () => {
    renderForm(<ZakatCalculateGold />);
    expect(screen.getByText('Gold hint')).toBeInTheDocument();
    expect(button(t.ServiceDefinitionVideo)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t.clearFields })).toBeNull();
    // 10 g of 21 carat count as 10 × 21 / 24 = 8.75 g of pure gold, far below the 85 g limit, so
    // the warning shows.
    type(w('21'), '10');
    expect(screen.getByTestId('net-gold')).toHaveTextContent('8.75');
    expect(screen.getByTestId('hint-gold-message')).toHaveTextContent(t.netGoldMin);
    expect(button(t.clearFields)).toBeInTheDocument();
    // The net weight sums all carats, so this field is emptied first; otherwise the next step
    // would give 93.75 and not the exact limit.
    type(w('21'), '');
    type(w('24'), '85');
    expect(screen.getByTestId('net-gold')).toHaveTextContent('85.0');
    // The limit itself is enough: at exactly 85 the warning is gone.
    expect(screen.queryByTestId('hint-gold-message')).toBeNull();
    type(w('24'), '1500');
    expect(screen.getByTestId('net-gold')).toHaveTextContent('1,500.0');
    fireEvent.click(button(t.clearFields));
    expect(field(w('24')).value).toBe('');
    expect(screen.queryByRole('button', { name: t.clearFields })).toBeNull();
  });

  it('a weight that does not read is marked, hides the net weight and adds nothing', () => {
    const nav = renderForm(<ZakatCalculateGold />);
    type(w('24'), '10');
    // The second dot makes this text unreadable as a number.
    type(w('18'), '1.2.');
    expect(screen.getByTestId('invalid-amount')).toBeInTheDocument();
    // The 24 carat field alone would give 10, so this proves that one unreadable weight hides the
    // whole net weight, not just its own share.
    expect(screen.getByTestId('net-gold')).not.toHaveTextContent('10');
    fireEvent.click(button(t.AddtoCalculator));
    expect(toasts).toEqual([t.pleaseEnterValidAmountOfZakat]);
    // A refused add must leave the form open, so that the user can correct the text.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('adds the valued line and closes; the weights are emptied', () => {
    const nav = renderForm(<ZakatCalculateGold />);
    type(w('24'), '100');
    fireEvent.click(button(t.AddtoCalculator));
    // 100 g × 250 = 25000, written with one decimal because the amount is whole.
    expect(lines()).toEqual([{ name: 'Gold', netAmount: '25000.0', type: 'الذهب', active: true }]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The weight fields live in the shared holder, not in the form, so they would still be filled
    // at the next opening if the add did not empty them.
    expect(getHolder(CalculateZakatTypesProvider).gold24kTextEditingController.text).toBe('');
  });
});

describe('single-amount form', () => {
  // The separators are dropped from the stored amount, a whole amount gains ".0", and existing
  // decimals stay: 25000.75 is unchanged.
  it.each([
    ['1,500', '1500.0'],
    // Seven whole digits, whatever the separators and decimals around them.
    ['1,000,000', '1000000.0'],
    ['25000.75', '25000.75'],
  ])('adds %s as typed (%s) and closes', (typed, net) => {
    const nav = renderForm(<ZakatCalculateCash />);
    type(t.cashamount, typed);
    fireEvent.click(button(t.AddtoCalculator));
    expect(lines()).toEqual([{ name: 'Cash', netAmount: net, type: 'النقود', active: true }]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('refuses an eighth whole digit with the note and keeps the amount typed before', () => {
    renderForm(<ZakatCalculateCash />);
    type(t.cashamount, '1,000,000');
    // One digit too many rejects the whole change; the text is not cut to seven digits, which
    // would turn it into a different amount.
    type(t.cashamount, '10,000,000');
    expect(field(t.cashamount).value).toBe('1,000,000');
    expect(screen.getByTestId('digit-limit')).toHaveTextContent(t.amountDigitLimit.replace('{count}', '7'));
  });

  it('a change of display currency empties the typed amount; a new rate of the same currency keeps it', () => {
    const app = getHolder(AppStateProvider);
    // Set before the render, so that the next change differs in its rate alone and not in its
    // currency code.
    app.setCurrentCurrency({ currencyCode: 'USD', exchangeRateSAR: '3.75', selected: true });
    renderForm(<ZakatCalculateCash />);
    type(t.cashamount, '900');
    expect(button(t.clearFields)).toBeInTheDocument();
    // The holder changes outside any event React handles, so act is needed to have the form
    // rendered again before the check.
    act(() => app.setCurrentCurrency({ currencyCode: 'USD', exchangeRateSAR: '3.76', selected: true }));
    expect(field(t.cashamount).value).toBe('900');
    // A new code gives the typed number another meaning, since 900 dollars are not 900 euros, so
    // the amount is dropped.
    act(() => app.setCurrentCurrency({ currencyCode: 'EUR', exchangeRateSAR: '4.06', selected: true }));
    expect(field(t.cashamount).value).toBe('');
  });
});

describe('shares form', () => {
  it('a listed share fills the read-only value; "Other" shows the name field and an editable 0.0', async () => {
    renderForm(<ZakatCalculateShares />);
    // Waits for the faked list to arrive; a plain getByRole would look too early.
    const box = await screen.findByRole('combobox', { name: t.ShareName });
    fireEvent.focus(box);
    // The "Other" entry is put in front of the server's entries, which keep their own order.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([t.Other, 'Sahab Telecom', 'Al Deera Bank']);
    fireEvent.click(screen.getByRole('option', { name: 'Sahab Telecom' }));
    expect((box as HTMLInputElement).value).toBe('Sahab Telecom');
    expect(field(t.stockmarketvalue)).toHaveAttribute('readonly');
    expect(field(t.stockmarketvalue).value).toBe('1234.5');
    // The picker is a combobox and does not count here, so no match means that the free-name field
    // is absent while a listed share is picked.
    expect(screen.queryAllByRole('textbox', { name: t.ShareName })).toHaveLength(0);
    type(t.NumberofShares, '2');
    fireEvent.click(button(t.addstock));
    const card = screen.getByTestId('row-card');
    expect(within(card).getByTestId('row-value')).toHaveTextContent('1,234.50');
    // 2 × 1234.5 = 2469. The card adds separators and two decimals, while the field shows the
    // plain 1234.5.
    expect(within(card).getByTestId('row-total')).toHaveTextContent('2,469.00 SAR');
    // After the add the fields are empty; the pick stays, so the value stays empty until picked again.
    expect((box as HTMLInputElement).value).toBe('');
    fireEvent.click(button(t.addstock));
    expect(toasts).toEqual([t.pleaseCompleteYourData]);

    fireEvent.focus(box);
    // With "Other" there is no listed price, so the value becomes editable and starts from 0.0.
    fireEvent.click(screen.getByRole('option', { name: t.Other }));
    expect(field(t.stockmarketvalue)).not.toHaveAttribute('readonly');
    expect(field(t.stockmarketvalue).value).toBe('0.0');
    expect(field(t.ShareName).value).toBe('');
  });

  it('a picked share whose name is then retyped is no longer the pick: the add takes no old value', async () => {
    renderForm(<ZakatCalculateShares />);
    const box = (await screen.findByRole('combobox', { name: t.ShareName })) as HTMLInputElement;
    fireEvent.focus(box);
    fireEvent.click(screen.getByRole('option', { name: 'Sahab Telecom' }));
    type(t.NumberofShares, '2');
    // Typing over the picked name ends the pick at once, even though the new text is the beginning
    // of another entry.
    fireEvent.change(box, { target: { value: 'Al Deera' } });
    expect(getHolder(ZakatCalculatorProvieder).selectedShare).toBeUndefined();
    // The value belonged to the dropped pick. Had it stayed, 1234.5 could have been added under
    // another share's name.
    expect(field(t.stockmarketvalue).value).toBe('');
    fireEvent.click(button(t.addstock));
    expect(toasts).toEqual([t.pleaseCompleteYourData]);
    expect(screen.queryAllByTestId('row-card')).toHaveLength(0);
    // Picking again works as before.
    fireEvent.click(screen.getByRole('option', { name: 'Al Deera Bank' }));
    fireEvent.click(button(t.addstock));
    // The count of 2 survived both the retyping and the refused add, so only the pick was missing:
    // 2 × 72.3 = 144.60.
    expect(within(screen.getByTestId('row-card')).getByTestId('row-total')).toHaveTextContent('144.60 SAR');
  });

  it('the parallel market reloads the list and empties the fields', async () => {
    renderForm(<ZakatCalculateShares />);
    await screen.findByRole('combobox', { name: t.ShareName });
    type(t.NumberofShares, '5');
    // The search is limited to the tabs, so a button with the same text elsewhere in the form
    // could not be hit.
    fireEvent.click(within(screen.getByTestId('share-market-tabs')).getByRole('button', { name: t.parallelSaudiStocks }));
    // Looked up again after the switch, so the test does not hold on to an element of the former
    // list.
    const box = await screen.findByRole('combobox', { name: t.ShareName });
    expect(field(t.NumberofShares).value).toBe('');
    fireEvent.focus(box);
    // The picker may be on screen before the new entries are, so the check is repeated until they
    // show up.
    await vi.waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([t.Other, 'Ufuq Technology']));
  });

  it('rows become line items named after them, and the form closes', async () => {
    const nav = renderForm(<ZakatCalculateShares />);
    const box = await screen.findByRole('combobox', { name: t.ShareName });
    fireEvent.focus(box);
    fireEvent.click(screen.getByRole('option', { name: 'Al Deera Bank' }));
    type(t.NumberofShares, '10');
    fireEvent.click(button(t.addstock));
    fireEvent.click(button(t.AddtoCalculator));
    // 10 × 72.3 = 723.00. A row's line carries the share's own name, unlike gold or cash, where
    // the name comes from the kind.
    expect(lines()).toEqual([{ name: 'Al Deera Bank', netAmount: '723.00', type: 'الأسهم', active: true }]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('sukuk and funds forms', () => {
  it('the sukuk picker keeps what was typed; the fund picker shows the fund', async () => {
    renderForm(<ZakatCalculateSukuk />);
    let box = (await screen.findByRole('combobox', { name: t.SukName })) as HTMLInputElement;
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: 'gov' } });
    fireEvent.click(screen.getByRole('option', { name: 'Government Sukuk 2030' }));
    // After a pick the sukuk picker still shows the typed search text, so that text alone does not
    // tell which entry is in use; the filled value does.
    expect(box.value).toBe('gov');
    expect(field(t.SukValue).value).toBe('1000.0');
    // Both forms go into the same document, so the first is removed before the second is rendered.
    cleanup();
    renderForm(<ZakatCalculateFunds />);
    box = (await screen.findByRole('combobox', { name: t.FundName })) as HTMLInputElement;
    fireEvent.focus(box);
    // Matches inside the name and in another letter case, so the filter is neither tied to the
    // start nor sensitive to case.
    fireEvent.change(box, { target: { value: 'mura' } });
    fireEvent.click(screen.getByRole('option', { name: 'Riyal Murabaha Fund' }));
    expect(box.value).toBe('Riyal Murabaha Fund');
    expect(field(t.unitvalue).value).toBe('12.4871');
  });

  it.each([
    ['sukuk', () => <ZakatCalculateSukuk />, () => t.SukName, 'Government Sukuk 2030', () => t.SukukCount, () => t.addSuk],
    ['funds', () => <ZakatCalculateFunds />, () => t.FundName, 'Riyal Murabaha Fund', () => t.Numberofunits, () => t.add],
  ])('%s: retyping the picker after a pick drops the pick, so the add is refused', async (_kind, form, label, entry, count, add) => {
    renderForm(form());
    const box = (await screen.findByRole('combobox', { name: label() })) as HTMLInputElement;
    fireEvent.focus(box);
    // Types the first five letters, such as "Gover" or "Riyal", to narrow the list while still
    // leaving the wanted entry in it.
    fireEvent.change(box, { target: { value: entry.slice(0, 5) } });
    fireEvent.click(screen.getByRole('option', { name: entry }));
    type(count(), '3');
    // The count is already filled in, so the refusal below can come only from the pick that this
    // change drops.
    fireEvent.change(box, { target: { value: 'Something else' } });
    fireEvent.click(button(add()));
    expect(toasts).toEqual([t.pleaseCompleteYourData]);
    expect(screen.queryAllByTestId('row-card')).toHaveLength(0);
  });

  it('a failed list shows the no-connection view; the fields stay usable', async () => {
    // The later key wins over the spread, so just the sukuk list fails.
    fakeFetch({ ...LOOKUPS, 'GET Lookups/GetDeptDropDown': { status: 500, body: {} } });
    renderForm(<ZakatCalculateSukuk />);
    await screen.findByRole('button', { name: t.Retry });
    // A list that cannot be loaded must not block typing, since the fields do not depend on it.
    type(t.SukukCount, '3');
    expect(field(t.SukukCount).value).toBe('3');
  });
});

describe('bonds form', () => {
  it('keeps the fields after an add, so a second tap adds the same row; the clear button removes all', () => {
    renderForm(<ZakatCalculateDocumentsSalaries />);
    // Bonds have no video in the reply.
    expect(screen.queryByRole('button', { name: t.ServiceDefinitionVideo })).toBeNull();
    type(t.bondname, 'Bond A');
    type(t.bondCounts, '2');
    type(t.bondvalue, '1,000');
    fireEvent.click(button(t.addbond));
    // Equal rows are neither merged nor refused: each tap adds one more card.
    fireEvent.click(button(t.addbond));
    const cards = screen.getAllByTestId('row-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByTestId('row-value')).toHaveTextContent('1,000');
    expect(within(cards[0]).getByTestId('row-total')).toHaveTextContent('2,000.00 SAR');
    // Both cards have the same name and so the same delete label; the search has to stay inside
    // one card to find a single button.
    fireEvent.click(within(cards[1]).getByRole('button', { name: `${t.deleteRow} Bond A` }));
    expect(screen.getAllByTestId('row-card')).toHaveLength(1);
    // Clears the added rows as well as the fields. With nothing left to clear, the button then
    // disappears too.
    fireEvent.click(button(t.clearFields));
    expect(screen.queryAllByTestId('row-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: t.clearFields })).toBeNull();
  });
});

describe('real-estate form', () => {
  it('each tab keeps its own fields and rows; the cards show the total as number text', () => {
    renderForm(<ZakatCalculateLands />);
    type(t.landName, 'Villa');
    type(t.noOFlands, '2');
    type(t.Marketvalueofland, '750');
    fireEvent.click(button(t.addLand));
    // 2 × 750 = 1500. textContent is compared as it stands, because toHaveTextContent would fold
    // the two spaces into one.
    expect(screen.getByTestId('row-total').textContent).toBe('1500.0  SAR');
    expect(field(t.landName).value).toBe('');
    // Left unfinished on purpose to show that text typed under the sale tab does not appear under
    // the rent tab.
    type(t.landName, 'Half typed');
    fireEvent.click(button(t.landForRent));
    expect(field(t.landName).value).toBe('');
    expect(screen.queryAllByTestId('row-card')).toHaveLength(0);
    type(t.landName, 'Shop');
    type(t.noOFlands, '1');
    type(t.RemainingRentalincome, '12,345.5');
    fireEvent.click(button(t.addLand));
    expect(screen.getByTestId('row-total').textContent).toBe('12345.5 SAR');
    fireEvent.click(button(t.landForSale));
    // The sale row is still there, and the rent row is not shown with it.
    expect(screen.getAllByTestId('row-card')).toHaveLength(1);
  });

  it('the name takes at most 20 characters; the for-sale amounts 7 whole digits, the for-rent ones 26', () => {
    renderForm(<ZakatCalculateLands />);
    // The name behaves differently from the amounts: a text that is too long is cut to 20
    // characters and not refused.
    type(t.landName, 'x'.repeat(21));
    expect(field(t.landName).value).toHaveLength(20);
    // Only whole digits count: a pasted 1,500,000 is one and a half million, not 15000.
    type(t.Marketvalueofland, '1,500,000');
    expect(field(t.Marketvalueofland).value).toBe('1,500,000');
    // Eight whole digits are over the limit, so the former seven-digit amount stays.
    type(t.Marketvalueofland, '12,345,678');
    expect(field(t.Marketvalueofland).value).toBe('1,500,000');
    fireEvent.click(button(t.landForRent));
    // The rent tab has its own, much higher limit: 26 digits are accepted here, where the sale tab
    // stops at seven.
    type(t.RemainingRentalincome, '1'.repeat(26));
    type(t.RemainingRentalincome, '1'.repeat(27));
    expect(field(t.RemainingRentalincome).value).toBe('1'.repeat(26));
  });
});
