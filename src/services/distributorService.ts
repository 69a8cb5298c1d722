/*
 * Two read-only backend queries about distributors, both made through the shared client, so each
 * resolves with the whole envelope rather than its `result`. A failure is logged and rethrown,
 * leaving the caller to handle the rejection.
 */
import { apiClient, type ApiEnvelope } from './apiClient';
import { logger } from './logger';
import { requireSegment } from './pathSegment';
import { setKeys } from './queryParams';

export type MemberId = string | number | null | undefined;

export async function fetchDistributorsWithStats(parentId?: MemberId): Promise<ApiEnvelope> {
  const params = setKeys({ parentId });
  try {
    logger.log('Fetching distributors with stats:', params);
    const answer = await apiClient.get('/business/stats/distributors', { params });
    logger.log('Distributors with stats:', answer);
    return answer;
  } catch (error) {
    logger.error('Error fetching distributors with stats:', error);
    throw error;
  }
}

export async function fetchDistributorDetails(id: string | number): Promise<ApiEnvelope> {
  try {
    // `await` keeps a rejected request inside this `try`; a bare `return` would skip the log line
    // below.
    return await apiClient.get(
      `/business/distributors/${requireSegment(id, 'distributor')}/details`,
    );
  } catch (error) {
    logger.error('Error fetching distributor details:', error);
    throw error;
  }
}
