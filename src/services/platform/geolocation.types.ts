// The shapes the location adapter speaks on every platform. They follow the browser's
// Geolocation API, so the tracker reads one kind of fix, option and error everywhere.

export type GeoCoords = {
  latitude: number;
  longitude: number;
  accuracy: number;
  speed?: number | null;
};

export type GeoPosition = { coords: GeoCoords; timestamp: number };

/**
 * Codes as in the browser: 1 permission denied, 2 position unavailable, 3 time-out.
 * `watchEnded` marks a watch error after which the platform sends that watch nothing more.
 */
export type GeoError = { code: number; message: string; watchEnded?: boolean };

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type GeoRequestOptions = {
  enableHighAccuracy?: boolean;
  /** Milliseconds until the request fails with code 3. */
  timeout?: number;
  /** Oldest cached fix, in milliseconds, that may answer the request; 0 asks for a new one. */
  maximumAge?: number;
};

export type GeoWatchOptions = GeoRequestOptions & {
  /** Metres the phone must move before the watch reports another fix. */
  distanceFilter?: number;
  /** Android's preferred and fastest update intervals, in milliseconds. */
  interval?: number;
  fastestInterval?: number;
};

export type GeoSuccess = (position: GeoPosition) => void;
export type GeoFailure = (error: GeoError) => void;

export type LocationFacility = {
  getCurrentPosition(success: GeoSuccess, failure: GeoFailure, options: GeoRequestOptions): void;
  /** Starts a watch and answers its handle for `clearWatch`. */
  watchPosition(success: GeoSuccess, failure: GeoFailure, options: GeoWatchOptions): number;
  clearWatch(watchId: number): void;
  /** iOS authorisation; answers the platform's status text ("granted" when held). */
  requestAuthorization(level: 'whenInUse'): Promise<string>;
  /**
   * Whether the phone's location services are on, where the platform can tell. With
   * `askToTurnOn`, a platform that has its own "turn on location" dialog (Android) shows it
   * when they are off and answers once the user has chosen.
   */
  servicesEnabled?(askToTurnOn: boolean): Promise<boolean>;
};

/** The texts of the dialog that explains the request before the platform asks. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/**
 * The location runtime permission (Android's model; the browser's permission on the web). On
 * Android it counts as held with precise or approximate location.
 */
export type LocationPermission = {
  check(): Promise<boolean>;
  request(rationale: PermissionRationale): Promise<PermissionResult>;
};

/** Great-circle distance in metres between two fixes. */
export function distanceInMetres(a: GeoCoords, b: GeoCoords): number {
  const radius = 6371008.8;
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = toRad(b.latitude - a.latitude);
  const dLon = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}
