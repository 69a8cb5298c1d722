import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '../navigation/navigationService';

let waiting: (() => void) | null = null;

function publicStackShowsLogin(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state?.routeNames.includes('Login')) return false;
  navigationRef.dispatch(CommonActions.navigate('Login'));
  return true;
}

/**
 * Opens the sign-in screen once the public stack has replaced the signed-in routes. Call it
 * right before the session ends: the public stack mounts only after the sign-out and decides
 * its first screen itself, so the move waits for the navigation state to show that stack.
 */
export function openLoginOnceSignedOut(): void {
  waiting?.();
  if (publicStackShowsLogin()) return;
  const unsubscribe = navigationRef.addListener('state', () => {
    if (publicStackShowsLogin()) stop();
  });
  const stop = () => {
    unsubscribe();
    if (waiting === stop) waiting = null;
  };
  waiting = stop;
}
