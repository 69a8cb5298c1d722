// Following a regular order's payment and storing the second-payment reminder. A new order's
// payment link is paid by the demo customer once its `payment_settles_at` has passed: in full
// for a full order, the first half for a half order. Tests script other statuses through the
// control API's overrides and sequences.

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownOrder(db, user, idText) {
  if (!/^\d+$/.test(idText)) return null;
  const id = Number(idText);
  const order = (db.orders ?? []).find((candidate) => candidate.id === id);
  return order && order.staff_id === user.id ? order : null;
}

/** Settles the payment link once its time has come; a business order is confirmed by hand. */
function settleIfDue(order, now) {
  if (order.payment_status !== 'pending' || typeof order.payment_settles_at !== 'number') return;
  if (now < order.payment_settles_at) return;
  const total = Number(order.total_amount);
  const paid = order.payment_type === 'half' ? total / 2 : total;
  order.payment_status = 'paid';
  order.paid_amount = paid.toFixed(2);
  order.payment_method = 'upi';
  order.updated_at = new Date(now).toISOString();
}

export function paymentStatusResult(order) {
  const total = Number(order.total_amount);
  const paid = Number(order.paid_amount);
  return {
    order_id: order.id,
    order_number: order.order_number,
    payment_status: order.payment_status,
    paid_amount: paid,
    remaining_amount: Math.max(0, total - paid),
    failure_reason: order.failure_reason ?? null,
  };
}

function paymentStatus({ params, user, db, json }) {
  const order = ownOrder(db, user, params.id);
  if (!order) return json(404, { success: false, message: 'Order not found' });
  settleIfDue(order, db.clock());
  return json(200, {
    success: true,
    message: 'Payment status fetched',
    result: paymentStatusResult(order),
  });
}

function setReminder({ params, body, user, db, json }) {
  const order = ownOrder(db, user, params.id);
  if (!order) return json(404, { success: false, message: 'Order not found' });
  if (!isRecord(body) || typeof body.next_payment_date !== 'string') {
    return json(400, { success: false, message: 'next_payment_date is required' });
  }
  const instant = Date.parse(body.next_payment_date);
  if (!ISO_INSTANT.test(body.next_payment_date) || Number.isNaN(instant)) {
    return json(400, { success: false, message: 'next_payment_date must be an ISO instant' });
  }
  if (instant <= db.clock()) {
    return json(400, { success: false, message: 'next_payment_date must be in the future' });
  }
  if (order.payment_type !== 'half') {
    return json(400, { success: false, message: 'Only half payments have a second payment' });
  }
  order.next_payment_date = body.next_payment_date;
  order.updated_at = new Date(db.clock()).toISOString();
  return json(200, {
    success: true,
    message: 'Payment reminder set',
    result: { order_id: order.id, next_payment_date: order.next_payment_date },
  });
}

export default [
  { method: 'GET', path: '/business/payments/status/:id', auth: true, handler: paymentStatus },
  { method: 'PUT', path: '/business/orders/:id/reminder', auth: true, handler: setReminder },
];
