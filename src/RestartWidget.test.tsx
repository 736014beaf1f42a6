// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModel, AppModelContext, setRootLanguage } from './AppModel';
import { getHolder, useHolder } from './core/holders';
import { useEventBus } from './core/EventBus';
import { preferences } from './platform/preferences';
import { MoreProvider } from './providers/MoreProvider';
import { RestartWidget } from './RestartWidget';
import { Translations } from './utils/language/translation';

afterEach(cleanup);

/**
 * Gathers the distinct buses Counter has rendered with; a Set compares objects by identity, so a
 * re-render with the same bus adds nothing. It is not emptied between tests, so the count in the
 * first test relies on that test running first.
 */
const buses = new Set<unknown>();

/**
 * Puts three lifetimes into one text: local state that dies with a remount, a holder value that
 * outlives it, and the current locale, as in "1 true ar".
 */
function Counter() {
  const [n, setN] = useState(0);
  const more = useHolder(MoreProvider);
  buses.add(useEventBus());
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${n} ${more.isLogged} ${Translations.currentLocale}`}
    </button>
  );
}

/**
 * The root language must be set before the model is built, because a new AppModel takes its
 * starting locale from it.
 */
async function mount(language: 'ar' | 'en') {
  setRootLanguage(language);
  const model = new AppModel();
  render(
    <AppModelContext.Provider value={model}>
      <RestartWidget link={undefined}>{() => <Counter />}</RestartWidget>
    </AppModelContext.Provider>,
  );
  // RestartWidget renders nothing until the locale's translations have loaded, so the button
  // appears only after a wait.
  await screen.findByRole('button');
  return model;
}

describe('restart and language switch', () => {
  it('a restart rebuilds the screens and the event bus but keeps the holders', async () => {
    await mount('ar');
    act(() => screen.getByRole('button').click());
    act(() => getHolder(MoreProvider).setLogged(true));
    expect(screen.getByRole('button').textContent).toBe('1 true ar');
    act(() => RestartWidget.restartApp());
    // The restart changes the provider's key from "0-ar" to "1-ar", which remounts Counter: the
    // count falls back to 0 while the flag set on the holder stays true.
    expect((await screen.findByRole('button')).textContent).toBe('0 true ar');
    expect(buses.size).toBe(2);
  });

  it('a restart closes open dialogs', async () => {
    await mount('ar');
    // The overlays the controllers add above the screens.
    const alert = document.createElement('ion-alert') as HTMLElement & { dismiss?: unknown };
    const spinner = document.createElement('ion-loading') as HTMLElement & { dismiss?: unknown };
    // The stub has to return a promise, since the restart chains catch onto the result of dismiss.
    alert.dismiss = vi.fn(async () => true);
    spinner.dismiss = vi.fn(async () => true);
    document.body.append(alert, spinner);
    act(() => RestartWidget.restartApp());
    expect(alert.dismiss).toHaveBeenCalledOnce();
    expect(spinner.dismiss).toHaveBeenCalledOnce();
  });

  it('switching to English stores the choice and lays the app out left to right', async () => {
    const model = await mount('ar');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // The language change is not awaited before the restart, so both take effect within one act.
    await act(async () => {
      void model.changeDirection('en');
      RestartWidget.restartApp();
    });
    // Matching on the ending waits until the English texts are loaded and the screen is built
    // again.
    expect((await screen.findByText(/en$/)).textContent).toBe('0 false en');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
    expect(await preferences.getString('LANGUAGE')).toBe('en');
    // A new app model still starts from the language the root started with.
    expect(new AppModel().appLocal).toBe('ar');
  });
});
