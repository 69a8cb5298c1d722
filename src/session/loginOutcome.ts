import type { LoginResult } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The sign-in `result` when the answer is a success that carries a token, else null. */
export function readLoginResult(answer: unknown): LoginResult | null {
  if (!isRecord(answer) || answer.success !== true || !isRecord(answer.result)) return null;
  const { token } = answer.result;
  if (typeof token !== 'string' || token === '') return null;
  return answer.result as LoginResult;
}

/** The notice title for an answer that arrived but did not sign the user in. */
export function rejectedLoginMessage(answer: unknown): string {
  return (isRecord(answer) && nonEmptyText(answer.message)) || 'Invalid login response';
}

/** The name of the welcome notice: the user's, else the result's, else "User". */
export function welcomeName(result: LoginResult): string {
  const user: unknown = result.user;
  return (isRecord(user) && nonEmptyText(user.name)) || nonEmptyText(result.name) || 'User';
}

/**
 * The notice title of a failed sign-in: the backend's message, else the failure's own text,
 * else a sentence for its status or failure code.
 */
export function loginFailureMessage(error: unknown): string {
  const err = isRecord(error) ? error : {};
  const response = isRecord(err.response) ? err.response : undefined;
  const body = response && isRecord(response.data) ? response.data : undefined;
  const fromBody = nonEmptyText(body?.message);
  if (fromBody) return fromBody;
  const own = nonEmptyText(err.message);
  if (own) return own;
  const status = response?.status;
  if (status === 401) return 'Invalid email or password';
  if (status === 500) return 'Server error. Please try again later.';
  // axios names a failed connection ERR_NETWORK; some clients say NETWORK_ERROR.
  if (err.code === 'NETWORK_ERROR' || err.code === 'ERR_NETWORK') {
    return 'Network error. Please check your connection.';
  }
  if (err.code === 'ECONNABORTED') return 'Request timeout. Please try again.';
  return 'Login failed';
}
