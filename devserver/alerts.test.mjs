/*
 * Exercises the alert list and the dashboard figures over real HTTP against one dev server on a
 * free port. Requests go through the local `call`, while `server.db()` gives the same process
 * direct access to the store, so a test can plant unread marks or compare an answer with the data
 * behind it. That store is shared by the tests, which is why it is put back to the seed before
 * each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_TOKENS, markAlertsUnread } from './seed.mjs';
import { startDevServer } from './server.mjs';

describe('alerts and home figures', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  // A default applies only to `undefined`, so passing `null` really sends the request without an
  // Authorization header, as the 401 case needs.
  async function call(method, pathname, token = SEED_TOKENS.admin) {
    const res = await fetch(`${server.apiUrl}${pathname}`, {
      method,
      headers: token ? { Authorization: `BEARER ${token}` } : {},
    });
    return { status: res.status, body: await res.json() };
  }
  const ids = (list) => list.map((alert) => alert.id);

  it('starts with every alert read, and a read mark is per user', async () => {
    const first = await call('GET', '/common/alerts/my-alerts');
    assert.deepEqual(ids(first.body.result.unread), []);
    assert.equal(first.body.result.read.length, 4);

    // Alert 101 is unread for both users, then the admin reads it. The admin is left with 102
    // alone and the distributor still has 101, so a mark stored per alert instead of per user
    // would fail here.
    markAlertsUnread(server.db(), 1, [101, 102]);
    markAlertsUnread(server.db(), 2, [101]);
    assert.equal((await call('POST', '/common/alerts/101/read')).status, 200);

    const admin = await call('GET', '/common/alerts/my-alerts');
    assert.deepEqual(ids(admin.body.result.unread), [102]);
    assert.equal(admin.body.result.unread_count, 1);
    const distributor = await call('GET', '/common/alerts/my-alerts', SEED_TOKENS.distributor);
    assert.deepEqual(ids(distributor.body.result.unread), [101]);
  });

  for (const [name, method, pathname, token, status] of [
    ['an unknown alert', 'POST', '/common/alerts/999/read', SEED_TOKENS.admin, 404],
    ['no token', 'GET', '/common/alerts/my-alerts', null, 401],
    [
      'a distributor asking for admin figures',
      'GET',
      '/business/dashboard/admin-stats',
      SEED_TOKENS.distributor,
      403,
    ],
  ]) {
    it(`answers ${status} for ${name}`, async () => {
      assert.equal((await call(method, pathname, token)).status, status);
    });
  }

  it('computes the admin figures from the seeded orders and users', async () => {
    const { body } = await call('GET', '/business/dashboard/admin-stats');
    const orders = server.db().orders;
    const { summary, staffBreakdown, userManagement, recentOrders } = body.result;
    assert.equal(summary.total.orders, orders.length);
    // Each order must land in exactly one of the two groups; one counted twice or left out breaks
    // the sum.
    assert.equal(
      staffBreakdown.total.b2b.orders + staffBreakdown.total.regular.orders,
      orders.length,
    );
    assert.equal(userManagement.totalUsers, server.db().users.length);
    // The store appends orders, so its last one is the newest and must come first in the answer.
    assert.equal(recentOrders[0].id, orders.at(-1).id);
  });

  it('counts a distributor’s own staff', async () => {
    const { body } = await call(
      'GET',
      '/business/dashboard/distributor-stats',
      SEED_TOKENS.distributor,
    );
    assert.deepEqual(body.result.userManagement.userBreakdown, [{ role: 'staff', count: 2 }]);
  });
});
