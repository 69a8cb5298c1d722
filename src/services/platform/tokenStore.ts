import * as SecureStore from 'expo-secure-store';

export const TOKEN_KEY = 'sentrovel_token';

// The session token lives in the phone's keychain / keystore rather than in plain storage.
// On iOS it is readable only while the phone is unlocked and never leaves this device: it is
// left out of backups, so a restore onto another phone does not carry the session along.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const tokenStore = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(TOKEN_KEY, OPTIONS),
  // Writing over an existing keychain item changes only its value, not its accessibility,
  // so the item is made anew: a token stored by an earlier version takes this one's setting.
  set: async (token: string): Promise<void> => {
    await SecureStore.deleteItemAsync(TOKEN_KEY, OPTIONS);
    await SecureStore.setItemAsync(TOKEN_KEY, token, OPTIONS);
  },
  remove: (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY, OPTIONS),
};
