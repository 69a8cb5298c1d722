// Reading the answers of the profile and password saves, whatever shape they arrive in.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** True for an answer whose body says `success: true`. */
export function succeeded(answer: unknown): boolean {
  return isRecord(answer) && answer.success === true;
}

/** The `message` of an answer body, when it carries one. */
export function answerMessage(answer: unknown): string | undefined {
  return isRecord(answer) ? nonEmptyText(answer.message) : undefined;
}

/** The `message` of a failed request's error body, when the backend sent one. */
export function rejectionMessage(error: unknown): string | undefined {
  if (!isRecord(error) || !isRecord(error.response)) return undefined;
  return answerMessage(error.response.data);
}

/** The failure's own message, for the log: never the request or its body. */
export function failureText(error: unknown): string {
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return String(error);
}
