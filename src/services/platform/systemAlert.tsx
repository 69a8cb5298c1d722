import { Alert } from 'react-native';

import type { SystemAlertButton } from './systemAlert.types';

export type { SystemAlertButton } from './systemAlert.types';

export function showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]) {
  Alert.alert(title, message, buttons);
}

/** Phones draw the dialog themselves; only the browser build needs a host. */
export function SystemAlertHost() {
  return null;
}
