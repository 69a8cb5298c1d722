// The staff home's figures, computed from the seeded and created orders. Days, weeks and
// months are those of India (UTC+05:30), where the business runs.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The starts of today, this week (from Monday) and this month in India, as instants. */
export function periodStarts(now) {
  const local = new Date(now + IST_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const sinceMonday = (local.getUTCDay() + 6) % 7;
  return {
    today: midnight - IST_OFFSET_MS,
    week: midnight - sinceMonday * DAY_MS - IST_OFFSET_MS,
    month: Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - IST_OFFSET_MS,
  };
}

/** The orders a user's figures cover: staff their own, a distributor their team's, an admin all. */
function ordersOf(db, user) {
  const orders = db.orders ?? [];
  if (user.role === 'admin') return orders;
  if (user.role === 'distributor') {
    const team = new Set(db.users.filter((u) => u.distributor_id === user.id).map((u) => u.id));
    return orders.filter((order) => team.has(order.staff_id));
  }
  return orders.filter((order) => order.staff_id === user.id);
}

function period(orders) {
  const revenue = orders.reduce((sum, order) => sum + (Number(order.paid_amount) || 0), 0);
  return { orders: orders.length, revenue: Math.round(revenue * 100) / 100 };
}

function countBy(orders, field, key) {
  const counts = new Map();
  for (const order of orders) counts.set(order[field], (counts.get(order[field]) ?? 0) + 1);
  return [...counts].map(([value, count]) => ({ [key]: value, count }));
}

export function staffDashboardStats(db, user, now = db.clock()) {
  const starts = periodStarts(now);
  const mine = ordersOf(db, user);
  const since = (start) => mine.filter((order) => Date.parse(order.created_at) >= start);
  const today = since(starts.today);
  return {
    summary: {
      today: period(today),
      week: period(since(starts.week)),
      month: period(since(starts.month)),
      total: period(mine),
    },
    todayBreakdown: {
      paymentType: countBy(today, 'payment_type', 'type'),
      paymentStatus: countBy(today, 'payment_status', 'status'),
    },
  };
}

function dashboardStats({ db, user, json }) {
  return json(200, {
    success: true,
    message: 'Dashboard stats fetched',
    result: staffDashboardStats(db, user),
  });
}

export default [
  { method: 'GET', path: '/business/dashboard/stats', auth: true, handler: dashboardStats },
];
