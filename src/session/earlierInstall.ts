import { logger } from '../services/logger';
import { keyValueStore } from '../services/platform/keyValueStore';
import { tokenStore } from '../services/platform/tokenStore';

/** Written on the first launch; the key-value store goes with the app when it is removed. */
export const HAS_LAUNCHED_KEY = 'hasLaunched';

/**
 * The iOS keychain keeps its items when the app is removed, so a new install would start
 * signed in as whoever used the last one. Without `hasLaunched` this is the first launch of
 * this install, and a token found is the earlier install's: it goes before the session is
 * read. A store that cannot be read counts as a first launch, as it does for the splash.
 */
export async function removeTokenOfEarlierInstall(): Promise<void> {
  let launched: string | null = null;
  try {
    launched = await keyValueStore.getItem(HAS_LAUNCHED_KEY);
  } catch (error) {
    logger.warn('⚠️ Could not read the first-launch flag:', error);
  }
  if (launched !== null) return;
  try {
    await tokenStore.remove();
  } catch (error) {
    logger.warn('⚠️ Could not remove the token of an earlier install:', error);
  }
}
