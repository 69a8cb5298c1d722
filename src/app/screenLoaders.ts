/* eslint-disable @typescript-eslint/no-require-imports -- each module is read on first use,
   not while this file loads: the signed-in side imports screens that import these loaders. */
import { heldLoader } from '../services/sharedLoader';

// Phones run one bundle that holds every screen, so each loader hands over its module at the
// first call and a screen drawn from it shows on its first frame, with no loading page. The
// browser build splits these into bundles of their own (screenLoaders.web.ts).
export const loadFormScreens = heldLoader(
  () => require('./formScreens') as typeof import('./formScreens'),
);
export const loadSignedInSide = heldLoader(
  () => require('./AuthenticatedContent') as typeof import('./AuthenticatedContent'),
);
export const loadGuestNavigator = heldLoader(
  () => require('../public/GuestNavigator') as typeof import('../public/GuestNavigator'),
);
export const loadMarketing = heldLoader(
  () => require('../public/SentrovelMarketing') as typeof import('../public/SentrovelMarketing'),
);
export const loadOrderWizard = heldLoader(
  () =>
    require('../order_creation/OrderCreationModal') as typeof import('../order_creation/OrderCreationModal'),
);
export const loadAlertHtml = heldLoader(
  () => require('../dashboards/AlertHtmlView') as typeof import('../dashboards/AlertHtmlView'),
);
