// The browser's Geolocation API behind the location adapter. Browsers have no distance
// filter, so the watch drops fixes that lie within it of the last one it reported.
import {
  PERMISSION_DENIED,
  distanceInMetres,
  type GeoCoords,
  type GeoError,
  type GeoPosition,
  type LocationFacility,
  type LocationPermission,
  type PermissionResult,
} from './geolocation.types';

export * from './geolocation.types';

/** Browsers take the permission path of every platform other than iOS. */
export const platformOS: string = 'web';

function browserGeolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toCoords(coords: GeolocationCoordinates): GeoCoords {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    speed: coords.speed,
  };
}

function toPosition(position: GeolocationPosition): GeoPosition {
  return { coords: toCoords(position.coords), timestamp: position.timestamp };
}

function toError(error: GeolocationPositionError): GeoError {
  return { code: error.code, message: error.message };
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

/** The page's geolocation, or null in a browser without one. */
export function getLocationFacility(): LocationFacility | null {
  const geo = browserGeolocation();
  if (!geo) return null;
  return {
    // Calls go through `geo` each time, so anything that wraps its methods later still applies.
    getCurrentPosition(success, failure, options) {
      geo.getCurrentPosition(
        (position) => success(toPosition(position)),
        (error) => failure(toError(error)),
        {
          enableHighAccuracy: options.enableHighAccuracy,
          timeout: options.timeout,
          maximumAge: options.maximumAge,
        },
      );
    },
    watchPosition(success, failure, options) {
      const filter = options.distanceFilter ?? 0;
      let last: GeoCoords | null = null;
      return geo.watchPosition(
        (position) => {
          const fix = toPosition(position);
          if (last && filter > 0 && distanceInMetres(last, fix.coords) < filter) return;
          last = fix.coords;
          success(fix);
        },
        (error) => failure(toError(error)),
        {
          enableHighAccuracy: options.enableHighAccuracy,
          timeout: options.timeout,
          maximumAge: options.maximumAge,
        },
      );
    },
    clearWatch(watchId) {
      geo.clearWatch(watchId);
    },
    async requestAuthorization() {
      return (await locationPermission.check()) ? 'granted' : 'denied';
    },
  };
}

/**
 * The browser's location permission. Asking means asking for one position: that is what makes
 * a browser show its prompt.
 */
export const locationPermission: LocationPermission = {
  async check() {
    return (await permissionState()) === 'granted';
  },
  async request(): Promise<PermissionResult> {
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    // A browser that was told no does not ask again until the user changes its site settings.
    if (state === 'denied') return 'never_ask_again';
    const geo = browserGeolocation();
    if (!geo) return 'denied';
    const outcome = await new Promise<'fix' | number>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('fix'),
        (error) => resolve(error.code),
        { enableHighAccuracy: false, maximumAge: Infinity },
      );
    });
    if (outcome === 'fix') return 'granted';
    if (outcome === PERMISSION_DENIED) return 'denied';
    // The prompt was passed but no fix came: the permission itself decides.
    const after = await permissionState();
    return after === 'granted' || after === null ? 'granted' : 'denied';
  },
};
