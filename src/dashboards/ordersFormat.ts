// Pure helpers of the orders screens: the filter tables, the list query, the row formats and
// the detail page's amounts. Everything here reads backend values defensively.
import type { MaterialCommunityIconName } from '../components/icons';

import { readOrder, type Order } from '../services/ordersService';
import { readDateText } from '../services/platform/datePicker.shared';
import { PRIMARY, SEMANTIC, TEXT } from '../theme';

export type IconName = MaterialCommunityIconName;

/** A filter's value: a text, a region's id as the backend gave it, or null for "all". */
export type FilterValue = string | number | null;

export type FilterOption = { label: string; value: FilterValue };

export type OrderPaymentStatus =
  'pending' | 'partial' | 'paid' | 'failed' | 'cancelled' | 'refunded' | 'initiated';

/** The applied filters of the list; every load carries one of these. */
export type OrdersFilterValues = {
  searchText: string;
  status: FilterValue;
  region: FilterValue;
  b2b: FilterValue;
};

export const NO_FILTERS: OrdersFilterValues = Object.freeze({
  searchText: '',
  status: null,
  region: null,
  b2b: null,
});

export const PAGE_SIZE = 20;

export const statusOptions: readonly FilterOption[] = [
  { label: 'All', value: null },
  { label: 'Pending', value: 'pending' },
  { label: 'Partial', value: 'partial' },
  { label: 'Paid', value: 'paid' },
  { label: 'Failed', value: 'failed' },
  { label: 'Cancelled', value: 'cancelled' },
  { label: 'Refunded', value: 'refunded' },
  { label: 'Initiated', value: 'initiated' },
];

export const b2bFilterOptions: readonly FilterOption[] = [
  { label: 'All Orders', value: null },
  { label: 'B2B Orders Only', value: 'true' },
  { label: 'Regular Orders Only', value: 'false' },
];

const STATUS_LOOK: Record<OrderPaymentStatus, { color: string | undefined; icon: IconName }> = {
  pending: { color: SEMANTIC.WARNING, icon: 'clock-outline' },
  partial: { color: PRIMARY.YELLOW, icon: 'cash-multiple' },
  paid: { color: SEMANTIC.SUCCESS, icon: 'check-circle-outline' },
  failed: { color: SEMANTIC.ERROR, icon: 'close-circle-outline' },
  cancelled: { color: SEMANTIC.ERROR, icon: 'close-circle-outline' },
  refunded: { color: SEMANTIC.INFO, icon: 'undo' },
  initiated: { color: SEMANTIC.INFO, icon: 'play-circle-outline' },
};

function knownStatus(status: unknown): OrderPaymentStatus | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LOOK, status)
    ? (status as OrderPaymentStatus)
    : null;
}

export function getStatusColor(status: unknown): string | undefined {
  const known = knownStatus(status);
  return known ? STATUS_LOOK[known].color : TEXT.SECONDARY;
}

export function getStatusIcon(status: unknown): IconName {
  const known = knownStatus(status);
  return known ? STATUS_LOOK[known].icon : 'help-circle-outline';
}

/** The badge text: the status with its first character upper-cased; null without a status. */
export function statusLabel(status: unknown): string | null {
  if (typeof status !== 'string' || status === '') return null;
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** A number read from a number or numeric text; 0 for anything that does not read as one. */
export function readDecimal(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function parseDate(value: unknown): Date | null {
  return typeof value === 'string' ? readDateText(value) : null;
}

/** The list row's date: "05 Mar 2025" in the Indian English format; "N/A" when unreadable. */
export function formatDate(createdAt: unknown): string {
  const date = parseDate(createdAt);
  if (!date) return 'N/A';
  return date.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** "₹" and the amount with Indian digit grouping and at least two decimals; "₹0.00" when missing. */
export function formatAmount(amount: unknown): string {
  return `₹${readDecimal(amount).toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;
}

/** The detail page's date in the device's own locale; "N/A" when unreadable. */
export function formatOrderedOn(createdAt: unknown): string {
  const date = parseDate(createdAt);
  return date ? date.toLocaleDateString() : 'N/A';
}

/** Total minus paid, with exactly two decimals; a negative difference keeps its sign. */
export function computePendingAmount(total: unknown, paid: unknown): string {
  const difference = readDecimal(total) - readDecimal(paid);
  // Rounding can leave -0 for a settled order; it shows as 0.00, not -0.00.
  const rounded = Number(difference.toFixed(2));
  return (rounded === 0 ? 0 : rounded).toFixed(2);
}

/** A detail amount as the backend sent it; "0.00" when missing, zero or empty. */
export function detailAmount(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) && value !== 0 ? String(value) : '0.00';
  if (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0) return value;
  return '0.00';
}

/** The detail page's status colour; undefined leaves the platform's default text colour. */
export function detailStatusColor(status: unknown): string | undefined {
  switch (status) {
    case 'paid':
      return undefined;
    case 'partial':
      return PRIMARY.YELLOW;
    case 'pending':
      return PRIMARY.RED;
    case 'cancelled':
      return TEXT.TERTIARY;
    default:
      return TEXT.SECONDARY;
  }
}

/** The query of a list request, keys in the backend's documented order. */
export type OrdersQuery = {
  page: number;
  limit: number;
  sort_by: 'created_at';
  sort_order: 'DESC';
  search?: string;
  payment_status?: string | number;
  region_id?: string | number;
  is_b2b?: string | number;
};

/** Region and order type are admin filters: any other user never sends them. */
export function buildOrdersQuery(
  page: number,
  filters: OrdersFilterValues,
  isAdmin: boolean,
): OrdersQuery {
  const query: OrdersQuery = { page, limit: PAGE_SIZE, sort_by: 'created_at', sort_order: 'DESC' };
  const search = filters.searchText.trim();
  if (search !== '') query.search = search;
  if (filters.status !== null) query.payment_status = filters.status;
  if (isAdmin && filters.region !== null) query.region_id = filters.region;
  if (isAdmin && filters.b2b !== null) query.is_b2b = filters.b2b;
  return query;
}

export type OrdersPage = {
  results: Order[];
  count: number;
  /** The rows the page answered, those without a usable id included: they tell a full page. */
  answered: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The page of a list answer, or an Error with the answer's message when the answer does not
 * count (no `success` true, or no `result`).
 */
export function readOrdersAnswer(answer: unknown): OrdersPage | Error {
  const body = isRecord(answer) ? answer : {};
  if (body.success !== true || body.result === undefined || body.result === null) {
    const message = typeof body.message === 'string' ? body.message : '';
    return new Error(message !== '' ? message : 'Failed to fetch orders');
  }
  const result = isRecord(body.result) ? body.result : {};
  const answered: unknown[] = Array.isArray(result.results) ? result.results : [];
  const results = answered.map(readOrder).filter((order): order is Order => order !== null);
  const count = readDecimal(result.count);
  return {
    results,
    count: count > 0 ? Math.floor(count) : results.length,
    answered: answered.length,
  };
}

/** Region options from the dropdown answer; null when it holds no list. */
export function readFilterOptions(result: unknown): FilterOption[] | null {
  if (!Array.isArray(result)) return null;
  return result.filter(isRecord).map((item) => ({
    label: typeof item.label === 'string' ? item.label : String(item.label ?? ''),
    value: typeof item.value === 'string' || typeof item.value === 'number' ? item.value : null,
  }));
}

/** The label of `value` among `options`, or null when none has it. */
export function labelOf(options: readonly FilterOption[], value: FilterValue): string | null {
  return options.find((option) => option.value === value)?.label ?? null;
}

/** The file name of an order's invoice: only [A-Za-z0-9._-], so it stays in its folder. */
export function invoiceFileName(orderNumber: string): string {
  return `invoice_${orderNumber.replace(/[^A-Za-z0-9._-]/g, '_').replace(/\.\.+/g, '_')}.pdf`;
}

/** The backend path of an order's invoice, the number encoded as one path segment. */
export function invoicePath(orderNumber: string): string {
  return `/uploads/invoices/invoice_${encodeURIComponent(orderNumber)}.pdf`;
}
