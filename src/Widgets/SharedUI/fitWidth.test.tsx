// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FitText, fitScale } from './fitWidth';

describe('fitScale', () => {
  it.each([
    { box: 352, content: 352, scale: 1 },
    // Half a pixel over is rounding, not a word too wide.
    { box: 352, content: 352.4, scale: 1 },
    { box: 352, content: 420, scale: 0.836 },
    { box: 100, content: 300, scale: 0.331 },
    // Nothing laid out yet (a hidden tab): left as it is.
    { box: 0, content: 420, scale: 1 },
    { box: 352, content: Number.NaN, scale: 1 },
  ])('$content px of text in $box px → $scale', ({ box, content, scale }) => {
    expect(fitScale(box, content)).toBeCloseTo(scale, 6);
  });

  it('never leaves the drawn text wider than its box', () => {
    for (let content = 353; content < 2000; content += 7.3) expect(fitScale(352, content) * content).toBeLessThanOrEqual(352);
  });
});

describe('FitText', () => {
  // A box 100 px wide whose text is 10 px a character: under a zoom the box holds 100/zoom of the
  // text's own pixels, as a browser lays it out.
  const zoomOf = (el: HTMLElement) => Number(el.style.zoom || 1);
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return 100 / zoomOf(this);
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      get(this: HTMLElement) {
        const longest = Math.max(0, ...(this.textContent ?? '').split(' ').map((w) => w.length * 10));
        return Math.max(longest, 100 / zoomOf(this));
      },
    });
  });
  afterAll(() => {
    // The page's own measures live on Element; these shadowed them.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
  });
  afterEach(cleanup);

  it('draws a word wider than the box smaller, and full size again once the text fits', () => {
    const { rerender } = render(<FitText text="Notifications" />);
    const el = screen.getByText('Notifications');
    // 130 px of word in 100 px.
    expect(zoomOf(el)).toBeCloseTo(0.767, 3);
    // Measured afresh, not at the size already drawn.
    rerender(<FitText text="Disbursement" />);
    expect(zoomOf(screen.getByText('Disbursement'))).toBeCloseTo(0.831, 3);
    rerender(<FitText text="My zakat" />);
    expect(screen.getByText('My zakat').style.zoom).toBe('');
  });
});
