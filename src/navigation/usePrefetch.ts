import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

export type Loader = () => Promise<unknown>;

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** How long a busy page may hold back the background fetch. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Fetches, once the screen has drawn and the browser is idle, the code its next steps need,
 * so a press never waits for a download. A failed fetch changes nothing: the code then
 * loads on use. Phones run one bundle and have nothing to fetch.
 */
export function usePrefetch(loaders: readonly Loader[]): void {
  // The loaders of the first draw are the ones fetched.
  const first = useRef(loaders);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const run = () => {
      for (const load of first.current) load().catch(() => undefined);
    };
    const idle = globalThis as IdleWindow;
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      const cancel = idle.cancelIdleCallback;
      return () => cancel(handle);
    }
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, []);
}
