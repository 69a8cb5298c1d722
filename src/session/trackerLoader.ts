// Phones run one bundle, so the tracker is simply there.
import { locationTracker, type TrackingService } from './locationTracker';

export function loadTracker(): Promise<TrackingService> {
  return Promise.resolve(locationTracker);
}

/** The tracker if it has been loaded, else null. */
export function loadedTracker(): TrackingService | null {
  return locationTracker;
}
