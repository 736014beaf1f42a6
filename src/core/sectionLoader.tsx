import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NoInternetWidget } from '../Widgets/no_internet/NoInternetWidget';
import { registerLoader, type LoaderKey } from './loaderRegistry';
import { useShownOnce } from './tabShown';
import '../styles/kit.css';

export { createLoaderKey, isLoaderMounted, restartLoader, restartLoaders, type LoaderKey } from './loaderRegistry';

type LoadState<T> = { phase: 'loading' } | { phase: 'done'; data: T } | { phase: 'failed'; error: unknown };

export interface SectionLoaderProps<T> {
  /** The key others use to run this section again. */
  loaderKey: LoaderKey;
  /**
   * The load step; runs when the section appears and on every re-run, never on a mere rebuild.
   * `current()` turns false once a newer run has started or the section is gone: what such a run
   * still stores elsewhere would overwrite newer data.
   */
  load: (current: () => boolean) => Promise<T>;
  /** The content, built from the last result at every render. */
  builder: (data: T) => ReactNode;
  /** Defaults to a centred progress indicator. */
  loading?: ReactNode;
  /** Defaults to the no-connection view with a Retry of this section. */
  error?: (key: LoaderKey, failure: unknown) => ReactNode;
  /** Loads at once, even in a tab built ahead of its first visit (behind the splash). */
  ahead?: boolean;
}

export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A centred progress indicator; `style` gives it a box of its own (the size of what it stands for). */
export function LoadingView({ style }: { style?: CSSProperties } = {}) {
  return (
    <div role="progressbar" aria-busy="true" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 24, ...style }}>
      <span
        className="tl-spinner"
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          border: '3px solid #e6e6e6',
          borderTopColor: '#0e2445',
          animation: 'tl-spin 0.9s linear infinite',
          display: 'inline-block',
        }}
      />
    </div>
  );
}

/**
 * One separately loaded section: loading view, then its content or the error view. In a tab built
 * ahead of its first visit, the first load waits for that visit, as if the tab were built then,
 * unless the section loads `ahead`.
 */
export function SectionLoader<T>({ loaderKey, load, builder, loading, error, ahead = false }: SectionLoaderProps<T>) {
  const [state, setState] = useState<LoadState<T>>({ phase: 'loading' });
  const started = useShownOnce() || ahead;
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (!started) return;
    let alive = true;
    // A newer run supersedes an older one still under way: its result is dropped.
    let generation = 0;
    const run = async () => {
      const mine = ++generation;
      const current = () => alive && mine === generation;
      setState({ phase: 'loading' });
      try {
        const data = await loadRef.current(current);
        if (current()) setState({ phase: 'done', data });
      } catch (e) {
        if (!current()) return;
        console.log(failureText(e));
        setState({ phase: 'failed', error: e });
      }
    };
    const unregister = registerLoader(loaderKey, { rerun: run });
    void run();
    return () => {
      alive = false;
      unregister();
    };
  }, [loaderKey, started]);

  if (state.phase === 'loading') return <>{loading ?? <LoadingView />}</>;
  if (state.phase === 'failed') return <>{error ? error(loaderKey, state.error) : <NoInternetWidget loaderKey={loaderKey} />}</>;
  return <>{builder(state.data)}</>;
}
