// Phones run one bundle, so the tracker is simply there.
import { locationTracker, type TrackingService } from './locationTracker';

/** Phones have no download to name; the browser build's twin takes the root's loader here. */
export function provideTrackerSource(_load: () => Promise<TrackingService>): void {}

export function loadTracker(): Promise<TrackingService> {
  return Promise.resolve(locationTracker);
}

/** The tracker if it has been loaded, else null. */
export function loadedTracker(): TrackingService | null {
  return locationTracker;
}
