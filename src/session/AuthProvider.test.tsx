/*
 * Covers the session life cycle of AuthProvider: start-up with and without a stored token, login,
 * logout, and what is removed from storage when a session ends. The API client is mocked, while
 * the token store and the key-value store are read and written directly, so tests can check what
 * remains there. `mountProvider` records each context value that its probe renders, which exposes
 * passing states as well as the final one. Tests wait for the probe's text to leave "loading"
 * before they act on the session.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import * as client from '../services/apiClient';
import { keyValueStore } from '../services/platform/keyValueStore';
import { tokenStore } from '../services/platform/tokenStore';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';

// setGlobalLogoutFunction merely records its argument here, so a test can take the registered
// logout from `mock.calls` and run it as an outside caller would.
jest.mock('../services/apiClient', () => {
  const actual = jest.requireActual('../services/apiClient');
  return {
    ...actual,
    apiClient: { get: jest.fn() },
    initApiInterceptors: jest.fn(),
    updateApiToken: jest.fn(async () => undefined),
    setGlobalLogoutFunction: jest.fn(),
  };
});

const get = client.apiClient.get as jest.Mock;
const user = { id: 7, role: 'admin', name: 'Asha Rao', email: 'asha@sentrovel.in' };

/**
 * `seen` grows by one value per render and `latest()` reads its end at the moment of the call, so
 * a value stored in a variable stays a snapshot.
 */
function mountProvider() {
  const seen: AuthContextValue[] = [];
  function Probe() {
    const value = useAuth();
    seen.push(value);
    return <Text>{value.isLoading ? 'loading' : value.isAuth ? 'in' : 'out'}</Text>;
  }
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return { view, seen, latest: () => seen[seen.length - 1] };
}

beforeEach(async () => {
  get.mockReset();
  // Tests read `mock.calls[0]` to find the registered logout; without this clearing they would get
  // the one from a provider mounted by an earlier test.
  (client.setGlobalLogoutFunction as jest.Mock).mockClear();
  // The stores outlive a single test, so a token left by the previous one would turn a signed-out
  // start into a signed-in one.
  await tokenStore.remove();
  // An app launched before: a stored token is this install's own.
  await keyValueStore.setItem('hasLaunched', 'true');
});

describe('start-up', () => {
  it('without a stored token sends nothing and ends signed out', async () => {
    const { view, latest } = mountProvider();
    await waitFor(() => expect(view.getByText('out')).toBeTruthy());
    expect(get).not.toHaveBeenCalled();
    expect(latest().authData).toBeNull();
  });

  it('with a token asks for the profile exactly once before loading ends', async () => {
    await tokenStore.set('tok');
    let answer: (value: unknown) => void = () => undefined;
    // The reply is held back so that the loading state can be observed while the request is still
    // out.
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { view, seen, latest } = mountProvider();
    await waitFor(() => expect(get).toHaveBeenCalledWith('/auth/profile'));
    expect(latest().isLoading).toBe(true);
    await act(async () => answer({ success: true, message: '', result: { user } }));
    await waitFor(() => expect(view.getByText('in')).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(1);
    expect(latest().authData).toEqual(user);
    // No render showed a loaded session before the profile answer.
    expect(seen.filter((value) => !value.isLoading).every((value) => value.authData)).toBe(true);
  });

  // Loading has to end in each of these cases, including an answer that is a plain string instead
  // of an object. The token is kept, so the session counts as signed in with `authData` null.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['success false', () => Promise.resolve({ success: false, message: 'no' })],
    ['an empty body', () => Promise.resolve('')],
  ])('%s leaves the session signed in without a user', async (_label, reply) => {
    await tokenStore.set('tok');
    get.mockImplementation(reply);
    const { view, latest } = mountProvider();
    await waitFor(() => expect(view.getByText('in')).toBeTruthy());
    expect(latest().authData).toBeNull();
  });

  it('registers its logout, which a 403 at start-up runs to sign out', async () => {
    await tokenStore.set('tok');
    // The logout runs while the start-up read is still in flight, and only then does the read
    // reject. The error is a plain Error without a status, so the sign-out comes from the
    // registered function, and the later failure must not bring the session back.
    get.mockImplementation(async () => {
      const [logout] = (client.setGlobalLogoutFunction as jest.Mock).mock.calls[0];
      await logout();
      throw new Error('403');
    });
    const { view } = mountProvider();
    await waitFor(() => expect(view.getByText('out')).toBeTruthy());
    expect(await tokenStore.get()).toBeNull();
  });
});

describe('login and logout', () => {
  it('login with a user stores the token and sends no profile request', async () => {
    const { view, latest } = mountProvider();
    await waitFor(() => expect(view.getByText('out')).toBeTruthy());
    await act(() => latest().login({ token: 'fresh', user }));
    expect(await tokenStore.get()).toBe('fresh');
    expect(get).not.toHaveBeenCalled();
    expect(latest()).toMatchObject({ isAuth: true, token: 'fresh', authData: user });
  });

  it('login without a user fetches the profile', async () => {
    get.mockResolvedValue({ success: true, message: '', result: { user } });
    const { view, latest } = mountProvider();
    await waitFor(() => expect(view.getByText('out')).toBeTruthy());
    // Awaiting login is enough to see the user: the profile read is part of the login, so no
    // `waitFor` is needed afterwards.
    await act(() => latest().login({ token: 'fresh' }));
    expect(get).toHaveBeenCalledTimes(1);
    expect(latest().authData).toEqual(user);
  });

  it('a store failure at login is passed on and starts no session', async () => {
    const { view, latest } = mountProvider();
    await waitFor(() => expect(view.getByText('out')).toBeTruthy());
    // Only the next `set` rejects. The session must not open before the token is stored, or
    // `isAuth` would be true with nothing kept for the next launch.
    const set = jest.spyOn(tokenStore, 'set').mockRejectedValueOnce(new Error('full'));
    await expect(act(() => latest().login({ token: 'x', user }))).rejects.toThrow('full');
    expect(latest().isAuth).toBe(false);
    set.mockRestore();
  });

  it('logout twice leaves what the first left', async () => {
    await tokenStore.set('tok');
    get.mockResolvedValue({ success: true, message: '', result: { user } });
    const { view, latest } = mountProvider();
    await waitFor(() => expect(view.getByText('in')).toBeTruthy());
    await act(() => latest().logout());
    // A snapshot of the state after the first logout, checked below beside the state after the
    // second; both must be signed out.
    const after = latest();
    await act(() => latest().logout());
    expect(latest()).toMatchObject({
      isAuth: false,
      token: null,
      authData: null,
      isLoading: false,
    });
    expect(after).toMatchObject({ isAuth: false, token: null, authData: null });
    expect(await tokenStore.get()).toBeNull();
  });
});

it('useAuth outside the provider fails with its message', () => {
  expect(() =>
    renderHook(() => useAuth(), {
      // The wrapper is a bare fragment, so the hook finds no provider above it and throws during
      // render.
      wrapper: ({ children }: { children: ReactNode }) => <>{children}</>,
    }),
  ).toThrow('useAuth must be used within an AuthProvider');
});

describe('what a session leaves on the phone', () => {
  // Already JSON text, so putting it between brackets further down yields a valid array holding
  // one position.
  const storedPoint = JSON.stringify({ userId: 3, latitude: 18.559, longitude: 73.7868 });

  // The positions are written after the login, so their absence later can only come from the end
  // of the session, not from something the login cleared.
  async function signedInWithPositions() {
    const mounted = mountProvider();
    await waitFor(() => expect(mounted.view.getByText('out')).toBeTruthy());
    await act(() => mounted.latest().login({ token: 'tok', user }));
    await keyValueStore.setItem('currentLocation', storedPoint);
    await keyValueStore.setItem('pendingLocations', `[${storedPoint}]`);
    return mounted;
  }

  // Both ways out must clean up alike. The second ignores the context value and calls the logout
  // registered with the API client.
  it.each([
    ['Logout', (auth: AuthContextValue) => auth.logout()],
    [
      'the 403 end',
      async () => {
        const [logout] = (client.setGlobalLogoutFunction as jest.Mock).mock.calls[0];
        await logout();
      },
    ],
  ])('after %s neither the last position nor the queue remains', async (_end, end) => {
    const { view, latest } = await signedInWithPositions();
    await act(() => end(latest()));
    await waitFor(() => expect(view.getByText('out')).toBeTruthy());
    expect(await keyValueStore.getItem('currentLocation')).toBeNull();
    expect(await keyValueStore.getItem('pendingLocations')).toBeNull();
    expect(await tokenStore.get()).toBeNull();
  });

  it('the first launch after an install removes a token left behind before the profile is read', async () => {
    // Undoes the flag set in `beforeEach`, which makes this mount count as the first launch.
    await keyValueStore.removeItem('hasLaunched');
    await tokenStore.set('tok-of-an-earlier-install');
    const { view, latest } = mountProvider();
    await waitFor(() => expect(view.getByText('out')).toBeTruthy());
    // The token has to be gone before the start-up read is decided; removing it afterwards would
    // still have sent a request with it.
    expect(get).not.toHaveBeenCalled();
    expect(latest()).toMatchObject({ isAuth: false, token: null });
    expect(await tokenStore.get()).toBeNull();
  });

  // The counterpart of the first launch: with the flag present, the same kind of stored token
  // survives and is used.
  it('a later launch keeps the stored token and reads the profile with it', async () => {
    await tokenStore.set('tok');
    get.mockResolvedValue({ success: true, message: '', result: { user } });
    const { view } = mountProvider();
    await waitFor(() => expect(view.getByText('in')).toBeTruthy());
    expect(get).toHaveBeenCalledWith('/auth/profile');
    expect(await tokenStore.get()).toBe('tok');
  });
});
