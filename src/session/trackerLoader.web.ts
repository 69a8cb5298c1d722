// The tracker is signed-in code: the browser build keeps it out of the first bundle, and a
// session loads it once signed in, from the signed-in side's bundle, which the staff home
// that drives it shares.
import { loadSignedInSide } from '../app/screenLoaders';
import type { TrackingService } from './locationTracker';

let loaded: TrackingService | null = null;

// The download is the signed-in side's own (fetched ahead while the sign-in form shows); a
// failed one is tried again at the next call.
export function loadTracker(): Promise<TrackingService> {
  return loadSignedInSide().then((module) => {
    loaded = module.locationTracker;
    return module.locationTracker;
  });
}

/** The tracker if it has been loaded, else null. */
export function loadedTracker(): TrackingService | null {
  return loaded;
}
