// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinCodeField, pinCodeText } from './PinCodeField';
import { TextEditingController } from './TextEditingController';

afterEach(cleanup);

describe('what the code field keeps', () => {
  // The fourth row is in Arabic-Indic digits. The rows with too many digits keep the leading ones,
  // so 48215 in four cells loses its final 5.
  it.each([
    ['4821', 4, '4821'],
    ['48 21', 4, '4821'],
    ['Your code: 4821.', 4, '4821'],
    ['٤٨٢١', 4, '4821'],
    ['48215', 4, '4821'],
    ['1234567', 6, '123456'],
    ['abc', 4, ''],
  ])('%j in %i cells keeps %j', (raw, length, kept) => {
    expect(pinCodeText(raw, length)).toBe(kept);
  });
});

function field(props: { length: 4 | 6; masked?: boolean }) {
  const controller = new TextEditingController();
  const onCompleted = vi.fn();
  render(<PinCodeField controller={controller} label="Code" onCompleted={onCompleted} {...props} />);
  const input = screen.getByLabelText('Code') as HTMLInputElement;
  // A function rather than a list, so each call reads the cells as they stand after the latest
  // change.
  const cells = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);
  return { controller, onCompleted, input, cells };
}

describe('the code field', () => {
  it('asks for a numeric one-time code and lays its cells out left to right in either language', () => {
    const { input } = field({ length: 4 });
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The entry lies over the cells inside one shared box, so the direction set on its parent
    // governs the cells too.
    expect(input.parentElement).toHaveAttribute('dir', 'ltr');
  });

  it('completes once a pasted code fills the cells, and again for a new full code, never for a partial one', () => {
    const { input, onCompleted, cells, controller } = field({ length: 4 });
    fireEvent.change(input, { target: { value: '48' } });
    expect(cells()).toEqual(['4', '8', '', '']);
    expect(onCompleted).not.toHaveBeenCalled();
    // The space is dropped before the length is compared, so five typed characters give 4821 and
    // fill the four cells.
    fireEvent.change(input, { target: { value: '48 21' } });
    expect(onCompleted).toHaveBeenLastCalledWith('4821');
    // Three digits change the controller but are one short of the length, so onCompleted stays
    // silent; the exact call list below would show an extra entry otherwise.
    fireEvent.change(input, { target: { value: '482' } });
    fireEvent.change(input, { target: { value: '4829' } });
    expect(onCompleted.mock.calls).toEqual([['4821'], ['4829']]);
    expect(controller.text).toBe('4829');
  });

  it('masks its digits when asked, six cells for an e-mailed code', () => {
    const { input, cells } = field({ length: 6, masked: true });
    fireEvent.change(input, { target: { value: '123' } });
    // The bullets are drawn by the cells themselves, while the password type hides the text of the
    // entry above them.
    expect(cells()).toEqual(['●', '●', '●', '', '', '']);
    expect(input).toHaveAttribute('type', 'password');
  });
});
