// The phone's settings page of this app, where a permission refused for good can still be
// granted: once the user chose "don't ask again", no request of the app shows a dialog.
import { Linking } from 'react-native';

import { logger } from '../logger';
import type { SystemAlertButton } from './systemAlert.types';

/** An alert's buttons after a refused permission: "Open Settings" beside "OK" when asking again shows nothing. */
export function refusedPermissionButtons(canAskAgain: boolean): SystemAlertButton[] {
  if (canAskAgain) return [{ text: 'OK' }];
  return [
    {
      text: 'Open Settings',
      onPress: () => {
        Linking.openSettings().catch((error: unknown) => {
          logger.warn('⚠️ Could not open the settings:', error);
        });
      },
    },
    { text: 'OK' },
  ];
}
