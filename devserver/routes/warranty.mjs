// Guest warranty registration. A registration of an insured product also issues its product
// liability insurance, with a certificate PDF served under /uploads/insurance-certificates/;
// the Smart Regulator (product 3) is answered as a bare warranty record, the older form.
import { makeTextPdf } from '../invoice-pdf.mjs';
import { nextId } from '../seed.mjs';

/**
 * The order here is the order of names in the "Missing required fields" message. product_id is
 * checked apart from these because it may be a number.
 */
const REQUIRED_TEXTS = [
  'customer_name',
  'email',
  'mobile',
  'address',
  'city',
  'state',
  'pincode',
  'purchase_date',
  'dealer_name',
  'dealer_state',
];

/** Products whose registration answers a bare warranty record, with no insurance. */
export const BARE_WARRANTY_PRODUCTS = new Set([3]);

/**
 * Separate from INSURANCE_PREMIUM in seed.mjs, which covers renewals; changing one leaves the
 * other as it is.
 */
export const WARRANTY_PREMIUM = 150;

/**
 * Uses the UTC day, so 03:00 on 2 June 2025 in India (UTC+5:30) gives 20250601.
 */
function compactDay(date) {
  return date.toISOString().slice(0, 10).replace(/-/g, '');
}

/**
 * Gives the last day of a one-year term, counting the first day: 2025-06-02 gives 2026-06-01. From
 * 2024-02-29 the year step rolls over to 2025-03-01, and the day step brings it back to
 * 2025-02-28. Working in UTC keeps the server's time zone from shifting the day.
 */
function addYear(day) {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCFullYear(date.getUTCFullYear() + 1);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/**
 * Collects every gap so that one answer can name them all. Text made only of spaces counts as
 * missing, while a product_id of 0 counts as given.
 */
function missingFields(body) {
  const missing = REQUIRED_TEXTS.filter(
    (key) => typeof body[key] !== 'string' || body[key].trim() === '',
  );
  if (body.product_id === undefined || body.product_id === null || body.product_id === '') {
    missing.push('product_id');
  }
  return missing;
}

function register({ body, db, json }) {
  // Must come before missingFields, which reads keys from body and would throw on null.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return json(400, { success: false, message: 'A JSON body is required' });
  }
  const missing = missingFields(body);
  if (missing.length > 0) {
    return json(400, { success: false, message: `Missing required fields: ${missing.join(', ')}` });
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(body.purchase_date)) {
    return json(400, { success: false, message: 'purchase_date must be YYYY-MM-DD' });
  }
  if (
    !Array.isArray(body.files) ||
    body.files.length === 0 ||
    body.files.some((file) => typeof file !== 'string' || file === '')
  ) {
    return json(400, { success: false, message: 'At least one document is required' });
  }
  // Compared as text, so 3 and '3' find the same product. Later steps use product.id, not
  // body.product_id, because the Set lookup below is strict and would not find '3'.
  const product = db.products.find((candidate) => String(candidate.id) === String(body.product_id));
  if (!product) return json(404, { success: false, message: 'Product not found' });

  const now = new Date(db.clock());
  // Taken after all the checks, so a refused request uses up no number. Ids start at 1 and are
  // padded to four digits, as in WR202506020001; from 10000 on the number simply grows longer.
  const id = nextId(db, 'warranties');
  const warranty = {
    id,
    registration_number: `WR${compactDay(now)}${String(id).padStart(4, '0')}`,
    customer_name: body.customer_name,
    email: body.email,
    mobile: body.mobile,
    address: body.address,
    city: body.city,
    state: body.state,
    pincode: body.pincode,
    purchase_date: body.purchase_date,
    dealer_name: body.dealer_name,
    dealer_state: body.dealer_state,
    product_id: product.id,
    product_name: product.name,
    files: [...body.files],
    created_at: now.toISOString(),
  };
  // A fresh store has no warranties list, so the first registration creates it.
  db.warranties = [...(db.warranties ?? []), warranty];

  // Returns before any insurance id is taken or certificate made, and result is the warranty
  // itself, not an object holding warranty and insurance.
  if (BARE_WARRANTY_PRODUCTS.has(product.id)) {
    return json(200, {
      success: true,
      message: 'Warranty registered successfully',
      result: warranty,
    });
  }

  // Counts apart from the warranty ids, so the two can differ: if the first registration is for
  // product 3 and the second for product 1, the second gets warranty 2 and insurance 1.
  const insuranceId = nextId(db, 'warrantyInsurances');
  const insurance = {
    id: insuranceId,
    insurance_number: `SIN${compactDay(now)}${String(insuranceId).padStart(4, '0')}`,
    warranty_id: id,
    customer_name: warranty.customer_name,
    product_name: product.name,
    validity_from: warranty.purchase_date,
    validity_to: addYear(warranty.purchase_date),
    premium_amount: WARRANTY_PREMIUM,
    payment_status: 'paid',
    created_at: warranty.created_at,
  };
  // The key must equal the full request path under /uploads/, since uploads.mjs looks files up by
  // it.
  db.files.set(
    `/uploads/insurance-certificates/insurance_certificate_${insurance.insurance_number}.pdf`,
    {
      contentType: 'application/pdf',
      data: makeTextPdf([
        'Sentrovel Product Liability Insurance',
        `Certificate ${insurance.insurance_number}`,
        `Insured: ${insurance.customer_name}`,
        `Product: ${insurance.product_name}`,
        `Valid from ${insurance.validity_from} to ${insurance.validity_to}`,
        `Warranty registration ${warranty.registration_number}`,
      ]),
    },
  );
  return json(200, {
    success: true,
    message: 'Warranty registered successfully',
    result: { warranty, insurance },
  });
}

export default [
  { method: 'POST', path: '/common/warranty-registration', auth: false, handler: register },
];
