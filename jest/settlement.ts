// For tests that move a fake clock while a promise runs: how the promise has settled so far.

export type Settlement = { settled: boolean; error?: unknown };

export function trackSettlement(promise: Promise<unknown>): Settlement {
  const state: Settlement = { settled: false };
  promise.then(
    () => (state.settled = true),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}
