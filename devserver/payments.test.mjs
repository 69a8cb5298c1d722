/*
 * Tests what happens to an order after it is placed: how its payment settles, and how a reminder
 * for the second half is stored. Orders are created through the API, then read back through the
 * status route or straight from the store. Settling depends on the store's clock, which the tests
 * move by hand so that they need not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PAYMENT_SETTLE_MS } from './routes/order-creation.mjs';
import { SEED_TOKENS } from './seed.mjs';
import { setUpTestServer } from './_testServer.mjs';

/**
 * Every test gets a fresh store, which also discards a replaced clock. Calls go out with the staff
 * token unless a test passes its own `token`.
 */
const { server, call } = setUpTestServer({ resetEach: true, token: SEED_TOKENS.staff });

const customer = {
  name: 'Kavya Nair',
  mobile: '9876501234',
  email: '',
  address: '14, MG Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  landmark: '',
  region_id: null,
  notes: '',
};

/**
 * Asserts the 201 here, so a failed creation shows up at once and not as a puzzling error in the
 * later steps.
 */
async function createOrder(payment_type) {
  const res = await call('POST', '/business/orders', {
    body: { customer, product_id: 1, payment_type, custom_amount: null },
  });
  assert.equal(res.status, 201);
  return res.body.result.order;
}

/** Moves the store's clock on by `ms`. */
function advance(ms) {
  const db = server.db();
  // The time is read once, outside the new function, so the replaced clock stands still at that
  // instant plus `ms`. Calling `db.clock()` inside it would make the function call itself without
  // end.
  const base = db.clock();
  db.clock = () => base + ms;
}

describe('GET /business/payments/status/:id', () => {
  // Product 1 costs 2499, so a half order pays 1249.5 now and leaves 1249.5 open.
  for (const [type, paid, remaining] of [
    ['full', 2499, 0],
    ['half', 1249.5, 1249.5],
  ]) {
    it(`a ${type} order is pending until its settle time, then paid`, async () => {
      const order = await createOrder(type);
      const early = await call('GET', `/business/payments/status/${order.id}`);
      assert.equal(early.status, 200);
      assert.deepEqual(
        [early.body.result.payment_status, early.body.result.paid_amount],
        ['pending', 0],
      );
      // Moves on by exactly the settle time and no more, so the payment must count as settled once
      // that limit is reached.
      advance(PAYMENT_SETTLE_MS);
      const late = await call('GET', `/business/payments/status/${order.id}`);
      assert.equal(late.body.success, true);
      // A half order also reports `paid` once its first half has settled; what is still owed shows
      // only in `remaining_amount`.
      assert.equal(late.body.result.payment_status, 'paid');
      assert.equal(late.body.result.paid_amount, paid);
      assert.equal(late.body.result.remaining_amount, remaining);
      assert.equal(late.body.result.failure_reason, null);
    });
  }

  it('answers 404 for an unknown id, another user’s order and a non-numeric id', async () => {
    const order = await createOrder('full');
    // The last path decodes to `1 OR 1`. It must be refused as a whole and not be read as its
    // leading 1.
    for (const [path, token] of [
      ['/business/payments/status/9999', SEED_TOKENS.staff],
      [`/business/payments/status/${order.id}`, SEED_TOKENS.business],
      ['/business/payments/status/1%20OR%201', SEED_TOKENS.staff],
    ]) {
      assert.equal((await call('GET', path, { token })).status, 404, path);
    }
    // `token: null` switches off the default staff token; leaving the option out would send it.
    assert.equal(
      (await call('GET', `/business/payments/status/${order.id}`, { token: null })).status,
      401,
    );
  });
});

describe('PUT /business/orders/:id/reminder', () => {
  it('stores a future instant on a half order', async () => {
    const order = await createOrder('half');
    const when = new Date(Date.now() + 7 * 86_400_000).toISOString();
    const res = await call('PUT', `/business/orders/${order.id}/reminder`, {
      body: { next_payment_date: when },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    // Reads the store directly to show that the instant was kept character for character.
    assert.equal(server.db().orders.find((o) => o.id === order.id).next_payment_date, when);
  });

  it('refuses a past instant, a date without time, a full order and a missing body', async () => {
    const half = await createOrder('half');
    const full = await createOrder('full');
    const future = new Date(Date.now() + 86_400_000).toISOString();
    // Each case has a single flaw. The last one sends a valid future instant, so only the payment
    // type, full, can be the reason for its refusal.
    const cases = [
      [half.id, { next_payment_date: new Date(Date.now() - 60_000).toISOString() }],
      [half.id, { next_payment_date: '2030-01-01' }],
      [half.id, {}],
      [full.id, { next_payment_date: future }],
    ];
    for (const [id, body] of cases) {
      const res = await call('PUT', `/business/orders/${id}/reminder`, { body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.body.success, false);
    }
    // The field is absent, not null, on an order that never had a reminder, so `undefined` shows
    // that none of the refused calls wrote anything.
    assert.equal(server.db().orders.find((o) => o.id === half.id).next_payment_date, undefined);
  });
});
