// Orders as the list and detail screens read them: the signed-in user's listing, the admin
// listing with its filters, one order, and the invoice PDFs under /uploads/invoices/.
import { makeInvoicePdf } from '../invoice-pdf.mjs';
import { INVOICED_STATUSES, absoluteUrl, invoiceFileName } from '../seed.mjs';

const MAX_LIMIT = 100;
const SORT_FIELDS = new Set(['created_at', 'order_number', 'total_amount', 'id']);

function positiveInt(value, fallback) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

function compareBy(field) {
  if (field === 'total_amount' || field === 'id') {
    return (a, b) => Number(a[field]) - Number(b[field]);
  }
  return (a, b) => String(a[field]).localeCompare(String(b[field])) || a.id - b.id;
}

/** An order as the backend answers it: a copy, with the product picture as an absolute URL. */
function publicOrder(order, apiUrl) {
  const copy = structuredClone(order);
  if (copy.product) copy.product.image_url = absoluteUrl(apiUrl, copy.product.image_url);
  return copy;
}

/** The orders a user may see: an admin all, a distributor their staff's, staff their own. */
function visibleOrders(db, user) {
  if (user.role === 'admin') return db.orders;
  if (user.role === 'distributor') {
    const team = new Set(
      db.users.filter((other) => other.distributor_id === user.id).map((other) => other.id),
    );
    return db.orders.filter((order) => team.has(order.staff_id));
  }
  return db.orders.filter((order) => order.staff_id === user.id);
}

/**
 * One page of `orders` narrowed by the query: `search` (order number, notes or customer name),
 * `payment_status`, and with `adminFilters` also `region_id` and `is_b2b` ("true"/"false").
 */
function listPage(orders, query, { adminFilters }) {
  const page = positiveInt(query.page, 1);
  const limit = Math.min(positiveInt(query.limit, 20), MAX_LIMIT);
  const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
  let rows = orders;
  if (search) {
    rows = rows.filter((order) =>
      [order.order_number, order.notes, order.customer?.name].some((text) =>
        String(text ?? '')
          .toLowerCase()
          .includes(search),
      ),
    );
  }
  if (query.payment_status) {
    rows = rows.filter((order) => order.payment_status === query.payment_status);
  }
  if (adminFilters && query.region_id) {
    rows = rows.filter((order) => String(order.region_id) === String(query.region_id));
  }
  if (adminFilters && (query.is_b2b === 'true' || query.is_b2b === 'false')) {
    const wanted = query.is_b2b === 'true';
    rows = rows.filter((order) => order.is_b2b === wanted);
  }
  const field = SORT_FIELDS.has(query.sort_by) ? query.sort_by : 'created_at';
  const sorted = [...rows].sort(compareBy(field));
  if (String(query.sort_order ?? 'DESC').toUpperCase() !== 'ASC') sorted.reverse();
  const start = (page - 1) * limit;
  return {
    results: sorted.slice(start, start + limit),
    count: sorted.length,
    page,
    limit,
    totalPages: Math.ceil(sorted.length / limit),
  };
}

function listOwn({ db, user, query, apiUrl, json }) {
  const page = listPage(visibleOrders(db, user), query, { adminFilters: false });
  page.results = page.results.map((order) => publicOrder(order, apiUrl));
  return json(200, { success: true, message: 'Orders fetched successfully', result: page });
}

function listAdmin({ db, user, query, apiUrl, json }) {
  if (user.role !== 'admin') {
    return json(403, { success: false, message: 'Only admins can list all orders' });
  }
  const page = listPage(db.orders, query, { adminFilters: true });
  page.results = page.results.map((order) => publicOrder(order, apiUrl));
  return json(200, { success: true, message: 'Orders fetched successfully', result: page });
}

function getOne({ db, user, params, apiUrl, json }) {
  const id = Number(params.id);
  const order = visibleOrders(db, user).find((candidate) => candidate.id === id);
  if (!order) return json(404, { success: false, message: 'Order not found' });
  return json(200, {
    success: true,
    message: 'Order fetched successfully',
    result: { order: publicOrder(order, apiUrl) },
  });
}

// A file a test put into the store wins; otherwise an invoiced order's PDF is made on demand.
function serveInvoice({ db, params, json, send }) {
  const stored = db.files.get(`/uploads/invoices/${params.file}`);
  if (stored) return send(200, { 'content-type': stored.contentType }, stored.data);
  const order = db.orders.find(
    (candidate) => invoiceFileName(candidate.order_number) === params.file,
  );
  if (!order || !INVOICED_STATUSES.includes(order.payment_status)) {
    return json(404, { success: false, message: 'File not found' });
  }
  return send(
    200,
    {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="${params.file}"`,
    },
    makeInvoicePdf(order),
  );
}

export default [
  { method: 'GET', path: '/business/orders', handler: listOwn },
  { method: 'GET', path: '/business/orders/admin/list', handler: listAdmin },
  { method: 'GET', path: '/business/orders/:id', handler: getOne },
  { method: 'GET', path: '/uploads/invoices/:file', auth: false, handler: serveInvoice },
];
