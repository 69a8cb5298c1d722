// Pure helpers of the alerts list and popup: time labels, body previews, order and picture
// addresses.
import type { MyAlerts, UserAlert } from '../services/alertsService';
import { apiUrl } from '../services/config';
import { readDateText } from '../services/platform/datePicker.shared';
import type { ToastNotice } from '../services/platform/toast';

const MINUTE_MS = 60000;

/** Milliseconds of a `created_at`, or NaN when it does not read as a time. */
function timeOf(createdAt: string | undefined): number {
  const date = typeof createdAt === 'string' ? readDateText(createdAt) : null;
  return date ? date.getTime() : Number.NaN;
}

/** How long ago an alert was made, from the device clock; "N/A" for an unreadable time. */
export function getTimeAgo(createdAt: string | undefined, now: number = Date.now()): string {
  const time = timeOf(createdAt);
  if (Number.isNaN(time)) return 'N/A';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return new Date(time).toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
}

// Where a block or a line break ends, the rendered body starts a new line; the one-line preview
// puts a space there so the words on either side stay apart.
const BREAK_TAG =
  /<br\s*\/?>|<\/(?:p|div|h[1-6]|li|ul|ol|tr|td|th|table|blockquote|pre|section|article|header|footer)\s*>/gi;

/** The body as plain text for the preview: tags gone, entities left as they are. */
export function stripHtml(content: string | undefined): string {
  if (typeof content !== 'string') return '';
  return content
    .replace(BREAK_TAG, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

export type ListedAlert = UserAlert & { isRead: boolean };

/**
 * Unread then read, newest first. The sort is stable, so equal times keep unread before read;
 * an unreadable time sorts last.
 */
export function sortAlerts(alerts: Pick<MyAlerts, 'unread' | 'read'>): ListedAlert[] {
  const readIds = new Set(alerts.read.map((alert) => alert.id));
  const joined = [...alerts.unread, ...alerts.read].map((alert) => ({
    ...alert,
    isRead: readIds.has(alert.id),
  }));
  const key = (alert: ListedAlert) => {
    const time = timeOf(alert.created_at);
    return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
  };
  return joined
    .map((alert, index) => ({ alert, index, time: key(alert) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ alert }) => alert);
}

/**
 * Moves an alert from unread to the front of read, on the alerts as they are now, so a reload
 * that landed while the request ran is not undone. An alert no longer unread changes nothing.
 */
export function moveToRead(alerts: MyAlerts, id: string | number): MyAlerts {
  const alert = alerts.unread.find((candidate) => candidate.id === id);
  if (!alert) return alerts;
  return {
    unread: alerts.unread.filter((candidate) => candidate.id !== id),
    read: [alert, ...alerts.read],
    unread_count: Math.max(0, alerts.unread_count - 1),
  };
}

/** A picture's address: absolute ones as they are, paths under the API base URL. */
export function alertImageUrl(imageUrl: string): string {
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  return apiUrl(imageUrl);
}

/** Pictures inside a body load only from web addresses. */
export function isWebImageSource(src: string | undefined): boolean {
  return typeof src === 'string' && /^https?:\/\//i.test(src.trim());
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The notice of a failed alerts load: the backend's message, the error's, or a fixed line. */
export function alertsLoadErrorNotice(error: unknown): ToastNotice {
  const err = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const response = err.response as { data?: unknown } | undefined;
  const data =
    typeof response?.data === 'object' && response.data !== null
      ? (response.data as Record<string, unknown>)
      : {};
  return {
    type: 'error',
    position: 'top',
    text1: 'Error',
    text2: nonEmpty(data.message) ?? nonEmpty(err.message) ?? 'Failed to load alerts',
    visibilityTime: 3000,
  };
}
