// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { decodeJsonObject } from '../../Model/json';
import { newZakatCalculateItem } from '../../Model/Project/ZakatCalculateItem';
import { goldID, moneyID } from '../../Model/Project/ZakatKinds';
import { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { ZakatLongCalculatorSummary } from '../../Screens/TilmoraCalculator/ZakatLongCalculatorSummary';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { cancelToast } from '../toast/toast';
import { ZakatLongCalculator } from './ZakatLongCalculator';
import { ZakatShortCalculator } from './ZakatShortCalculator';
import { fakeScreenContext } from '../../test/fakes';

const t = Translations.of();
/**
 * The limits the tests below count on: a nisab of 4000 and payments from 10 to 5000. At 2.5 % a
 * base of 400 gives the smallest payment and one of 200,000 the largest.
 */
const REPLY = ZakatPriceModelResponse.fromJson(
  decodeJsonObject('{"success":true,"value":{"lowstQuorumZakatValue":4000,"minBillPayment":10,"maxBillPayment":5000,"goldPrice":250}}'),
  'ar',
);

/**
 * Draws the element inside a fake navigation context and returns that context, so a test can read
 * which page was pushed or replaced without leaving the screen it is on.
 */
function withNav(el: ReactElement) {
  const nav = fakeScreenContext();
  render(<ScreenContextProvider value={nav}>{el}</ScreenContextProvider>);
  return nav;
}

// The wizard's page element carries the amount step's own props.
const handedOver = (page: ReactElement | undefined) => (page?.props as { paymentBody?: { amount: string } } | undefined)?.paymentBody?.amount;

/**
 * Returns the same holder the screens work on: a test can add lines to it before drawing and read
 * from it what a click changed. The kind names set here are the ones the tiles and checkbox labels
 * show.
 */
function calc() {
  const c = getHolder(ZakatCalculatorProvieder);
  c.setAllZakatTypes([
    { id: goldID, arName: 'الذهب', enName: 'Gold', imageURL: 'data:image/svg+xml,gold' },
    { id: moneyID, arName: 'النقود', enName: 'Cash', imageURL: 'data:image/svg+xml,cash' },
  ]);
  return c;
}

// The language lives in two places, the loaded texts and the application state; both are set so
// that they agree. The load is awaited because the screens need their texts from the first draw.
beforeEach(async () => {
  await Translations.load('en');
  getHolder(AppStateProvider).language = 'en';
});
// Unmounting covers only what render mounted. The toast is cancelled by itself, since the tests
// look for .tl-toast in the whole document and one left over could answer a later test's query.
afterEach(() => {
  cleanup();
  cancelToast();
});

describe('short calculator on screen', () => {
  // The type helper replaces the field's whole value in one change event, so it acts like a paste
  // and not like single keystrokes.
  function renderShort() {
    const c = calc();
    const nav = withNav(<ZakatShortCalculator calculatorProvider={c} priceResponse={REPLY} />);
    const field = within(screen.getByTestId('short-calculator')).getByRole('textbox');
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    return { c, nav, field, type };
  }

  it('shows the due at once, and the nisab note only below the nisab', () => {
    const { type } = renderShort();
    // The untouched field gives a zero due; the dash is kept for text that cannot be read as an
    // amount.
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('0');
    type('3999');
    // 3999 * 0.025 is 99.975, rounded to 99.98. The next amount, 4000, equals the nisab, and the
    // note is only for amounts below it.
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('99.98');
    expect(screen.getByTestId('nisab-warning')).toHaveTextContent('4000');
    // The due box has the status role as well, so the check asks whether some status element
    // mentions the nisab.
    expect(screen.getAllByRole('status').some((el) => el.textContent?.includes('4000'))).toBe(true);
    type('4000');
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('100.00');
    expect(screen.queryByTestId('nisab-warning')).toBeNull();
    // Kept for the next keystroke but out of sight: neither seen nor read out.
    expect(screen.queryAllByRole('status').some((el) => el.textContent?.includes('4000'))).toBe(false);
    // A hidden note has neither its role nor its test id, so it can only be found by its tag and
    // text.
    const kept = screen.getByText((_t, el) => el?.tagName === 'P' && !!el.textContent?.includes('4000'));
    expect(kept).not.toBeVisible();
  });

  it('turns Arabic-Indic digits into ASCII in the field itself', () => {
    const { field, type } = renderShort();
    type('١٢٠٠');
    // amountEntry on its own keeps Arabic-Indic digits as typed, so this checks a separate step
    // that rewrites the field's value.
    expect(field).toHaveValue('1200');
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('30.00');
  });

  it('marks text that is no amount and shows no result', () => {
    const { type } = renderShort();
    type('1.2.3');
    expect(screen.getByTestId('invalid-amount')).toHaveTextContent(t.pleaseEnterValidAmountOfZakat);
    // The result box draws the dash when it is handed an empty amount text, so text that is no
    // number must reach it as "" and not as 0.
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('—');
  });

  // Pasted whole into the field: 2.5 % of the amount, or the invalid-amount note.
  it.each([
    ['12,50', '0.31'],
    ['1,5', '0.04'],
    [',5', '0.01'],
    ['12,', '0.30'],
    ['1,000', '25.00'],
    ['1,000.5', '25.01'],
    ['12,345,678.5', '308641.96'],
    ['12,500', '312.50'],
    ['1 000,50', '25.01'],
    ['١٢٬٥٠٠٫٥', '312.51'],
    ['1,00,000', undefined],
    ['1,2345', undefined],
    ['1,000,50', undefined],
    ['1.000,50', undefined],
    ['1٬5', undefined],
  ])('a pasted %j gives a due of %s', (pasted, due) => {
    // In these rows a comma before full groups of three digits is grouping: "12,500" is 12500 and
    // gives 312.50. With no, one or two digits after it, a last comma is the decimal mark: "12,50"
    // is 12.5, and 0.3125 shows as 0.31. Mixed or uneven forms such as "1,00,000" or "1.000,50"
    // fit neither reading and are refused, not guessed at.
    const { type } = renderShort();
    type(pasted);
    // Due and note exclude each other, so each branch checks both: a readable amount must not
    // leave the note up, and an unreadable one must not leave an earlier due in the box.
    if (due) {
      expect(screen.getByTestId('zakat-due')).toHaveTextContent(due);
      expect(screen.queryByTestId('invalid-amount')).toBeNull();
    } else {
      expect(screen.getByTestId('zakat-due')).toHaveTextContent('—');
      expect(screen.getByTestId('invalid-amount')).toHaveTextContent(t.pleaseEnterValidAmountOfZakat);
    }
  });

  it('pay pushes the wizard with the due amount and empties the calculator', () => {
    const { nav, field, type } = renderShort();
    type('1000');
    fireEvent.click(screen.getByRole('button', { name: t.pay }));
    expect(nav.push).toHaveBeenCalledTimes(1);
    // The pushed page is never drawn here; the amount is read from the props of the element given
    // to push. 1000 * 0.025 is 25.00.
    expect(handedOver(nav.push.mock.calls[0][0])).toBe('25.00');
    // The fake push leaves the calculator mounted, which is why its emptied field can still be
    // checked.
    expect(field).toHaveValue('');
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('0');
  });

  it('a due above the largest payment is refused with the toast and kept', () => {
    const { nav, field, type } = renderShort();
    // The due is 5000.01, one hundredth above the largest payment, so this tests the edge of the
    // limit.
    type('200000.4');
    fireEvent.click(screen.getByRole('button', { name: t.pay }));
    expect(nav.push).not.toHaveBeenCalled();
    // The toast says the same words as the note under an invalid field, so it is looked up by its
    // class and not by its text.
    expect(document.querySelector('.tl-toast')).toHaveTextContent(t.pleaseEnterValidAmountOfZakat);
    expect(field).toHaveValue('200000.4');
  });

  it('in dollars: the unit, the riyal line and the nisab converted into dollars', () => {
    getHolder(AppStateProvider).setCurrentCurrency({ currencyCode: 'USD', exchangeRateSAR: '3.75', selected: true });
    const { type } = renderShort();
    type('1000');
    // The unit is drawn beside the amount, not inside it, so the parent element is read to see
    // both.
    expect(screen.getByTestId('zakat-due').parentElement).toHaveTextContent('25.00 USD');
    // The line itself has two spaces on each side of "=", but toHaveTextContent folds white space
    // into single spaces before comparing.
    expect(screen.getByTestId('result-riyal-line')).toHaveTextContent('25.00 * 3.75 = 93.75');
    // The typed amount counts as dollars, so the nisab is converted to meet it: 4000 / 3.75 is
    // 1,066.67, and 1000 is below that.
    expect(screen.getByTestId('nisab-warning')).toHaveTextContent('1,066.67 USD');
    // The riyal line multiplies the exact due, so it stays a true equation.
    type('1,001');
    expect(screen.getByTestId('zakat-due').parentElement).toHaveTextContent('25.03 USD');
    // 25.025 * 3.75 is 93.84375, shown as 93.84. Multiplying the rounded 25.03 from the box would
    // give 93.86.
    expect(screen.getByTestId('result-riyal-line')).toHaveTextContent('25.025 * 3.75 = 93.84');
  });

  it('a new rate of the display currency redraws the nisab note of the amount kept', () => {
    const app = getHolder(AppStateProvider);
    // Both currencies of this test have the same code and differ in the rate alone, so a redraw
    // that depended on the code would miss the change.
    app.setCurrentCurrency({ currencyCode: 'XYZ', exchangeRateSAR: '3.75', selected: true });
    const { field, type } = renderShort();
    type('5000');
    // At 3.75 the nisab is 1,066.67 units, well below the 5,000 typed.
    expect(screen.queryByTestId('nisab-warning')).toBeNull();
    // Half a riyal a unit: the nisab becomes 8,000 units, so the 5,000 typed fall below it.
    act(() => app.setCurrentCurrency({ currencyCode: 'XYZ', exchangeRateSAR: '0.5', selected: true }));
    expect(field).toHaveValue('5000');
    // The due is 2.5 % of the typed units whatever their rate, so it stays 125.00 while the nisab
    // around it moves.
    expect(screen.getByTestId('zakat-due').parentElement).toHaveTextContent('125.00 XYZ');
    expect(screen.getByTestId('nisab-warning')).toHaveTextContent('8,000.00 XYZ');
  });
});

describe('long calculator menu and summary card', () => {
  it('shows the kinds, ticks and unticks them, and lists the active lines', () => {
    const c = calc();
    // The line is added before the first draw, so Cash starts out ticked and the summary card is
    // there from the beginning.
    c.addNewZakatCalculateItem(newZakatCalculateItem('Cash', '12500.0', 'النقود'));
    withNav(<ZakatLongCalculator typesProvider={getHolder(CalculateZakatTypesProvider)} />);
    const tiles = screen.getAllByTestId('kind-tile');
    expect(tiles.map((x) => x.textContent)).toEqual(['Gold', 'Cash']);
    const cashBox = screen.getByRole('checkbox', { name: `${t.includeKindInZakat} Cash` });
    expect(cashBox).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('summary-row')).toHaveTextContent('Cash : 12,500.0 SAR');

    act(() => fireEvent.click(cashBox));
    // Unticking only switches the line off; it stays in the list. With no active line left, the
    // card and the button to the summary page both go.
    expect(c.zakatCalculateItems[0].active).toBe(false);
    expect(screen.queryByTestId('long-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: t.CalculateyourZakat })).toBeNull();

    // A kind without lines stays unticked.
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: `${t.includeKindInZakat} Gold` })));
    expect(screen.getByRole('checkbox', { name: `${t.includeKindInZakat} Gold` })).toHaveAttribute('aria-checked', 'false');
  });

  it('the clear button unticks every kind and removes the card', () => {
    const c = calc();
    c.addNewZakatCalculateItem(newZakatCalculateItem('Cash', '100.0', 'النقود'));
    withNav(<ZakatLongCalculator typesProvider={getHolder(CalculateZakatTypesProvider)} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: t.clearFields })));
    // Clearing removes the lines themselves, unlike unticking, which keeps them inactive.
    expect(c.zakatCalculateItems).toEqual([]);
    expect(screen.queryByTestId('long-summary')).toBeNull();
    expect(screen.getByRole('checkbox', { name: `${t.includeKindInZakat} Cash` })).toHaveAttribute('aria-checked', 'false');
  });

  it('"CalculateyourZakat" opens the summary page', () => {
    const c = calc();
    c.addNewZakatCalculateItem(newZakatCalculateItem('Cash', '100.0', 'النقود'));
    const nav = withNav(<ZakatLongCalculator typesProvider={getHolder(CalculateZakatTypesProvider)} />);
    fireEvent.click(screen.getByRole('button', { name: t.CalculateyourZakat }));
    // Only the component type of the pushed element is compared; the summary page itself is drawn
    // by the tests that follow.
    expect(nav.push.mock.calls[0][0].type).toBe(ZakatLongCalculatorSummary);
  });
});

describe('summary page', () => {
  // Adds one cash line for each amount. The price reply goes into the types provider before the
  // page is drawn, because the page is given that provider and not the reply itself. The first
  // text box is the base amount.
  function renderSummary(amounts: string[]) {
    const c = calc();
    for (const a of amounts) c.addNewZakatCalculateItem(newZakatCalculateItem('Cash', a, 'النقود'));
    const types = getHolder(CalculateZakatTypesProvider);
    types.setZakatPriceModelResponse(REPLY);
    const nav = withNav(<ZakatLongCalculatorSummary typesProvider={types} />);
    const [base] = screen.getAllByRole('textbox');
    return { c, nav, base };
  }

  it('starts from the sum, raises a lowered base on leaving the field and adds another amount whole', () => {
    const { base } = renderSummary(['10000.0', '2500.0']);
    expect(base).toHaveValue('12,500.0');
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('312.50');
    fireEvent.change(base, { target: { value: '2,500.0' } });
    // A base below the sum of the lines is left alone while the field has focus; otherwise nobody
    // could type 22,500, whose first digits are already smaller than 12,500.
    expect(base).toHaveValue('2,500.0');
    fireEvent.blur(base);
    // Leaving the field puts the sum back, this time without the grouping comma that the starting
    // value had.
    expect(base).toHaveValue('12500.0');
    fireEvent.change(base, { target: { value: '22,500.0' } });
    fireEvent.blur(base);
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('562.50');
    const other = screen.getAllByRole('textbox')[1];
    fireEvent.change(other, { target: { value: '100' } });
    // The second amount is added to the due and not to the base: 562.50 + 100 is 662.50, whereas
    // 2.5 % of 22,600 would be 565.00.
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('662.50');
    // Answering No takes the second field away together with its 100, so the due falls back to
    // that of the base.
    fireEvent.click(screen.getByRole('button', { name: t.No }));
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('562.50');
  });

  it('warns below the nisab and still pays; pay replaces the page and empties the lines', () => {
    const { c, nav } = renderSummary(['3000.0']);
    expect(screen.getByTestId('nisab-warning')).toHaveTextContent('4000');
    fireEvent.click(screen.getByRole('button', { name: t.pay }));
    // The summary page gives way to the payment wizard through replace, where the short calculator
    // pushes it. The due handed over is 3000 * 0.025, or 75.00.
    expect(nav.replace).toHaveBeenCalledTimes(1);
    expect(handedOver(nav.replace.mock.calls[0][0])).toBe('75.00');
    expect(c.zakatCalculateItems).toEqual([]);
  });

  it('refuses a total below the smallest payment with its own toast', () => {
    const { nav } = renderSummary(['100.0']);
    // Closes the second amount, so that the total is the due of the base alone: 100 * 0.025 is
    // 2.50, under the smallest payment of 10.
    fireEvent.click(screen.getByRole('button', { name: t.No }));
    fireEvent.click(screen.getByRole('button', { name: t.pay }));
    expect(nav.replace).not.toHaveBeenCalled();
    // Too small a total has a different text from the one shown for a due above the largest
    // payment.
    expect(document.querySelector('.tl-toast')).toHaveTextContent(t.pleaseEnterValidAmountOfZakat2);
  });
});
