import type { AxiosInstance } from 'axios';

import { instance } from './httpInstanceImpl';

// Phones run one bundle, so the instance is there from the start and is the client itself.
export function loadHttpInstance(): Promise<AxiosInstance> {
  return Promise.resolve(instance);
}

export const clientSurface: AxiosInstance = instance;

/** Runs `hook` with the instance, which phones always have. */
export function onHttpInstanceLoad(hook: (instance: AxiosInstance) => void): void {
  hook(instance);
}
