// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Translations } from '../../utils/language/translation';
import { cancelToast, showToast, ToastClass } from './toast';

const toasts = () => [...document.querySelectorAll<HTMLElement>('.tl-toast')];

// The blank-message test compares against the English failure text, which showToast reads from
// Translations.of(), so the language has to be loaded before any test runs.
beforeAll(async () => {
  await Translations.load('en');
});

// The visible toast lives in a module variable and would carry over into the next test. It is
// cancelled before the real timers return, so its timeout is cleared on the same clock that
// created it.
afterEach(() => {
  cancelToast();
  vi.useRealTimers();
});

describe('toasts', () => {
  // Mixes showToast and ToastClass.toast because both share the single slot.
  it('a new toast takes the place of the one shown', () => {
    showToast('first');
    showToast('second', { kind: 'error' });
    ToastClass.toast('third');
    showToast('fourth');
    expect(toasts().map((t) => t.textContent)).toEqual(['fourth']);
  });

  // An explicit undefined kind falls back to "info", which gives the navy background and the
  // polite "status" role.
  it.each([
    { kind: undefined, background: 'rgb(14, 36, 69)', role: 'status' },
    { kind: 'error' as const, background: 'rgb(211, 47, 47)', role: 'alert' },
    { kind: 'darkError' as const, background: 'rgb(170, 12, 25)', role: 'alert' },
  ])('$kind: white text, centred, background $background', ({ kind, background, role }) => {
    showToast('message', { kind });
    const [t] = toasts();
    expect(t.style.background).toBe(background);
    expect(t.style.color).toBe('rgb(255, 255, 255)');
    expect(t.style.top).toBe('50%');
    expect(t.getAttribute('role')).toBe(role);
  });

  // With the bar's top at 760 in a window 844 high, the offset is 844 - 760 + 12 = 96px. A bar of
  // height 0 is passed over, which leaves the calc() fallback.
  it.each([
    { bar: { top: 760, height: 84 }, bottom: /^96px$/ },
    // No tab bar on screen: the usual distance from the window's edge.
    { bar: { top: 0, height: 0 }, bottom: /^calc\(64px/ },
  ])('a bottom toast stands clear of a tab bar $bar.height high', ({ bar, bottom }) => {
    vi.stubGlobal('innerHeight', 844);
    const tabs = document.createElement('ion-tab-bar');
    // jsdom does no layout and would report an all-zero rectangle, so the bar's box is supplied by
    // hand.
    tabs.getBoundingClientRect = () => ({ top: bar.top, height: bar.height, bottom: bar.top + bar.height }) as DOMRect;
    document.body.appendChild(tabs);
    ToastClass.toast('Text Copied');
    expect(toasts()[0].style.bottom).toMatch(bottom);
    tabs.remove();
    vi.unstubAllGlobals();
  });

  // Whitespace counts as no text, and the fallback applies to every kind, including the default
  // one.
  it('a failure without a text shows the generic failure text, never an empty toast', () => {
    showToast('   ', { kind: 'error' });
    expect(toasts()[0].textContent).toBe('Something Went wrong. Please Try again');
    showToast(undefined);
    expect(toasts()[0].textContent).toBe('Something Went wrong. Please Try again');
  });

  it('goes after its time; the short one sooner than the confirmation toast', () => {
    vi.useFakeTimers();
    showToast('short');
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
    ToastClass.toast('done');
    const [t] = toasts();
    expect(t.style.fontSize).toBe('15px');
    expect(t.style.top).toBe('auto');
    vi.advanceTimersByTime(3999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  // "b" appears at 1500 ms and is due at 3500 ms. The check falls at 2500 ms, after the 2000 ms at
  // which the timer of "a" would have fired.
  it("the replaced toast's timer does not take the new one away early", () => {
    vi.useFakeTimers();
    showToast('a');
    vi.advanceTimersByTime(1500);
    showToast('b');
    vi.advanceTimersByTime(1000);
    expect(toasts().map((t) => t.textContent)).toEqual(['b']);
  });
});
