/* eslint-disable @typescript-eslint/no-require-imports -- the form screens are read on first
   use, not while the navigators that draw them load. */
import { heldLoader } from '../services/sharedLoader';

// Phones run one bundle: the loader hands over the form screens at the first call, so each
// draws on its first frame. The browser build downloads them (formScreenLoader.web.ts).
export const loadFormScreens = heldLoader(
  () => require('./formScreens') as typeof import('./formScreens'),
);
