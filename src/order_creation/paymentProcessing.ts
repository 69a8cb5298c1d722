// Pure pieces of the payment processing step: time text, status groups and the order's figures.

import type { MaterialCommunityIconName } from '../components/icons';
import { pathSegment } from '../services/pathSegment';
import type { Order } from './types';

export const PAYMENT_WINDOW_SECONDS = 600;
export const MAX_AUTO_CHECKS = 10;
export const CHECK_INTERVAL_MS = 10_000;
export const TICK_MS = 1000;

export const TIMEOUT_RECORD = {
  payment_status: 'failed',
  failure_reason: 'Payment link expired - timeout after 10 minutes',
} as const;

const WAITING = new Set(['pending', 'initiated', 'partial']);
const SETTLED = new Set(['paid', 'completed']);
const FAILED = new Set(['failed', 'cancelled']);

export type StatusGroup = 'waiting' | 'settled' | 'failed' | 'unknown';

export function statusGroup(status: string | undefined): StatusGroup {
  if (status === undefined) return 'unknown';
  if (WAITING.has(status)) return 'waiting';
  if (SETTLED.has(status)) return 'settled';
  if (FAILED.has(status)) return 'failed';
  return 'unknown';
}

/** Minutes without a leading zero, then two-digit seconds: 600 gives "10:00". */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type StatusView = {
  icon: MaterialCommunityIconName;
  title: string;
  description: string;
  tone: 'warning' | 'success' | 'error';
};

const STATUS_VIEWS: Record<string, StatusView> = {
  pending: {
    icon: 'clock',
    title: 'Waiting for Payment',
    description: 'Please ask the customer to check their WhatsApp and click on the payment link',
    tone: 'warning',
  },
  initiated: {
    icon: 'clock',
    title: 'Payment Initiated',
    description: 'Customer has started the payment process. Please wait for completion.',
    tone: 'warning',
  },
  partial: {
    icon: 'clock',
    title: 'Partial Payment Received',
    description: 'First payment received. Waiting for second payment.',
    tone: 'warning',
  },
};

const SETTLED_VIEW: StatusView = {
  icon: 'check-circle',
  title: 'Payment Completed!',
  description: 'Payment has been successfully processed!',
  tone: 'success',
};
const FAILED_VIEW: StatusView = {
  icon: 'close-circle',
  title: 'Payment Failed',
  description: 'Payment could not be completed',
  tone: 'error',
};
const UNKNOWN_VIEW: StatusView = {
  icon: 'clock',
  title: 'Waiting for Payment',
  description: 'Payment could not be completed',
  tone: 'warning',
};

export function statusView(status: string | undefined): StatusView {
  switch (statusGroup(status)) {
    case 'waiting':
      return STATUS_VIEWS[status as string];
    case 'settled':
      return SETTLED_VIEW;
    case 'failed':
      return FAILED_VIEW;
    default:
      return UNKNOWN_VIEW;
  }
}

function present(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/**
 * The encoded key segment of the status and reminder paths: `id`, else `order_id`; null without
 * either. An id that cannot name a segment ("." or "..") counts as missing.
 */
export function orderKey(order: Order | null | undefined): string | null {
  if (!order) return null;
  if (present(order.id)) return pathSegment(order.id);
  if (present(order.order_id)) return pathSegment(order.order_id);
  return null;
}

/** A finite number from a number or numeric text the backend sent, else null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * The amount as "₹" and the plain number: half the total for a half order, else the total, or
 * `amount` when the total is missing or 0. A missing figure gives an empty text, never "₹NaN".
 */
export function processingAmountText(order: Order | null | undefined): string {
  if (!order) return '';
  const total = toNumber(order.total_amount);
  let amount: number | null;
  if (order.payment_type === 'half') amount = total === null ? null : total / 2;
  else amount = total !== null && total !== 0 ? total : toNumber(order.amount);
  return amount === null ? '' : `₹${String(amount)}`;
}
