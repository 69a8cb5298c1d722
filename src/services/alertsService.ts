// The alerts family of the backend: one function per request, and the alert records read
// defensively from its answers.
import { apiClient, type ApiEnvelope } from './apiClient';
import { requireSegment } from './pathSegment';

export type AlertImage = { image_url: string };

export type UserAlert = {
  id: string | number;
  title: string;
  /** HTML; an absent body counts as empty. */
  content?: string;
  created_at?: string;
  images?: AlertImage[];
};

export type MyAlerts = {
  unread: UserAlert[];
  read: UserAlert[];
  unread_count: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One alert from an answer; null when it has no usable `id`. */
export function readAlert(value: unknown): UserAlert | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) {
    return null;
  }
  const images = Array.isArray(value.images)
    ? value.images.flatMap((image: unknown) =>
        isRecord(image) && typeof image.image_url === 'string' && image.image_url !== ''
          ? [{ image_url: image.image_url }]
          : [],
      )
    : undefined;
  return {
    id,
    title: typeof value.title === 'string' ? value.title : '',
    content: typeof value.content === 'string' ? value.content : undefined,
    created_at: typeof value.created_at === 'string' ? value.created_at : undefined,
    images,
  };
}

const alertList = (value: unknown): UserAlert[] =>
  Array.isArray(value) ? value.flatMap((entry) => readAlert(entry) ?? []) : [];

/** The `MyAlerts` of an answer with `success` true and a `result`; null for any other answer. */
export function readMyAlerts(answer: unknown): MyAlerts | null {
  if (!isRecord(answer) || answer.success !== true || !isRecord(answer.result)) return null;
  const { result } = answer;
  const count = Number(result.unread_count);
  return {
    unread: alertList(result.unread),
    read: alertList(result.read),
    unread_count: Number.isFinite(count) && count > 0 ? count : 0,
  };
}

export function getUserAlerts(): Promise<ApiEnvelope> {
  return apiClient.get('/common/alerts/my-alerts');
}

export async function markAlertAsRead(id: string | number): Promise<ApiEnvelope> {
  return apiClient.post(`/common/alerts/${requireSegment(id, 'alert')}/read`);
}

export function getUnreadAlertsCount(): Promise<ApiEnvelope> {
  return apiClient.get('/common/alerts/unread-count');
}

const alertsService = { getUserAlerts, markAlertAsRead, getUnreadAlertsCount };
export default alertsService;
