import { sharedLoader } from '../services/sharedLoader';

// The homes' bundles of the browser build: the order wizard and the alert bodies' HTML
// renderer, each behind one shared loader, fetched once a home has drawn.
export const loadOrderWizard = sharedLoader(() => import('../order_creation/OrderCreationModal'));
export const loadAlertHtml = sharedLoader(() => import('./AlertHtmlView'));
