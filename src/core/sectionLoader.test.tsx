// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Translations } from '../utils/language/translation';
import { deferred } from '../test/fakes';
import { createLoaderKey, isLoaderMounted, type LoaderKey, restartLoader, restartLoaders, SectionLoader } from './sectionLoader';
import { TabShownContext } from './tabShown';

// The assertions below look for English wording, such as the failure text and the Retry button's
// name, so the strings must be loaded before the first render.
beforeAll(async () => {
  await Translations.load('en');
});
// Unmounting also runs each section's effect cleanup, which takes its key out of the registry that
// all cases share.
afterEach(cleanup);

/**
 * Two sections side by side, so a case can check that re-running one leaves the other alone. The
 * button only bumps a state value: both sections render again with a new `builder` but the same
 * key and load function.
 */
function Screen({ a, b, loadA, loadB }: { a: LoaderKey; b: LoaderKey; loadA: () => Promise<string>; loadB: () => Promise<string> }) {
  const [, setN] = useState(0);
  return (
    <>
      <button onClick={() => setN((n) => n + 1)}>rebuild</button>
      <div data-testid="a">
        <SectionLoader loaderKey={a} load={loadA} builder={(v) => <p>{v}</p>} />
      </div>
      <div data-testid="b">
        <SectionLoader loaderKey={b} load={loadB} builder={(v) => <p>{v}</p>} />
      </div>
    </>
  );
}

/**
 * An empty async `act` gives promises that have already settled time to reach the component's
 * state; a deferred one stays pending.
 */
const flush = () => act(async () => undefined);

describe('keyed section loader', () => {
  it('shows loading, then the error view; Retry reloads that section alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = createLoaderKey('a');
    const b = createLoaderKey('b');
    // The first call fails and every later one succeeds, so the content can appear only through a
    // second run.
    const loadA = vi.fn().mockRejectedValueOnce(new Error('Unable to fetch the REST API')).mockResolvedValue('stats');
    const loadB = vi.fn().mockResolvedValue('slider');
    render(<Screen a={a} b={b} loadA={loadA} loadB={loadB} />);
    // The load has been called by now, but its rejection is handled in a later microtask, so the
    // loading view is still up.
    expect(screen.getByTestId('a').querySelector('[role="progressbar"]')).not.toBeNull();
    await flush();
    expect(screen.getByTestId('a').textContent).toContain('Something Went wrong. Please Try again');
    expect(console.log).toHaveBeenCalledWith('Unable to fetch the REST API');
    expect(screen.getByTestId('b').textContent).toBe('slider');

    // `getByRole` throws on more than one match, so this also shows that only the failed section
    // offers Retry.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('a').textContent).toBe('stats');
    expect(loadA).toHaveBeenCalledTimes(2);
    expect(loadB).toHaveBeenCalledTimes(1);
  });

  it('a retry that fails again shows loading briefly, then the error view again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = createLoaderKey();
    // Holds the second run open, so the loading view between the two failures can be observed.
    const second = deferred<string>();
    const loadA = vi.fn().mockRejectedValueOnce(new Error('x')).mockReturnValueOnce(second.promise);
    render(<Screen a={a} b={createLoaderKey()} loadA={loadA} loadB={async () => 'b'} />);
    await flush();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('a').querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => second.reject(new Error('again')));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('a rebuild of the screen never loads again; a re-run by key from elsewhere does', async () => {
    const a = createLoaderKey();
    const b = createLoaderKey();
    const loadA = vi.fn().mockResolvedValueOnce('one').mockResolvedValueOnce('two');
    const loadB = vi.fn().mockResolvedValue('b');
    render(<Screen a={a} b={b} loadA={loadA} loadB={loadB} />);
    await flush();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'rebuild' })));
    expect(loadA).toHaveBeenCalledTimes(1);
    // `restartLoaders` resolves once both runs have finished. Each load function then stands at
    // two calls, one from mounting and one from here, and section a shows its second value.
    await act(async () => {
      await restartLoaders([a, b]);
    });
    expect(screen.getByTestId('a').textContent).toBe('two');
    expect(loadB).toHaveBeenCalledTimes(2);
  });

  it('a key whose section has left the screen does nothing, and a late reply is dropped', async () => {
    const a = createLoaderKey();
    const slow = deferred<string>();
    const { unmount } = render(<Screen a={a} b={createLoaderKey()} loadA={() => slow.promise} loadB={async () => 'b'} />);
    // Unmounting with the load still pending makes `current()` false for that run and unregisters
    // the key, so the late value is ignored and the restart below finds no handle.
    unmount();
    await act(async () => slow.resolve('late'));
    expect(await restartLoader(a)).toBe(false);
  });

  it('an older run still under way cannot overwrite a newer one', async () => {
    const a = createLoaderKey();
    const first = deferred<string>();
    // The mounting run waits on `first` as generation 1, while the restart becomes generation 2
    // and finishes with 'new'. When 'old' arrives, 1 no longer equals 2 and the result is dropped.
    const loadA = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('new');
    render(<Screen a={a} b={createLoaderKey()} loadA={loadA} loadB={async () => 'b'} />);
    await act(async () => {
      await restartLoader(a);
    });
    expect(screen.getByTestId('a').textContent).toBe('new');
    await act(async () => first.resolve('old'));
    expect(screen.getByTestId('a').textContent).toBe('new');
  });
});

describe('a section in a tab built ahead of its visit', () => {
  /** A tab's shown flag, switched by the test. */
  function tabSource(shown: boolean) {
    const listeners = new Set<() => void>();
    return {
      shown: () => shown,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
      set(next: boolean) {
        // The flag changes before the listeners run, because `useShownOnce` reads `shown()` again
        // when called.
        shown = next;
        // Loops over a copy, so a listener added or removed during the calls does not alter the
        // round.
        for (const l of [...listeners]) l();
      },
    };
  }

  it('loads at the first visit only, and not again when its tab is left and shown again', async () => {
    const tab = tabSource(false);
    const key = createLoaderKey('ahead');
    const load = vi.fn().mockResolvedValue('prices');
    render(
      <TabShownContext.Provider value={tab}>
        <SectionLoader loaderKey={key} load={load} builder={(v) => <p>{String(v)}</p>} />
      </TabShownContext.Provider>,
    );
    await flush();
    // Built, not loaded, and out of reach of a re-run by key.
    expect([load.mock.calls.length, isLoaderMounted(key), screen.queryByRole('progressbar') !== null]).toEqual([0, false, true]);
    await act(async () => tab.set(true));
    // The hook reports the visit only after a frame and a timeout, which may fall after `act`
    // returns, so the text is polled for.
    expect(await screen.findByText('prices')).toBeTruthy();
    // The hook has stopped listening by now and its value stays true, so neither switch restarts
    // the section's effect: still one load, and the key stays registered.
    await act(async () => tab.set(false));
    await act(async () => tab.set(true));
    expect([load.mock.calls.length, isLoaderMounted(key)]).toEqual([1, true]);
  });
});
