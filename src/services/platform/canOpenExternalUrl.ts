import { Linking } from 'react-native';

import { hasAllowedScheme } from './openExternalUrl';

/**
 * Whether some app on the phone takes the link. Schemes the app may not open answer false.
 * The phone only answers truly for the app schemes declared in the app config.
 * Rejects when the system cannot tell.
 */
export async function canOpenExternalUrl(url: string): Promise<boolean> {
  if (!hasAllowedScheme(url)) return false;
  return Linking.canOpenURL(url);
}
