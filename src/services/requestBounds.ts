// How long a request may go unanswered before the app treats it as "no answer". The bounds run
// on the JS timers, so a hung connection ends the same way on every platform.

/** Any API call: long enough for a slow mobile network, short enough that nobody waits in vain. */
export const API_TIMEOUT_MS = 30_000;

/**
 * Uploads and downloads of files: a 100 MB video at 1 Mbit/s takes about 14 minutes, so a
 * transfer gets 15 minutes before it counts as failed.
 */
export const TRANSFER_TIMEOUT_MS = 15 * 60_000;

/** The failure a bounded piece of work ends with once its time has passed. */
export class TimeBoundError extends Error {
  readonly code = 'ECONNABORTED';
  constructor(readonly boundMs: number) {
    super(`timeout of ${boundMs}ms exceeded`);
    this.name = 'TimeBoundError';
  }
}

/**
 * Runs `work` with a signal that aborts after `boundMs`; the promise rejects with a
 * `TimeBoundError` then, whatever the work does with the signal.
 */
export function withTimeBound<T>(
  work: (signal: AbortSignal) => Promise<T>,
  boundMs: number,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeBoundError(boundMs));
      controller.abort();
    }, boundMs);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
