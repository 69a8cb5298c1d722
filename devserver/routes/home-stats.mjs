// The admin and distributor homes' figures, computed from the seeded and created orders.
import { staffDashboardStats } from './dashboard-stats.mjs';

/**
 * Rounds to two decimals, which hides binary float noise: a sum of 0.1 and 0.2 comes out as 0.3,
 * not 0.30000000000000004.
 */
const round = (value) => Math.round(value * 100) / 100;
/**
 * Order creation keeps paid_amount as text such as "0.00", so it is converted before adding. A
 * missing or unreadable amount counts as 0, because one NaN would spoil the whole sum.
 */
const paid = (order) => Number(order.paid_amount) || 0;

function totals(orders) {
  return { orders: orders.length, revenue: round(orders.reduce((sum, o) => sum + paid(o), 0)) };
}

/**
 * Roles come out in the order they first appear among the users, and a role nobody holds gets no
 * entry rather than a zero.
 */
function roleBreakdown(users) {
  const counts = new Map();
  for (const user of users) counts.set(user.role, (counts.get(user.role) ?? 0) + 1);
  return [...counts].map(([role, count]) => ({ role, count }));
}

/**
 * Keys keep first-seen order and each list keeps the order of its input. A list is created only
 * when an order is about to go in, so none is empty and callers may read list[0]. Orders without
 * the key share one group.
 */
function grouped(orders, keyOf) {
  const groups = new Map();
  for (const order of orders) {
    const key = keyOf(order);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(order);
  }
  return groups;
}

/**
 * The summary goes through staffDashboardStats, which narrows by role and covers every order for
 * an admin; the other order figures are computed here from db.orders directly.
 */
export function adminDashboardStats(db, user, now = db.clock()) {
  const orders = db.orders ?? [];
  // Sorting works in place, so a copy is sorted to leave the order of db.orders as it was.
  const newestFirst = [...orders].sort(
    (a, b) => Date.parse(b.created_at) - Date.parse(a.created_at),
  );
  // The name comes from the product copy on the group's first order, not from db.products. Order
  // count ranks first and revenue only breaks ties: 3 orders worth 500 come before 2 orders worth
  // 900.
  const products = [...grouped(orders, (order) => order.product_id)]
    .map(([productId, list]) => ({
      product_id: productId,
      product_name: list[0].product?.name ?? '',
      order_count: list.length,
      total_revenue: totals(list).revenue,
    }))
    .sort((a, b) => b.order_count - a.order_count || b.total_revenue - a.total_revenue);
  // Ranked by revenue alone. Orders whose region_id is null or unknown still form a row, with an
  // empty name.
  const regions = [...grouped(orders, (order) => order.region_id)]
    .map(([regionId, list]) => ({
      region_id: regionId,
      region_name: db.regions.find((region) => region.id === regionId)?.name ?? '',
      order_count: list.length,
      revenue: totals(list).revenue,
    }))
    .sort((a, b) => b.revenue - a.revenue);
  return {
    summary: staffDashboardStats(db, user, now).summary,
    staffBreakdown: {
      total: {
        b2b: totals(orders.filter((order) => order.is_b2b)),
        regular: totals(orders.filter((order) => !order.is_b2b)),
      },
    },
    userManagement: {
      userBreakdown: roleBreakdown(db.users),
      totalUsers: db.users.length,
      totalCustomers: new Set(orders.map((order) => order.customer?.mobile)).size,
      totalProducts: db.products.length,
      totalRegions: db.regions.length,
    },
    recentOrders: newestFirst.slice(0, 10).map((order) => ({
      id: order.id,
      order_number: order.order_number,
      customer_name: order.customer?.name ?? '',
      total_amount: order.total_amount,
      payment_status: order.payment_status,
    })),
    topProducts: products.slice(0, 5),
    regionPerformance: regions,
    paymentStatusBreakdown: [...grouped(orders, (order) => order.payment_status)].map(
      ([status, list]) => ({ status, count: list.length }),
    ),
  };
}

export function distributorDashboardStats(db, user, now = db.clock()) {
  return {
    summary: staffDashboardStats(db, user, now).summary,
    userManagement: {
      userBreakdown: roleBreakdown(db.users.filter((member) => member.distributor_id === user.id)),
    },
  };
}

/**
 * Passes only db and user, so each compute function falls back to its default and takes the time
 * from db.clock().
 */
const answer =
  (compute) =>
  ({ db, user, json }) =>
    json(200, { success: true, message: 'Dashboard stats fetched', result: compute(db, user) });

/**
 * The role is tested on each request before anything is computed, so a user with another role gets
 * the 403 without any figures being built.
 */
function onlyFor(role, compute) {
  return (ctx) =>
    ctx.user.role === role
      ? answer(compute)(ctx)
      : ctx.json(403, { success: false, message: 'Not allowed' });
}

export default [
  {
    method: 'GET',
    path: '/business/dashboard/admin-stats',
    auth: true,
    handler: onlyFor('admin', adminDashboardStats),
  },
  {
    method: 'GET',
    path: '/business/dashboard/distributor-stats',
    auth: true,
    handler: onlyFor('distributor', distributorDashboardStats),
  },
];
