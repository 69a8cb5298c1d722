import type { AxiosInstance } from 'axios';

import { sharedLoader } from './sharedLoader';

// The browser fetches axios once a screen that will ask the backend shows (see usePrefetch),
// or with the first request, rather than with the first screen. Every call waits on the same
// load; the hooks run before any caller is handed the instance, so the interceptors they
// install apply to the very first request.
const loadHooks: ((instance: AxiosInstance) => void)[] = [];
const httpInstance = sharedLoader(
  () => import('./httpInstanceImpl').then((module) => module.instance),
  (instance) => {
    for (const hook of loadHooks.splice(0)) hook(instance);
  },
);

export function loadHttpInstance(): Promise<AxiosInstance> {
  return httpInstance();
}

/** Runs `hook` with the instance once it has loaded (at once if it already has). */
export function onHttpInstanceLoad(hook: (instance: AxiosInstance) => void): void {
  const loaded = httpInstance.loaded();
  if (loaded) hook(loaded);
  else loadHooks.push(hook);
}

function deferred(method: 'get' | 'post' | 'put') {
  return (...args: unknown[]) =>
    loadHttpInstance().then((instance) =>
      (instance[method] as (...given: unknown[]) => Promise<unknown>)(...args),
    );
}

export const clientSurface = {
  get: deferred('get'),
  post: deferred('post'),
  put: deferred('put'),
} as unknown as AxiosInstance;
