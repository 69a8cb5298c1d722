/* eslint-disable @typescript-eslint/no-require-imports -- each module is read on first use,
   not while this file loads: the signed-in side imports screens that import these loaders. */
import { heldLoader } from '../services/sharedLoader';

// Phones run one bundle that holds every screen, so each loader hands over its module at the
// first call and a screen drawn from it shows on its first frame, with no loading page. The
// browser build splits these into bundles of their own (screenLoaders.web.ts).
export const loadSignedInSide = heldLoader(
  () => require('./AuthenticatedContent') as typeof import('./AuthenticatedContent'),
);
export const loadGuestNavigator = heldLoader(
  () => require('./navigators/GuestNavigator') as typeof import('./navigators/GuestNavigator'),
);
export const loadMarketing = heldLoader(
  () => require('../public/SentrovelMarketing') as typeof import('../public/SentrovelMarketing'),
);
