import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import { LoadFailureBoundary } from './LoadFailedScreen';
import { LoadingScreen } from './LoadingScreen';

type Module<P> = { default: ComponentType<P> };

/** A screen's code: loaded once on call, and at hand without waiting once it has arrived. */
export type ScreenLoader<M> = (() => Promise<M>) & { loaded: () => M | undefined };

/**
 * A screen whose code loads on first use. The browser build splits each one into its own
 * bundle, so the first screen only waits for what it shows; phones hold the code already and
 * draw it at once. A failed download shows its reason and "Try Again", which fetches it afresh.
 */
export function lazyScreen<P extends object, M>(
  loader: ScreenLoader<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  const load = (): Promise<Module<P>> => loader().then((loaded) => ({ default: pick(loaded) }));
  const ready = () => {
    const loaded = loader.loaded();
    return loaded === undefined ? undefined : pick(loaded);
  };
  function LazyScreen(props: P) {
    // Code fetched ahead draws at once: suspending on it, even briefly, would hold the screen
    // behind the loading page for React's minimum fallback time. The choice is kept for the
    // screen's life, so it never remounts.
    const [Loaded] = useState(ready);
    // React keeps a failed load for good, so each attempt has a lazy component of its own.
    const [attempt, setAttempt] = useState(() => lazy(load));
    if (Loaded) return <Loaded {...props} />;
    const Lazy = attempt;
    return (
      <LoadFailureBoundary onRetry={() => setAttempt(() => lazy(load))}>
        <Suspense fallback={<LoadingScreen />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}
