// Order creation from the wizard and the business payment confirmation. Creating an order
// "sends" the customer a WhatsApp message by recording it in db.whatsappMessages; a regular
// order's payment link is settled by the payment-status check a set time after creation.
import { nextId } from '../seed.mjs';

/** How long after its creation the demo customer pays through the link. */
export const PAYMENT_SETTLE_MS = 20_000;

const PAYMENT_TYPES = new Set(['full', 'half']);
const B2B_METHODS = new Set(['offline', 'cash', 'bank_transfer', 'cheque', 'other']);
/**
 * Every one of these must be present as a string, though it may be empty; only name and mobile
 * must also be non-blank.
 */
const CUSTOMER_TEXT_FIELDS = [
  'name',
  'mobile',
  'email',
  'address',
  'city',
  'state',
  'pincode',
  'landmark',
  'notes',
];

/**
 * Stored amounts are text with two decimals, so 499.5 is kept as "499.50"; answerOrder turns the
 * totals back into numbers.
 */
const money = (value) => Number(value).toFixed(2);

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rejectBody(json, message) {
  return json(400, { success: false, message });
}

/** The problem with a create body, or null when its shape is the one the app sends. */
export function createBodyProblem(body, user, db) {
  // The checks run from the outside in and the first problem is returned, so each later check can
  // rely on the shapes tested before it.
  if (!isRecord(body)) return 'The order must be a JSON object';
  const { customer } = body;
  if (!isRecord(customer)) return 'customer is required';
  for (const field of CUSTOMER_TEXT_FIELDS) {
    if (typeof customer[field] !== 'string') return `customer.${field} must be text`;
  }
  if (customer.name.trim() === '') return 'Customer name is required';
  if (customer.mobile.trim() === '') return 'Customer mobile is required';
  // An order may have no region, but that must be said with null: a missing region_id is undefined
  // and is refused here.
  if (customer.region_id !== null && !Number.isInteger(customer.region_id)) {
    return 'customer.region_id must be a whole number or null';
  }
  if (customer.region_id !== null && !db.regions.some((r) => r.id === customer.region_id)) {
    return 'Unknown region';
  }
  if (!Number.isInteger(body.product_id)) return 'product_id must be a whole number';
  // A product without an is_active field counts as active; only an explicit false hides it.
  const product = db.products.find((p) => p.id === body.product_id && p.is_active !== false);
  if (!product) return 'Product not found';
  if (!PAYMENT_TYPES.has(body.payment_type)) return 'payment_type must be "full" or "half"';
  // The signed-in user, not the body, decides whether this is a business order.
  if (user.is_b2b === true) {
    if (body.payment_type !== 'full') return 'Business orders are paid in full';
    // Written as not greater than zero so that NaN, which is also of type number, is refused along
    // with 0 and negatives.
    if (typeof body.custom_amount !== 'number' || !(body.custom_amount > 0)) {
      return 'custom_amount must be a positive number for a business order';
    }
  } else if (body.custom_amount !== null) {
    return 'custom_amount must be null for a regular order';
  }
  return null;
}

/**
 * Copies the details into the order, so later edits to the user do not change it. The region key
 * is left out entirely when the user has no known region.
 */
function staffRecord(user, db) {
  const region = db.regions.find((r) => r.id === user.region_id);
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    ...(region ? { region: { id: region.id, name: region.name } } : {}),
  };
}

/** The order as the create and confirmation answers give it: amounts as numbers. */
function answerOrder(order, apiUrl) {
  // The changes below are made on a deep copy, because the stored order must keep its text
  // amounts, its relative picture path and its settle time.
  const copy = structuredClone(order);
  if (copy.product?.image_url?.startsWith('/'))
    copy.product.image_url = `${apiUrl}${copy.product.image_url}`;
  copy.total_amount = Number(copy.total_amount);
  copy.paid_amount = Number(copy.paid_amount);
  // Worked out after both amounts are numbers: "1500.00" with "0.00" paid leaves 1500. It never
  // drops below 0, even if more was paid than owed.
  copy.remaining_amount = Math.max(0, copy.total_amount - copy.paid_amount);
  // Used only inside the server to time the demo payment, so the app does not get it.
  delete copy.payment_settles_at;
  return copy;
}

/**
 * The list is created on first use, and each message is stamped with the store's clock.
 */
function recordMessage(db, message) {
  db.whatsappMessages ??= [];
  db.whatsappMessages.push({ ...message, at: new Date(db.clock()).toISOString() });
}

function createOrder({ body, user, db, apiUrl, json }) {
  const problem = createBodyProblem(body, user, db);
  if (problem) return rejectBody(json, problem);

  // The check above has already found this product, so no missing case is handled here.
  const product = db.products.find((p) => p.id === body.product_id);
  const isB2b = user.is_b2b === true;
  // A business order costs what the staff member entered; a regular one costs the product's price.
  // The product copy in the order shows the list price either way.
  const total = isB2b ? body.custom_amount : Number(product.price);
  const now = db.clock();
  const createdAt = new Date(now).toISOString();
  const id = nextId(db, 'orders');
  // Notes arrive inside the customer but are stored on the order itself; the rest, region_id
  // included, stays with the customer.
  const { notes, ...customer } = body.customer;
  const regionId = customer.region_id;
  const region = db.regions.find((r) => r.id === regionId);
  // The number is the id added to 100000, so id 7 becomes SNT100007. Product, region and staff are
  // copied in as they stand now. Only a regular order gets payment_settles_at, 20,000 ms after
  // creation; a business order waits for confirmB2bPayment.
  const order = {
    id,
    order_number: `SNT${String(100000 + id)}`,
    customer,
    product: {
      id: product.id,
      name: product.name,
      description: product.description,
      price: money(product.price),
      image_url: product.image_url,
    },
    product_id: product.id,
    quantity: 1,
    payment_type: body.payment_type,
    payment_status: 'pending',
    payment_method: null,
    total_amount: money(total),
    amount: total,
    paid_amount: money(0),
    custom_amount: isB2b ? body.custom_amount : null,
    is_b2b: isB2b,
    region_id: regionId,
    region: region ? { id: region.id, name: region.name } : null,
    notes,
    staff_id: user.id,
    staff: staffRecord(user, db),
    created_at: createdAt,
    updated_at: createdAt,
    // Read by the payment-status check: the demo customer pays this long after creation.
    ...(isB2b ? {} : { payment_settles_at: now + PAYMENT_SETTLE_MS }),
  };
  db.orders ??= [];
  db.orders.push(order);
  recordMessage(db, {
    kind: isB2b ? 'order_confirmation' : 'payment_link',
    order_id: id,
    to: customer.mobile,
  });
  return json(201, {
    success: true,
    message: isB2b ? 'Order created successfully' : 'Order created and payment link sent',
    result: { order: answerOrder(order, apiUrl) },
  });
}

function confirmB2bPayment({ body, user, db, apiUrl, json }) {
  if (!isRecord(body)) return rejectBody(json, 'The confirmation must be a JSON object');
  if (!Number.isInteger(body.order_id)) return rejectBody(json, 'order_id must be a whole number');
  if (!B2B_METHODS.has(body.payment_method)) return rejectBody(json, 'Unknown payment_method');
  if (typeof body.notes !== 'string') return rejectBody(json, 'notes must be text');
  const order = (db.orders ?? []).find((o) => o.id === body.order_id);
  // Another staff member's order gets the same answer as one that does not exist, so the reply
  // does not reveal which ids are taken.
  if (!order || order.staff_id !== user.id) {
    return json(404, { success: false, message: 'Order not found' });
  }
  if (!order.is_b2b) return rejectBody(json, 'Only business orders are confirmed by hand');
  // A confirmation tried again finds the order paid and answers as before.
  if (order.payment_status !== 'paid') {
    // All changes and the message sit inside this branch, so a repeated confirmation sends no
    // second message and keeps the method and notes of the first.
    const at = new Date(db.clock()).toISOString();
    order.payment_status = 'paid';
    order.payment_method = body.payment_method;
    // Copied as the stored text, which makes the remaining amount in the answer 0.
    order.paid_amount = order.total_amount;
    order.payment_notes = body.notes;
    order.updated_at = at;
    recordMessage(db, {
      kind: 'payment_confirmation',
      order_id: order.id,
      to: order.customer.mobile,
    });
  }
  return json(200, {
    success: true,
    message: 'Payment confirmed',
    result: { order: answerOrder(order, apiUrl) },
  });
}

export default [
  { method: 'POST', path: '/business/orders', auth: true, handler: createOrder },
  {
    method: 'POST',
    path: '/business/orders/confirm-b2b-payment',
    auth: true,
    handler: confirmB2bPayment,
  },
];
