import { sharedLoader } from '../services/sharedLoader';
import { provideTrackerSource } from '../session/trackerLoader';

// The bundles of the browser build that load after the first screen, each behind one shared
// loader: the screen that draws from a bundle and the screen before it, which fetches it in
// the background (see usePrefetch), start the same download.
export const loadSignedInSide = sharedLoader(() => import('./AuthenticatedContent'));
export const loadGuestNavigator = sharedLoader(() => import('./navigators/GuestNavigator'));
export const loadMarketing = sharedLoader(() => import('../public/SentrovelMarketing'));

// The session's tracker ships in the signed-in side's bundle.
provideTrackerSource(() => loadSignedInSide().then((module) => module.locationTracker));
