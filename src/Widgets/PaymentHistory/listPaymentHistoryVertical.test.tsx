// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payment } from '../../test/historyFixtures';
import { listPaymentHistoryVertical } from './listPaymentHistoryVertical';

// jsdom lays nothing out: every row is given the height a phone draws it at, the page a phone's.
const ROW = 152;

function scrollArea(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  Object.defineProperty(el, 'clientHeight', { value: 700 });
  Object.defineProperty(el, 'clientWidth', { value: 390 });
  return el;
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? ROW : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the long history list', () => {
  it('draws only the rows near the screen, and takes the rows not yet drawn to be as tall as those measured', () => {
    const items = Array.from({ length: 400 }, (_, i) => payment({ billNumber: `b${i}`, amount: String(i + 1) }));
    render(listPaymentHistoryVertical(items, { scrollElement: scrollArea() }));
    const drawn = screen.getAllByTestId('history-tile').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(20);
    // With the first estimate kept, the list would be 400 rows of 128 px plus the few measured.
    expect(screen.getByTestId('history-virtual').style.height).toBe(`${400 * ROW}px`);
    expect(screen.getAllByTestId('tile-amount')[0]).toHaveTextContent('1.0');
  });
});
