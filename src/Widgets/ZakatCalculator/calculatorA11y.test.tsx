// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { decodeJsonObject } from '../../Model/json';
import { goldID, moneyID } from '../../Model/Project/ZakatKinds';
import { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { ZakatCalculatorTabs } from '../../Screens/TilmoraCalculator/ZakatCalculatorTabs';
import { ZakatLongCalculatorSummary } from '../../Screens/TilmoraCalculator/ZakatLongCalculatorSummary';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { cancelToast } from '../toast/toast';
import { safeIconSource, ZakatLongCalculator } from './ZakatLongCalculator';
import { ZakatShortCalculator } from './ZakatShortCalculator';
import { fakeScreenContext } from '../../test/fakes';

/**
 * Renders the zakat calculators in jsdom and checks what assistive technology gets from them: the
 * tie between a field and its error note, the names of controls, and which icon addresses reach
 * the page. The components read shared holders, so a test drives them either by typing into a
 * field or by calling the holder from getHolder directly. The language is set before each test and
 * the rendered tree is removed after it. The last group calls safeIconSource on its own, with
 * nothing rendered.
 */
const t = Translations.of();
const REPLY = ZakatPriceModelResponse.fromJson(
  decodeJsonObject('{"success":true,"value":{"lowstQuorumZakatValue":4000,"minBillPayment":10,"maxBillPayment":5000,"goldPrice":250}}'),
  'ar',
);

/**
 * The short calculator calls useNav, so it has to be drawn under a ScreenContextProvider.
 */
function withNav(el: ReactElement) {
  const nav = fakeScreenContext();
  render(<ScreenContextProvider value={nav}>{el}</ScreenContextProvider>);
}

beforeEach(async () => {
  // Awaited so that the English texts are in place before a test renders or looks up a label
  // through t.
  await Translations.load('en');
  getHolder(AppStateProvider).language = 'en';
});
afterEach(() => {
  cleanup();
  cancelToast();
});

describe('the invalid-amount note is tied to its field', () => {
  it('short calculator: the field is invalid and described by the note while it shows', () => {
    const c = getHolder(ZakatCalculatorProvieder);
    withNav(<ZakatShortCalculator calculatorProvider={c} priceResponse={REPLY} />);
    const input = screen.getByLabelText(t.cashamount);
    // Two decimal points make the text unreadable as an amount, so shortCalcInvalid turns true and
    // the note mounts.
    fireEvent.change(input, { target: { value: '1.2.3' } });
    const note = screen.getByTestId('invalid-amount');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // aria-describedby holds a space-separated list of ids, so the note's id is looked for among
    // them rather than compared with the whole value.
    expect(input.getAttribute('aria-describedby')?.split(' ')).toContain(note.id);
    fireEvent.change(input, { target: { value: '12' } });
    expect(screen.queryByTestId('invalid-amount')).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBeNull();
    // The note is already unmounted here; its id is still readable from the element kept above.
    expect(input.getAttribute('aria-describedby') ?? '').not.toContain(note.id);
  });

  it.each([
    ['the base', 0],
    ['the other amount', 1],
  ])('summary page: only %s, when it is the bad one, points at the note', (_case, bad) => {
    const c = getHolder(ZakatCalculatorProvieder);
    withNav(<ZakatLongCalculatorSummary typesProvider={getHolder(CalculateZakatTypesProvider)} />);
    const inputs = [screen.getByLabelText(t.zakatbase), screen.getByLabelText(t.anotheramount)];
    // The text is set through the holder, not by a DOM event, so act is needed to flush the redraw
    // before the note is queried.
    act(() => (bad === 0 ? c.setZakatBaseText('abc') : c.setOtherMoneyText('abc')));
    const note = screen.getByTestId('invalid-amount');
    // Comparing both fields at once also proves the good one is unmarked: with bad = 0 the result
    // must be ['true', null].
    expect(inputs.map((i) => i.getAttribute('aria-invalid'))).toEqual(bad === 0 ? ['true', null] : [null, 'true']);
    expect(inputs[bad].getAttribute('aria-describedby')?.split(' ')).toContain(note.id);
  });
});

describe('names for assistive technology', () => {
  it('a menu tile: the open button and the check box have different names', () => {
    getHolder(ZakatCalculatorProvieder).setAllZakatTypes([
      { id: goldID, arName: 'الذهب', enName: 'Gold', imageURL: 'javascript:alert(1)' },
      { id: moneyID, arName: 'النقود', enName: 'Cash', imageURL: 'data:image/svg+xml,cash' },
    ]);
    withNav(<ZakatLongCalculator typesProvider={getHolder(CalculateZakatTypesProvider)} />);
    const tile = screen.getAllByTestId('kind-tile')[0];
    const box = within(tile).getByRole('checkbox');
    expect(box.getAttribute('aria-label')).toBe(`${t.includeKindInZakat} Gold`);
    // A string name must match the whole accessible name, so the check box's longer label could
    // not satisfy this.
    expect(within(tile).getByRole('button', { name: 'Gold' })).toBeTruthy();
    // The icon of an unsafe scheme is not loaded.
    expect(tile.querySelector('img')?.getAttribute('src')).toBeNull();
  });

  it('the calculator tabs are a named group', () => {
    render(<ZakatCalculatorTabs calculatorProvider={getHolder(ZakatCalculatorProvieder)} />);
    expect(screen.getByRole('group', { name: t.CalculateyourZakat })).toBeTruthy();
  });
});

describe('the kind icon source', () => {
  it.each([
    ['https://cdn.example/gold.svg', true],
    ['data:image/svg+xml;base64,PHN2Zy8+', true],
    ['http://cdn.example/gold.svg', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative/gold.svg', false],
    ['', false],
  ])('%j allowed: %s', (src, ok) => {
    // An allowed address comes back unchanged and a refused one as undefined, so the http address
    // gives undefined while its https twin is returned as it is.
    expect(safeIconSource(src)).toBe(ok ? src : undefined);
  });
});
