/*
 * Checks the token's value and its keychain accessibility through the public tokenStore calls. The
 * accessibility map is read directly from the double, as the store itself offers no way to ask for
 * it.
 */
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, tokenStore } from './tokenStore';

// The jest double keeps each item's accessibility as the iOS keychain does.
const accessibility = (SecureStore as unknown as { __accessibility: Map<string, number> })
  .__accessibility;

beforeEach(() => tokenStore.remove());

describe('the token in the keychain', () => {
  it.each([
    ['a first token', null],
    ['a token over one an earlier version stored with the default', 'tok-old'],
  ])('%s is kept "when unlocked, this device only"', async (_case, earlier) => {
    // Stored without options, so the item starts with the default accessibility; set must delete
    // it first for the new setting to apply.
    if (earlier !== null) await SecureStore.setItemAsync(TOKEN_KEY, earlier);
    await tokenStore.set('tok-new');
    expect(await tokenStore.get()).toBe('tok-new');
    expect(accessibility.get(TOKEN_KEY)).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBe(6);
  });

  it('remove leaves no token', async () => {
    await tokenStore.set('tok');
    await tokenStore.remove();
    expect(await tokenStore.get()).toBeNull();
  });
});
