import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingView } from '../../core/sectionLoader';

/**
 * A pushed page whose code loads at its first opening, with a progress indicator meanwhile; the
 * menu can hold every target without pulling its code into the start-up bundle.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Page = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
