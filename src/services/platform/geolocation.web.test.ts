/*
 * Runs the browser adapter against a fake `navigator` and puts the real one back after each test.
 * `install` records the callbacks the adapter hands over, and a test then acts as the browser by
 * calling them with fixes or errors. It has to run before `getLocationFacility`, which looks up
 * `navigator.geolocation` when called. The permission tests vary the state the fake reports, or
 * leave the permissions API out altogether.
 */
import { distanceInMetres } from './geolocation.types';
import { getLocationFacility, locationPermission } from './geolocation.web';

type Listener = { success: PositionCallback; failure?: PositionErrorCallback | null };

function browserPosition(latitude: number, longitude: number) {
  return {
    coords: { latitude, longitude, accuracy: 8, speed: null },
    timestamp: 1000,
  } as unknown as GeolocationPosition;
}

/**
 * Without a state the fake reports `prompt`; with `none` it has no permissions API, which the
 * adapter must read as an unknown state.
 */
function install({ state }: { state?: PermissionState | 'none' } = {}) {
  const watchers: Listener[] = [];
  const oneShots: Listener[] = [];
  const geolocation = {
    getCurrentPosition: jest.fn((success: PositionCallback, failure?: PositionErrorCallback) => {
      // Only recorded, not answered, so a request stays open until the test replies.
      oneShots.push({ success, failure });
    }),
    watchPosition: jest.fn(
      (success: PositionCallback, failure?: PositionErrorCallback, _options?: PositionOptions) => {
        watchers.push({ success, failure });
        // The handle is the number of watches so far, 1 for the first, and the adapter should pass
        // it through unchanged.
        return watchers.length;
      },
    ),
    clearWatch: jest.fn(),
  };
  const permissions =
    state === 'none' ? undefined : { query: jest.fn(async () => ({ state: state ?? 'prompt' })) };
  // Must be configurable, or neither the next `install` nor the clean-up could redefine the
  // property.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
  return { geolocation, watchers, oneShots };
}

/**
 * Read while the module loads, before a test replaces it. It is undefined in a runtime that has no
 * `navigator`, and then nothing is put back.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser watch', () => {
  it('applies the distance filter itself and hands the browser only its own options', () => {
    const { geolocation, watchers } = install();
    const seen: number[] = [];
    const id = getLocationFacility()!.watchPosition(
      (fix) => seen.push(fix.coords.latitude),
      jest.fn(),
      {
        enableHighAccuracy: true,
        distanceFilter: 10,
        interval: 30000,
        fastestInterval: 15000,
        timeout: 10000,
      },
    );
    expect(geolocation.watchPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: undefined,
    });
    const [watch] = watchers;
    // 0.00005° of latitude is about 5.6 m, 0.0001° about 11 m.
    watch.success(browserPosition(18.5, 73.8));
    // A fix at the same place is 0 m away and is dropped.
    watch.success(browserPosition(18.5, 73.8));
    watch.success(browserPosition(18.50005, 73.8));
    // About 11 m from 18.5, the last fix reported, so it passes. Measured from the dropped
    // 18.50005 it would be 5.6 m and fail, which shows that dropped fixes do not move the
    // reference point.
    watch.success(browserPosition(18.5001, 73.8));
    // Nearly 17 m from the start but 5.6 m from 18.5001, which is now the reference, so it is
    // dropped.
    watch.success(browserPosition(18.50015, 73.8));
    expect(seen).toEqual([18.5, 18.5001]);
    getLocationFacility()!.clearWatch(id);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(id);
  });

  it('passes browser errors on with their code', () => {
    const { watchers } = install();
    const failures: unknown[] = [];
    getLocationFacility()!.watchPosition(jest.fn(), (error) => failures.push(error), {});
    watchers[0].failure!({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
    expect(failures).toEqual([{ code: 2, message: 'Position unavailable' }]);
  });

  it('is missing in a browser without geolocation', () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(getLocationFacility()).toBeNull();
  });

  it('measures distances in metres', () => {
    const a = { latitude: 18.5, longitude: 73.8, accuracy: 0 };
    // 0.0001° is about 0.000001745 radians; times the radius of 6371008.8 m that gives 11.12 m,
    // within the 0.05 that one decimal place allows.
    expect(distanceInMetres(a, { ...a, latitude: 18.5001 })).toBeCloseTo(11.1, 1);
    expect(distanceInMetres(a, a)).toBe(0);
  });
});

describe('the browser permission', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['none', false],
  ] as const)('with the state %s counts as held: %s', async (state, held) => {
    install({ state });
    await expect(locationPermission.check()).resolves.toBe(held);
  });

  // A settled state is answered from the permission query alone. A refusal already on record gives
  // `never_ask_again`, whereas a refusal given at the prompt, tested below, gives `denied`.
  it.each([
    ['granted', 'granted'],
    ['denied', 'never_ask_again'],
  ] as const)('with the state %s answers %s without a prompt', async (state, result) => {
    const { geolocation } = install({ state });
    await expect(locationPermission.request(rationale)).resolves.toBe(result);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['a fix', (l: Listener) => l.success(browserPosition(1, 1)), 'granted'],
    ['code 1', (l: Listener) => l.failure!({ code: 1 } as GeolocationPositionError), 'denied'],
  ] as const)('a prompt answered with %s gives %s', async (_label, reply, result) => {
    const { oneShots } = install({ state: 'prompt' });
    const asked = locationPermission.request(rationale);
    // `request` awaits the permission state before it asks for a position, so `oneShots` is still
    // empty at first. `setImmediate` fires after those pending promise steps.
    await new Promise((resolve) => setImmediate(resolve));
    reply(oneShots[0]);
    await expect(asked).resolves.toBe(result);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the whole module
 * has loaded. The browser's `request` ignores these texts.
 */
const rationale = {
  title: 't',
  message: 'm',
  buttonNeutral: 'n',
  buttonNegative: 'c',
  buttonPositive: 'o',
};
