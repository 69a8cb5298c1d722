import { hasAllowedScheme } from './openExternalUrl';

// A browser cannot tell whether an app has claimed a scheme such as whatsapp: or youtube:, so
// only what the browser itself handles counts as openable and callers take their web fallback.
const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;

export async function canOpenExternalUrl(url: string): Promise<boolean> {
  return hasAllowedScheme(url) && BROWSER_SCHEMES.test(url.trim());
}
