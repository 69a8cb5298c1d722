// Requests that create something (an order, a renewal) carry an Idempotency-Key, so the backend
// takes a repeat of an attempt whose answer was lost as that same attempt, not as a new one.
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A random version-4 UUID, from the platform's random source where it has one. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto;
  if (random && typeof random.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** True when the failure carries an answer of the backend (any status). */
function wasAnswered(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { response } = error as { response?: unknown };
  return typeof response === 'object' && response !== null;
}

/**
 * Wraps a creating request. The same body sent again after an attempt that got no answer
 * (dropped, timed out) goes with that attempt's key; after any answer, or for another body, a
 * new key. While an attempt of a body is unanswered, sending that body again joins it instead
 * of sending a second request, whichever screen asks (a wizard closed and opened again).
 */
export function createIdempotentSender<TBody, TAnswer>(
  send: (body: TBody, key: string) => Promise<TAnswer>,
): (body: TBody) => Promise<TAnswer> {
  let unanswered: { fingerprint: string; key: string } | null = null;
  const running = new Map<string, Promise<TAnswer>>();
  return (body) => {
    const fingerprint = JSON.stringify(body);
    const current = running.get(fingerprint);
    if (current) return current;
    const key = unanswered?.fingerprint === fingerprint ? unanswered.key : newIdempotencyKey();
    const attempt = send(body, key).then(
      (answer) => {
        unanswered = null;
        return answer;
      },
      (error: unknown) => {
        unanswered = wasAnswered(error) ? null : { fingerprint, key };
        throw error;
      },
    );
    const tracked = attempt.finally(() => running.delete(fingerprint));
    running.set(fingerprint, tracked);
    return tracked;
  };
}
