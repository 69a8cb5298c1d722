/*
 * Checks the generated order data first, then the HTTP routes that read it. The first suite works
 * on a store built in the test process; the second starts a server and compares its answers with
 * values computed from `server.db()`, so expected ids and counts follow the seed and are not
 * written out. Each route test calls `server.reset()` before it reads the store, so the expected
 * rows and the answer come from the same fresh state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INVOICED_STATUSES, SEED_TOKENS, createDb, generateOrders } from './seed.mjs';
import { startDevServer } from './server.mjs';

/**
 * Builds request headers for a seeded role. Callers pass `{}` in its place to send no credentials
 * at all.
 */
const as = (role) => ({ authorization: `BEARER ${SEED_TOKENS[role]}` });

describe('seeded orders', () => {
  // One store can serve the whole suite because its tests only read it; the sorts below run on new
  // arrays.
  const db = createDb();

  it('hold hundreds of orders over every status, region, both types and months', () => {
    assert.ok(db.orders.length >= 200);
    const statuses = new Set(db.orders.map((order) => order.payment_status));
    for (const status of ['pending', 'partial', 'paid', 'failed', 'cancelled', 'refunded']) {
      assert.ok(statuses.has(status), `no ${status} order`);
    }
    // Compares in both directions: it fails for a region without orders and also for an order
    // whose region is not in `db.regions`. The default sort orders numbers as text, which does no
    // harm here since both sides are sorted alike.
    assert.deepEqual(
      [...new Set(db.orders.map((order) => order.region_id))].sort(),
      db.regions.map((region) => region.id).sort(),
    );
    assert.deepEqual([...new Set(db.orders.map((order) => order.is_b2b))].sort(), [false, true]);
    assert.deepEqual([...new Set(db.orders.map((order) => order.staff_id))].sort(), [3, 4]);
    // The first seven characters of an ISO timestamp are year and month, so `2025-06-01T…` counts
    // as `2025-06`.
    const months = new Set(db.orders.map((order) => order.created_at.slice(0, 7)));
    assert.ok(months.size >= 5, `orders span only ${months.size} months`);
  });

  it('are the same in every fresh store, newest last, with unique ids and numbers', () => {
    const again = createDb();
    // Two stores are built at different moments, so their timestamps may differ; every other field
    // must match exactly.
    const strip = (orders) => orders.map(({ created_at: _c, updated_at: _u, ...rest }) => rest);
    assert.deepEqual(strip(again.orders), strip(db.orders));
    assert.equal(new Set(db.orders.map((order) => order.id)).size, db.orders.length);
    assert.equal(new Set(db.orders.map((order) => order.order_number)).size, db.orders.length);
    // ISO timestamps of one format sort as text in time order. The strict `<` also rules out two
    // orders with the same time, which would leave the newest-first listing ambiguous.
    for (let i = 1; i < db.orders.length; i += 1) {
      assert.ok(db.orders[i - 1].created_at < db.orders[i].created_at);
    }
    // The sequence holds the next id to give out, so after 200 seeded orders it must stand at 201.
    assert.equal(db.sequences.orders, db.orders.length + 1);
  });

  it('keep amounts consistent with the status', () => {
    for (const order of db.orders) {
      // Amounts are stored as decimal text and need converting before the arithmetic: a partial
      // order with a total of `2499.00` must show 1249.5 paid. Only partial and paid orders have
      // their paid amount compared.
      const total = Number(order.total_amount);
      const paid = Number(order.paid_amount);
      if (order.payment_status === 'partial') assert.equal(paid, total / 2);
      else if (order.payment_status === 'paid') assert.equal(paid, total);
      assert.match(order.total_amount, /^\d+\.\d{2}$/);
    }
  });

  it('can be generated in any number, starting at a given id and time', () => {
    // A fixed `now` makes the time bounds exact: the newest order may not lie in the future and
    // may be at most ten hours old, so here between 02:00 and 12:00 UTC.
    const now = Date.parse('2025-06-01T12:00:00Z');
    const orders = generateOrders(1000, { now, firstId: 5001 });
    assert.equal(orders.length, 1000);
    assert.equal(orders[0].id, 5001);
    assert.ok(Date.parse(orders.at(-1).created_at) <= now);
    assert.ok(now - Date.parse(orders.at(-1).created_at) <= 10 * 3600 * 1000);
  });
});

describe('order routes', () => {
  let server;
  // Asks as admin unless told otherwise, so a test for a guest must pass `{}` explicitly. A
  // response stream can be read only once, hence the choice by content type: JSON fills `body`,
  // everything else fills `bytes`, and the other one stays null.
  const get = async (pathname, headers = as('admin')) => {
    const res = await fetch(`${server.apiUrl}${pathname}`, { headers });
    const type = res.headers.get('content-type') ?? '';
    return {
      status: res.status,
      type,
      body: type.startsWith('application/json') ? await res.json() : null,
      bytes: type.startsWith('application/json') ? null : Buffer.from(await res.arrayBuffer()),
    };
  };

  before(async () => {
    // Port 0 is the usual way to ask the system for a free port, so the tests take the address
    // from `server.apiUrl`.
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());

  it('pages the admin listing newest first, 20 at a time, with the count', async () => {
    server.reset();
    const all = server.db().orders;
    const first = await get(
      '/business/orders/admin/list?page=1&limit=20&sort_by=created_at&sort_order=DESC',
    );
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.result.count, all.length);
    // The store runs oldest to newest, so page one is its last 20 rows reversed: with 45 orders,
    // ids 45 down to 26.
    assert.deepEqual(
      first.body.result.results.map((order) => order.id),
      all
        .slice(-20)
        .reverse()
        .map((order) => order.id),
    );
    // Leaves out `limit`, so this also checks that 20 is the default page size. With 45 orders
    // page 3 holds 45 % 20 = 5 rows; with 40 the remainder is 0 and `|| 20` expects a full last
    // page.
    const last = await get(`/business/orders/admin/list?page=${Math.ceil(all.length / 20)}`);
    assert.equal(last.body.result.results.length, all.length % 20 || 20);
    const beyond = await get(`/business/orders/admin/list?page=${Math.ceil(all.length / 20) + 1}`);
    assert.deepEqual(beyond.body.result.results, []);
  });

  // Pairs each query with a predicate over the stored rows. The predicates compare strictly with
  // numbers and booleans while a query carries text, so the route has to convert the values. The
  // search case decodes to padded lower-case text and must still find the note, whatever the case
  // or outer spaces.
  const filterCases = [
    ['payment_status=paid', (order) => order.payment_status === 'paid'],
    ['region_id=3', (order) => order.region_id === 3],
    ['is_b2b=true', (order) => order.is_b2b === true],
    ['is_b2b=false', (order) => order.is_b2b === false],
    [
      'payment_status=pending&region_id=2&is_b2b=false',
      (order) => order.payment_status === 'pending' && order.region_id === 2 && !order.is_b2b,
    ],
    ['search=%20%20call%20before%20', (order) => order.notes === 'Call before visiting'],
  ];
  for (const [query, keep] of filterCases) {
    it(`narrows the admin listing by ${query}`, async () => {
      server.reset();
      const expected = server.db().orders.filter(keep);
      const res = await get(`/business/orders/admin/list?page=1&limit=100&${query}`);
      // `count` covers all matches while `results` holds at most 100 of them, so the total and the
      // rows are checked separately. The check for a non-empty expectation matters because `every`
      // is true for an empty list.
      assert.equal(res.body.result.count, expected.length);
      assert.ok(expected.length > 0);
      assert.ok(res.body.result.results.every(keep));
    });
  }

  it('finds an order by its number and answers picture URLs in full', async () => {
    server.reset();
    const order = server.db().orders[17];
    // Lower-casing the order number shows that the search ignores case; exactly one row may match.
    const res = await get(`/business/orders/admin/list?search=${order.order_number.toLowerCase()}`);
    assert.deepEqual(
      res.body.result.results.map((row) => row.id),
      [order.id],
    );
    assert.ok(res.body.result.results[0].product.image_url.startsWith(server.apiUrl));
  });

  it('gives staff only their own orders and ignores the admin-only filters', async () => {
    server.reset();
    const own = server.db().orders.filter((order) => order.staff_id === 3);
    // The two extra filters are sent on purpose: the count must still equal all orders of staff id
    // 3, the user behind the `staff` token.
    const res = await get('/business/orders?page=1&limit=20&is_b2b=true&region_id=1', as('staff'));
    assert.equal(res.body.result.count, own.length);
    assert.ok(res.body.result.results.every((order) => order.staff_id === 3));
    const admin = await get('/business/orders/admin/list', as('staff'));
    assert.equal(admin.status, 403);
  });

  it('answers one order to its owner and the admin, 404 to anyone else', async () => {
    server.reset();
    // This order belongs to staff id 4, so the `staff` user with id 3 gets the same 404 as for an
    // id that does not exist, not a 403.
    const order = server.db().orders.find((candidate) => candidate.staff_id === 4);
    for (const [role, status] of [
      ['admin', 200],
      ['business', 200],
      ['distributor', 200],
      ['staff', 404],
    ]) {
      const res = await get(`/business/orders/${order.id}`, as(role));
      assert.equal(res.status, status, role);
      if (status === 200) assert.equal(res.body.result.order.order_number, order.order_number);
    }
    assert.equal((await get('/business/orders/999999')).status, 404);
    assert.equal((await get('/business/orders/1', {})).status, 401);
  });

  it('serves a PDF invoice without a token for invoiced orders only', async () => {
    server.reset();
    const orders = server.db().orders;
    const invoiced = orders.find((order) => INVOICED_STATUSES.includes(order.payment_status));
    const unpaid = orders.find((order) => order.payment_status === 'pending');
    // The empty headers are needed because `get` would otherwise send the admin token and hide a
    // route that demands one.
    const pdf = await get(`/uploads/invoices/invoice_${invoiced.order_number}.pdf`, {});
    assert.equal(pdf.status, 200);
    assert.equal(pdf.type, 'application/pdf');
    assert.equal(pdf.bytes.subarray(0, 5).toString(), '%PDF-');
    // The order number must appear as plain bytes in the PDF, so compressing the text that holds
    // it would break this check.
    assert.ok(pdf.bytes.includes(Buffer.from(invoiced.order_number)));
    assert.equal(
      (await get(`/uploads/invoices/invoice_${unpaid.order_number}.pdf`, {})).status,
      404,
    );
    assert.equal((await get('/uploads/invoices/invoice_nothing.pdf', {})).status, 404);
  });

  it('lists the regions as filter options', async () => {
    server.reset();
    const res = await get('/masters/regions/dropdown', as('admin'));
    // `deepEqual` also fixes the order of the options, which must follow the order of `regions` in
    // the store.
    assert.deepEqual(
      res.body.result,
      server.db().regions.map((region) => ({ label: region.name, value: region.id })),
    );
    assert.equal((await get('/masters/regions/dropdown', {})).status, 401);
  });
});
