import { apiClient, type ApiEnvelope } from './apiClient';

/** The profile fields of a save, all texts as the form holds them. */
export type ProfileUpdateRequest = {
  profile_picture: string;
  name: string;
  mobile: string;
  dob: string;
  full_address: string;
};

/** A password change: the three texts as typed, and nothing else. */
export type PasswordChangeRequest = {
  current_password: string;
  new_password: string;
  confirm_password: string;
};

/** Saves the signed-in user's profile fields or password; rejects with the transport error. */
export function updateProfile(
  body: ProfileUpdateRequest | PasswordChangeRequest,
): Promise<ApiEnvelope> {
  return apiClient.put('/auth/profile', body);
}

export function getProfile(): Promise<ApiEnvelope> {
  return apiClient.get('/auth/profile');
}
