/*
 * Exercises how AuthProvider reads the user's profile when the backend refuses it, fails, or
 * answers too late. The API client and the foreground watcher are mocked, while tokens and flags
 * go through the stores' own functions, so a test plants a token, mounts the provider and scripts
 * `get`. Fake timers hold the clock still: `settle` runs pending promise work, and `advance` moves
 * time through the retry pauses. Held replies let a logout or a second login fall between a
 * request and its answer.
 */
import { act, render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Text } from 'react-native';

import * as client from '../services/apiClient';
import * as foreground from '../services/platform/foreground';
import { keyValueStore } from '../services/platform/keyValueStore';
import { tokenStore } from '../services/platform/tokenStore';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';

// Spreading the actual module keeps its other exports real; the four members listed here are
// replaced, so a profile read goes to a mock that each test scripts.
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
// watchAppState hands back a do-nothing function, and its recorded calls are how a test later gets
// hold of the listener the provider registered.
jest.mock('../services/platform/foreground', () => ({
  currentAppState: () => 'active',
  watchAppState: jest.fn(() => () => undefined),
}));

const get = client.apiClient.get as jest.Mock;
const watch = foreground.watchAppState as jest.Mock;
const asha = { id: 7, role: 'admin', name: 'Asha Rao' };
const ravi = { id: 9, role: 'distributor', name: 'Ravi Kumar' };
const profile = (user: object) => ({ success: true, message: '', result: { user } });

/**
 * Without a status the error carries no response, as after a timeout; with one, the response holds
 * the status, so a refusal such as 401 can be told from a 500.
 */
function failure(status?: number) {
  const config = { headers: new AxiosHeaders(), url: '/auth/profile' };
  if (status === undefined)
    return new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config);
  const response = { status, statusText: '', data: {}, headers: {}, config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

/** A request the test answers when it likes. */
function held() {
  // The promise executor runs synchronously, so the placeholder is already replaced when `held`
  // returns. Answering inside `act` flushes the state updates that the reply sets off.
  let answer: (value: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer: (value: unknown) => act(async () => answer(value)) };
}

function mountProvider() {
  let latest: AuthContextValue | null = null;
  function Probe() {
    latest = useAuth();
    return <Text>{latest.isLoading ? 'loading' : latest.isAuth ? 'in' : 'out'}</Text>;
  }
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // `latest` is reassigned at every render of Probe, so call `session()` again after each step; a
  // value kept from earlier shows an older render.
  return { view, session: () => latest as unknown as AuthContextValue };
}

const settle = () => act(async () => undefined);
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  get.mockReset();
  // mockClear forgets the calls but keeps the factory's implementation; mockReset would leave
  // watchAppState returning undefined instead of a function.
  watch.mockClear();
  await tokenStore.remove();
  // Not the first launch after an install, so a stored token is this install's own.
  await keyValueStore.setItem('hasLaunched', 'true');
});
afterEach(() => jest.useRealTimers());

describe('a stored token whose profile the backend refuses', () => {
  it.each([401, 403])('answered %i at start-up ends the session, token removed', async (status) => {
    await tokenStore.set('expired');
    get.mockRejectedValue(failure(status));
    const { view, session } = mountProvider();
    await settle();
    expect(view.getByText('out')).toBeTruthy();
    expect(session()).toMatchObject({ isAuth: false, token: null, authData: null });
    expect(await tokenStore.get()).toBeNull();
    // Two minutes is twice the longest retry pause, so a count still at one proves that no retry
    // was scheduled after the refusal.
    await advance(120_000);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('a profile read that fails', () => {
  // Four ways to end up without a user: no response, a 500, a user that is a string, and success
  // false. Unlike a 401 or 403, they leave the session signed in.
  it.each([
    ['no answer', () => Promise.reject(failure())],
    ['a 500', () => Promise.reject(failure(500))],
    ['a malformed answer', () => Promise.resolve({ success: true, result: { user: 'x' } })],
    ['success false', () => Promise.resolve({ success: false, message: 'no' })],
  ])('(%s) is tried again with growing pauses until the user arrives', async (_n, reply) => {
    await tokenStore.set('tok');
    get.mockImplementation(reply);
    const { view, session } = mountProvider();
    await settle();
    expect(view.getByText('in')).toBeTruthy();
    expect(session().authData).toBeNull();
    // Pauses of 2, 4, 8, 16, 32 s, then a minute at most.
    const pauses = [2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000];
    // Both edges of each pause are checked: at index 0 the count is still 1 after 1999 ms and
    // becomes 2 at 2000 ms. The loop ends with eight reads made.
    for (const [index, pause] of pauses.entries()) {
      await advance(pause - 1);
      expect(get).toHaveBeenCalledTimes(index + 1);
      await advance(1);
      expect(get).toHaveBeenCalledTimes(index + 2);
    }
    get.mockResolvedValue(profile(asha));
    await advance(60_000);
    expect(session().authData).toEqual(asha);
    const reads = get.mock.calls.length;
    await advance(600_000);
    expect(get).toHaveBeenCalledTimes(reads);
  });

  it('is tried again at once when the app returns to the foreground', async () => {
    await tokenStore.set('tok');
    get.mockRejectedValue(failure());
    const { session } = mountProvider();
    await settle();
    // The second read fails as well, so a 4 s pause is pending when the app returns to the
    // foreground.
    await advance(2000);
    expect(get).toHaveBeenCalledTimes(2);
    get.mockResolvedValue(profile(asha));
    // The most recent registration is taken, since an earlier listener could belong to an outdated
    // render.
    const listener = watch.mock.calls[watch.mock.calls.length - 1][0] as (s: string) => void;
    await act(async () => listener('active'));
    expect(get).toHaveBeenCalledTimes(3);
    expect(session().authData).toEqual(asha);
    // The pending pause was dropped with the read that found the user.
    await advance(120_000);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('stops being tried once the session ends', async () => {
    await tokenStore.set('tok');
    get.mockRejectedValue(failure(502));
    const { session } = mountProvider();
    await settle();
    await act(() => session().logout());
    await advance(600_000);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('a profile answer of an earlier session', () => {
  it('after a Logout and a second sign-in leaves the second user', async () => {
    const first = held();
    get.mockReturnValueOnce(first.promise);
    const { session } = mountProvider();
    await settle();
    // The login is kept rather than awaited, because it waits for the held profile and would block
    // the test here.
    let signIn: Promise<void> = Promise.resolve();
    act(() => {
      signIn = session().login({ token: 'tok-asha' });
    });
    await settle();
    await act(() => session().logout());
    // Ravi's login brings its own user and needs no profile read, so the late answer for Asha is
    // the only one that could replace him.
    await act(() => session().login({ token: 'tok-ravi', user: ravi }));
    await first.answer(profile(asha));
    await act(() => signIn);
    expect(session()).toMatchObject({ token: 'tok-ravi', authData: ravi });
    await advance(60_000);
    expect(session().authData).toEqual(ravi);
  });

  it('read at start-up and answered after a Logout changes nothing', async () => {
    await tokenStore.set('tok');
    const startup = held();
    get.mockReturnValueOnce(startup.promise);
    const { session } = mountProvider();
    await settle();
    await act(() => session().logout());
    await startup.answer(profile(asha));
    expect(session()).toMatchObject({ isAuth: false, authData: null });
  });
});
