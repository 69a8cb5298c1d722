/*
 * Runs sample values through the warranty form from entry to outcome: the schema's messages, the
 * request built from valid values, the reading of the answer, the dates and payment status on
 * show, and the text of a failed registration. The functions are called directly with plain data,
 * so nothing is rendered and no request is sent. Most suites are tables whose rows pair an input
 * with the exact text expected, so a change of wording in the code has to be made here too.
 */
import { AxiosError } from 'axios';

import { baseUrl } from '../services/config';
import { certificateUrl } from './insuranceRenewal';
import {
  buildRegistrationRequest,
  certificateNumber,
  formatLongDate,
  formatShortDay,
  paymentStatusText,
  readRegistration,
  refusalOf,
  registrationFailureText,
} from './warrantyRecords';
import { EMPTY_WARRANTY_FORM, warrantySchema } from './warrantySchema';

/**
 * The spaces around the name and the line break in the address are deliberate: the schema has to
 * accept them, and the request test expects them to arrive unchanged.
 */
const VALID = {
  customerName: ' Meera Iyer ',
  email: 'meera@example.in',
  mobile: '9876501234',
  address: '14, MG Road\nShivajinagar',
  state: 'Karnataka',
  city: 'Bengaluru',
  pincode: '560001',
  purchaseDate: '2025-05-20',
  dealerName: 'Sharma Gas Agency',
  dealerState: 'Karnataka',
};

/**
 * Turns a parse into a plain field-to-message object, empty when the values pass. Should one field
 * raise several issues, the last one's message stands, because later entries overwrite earlier
 * ones under the same key.
 */
const messages = (values: object) => {
  const parsed = warrantySchema.safeParse(values);
  return parsed.success
    ? {}
    : Object.fromEntries(parsed.error.issues.map((i) => [i.path[0], i.message]));
};

describe('the form rules', () => {
  it('report the ten "required" messages for an empty form, one per field', () => {
    expect(messages(EMPTY_WARRANTY_FORM)).toEqual({
      customerName: 'Customer name is required',
      email: 'Email is required',
      mobile: 'Mobile number is required',
      address: 'Address is required',
      state: 'State is required',
      city: 'City is required',
      pincode: 'Pincode is required',
      purchaseDate: 'Purchase date is required',
      dealerName: 'Dealer name is required',
      dealerState: 'Dealer state is required',
    });
  });

  // Each row spoils one field of VALID. Since toEqual compares the whole object, a message
  // appearing on some other field fails the row as well. The first mobile has ten digits but
  // starts with 5, the second has nine digits, and the third carries a country prefix.
  it.each([
    ['mobile', '5876501234', 'Please enter a valid 10-digit mobile number'],
    ['mobile', '987650123', 'Please enter a valid 10-digit mobile number'],
    ['mobile', '+919876501234', 'Please enter a valid 10-digit mobile number'],
    ['pincode', '56001', 'Please enter a valid 6-digit pincode'],
    ['pincode', '5600011', 'Please enter a valid 6-digit pincode'],
    ['email', 'meera@', 'Invalid email address'],
  ])('%s %p: %p', (field, value, message) => {
    expect(messages({ ...VALID, [field]: value })).toEqual({ [field]: message });
  });

  it('accept valid values', () => {
    expect(messages(VALID)).toEqual({});
  });
});

// The product id goes in as the text '7' and must stay text; toEqual would reject the number 7.
it('sends every value as typed, the product id as given and the addresses in order', () => {
  expect(buildRegistrationRequest(VALID, '7', ['https://a/1.jpg', 'https://a/2.pdf'])).toEqual({
    customer_name: ' Meera Iyer ',
    email: 'meera@example.in',
    mobile: '9876501234',
    address: '14, MG Road\nShivajinagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    purchase_date: '2025-05-20',
    dealer_name: 'Sharma Gas Agency',
    dealer_state: 'Karnataka',
    product_id: '7',
    files: ['https://a/1.jpg', 'https://a/2.pdf'],
  });
});

describe('the registration answer', () => {
  const warranty = { registration_number: 'WR1' };
  // The rows follow readRegistration into certificateNumber. A bare warranty has no `warranty`
  // key, so the whole object is taken as the record. With `warranty: 'x'` the key exists, so that
  // branch is chosen, but its value is no record and both parts end up null.
  it.each([
    [
      'a warranty with its insurance',
      { warranty, insurance: { insurance_number: 'SIN1' } },
      'SIN1',
    ],
    [
      'a warranty whose insurance has no number',
      { warranty, insurance: { insurance_number: '' } },
      'WR1',
    ],
    ['a warranty without insurance', { warranty, insurance: null }, 'WR1'],
    ['a bare warranty', warranty, 'WR1'],
    ['a number sent as a number', { registration_number: 42 }, '42'],
    ['nothing', null, null],
    ['a warranty key holding no record', { warranty: 'x' }, null],
  ])('%s gives the certificate number %p', (_name, data, number) => {
    const { warranty: shownWarranty, insurance } = readRegistration(data);
    expect(certificateNumber(shownWarranty, insurance)).toBe(number);
  });

  // The slash must become %2F, or the number would split into a folder and a file name; the space
  // becomes %20.
  it('names the certificate under the base address, the number encoded as one file name', () => {
    expect(certificateUrl('SIN/2025 07')).toBe(
      `${baseUrl}/uploads/insurance-certificates/insurance_certificate_SIN%2F2025%2007.pdf`,
    );
  });

  // The comparison is exact, so 'PAID' in capitals still counts as pending.
  it.each([
    ['paid', 'Paid'],
    ['pending', 'Pending'],
    ['PAID', 'Pending'],
    [undefined, 'Pending'],
  ])('payment status %p shows %p', (status, text) => {
    expect(paymentStatusText(status)).toBe(text);
  });
});

describe('dates', () => {
  // 30 February must not roll over into March. The number 20250520 is turned away by the type
  // check before any date reading.
  it.each([
    ['a calendar day', '2025-05-20', '20 May 2025'],
    ['the first day of a year', '2025-01-01', '1 January 2025'],
    ['the last day of a year', '2025-12-31', '31 December 2025'],
    ['a day that does not exist', '2025-02-30', 'N/A'],
    ['text that is no date', 'soon', 'N/A'],
    ['nothing', undefined, 'N/A'],
    ['a number', 20250520, 'N/A'],
  ])('%s reads %p as %p', (_name, value, text) => {
    expect(formatLongDate(value)).toBe(text);
  });

  it('shows a moment on the local calendar', () => {
    // Months count from zero, so 4 is May. Building the moment from local parts keeps the expected
    // day right in any time zone: ten hours ahead of UTC, the ISO text says 20 May 23:30, yet the
    // result must still be 21 May.
    const moment = new Date(2025, 4, 21, 9, 30);
    expect(formatLongDate(moment.toISOString())).toBe('21 May 2025');
  });

  it('writes a picked day as en-IN does in figures', () => {
    expect(formatShortDay('2025-06-02')).toBe('02/06/2025');
  });
});

describe('the "Registration Failed" detail', () => {
  // Builds the error axios would reject with, response included. The message can be overridden so
  // that a row can reach the wording chosen by status.
  const rejected = (
    status: number,
    data: unknown,
    message = `Request failed with status code ${status}`,
  ) =>
    new AxiosError(message, 'ERR_BAD_REQUEST', undefined, null, {
      status,
      statusText: '',
      data,
      headers: {},
      config: {} as never,
    });

  // The rows go down the order of preference: the body's message, the error's own message, then a
  // text picked by status. '<html>' is a string, not a record, so the 502 row falls to the error's
  // message. A refusal has no response, so its text comes from the message refusalOf gave it.
  it.each([
    ['the body’s message first', rejected(400, { message: 'Invalid pincode' }), 'Invalid pincode'],
    [
      'then the error’s own message',
      rejected(502, '<html>'),
      'Request failed with status code 502',
    ],
    [
      'a refusal with its message',
      refusalOf({ success: false, message: 'Already registered' }),
      'Already registered',
    ],
    ['a refusal without one', refusalOf({ success: false }), 'Registration failed'],
    ['a refusal of an unreadable answer', refusalOf(''), 'Registration failed'],
    ['400 without any text', rejected(400, null, ''), 'Please check your form data and try again.'],
    ['500 without any text', rejected(500, null, ''), 'Server error. Please try again later.'],
    [
      'another status without any text',
      rejected(409, null, ''),
      'Registration failed. Please try again later.',
    ],
  ])('%s', (_name, error, text) => {
    expect(registrationFailureText(error)).toBe(text);
  });
});
