// Reading the admin and distributor homes' figures: every field may be absent, and numbers may
// come as numbers or as numeric texts.

type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested record by path; an empty record wherever a step is missing. */
export function pick(value: unknown, ...keys: string[]): Loose {
  let current: unknown = value;
  for (const key of keys) current = isRecord(current) ? current[key] : undefined;
  return isRecord(current) ? current : {};
}

export function listOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A figure shown as sent; absent, empty, zero or not a plain value shows as 0. */
export function asSent(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '0';
  if (typeof value === 'string') return value.trim() === '' ? '0' : value;
  return '0';
}

/** "₹" and the amount as the backend sent it; ₹0 when there is none. */
export function rupees(value: unknown): string {
  return `₹${asSent(value)}`;
}

/**
 * "₹" and the amount read as a number with the device locale's grouping; a value that does
 * not read as a number shows ₹0 rather than "₹NaN".
 */
export function groupedRupees(value: unknown, locale?: string): string {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : 0;
  return `₹${(Number.isFinite(number) ? number : 0).toLocaleString(locale)}`;
}

/** The `count` of the breakdown entry for a role; 0 when there is none. */
export function roleCount(breakdown: unknown, role: string): string {
  const entry = listOf(breakdown).find((candidate) => candidate.role === role);
  return asSent(entry?.count);
}

export function capitalise(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Text of a field, or an empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The stats record of a dashboard answer: its `result`, whatever `success` says. */
export function readStats(answer: unknown): Loose | null {
  return isRecord(answer) && isRecord(answer.result) ? answer.result : null;
}
