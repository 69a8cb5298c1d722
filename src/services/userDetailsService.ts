import { apiClient, type ApiEnvelope } from './apiClient';
import { logger } from './logger';
import { requireSegment } from './pathSegment';

/** One member with region, superior, figures and the members below; the id is path-encoded. */
export async function getUserDetailsWithHierarchy(userId: string | number): Promise<ApiEnvelope> {
  try {
    return await apiClient.get(`/users/${requireSegment(userId, 'user')}/details`);
  } catch (error) {
    logger.error('Error fetching user details:', error);
    throw error;
  }
}

export async function getUserHierarchyTree(): Promise<ApiEnvelope> {
  try {
    return await apiClient.get('/users/hierarchy/tree');
  } catch (error) {
    logger.error('Error fetching user hierarchy:', error);
    throw error;
  }
}
