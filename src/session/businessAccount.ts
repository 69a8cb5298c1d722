/**
 * Whether the signed-in user is a business account: only the boolean true counts, so a
 * backend that writes the flag as text ("false", "0") never turns a regular account into one.
 */
export function isBusinessAccount(user: { is_b2b?: unknown } | null | undefined): boolean {
  return user?.is_b2b === true;
}
