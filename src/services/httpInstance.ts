import type { AxiosInstance } from 'axios';

import { instance } from './httpInstanceImpl';

// Phones run one bundle, so the instance is there from the start and is the client itself.
export function loadHttpInstance(): Promise<AxiosInstance> {
  return Promise.resolve(instance);
}

export const clientSurface: AxiosInstance = instance;

/** The instance if it has been loaded, else null. */
export function loadedHttpInstance(): AxiosInstance | null {
  return instance;
}
