/*
 * Asks the backend for one page of regions, with the query and the number 50 turned into request
 * parameters by the shared master-list helper.
 */
import { apiClient, type ApiEnvelope } from './apiClient';
import { masterListParams, type MasterListQuery, type MasterPage } from './masterList';

export type Region = {
  id: number | string;
  name: string;
  code: string;
  [key: string]: unknown;
};

export function fetchRegions(
  query: MasterListQuery = {},
): Promise<ApiEnvelope<MasterPage<Region>>> {
  return apiClient.get<MasterPage<Region>>('/masters/regions/list', {
    params: masterListParams(query, 50),
  });
}
