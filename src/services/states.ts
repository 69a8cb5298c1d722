import { apiClient, type ApiEnvelope } from './apiClient';

/** A state of India; it serves as a `DropdownOption` as it is. */
export type StateRecord = {
  id: number | string;
  name: string;
  [key: string]: unknown;
};

export function getStates(): Promise<ApiEnvelope<StateRecord[]>> {
  return apiClient.get<StateRecord[]>('/common/states');
}

export function getCitiesByState(stateId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiClient.get(`/common/cities/${encodeURIComponent(String(stateId))}`);
}

export function getPincodeDetails(pincode: number | string): Promise<ApiEnvelope<unknown>> {
  return apiClient.get(`/common/pincode/${encodeURIComponent(String(pincode))}`);
}

export function searchPincodes(query: string): Promise<ApiEnvelope<unknown>> {
  return apiClient.get('/common/pincodes/search', { params: { query } });
}
