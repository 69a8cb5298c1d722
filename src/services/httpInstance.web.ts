import type { AxiosInstance } from 'axios';

// The browser fetches axios once a screen that will ask the backend shows (see usePrefetch),
// or with the first request, rather than with the first screen. Every
// call waits on the same load, so the interceptors installed first apply to every request.
let loading: Promise<AxiosInstance> | null = null;
let loaded: AxiosInstance | null = null;
const loadHooks: ((instance: AxiosInstance) => void)[] = [];

export function loadHttpInstance(): Promise<AxiosInstance> {
  loading ??= import('./httpInstanceImpl').then(
    (module) => {
      loaded = module.instance;
      // The hooks run before any caller is handed the instance, so the interceptors they
      // install apply to the very first request.
      for (const hook of loadHooks.splice(0)) hook(module.instance);
      return module.instance;
    },
    (error: unknown) => {
      // A failed download (a background fetch ahead of use, say) is tried again next time.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `hook` with the instance once it has loaded (at once if it already has). */
export function onHttpInstanceLoad(hook: (instance: AxiosInstance) => void): void {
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
