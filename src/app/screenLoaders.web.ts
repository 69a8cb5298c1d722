import { sharedLoader } from '../services/sharedLoader';

// The bundles of the browser build that load after the first screen, each behind one shared
// loader: the screen that draws from a bundle and the screen before it, which fetches it in
// the background (see usePrefetch), start the same download.
export const loadFormScreens = sharedLoader(() => import('./formScreens'));
export const loadSignedInSide = sharedLoader(() => import('./AuthenticatedContent'));
export const loadGuestNavigator = sharedLoader(() => import('../public/GuestNavigator'));
export const loadMarketing = sharedLoader(() => import('../public/SentrovelMarketing'));
export const loadOrderWizard = sharedLoader(() => import('../order_creation/OrderCreationModal'));
export const loadAlertHtml = sharedLoader(() => import('../dashboards/AlertHtmlView'));
