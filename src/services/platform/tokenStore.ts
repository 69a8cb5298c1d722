import * as SecureStore from 'expo-secure-store';

export const TOKEN_KEY = 'sentrovel_token';

// The session token lives in the phone's keychain / keystore rather than in plain storage.
export const tokenStore = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(TOKEN_KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY),
};
