/*
 * Exercises the wizard's request helpers as pure functions: what goes into the create and confirm
 * bodies, which answers count as accepted, and what a failure says to the staff member. No request
 * is sent, because answers are plain literals and failures are built by hand. A refused create
 * passes through two stages: createRejectionText turns the answer into text, and
 * createFailureAlert turns the error carrying that text into a title and message. HTTP failures
 * enter directly at the second stage. The cases share one order record, which they copy with
 * changes instead of mutating.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  OrderRequestRejected,
  acceptedOrder,
  buildConfirmRequest,
  buildCreateOrderRequest,
  confirmFailureAlert,
  confirmRejectionText,
  confirmedPayment,
  createFailureAlert,
  createRejectionText,
  isConfirmAccepted,
} from './orderRequests';
import { initialFormData } from './wizardState';
import type { Order, OrderFormData } from './types';

/** A failed request as the HTTP client rejects it: its own text, and the answer if one came. */
function transportError(status?: number, data?: unknown): AxiosError {
  // The cast stands in for the fields Axios fills in on a real request; the cases read only the
  // message and the response.
  const config = { url: '/business/orders', method: 'post' } as InternalAxiosRequestConfig;
  const message = status ? `Request failed with status code ${status}` : 'Network Error';
  // With no status the response stays undefined, and that absence, on an error recognised as
  // coming from the transport, is what createFailureAlert reports as a network failure.
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', data, headers: {}, config } as AxiosResponse);
  return new AxiosError(message, status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK', config, {}, response);
}

/**
 * Chains the first stage into the second, so a row using it depends on both functions: {success:
 * 422} first becomes "Server error (422). Please try again later." and only then an alert.
 */
const rejected = (answer: unknown) => new OrderRequestRejected(createRejectionText(answer));

/**
 * Payment type 'half' and a custom amount are both set on purpose: a regular order must drop the
 * amount and a business order must override the type, so either mistake shows up with this one
 * record.
 */
const record: OrderFormData = {
  ...initialFormData(),
  product: { id: '7', name: 'Valve', price: 3999 },
  customerDetails: {
    name: 'Kavya Nair',
    mobile: '9876501234',
    email: 'kavya@example.in',
    address: '14, MG Road',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    landmark: 'Near the temple',
    region_id: '',
    notes: '',
  },
  paymentType: 'half',
  customAmount: 12500,
};

describe('the create request', () => {
  it('sends the regular order with its payment type and no amount, keys in order', () => {
    const body = buildCreateOrderRequest(record, false);
    // Comparing the serialized text also pins the key order, which toEqual would ignore. It shows
    // the conversions too: product id '7' goes out as the number 7, and the empty region text as
    // null, since parseInt finds no digits in it.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        customer: {
          name: 'Kavya Nair',
          mobile: '9876501234',
          email: 'kavya@example.in',
          address: '14, MG Road',
          city: 'Pune',
          state: 'Maharashtra',
          pincode: '411001',
          landmark: 'Near the temple',
          region_id: null,
          notes: '',
        },
        product_id: 7,
        payment_type: 'half',
        custom_amount: null,
      }),
    );
  });

  it('sends a business order as paid in full with its amount', () => {
    const body = buildCreateOrderRequest(record, true);
    expect(body.payment_type).toBe('full');
    expect(body.custom_amount).toBe(12500);
    // An amount that is not a number becomes an explicit null. Left undefined, the key would
    // vanish from the JSON body altogether.
    expect(
      buildCreateOrderRequest({ ...record, customAmount: undefined }, true).custom_amount,
    ).toBe(null);
  });

  // Number.parseInt reads leading digits and ignores the rest, so '12 North' gives 12, while text
  // that starts with no digit gives NaN, which is turned into null.
  it.each([
    ['', null],
    ['4', 4],
    ['12 North', 12],
    ['North', null],
  ])('reads the region text %j as %j', (regionId, expected) => {
    const body = buildCreateOrderRequest(
      { ...record, customerDetails: { ...record.customerDetails, region_id: regionId } },
      false,
    );
    expect(body.customer.region_id).toBe(expected);
  });
});

describe('accepting a create answer', () => {
  const order = { id: 41, order_number: 'SNT100041' };
  // Acceptance needs two things together: success that is exactly true or a number from 200 up to
  // but not including 300, and an order object inside result. 299 and 300 sit on either side of
  // the upper bound, and the text "true" fails because it is neither a boolean nor a number.
  it.each([
    ['success true with an order', { success: true, result: { order } }, true],
    ['success 201 with an order', { success: 201, result: { order } }, true],
    ['success 299 with an order', { success: 299, result: { order } }, true],
    ['success 300', { success: 300, result: { order } }, false],
    ['success "true" as text', { success: 'true', result: { order } }, false],
    ['success true without result', { success: true }, false],
    ['success true with a result without order', { success: true, result: {} }, false],
    ['an empty body', '', false],
    ['an HTML page', '<html>Bad gateway</html>', false],
  ])('%s', (_label, answer, accepted) => {
    expect(acceptedOrder(answer)).toEqual(accepted ? order : null);
  });
});

describe('the first stage: the text of an answer that was not accepted', () => {
  // The rows follow the order of the checks, where the first match decides. A message beats
  // everything, then success false. A missing code or one below 400 is split by whether a result
  // is present, so 399 with a result reads as a failed creation. From 400 up the result is no
  // longer consulted: 404 with a result still gives the server error text, and only 500 and 401
  // have wording of their own.
  it.each([
    ['a message wins', { success: false, message: 'Mobile already used' }, 'Mobile already used'],
    [
      'success false',
      { success: false },
      'Order creation failed. Please check your input and try again.',
    ],
    [
      'success true with a result lacking the order',
      { success: true, result: {} },
      'Failed to create order. Please try again.',
    ],
    [
      'success true without result',
      { success: true },
      'Server error occurred. Please try again later.',
    ],
    [
      'success 399 with a result',
      { success: 399, result: {} },
      'Failed to create order. Please try again.',
    ],
    ['an empty body', '', 'Server error occurred. Please try again later.'],
    ['success 500', { success: 500 }, 'Server error occurred. Please try again later.'],
    ['success 401', { success: 401 }, 'Your session has expired. Please log out and log in again.'],
    ['success 422', { success: 422 }, 'Server error (422). Please try again later.'],
    [
      'success 404 with a result',
      { success: 404, result: {} },
      'Server error (404). Please try again later.',
    ],
  ])('%s', (_label, answer, text) => {
    expect(createRejectionText(answer)).toBe(text);
  });
});

describe('the second stage: the dialog of a failed create', () => {
  // Order matters here as well: the failure's own text is searched for WhatsApp, Network and the
  // two rollback phrases before any HTTP status is looked at. 401 and 5xx use fixed wording and
  // ignore the body, whereas 400 and the remaining statuses show the body's message, or the
  // client's own text when there is none. A rejected answer has no HTTP status, so its success
  // code of 401 ends under the general title, not under 'Authentication Error'.
  it.each<[string, unknown, string, string]>([
    [
      'an answer whose message names WhatsApp',
      rejected({ success: false, message: 'WhatsApp API rejected the template' }),
      'WhatsApp Message Failed',
      'Unable to send payment link to customer. Please check WhatsApp configuration and try again.',
    ],
    [
      'no answer at all',
      transportError(),
      'Network Error',
      'Unable to connect to server. Please check your internet connection and try again.',
    ],
    [
      'an answer whose message mentions the network',
      rejected({ success: false, message: 'Network unreachable upstream' }),
      'Network Error',
      'Unable to connect to server. Please check your internet connection and try again.',
    ],
    [
      'a failed rollback',
      rejected({ success: false, message: 'Transaction cannot be rolled back' }),
      'Session Expired',
      'Your session has expired. Please log out and log in again to continue.',
    ],
    [
      'another rollback',
      rejected({ success: false, message: 'Deadlock, rollback done' }),
      'Database Error',
      'A database error occurred. Please try again or contact support if the issue persists.',
    ],
    [
      'HTTP 401, whatever the body says',
      transportError(401, { success: false, message: 'Token expired' }),
      'Authentication Error',
      'Your session has expired. Please log out and log in again.',
    ],
    [
      'HTTP 500',
      transportError(500, { success: false, message: 'Boom' }),
      'Server Error',
      'Server is temporarily unavailable. Please try again later.',
    ],
    [
      'HTTP 503 with an HTML page',
      transportError(503, '<html>Unavailable</html>'),
      'Server Error',
      'Server is temporarily unavailable. Please try again later.',
    ],
    [
      'HTTP 400 with a message',
      transportError(400, { success: false, message: 'Customer mobile is required' }),
      'Validation Error',
      'Customer mobile is required',
    ],
    [
      "HTTP 400 without one: the client's own text",
      transportError(400, { success: false }),
      'Validation Error',
      'Request failed with status code 400',
    ],
    [
      'HTTP 403 with a message',
      transportError(403, { success: false, message: 'Not allowed' }),
      'Order Creation Failed',
      'Not allowed',
    ],
    [
      "HTTP 404 without one: the client's own text",
      transportError(404, ''),
      'Order Creation Failed',
      'Request failed with status code 404',
    ],
    [
      "a rejected answer's own message",
      rejected({ success: false, message: 'Product out of stock' }),
      'Order Creation Failed',
      'Product out of stock',
    ],
    [
      'a rejected answer without message',
      rejected({ success: false }),
      'Order Creation Failed',
      'Order creation failed. Please check your input and try again.',
    ],
    [
      'success 422 without message',
      rejected({ success: 422 }),
      'Order Creation Failed',
      'Server error (422). Please try again later.',
    ],
    [
      'success 401 stays a first-stage failure',
      rejected({ success: 401 }),
      'Order Creation Failed',
      'Your session has expired. Please log out and log in again.',
    ],
    [
      'a failure without any text',
      new OrderRequestRejected(''),
      'Order Creation Failed',
      'Failed to create order. Please try again.',
    ],
  ])('%s', (_label, failure, title, message) => {
    // Title and message are compared together because several rows share one and differ in the
    // other, such as the two expired-session titles.
    expect(createFailureAlert(failure)).toEqual({ title, message });
  });

  it('takes a message from the answer itself when its body has none', () => {
    // The empty object passes as a body but holds no message, so the lookup moves on to the
    // response itself. The cast in the next statement is needed because the Axios response type
    // declares no message field.
    const error = transportError(409, {});
    (error.response as unknown as { message: string }).message = 'Duplicate order';
    expect(createFailureAlert(error)).toEqual({
      title: 'Order Creation Failed',
      message: 'Duplicate order',
    });
  });

  it('tests the texts case-sensitively, on the own text only', () => {
    // Lowercase 'whatsapp' does not match the search for 'WhatsApp', so the general title applies.
    expect(createFailureAlert(rejected({ message: 'whatsapp down' })).title).toBe(
      'Order Creation Failed',
    );
    // The body's message is the alert's text, but the text tests read the client's own text.
    expect(
      createFailureAlert(transportError(422, { message: 'WhatsApp template missing' })),
    ).toEqual({ title: 'Order Creation Failed', message: 'WhatsApp template missing' });
  });
});

describe('the business payment confirmation', () => {
  // The id is preferred over order_id, and the fallback depends on whether the id parses, not on
  // whether it exists: 'abc' parses to null, so 77 is taken from order_id.
  it.each([
    ['the id', { id: 41, order_id: 99 }, 41],
    ['the id as text', { id: '41' }, 41],
    ['order_id when there is no id', { order_id: '77' }, 77],
    ['order_id when the id is not a number', { id: 'abc', order_id: 77 }, 77],
  ])('sends %s', (_label, order, orderId) => {
    expect(buildConfirmRequest(order, { payment_method: 'cheque' })).toEqual({
      order_id: orderId,
      payment_method: 'cheque',
      notes: '',
    });
  });

  // Without a number in either key the builder returns null, which tells the caller to send
  // nothing. An empty order_id counts as no key, just like a missing one.
  it.each<[Order | null]>([[null], [{}], [{ id: undefined, order_id: '' }]])(
    'sends nothing for %j',
    (order) => {
      expect(buildConfirmRequest(order, { payment_method: 'cash' })).toBeNull();
    },
  );

  it('sends "offline" when the method is missing or empty, and keeps given notes', () => {
    expect(buildConfirmRequest({ id: 1 }, {})?.payment_method).toBe('offline');
    expect(buildConfirmRequest({ id: 1 }, { payment_method: '' })?.payment_method).toBe('offline');
    expect(buildConfirmRequest({ id: 1 }, { notes: 'paid at the shop' })?.notes).toBe(
      'paid at the shop',
    );
  });

  // This test is looser than the one for creating: any truthy success will do, so 1 and 'yes' pass
  // here although acceptedOrder would refuse both. An answer that is not an object, such as the
  // empty text, is refused before success is read.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: 'yes' }, true],
    [{ success: false }, false],
    [{ success: 0 }, false],
    [{ success: '' }, false],
    [{}, false],
    ['', false],
  ])('accepts %j: %s', (answer, accepted) => {
    expect(isConfirmAccepted(answer)).toBe(accepted);
  });

  // The report's fields are carried over, confirmed is added, and the order appears only if the
  // answer's result holds one. An accepted answer without a result is therefore still a confirmed
  // payment.
  it('keeps the report, confirmed, and the answer’s order when there is one', () => {
    const order = { id: 41, payment_status: 'paid' };
    expect(
      confirmedPayment({ payment_method: 'cash' }, { success: true, result: { order } }),
    ).toEqual({
      payment_method: 'cash',
      confirmed: true,
      order,
    });
    expect(confirmedPayment({ payment_method: 'cash' }, { success: true })).toEqual({
      payment_method: 'cash',
      confirmed: true,
    });
  });

  // Unlike the create alert, this one reads only the failure's own text, so the body message
  // 'ignored' never reaches the dialog. The two default texts come from different places: the
  // short one from confirmRejectionText when the answer has no message, the longer one from
  // confirmFailureAlert when the failure has no text.
  it.each<[string, unknown, string]>([
    [
      'a refusal without message',
      new OrderRequestRejected(confirmRejectionText({ success: false })),
      'Failed to confirm payment',
    ],
    [
      "a refusal's message",
      new OrderRequestRejected(confirmRejectionText({ success: false, message: 'Already paid' })),
      'Already paid',
    ],
    [
      "a failed request: the client's own text",
      transportError(400, { message: 'ignored' }),
      'Request failed with status code 400',
    ],
    [
      'a failure without text',
      new OrderRequestRejected(''),
      'Failed to confirm payment. Please try again.',
    ],
  ])('reports %s', (_label, failure, message) => {
    expect(confirmFailureAlert(failure)).toEqual({ title: 'Payment Confirmation Failed', message });
  });
});
