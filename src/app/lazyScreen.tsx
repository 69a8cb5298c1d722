import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import { LoadingScreen } from './LoadingScreen';

/**
 * A loader that starts its download once: `React.lazy` and the background fetch ahead of a
 * press share it, so the code fetched early is the code the screen then draws with. A failed
 * download is forgotten, and the next call tries again.
 */
export function sharedLoader<T>(load: () => Promise<T>): SharedLoader<T> {
  let pending: Promise<T> | null = null;
  let value: T | undefined;
  const start = () => {
    pending ??= load().then(
      (loaded) => {
        value = loaded;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(start, { loaded: () => value });
}

export type SharedLoader<T> = (() => Promise<T>) & {
  /** What the download gave, once it has arrived. */
  loaded: () => T | undefined;
};

/**
 * A screen whose code loads on first use. The browser build splits each one into its own
 * bundle, so the first screen only waits for what it shows.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  ready?: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    // Code fetched ahead draws at once: suspending on it, even briefly, would hold the screen
    // behind the loading page for React's minimum fallback time. The choice is kept for the
    // screen's life, so it never remounts.
    const [Loaded] = useState(ready);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
