// The orders family of the backend: the order record as the orders screens read it, and one
// function per request.
import { apiClient, type ApiEnvelope } from './apiClient';
import { logger } from './logger';
import { requireSegment } from './pathSegment';

export type OrderPerson = {
  name?: string;
  mobile?: string;
  email?: string;
  address?: string;
};

export type OrderStaff = OrderPerson & { region?: { name?: string } | null };

export type OrderProduct = {
  name?: string;
  description?: string;
  price?: number | string;
};

/** An order, read defensively: every field but `id` may be missing. */
export type Order = {
  id: string | number;
  order_number?: string;
  created_at?: string;
  payment_status?: string;
  total_amount?: number | string;
  paid_amount?: number | string;
  pending_amount?: string;
  customer?: OrderPerson | null;
  product?: OrderProduct | null;
  staff?: OrderStaff | null;
  /**
   * Backend fields not named above survive `readOrder` unchecked, so narrow them before use.
   */
  [key: string]: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text fields: a number sent as text is shown as text; anything else counts as missing. */
function text(value: unknown): string | undefined {
  // Empty text is kept as it is, so it does not count as missing; `NaN` and infinities do.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Amount fields keep the form the backend sent (number or numeric text). */
function amount(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The text is not checked to be a number, so parse it before doing arithmetic.
  if (typeof value === 'string') return value;
  return undefined;
}

/**
 * A record always yields all four keys, `undefined` where unusable; other fields of the person are
 * dropped.
 */
function person(value: unknown): OrderPerson | null {
  if (!isRecord(value)) return null;
  return {
    name: text(value.name),
    mobile: text(value.mobile),
    email: text(value.email),
    address: text(value.address),
  };
}

/**
 * An order from an answer, with its fields narrowed to what the screens expect; null when the
 * value is not a record or has no usable `id`.
 */
export function readOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  // An id of 0 is accepted, while `''`, `NaN` and a missing id reject the whole order.
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) {
    return null;
  }
  const product = isRecord(value.product)
    ? {
        name: text(value.product.name),
        description: text(value.product.description),
        price: amount(value.product.price),
      }
    : null;
  // `person` keeps only the four contact fields, so the region has to be read separately. A region
  // that is not a record becomes null without losing the staff member.
  const staff = isRecord(value.staff)
    ? {
        ...person(value.staff),
        region: isRecord(value.staff.region) ? { name: text(value.staff.region.name) } : null,
      }
    : null;
  // The spread must come first so that the narrowed fields overwrite the raw ones. With `{ id: 7,
  // total_amount: 1200, pending_amount: 300 }`, the total stays the number 1200, the pending
  // amount becomes the text `300`, and `customer`, `product` and `staff` become null.
  return {
    ...value,
    id,
    order_number: text(value.order_number),
    created_at: text(value.created_at),
    payment_status: text(value.payment_status),
    total_amount: amount(value.total_amount),
    paid_amount: amount(value.paid_amount),
    pending_amount: text(value.pending_amount),
    customer: person(value.customer),
    product,
    staff,
  };
}

/**
 * Called inside each function's `try`, so an error thrown for an id is logged and rejects the
 * promise just as a failed request does.
 */
const segment = (orderId: string | number) => requireSegment(orderId, 'order');

/**
 * The envelope comes back as received: its `result` has not been through `readOrder`, which is a
 * separate step.
 */
export async function fetchOrderDetails(orderId: string | number): Promise<ApiEnvelope> {
  logger.log('🟢 Fetching order details for ID:', orderId);
  try {
    const answer = await apiClient.get(`/business/orders/${segment(orderId)}`);
    logger.log('🟢 Order details response:', answer);
    return answer;
  } catch (error) {
    logger.error('❌ Error fetching order details:', error);
    throw error;
  }
}

/**
 * The filters go into the query string without checks or defaults; calling with no argument sends
 * none.
 */
export async function fetchOrders(params: Record<string, unknown> = {}): Promise<ApiEnvelope> {
  logger.log('🟢 Fetching orders:', params);
  try {
    const answer = await apiClient.get('/business/orders', { params });
    logger.log('🟢 Orders response:', answer);
    return answer;
  } catch (error) {
    logger.error('❌ Error fetching orders:', error);
    throw error;
  }
}

/**
 * Fetches the invoice answer only; nothing is opened or saved here.
 */
export async function downloadInvoice(orderId: string | number): Promise<ApiEnvelope> {
  logger.log('🟢 Fetching invoice for order:', orderId);
  try {
    const answer = await apiClient.get(`/business/orders/${segment(orderId)}/invoice`);
    logger.log('🟢 Invoice response:', answer);
    return answer;
  } catch (error) {
    logger.error('❌ Error fetching invoice:', error);
    throw error;
  }
}

export async function updateOrderStatus(
  orderId: string | number,
  status: string,
): Promise<ApiEnvelope> {
  logger.log('🟢 Updating order status:', orderId, status);
  try {
    // The status travels in the request body and is not checked against any list of allowed
    // values. An answer with `success: false` still resolves, so a promise that resolves does not
    // prove the order changed.
    const answer = await apiClient.put(`/business/orders/${segment(orderId)}/status`, { status });
    logger.log('🟢 Order status response:', answer);
    return answer;
  } catch (error) {
    logger.error('❌ Error updating order status:', error);
    throw error;
  }
}
