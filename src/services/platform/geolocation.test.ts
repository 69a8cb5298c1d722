/*
 * Drives the phone location adapter with `expo-location` replaced by mocks, checking both the
 * arguments it passes on and the answers it gives callers. A test sets up what the mocks return,
 * starts a request or watch through `getLocationFacility`, then moves fake time forward so that
 * time-outs and promise steps run in a known order. Watch tests also call the callbacks handed to
 * the mocked `watchPositionAsync` directly, playing the part of the platform. The Android
 * permission tests use a stateful double instead, and the last table checks how failures are
 * sorted into codes 1 and 2.
 */
import * as Location from 'expo-location';
import { Alert, Platform } from 'react-native';

import { androidPermissions } from '../../../jest/doubles/permissionsAndroid';
import {
  getLocationFacility,
  locationPermission,
  toGeoError,
  type GeoRequestOptions,
} from './geolocation';

// The factory supplies `Accuracy` as plain numbers because the adapter reads it for each request:
// an expected `accuracy` of 3 below means Balanced, 4 means High.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));

const expo = Location as unknown as Record<string, jest.Mock>;
const located = (latitude: number) => ({
  coords: { latitude, longitude: 73.8, accuracy: 7, speed: 0.5 },
  timestamp: 42,
});

/**
 * Starts a request without waiting for it, since `getCurrentPosition` returns nothing and answers
 * only through the two callbacks. Callers must advance the fake clock, even by 0 ms, before
 * looking at them.
 */
function oneShot(options: GeoRequestOptions) {
  const success = jest.fn();
  const failure = jest.fn();
  getLocationFacility()!.getCurrentPosition(success, failure, options);
  return { success, failure };
}

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops return values as well as recorded calls, so a test must set up each mock
  // whose result it relies on. The type check skips `Accuracy`, which is an object and has no
  // `mockReset`.
  Object.values(expo).forEach((mock) => typeof mock === 'function' && mock.mockReset());
});
afterEach(() => jest.useRealTimers());

describe('one-shot requests on phones', () => {
  it('time out with code 3 and ignore a fix that comes later', async () => {
    let deliver: (value: unknown) => void = () => undefined;
    // The promise stays open until `deliver` is called, which lets the test place the fix after
    // the time-out.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { success, failure } = oneShot({
      enableHighAccuracy: false,
      timeout: 5000,
      maximumAge: 0,
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(failure).toHaveBeenCalledWith({ code: 3, message: 'Location request timed out' });
    // The time-out has already marked the request as settled, so this fix must be dropped. The 0
    // ms advance gives the adapter's awaiting code its chance to run before the check.
    deliver(located(1));
    await jest.advanceTimersByTimeAsync(0);
    expect(success).not.toHaveBeenCalled();
    // With `maximumAge` 0 the cached fix is not even asked for.
    expect(expo.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: 3,
      mayShowUserSettingsDialog: false,
    });
  });

  it('take a cached fix young enough for maximumAge', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(located(2));
    const { success } = oneShot({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith({
      coords: { latitude: 2, longitude: 73.8, accuracy: 7, speed: 0.5 },
      timestamp: 42,
    });
  });

  it('ask for a new fix when no cached one is young enough', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    expo.getCurrentPositionAsync.mockResolvedValue(located(3));
    const { success } = oneShot({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: 4,
      mayShowUserSettingsDialog: false,
    });
    expect(success.mock.calls[0][0].coords.latitude).toBe(3);
  });
});

describe('watches on phones', () => {
  it('pass the distance filter and interval on, and report a late first fix once', async () => {
    const remove = jest.fn();
    expo.watchPositionAsync.mockResolvedValue({ remove });
    const success = jest.fn();
    const failure = jest.fn();
    const facility = getLocationFacility()!;
    const id = facility.watchPosition(success, failure, {
      enableHighAccuracy: true,
      distanceFilter: 10,
      interval: 30000,
      timeout: 10000,
    });
    // `watchPosition` calls `watchPositionAsync` before it returns, so the arguments can be read
    // without advancing time.
    expect(expo.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: 4,
      mayShowUserSettingsDialog: false,
      distanceInterval: 10,
      timeInterval: 30000,
    });
    // Three times the 10000 ms time-out passes, yet one failure is expected: the timer fires once
    // and is not rearmed. The advance also lets the subscription promise resolve, which
    // `clearWatch` needs in order to call `remove` at once.
    await jest.advanceTimersByTimeAsync(30000);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledWith({ code: 3, message: 'Location request timed out' });
    // Argument 1 is the location callback. A time-out does not clear the watch, so a late fix
    // still reaches `success`.
    expo.watchPositionAsync.mock.calls[0][1](located(4));
    expect(success).toHaveBeenCalledTimes(1);
    facility.clearWatch(id);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a watch cleared before it was set up is removed once it exists', async () => {
    let ready: (value: unknown) => void = () => undefined;
    expo.watchPositionAsync.mockReturnValue(new Promise((resolve) => (ready = resolve)));
    const remove = jest.fn();
    const success = jest.fn();
    const facility = getLocationFacility()!;
    // The subscription does not exist yet, so `clearWatch` can only mark the watch as cleared;
    // `remove` has to follow when `ready` resolves the promise.
    facility.clearWatch(facility.watchPosition(success, jest.fn(), {}));
    ready({ remove });
    await jest.advanceTimersByTimeAsync(0);
    expect(remove).toHaveBeenCalledTimes(1);
    // A fix arriving after the clear is stopped by that same mark.
    expo.watchPositionAsync.mock.calls[0][1](located(5));
    expect(success).not.toHaveBeenCalled();
  });
});

describe('watch errors', () => {
  it('on iOS end the watch for good; on Android none reach JS at all', async () => {
    expo.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
    const failure = jest.fn();
    getLocationFacility()!.watchPosition(jest.fn(), failure, {});
    // Argument 2 is the error callback, which receives a bare string. Its text mentions no
    // permission, hence code 2.
    expo.watchPositionAsync.mock.calls[0][2]('Cannot obtain current location');
    expect(failure).toHaveBeenCalledWith({
      code: 2,
      message: 'Cannot obtain current location',
      ...(Platform.OS === 'ios' ? { watchEnded: true } : {}),
    });
  });
});

// Elsewhere `locationPermission` goes through the `expo-location` mocks, not the Android double,
// so these cases would have nothing to answer them.
(Platform.OS === 'android' ? describe : describe.skip)('the Android location permission', () => {
  const rationale = {
    title: 'Why',
    message: 'Because',
    buttonNeutral: 'Later',
    buttonNegative: 'No',
    buttonPositive: 'Yes',
  };
  beforeEach(() => androidPermissions.reset());

  // Columns are the user's choice, the adapter's answer and the resulting state of the precise
  // permission. In the `approximate` row precise stays denied, but the coarse grant alone makes
  // the answer `granted`.
  it.each([
    ['precise', 'granted', 'granted'],
    ['approximate', 'granted', 'denied'],
    ['deny', 'denied', 'denied'],
    ['deny_forever', 'never_ask_again', 'never_ask_again'],
  ] as const)('asks for both in one dialog; the user picks %s', async (choice, answer, fine) => {
    androidPermissions.choose(choice);
    await expect(locationPermission.request(rationale)).resolves.toBe(answer);
    expect(androidPermissions.dialogsShown()).toBe(1);
    expect(androidPermissions.state(androidPermissions.FINE)).toBe(fine);
    await expect(locationPermission.check()).resolves.toBe(answer === 'granted');
  });

  it('shows the rationale before asking again after a refusal, whichever button is pressed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    androidPermissions.choose('deny');
    await locationPermission.request(rationale);
    expect(alert).not.toHaveBeenCalled();
    androidPermissions.choose('approximate');
    // Not awaited here: the request waits for a button press that the test makes further down, so
    // awaiting it now would hang.
    const second = locationPermission.request(rationale);
    await jest.advanceTimersByTimeAsync(0);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons!.map((button) => button.text)]).toEqual([
      'Why',
      'Because',
      ['Later', 'No', 'Yes'],
    ]);
    // Presses "No". The button only closes the explanation; the grant comes from the `approximate`
    // choice made in the system dialog that follows.
    buttons![1].onPress!();
    await expect(second).resolves.toBe('granted');
    expect(androidPermissions.dialogsShown()).toBe(2);
  });
});

describe('toGeoError', () => {
  // The rows cover the shapes a failure can take. The first is recognised by its `code` alone,
  // because the message of a plain object is not read; the second, an `Error` without a code, by
  // its message. `undefined` has neither and falls back to 2.
  it.each([
    [{ code: 'ERR_LOCATION_UNAUTHORIZED', message: 'Not authorized to use location services' }, 1],
    [new Error('Not authorized to use location services'), 1],
    [{ code: 'ERR_LOCATION_SETTINGS_UNSATISFIED', message: 'unsatisfied device settings' }, 2],
    ['Location is unavailable. Make sure that location services are enabled', 2],
    [undefined, 2],
  ])('%p has code %i', (error, code) => {
    expect(toGeoError(error).code).toBe(code);
  });
});
