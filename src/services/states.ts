/*
 * Looks up states, cities and pincodes under `/common`. Values that become part of a path pass
 * through `requireSegment` first, while the search text travels as a query parameter.
 */
import { apiClient, type ApiEnvelope } from './apiClient';
import { requireSegment } from './pathSegment';

/** A state of India; it serves as a `DropdownOption` as it is. */
export type StateRecord = {
  id: number | string;
  name: string;
  [key: string]: unknown;
};

export function getStates(): Promise<ApiEnvelope<StateRecord[]>> {
  return apiClient.get<StateRecord[]>('/common/states');
}

/**
 * Being async, this turns anything `requireSegment` throws into a rejection.
 */
export async function getCitiesByState(stateId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiClient.get(`/common/cities/${requireSegment(stateId, 'state')}`);
}

export async function getPincodeDetails(pincode: number | string): Promise<ApiEnvelope<unknown>> {
  return apiClient.get(`/common/pincode/${requireSegment(pincode, 'pincode')}`);
}

export function searchPincodes(query: string): Promise<ApiEnvelope<unknown>> {
  return apiClient.get('/common/pincodes/search', { params: { query } });
}
