// The tracker over the real location adapter and doubles of expo-location and Android's
// permission module that answer as the phones do (jest/doubles).
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { ExpoLocationDouble } from '../../jest/doubles/expoLocation';
import { androidPermissions } from '../../jest/doubles/permissionsAndroid';
import { tokenStore } from '../services/platform/tokenStore';
import { TRACKING_MESSAGES, locationTracker } from './locationTracker';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('../../jest/doubles/expoLocation').createExpoLocation());

/**
 * The handle through which tests act as the phone and its user: it holds the permission and
 * services state and can move the phone, switch location off or answer a dialog.
 */
const phone = (Location as unknown as ExpoLocationDouble).__phone;
const android = Platform.OS === 'android';
/**
 * The platform is fixed for a whole test run, so the groups for the other platform are reported as
 * skipped instead of failing there.
 */
const onAndroid = android ? describe : describe.skip;
const onIOS = android ? describe.skip : describe;
const fetchMock = jest.fn();

/**
 * Sets the state of both doubles, expo-location's and the Android permission module's, so the same
 * helper works on either platform and no permission dialog is needed.
 */
function grantLocation() {
  phone.permission = 'granted';
  androidPermissions.set(androidPermissions.FINE, 'granted');
  androidPermissions.set(androidPermissions.COARSE, 'granted');
}

/** The staff member's tracker, running with its first fix posted; errors collected. */
async function tracking() {
  grantLocation();
  await locationTracker.initialize(3, 'staff', 'Amit Patel');
  await locationTracker.startTracking();
  // Moving the clock by 0 ms runs the pending promise steps, so the first fix and its post are
  // finished before the callback is attached and the caller starts counting posts.
  await jest.advanceTimersByTimeAsync(0);
  const errors: string[] = [];
  locationTracker.setErrorCallback((error) => errors.push(error.message));
  expect(locationTracker.getTrackingStatus().isTracking).toBe(true);
  return errors;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00.000Z') });
  // The tracker is a single instance shared by the tests here, so it is cleaned up before the
  // doubles are reset; a watch or timer left over from an earlier test would otherwise carry on
  // under the new state.
  locationTracker.cleanup();
  androidPermissions.reset();
  Object.assign(phone, {
    services: true,
    permission: 'undetermined',
    canAskAgain: true,
    nextAnswer: 'granted',
    slowFixes: false,
    watches: [],
    settingsDialogs: 0,
    pendingDialog: [],
    pendingFixes: [],
  });
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({ status: 200, text: async () => '{"success":true}' });
  global.fetch = fetchMock as unknown as typeof fetch;
  await tokenStore.set('tok-staff');
});

afterEach(() => {
  locationTracker.cleanup();
  jest.useRealTimers();
});

describe('the services probe', () => {
  onAndroid('on Android, with location switched off', () => {
    it.each([
      ['turns location on', true],
      ['says "No thanks"', false],
    ])(
      'waits for the "turn on location" dialog however long it is up: the user %s',
      async (_l, turnOn) => {
        phone.services = false;
        grantLocation();
        // null stands for "not answered yet", which keeps a pending probe apart from one that
        // resolved to false.
        let answer: boolean | null = null;
        void locationTracker.checkLocationServicesAvailable().then((on) => (answer = on));
        // Twenty seconds is four times the 5 s after which the slow-fix test below expects an
        // answer, so an open dialog must not be cut off by that limit.
        await jest.advanceTimersByTimeAsync(20000);
        expect(answer).toBeNull();
        expect(phone.settingsDialogs).toBe(1);
        phone.answerSettingsDialog(turnOn);
        await jest.advanceTimersByTimeAsync(0);
        expect(answer).toBe(turnOn);
        expect(locationTracker.getTrackingStatus().locationServicesAvailable).toBe(turnOn);
        // Still one: the answer settles the probe, and a "No thanks" does not bring the dialog up
        // a second time.
        expect(phone.settingsDialogs).toBe(1);
      },
    );
  });

  it('a first fix slower than the probe does not count as services off', async () => {
    grantLocation();
    // The fix is held back while services are on, so the probe has to tell a slow position from
    // switched-off location once its 5 s have passed.
    phone.slowFixes = true;
    const probe = locationTracker.checkLocationServicesAvailable();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(probe).resolves.toBe(true);
  });

  it('services switched off still count as off, with no wait', async () => {
    phone.services = false;
    grantLocation();
    const probe = locationTracker.checkLocationServicesAvailable();
    // On Android the probe opens the settings dialog and waits for it, so the dialog must be
    // answered or the probe would not settle.
    if (android) phone.answerSettingsDialog(false);
    await jest.advanceTimersByTimeAsync(0);
    await expect(probe).resolves.toBe(false);
  });
});

describe('a watch that ends', () => {
  onIOS('on iOS, on an error', () => {
    it.each([
      [
        '"Allow Once" lapsed: the permission, not services',
        () => phone.lapsePermission(),
        { locationPermissionGranted: false, locationServicesAvailable: true },
        TRACKING_MESSAGES.permissionMissing,
      ],
      [
        'location switched off: services',
        () => phone.switchServices(false),
        { locationPermissionGranted: true, locationServicesAvailable: false },
        TRACKING_MESSAGES.servicesDisabled,
      ],
    ])('%s', async (_label, end, flags, message) => {
      const errors = await tracking();
      const posts = fetchMock.mock.calls.length;
      // Each case ends the watch in its own way, and the two flags must tell the causes apart: a
      // lapsed permission leaves services true, switched-off location leaves the permission true.
      end();
      await jest.advanceTimersByTimeAsync(0);
      expect(locationTracker.getTrackingStatus()).toMatchObject({ isTracking: false, ...flags });
      expect(errors).toEqual([message]);
      // The old point is not posted again as if it were current.
      await jest.advanceTimersByTimeAsync(120000);
      // Two minutes would hold four of the 30 s re-posts, so an unchanged count shows that the
      // timer ended together with the watch.
      expect(fetchMock.mock.calls.length).toBe(posts);
    });
  });

  onAndroid('on Android, which passes no watch error on', () => {
    it('location switched off: the quiet watch is noticed within two minutes', async () => {
      const errors = await tracking();
      phone.switchServices(false);
      // After 30 s of silence the tracker still counts as running, since a phone lying still is
      // just as quiet. By 90 s it has found the services off and stopped.
      await jest.advanceTimersByTimeAsync(30000);
      expect(locationTracker.getTrackingStatus().isTracking).toBe(true);
      await jest.advanceTimersByTimeAsync(60000);
      expect(locationTracker.getTrackingStatus()).toMatchObject({
        isTracking: false,
        locationServicesAvailable: false,
        locationPermissionGranted: true,
      });
      expect(errors).toEqual([TRACKING_MESSAGES.servicesDisabled]);
      expect(phone.liveWatches()).toBe(0);
    });
  });

  it('a phone that does not move keeps tracking and re-posting', async () => {
    const errors = await tracking();
    const posts = fetchMock.mock.calls.length;
    await jest.advanceTimersByTimeAsync(300000);
    expect(locationTracker.getTrackingStatus().isTracking).toBe(true);
    // 300 s at one re-post per 30 s gives ten. Silence alone must not end tracking; the move below
    // then adds the eleventh post without waiting for the timer.
    expect(fetchMock.mock.calls.length - posts).toBe(10);
    expect(errors).toEqual([]);
    phone.move(18.6);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock.mock.calls.length - posts).toBe(11);
  });
});

onAndroid('the Android permission', () => {
  it.each([
    ['precise', true, 'granted'],
    ['approximate', true, 'denied'],
    ['deny', false, 'denied'],
  ] as const)('the user picks %s: held %s', async (choice, held, fine) => {
    androidPermissions.choose(choice);
    await expect(locationTracker.initialize(3, 'staff')).resolves.toMatchObject({
      permissionGranted: held,
    });
    // With the approximate choice the precise permission stays denied and yet the tracker reports
    // the permission as held, so either of the two is sufficient.
    expect(androidPermissions.state(androidPermissions.FINE)).toBe(fine);
    expect(androidPermissions.dialogsShown()).toBe(1);
    // True even after a plain refusal: on Android a single "deny" still leaves room for another
    // request, unlike deny_forever below.
    expect(locationTracker.canAskForPermission()).toBe(true);
  });

  it('approximate location alone is enough to track', async () => {
    androidPermissions.set(androidPermissions.COARSE, 'granted');
    await locationTracker.initialize(3, 'staff');
    await expect(locationTracker.startTracking()).resolves.toEqual({ success: true });
    expect(androidPermissions.dialogsShown()).toBe(0);
  });

  it('refused for good: the tracker knows the system will not ask again', async () => {
    androidPermissions.choose('deny_forever');
    await locationTracker.initialize(3, 'staff');
    expect(locationTracker.canAskForPermission()).toBe(false);
    await expect(locationTracker.checkLocationPermission()).resolves.toBe(false);
    // The count stays at the one dialog from initialize: the later check returns false without
    // showing another.
    expect(androidPermissions.dialogsShown()).toBe(1);
  });
});

onIOS('the iOS permission', () => {
  it('refused: the system will not ask again', async () => {
    // One refusal is final here, whereas the Android group needs deny_forever to reach the same
    // answer.
    phone.nextAnswer = 'denied';
    await locationTracker.initialize(3, 'staff');
    expect(locationTracker.canAskForPermission()).toBe(false);
  });
});
