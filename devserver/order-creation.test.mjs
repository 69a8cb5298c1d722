/*
 * Exercises order creation, the payment confirmation of business orders and the staff dashboard
 * figures against one running server. `setUpTestServer` registers its hooks at module level, so
 * the server is up before the first test and the data is fresh for each one. Requests go through
 * `call`, which uses the staff session unless a test names another, and many tests then compare
 * the answer with the records in `server.db()`. The dashboard requests run on a replaced
 * `db.orders`, which keeps their sums independent of the seed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PAYMENT_SETTLE_MS } from './routes/order-creation.mjs';
import { periodStarts } from './routes/dashboard-stats.mjs';
import { SEED_TOKENS } from './seed.mjs';
import { ORDER_CUSTOMER, setUpTestServer } from './_testServer.mjs';

const { server, call } = setUpTestServer({ resetEach: true, token: SEED_TOKENS.staff });

const customer = ORDER_CUSTOMER;

/**
 * The session, not the body, decides the kind of order: the staff one makes regular orders, where
 * `custom_amount` must be null, and the business one makes business orders, which need a positive
 * amount and full payment.
 */
const regularBody = { customer, product_id: 1, payment_type: 'half', custom_amount: null };
const businessBody = { customer, product_id: 2, payment_type: 'full', custom_amount: 15000 };

describe('POST /business/orders', () => {
  it('creates a regular order, sends its payment link and lets it settle later', async () => {
    const before = Date.now();
    const res = await call('POST', '/business/orders', { body: regularBody });
    assert.equal(res.status, 201);
    assert.equal(res.body.success, true);
    const { order } = res.body.result;
    assert.equal(order.payment_type, 'half');
    assert.equal(order.payment_status, 'pending');
    assert.equal(order.total_amount, 2499);
    assert.equal(order.customer.name, 'Kavya Nair');
    assert.equal(order.product.name, 'Sentrovel Gas Leak Detector');
    assert.match(order.order_number, /^SNT\d+$/);
    // The settle time stays on the stored order, where it is checked below, and must not appear in
    // the answer.
    assert.equal('payment_settles_at' in order, false);

    const db = server.db();
    const stored = db.orders.find((o) => o.id === order.id);
    assert.equal(stored.staff_id, 3);
    assert.ok(stored.payment_settles_at >= before + PAYMENT_SETTLE_MS);
    assert.deepEqual(
      db.whatsappMessages.map(({ kind, order_id, to }) => ({ kind, order_id, to })),
      [{ kind: 'payment_link', order_id: order.id, to: '9876501234' }],
    );
  });

  it('creates a business order for the amount entered and confirms it with the customer', async () => {
    const res = await call('POST', '/business/orders', {
      token: SEED_TOKENS.business,
      body: businessBody,
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.result.order.total_amount, 15000);
    assert.equal(res.body.result.order.is_b2b, true);
    assert.equal(server.db().whatsappMessages[0].kind, 'order_confirmation');
  });

  // Each row is a label, a body and the exact message expected. After the first row, the bodies
  // spread a valid one and break a single value, so the message can be tied to that value.
  // `customer: undefined` vanishes in `JSON.stringify`, so the key is truly absent, and the name
  // of one space shows that blanks count as empty.
  const badBodies = [
    ['no body', undefined, 'The order must be a JSON object'],
    ['no customer', { ...regularBody, customer: undefined }, 'customer is required'],
    [
      'an empty name',
      { ...regularBody, customer: { ...customer, name: ' ' } },
      'Customer name is required',
    ],
    [
      'a numeric mobile',
      { ...regularBody, customer: { ...customer, mobile: 98765 } },
      'customer.mobile must be text',
    ],
    [
      'a region as text',
      { ...regularBody, customer: { ...customer, region_id: '2' } },
      'customer.region_id must be a whole number or null',
    ],
    ['an unknown product', { ...regularBody, product_id: 99 }, 'Product not found'],
    [
      'the product id as text',
      { ...regularBody, product_id: '1' },
      'product_id must be a whole number',
    ],
    [
      'another payment type',
      { ...regularBody, payment_type: 'emi' },
      'payment_type must be "full" or "half"',
    ],
    [
      'an amount on a regular order',
      { ...regularBody, custom_amount: 100 },
      'custom_amount must be null for a regular order',
    ],
  ];
  for (const [label, body, message] of badBodies) {
    it(`refuses ${label} with 400`, async () => {
      const res = await call('POST', '/business/orders', { body });
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { success: false, message });
      // The list is created with the first message, so after the reset and a refusal it is
      // undefined rather than empty.
      assert.equal(server.db().whatsappMessages, undefined, 'nothing was sent');
    });
  }

  it('refuses a business order without a positive amount or with a half payment', async () => {
    for (const body of [
      { ...businessBody, custom_amount: null },
      { ...businessBody, custom_amount: 0 },
      { ...businessBody, payment_type: 'half' },
    ]) {
      const res = await call('POST', '/business/orders', { token: SEED_TOKENS.business, body });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });

  it('needs a session', async () => {
    const res = await call('POST', '/business/orders', { token: null, body: regularBody });
    assert.equal(res.status, 401);
  });
});

describe('POST /business/orders/confirm-b2b-payment', () => {
  async function businessOrder() {
    const res = await call('POST', '/business/orders', {
      token: SEED_TOKENS.business,
      body: businessBody,
    });
    return res.body.result.order;
  }

  it('marks the business order paid with the chosen method, once', async () => {
    const order = await businessOrder();
    const body = { order_id: order.id, payment_method: 'cheque', notes: '' };
    const first = await call('POST', '/business/orders/confirm-b2b-payment', {
      token: SEED_TOKENS.business,
      body,
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.result.order.payment_status, 'paid');
    assert.equal(first.body.result.order.payment_method, 'cheque');
    assert.equal(first.body.result.order.paid_amount, 15000);

    const again = await call('POST', '/business/orders/confirm-b2b-payment', {
      token: SEED_TOKENS.business,
      body: { ...body, payment_method: 'cash' },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.result.order.payment_method, 'cheque', 'a second try changes nothing');
    const kinds = server.db().whatsappMessages.map((message) => message.kind);
    assert.deepEqual(kinds, ['order_confirmation', 'payment_confirmation']);
  });

  it('refuses what the app never sends, and orders that are not the caller’s business orders', async () => {
    const order = await businessOrder();
    // A missing `notes` is refused although an empty one is accepted. The last two rows both give
    // 404: another staff member's order is answered like an id that does not exist.
    const cases = [
      [
        SEED_TOKENS.business,
        { order_id: String(order.id), payment_method: 'cash', notes: '' },
        400,
      ],
      [SEED_TOKENS.business, { order_id: order.id, payment_method: 'upi', notes: '' }, 400],
      [SEED_TOKENS.business, { order_id: order.id, payment_method: 'cash' }, 400],
      [SEED_TOKENS.business, { order_id: 987654, payment_method: 'cash', notes: '' }, 404],
      [SEED_TOKENS.staff, { order_id: order.id, payment_method: 'cash', notes: '' }, 404],
    ];
    for (const [token, body, status] of cases) {
      const res = await call('POST', '/business/orders/confirm-b2b-payment', { token, body });
      assert.equal(res.status, status, JSON.stringify(body));
      assert.equal(res.body.success, false);
    }
    // This order belongs to the calling staff member, so it is found, and is refused with 400 for
    // not being a business order.
    const regular = await call('POST', '/business/orders', { body: regularBody });
    const res = await call('POST', '/business/orders/confirm-b2b-payment', {
      body: { order_id: regular.body.result.order.id, payment_method: 'cash', notes: '' },
    });
    assert.equal(res.status, 400);
  });
});

describe('GET /business/dashboard/stats', () => {
  it('starts days, weeks and months at midnight in India', () => {
    // Wednesday 2025-03-12 02:00 IST is Tuesday 20:30 UTC.
    const now = Date.parse('2025-03-11T20:30:00Z');
    // Local midnight is 18:30 UTC the day before, so Wednesday the 12th starts on the 11th in UTC.
    // Wednesday is day 3, and (3 + 6) % 7 = 2 days back gives Monday the 10th, so the week starts
    // on the 9th at 18:30 UTC. The month starts on 1 March local time, which is still 28 February
    // in UTC.
    assert.deepEqual(periodStarts(now), {
      today: Date.parse('2025-03-11T18:30:00Z'),
      week: Date.parse('2025-03-09T18:30:00Z'),
      month: Date.parse('2025-02-28T18:30:00Z'),
    });
  });

  it("sums the signed-in staff member's orders per period with today's breakdown", async () => {
    const now = Date.now();
    const starts = periodStarts(now);
    const at = (ms) => new Date(ms).toISOString();
    const db = server.db();
    // User 3 owns the staff session. Amounts are decimal strings, so the backend has to convert
    // them before adding.
    const order = (id, fields) => ({
      id,
      staff_id: 3,
      payment_type: 'full',
      payment_status: 'paid',
      paid_amount: '1000.50',
      created_at: at(now),
      ...fields,
    });
    db.orders = [
      order(1, {}),
      order(2, { payment_type: 'half', payment_status: 'partial', paid_amount: '500.00' }),
      order(3, { payment_status: 'cancelled', paid_amount: '0.00' }),
      order(4, { created_at: at(starts.month - 1000) }),
      order(5, { staff_id: 4 }),
    ];
    const res = await call('GET', '/business/dashboard/stats');
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    const { summary, todayBreakdown } = res.body.result;
    // Orders 1, 2 and 3 are today's: 1000.5 + 500 + 0 = 1500.5, the cancelled one counting as an
    // order without revenue. The total adds order 4, 1500.5 + 1000.5 = 2501; order 5 belongs to
    // another staff member and counts nowhere.
    assert.deepEqual(summary.today, { orders: 3, revenue: 1500.5 });
    assert.deepEqual(summary.total, { orders: 4, revenue: 2501 });
    // Order 4 was made one second before the month began, so the month leaves it out. It can still
    // lie in the current week when that week started in the previous month, so the week holds 3 or
    // 4 orders.
    assert.ok(summary.week.orders >= 3 && summary.month.orders === 3);
    assert.deepEqual(todayBreakdown.paymentType, [
      { type: 'full', count: 2 },
      { type: 'half', count: 1 },
    ]);
    assert.deepEqual(todayBreakdown.paymentStatus, [
      { status: 'paid', count: 1 },
      { status: 'partial', count: 1 },
      { status: 'cancelled', count: 1 },
    ]);
  });

  it('counts a new order at once', async () => {
    server.db().orders = [];
    await call('POST', '/business/orders', { body: regularBody });
    const res = await call('GET', '/business/dashboard/stats');
    assert.equal(res.body.result.summary.today.orders, 1);
    // The new order is still pending with nothing paid, so it raises the count but not the
    // revenue.
    assert.equal(res.body.result.summary.today.revenue, 0);
  });
});
