import type { ComponentType } from 'react';

import { usePrefetch, type Loader } from './usePrefetch';

/**
 * A navigator's screen that, once drawn, fetches the code of the steps the navigator leads to
 * from it (see usePrefetch); the navigator that holds the routes knows what comes next.
 */
export function withPrefetch<P extends object>(
  Screen: ComponentType<P>,
  nextSteps: readonly Loader[],
): ComponentType<P> {
  function Prefetching(props: P) {
    usePrefetch(nextSteps);
    return <Screen {...props} />;
  }
  Prefetching.displayName = `withPrefetch(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Prefetching;
}
