// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppModel, AppModelContext } from '../../AppModel';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { appRestart } from '../../core/restart';
import { fakeScreenContext, installFakes } from '../../test/fakes';
import { Common } from '../../utils/common';
import { Translations } from '../../utils/language/translation';
import { type ScreenContext, ScreenContextProvider } from '../../utils/my_navigator';
import { LanguageDialog, LogoutDialog } from './MoreDialogs';
import { MoreTile } from './moreTile';

/**
 * Taken before `beforeAll` has loaded the English texts, so the tests look texts up by key as they
 * run. The `it.each` tables are built even earlier, while tests are collected, which is why they
 * hold keys such as `settings` and not texts.
 */
const t = Translations.of();

beforeAll(async () => {
  await Translations.load('en');
});
// Runs after a failed test too, so a spy on `Common.logOutUser` or a fake clock never reaches the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A navigator that records the overlays asked of it. */
function navWithOverlays() {
  // The overlay is recorded but not drawn: a test reads the render callback from
  // `addOverlay.mock.calls`. The returned remover does nothing.
  const nav = { ...fakeScreenContext(), addOverlay: vi.fn<ScreenContext['addOverlay']>(() => () => undefined) };
  return { nav };
}

describe('a menu row', () => {
  // `Logout` differs from `logout` by its capital alone, yet its row must push a page: the choice
  // in `openMoreTarget` rests on an exact match of the shown text.
  it.each([
    { title: 'Changelanguage', dialog: true },
    { title: 'logout', dialog: true },
    { title: 'settings', dialog: false },
    { title: 'Logout', dialog: false },
  ])('titled with the text of $title opens its target as a dialog: $dialog', ({ title, dialog }) => {
    const { nav } = navWithOverlays();
    // A key with no text falls back to the key itself, so the row still has a name to be found by.
    const text = t[title] ?? title;
    render(
      <ScreenContextProvider value={nav}>
        <MoreTile icon="assets/settings.svg" title={text} screen={<p>target</p>} />
      </ScreenContextProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: text }));
    // Checked as a pair: a dialog row gives one overlay and no push, a page row no overlay and one
    // push.
    expect(nav.addOverlay).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(nav.push).toHaveBeenCalledTimes(dialog ? 0 : 1);
  });

  // Each kind of target is tried with both taps in the same instant and with the second tap 300 ms
  // later, still inside the 400 ms that the fake push takes.
  it.each([
    { title: 'settings', taps: 'a double click', gap: 0 },
    { title: 'settings', taps: 'two taps 300 ms apart', gap: 300 },
    { title: 'Changelanguage', taps: 'a double click', gap: 0 },
    { title: 'Changelanguage', taps: 'two taps 300 ms apart', gap: 300 },
  ])('titled with the text of $title opens one target for $taps, and opens it again once it is done', async ({ title, gap }) => {
    vi.useFakeTimers();
    // The page slides in for 400 ms; the dialog stays until it is closed.
    const nav = {
      ...fakeScreenContext(),
      push: vi.fn(() => new Promise<undefined>((r) => setTimeout(() => r(undefined), 400))),
      addOverlay: vi.fn<ScreenContext['addOverlay']>(() => () => undefined),
    };
    /** Closes the dialog as its modal does once dismissed. */
    const closeDialog = () => {
      // Builds the element the overlay would show and calls its `close` prop. For a page row no
      // overlay was recorded, so nothing happens. This local `render` hides the library's one
      // within the function.
      const render = nav.addOverlay.mock.calls[0]?.[0];
      if (render) (render(() => undefined) as ReactElement<{ close: () => void }>).props.close();
    };
    const text = t[title];
    render(
      <ScreenContextProvider value={nav}>
        <MoreTile icon="assets/settings.svg" title={text} screen={<p>target</p>} />
      </ScreenContextProvider>,
    );
    const row = screen.getByRole('button', { name: text });
    // Pushes and overlays are summed, so one check serves both kinds of row and would also catch a
    // row that opened one of each.
    const opened = () => nav.push.mock.calls.length + nav.addOverlay.mock.calls.length;
    fireEvent.click(row);
    if (gap) await act(() => vi.advanceTimersByTimeAsync(gap));
    fireEvent.click(row);
    fireEvent.doubleClick(row);
    // 500 ms outlasts the 400 ms push, so a page row is done by now; with the 300 ms gap the clock
    // stands at 800. A dialog row still waits for its close.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(opened()).toBe(1);
    // The page has slid in, or the dialog is closed now.
    await act(async () => closeDialog());
    // The block on repeated taps has to lift once the target is done, so this tap brings the total
    // from 1 to 2.
    fireEvent.click(row);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(opened()).toBe(2);
  });

  it('shows the forward arrow only when asked', () => {
    const { container } = render(<MoreTile icon="a.svg" title="A" screen={<p />} showIcon={false} />);
    expect(container.querySelector('.tl-icon')).toBeNull();
    cleanup();
    // Leaves `showIcon` out, which checks that the arrow is there by default.
    const again = render(<MoreTile icon="a.svg" title="A" screen={<p />} />);
    expect(again.container.querySelector('.tl-icon svg path')).not.toBeNull();
  });
});

/**
 * The navigator provided here is the dialog's own, separate from the page's one that each dialog
 * gets as its `context` prop, so a test can tell which of the two was used.
 */
function inDialog(el: React.ReactElement, model = new AppModel()) {
  const dialog = fakeScreenContext();
  render(
    <AppModelContext.Provider value={model}>
      <ScreenContextProvider value={dialog}>{el}</ScreenContextProvider>
    </AppModelContext.Provider>,
  );
  return { dialog, model };
}

describe('the sign-out dialog', () => {
  it('signs out once, with the page context, however fast the taps', () => {
    // The stub resolves at once, so no real sign-out runs.
    const logOut = vi.spyOn(Common, 'logOutUser').mockResolvedValue(undefined);
    const page = fakeScreenContext();
    const { dialog } = inDialog(<LogoutDialog context={page} />);
    expect(screen.getByRole('heading', { name: t.AreYouSureLogout })).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: t.ConFirm });
    // Nothing is awaited between the two clicks, so the dialog must refuse the second before any
    // promise of the first has settled.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(logOut).toHaveBeenCalledWith(page, dialog);
  });

  it('"cancel" only closes it', () => {
    const logOut = vi.spyOn(Common, 'logOutUser').mockResolvedValue(undefined);
    const { dialog } = inDialog(<LogoutDialog context={fakeScreenContext()} />);
    fireEvent.click(screen.getByRole('button', { name: t.cancel }));
    expect(dialog.pop).toHaveBeenCalledOnce();
    expect(logOut).not.toHaveBeenCalled();
  });
});

describe('the language dialog', () => {
  // With nothing stored the dialog starts from `ar`, so the switch goes to `en`, as it does for a
  // stored `ar`.
  it.each([
    { stored: 'en', next: 'ar' },
    { stored: 'ar', next: 'en' },
    { stored: undefined, next: 'en' },
  ])('with $stored stored switches to $next after closing, then restarts', async ({ stored, next }) => {
    const { prefs } = installFakes(stored ? { LANGUAGE: stored } : {});
    const restart = vi.fn();
    appRestart.install(restart);
    vi.useFakeTimers();
    const { dialog, model } = inDialog(<LanguageDialog context={fakeScreenContext()} />);
    // The dialog reads the stored language as it opens.
    await act(async () => {
      // Advancing by 0 ms moves no time but lets pending promises settle, which the stored
      // language needs before it can be checked.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(getHolder(AppStateProvider).language).toBe(stored ?? 'ar');
    // Two taps on "Yes" must still give one close and one restart.
    fireEvent.click(screen.getByRole('button', { name: t.Yes }));
    fireEvent.click(screen.getByRole('button', { name: t.Yes }));
    await act(async () => {
      // Stops 1 ms short of the restart: at 499 ms the dialog has closed and nothing has
      // restarted; the next step reaches 500 ms, where the restart is due.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(dialog.pop).toHaveBeenCalledOnce();
    expect(restart).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(model.appLocal).toBe(next);
    expect(prefs.get('LANGUAGE')).toBe(next);
    expect(restart).toHaveBeenCalledOnce();
  });

  it('"No" leaves the language as it was', async () => {
    const { prefs } = installFakes({ LANGUAGE: 'en' });
    const { dialog, model } = inDialog(<LanguageDialog context={fakeScreenContext()} />);
    const before = model.appLocal;
    fireEvent.click(screen.getByRole('button', { name: t.No }));
    expect(dialog.pop).toHaveBeenCalledOnce();
    expect(model.appLocal).toBe(before);
    expect(prefs.get('LANGUAGE')).toBe('en');
  });
});
