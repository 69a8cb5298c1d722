/** Code that loads once: every caller waits on one download and is handed what it gave. */
export type SharedLoader<T> = (() => Promise<T>) & {
  /** What the download gave, once it has arrived. */
  loaded: () => T | undefined;
};

/**
 * A loader that starts its download once: a screen that draws the code and the background fetch
 * ahead of a press share it, so the code fetched early is the code then drawn with. `arrived`
 * runs with the value before any caller is handed it (to install what every use must see). A
 * failed download is forgotten, and the next call tries again.
 */
export function sharedLoader<T>(
  load: () => Promise<T>,
  arrived?: (value: T) => void,
): SharedLoader<T> {
  let pending: Promise<T> | null = null;
  let value: T | undefined;
  const start = () => {
    pending ??= load().then(
      (loaded) => {
        value = loaded;
        arrived?.(loaded);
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

/**
 * Code the bundle already holds, behind the same face as a download: phones run one bundle, so
 * what the browser fetches is there at the first call, and a screen drawn from it never waits.
 */
export function heldLoader<T>(get: () => T): SharedLoader<T> {
  return Object.assign(() => Promise.resolve(get()), { loaded: get });
}
