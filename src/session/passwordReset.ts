import { apiClient, getErrorDetails, type ApiEnvelope } from '../services/apiClient';
import { logger } from '../services/logger';

// The three requests of the password reset. A failure is logged (details only, never the
// request body, which holds the new password) and passed on to the screen.

async function post(label: string, path: string, body: object): Promise<ApiEnvelope> {
  try {
    return await apiClient.post(path, body);
  } catch (error) {
    logger.error(`❌ ${label} failed:`, getErrorDetails(error));
    throw error;
  }
}

export function sendOtpToEmail(email: string): Promise<ApiEnvelope> {
  return post('Send OTP', '/auth/forgot-password/send-otp', { email });
}

export function verifyOtp(email: string, otp: string): Promise<ApiEnvelope> {
  return post('OTP verification', '/auth/forgot-password/verify-otp', { email, otp });
}

export function resetPassword(
  email: string,
  otp: string,
  newPassword: string,
): Promise<ApiEnvelope> {
  return post('Password reset', '/auth/forgot-password/reset', { email, otp, newPassword });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** True only for an answer that says `success: true`. */
export function succeeded(answer: unknown): boolean {
  return isRecord(answer) && answer.success === true;
}

/** The answer's `message`, else `fallback`. */
export function answerMessage(answer: unknown, fallback: string): string {
  return (isRecord(answer) && nonEmptyText(answer.message)) || fallback;
}

/** The detail of a failed request: the backend's message, else the failure's text. */
export function failureDetail(error: unknown): string {
  const err = isRecord(error) ? error : {};
  const response = isRecord(err.response) ? err.response : undefined;
  const body = response && isRecord(response.data) ? response.data : undefined;
  return nonEmptyText(body?.message) ?? nonEmptyText(err.message) ?? 'Please try again later';
}
