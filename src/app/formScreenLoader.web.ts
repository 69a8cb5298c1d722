import { sharedLoader } from '../services/sharedLoader';

// The form screens' bundle of the browser build, behind one shared loader: the screen that
// draws a form and the screens before it, which fetch it in the background, start the same
// download. Kept apart from the other loaders because both stacks draw forms from it.
export const loadFormScreens = sharedLoader(() => import('./formScreens'));
