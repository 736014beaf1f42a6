// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { Translations } from '../../utils/language/translation';
import {
  checkBoxWidget,
  checkRequireField,
  labelInputWithGram,
  textInput,
  TextEditingController,
  textInputWithGram,
  textInputWithPhoneCode,
  textInputWithSR,
  textInputWithSrReadOnly,
} from './SharedUI';

// The expectations compare English strings such as SAR, Gm and the conversion sentence, so that
// language has to be loaded before the first render.
beforeAll(async () => {
  await Translations.load('en');
});
// Queries search the whole document and labels such as Amount recur, so a field left mounted by an
// earlier test would give getByLabelText two matches and make it throw.
afterEach(cleanup);

const usd = { currencyCode: 'USD', exchangeRateSAR: '3.75', selected: true };
/**
 * Replaces the whole value in a single change event, as a paste would; it does not simulate
 * separate keys.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

describe('checkRequireField', () => {
  it.each([
    ['Name*', 'Name', 1],
    ['*Na*me*', 'Name', 1],
    ['Name', 'Name', 0],
  ])('%s shows %s with %i red marks', (label, text, marks) => {
    const { container } = render(checkRequireField(label));
    const outer = container.firstElementChild!;
    // The first child is the bare text node, so the red mark in its own span stays out of the
    // comparison.
    expect(outer.childNodes[0].textContent).toBe(text);
    expect(outer.querySelectorAll('span').length).toBe(marks);
  });
});

describe('textInput', () => {
  it('cuts input at its largest length and tells the owner', () => {
    const c = new TextEditingController();
    const onChange = vi.fn();
    render(textInput('Share*', c, 'text', { lengthText: 7, onChange }));
    // The label's text content is still "Share*" because the mark is only hidden from assistive
    // technology, so an exact match on "Share" would find nothing.
    const input = screen.getByLabelText(/^Share/);
    expect(input).toHaveAttribute('aria-required', 'true');
    // A value set from script is not held back by the maxLength attribute, so it is the slice in
    // the change handler that turns eight characters into seven.
    type(input, '12345678');
    expect(c.text).toBe('1234567');
    expect(onChange).toHaveBeenLastCalledWith('1234567');
  });

  it('the eye follows the owner flag and only calls back', () => {
    const c = new TextEditingController('pw');
    const onSecureClicked = vi.fn();
    // Rebuilds the same field around the same controller, so a rerender changes only the flag, as
    // an owner would.
    const view = (scure?: boolean) => textInput('Password', c, 'text', { scure, onSecureClicked });
    const { rerender } = render(view(undefined));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    rerender(view(true));
    // The eye button carries the accessible name Password as well, so the selector is needed to
    // pick out the entry.
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveAttribute('type', 'password');
    const eye = screen.getByRole('button', { name: 'Password' });
    expect(eye.querySelector('img')).toHaveAttribute('src', 'assets/Show Password.svg');
    // The click changes neither the text nor the flag; the icon switches only when the owner
    // renders again with false, as happens below.
    fireEvent.click(eye);
    expect(onSecureClicked).toHaveBeenCalledTimes(1);
    expect(c.text).toBe('pw');
    rerender(view(false));
    expect(screen.getByRole('button', { name: 'Password' }).querySelector('img')).toHaveAttribute('src', 'assets/hidden_password.svg');
  });

  it('disabled shows the text and takes no input; info adds the tooltip icon', () => {
    const c = new TextEditingController('kept');
    const { rerender } = render(textInput('Name', c, 'name', { enabled: false }));
    expect(screen.getByLabelText('Name')).toBeDisabled();
    expect(screen.getByLabelText('Name')).toHaveValue('kept');
    expect(screen.queryByRole('button')).toBeNull();
    rerender(textInput('Name', c, 'name', { info: 'why' }));
    expect(screen.getByRole('button', { name: 'Details' })).toBeInTheDocument();
  });
});

describe('textInputWithPhoneCode', () => {
  // The third row shows that the country code is removed before the cut to nine digits: cutting
  // first would have kept 966501234.
  it.each([
    ['٥٠١٢', '5012'],
    ['5012345678', '501234567'],
    ['+966501234567', '501234567'],
    ['5 0-1+a2', '5012'],
  ])('typing %s keeps %s, the prefix outside the text', (typed, kept) => {
    const c = new TextEditingController();
    render(textInputWithPhoneCode('Mobile', c));
    const input = screen.getByLabelText('Mobile');
    type(input, typed);
    expect(c.text).toBe(kept);
    expect(input).toHaveValue(kept);
    // The prefix is drawn in a span beside the entry, so it shows without ever being part of the
    // controller's text.
    expect(screen.getByText('+966')).toBeInTheDocument();
  });

  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ])('in %s the digits are aligned %s, the box always left to right', (language, align) => {
    // The language is set before rendering, so the first render already picks the alignment; the
    // box's direction is fixed and does not depend on it.
    getHolder(AppStateProvider).language = language;
    render(textInputWithPhoneCode('Mobile', new TextEditingController()));
    expect(screen.getByLabelText('Mobile').style.textAlign).toBe(align);
    expect(screen.getByLabelText('Mobile').parentElement).toHaveAttribute('dir', 'ltr');
  });
});

describe('checkBoxWidget', () => {
  // An undefined flag must still give aria-checked "false" rather than drop the attribute, so the
  // component compares the flag with true.
  it.each([
    [true, 'assets/CheckboxSelected.svg', true],
    [false, 'assets/CheckBoxUnselected.svg', false],
    [undefined, 'assets/CheckBoxUnselected.svg', false],
  ])('flag %s shows %s', (flag, src, checked) => {
    const onTap = vi.fn();
    render(checkBoxWidget(flag, onTap, 'Agree'));
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    expect(box.querySelector('img')).toHaveAttribute('src', src);
    expect(box).toHaveAttribute('aria-checked', String(checked));
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('amount fields', () => {
  // Gives undefined when no conversion line is rendered, which is what the toBeUndefined checks
  // below rely on.
  const line = () => screen.queryByTestId('conversion-line')?.textContent;
  const setup = (el: ReactElement) => render(el);

  // The entry as the browser leaves it after a keystroke: its text, and the caret where it was typed.
  const keystroke = (el: HTMLInputElement, value: string, caret: number) => {
    // React tracks values assigned through the element's own property and would ignore the event
    // as no change. The prototype's setter goes around that tracking, so the change handler runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, value);
    // The caret is placed before the event because the handler reads it to decide whether it has
    // to be moved.
    el.setSelectionRange(caret, caret);
    fireEvent.input(el);
  };
  // The rows cover the branches of the caret rule: rewritten digits move it, an unchanged text
  // with the caret at 2 of 3 moves it, and an unchanged text with the caret already at the end
  // leaves it alone.
  it.each([
    ['Eastern Arabic digits typed at the end', '١٢', 2, '12'],
    ['a digit typed in the middle', '152', 2, '152'],
    ['a digit typed at the end', '15', 2, '15'],
  ])('%s: the text is kept in ASCII digits and the caret ends after it', async (_case, typed, caret, shown) => {
    const c = new TextEditingController();
    const onChange = vi.fn();
    setup(textInputWithSR('Amount', c, { onChange }));
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    // The caret is moved only while the entry is the active element, so without focus the
    // middle-digit case would keep its caret at 2.
    input.focus();
    keystroke(input, typed, caret);
    // The caret move is queued as a microtask to run after React has written the value; awaiting
    // here lets it finish before the selection is read.
    await act(async () => {});
    expect(input.value).toBe(shown);
    expect(c.text).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(shown);
    expect([input.selectionStart, input.selectionEnd]).toEqual([shown.length, shown.length]);
  });

  it('no display currency: riyal unit and never a conversion line', () => {
    const c = new TextEditingController();
    setup(textInputWithSR('Amount', c));
    type(screen.getByLabelText('Amount'), '10');
    expect(screen.getByText('SAR')).toBeInTheDocument();
    expect(line()).toBeUndefined();
  });

  it('with a display currency the unit and the line follow every keystroke and every currency change', () => {
    const app = getHolder(AppStateProvider);
    app.setCurrentCurrency(usd);
    const c = new TextEditingController();
    setup(textInputWithSR('Amount', c));
    const input = screen.getByLabelText('Amount');
    expect(input).toHaveAccessibleDescription('USD');
    type(input, '10');
    expect(line()).toBe('SAR Rate Exchange : 10 * 3.75  =  37.50');
    // The line repeats the amount with its comma, but the sum is worked out without it: 1000 *
    // 3.75 gives 3750.00.
    type(input, '1,000');
    expect(line()).toBe('SAR Rate Exchange : 1,000 * 3.75  =  3750.00');
    // Two points do not make a number, so the line disappears instead of showing a wrong sum.
    type(input, '1.2.3');
    expect(line()).toBeUndefined();
    // The holder changes outside any React event, so act is needed to flush the re-render of the
    // mounted field before the unit is read.
    act(() => app.setCurrentCurrency(undefined));
    expect(screen.getByText('SAR')).toBeInTheDocument();
  });

  // Digits become ASCII, but the Arabic decimal sign in the fourth row stays as typed. The last
  // row has exactly 26 whole digits, the default limit, and its decimals do not push it over.
  it.each([
    ['-', ''],
    ['12-3', '123'],
    ['١٢', '12'],
    ['١٢٫٥', '12٫5'],
    ['1'.repeat(26) + '.75', '1'.repeat(26) + '.75'],
  ])('typing %s leaves %s and passes it on', (typed, kept) => {
    const c = new TextEditingController();
    const onChange = vi.fn();
    setup(textInputWithSR('Amount', c, { onChange }));
    type(screen.getByLabelText('Amount'), typed);
    expect(c.text).toBe(kept);
    expect(onChange).toHaveBeenLastCalledWith(kept);
  });

  it('counts only the whole digits towards its limit and refuses, never cuts, what passes it', () => {
    const c = new TextEditingController();
    const onChange = vi.fn();
    setup(textInputWithSR('Amount', c, { onChange, lengthText: 7 }));
    const input = screen.getByLabelText('Amount');
    // Each text fits seven whole digits although two of them are nine characters long, and the
    // Latin and Arabic separators are both kept as pasted.
    for (const pasted of ['1,000,000', '25000.75', '1٬500٬000']) {
      type(input, pasted);
      expect([c.text, input]).toEqual([pasted, expect.objectContaining({ value: pasted })]);
    }
    expect(screen.queryByTestId('digit-limit')).toBeNull();
    // Forgets the three accepted edits, so the later check that nothing was called speaks for the
    // refused one alone.
    onChange.mockClear();
    // Eight whole digits, one past the limit.
    type(input, '15,000,000');
    // The field keeps what it had, says why, and nothing downstream hears of the refused text.
    expect(c.text).toBe('1٬500٬000');
    expect(input).toHaveValue('1٬500٬000');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('7');
    // The entry's description joins the unit and the limit note, so the limit is also announced
    // with the field and not only by the alert.
    expect(input).toHaveAccessibleDescription(expect.stringContaining('7'));
    // Seven whole digits and one decimal: an accepted edit clears the refusal, and the note goes
    // with it.
    type(input, '1,500,000.5');
    expect(c.text).toBe('1,500,000.5');
    expect(screen.queryByTestId('digit-limit')).toBeNull();
  });

  it('a unit of its own, even empty, shows no line', () => {
    getHolder(AppStateProvider).setCurrentCurrency(usd);
    const c = new TextEditingController('10');
    // With a dollar currency and the text 10 a line would normally show; passing any type, even an
    // empty one, replaces the currency's unit and suppresses the line.
    setup(textInputWithSR('Amount', c, { type: '' }));
    expect(line()).toBeUndefined();
    expect(screen.queryByText('USD')).toBeNull();
  });

  it('the hint icon without a message shows but does nothing', () => {
    setup(textInputWithSR('Amount', new TextEditingController(), { isHint: true }));
    // Without a message a plain decorative image takes the tooltip's place, so there is no button
    // to find.
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('img[src="assets/Information.svg"]')).not.toBeNull();
  });

  it('the read-only twin refuses edits and shows riyals whatever the display currency', () => {
    getHolder(AppStateProvider).setCurrentCurrency(usd);
    const c = new TextEditingController('12.5');
    setup(textInputWithSrReadOnly('Unit value', c, true));
    const input = screen.getByLabelText('Unit value');
    expect(input).toHaveAttribute('readonly');
    expect(input).toHaveAccessibleDescription('SAR');
    expect(line()).toBeUndefined();
  });

  it('the gram field passes the weight on as typed, up to seven whole digits, refusing more', () => {
    const c = new TextEditingController();
    const onChange = vi.fn();
    setup(textInputWithGram('Weight', c, onChange));
    // Unlike the amount field, this one does not turn the digits into ASCII, so the callback
    // receives them in the script they were typed in.
    type(screen.getByLabelText('Weight'), '١٢');
    expect(onChange).toHaveBeenLastCalledWith('١٢');
    // The hyphen is dropped before counting, which leaves 1234567, exactly the seven whole digits
    // allowed; the three decimals are not counted.
    type(screen.getByLabelText('Weight'), '12-34567.125');
    expect(c.text).toBe('1234567.125');
    // The exact match also proves that no limit note is attached to the entry at this point.
    expect(screen.getByLabelText('Weight')).toHaveAccessibleDescription('Gm');
    // Eight whole digits are refused, so both the controller and the last callback value remain
    // those of the previous edit.
    type(screen.getByLabelText('Weight'), '12345678');
    expect(c.text).toBe('1234567.125');
    expect(onChange).toHaveBeenLastCalledWith('1234567.125');
    expect(screen.getByTestId('digit-limit')).toBeInTheDocument();
  });

  it.each([
    { value: '1234567.891', unit: undefined, shown: '1,234,567.891', unitShown: 'Gm' },
    { value: '', unit: undefined, shown: '', unitShown: 'Gm' },
    { value: '245.5', unit: 'SAR', shown: '245.5', unitShown: 'SAR' },
  ])('labelInputWithGram "$value" shows "$shown" $unitShown', ({ value, unit, shown, unitShown }) => {
    setup(labelInputWithGram('Net', value, { type: unit }));
    const group = screen.getByRole('group', { name: 'Net' });
    // The label sits in a div, so the first span is the value and the second its unit.
    const spans = group.querySelectorAll('span');
    expect(spans[0].textContent).toBe(shown);
    expect(spans[1].textContent).toBe(unitShown);
  });
});
