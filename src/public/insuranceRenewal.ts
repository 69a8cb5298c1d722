// Reading the insurance renewal answers and building what the result screen shows. Every
// answer is read defensively: a missing field, a number sent as text or an empty body ends in
// the fallback, never in a crash.
import { apiUrl, baseUrl } from '../services/config';
import { requireSegment } from '../services/pathSegment';
import type { Product } from '../services/products';
import { readDateText } from '../services/platform/datePicker.shared';

/** The server's record of one renewal; only these fields are read. */
export type InsuranceRecord = {
  id?: string | number | null;
  requires_payment?: boolean;
  payment_url?: string | null;
  payment_status?: string | null;
  insurance_number?: string | number | null;
  customer_name?: string | null;
  product_name?: string | null;
  validity_from?: string | null;
  validity_to?: string | null;
  premium_amount?: number | string | null;
  created_at?: string | null;
  [key: string]: unknown;
};

/** The result screen's record of a paid renewal. */
export type InsuranceData = {
  insurance_number: string;
  customer_name: string;
  product_name: string;
  validity_from: string;
  validity_to: string;
  premium_amount: number | string;
  created_at: string;
};

export type PaymentOutcome =
  | { kind: 'paid'; record: InsuranceRecord }
  | { kind: 'failed'; record: InsuranceRecord }
  | { kind: 'pending' }
  /** No `success` true or no `result`: the checks stop without a word. */
  | { kind: 'unreadable' };

export const DEFAULT_PREMIUM = 150;
const YEAR_MS = 31_536_000_000;
const RATE_LIMITED_DELAY_MS = 20_000;
export const CHECK_INTERVAL_MS = 10_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text of a field that may come as text or as a number; anything else counts as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function resultRecord(answer: unknown): InsuranceRecord | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  return isRecord(answer.result) ? (answer.result as InsuranceRecord) : null;
}

/** The renewal of an accepted submission: `success` true and a result that asks for payment. */
export function acceptedRenewal(answer: unknown): InsuranceRecord | null {
  const record = resultRecord(answer);
  return record && record.requires_payment === true ? record : null;
}

/** The detail of a refused submission: the answer's message, else a fixed sentence. */
export function refusalMessage(answer: unknown): string {
  const message = isRecord(answer) ? textOf(answer.message) : '';
  return message.trim() !== '' ? message : 'Failed to submit insurance renewal';
}

/** The detail of a failed submission request: the failure's message, the error's, a sentence. */
export function submissionFailureMessage(error: unknown): string {
  const err = isRecord(error) ? error : undefined;
  const response = err && isRecord(err.response) ? err.response : undefined;
  const data = response && isRecord(response.data) ? response.data : undefined;
  const fromBody = textOf(data?.message);
  if (fromBody.trim() !== '') return fromBody;
  const own = textOf(err?.message);
  return own.trim() !== '' ? own : 'Please try again later.';
}

/** What a status answer says about the payment; the status is compared exactly. */
export function readPaymentOutcome(answer: unknown): PaymentOutcome {
  const record = resultRecord(answer);
  if (!record) return { kind: 'unreadable' };
  if (record.payment_status === 'paid') return { kind: 'paid', record };
  if (record.payment_status === 'failed') return { kind: 'failed', record };
  return { kind: 'pending' };
}

/** The wait before the next check after a failed status request. */
export function retryDelayAfter(error: unknown): number {
  const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
  const status = response?.status;
  return status === 429 || status === 503 ? RATE_LIMITED_DELAY_MS : CHECK_INTERVAL_MS;
}

/**
 * The status request's path; the id is one encoded segment, whatever the server sent. Throws
 * for an id that cannot name a segment ("", "." or "..").
 */
export function renewalStatusPath(insuranceId: string | number): string {
  return `/common/insurance-renewal/${requireSegment(insuranceId, 'insurance')}`;
}

const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?([/?#]|$)/i;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an http or https address, lower-cased, or null for anything else. */
function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#@]+)(?=[/?#]|$)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const port = /:(\d+)$/.exec(authority)?.[1];
  const host = port === undefined ? authority : authority.slice(0, -(port.length + 1));
  return `${scheme}://${host}:${port ?? DEFAULT_PORTS[scheme]}`;
}

/**
 * Whether a payment page address from the backend may be opened: https, or any page the
 * configured backend serves from its own origin (a demo backend on the LAN speaks plain http),
 * or, for a build talking to a backend on this machine, that machine's http pages.
 */
export function isOpenablePaymentUrl(url: string, apiBase: string = baseUrl): boolean {
  const address = url.trim();
  if (address === '' || /\s/.test(address)) return false;
  if (/^https:\/\/[^/?#]+/i.test(address)) return true;
  const origin = originOf(address);
  if (origin !== null && origin === originOf(apiBase.trim())) return true;
  return LOOPBACK_HTTP.test(apiBase) && LOOPBACK_HTTP.test(address);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

function firstText(...values: unknown[]): string | null {
  for (const value of values) {
    if (!isEmpty(value)) {
      const text = textOf(value);
      if (text !== '') return text;
    }
  }
  return null;
}

function premiumOf(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0) return value;
  return DEFAULT_PREMIUM;
}

/**
 * The result screen's record, from the answer that reported the payment as paid, with the
 * form's own values and today's dates where the answer left a field empty.
 */
export function buildInsuranceData(
  record: InsuranceRecord | null,
  customerName: string,
  product: Pick<Product, 'name'> | null,
  now: Date,
): InsuranceData {
  const r = record ?? {};
  const time = now.getTime();
  return {
    insurance_number: firstText(r.insurance_number, r.id) ?? `IR${time}`,
    customer_name: firstText(r.customer_name, customerName) ?? 'Customer',
    product_name: firstText(r.product_name, product?.name) ?? 'Insurance Product',
    validity_from: firstText(r.validity_from) ?? now.toISOString().slice(0, 10),
    validity_to: firstText(r.validity_to) ?? new Date(time + YEAR_MS).toISOString().slice(0, 10),
    premium_amount: premiumOf(r.premium_amount),
    created_at: firstText(r.created_at) ?? now.toISOString(),
  };
}

/** The route param as received; anything that is not a record counts as missing. */
export function readInsuranceData(value: unknown): Partial<InsuranceData> | null {
  return isRecord(value) ? (value as Partial<InsuranceData>) : null;
}

/** The certificate's address; the number is one encoded part of the file name. */
export function certificateUrl(insuranceNumber: string): string {
  return apiUrl(
    `/uploads/insurance-certificates/insurance_certificate_${encodeURIComponent(insuranceNumber)}.pdf`,
  );
}

/** The saved file's name: only [A-Za-z0-9._-] of the number survive. */
export function certificateFileName(insuranceNumber: string): string {
  return `Sentrovel_Insurance_${insuranceNumber.replace(/[^A-Za-z0-9._-]/g, '')}.pdf`;
}

/** A date of the details card as the en-IN locale writes it in full: "5 March 2025". */
export function formatInsuranceDate(value: unknown): string {
  try {
    if (value === undefined || value === null || value === '') return 'N/A';
    if (typeof value !== 'string' && typeof value !== 'number') return 'N/A';
    const date = typeof value === 'string' ? readDateText(value) : null;
    if (!date) return 'Invalid Date';
    return date.toLocaleDateString('en-IN', { day: 'numeric', month: 'long', year: 'numeric' });
  } catch {
    return 'N/A';
  }
}

/** The premium as received after "₹"; 0 when empty. */
export function formatPremium(value: unknown): string {
  const text = textOf(value);
  return `₹${text.trim() === '' ? 0 : text}`;
}

/** A text field of the details card, or "N/A". */
export function detailText(value: unknown): string {
  const text = textOf(value);
  return text.trim() === '' ? 'N/A' : text;
}
