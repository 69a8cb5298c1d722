/* eslint-disable @typescript-eslint/no-require-imports -- each module is read on first use,
   so the homes that draw the wizard and the alert bodies do not load them as they load. */
import { heldLoader } from '../services/sharedLoader';

// Phones run one bundle, so each loader hands over its module at the first call and what is
// drawn from it shows on its first frame. The browser build downloads them (loaders.web.ts).
export const loadOrderWizard = heldLoader(
  () =>
    require('../order_creation/OrderCreationModal') as typeof import('../order_creation/OrderCreationModal'),
);
export const loadAlertHtml = heldLoader(
  () => require('./AlertHtmlView') as typeof import('./AlertHtmlView'),
);
