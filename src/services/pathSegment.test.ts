/*
 * Checks how ids become URL path segments, first in `pathSegment` and `requireSegment` themselves,
 * then through the service calls that send requests. The API client is mocked, so a call stops at
 * get, post or put, and the recorded arguments show what would have gone out. The `requests` table
 * reduces each service to a function of one id, so the same ids can run against them all. The last
 * group calls `orderKey` and `renewalStatusPath` directly and looks at the value or the error.
 */
import { renewalStatusPath } from '../public/insuranceRenewal';
import { orderKey } from '../order_creation/paymentProcessing';
import { markAlertAsRead } from './alertsService';
import { apiClient } from './apiClient';
import { fetchDistributorDetails } from './distributorService';
import { downloadInvoice, fetchOrderDetails, updateOrderStatus } from './ordersService';
import { pathSegment, requireSegment } from './pathSegment';
import { getCitiesByState, getPincodeDetails } from './states';
import { getUserDetailsWithHierarchy } from './userDetailsService';

jest.mock('./apiClient', () => ({
  apiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
jest.mock('./logger', () => ({ logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const client = apiClient as unknown as Record<'get' | 'post' | 'put', jest.Mock>;

beforeEach(() => {
  // `mockReset` drops the prepared answer along with the recorded calls, so the success answer has
  // to be set again after it.
  for (const method of [client.get, client.post, client.put]) {
    method.mockReset();
    method.mockResolvedValue({ success: true, result: {} });
  }
});

describe('pathSegment', () => {
  // The percent sign must be encoded too: URL parsers read a raw "%2e%2e" as "..", while
  // "%252e%252e" stays plain text.
  it.each<[unknown, string | null]>([
    ['', null],
    ['.', null],
    ['..', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [true, null],
    [0, '0'],
    [42, '42'],
    ['abc', 'abc'],
    ['...', '...'],
    ['.x', '.x'],
    ['../x', '..%2Fx'],
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['%2e%2e', '%252e%252e'],
    ['50%', '50%25'],
    [' .. ', '%20..%20'],
  ])('%p gives %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it('refuses with an error, and passes a usable id through encoded', () => {
    expect(() => requireSegment('..', 'order')).toThrow('No usable order id');
    expect(requireSegment('7/x', 'order')).toBe('7%2Fx');
  });
});

const requests: [string, (id: string) => Promise<unknown>][] = [
  ['order details', fetchOrderDetails],
  ['an invoice', downloadInvoice],
  ['an order status change', (id) => updateOrderStatus(id, 'paid')],
  ['marking an alert read', markAlertAsRead],
  ['user details', getUserDetailsWithHierarchy],
  ['distributor details', fetchDistributorDetails],
  ['the cities of a state', getCitiesByState],
  ['a pincode', getPincodeDetails],
];

describe.each(requests)('%s', (_name, call) => {
  it.each(['', '.', '..'])('with the id %p sends nothing and fails', async (id) => {
    await expect(call(id)).rejects.toThrow(/^No usable \w+( \w+)? id$/);
    expect(client.get).not.toHaveBeenCalled();
    expect(client.post).not.toHaveBeenCalled();
    expect(client.put).not.toHaveBeenCalled();
  });

  it('keeps "/ ? # %" inside the one segment', async () => {
    await call('1/../x?y#z%');
    // `flatMap` joins the call lists of the three methods but keeps each call's argument list
    // whole, so `sent[0][0]` is the path of the single request.
    const sent = [client.get, client.post, client.put].flatMap((method) => method.mock.calls);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toContain('/1%2F..%2Fx%3Fy%23z%25');
  });
});

describe('ids of the order wizard and the insurance check', () => {
  // An unusable `id` is not replaced by `order_id`: `{ id: '.', order_id: 9 }` gives null, not
  // "9".
  it.each([
    [{ id: '..' }, null],
    [{ id: '.', order_id: 9 }, null],
    [{ order_id: '..' }, null],
    [{ id: 'a/b' }, 'a%2Fb'],
    [{ order_id: 12 }, '12'],
  ])('order key of %p is %p', (order, key) => {
    expect(orderKey(order as never)).toBe(key);
  });

  it('builds no insurance status path for "."', () => {
    expect(() => renewalStatusPath('.')).toThrow('No usable insurance id');
  });
});
