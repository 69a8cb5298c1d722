// A page cannot open the browser's site settings, so a refused permission offers "OK" alone.
import type { SystemAlertButton } from './systemAlert.types';

export function refusedPermissionButtons(_canAskAgain: boolean): SystemAlertButton[] {
  return [{ text: 'OK' }];
}
