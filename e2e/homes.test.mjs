// The admin and distributor homes: their figures from one answer each, and the way to orders.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { adminDashboardStats, distributorDashboardStats } from '../devserver/routes/home-stats.mjs';
import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectVisible,
  openApp,
  useApp,
  waitForRequest,
} from './_harness.mjs';

/**
 * The handle is kept because `expected` reads the server's database through it, at the moment a
 * test calls it rather than at import.
 */
const app = useApp();

const ADMIN_STATS = '/business/dashboard/admin-stats';
const DISTRIBUTOR_STATS = '/business/dashboard/distributor-stats';

/**
 * Runs the dev server's own calculation on its current database, so the tests hold no fixed
 * figures and follow a change of the seed. Call it after the page has loaded its stats, with no
 * order or user changed in between, or the two sides are computed from different data.
 */
function expected(compute, userId) {
  const db = app.server.db();
  return compute(
    db,
    db.users.find((user) => user.id === userId),
  );
}

/**
 * Leaves out matches that are in the page but not displayed, so that a check or a count is about
 * what the user sees.
 */
const visibleText = (page, text) => byText(page, text).filter({ visible: true });

describe('the admin home', () => {
  test('shows every figure of the stats answer', async (t) => {
    const { page, api } = await openApp(t, { token: SEED_TOKENS.admin });
    await expectVisible(byText(page, 'Admin Dashboard'), 15000);
    const [request] = await waitForRequest(api, { path: ADMIN_STATS, method: 'GET' });
    // The comparison is strict, so the scheme word has to arrive in capitals, exactly as written
    // here.
    assert.equal(request.headers.authorization, `BEARER ${SEED_TOKENS.admin}`);
    // The id has to be that of the user behind the token, as the calculation is given that user's
    // record.
    const stats = expected(adminDashboardStats, 1);

    for (const [title, key] of [
      ['Today', 'today'],
      ['This Week', 'week'],
      ['This Month', 'month'],
      ['Total', 'total'],
    ]) {
      await expectVisible(byText(page, title));
      // Period revenue is expected just as the answer gives it, without digit grouping, while the
      // staff revenue below is grouped the Indian way.
      await expectVisible(visibleText(page, `₹${stats.summary[key].revenue}`));
      await expectVisible(visibleText(page, `${stats.summary[key].orders} orders`));
    }

    const { b2b, regular } = stats.staffBreakdown.total;
    await expectVisible(byText(page, 'B2B Staff Performance'));
    await expectVisible(byText(page, 'Regular Staff Performance'));
    await expectVisible(byText(page, `₹${b2b.revenue.toLocaleString('en-IN')}`));
    await expectVisible(byText(page, `₹${regular.revenue.toLocaleString('en-IN')}`));
    await expectVisible(byText(page, String(b2b.orders)));

    for (const label of ['Admins', 'Distributors', 'Staff', 'Total Users', 'Customers']) {
      await expectVisible(visibleText(page, label));
    }
    await expectVisible(byText(page, String(stats.userManagement.totalCustomers)));

    // The home lists five orders at most. The sixth, `orders[5]`, has to exist in the seed, since
    // reading its number would throw otherwise.
    const orders = stats.recentOrders;
    for (const order of orders.slice(0, 5)) {
      await expectVisible(byText(page, order.order_number));
    }
    assert.equal(await byText(page, orders[5].order_number).count(), 0);

    for (const product of stats.topProducts.slice(0, 3)) {
      await expectVisible(
        byText(page, `${product.order_count} orders • ₹${product.total_revenue}`),
      );
    }
    // Guards the next check: with three products or fewer there would be no fourth one whose
    // absence could be tested. The fourth also needs figures that differ from those of the three
    // shown, as its line is recognised by them alone.
    assert.ok(stats.topProducts.length > 3);
    assert.equal(
      await byText(
        page,
        `${stats.topProducts[3].order_count} orders • ₹${stats.topProducts[3].total_revenue}`,
      ).count(),
      0,
    );
    for (const region of stats.regionPerformance.slice(0, 3)) {
      await expectVisible(byText(page, region.region_name));
    }
    // Regions carry a rank, so a missing "#4" shows that the list ends after three.
    assert.equal(await byText(page, '#4').count(), 0);

    await expectVisible(byText(page, 'Payment Status Overview'));
    for (const entry of stats.paymentStatusBreakdown) {
      // The overview capitalises the raw status, so "refunded" is looked for as "Refunded".
      const status = entry.status.charAt(0).toUpperCase() + entry.status.slice(1);
      await expectVisible(byText(page, status));
    }
  });

  test('"View Orders" opens the orders list', async (t) => {
    const { page, api } = await openApp(t, { token: SEED_TOKENS.admin });
    await expectVisible(byText(page, 'Quick Actions'), 15000);
    await byText(page, 'View Orders').click();
    // The request shows that the list is really being loaded; the "Back" button alone would only
    // show that another screen opened.
    await waitForRequest(api, { path: '/business/orders/admin/list', method: 'GET' });
    await expectVisible(byLabel(page, 'Back'), 10000);
  });

  test('shows what the answer gives, with fallbacks for the rest', async (t) => {
    // A deliberately patchy answer: `month`, `total`, the regular staff and the top products are
    // absent, amounts come as numbers and as strings, and `success` is false. The screen must
    // still draw what is there.
    const result = {
      summary: { today: { revenue: 0, orders: 1 }, week: { revenue: '15000.5' } },
      staffBreakdown: { total: { b2b: { orders: 3, revenue: '1234567' } } },
      userManagement: { userBreakdown: [{ role: 'admin', count: 2 }] },
      recentOrders: [
        {
          id: 1,
          order_number: 'SNT-R1',
          customer_name: 'Asha',
          total_amount: '999.00',
          payment_status: 'refunded',
        },
      ],
      paymentStatusBreakdown: [{ status: 'refunded', count: 4 }],
    };
    const { page } = await openApp(t, {
      token: SEED_TOKENS.admin,
      // The override has to be in place before the page loads, because the home asks for its stats
      // as soon as it opens.
      beforeLoad: (_page, api) =>
        api.override({ method: 'GET', path: ADMIN_STATS, body: { success: false, result } }),
    });
    await expectVisible(byText(page, 'Admin Dashboard'), 15000);
    await expectVisible(byText(page, '1 orders'));
    // The two amounts show both formats: the period revenue "15000.5" stays as it came, while the
    // staff revenue "1234567" is grouped as 12,34,567.
    await expectVisible(byText(page, '₹15000.5'));
    await expectVisible(byText(page, '₹12,34,567'));
    await expectVisible(byText(page, 'refunded'));
    await expectVisible(byText(page, 'Refunded'));
    await expectVisible(byText(page, '4 orders'));
  });

  // Each row gives the end of a test title and the answer that is spread into the override.
  for (const [name, answer] of [
    ['a 500', { status: 500, body: { success: false, message: 'Down' } }],
    ['no answer', { noAnswer: true }],
    ['a 200 without result', { status: 200, body: { success: true } }],
    ['a 200 with a wrong type', { status: 200, body: { success: true, result: [1, 2] } }],
    ['an empty 200', { status: 200, rawBody: '' }],
  ]) {
    test(`shows zeros when the stats load meets ${name}`, async (t) => {
      const { page } = await openApp(t, {
        token: SEED_TOKENS.admin,
        beforeLoad: (_page, api) =>
          api.override({ method: 'GET', path: ADMIN_STATS, times: 1, ...answer }),
      });
      await expectVisible(byText(page, 'Admin Dashboard'), 20000);
      // Six zero amounts are the four periods plus the two staff groups. Only the periods word
      // their count as "0 orders", hence four of those.
      assert.equal(await visibleText(page, '₹0').count(), 6);
      assert.equal(await visibleText(page, '0 orders').count(), 4);
      await byText(page, 'View Orders').click();
      await expectVisible(byLabel(page, 'Back'), 10000);
    });
  }
});

describe('the distributor home', () => {
  test('greets the distributor and shows its four cards', async (t) => {
    const { page, api } = await openApp(t, { token: SEED_TOKENS.distributor });
    await expectVisible(byText(page, 'Welcome back,'), 15000);
    await expectVisible(byText(page, 'Priya Sharma!'));
    await waitForRequest(api, { path: DISTRIBUTOR_STATS, method: 'GET' });
    const stats = expected(distributorDashboardStats, 2);
    // The seeded distributor needs a "staff" entry in the breakdown, or reading `staff.count`
    // below throws.
    const staff = stats.userManagement.userBreakdown.find((entry) => entry.role === 'staff');

    for (const [title, value, subtitle] of [
      ['Staff Members', String(staff.count), 'Under you'],
      ['Total Orders', String(stats.summary.total.orders), 'Orders placed'],
      ['Monthly Revenue', `₹${stats.summary.month.revenue}`, 'This month'],
      ['Total Revenue', `₹${stats.summary.total.revenue}`, 'All time'],
    ]) {
      await expectVisible(byText(page, title));
      await expectVisible(visibleText(page, value));
      await expectVisible(byText(page, subtitle));
    }
  });

  for (const [name, answer] of [
    ['a 500', { status: 500, body: { success: false } }],
    ['no answer', { noAnswer: true }],
    ['a 200 without result', { status: 200, body: { success: true } }],
    ['an empty 200', { status: 200, rawBody: '' }],
  ]) {
    test(`falls back to zeros when the stats load meets ${name}`, async (t) => {
      const { page } = await openApp(t, {
        token: SEED_TOKENS.distributor,
        beforeLoad: (_page, api) =>
          api.override({ method: 'GET', path: DISTRIBUTOR_STATS, times: 1, ...answer }),
      });
      await expectVisible(byText(page, 'Welcome back,'), 20000);
      // Two cards show money and two show plain counts. The second number holds only while a
      // search for "0" does not match "₹0" as well.
      assert.equal(await visibleText(page, '₹0').count(), 2);
      assert.equal(await visibleText(page, '0').count(), 2);
      await expectVisible(byLabel(page, 'Alerts'));
    });
  }
});
