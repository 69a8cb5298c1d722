// The tracker is signed-in code: the browser build keeps it out of the first bundle, and a
// session loads it once signed in, from the signed-in side's bundle, which the staff home
// that drives it shares.
import type { TrackingService } from './locationTracker';

let load: Promise<TrackingService> | null = null;
let loaded: TrackingService | null = null;

export function loadTracker(): Promise<TrackingService> {
  if (!load) {
    load = import('../app/AuthenticatedContent').then(
      (module) => {
        loaded = module.locationTracker;
        return module.locationTracker;
      },
      (error: unknown) => {
        // A failed download is tried again at the next call.
        load = null;
        throw error;
      },
    );
  }
  return load;
}

/** The tracker if it has been loaded, else null. */
export function loadedTracker(): TrackingService | null {
  return loaded;
}
