// expo-location behind the location adapter, in the browser API's shapes. expo-location has
// no time-outs and no cached-fix age for a one-shot request, so both are applied here.
// Android's "turn on location" dialog is shown only through `servicesEnabled(true)`: requests
// that show it themselves would wait on it inside their time-out, and show it a second time.
import * as Location from 'expo-location';
import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';

import {
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT,
  type GeoError,
  type GeoFailure,
  type GeoPosition,
  type GeoSuccess,
  type LocationFacility,
  type LocationPermission,
  type PermissionRationale,
  type PermissionResult,
} from './geolocation.types';

export * from './geolocation.types';

/** The platform, for callers that ask for the permission differently on iOS. */
export const platformOS: string = Platform.OS;

const TIMEOUT_MESSAGE = 'Location request timed out';

/**
 * An unknown accuracy becomes 0 because the adapter's type requires a number, while an unknown
 * speed may stay null.
 */
function toPosition(location: Location.LocationObject): GeoPosition {
  return {
    coords: {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      accuracy: location.coords.accuracy ?? 0,
      speed: location.coords.speed,
    },
    timestamp: location.timestamp,
  };
}

/** expo-location's failures as browser codes: a refused permission is 1, everything else 2. */
export function toGeoError(error: unknown): GeoError {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  // A plain object that carries a message but is not an Error gets the general text. Its code can
  // still mark it as a refusal.
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : 'Location request failed';
  // Either the code or the message is enough. An Error reading "Not authorized to use location
  // services" has no code but matches the second pattern and gives 1; "unsatisfied device
  // settings" matches neither and gives 2.
  const denied =
    /UNAUTHORI[SZ]ED|PERMISSION|DENIED/i.test(code) ||
    /not authori[sz]ed|permission/i.test(message);
  return { code: denied ? PERMISSION_DENIED : POSITION_UNAVAILABLE, message };
}

function accuracyOf(high: boolean | undefined): Location.Accuracy {
  return high ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

/** One answer at most per request, and a time-out that fails it with code 3. */
function settleOnce(success: GeoSuccess, failure: GeoFailure, timeout: number | undefined) {
  let done = false;
  // Without a finite time-out no timer is started, and the request waits for as long as the
  // platform takes.
  const timer =
    timeout !== undefined && Number.isFinite(timeout)
      ? setTimeout(() => {
          done = true;
          failure({ code: TIMEOUT, message: TIMEOUT_MESSAGE });
        }, timeout)
      : null;
  // True for the first caller alone. It also stops the timer, so a time-out cannot follow an
  // answer.
  const finish = () => {
    if (done) return false;
    done = true;
    if (timer !== null) clearTimeout(timer);
    return true;
  };
  return {
    ok: (position: GeoPosition) => finish() && success(position),
    fail: (error: GeoError) => finish() && failure(error),
  };
}

/**
 * `subscription` is null until expo-location has set the watch up, and `timer` is null when none
 * is running. `cleared` is never set back to false, and callbacks that come later check it.
 */
type Watch = {
  subscription: Location.LocationSubscription | null;
  cleared: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};

const watches = new Map<number, Watch>();
/**
 * Handles count up from 1 and are not reused, so an old handle cannot clear a newer watch.
 */
let nextWatchId = 1;

const facility: LocationFacility = {
  getCurrentPosition(success, failure, options) {
    const answer = settleOnce(success, failure, options.timeout);
    const maximumAge = options.maximumAge ?? 0;
    const run = async () => {
      try {
        if (maximumAge > 0) {
          const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
          if (cached) {
            answer.ok(toPosition(cached));
            return;
          }
        }
        const fresh = await Location.getCurrentPositionAsync({
          accuracy: accuracyOf(options.enableHighAccuracy),
          mayShowUserSettingsDialog: false,
        });
        answer.ok(toPosition(fresh));
      } catch (error) {
        answer.fail(toGeoError(error));
      }
    };
    void run();
  },
  watchPosition(success, failure, options) {
    const id = nextWatchId;
    nextWatchId += 1;
    const watch: Watch = { subscription: null, cleared: false, timer: null };
    // As in browsers, a watch whose first fix does not come in time reports a time-out once.
    if (options.timeout !== undefined && Number.isFinite(options.timeout)) {
      watch.timer = setTimeout(() => {
        watch.timer = null;
        if (!watch.cleared) failure({ code: TIMEOUT, message: TIMEOUT_MESSAGE });
      }, options.timeout);
    }
    const stopTimer = () => {
      if (watch.timer !== null) clearTimeout(watch.timer);
      watch.timer = null;
    };
    watches.set(id, watch);
    Location.watchPositionAsync(
      {
        accuracy: accuracyOf(options.enableHighAccuracy),
        mayShowUserSettingsDialog: false,
        distanceInterval: options.distanceFilter,
        timeInterval: options.interval,
      },
      (location) => {
        if (watch.cleared) return;
        stopTimer();
        success(toPosition(location));
      },
      (reason) => {
        if (watch.cleared) return;
        // iOS ends a watch's stream on any error but "location unknown": nothing follows it.
        if (Platform.OS === 'ios') failure({ ...toGeoError(reason), watchEnded: true });
        else failure(toGeoError(reason));
      },
    )
      .then((subscription) => {
        // A watch cleared while it was being set up is removed as soon as it exists.
        if (watch.cleared) subscription.remove();
        else watch.subscription = subscription;
      })
      .catch((error: unknown) => {
        stopTimer();
        if (!watch.cleared) failure(toGeoError(error));
      });
    return id;
  },
  clearWatch(watchId) {
    const watch = watches.get(watchId);
    if (!watch) return;
    watches.delete(watchId);
    watch.cleared = true;
    if (watch.timer !== null) clearTimeout(watch.timer);
    watch.subscription?.remove();
  },
  async requestAuthorization() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status;
  },
  async servicesEnabled(askToTurnOn) {
    if (askToTurnOn && Platform.OS === 'android') {
      try {
        // Shows Android's "turn on location" dialog when needed and settles on the user's
        // answer, however long that takes; it answers at once when location is on.
        await Location.enableNetworkProviderAsync();
        return true;
      } catch {
        // Refused, or no dialog could be shown: the switch itself decides.
      }
    }
    return Location.hasServicesEnabledAsync();
  },
};

/**
 * Callers share one facility and so one set of watches: a handle from one call can be cleared
 * through another. On phones the result is not null.
 */
export function getLocationFacility(): LocationFacility | null {
  return facility;
}

const FINE_LOCATION = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE_LOCATION = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

interface RationaleModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/**
 * The rationale dialog as `PermissionsAndroid.request` shows it (`requestMultiple` has none):
 * only when Android advises it, and whichever button is pressed, the request follows.
 */
async function showRationale(rationale: PermissionRationale): Promise<void> {
  // The native module PermissionsAndroid itself asks; its JS face does not offer the question.
  const native = TurboModuleRegistry.get<RationaleModule>('PermissionsAndroid');
  if (!native || !(await native.shouldShowRequestPermissionRationale(FINE_LOCATION))) return;
  await new Promise<void>((resolve) => {
    Alert.alert(
      rationale.title,
      rationale.message,
      [rationale.buttonNeutral, rationale.buttonNegative, rationale.buttonPositive].map((text) => ({
        text,
        onPress: () => resolve(),
      })),
      { cancelable: true, onDismiss: () => resolve() },
    );
  });
}

/**
 * Android's location permission, precise or approximate; expo-location's foreground permission
 * on iOS. Android 12 and later let the user grant approximate location alone, and some of its
 * releases ignore a request for precise location that does not also ask for approximate, so
 * both are asked for together and either counts as held (expo-location works with either).
 */
export const locationPermission: LocationPermission = {
  async check() {
    if (Platform.OS === 'android') {
      const [fine, coarse] = await Promise.all([
        PermissionsAndroid.check(FINE_LOCATION),
        PermissionsAndroid.check(COARSE_LOCATION),
      ]);
      return fine || coarse;
    }
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
  async request(rationale): Promise<PermissionResult> {
    if (Platform.OS === 'android') {
      await showRationale(rationale);
      const results = await PermissionsAndroid.requestMultiple([FINE_LOCATION, COARSE_LOCATION]);
      const answers = [results[FINE_LOCATION], results[COARSE_LOCATION]];
      const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
      if (answers.includes(GRANTED)) return 'granted';
      return answers.includes(NEVER_ASK_AGAIN) ? 'never_ask_again' : 'denied';
    }
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'never_ask_again';
  },
};
