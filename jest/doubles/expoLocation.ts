// expo-location as its native code answers on each platform (expo-location's android
// LocationModule.kt / LocationHelpers.kt and ios LocationModule.swift / LocationsStreamer.swift):
// - Android: a one-shot request while location is off shows the system's "turn on location"
//   dialog and waits for the user (`mayShowUserSettingsDialog`, on by default); a watch never
//   passes an error to JS, it just stops getting fixes.
// - iOS: a watch ends for good on any error but "location unknown" and reports it once, as the
//   text "Cannot obtain current location"; a first fix can take a while.
// Use: jest.mock('expo-location', () => require('<path>/jest/doubles/expoLocation').createExpoLocation()).
import { Platform } from 'react-native';

type Fix = {
  coords: { latitude: number; longitude: number; accuracy: number; speed: number | null };
  timestamp: number;
};
type Watch = { onFix: (fix: Fix) => void; onError?: (reason: string) => void; live: boolean };
type Status = 'granted' | 'denied' | 'undetermined';

class CodedError extends Error {
  constructor(
    public code: string,
    message: string,
  ) {
    super(message);
  }
}

export function createExpoLocation() {
  const phone = {
    services: true,
    permission: 'granted' as Status,
    canAskAgain: true,
    /** The answer of the next permission request. */
    nextAnswer: 'granted' as Status,
    /** One-shot fixes wait for `deliverFixes` (a slow first fix). */
    slowFixes: false,
    position: {
      coords: { latitude: 18.559, longitude: 73.7868, accuracy: 12, speed: null },
      timestamp: 0,
    } as Fix,
    watches: [] as Watch[],
    settingsDialogs: 0,
    pendingDialog: [] as ((turnedOn: boolean) => void)[],
    pendingFixes: [] as (() => void)[],
    /** The user answers Android's "turn on location" dialog. */
    answerSettingsDialog(turnOn: boolean) {
      if (turnOn) phone.services = true;
      const waiting = phone.pendingDialog.splice(0);
      waiting.forEach((resume) => resume(turnOn));
    },
    deliverFixes() {
      phone.pendingFixes.splice(0).forEach((deliver) => deliver());
    },
    /** Every live watch gets a fix at `latitude`. */
    move(latitude: number) {
      phone.position = { ...phone.position, coords: { ...phone.position.coords, latitude } };
      if (!phone.services || phone.permission !== 'granted') return;
      phone.watches.filter((watch) => watch.live).forEach((watch) => watch.onFix(phone.position));
    },
    /** Location switched off: iOS ends its watches with an error, Android's fall silent. */
    switchServices(on: boolean) {
      phone.services = on;
      if (!on) endIOSWatches();
    },
    /** iOS "Allow Once" lapses: the permission is to be asked again and the watches end. */
    lapsePermission() {
      phone.permission = 'undetermined';
      phone.canAskAgain = true;
      endIOSWatches();
    },
    liveWatches: () => phone.watches.filter((watch) => watch.live).length,
  };

  function endIOSWatches() {
    if (Platform.OS !== 'ios') return;
    for (const watch of phone.watches.filter((w) => w.live)) {
      watch.live = false;
      watch.onError?.('Cannot obtain current location');
    }
  }

  function unauthorized() {
    return Platform.OS === 'ios'
      ? new CodedError(
          'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
          'Location permission is required to do this operation',
        )
      : new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
  }

  function settingsDialog(): Promise<boolean> {
    phone.settingsDialogs += phone.pendingDialog.length === 0 ? 1 : 0;
    return new Promise((resolve) => phone.pendingDialog.push(resolve));
  }

  function fixWhenReady(): Promise<Fix> {
    if (!phone.slowFixes) return Promise.resolve(phone.position);
    return new Promise((resolve) => phone.pendingFixes.push(() => resolve(phone.position)));
  }

  const permissionAnswer = () => ({
    status: phone.permission,
    granted: phone.permission === 'granted',
    canAskAgain: phone.canAskAgain,
    expires: 'never',
  });

  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    __phone: phone,
    hasServicesEnabledAsync: jest.fn(async () => phone.services),
    enableNetworkProviderAsync: jest.fn(async () => {
      if (Platform.OS !== 'android' || phone.services) return;
      if (!(await settingsDialog())) {
        throw new CodedError(
          'ERR_LOCATION_SETTINGS_UNSATISFIED',
          'Location request failed due to unsatisfied device settings',
        );
      }
    }),
    getForegroundPermissionsAsync: jest.fn(async () => permissionAnswer()),
    requestForegroundPermissionsAsync: jest.fn(async () => {
      if (phone.permission === 'undetermined' || (Platform.OS === 'android' && phone.canAskAgain)) {
        phone.permission = phone.nextAnswer;
        // iOS asks once; Android once more before "don't ask again".
        if (phone.permission !== 'granted' && Platform.OS === 'ios') phone.canAskAgain = false;
      }
      return permissionAnswer();
    }),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(
      async (options: { mayShowUserSettingsDialog?: boolean } = {}) => {
        if (phone.permission !== 'granted') throw unauthorized();
        if (!phone.services) {
          if (Platform.OS === 'ios') {
            throw new CodedError('ERR_LOCATION_UNAVAILABLE', 'Cannot obtain current location');
          }
          if (options.mayShowUserSettingsDialog === false || !(await settingsDialog())) {
            throw new CodedError(
              'ERR_LOCATION_SETTINGS_UNSATISFIED',
              'Location request failed due to unsatisfied device settings',
            );
          }
        }
        return fixWhenReady();
      },
    ),
    watchPositionAsync: jest.fn(
      async (_options: unknown, onFix: (fix: Fix) => void, onError?: (reason: string) => void) => {
        if (phone.permission !== 'granted') throw unauthorized();
        const watch: Watch = { onFix, onError, live: true };
        phone.watches.push(watch);
        // Both platforms report the current position soon after a watch starts.
        if (phone.services) setTimeout(() => watch.live && onFix(phone.position), 0);
        return { remove: () => (watch.live = false) };
      },
    ),
  };
}

export type ExpoLocationDouble = ReturnType<typeof createExpoLocation>;
