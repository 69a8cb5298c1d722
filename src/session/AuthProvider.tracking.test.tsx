/*
 * Verifies how AuthProvider drives the location tracker: the delayed hand-off after a login, its
 * abandonment on logout, and the tracking members offered through the context. The tracker is
 * fully mocked, so each test chooses its answers and checks which calls reach it and in what
 * order. Fake timers make the 100 ms delay exact, with `elapse` moving the clock and letting
 * promise work finish. Deferred answers place a logout between a question to the tracker and its
 * reply.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyValueStore } from '../services/platform/keyValueStore';
import { tokenStore } from '../services/platform/tokenStore';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { locationTracker } from './locationTracker';

// Logins in these tests bring their own user, so the profile `get` needs a reply only where a
// session is restored from a stored token.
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

// The members are bare mocks without answers; `beforeEach` supplies the defaults, and a test
// overrides what it needs before signing in.
jest.mock('./locationTracker', () => ({
  locationTracker: {
    initialize: jest.fn(),
    startTracking: jest.fn(),
    stopTracking: jest.fn(),
    cleanup: jest.fn(),
    getTrackingStatus: jest.fn(),
    clearStoredPositions: jest.fn(),
  },
}));

/**
 * Spelling out the six names lets the type checker catch a mistyped member, while the cast opens
 * the mock methods on them.
 */
const tracker = locationTracker as unknown as Record<
  | 'initialize'
  | 'startTracking'
  | 'stopTracking'
  | 'cleanup'
  | 'getTrackingStatus'
  | 'clearStoredPositions',
  jest.Mock
>;

const staff = { id: 3, role: 'staff', name: 'Amit Patel' };
const admin = { id: 1, role: 'admin', name: 'Rajesh Kumar' };
/**
 * Neither tracking nor holding a user: the state in which there is nothing to stop.
 */
const idle = { isTracking: false, userId: null };

async function mountProvider() {
  let latest: AuthContextValue | null = null;
  function Probe() {
    latest = useAuth();
    return <Text>{latest.isAuth ? 'in' : 'out'}</Text>;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {
    // Advancing by zero lets the start-up promises finish without using up any of the delay, so a
    // login that follows starts from a provider at rest.
    await jest.advanceTimersByTimeAsync(0);
  });
  // A getter rather than a value, since each render of Probe replaces `latest`; hence the `auth()`
  // calls throughout.
  return () => latest!;
}

async function elapse(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a timer callback that awaits
    // the tracker gets as far as its mocked answers allow.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A promise and the function that settles it. */
function deferred<T>() {
  // Assigned synchronously by the promise executor, so the returned `resolve` is the real one and
  // not this placeholder.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Resetting drops both call counts and answers, such as a rejection set by the previous test.
  // The defaults below must come after it: permission granted, start and stop successful, tracker
  // idle.
  Object.values(tracker).forEach((mock) => mock.mockReset());
  tracker.initialize.mockResolvedValue({
    success: true,
    permissionGranted: true,
    trackingNotRequired: false,
  });
  tracker.startTracking.mockResolvedValue({ success: true });
  tracker.stopTracking.mockResolvedValue({ success: true });
  tracker.getTrackingStatus.mockReturnValue(idle);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await tokenStore.remove();
  // An app launched before: a stored token is this install's own.
  await keyValueStore.setItem('hasLaunched', 'true');
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the console methods, and also a token store spy if a failed assertion kept its test
  // from restoring it.
  jest.restoreAllMocks();
});

describe('the hand-off after sign-in', () => {
  it('hands a staff user to the tracker 100 ms later and starts tracking when permitted', async () => {
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    // The delay is checked from both sides: nothing at 99 ms, the call at 100 ms.
    await elapse(99);
    expect(tracker.initialize).not.toHaveBeenCalled();
    await elapse(1);
    expect(tracker.initialize).toHaveBeenCalledWith(3, 'staff', 'Amit Patel');
    expect(tracker.startTracking).toHaveBeenCalledTimes(1);
    expect(auth().trackingStatus).toEqual({
      isTracking: true,
      permissionGranted: true,
      error: null,
    });
  });

  // The identifier is passed on as it came, here the string '3' and not a number, and a missing
  // name arrives as undefined.
  it('takes userId when the record has no id', async () => {
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: { userId: '3', role: 'staff' } }));
    await elapse(100);
    expect(tracker.initialize).toHaveBeenCalledWith('3', 'staff', undefined);
  });

  it('leaves the start to the staff home when the permission is not held', async () => {
    // Initializing succeeds but reports no permission, so success alone must not lead to a start.
    tracker.initialize.mockResolvedValue({
      success: true,
      permissionGranted: false,
      trackingNotRequired: false,
    });
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    await elapse(100);
    expect(tracker.startTracking).not.toHaveBeenCalled();
    expect(auth().trackingStatus.isTracking).toBe(false);
  });

  it('a failed start is kept in trackingStatus and the session stays signed in', async () => {
    tracker.startTracking.mockRejectedValue(new Error('Location services are disabled.'));
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    await elapse(100);
    // permissionGranted ends up false even though initialize reported true: a failed start resets
    // the whole status and keeps the error's message.
    expect(auth().trackingStatus).toEqual({
      isTracking: false,
      permissionGranted: false,
      error: 'Location services are disabled.',
    });
    expect(auth().isAuth).toBe(true);
  });

  // The last entry of each row is the expected number of stopTracking calls. A tracker that is not
  // tracking but still holds user 3 is stopped too; an idle one is left alone.
  it.each([
    ['tracking', { isTracking: true, userId: 3 }, 1],
    ['holding a user', { isTracking: false, userId: 3 }, 1],
    ['idle', idle, 0],
  ])('an admin signing in on a tracker %s stops it as needed', async (_l, status, stops) => {
    tracker.getTrackingStatus.mockReturnValue(status);
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: admin }));
    await elapse(100);
    expect(tracker.initialize).not.toHaveBeenCalled();
    expect(tracker.stopTracking).toHaveBeenCalledTimes(stops);
  });

  it('a user without a role causes no tracker call at all', async () => {
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: { id: 9, name: 'No Role' } }));
    await elapse(1000);
    // The loop covers getTrackingStatus as well, so without a role the tracker is not even asked
    // for its state.
    Object.values(tracker).forEach((mock) => expect(mock).not.toHaveBeenCalled());
  });

  it('a restored session runs no hand-off', async () => {
    await tokenStore.set('tok');
    // requireMock returns the same mocked module that the provider imports, so the reply set here
    // reaches its start-up read.
    const client = jest.requireMock('../services/apiClient');
    client.apiClient.get.mockResolvedValue({ success: true, message: '', result: { user: staff } });
    const auth = await mountProvider();
    // Ten times the hand-off delay. The restored user is staff, so the missing call is due to the
    // session being restored and not to the role.
    await elapse(1000);
    expect(auth().authData).toEqual(staff);
    expect(tracker.initialize).not.toHaveBeenCalled();
  });
});

describe('sign-out and the hand-off', () => {
  it('logout within 100 ms of sign-in starts nothing', async () => {
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    // The delay is still running here, so the logout has to keep the pending hand-off from
    // reaching the tracker.
    await elapse(50);
    await act(() => auth().logout());
    await elapse(1000);
    expect(tracker.initialize).not.toHaveBeenCalled();
    expect(tracker.startTracking).not.toHaveBeenCalled();
  });

  it('a logout while the permission is being asked for starts nothing afterwards', async () => {
    // At 100 ms the hand-off has begun and waits for this answer, so cancelling the timer is no
    // longer enough: what follows the wait must notice that the session ended. The late grant must
    // not alter trackingStatus either.
    const asked = deferred<unknown>();
    tracker.initialize.mockReturnValue(asked.promise);
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    await elapse(100);
    await act(() => auth().logout());
    await act(async () =>
      asked.resolve({ success: true, permissionGranted: true, trackingNotRequired: false }),
    );
    await elapse(1000);
    expect(tracker.startTracking).not.toHaveBeenCalled();
    expect(auth().trackingStatus).toEqual({
      isTracking: false,
      permissionGranted: false,
      error: null,
    });
  });

  it("an earlier session's hand-off never starts tracking for the next user", async () => {
    const first = deferred<unknown>();
    // Only the first session's question is held; the second gets the default answer from
    // `beforeEach`.
    tracker.initialize.mockReturnValueOnce(first.promise);
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok-a', user: staff }));
    await elapse(100);
    await act(() => auth().logout());
    await act(() => auth().login({ token: 'tok-b', user: { ...staff, id: 4, name: 'B' } }));
    // The first answer arrives while another staff user is signed in, so knowing that somebody is
    // signed in would not be enough; the hand-off has to belong to the current session. The single
    // start comes 100 ms after the second login.
    await act(async () =>
      first.resolve({ success: true, permissionGranted: true, trackingNotRequired: false }),
    );
    expect(tracker.startTracking).not.toHaveBeenCalled();
    await elapse(100);
    expect(tracker.initialize).toHaveBeenLastCalledWith(4, 'staff', 'B');
    expect(tracker.startTracking).toHaveBeenCalledTimes(1);
  });

  it('stops and clears the tracker before its positions and the token are removed', async () => {
    // One shared list for all four mocks makes their relative order comparable, which separate
    // call counts could not show.
    const order: string[] = [];
    tracker.stopTracking.mockImplementation(async () => {
      order.push('stop');
      return { success: true };
    });
    tracker.cleanup.mockImplementation(() => order.push('cleanup'));
    tracker.clearStoredPositions.mockImplementation(async () => {
      order.push('remove positions');
    });
    const remove = jest.spyOn(tokenStore, 'remove').mockImplementation(async () => {
      order.push('remove token');
    });
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    await elapse(100);
    // Emptied in place because the mocks hold this very array; entries from start-up or sign-in
    // would otherwise precede those of the logout.
    order.length = 0;
    await act(() => auth().logout());
    expect(order).toEqual(['stop', 'cleanup', 'remove positions', 'remove token']);
    remove.mockRestore();
  });

  it('a tracker that fails to stop or clean up does not keep the session open', async () => {
    // Two kinds of failure are covered, a rejected promise here and a synchronous throw from
    // cleanup. The logout must get past both, still remove the token and reset the state.
    tracker.stopTracking.mockRejectedValue(new Error('stuck'));
    tracker.cleanup.mockImplementation(() => {
      throw new Error('stuck too');
    });
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    await elapse(100);
    await act(() => auth().logout());
    expect(auth()).toMatchObject({
      isAuth: false,
      token: null,
      authData: null,
      showLocationPermission: false,
      trackingStatus: { isTracking: false, permissionGranted: false, error: null },
    });
    expect(await tokenStore.get()).toBeNull();
  });
});

describe('tracking members', () => {
  // Refused twice for different reasons: first nobody is signed in, then the user is an admin. In
  // both cases the tracker must not be reached.
  it('startTracking refuses a session without a staff user', async () => {
    const auth = await mountProvider();
    await expect(act(() => auth().startTracking())).rejects.toThrow(
      'Only staff users can be tracked',
    );
    await act(() => auth().login({ token: 'tok', user: admin }));
    await expect(act(() => auth().startTracking())).rejects.toThrow(
      'Only staff users can be tracked',
    );
    expect(tracker.startTracking).not.toHaveBeenCalled();
  });

  it('startTracking treats an answer without success as a failure', async () => {
    // Without permission the hand-off does not start tracking, so the empty answer below is met
    // first by the explicit call.
    tracker.initialize.mockResolvedValue({
      success: true,
      permissionGranted: false,
      trackingNotRequired: false,
    });
    tracker.startTracking.mockResolvedValue({});
    const auth = await mountProvider();
    await act(() => auth().login({ token: 'tok', user: staff }));
    await elapse(100);
    // The rejection is expected inside the callback, so `act` itself completes and flushes the
    // error into trackingStatus before it is read.
    await act(async () => {
      await expect(auth().startTracking()).rejects.toThrow('Failed to start tracking');
    });
    expect(auth().trackingStatus.error).toBe('Failed to start tracking');
  });

  // The steps build on one another: a grant, a denial that overwrites it with the error's text, a
  // grant without any status, and a stop that must leave isTracking false.
  it('stopTracking and the permission handlers keep trackingStatus', async () => {
    const auth = await mountProvider();
    await act(async () => auth().handleLocationPermissionGranted({ isTracking: true }));
    expect(auth().trackingStatus).toEqual({
      isTracking: true,
      permissionGranted: true,
      error: null,
    });
    await act(async () => auth().handleLocationPermissionDenied(new Error('denied')));
    expect(auth().trackingStatus).toEqual({
      isTracking: false,
      permissionGranted: false,
      error: 'denied',
    });
    await act(async () => auth().handleLocationPermissionGranted());
    await act(async () => {
      await expect(auth().stopTracking()).resolves.toEqual({ success: true });
    });
    expect(auth().trackingStatus.isTracking).toBe(false);
    expect(auth().showLocationPermission).toBe(false);
  });

  // Nobody is signed in here, so the answer is the tracker's own and does not depend on a session.
  it('getTrackingStatus answers the tracker snapshot', async () => {
    tracker.getTrackingStatus.mockReturnValue({ isTracking: true, userId: 3 });
    const auth = await mountProvider();
    expect(auth().getTrackingStatus()).toEqual({ isTracking: true, userId: 3 });
  });
});
