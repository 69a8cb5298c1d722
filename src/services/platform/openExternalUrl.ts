import { Linking } from 'react-native';

import { logger } from '../logger';

const ALLOWED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'geo', 'maps', 'whatsapp', 'youtube'];

export function hasAllowedScheme(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match !== null && ALLOWED_SCHEMES.includes(match[1].toLowerCase());
}

/**
 * Opens a link in another app or the browser. Resolves true when it was handed over;
 * false when its scheme is not allowed, the probe says nothing can open it, or opening failed.
 */
export async function openExternalUrl(
  url: string,
  options: { probe?: boolean } = {},
): Promise<boolean> {
  if (!hasAllowedScheme(url)) {
    logger.warn('⚠️ Refused to open a link with an unsupported scheme');
    return false;
  }
  try {
    if (options.probe && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.error('❌ Could not open link:', error);
    return false;
  }
}
