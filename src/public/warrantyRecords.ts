// The warranty registration's request and answer, and how the screens read them. Answers are
// read defensively: a missing or odd field ends in a fallback, never in a crash.
import type { ApiEnvelope } from '../services/apiClient';
import { readDateText } from '../services/platform/datePicker.shared';
import type { WarrantyFormValues } from './warrantySchema';

export type WarrantyRegistrationRequest = {
  customer_name: string;
  email: string;
  mobile: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  purchase_date: string;
  dealer_name: string;
  dealer_state: string;
  product_id: number | string;
  files: string[];
};

export type WarrantyRecord = {
  registration_number?: string;
  customer_name?: string;
  product_name?: string;
  purchase_date?: string;
  created_at?: string;
  [key: string]: unknown;
};

/** The insurance fields the warranty result reads. */
export type WarrantyInsurance = {
  insurance_number?: string;
  validity_from?: string;
  validity_to?: string;
  premium_amount?: number | string;
  payment_status?: string;
  [key: string]: unknown;
};

/** A registration answer's `result`: a warranty with its insurance, or a bare warranty. */
export type WarrantyRegistrationResult =
  { warranty: WarrantyRecord; insurance?: WarrantyInsurance | null } | WarrantyRecord;

/** The body of POST /common/warranty-registration: every value as typed, nothing trimmed. */
export function buildRegistrationRequest(
  values: WarrantyFormValues,
  productId: number | string,
  files: readonly string[],
): WarrantyRegistrationRequest {
  return {
    customer_name: values.customerName,
    email: values.email,
    mobile: values.mobile,
    address: values.address,
    city: values.city,
    state: values.state,
    pincode: values.pincode,
    purchase_date: values.purchaseDate,
    dealer_name: values.dealerName,
    dealer_state: values.dealerState,
    product_id: productId,
    files: [...files],
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The warranty and the insurance of an answer; null parts where the answer has none. */
export function readRegistration(data: unknown): {
  warranty: WarrantyRecord | null;
  insurance: WarrantyInsurance | null;
} {
  if (!isRecord(data)) return { warranty: null, insurance: null };
  if ('warranty' in data) {
    return {
      warranty: isRecord(data.warranty) ? (data.warranty as WarrantyRecord) : null,
      insurance: isRecord(data.insurance) ? (data.insurance as WarrantyInsurance) : null,
    };
  }
  return { warranty: data as WarrantyRecord, insurance: null };
}

/** A text or number to show; anything else reads "N/A". */
export function shown(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return 'N/A';
}

function nonEmpty(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The insurance's number when it has one, else the warranty's registration number. */
export function certificateNumber(
  warranty: WarrantyRecord | null,
  insurance: WarrantyInsurance | null,
): string | null {
  return nonEmpty(insurance?.insurance_number) ?? nonEmpty(warranty?.registration_number);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A date text as a long date the way en-IN writes it ("20 May 2025"). A bare calendar day is
 * that day wherever the phone is; a moment is shown on the phone's own calendar. "N/A" for
 * anything that does not read as a date.
 */
export function formatLongDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return 'N/A';
  const date = readDateText(value);
  if (!date) return 'N/A';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A "YYYY-MM-DD" day as en-IN writes it in figures: "20/05/2025". */
export function formatShortDay(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : day;
}

/** "Paid" for a paid insurance; every other status, or none, is still "Pending". */
export function paymentStatusText(status: unknown): 'Paid' | 'Pending' {
  return status === 'paid' ? 'Paid' : 'Pending';
}

/** A registration the backend answered without `success` true. */
export class RegistrationRefused extends Error {}

/** The refusal of an answer that did not report `success` true. */
export function refusalOf(answer: ApiEnvelope<unknown> | unknown): RegistrationRefused {
  const message = isRecord(answer) ? nonEmpty(answer.message) : null;
  return new RegistrationRefused(message ?? 'Registration failed');
}

/** The detail of the "Registration Failed" notice. */
export function registrationFailureText(error: unknown): string {
  const err = isRecord(error) ? error : {};
  const response = isRecord(err.response) ? err.response : undefined;
  const body = response && isRecord(response.data) ? response.data : undefined;
  const fromBody = nonEmpty(body?.message);
  if (fromBody) return fromBody;
  const own = error instanceof Error ? nonEmpty(error.message) : nonEmpty(err.message);
  if (own) return own;
  const status = response?.status;
  if (status === 400) return 'Please check your form data and try again.';
  if (status === 500) return 'Server error. Please try again later.';
  return 'Registration failed. Please try again later.';
}
