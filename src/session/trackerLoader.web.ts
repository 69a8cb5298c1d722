// The tracker is signed-in code: the browser build keeps it out of the first bundle, and a
// session loads it once signed in, from the signed-in side's bundle, which the staff home
// that drives it shares. That bundle belongs to the composition root, which sits above the
// session, so the root hands its loader in (provideTrackerSource) as it loads.
import type { TrackingService } from './locationTracker';

type TrackerSource = () => Promise<TrackingService>;

let source: TrackerSource | null = null;
let loaded: TrackingService | null = null;

/** Where the tracker's code comes from: the root's loader of the signed-in side. */
export function provideTrackerSource(load: TrackerSource): void {
  source = load;
}

// The download is the signed-in side's own (fetched ahead while the sign-in form shows); a
// failed one is tried again at the next call.
export function loadTracker(): Promise<TrackingService> {
  if (!source) return Promise.reject(new Error('The tracker has no source to load from'));
  return source().then((tracker) => {
    loaded = tracker;
    return tracker;
  });
}

/** The tracker if it has been loaded, else null. */
export function loadedTracker(): TrackingService | null {
  return loaded;
}
