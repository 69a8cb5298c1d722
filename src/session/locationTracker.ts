// Follows a signed-in staff member's position and posts it to the backend: every fix the
// platform reports after the phone moved 10 m, and the last fix again every 30 seconds.
// There is one tracker for the whole app (`locationTracker`); the session and the staff
// home both drive it.
import { baseUrl } from '../services/config';
import { logger } from '../services/logger';
import {
  POSITION_UNAVAILABLE,
  TIMEOUT,
  getLocationFacility,
  locationPermission,
  platformOS,
  type GeoError,
  type GeoPosition,
  type GeoRequestOptions,
  type GeoWatchOptions,
  type LocationFacility,
  type PermissionRationale,
} from '../services/platform/geolocation';
import { keyValueStore } from '../services/platform/keyValueStore';
import { tokenStore } from '../services/platform/tokenStore';
import { API_TIMEOUT_MS, withTimeBound } from '../services/requestBounds';
import {
  CURRENT_LOCATION_KEY,
  PENDING_LOCATIONS_KEY,
  removeStoredPositions,
} from './storedPositions';

export { CURRENT_LOCATION_KEY, PENDING_LOCATIONS_KEY };

export type TrackedUserId = string | number;

/** One handled fix, as stored and posted. */
export type LocationPoint = {
  userId: TrackedUserId;
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number;
  /** When the phone handled the fix (not the fix's own time), ISO-8601 in UTC. */
  timestamp: string;
};

export type TrackingStatus = {
  isTracking: boolean;
  userId: TrackedUserId | null;
  userRole: string | null;
  staffName: string | null;
  locationPermissionGranted: boolean;
  locationServicesAvailable: boolean;
  lastLocation: LocationPoint | null;
};

/**
 * Failures are thrown, so `success` is true in every answer. `permissionGranted` is present only
 * for the staff role; for other roles the permission is not checked at all.
 */
export type TrackingInitResult = {
  success: true;
  permissionGranted?: boolean;
  trackingNotRequired: boolean;
};

export type StartTrackingResult = { success: true; alreadyActive?: true };
export type StopTrackingResult = { success: true };

/** What the error callback and failed starts carry; facility errors keep their numeric code. */
export type TrackingError = Error & { code?: number };

/**
 * Upper bound of the stored queue. With 50 points stored, the next distinct one makes 51 and the
 * oldest is dropped.
 */
export const MAX_PENDING_LOCATIONS = 50;

export const TRACKING_MESSAGES = {
  invalidUser: 'Invalid user or role for tracking',
  servicesDisabled:
    'Location services are disabled. Please enable location services in your device settings.',
  permissionMissing: 'Location permission not granted. Staff tracking requires location access.',
  noGeolocation: 'Geolocation not available',
  cancelled: 'Tracking was stopped before it started',
} as const;

export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'Location Permission Required',
  message:
    'This app requires access to your location to track your movements for work purposes. This is mandatory for staff members.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const PROBE_OPTIONS: GeoRequestOptions = {
  enableHighAccuracy: false,
  timeout: 5000,
  maximumAge: 0,
};
const FIRST_FIX_OPTIONS: GeoRequestOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 60000,
};
const WATCH_OPTIONS: GeoWatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  interval: 30000,
  fastestInterval: 15000,
  timeout: 10000,
};
const TIMER_FIX_OPTIONS: GeoRequestOptions = {
  enableHighAccuracy: false,
  timeout: 10000,
  maximumAge: 300000,
};
/** A watch with no fix for longer than this is checked: ended, or a phone that does not move. */
const WATCH_QUIET_MS = 2 * WATCH_OPTIONS.interval!;

/** A start that `stopTracking` or `cleanup` overtook; it opened nothing. */
export class TrackingCancelledError extends Error {
  constructor() {
    super(TRACKING_MESSAGES.cancelled);
    this.name = 'TrackingCancelledError';
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/**
 * An `Error` passes through as the same object and keeps its `code`. Other values are wrapped, and
 * a code is copied only if it converts to a finite number: `'2'` becomes 2, while `'E_FAIL'` is
 * left out.
 */
function toTrackingError(error: unknown): TrackingError {
  if (error instanceof Error) return error;
  const wrapped: TrackingError = new Error(messageOf(error));
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = Number(error.code);
    if (Number.isFinite(code)) wrapped.code = code;
  }
  return wrapped;
}

/**
 * Case-sensitive search. It also matches the tracker's own `servicesDisabled` text, which begins
 * with "Location services", but not `permissionMissing`, so a refused permission does not mark the
 * services as off.
 */
function mentionsServicesOff(message: string): boolean {
  return message.includes('location provider') || message.includes('Location services');
}

/**
 * Ids are compared as text, so 7 and `'7'` are one user. Null or undefined matches nothing, not
 * even another null.
 */
function sameUser(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * Used for log lines only. 12.3456789 gives `12.345679`; a value that is not a finite number is
 * printed as it is, so a fix without a coordinate cannot make the logging throw.
 */
function coordinate(value: number): string {
  return Number.isFinite(value) ? value.toFixed(6) : String(value);
}

/** The stored queue; anything that is not a JSON list counts as an empty queue. */
function readQueue(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * Guards entries read back from storage before they are posted. It tests the id, coordinates and
 * timestamp only; `accuracy` and `speed` are not looked at.
 */
function isQueuedPoint(value: unknown): value is LocationPoint {
  if (typeof value !== 'object' || value === null) return false;
  const point = value as Record<string, unknown>;
  return (
    (typeof point.userId === 'number' || typeof point.userId === 'string') &&
    typeof point.latitude === 'number' &&
    typeof point.longitude === 'number' &&
    typeof point.timestamp === 'string'
  );
}

/**
 * User id and timestamp together identify a point; coordinates are not compared. This works
 * because a re-posted point keeps the timestamp it got when it was first handled.
 */
function samePoint(value: unknown, point: LocationPoint): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const queued = value as Record<string, unknown>;
  return sameUser(queued.userId, point.userId) && queued.timestamp === point.timestamp;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TrackingService {
  private static instance: TrackingService | null = null;

  static getInstance(): TrackingService {
    // The constructor fills `instance` itself, so nothing needs to be assigned here.
    return TrackingService.instance ?? new TrackingService();
  }

  isTracking = false;
  userId: TrackedUserId | null = null;
  userRole: string | null = null;
  staffName: string | null = null;
  watchId: number | null = null;
  locationPermissionGranted = false;
  apiUrl: string = baseUrl;
  /**
   * Milliseconds between resends. It is read when tracking opens, so a change made while the timer
   * runs takes effect only at the next opening.
   */
  locationUpdateInterval = 30000;
  locationUpdateTimer: ReturnType<typeof setInterval> | null = null;
  lastLocation: LocationPoint | null = null;
  /**
   * Assumed true until a probe, a failed start or a watch error says otherwise; a later watch fix
   * sets it back to true.
   */
  locationServicesAvailable = true;
  onLocationUpdate: ((point: LocationPoint) => void) | null = null;
  onTrackingStatusChange: ((status: TrackingStatus) => void) | null = null;
  onError: ((error: TrackingError) => void) | null = null;

  private facility: LocationFacility | null = null;
  /** When the running watch last gave a fix (or was opened), in epoch milliseconds. */
  private lastFixAt = 0;
  /** False once the platform answered that it will not show its permission request again. */
  private permissionAskable = true;
  /** Bumped by every stop and clean-up: work begun before it opens or posts nothing after. */
  private generation = 0;
  /** Bumped by every clean-up: a permission answer for a forgotten user is not kept. */
  private epoch = 0;
  private pendingStart: { generation: number; promise: Promise<StartTrackingResult> } | null = null;
  private permissionCheck: Promise<boolean> | null = null;
  /** Writes of the stored positions, one after another, so a removal follows every write. */
  private queueTail: Promise<void> = Promise.resolve();
  private draining = false;

  constructor() {
    if (TrackingService.instance) {
      logger.warn('⚠️ The location tracker already exists; using that one');
      // An object returned from a constructor replaces the one being built, so `new
      // TrackingService()` also yields the existing tracker with its state intact.
      return TrackingService.instance;
    }
    TrackingService.instance = this;
    this.facility = getLocationFacility();
    if (!this.facility) logger.warn('⚠️ This platform offers no location facility');
  }

  async initialize(
    userId: TrackedUserId | null | undefined,
    userRole: string | null | undefined,
    staffName?: string | null,
  ): Promise<TrackingInitResult> {
    try {
      // A different id, or none, clears everything kept for the earlier user, callbacks included,
      // so callbacks for the new user have to be set after this call. The same id given again
      // leaves running tracking alone.
      if (this.userId !== null && !sameUser(this.userId, userId)) {
        logger.log('🔄 Another user is taking over the location tracker');
        this.cleanup();
      }
      // Set before the permission is awaited, so a `startTracking` called while the platform's
      // question is still open already finds the user and role.
      this.userId = userId ?? null;
      this.userRole = userRole ?? null;
      this.staffName = staffName ?? null;
      if (userRole === 'staff') {
        const permissionGranted = await this.checkLocationPermission();
        logger.log(
          `📍 Tracker ready for staff ${String(userId)}; permission: ${permissionGranted}`,
        );
        return { success: true, permissionGranted, trackingNotRequired: false };
      }
      // Reached when the same user comes back with a role other than staff: tracking opened, or
      // still being opened, under the old role ends here.
      if (this.isTracking || this.pendingStart) await this.stopTracking();
      logger.log(`✅ No tracking needed for role ${String(userRole)}`);
      return { success: true, trackingNotRequired: true };
    } catch (error) {
      logger.error('❌ Tracker initialisation failed:', error);
      throw error;
    }
  }

  /** Probes for one fix; only "unavailable", a time-out or a provider message mean services are off. */
  async checkLocationServicesAvailable(): Promise<boolean> {
    const facility = this.facility;
    if (!facility) {
      this.locationServicesAvailable = false;
      return false;
    }
    // Awaited only where the platform answers, so a browser's probe starts at once.
    const switchedOn = facility.servicesEnabled ? await this.servicesSwitchedOn(facility) : null;
    if (switchedOn === false) {
      logger.warn('🚫 Location services are switched off');
      this.locationServicesAvailable = false;
      return false;
    }
    const available = await new Promise<boolean>((resolve) => {
      const onError = (error: GeoError | Error) => {
        const code = 'code' in error ? error.code : undefined;
        // With the switch known to be on, a probe that times out has a fix still on its way
        // (a first fix on iOS can take longer than the probe waits).
        const off =
          code === POSITION_UNAVAILABLE ||
          (code === TIMEOUT && switchedOn === null) ||
          messageOf(error).includes('location provider');
        if (off) logger.warn('🚫 Location services did not answer:', messageOf(error));
        resolve(!off);
      };
      try {
        facility.getCurrentPosition(() => resolve(true), onError, PROBE_OPTIONS);
      } catch (error) {
        onError(toTrackingError(error));
      }
    });
    this.locationServicesAvailable = available;
    return available;
  }

  /**
   * The platform's own answer on the location switch, after its "turn on location" dialog
   * where it has one (the probe must not run out while that dialog waits for the user); null
   * where the platform cannot tell.
   */
  private async servicesSwitchedOn(facility: LocationFacility): Promise<boolean | null> {
    if (!facility.servicesEnabled) return null;
    try {
      return await facility.servicesEnabled(true);
    } catch (error) {
      logger.warn('⚠️ Could not read the location switch:', messageOf(error));
      return null;
    }
  }

  /**
   * Probes the services, then checks or asks for the permission. Callers that overlap share
   * one check, so the platform never shows two permission requests at once.
   */
  async checkLocationPermission(): Promise<boolean> {
    const epoch = this.epoch;
    if (!this.permissionCheck) {
      const check = this.runPermissionCheck().finally(() => {
        // Clears the slot only if it still holds this check, so the next caller after an answer
        // starts a new one.
        if (this.permissionCheck === check) this.permissionCheck = null;
      });
      this.permissionCheck = check;
    }
    const granted = await this.permissionCheck;
    // Each caller compares with the epoch it saw itself. If A asks in epoch 0, a clean-up moves it
    // to 1 and B joins the same check, then A's call leaves the flag alone and B's call stores the
    // answer. Both still receive it as their return value.
    if (epoch === this.epoch) this.locationPermissionGranted = granted;
    return granted;
  }

  private async runPermissionCheck(): Promise<boolean> {
    try {
      if (!(await this.checkLocationServicesAvailable())) return false;
      const answer =
        platformOS === 'ios'
          ? await this.requestIOSLocationPermission()
          : await this.requestAndroidLocationPermission();
      // iOS shows its request once only: any answer but "granted" is final there.
      if (platformOS === 'ios') this.permissionAskable = answer === 'granted';
      return answer === 'granted';
    } catch (error) {
      logger.error('❌ Location permission check failed:', error);
      return false;
    }
  }

  /**
   * Passes on the platform's answer unchanged; `runPermissionCheck` accepts only `'granted'`, and
   * also catches a rejection from here.
   */
  async requestIOSLocationPermission(): Promise<string> {
    if (!this.facility) return 'denied';
    return this.facility.requestAuthorization('whenInUse');
  }

  async requestAndroidLocationPermission(): Promise<'granted' | 'denied'> {
    try {
      if (await locationPermission.check()) return 'granted';
      const result = await locationPermission.request(LOCATION_RATIONALE);
      this.permissionAskable = result !== 'never_ask_again';
      return result === 'granted' ? 'granted' : 'denied';
    } catch (error) {
      logger.error('❌ Location permission request failed:', error);
      return 'denied';
    }
  }

  /**
   * A start that overlaps one already running answers that start's outcome, so two callers
   * (the sign-in hand-off and the staff home) still open a single watch and timer.
   */
  async startTracking(): Promise<StartTrackingResult> {
    if (this.userId === null || this.userRole !== 'staff') {
      const error = new Error(TRACKING_MESSAGES.invalidUser);
      logger.error('❌ Cannot start tracking:', error.message);
      this.notifyError(error);
      throw error;
    }
    if (this.isTracking) return { success: true, alreadyActive: true };
    // Joins a start only if it belongs to the present generation. One that a stop has overtaken is
    // bound to end in `TrackingCancelledError`, so a new start must run for itself.
    if (this.pendingStart && this.pendingStart.generation === this.generation) {
      return this.pendingStart.promise;
    }
    const generation = this.generation;
    const promise = this.runStart(generation).finally(() => {
      // An overtaken start may settle after a newer one was stored; without the comparison it
      // would wipe the newer entry, and a third caller would open a second start.
      if (this.pendingStart?.promise === promise) this.pendingStart = null;
    });
    this.pendingStart = { generation, promise };
    return promise;
  }

  private async runStart(generation: number): Promise<StartTrackingResult> {
    const ensureCurrent = () => {
      if (generation !== this.generation) throw new TrackingCancelledError();
    };
    try {
      const services = await this.checkLocationServicesAvailable();
      ensureCurrent();
      if (!services) {
        this.locationServicesAvailable = false;
        throw new Error(TRACKING_MESSAGES.servicesDisabled);
      }
      if (!this.locationPermissionGranted) {
        const granted = await this.checkLocationPermission();
        ensureCurrent();
        if (!granted) throw new Error(TRACKING_MESSAGES.permissionMissing);
        this.locationPermissionGranted = true;
      }
      // From the last check to here nothing awaits, so no stop can slip in between.
      ensureCurrent();
      this.openTracking(generation);
      this.notifyTrackingStatusChange();
      logger.log(`✅ Tracking started for staff ${String(this.userId)}`);
      void this.syncPendingLocations();
      return { success: true };
    } catch (error) {
      if (error instanceof TrackingCancelledError) {
        logger.log('🛑 Tracking start dropped: tracking was stopped meanwhile');
        throw error;
      }
      const failure = toTrackingError(error);
      logger.error('❌ Failed to start tracking:', failure.message);
      if (mentionsServicesOff(failure.message)) this.locationServicesAvailable = false;
      this.notifyError(failure);
      throw failure;
    }
  }

  /**
   * Opens the watch and timer directly, without the probe, the permission check or a status
   * notice. It rejects if there is no facility. Fixes are still ignored unless a staff user is
   * set.
   */
  async startLocationTracking(): Promise<void> {
    this.openTracking(this.generation);
  }

  /** Sets up the first fix, the watch and the resend timer, all at once. */
  private openTracking(generation: number): void {
    const facility = this.facility;
    if (!facility) throw new Error(TRACKING_MESSAGES.noGeolocation);
    this.closeWatchAndTimer();
    this.isTracking = true;
    this.lastFixAt = Date.now();
    const current = () => generation === this.generation;
    try {
      facility.getCurrentPosition(
        (position) => {
          if (current()) void this.handleLocationUpdate(position);
        },
        (error) => logger.warn('⚠️ First location fix failed:', error.message),
        FIRST_FIX_OPTIONS,
      );
      this.watchId = facility.watchPosition(
        (position) => {
          if (!current()) return;
          this.lastFixAt = Date.now();
          void this.handleLocationUpdate(position);
          this.locationServicesAvailable = true;
        },
        (error) => {
          if (current()) this.handleWatchError(error, generation);
        },
        WATCH_OPTIONS,
      );
      this.locationUpdateTimer = setInterval(() => this.resend(), this.locationUpdateInterval);
    } catch (error) {
      this.closeWatchAndTimer();
      this.isTracking = false;
      throw error;
    }
  }

  private handleWatchError(error: GeoError, generation: number): void {
    if (error.watchEnded) {
      logger.warn('🛑 The platform ended the location watch:', error.message);
      void this.closeEndedWatch(generation, error);
      return;
    }
    if (error.code === POSITION_UNAVAILABLE || error.message.includes('location provider')) {
      this.locationServicesAvailable = false;
      logger.warn('🚫 Location services went off:', error.message);
      this.notifyError(new Error(TRACKING_MESSAGES.servicesDisabled));
      return;
    }
    logger.warn('⚠️ Location watch error:', error.message);
    this.notifyError(toTrackingError(error));
  }

  /** The resend timer: posts the last point again, or asks for a first one while none exists. */
  private resend(): void {
    if (this.userId === null || !this.isTracking || this.userRole !== 'staff') return;
    if (Date.now() - this.lastFixAt > WATCH_QUIET_MS) void this.closeEndedWatch(this.generation);
    if (this.lastLocation) {
      void this.sendLocationToServer(this.lastLocation);
      return;
    }
    const generation = this.generation;
    try {
      this.facility?.getCurrentPosition(
        (position) => {
          if (generation === this.generation) void this.handleLocationUpdate(position);
        },
        (error) => logger.warn('⚠️ Timer location fix failed:', error.message),
        TIMER_FIX_OPTIONS,
      );
    } catch (error) {
      logger.warn('⚠️ Timer location fix failed:', messageOf(error));
    }
  }

  async handleLocationUpdate(position: GeoPosition): Promise<void> {
    try {
      if (this.userId === null || !this.isTracking || this.userRole !== 'staff') return;
      const generation = this.generation;
      const { coords } = position;
      const speed = typeof coords.speed === 'number' && coords.speed ? coords.speed : 0;
      const point: LocationPoint = {
        userId: this.userId,
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        speed,
        timestamp: new Date().toISOString(),
      };
      this.lastLocation = point;
      await this.serialised(async () => {
        if (generation === this.generation) {
          await keyValueStore.setItem(CURRENT_LOCATION_KEY, JSON.stringify(point));
        }
      });
      // A sign-out while the point was being written must not post it under the next session.
      if (generation !== this.generation) return;
      await this.sendLocationToServer(point);
      this.onLocationUpdate?.(point);
      logger.log(
        `📍 Location: ${coordinate(point.latitude)}, ${coordinate(point.longitude)} (±${point.accuracy} m)`,
      );
    } catch (error) {
      logger.error('❌ Could not handle a location fix:', error);
      this.notifyError(toTrackingError(error));
    }
  }

  /** Posts a point; a failed post queues it on the device. Never fails. */
  async sendLocationToServer(point: LocationPoint): Promise<unknown> {
    const epoch = this.epoch;
    let token: string | null = null;
    try {
      token = await tokenStore.get();
    } catch (error) {
      logger.warn('⚠️ Could not read the session token:', messageOf(error));
    }
    if (!token) {
      logger.warn('⚠️ No session token; the position is not sent');
      return undefined;
    }
    const url = `${this.apiUrl}/users/update-location`;
    logger.log(
      `📍 Posting position to ${url} for user ${String(point.userId)}: ${coordinate(point.latitude)}, ${coordinate(point.longitude)}`,
    );
    try {
      // A post that hangs counts as undelivered once its bound has passed, body read included.
      const response = await withTimeBound(async (signal) => {
        const answer = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `BEARER ${token}` },
          body: JSON.stringify({
            userId: point.userId,
            latitude: point.latitude,
            longitude: point.longitude,
            accuracy: point.accuracy,
            timestamp: point.timestamp,
          }),
          signal,
        });
        return { status: answer.status, text: await answer.text().catch(() => '') };
      }, API_TIMEOUT_MS);
      if (response.status >= 200 && response.status <= 299) {
        const data: unknown = JSON.parse(response.text);
        logger.log('✅ Position delivered:', data);
        // The backend is reachable again: what waits on the phone goes now.
        if (!this.draining) void this.syncPendingLocations();
        return data;
      }
      logger.warn(`❌ Position post answered ${response.status}`);
      logger.log('❌ Position post answer:', response.text);
      throw new Error(`HTTP error! status: ${response.status}`);
    } catch (error) {
      // A post of a session that ended meanwhile queues nothing on the phone.
      if (epoch !== this.epoch) return undefined;
      logger.warn('❌ Position not delivered; queued on the device:', messageOf(error));
      await this.storeLocationLocally(point);
      return undefined;
    }
  }

  /**
   * Appends a point to the queue. Appends run one after another, and a point already queued
   * is not queued again: while offline the timer re-posts the same point every 30 s, and its
   * copies must not push the distinct earlier points out of the 50 kept.
   */
  storeLocationLocally(point: LocationPoint): Promise<void> {
    return this.serialised(() => this.appendToQueue(point));
  }

  private serialised(write: () => Promise<void>): Promise<void> {
    const run = this.queueTail.then(write);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  /**
   * Removes the last position and the queue, after every write begun before. Called once
   * tracking has stopped at the end of a session, so nothing writes them again.
   */
  clearStoredPositions(): Promise<void> {
    return this.serialised(removeStoredPositions);
  }

  private async appendToQueue(point: LocationPoint): Promise<void> {
    try {
      const queue = readQueue(await keyValueStore.getItem(PENDING_LOCATIONS_KEY));
      // Also covers a sync: a queued point whose post fails again comes back through here and is
      // found already stored.
      if (queue.some((queued) => samePoint(queued, point))) return;
      queue.push(point);
      const kept = queue.slice(-MAX_PENDING_LOCATIONS);
      await keyValueStore.setItem(PENDING_LOCATIONS_KEY, JSON.stringify(kept));
      logger.log(`📍 Position queued (${kept.length} waiting)`);
    } catch (error) {
      logger.error('❌ Could not queue the position:', error);
    }
  }

  /**
   * Posts the queued points of the tracked user oldest first, while their tracking runs, and
   * removes those that were delivered. A point of anyone else is dropped unsent: it must never
   * go out under this user's token. Runs once at a time.
   */
  async syncPendingLocations(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    const generation = this.generation;
    const userId = this.userId;
    try {
      const queue = readQueue(await keyValueStore.getItem(PENDING_LOCATIONS_KEY));
      // Entries delivered or dropped, as their stored text.
      const done = new Set<string>();
      for (const point of queue) {
        if (generation !== this.generation) break;
        if (!isQueuedPoint(point) || !sameUser(point.userId, userId)) {
          done.add(JSON.stringify(point));
          continue;
        }
        if ((await this.sendLocationToServer(point)) !== undefined) {
          done.add(JSON.stringify(point));
        }
        await wait(100);
      }
      if (done.size === 0) return;
      // Removal goes through the same line as appends, so a failure queued meanwhile stays.
      await this.serialised(async () => {
        const current = readQueue(await keyValueStore.getItem(PENDING_LOCATIONS_KEY));
        const left = current.filter((queued) => !done.has(JSON.stringify(queued)));
        await keyValueStore.setItem(PENDING_LOCATIONS_KEY, JSON.stringify(left));
      });
    } catch (error) {
      logger.error('❌ Could not send the queued positions:', error);
    } finally {
      this.draining = false;
    }
  }

  /**
   * A watch that ended (its error) or went quiet: Android never passes a watch's errors on, and
   * its updates stop when location is switched off. A quiet watch of a phone that is not moving
   * is fine while the permission and the switch still hold; otherwise tracking stops, with the
   * flags saying why, so the gate shows the right page or starts tracking again.
   */
  private async closeEndedWatch(generation: number, ended?: GeoError): Promise<void> {
    let permission = true;
    let services = true;
    try {
      permission = await locationPermission.check();
      services = (await this.facility?.servicesEnabled?.(false)) ?? true;
    } catch (error) {
      logger.warn('⚠️ Could not check the location permission and switch:', messageOf(error));
    }
    if (generation !== this.generation || !this.isTracking) return;
    if (!ended && permission && services) {
      this.lastFixAt = Date.now();
      return;
    }
    logger.warn(`🛑 Location updates stopped (permission: ${permission}, services: ${services})`);
    this.locationPermissionGranted = permission;
    this.locationServicesAvailable = services;
    await this.stopTracking();
    if (!services) this.notifyError(new Error(TRACKING_MESSAGES.servicesDisabled));
    else if (!permission) this.notifyError(new Error(TRACKING_MESSAGES.permissionMissing));
  }

  /** Whether the platform may still show its permission request (false after "don't ask again"). */
  canAskForPermission(): boolean {
    return this.permissionAskable;
  }

  /**
   * Contains no await, so the whole body runs during the call itself, and `cleanup` depends on
   * that. The generation moves first, so anything still under way is already stale when the watch
   * closes. Calling it with nothing running is harmless, though the status callback still fires.
   */
  async stopTracking(): Promise<StopTrackingResult> {
    try {
      this.generation += 1;
      this.isTracking = false;
      this.pendingStart = null;
      this.closeWatchAndTimer();
      this.notifyTrackingStatusChange();
      logger.log('🛑 Tracking stopped');
      return { success: true };
    } catch (error) {
      const failure = toTrackingError(error);
      logger.error('❌ Failed to stop tracking:', failure.message);
      this.notifyError(failure);
      throw failure;
    }
  }

  private closeWatchAndTimer(): void {
    // Compared with null because 0 can be a valid watch id. Both fields are emptied afterwards, so
    // a second call does nothing.
    if (this.watchId !== null && this.facility) this.facility.clearWatch(this.watchId);
    this.watchId = null;
    if (this.locationUpdateTimer !== null) clearInterval(this.locationUpdateTimer);
    this.locationUpdateTimer = null;
  }

  getTrackingStatus(): TrackingStatus {
    return {
      isTracking: this.isTracking,
      userId: this.userId,
      userRole: this.userRole,
      staffName: this.staffName,
      locationPermissionGranted: this.locationPermissionGranted,
      locationServicesAvailable: this.locationServicesAvailable,
      lastLocation: this.lastLocation,
    };
  }

  cleanup(): void {
    try {
      this.stopTracking().catch(() => undefined);
      this.epoch += 1;
      this.isTracking = false;
      this.userId = null;
      this.userRole = null;
      this.staffName = null;
      this.locationPermissionGranted = false;
      this.permissionAskable = true;
      this.lastLocation = null;
      this.onLocationUpdate = null;
      this.onTrackingStatusChange = null;
      this.onError = null;
      logger.log('🧹 Tracker cleared');
    } catch (error) {
      logger.error('❌ Tracker clean-up failed:', error);
    }
  }

  /**
   * There is one slot per kind of callback: a new one replaces the old, and null or undefined
   * removes it. `cleanup` empties all three.
   */
  setLocationUpdateCallback(callback: ((point: LocationPoint) => void) | null | undefined): void {
    this.onLocationUpdate = callback ?? null;
  }

  setTrackingStatusCallback(callback: ((status: TrackingStatus) => void) | null | undefined): void {
    this.onTrackingStatusChange = callback ?? null;
  }

  setErrorCallback(callback: ((error: TrackingError) => void) | null | undefined): void {
    this.onError = callback ?? null;
  }

  notifyTrackingStatusChange(): void {
    if (!this.onTrackingStatusChange) return;
    // A throwing callback is only logged. `runStart` calls this after the watch is open, so an
    // escaping error would report a failed start while tracking was in fact running.
    try {
      this.onTrackingStatusChange(this.getTrackingStatus());
    } catch (error) {
      logger.error('❌ Tracking status callback failed:', error);
    }
  }

  notifyError(error: TrackingError): void {
    if (!this.onError) return;
    try {
      this.onError(error);
    } catch (failure) {
      logger.error('❌ Tracking error callback failed:', failure);
    }
  }
}

/** The app's one tracker, created with the app. */
export const locationTracker = TrackingService.getInstance();
