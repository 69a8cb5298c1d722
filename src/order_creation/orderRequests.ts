// The wizard's two backend requests: what they send, when an answer counts as accepted, and
// how a failure becomes the dialog the staff member sees.

import { apiClient, isTransportError, type ApiEnvelope } from '../services/apiClient';
import { IDEMPOTENCY_HEADER, createIdempotentSender } from '../services/idempotency';
import type {
  B2BConfirmationReport,
  ConfirmedB2BPayment,
  Order,
  OrderFormData,
  PaymentType,
} from './types';

export type CreateOrderRequest = {
  customer: {
    name: string;
    mobile: string;
    email: string;
    address: string;
    city: string;
    state: string;
    pincode: string;
    landmark: string;
    region_id: number | null;
    notes: string;
  };
  product_id: number | null;
  payment_type: PaymentType;
  custom_amount: number | null;
};

export type ConfirmB2BPaymentRequest = {
  order_id: number;
  payment_method: string;
  notes: string;
};

export type AlertText = { title: string; message: string };

/**
 * A failure the wizard raises itself for an answer it did not accept. It carries no HTTP
 * status, so the status rows of the mapping never apply to it.
 */
export class OrderRequestRejected extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderRequestRejected';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** An integer from a number or numeric text ("12", "12 km"); null when there is none. */
export function parseInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

export function buildCreateOrderRequest(record: OrderFormData, isB2B: boolean): CreateOrderRequest {
  const details = record.customerDetails;
  const amount = record.customAmount;
  return {
    customer: {
      name: text(details?.name),
      mobile: text(details?.mobile),
      email: text(details?.email),
      address: text(details?.address),
      city: text(details?.city),
      state: text(details?.state),
      pincode: text(details?.pincode),
      landmark: text(details?.landmark),
      region_id: parseInteger(details?.region_id),
      notes: text(details?.notes),
    },
    product_id: parseInteger(record.product?.id),
    payment_type: isB2B ? 'full' : record.paymentType,
    custom_amount: isB2B && typeof amount === 'number' ? amount : null,
  };
}

function successCode(success: unknown): number | undefined {
  return typeof success === 'number' ? success : undefined;
}

/** The created order, when the answer is one the wizard accepts; else null. */
export function acceptedOrder(answer: unknown): Order | null {
  if (!isRecord(answer)) return null;
  const code = successCode(answer.success);
  const succeeded = answer.success === true || (code !== undefined && code >= 200 && code < 300);
  if (!succeeded || !isRecord(answer.result) || !isRecord(answer.result.order)) return null;
  return answer.result.order as Order;
}

/** The text of a create answer that was not accepted (the first row that applies). */
export function createRejectionText(answer: unknown): string {
  const body = isRecord(answer) ? answer : {};
  const message = text(body.message);
  if (message !== '') return message;
  if (body.success === false)
    return 'Order creation failed. Please check your input and try again.';
  const code = successCode(body.success);
  if (code === undefined || code < 400) {
    return present(body.result)
      ? 'Failed to create order. Please try again.'
      : 'Server error occurred. Please try again later.';
  }
  if (code === 500) return 'Server error occurred. Please try again later.';
  if (code === 401) return 'Your session has expired. Please log out and log in again.';
  return `Server error (${code}). Please try again later.`;
}

/** The title and message of the dialog for a failed create, whatever failed. */
export function createFailureAlert(failure: unknown): AlertText {
  const transport = !(failure instanceof OrderRequestRejected) && isTransportError(failure);
  const own = failure instanceof Error ? failure.message : '';
  const response = transport && isRecord(failure.response) ? failure.response : undefined;
  const status = typeof response?.status === 'number' ? response.status : undefined;
  const body = isRecord(response?.data) ? response.data : undefined;

  let derived = own !== '' ? own : 'Failed to create order. Please try again.';
  if (text(body?.message) !== '') derived = text(body?.message);
  else if (text(response?.message) !== '') derived = text(response?.message);

  if (own.includes('WhatsApp')) {
    return {
      title: 'WhatsApp Message Failed',
      message:
        'Unable to send payment link to customer. Please check WhatsApp configuration and try again.',
    };
  }
  if ((transport && !response) || own.includes('Network')) {
    return {
      title: 'Network Error',
      message: 'Unable to connect to server. Please check your internet connection and try again.',
    };
  }
  if (own.includes('Transaction cannot be rolled back')) {
    return {
      title: 'Session Expired',
      message: 'Your session has expired. Please log out and log in again to continue.',
    };
  }
  if (own.includes('rollback')) {
    return {
      title: 'Database Error',
      message:
        'A database error occurred. Please try again or contact support if the issue persists.',
    };
  }
  if (status === 401) {
    return {
      title: 'Authentication Error',
      message: 'Your session has expired. Please log out and log in again.',
    };
  }
  if (status !== undefined && status >= 500) {
    return {
      title: 'Server Error',
      message: 'Server is temporarily unavailable. Please try again later.',
    };
  }
  if (status === 400) return { title: 'Validation Error', message: derived };
  return { title: 'Order Creation Failed', message: derived };
}

/**
 * The confirmation body, or null when the order carries no usable key: a request without
 * one would confirm nothing, so it is not sent.
 */
export function buildConfirmRequest(
  order: Order | null | undefined,
  report: B2BConfirmationReport | null | undefined,
): ConfirmB2BPaymentRequest | null {
  const orderId = parseInteger(order?.id) ?? parseInteger(order?.order_id);
  if (orderId === null) return null;
  const method = text(report?.payment_method);
  return {
    order_id: orderId,
    payment_method: method !== '' ? method : 'offline',
    notes: text(report?.notes),
  };
}

/** Any truthy `success` accepts a confirmation; no further test applies. */
export function isConfirmAccepted(answer: unknown): boolean {
  return isRecord(answer) && Boolean(answer.success);
}

export function confirmRejectionText(answer: unknown): string {
  const message = isRecord(answer) ? text(answer.message) : '';
  return message !== '' ? message : 'Failed to confirm payment';
}

/** What the wizard keeps as `paymentData` once the confirmation was accepted. */
export function confirmedPayment(
  report: B2BConfirmationReport | null | undefined,
  answer: unknown,
): ConfirmedB2BPayment {
  const result = isRecord(answer) && isRecord(answer.result) ? answer.result : undefined;
  const order = result && isRecord(result.order) ? (result.order as Order) : undefined;
  return { ...(report ?? {}), confirmed: true, ...(order ? { order } : {}) };
}

export function confirmFailureAlert(failure: unknown): AlertText {
  const own = failure instanceof Error ? failure.message : '';
  return {
    title: 'Payment Confirmation Failed',
    message: own !== '' ? own : 'Failed to confirm payment. Please try again.',
  };
}

// One sender for the app's life: its keys and unanswered attempts outlive the wizard.
const sendCreateOrder = createIdempotentSender(
  (body: CreateOrderRequest, key: string): Promise<ApiEnvelope<unknown>> =>
    apiClient.post('/business/orders', body, { headers: { [IDEMPOTENCY_HEADER]: key } }),
);

export function postCreateOrder(body: CreateOrderRequest): Promise<ApiEnvelope<unknown>> {
  return sendCreateOrder(body);
}

export function postConfirmB2BPayment(
  body: ConfirmB2BPaymentRequest,
): Promise<ApiEnvelope<unknown>> {
  return apiClient.post('/business/orders/confirm-b2b-payment', body);
}
