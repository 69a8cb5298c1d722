// The app's foreground and background changes. The browser build's AppState follows the page's
// visibility, so a tab that comes back into view counts as a return to the foreground.
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export function currentAppState(): AppStateName {
  return AppState.currentState;
}

/** Calls `listener` with each new app state; the returned function ends the watch. */
export function watchAppState(listener: (next: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  // The browser build gives no subscription where the page has no visibility API.
  return () => subscription?.remove();
}
