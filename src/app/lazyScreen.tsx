import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';

import { LoadingScreen } from './LoadingScreen';

/**
 * A screen whose code loads on first use. The browser build splits each one into its own
 * bundle, so the first screen only waits for what it shows.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
