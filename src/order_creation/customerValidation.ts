import type { CustomerDetails } from './types';

/** The fields the customer step edits; `region_id` and `notes` only travel with the record. */
export type CustomerField =
  'name' | 'mobile' | 'email' | 'address' | 'city' | 'state' | 'pincode' | 'landmark';

export type CustomerErrors = Partial<Record<CustomerField, string>>;

const CUSTOMER_KEYS = [
  'name',
  'mobile',
  'email',
  'address',
  'city',
  'state',
  'pincode',
  'landmark',
  'region_id',
  'notes',
] as const;

const MOBILE_PATTERN = /^[6-9]\d{9}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PINCODE_PATTERN = /^\d{6}$/;

export { cleanMobileNumber as formatMobileNumber } from '../components/mobileNumber';

/** The ten fields in record order, each a text; anything missing or not text becomes "". */
export function customerCopy(
  details: Partial<Record<keyof CustomerDetails, unknown>> | null | undefined,
): CustomerDetails {
  const copy = {} as CustomerDetails;
  for (const key of CUSTOMER_KEYS) {
    const value = details?.[key];
    copy[key] = typeof value === 'string' ? value : '';
  }
  return copy;
}

/** The record as JSON text with its fields in record order, to tell one record from another. */
export function customerKey(details: CustomerDetails): string {
  return JSON.stringify(customerCopy(details));
}

/** The message of every field that breaks its rule; an empty record means the form is valid. */
export function validateCustomer(details: CustomerDetails): CustomerErrors {
  const errors: CustomerErrors = {};

  const name = details.name.trim();
  if (name === '') errors.name = 'Customer name is required';
  else if (name.length < 2) errors.name = 'Name must be at least 2 characters';

  if (details.mobile.trim() === '') errors.mobile = 'Mobile number is required';
  else if (!MOBILE_PATTERN.test(details.mobile.replace(/\s/g, ''))) {
    errors.mobile = 'Please enter a valid 10-digit mobile number starting with 6, 7, 8, or 9';
  }

  if (details.email !== '' && !EMAIL_PATTERN.test(details.email)) {
    errors.email = 'Please enter a valid email address';
  }

  const address = details.address.trim();
  if (address === '') errors.address = 'Address is required';
  else if (address.length < 10) errors.address = 'Address must be at least 10 characters';

  if (details.city.trim() === '') errors.city = 'City is required';
  if (details.state.trim() === '') errors.state = 'State is required';

  const pincode = details.pincode.trim();
  if (pincode === '') errors.pincode = 'Pincode is required';
  else if (!PINCODE_PATTERN.test(pincode)) errors.pincode = 'Pincode must be 6 digits';

  return errors;
}

export function isValidCustomer(details: CustomerDetails): boolean {
  return Object.keys(validateCustomer(details)).length === 0;
}

const SUMMARY_ROWS: [CustomerField, string][] = [
  ['name', 'Name:'],
  ['mobile', 'Mobile:'],
  ['email', 'Email:'],
  ['address', 'Address:'],
  ['landmark', 'Landmark:'],
  ['city', 'City:'],
  ['state', 'State:'],
  ['pincode', 'Pincode:'],
];

/**
 * The rows of the step's summary box, or null while the box stays hidden: a landmark alone
 * does not show it.
 */
export function customerSummaryRows(
  details: CustomerDetails,
): { label: string; value: string }[] | null {
  const shows = (['name', 'mobile', 'email', 'address', 'city', 'state', 'pincode'] as const).some(
    (key) => details[key] !== '',
  );
  if (!shows) return null;
  return SUMMARY_ROWS.filter(([key]) => details[key] !== '').map(([key, label]) => ({
    label,
    value: details[key],
  }));
}
