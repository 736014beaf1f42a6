import { type ComponentType, lazy, type ReactElement, type ReactNode, Suspense, useState } from 'react';
import { fetchAhead } from '../../core/fetchAhead';
import { warmPictures } from '../../core/warmPictures';
import { LoadingView } from '../../core/sectionLoader';

/**
 * A pushed page whose code loads at its first opening, with a progress indicator meanwhile; the
 * menu can hold every target without pulling its code into the start-up bundle. With `ahead`, the
 * code is fetched while the app is idle; a page whose code is there draws at once, with no
 * suspended first frame (React holds a revealed page back for a noticeable time).
 */
/** A lazily loaded page; `preload()` fetches its code now (a press on what opens it, say). */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

/** Fetches the code of the page that `screen` opens, when it is a lazily loaded one. */
export function preloadScreen(screen: ReactElement | undefined): void {
  const type = screen?.type as Partial<LazyScreen<unknown>> | undefined;
  if (typeof type?.preload === 'function') type.preload();
}

/** A page's module: the page, and the pictures its first frame draws (warmed with its code). */
export type ScreenModule<P> = { default: ComponentType<P>; pictures?: readonly string[] };

export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  opts: { ahead?: boolean; fallback?: ReactNode } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ScreenModule<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Page = lazy(fetch);
  if (opts.ahead) fetchAhead(() => fetch().then((m) => warmPictures(m.pictures ?? [])));
  function LazyScreen(props: P) {
    // Fixed for the page's life, so the page is never built twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={opts.fallback ?? <LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => void fetch().catch(() => undefined) });
}
