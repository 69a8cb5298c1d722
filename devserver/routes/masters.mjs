// Master data offered for choice in the forms: products, regions and the states of India.
// The product list and the states are open, since the guest forms read them signed out.

const SORT_FIELDS = new Set(['created_at', 'id', 'name', 'price']);

function whole(value, fallback, { min = 0, max = Infinity } = {}) {
  const number = Number(value);
  if (value === undefined || value === '' || !Number.isInteger(number)) return fallback;
  return Math.min(Math.max(number, min), max);
}

/** One page of `records` as the master lists answer it, after the usual list query. */
function listPage(records, query) {
  const pageNo = whole(query.pageNo, 0);
  const limit = whole(query.limit, 10, { min: 1, max: 500 });
  const descending = String(query.sortBy ?? 'DESC').toUpperCase() !== 'ASC';
  const field = SORT_FIELDS.has(query.sortField) ? query.sortField : 'created_at';
  let rows = records;
  if (query.is_active === 'true' || query.is_active === 'false') {
    const wanted = query.is_active === 'true';
    rows = rows.filter((record) => (record.is_active ?? true) === wanted);
  }
  // Records without the sort field (the seed has no creation times) fall back to their id,
  // so "newest first" means the highest id first.
  const key = (record) => record[field] ?? record.id;
  rows = [...rows].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    const order = left < right ? -1 : left > right ? 1 : 0;
    return descending ? -order : order;
  });
  const results = rows.slice(pageNo * limit, pageNo * limit + limit);
  return { results, count: rows.length, pageNo, limit };
}

function products({ query, db, json }) {
  return json(200, {
    success: true,
    message: 'Products fetched',
    result: listPage(db.products, query),
  });
}

function regions({ query, db, json }) {
  return json(200, {
    success: true,
    message: 'Regions fetched',
    result: listPage(db.regions, { limit: 50, ...query }),
  });
}

function states({ db, json }) {
  return json(200, {
    success: true,
    message: 'States fetched',
    result: db.states.map((state) => ({ ...state })),
  });
}

export default [
  { method: 'GET', path: '/masters/products/list', auth: false, handler: products },
  { method: 'GET', path: '/masters/regions/list', auth: true, handler: regions },
  { method: 'GET', path: '/common/states', auth: false, handler: states },
];
