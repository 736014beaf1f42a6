// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

describe('UI port of the state holders', () => {
  it('a validation toast of a holder reaches the kit toast once the kit is loaded', async () => {
    // The port keeps its installed toast and its waiting one in module variables, so each test
    // needs a fresh copy, imported only after this reset.
    vi.resetModules();
    const { showValidationToast } = await import('../providers/ZakatCalculatorProvieder');
    await import('../Widgets/toast/toast');
    showValidationToast('Please complete your data');
    expect(document.querySelector('.tl-toast')).toHaveTextContent('Please complete your data');
  });

  it('a toast asked for before the kit is installed is shown on installation, the latest one only', async () => {
    vi.resetModules();
    const { uiPort } = await import('./uiPort');
    const shown: [string | null | undefined, number | undefined][] = [];
    uiPort.toast('first', { seconds: 1 });
    uiPort.toast('second', { seconds: 3 });
    uiPort.install({ toast: (m, o) => void shown.push([m, o?.seconds]) });
    uiPort.toast('third', { seconds: 1 });
    // "second" overwrote "first" in the single waiting slot and was flushed inside install,
    // options included; "third" then went straight through.
    expect(shown).toEqual([['second', 3], ['third', 1]]);
  });
});
