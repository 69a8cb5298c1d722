import type { AxiosInstance } from 'axios';

// The browser fetches axios with the first request rather than with the first screen. Every
// call waits on the same load, so the interceptors installed first apply to every request.
let loading: Promise<AxiosInstance> | null = null;
let loaded: AxiosInstance | null = null;

export function loadHttpInstance(): Promise<AxiosInstance> {
  loading ??= import('./httpInstanceImpl').then((module) => {
    loaded = module.instance;
    return loaded;
  });
  return loading;
}

/** The instance if it has been loaded, else null. */
export function loadedHttpInstance(): AxiosInstance | null {
  return loaded;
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
