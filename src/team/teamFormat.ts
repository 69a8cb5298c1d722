// Display rules shared by the team lists, cards and the user detail page. Records come from
// the backend as they are, so each reader takes only the shapes it can show.

import { DEFAULT_AVATAR_URL } from '../services/config';
import { readDateText } from '../services/platform/datePicker.shared';

/** A member's picture, or the generic person picture when there is none. */
export function avatarUrl(picture: unknown): string {
  return typeof picture === 'string' && picture !== '' ? picture : DEFAULT_AVATAR_URL;
}

function isShowable(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A text field as shown: the value, or `fallback` when it is missing or empty. */
export function textOr(value: unknown, fallback = 'N/A'): string {
  if (!isShowable(value)) return fallback;
  const text = String(value);
  return text === '' ? fallback : text;
}

/** A count as received; 0 when missing, zero or empty. */
export function countOf(value: unknown): string | number {
  if (!value || !isShowable(value)) return 0;
  return value;
}

/** "₹" directly followed by the amount as received (no grouping, no rounding); "₹0" when empty. */
export function money(value: unknown): string {
  if (!value || !isShowable(value)) return '₹0';
  return `₹${String(value)}`;
}

/** The cards count a member as active only on the boolean true. */
export function isStrictlyTrue(value: unknown): boolean {
  return value === true;
}

/** A phone link that can only dial: characters other than digits and dial marks are dropped. */
export function telUrl(mobile: unknown): string {
  const number = isShowable(mobile) ? String(mobile) : '';
  return `tel:${number.replace(/[^0-9+*,;]/g, '')}`;
}

/**
 * A mail link to one address. The address is encoded (keeping "@") so that text from the
 * backend cannot add recipients, a subject or a body to the message.
 */
export function mailtoUrl(email: unknown): string {
  const address = isShowable(email) ? String(email) : '';
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** A date of the backend in the phone's own date form, or "N/A" when it is not readable. */
export function formatDate(value: unknown, withTime = false): string {
  const date = typeof value === 'string' ? readDateText(value) : null;
  if (!date) return 'N/A';
  return withTime ? date.toLocaleString() : date.toLocaleDateString();
}

// Advance widths of the bold figure font's characters, in ems (measured on Plus Jakarta Sans
// Bold); other characters count as the widest digit.
const FIGURE_ADVANCE: Record<string, number> = {
  '0': 0.71,
  '1': 0.41,
  '2': 0.6,
  '3': 0.62,
  '4': 0.66,
  '5': 0.62,
  '6': 0.61,
  '7': 0.56,
  '8': 0.64,
  '9': 0.61,
  '.': 0.38,
  ',': 0.36,
  '-': 0.6,
  '₹': 0.69,
};
const WIDEST_ADVANCE = 0.72;

/**
 * The font size at which `figure` fits `width` points on one line: `base` when it fits, else the
 * largest half point that does, never below `smallest`. A figure never breaks between digits.
 */
export function figureFontSize(
  figure: string,
  width: number,
  base: number,
  smallest: number,
): number {
  if (!(width > 0)) return base;
  let ems = 0;
  for (const character of figure) ems += FIGURE_ADVANCE[character] ?? WIDEST_ADVANCE;
  if (ems === 0) return base;
  const fitting = Math.floor((width / ems) * 2) / 2;
  return Math.max(smallest, Math.min(base, fitting));
}
