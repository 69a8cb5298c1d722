import { logger } from '../services/logger';
import { keyValueStore } from '../services/platform/keyValueStore';

// The tracker's keys. The key-value store is not encrypted, so a staff member's positions
// stay on the phone only while their session lives: the next user of a shared phone must
// not find the last one's movements.
export const CURRENT_LOCATION_KEY = 'currentLocation';
export const PENDING_LOCATIONS_KEY = 'pendingLocations';

/** Removes the last position and the queue of unsent ones; a failure is only logged. */
export async function removeStoredPositions(): Promise<void> {
  for (const key of [CURRENT_LOCATION_KEY, PENDING_LOCATIONS_KEY]) {
    try {
      await keyValueStore.removeItem(key);
    } catch (error) {
      logger.error('❌ Could not remove the stored positions:', error);
    }
  }
}
