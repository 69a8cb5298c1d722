/*
 * Reads staff and distributor statistics in one shared way: ids that are not set stay out of the
 * query, and a failure is logged, then rethrown for the caller to handle.
 */
import { apiClient, type ApiEnvelope } from './apiClient';
import type { MemberId } from './distributorService';
import { logger } from './logger';
import { setKeys } from './queryParams';

export async function fetchStaffStats(
  staffId?: MemberId,
  parentId?: MemberId,
): Promise<ApiEnvelope> {
  try {
    // Without `await` a rejection would skip this catch and go unlogged.
    return await apiClient.get('/business/stats/staff', { params: setKeys({ staffId, parentId }) });
  } catch (error) {
    logger.error('Error fetching staff stats:', error);
    throw error;
  }
}

export async function fetchDistributorsStats(
  distributorId?: MemberId,
  parentId?: MemberId,
): Promise<ApiEnvelope> {
  try {
    return await apiClient.get('/business/stats/distributors', {
      params: setKeys({ distributorId, parentId }),
    });
  } catch (error) {
    logger.error('Error fetching distributors stats:', error);
    throw error;
  }
}
