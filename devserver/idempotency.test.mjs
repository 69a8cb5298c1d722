import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import { SEED_TOKENS } from './seed.mjs';
import { IDEMPOTENCY_WINDOW_MS, startDevServer } from './server.mjs';
import { ORDER_CUSTOMER } from './_testServer.mjs';

const customer = ORDER_CUSTOMER;
const ORDER = { customer, product_id: 1, payment_type: 'full', custom_amount: null };
const RENEWAL = {
  customer_name: 'Asha Patel',
  email: 'asha@example.in',
  mobile: '9876543210',
  address: '12 MG Road',
  city: 'Rajkot',
  state: 'Gujarat',
  pincode: '360001',
  product_id: 2,
};

describe('Idempotency-Key and the answers the control API takes away', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  // Without a `key` no Idempotency-Key header is sent. The staff session stands in only for an
  // undefined `token`, so a guest request has to pass `null`.
  async function post(pathname, body, { key, token = SEED_TOKENS.staff } = {}) {
    const headers = { 'content-type': 'application/json' };
    if (key) headers['idempotency-key'] = key;
    if (token) headers.authorization = `BEARER ${token}`;
    const res = await fetch(`${server.apiUrl}${pathname}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: res.status, headers: res.headers, body: await res.json() };
  }

  const orders = () => server.db().orders.filter((order) => order.customer?.name === 'Kavya Nair');
  // `whatsappMessages` does not exist until a first message is sent, so call this only after an
  // order went through.
  const links = () => server.db().whatsappMessages.filter((m) => m.kind === 'payment_link');

  it('a repeated key answers the first answer again and creates nothing, sends no second link', async () => {
    const first = await post('/business/orders', ORDER, { key: 'k-1' });
    const again = await post('/business/orders', ORDER, { key: 'k-1' });
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(orders().length, 1);
    assert.equal(links().length, 1);
  });

  for (const [name, second] of [
    ['a new key', { key: 'k-2' }],
    ['no key', {}],
    ['the same key from another staff member', { key: 'k-1', token: SEED_TOKENS.business }],
  ]) {
    it(`${name} is a request of its own`, async () => {
      await post('/business/orders', ORDER, { key: 'k-1' });
      // The business session makes a business order, which needs a positive amount, while a
      // regular order must send `custom_amount` as null. With the plain body the second request
      // would get 400 and prove nothing about keys.
      const body = second.token ? { ...ORDER, custom_amount: 9000 } : ORDER;
      const res = await post('/business/orders', body, second);
      assert.equal(res.status, 201);
      assert.equal(server.db().orders.filter((o) => o.customer?.name === 'Kavya Nair').length, 2);
    });
  }

  it('a key older than a day creates again', async () => {
    // Only `Date` is faked, so the real network calls still complete. The key's age counts from
    // its first use: at the window minus 1 ms the repeat is replayed, and 1 ms later a new order
    // is made, which would fail if the replay had renewed the key.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      await post('/business/orders', ORDER, { key: 'k-1' });
      mock.timers.tick(IDEMPOTENCY_WINDOW_MS - 1);
      await post('/business/orders', ORDER, { key: 'k-1' });
      assert.equal(orders().length, 1);
      mock.timers.tick(1);
      await post('/business/orders', ORDER, { key: 'k-1' });
      assert.equal(orders().length, 2);
    } finally {
      // Runs after a failed assertion too, so later tests get the real clock back.
      mock.timers.reset();
    }
  });

  it('a guest renewal with a repeated key is taken once', async () => {
    const first = await post('/common/insurance-renewal', RENEWAL, { key: 'r-1', token: null });
    const again = await post('/common/insurance-renewal', RENEWAL, { key: 'r-1', token: null });
    assert.equal(first.status, 201);
    assert.deepEqual(again.body, first.body);
    assert.equal(
      server.db().insurance.renewals.filter((r) => r.customer_name === 'Asha Patel').length,
      1,
    );
  });

  it('dropAnswer lets the backend act, then closes the connection unanswered', async () => {
    // `times: 1` limits the drop to one request, so the repeat below is answered.
    server.override({ method: 'POST', path: '/business/orders', dropAnswer: true, times: 1 });
    await assert.rejects(post('/business/orders', ORDER, { key: 'k-1' }));
    assert.equal(orders().length, 1);
    // The repeat of the lost attempt gets the answer the first one never got.
    const again = await post('/business/orders', ORDER, { key: 'k-1' });
    assert.equal(again.status, 201);
    assert.equal(again.body.result.order.id, orders()[0].id);
    assert.equal(links().length, 1);
  });

  it('expire-tokens ends the named sessions, or all of them', async () => {
    const profile = (token) =>
      fetch(`${server.apiUrl}/auth/profile`, { headers: { authorization: `BEARER ${token}` } });
    const expire = (body) =>
      fetch(`${server.apiUrl}/__control/expire-tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await expire({ tokens: [SEED_TOKENS.admin] });
    assert.equal((await profile(SEED_TOKENS.admin)).status, 401);
    assert.equal((await profile(SEED_TOKENS.staff)).status, 200);
    await expire({});
    assert.equal((await profile(SEED_TOKENS.staff)).status, 401);
  });
});
