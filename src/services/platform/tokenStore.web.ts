import { keyValueStore } from './keyValueStore';

export const TOKEN_KEY = 'sentrovel_token';

// Browsers have no secure store; the token stays in the page's own storage.
export const tokenStore = {
  get: (): Promise<string | null> => keyValueStore.getItem(TOKEN_KEY),
  set: (token: string): Promise<void> => keyValueStore.setItem(TOKEN_KEY, token),
  remove: (): Promise<void> => keyValueStore.removeItem(TOKEN_KEY),
};
