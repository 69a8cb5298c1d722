// Guest insurance renewals: the renewal itself, its payment status, the payment page the app
// opens in the browser (its "Pay" settles the renewal) and the certificates of paid renewals.
// Guests call all of these signed out.
import { makeTextPdf } from '../invoice-pdf.mjs';
import { INSURANCE_PREMIUM, insuranceCertificateFileName, insuranceOf, nextId } from '../seed.mjs';

/**
 * These must be strings with something other than spaces in them. product_id is not listed because
 * create checks it by looking the product up.
 */
const REQUIRED_FIELDS = ['customer_name', 'email', 'mobile', 'address', 'city', 'state', 'pincode'];

/**
 * A fixed 365 days, whether or not a leap day falls inside; settle takes one day off it to get the
 * last valid date.
 */
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Both ids are compared as text, since the one from the path is a string. Gives null when nothing
 * matches, which callers turn into a 404.
 */
function findRenewal(db, id) {
  return insuranceOf(db).renewals.find((renewal) => String(renewal.id) === String(id)) ?? null;
}

function paymentPageUrl(apiUrl, id) {
  return `${apiUrl}/payments/insurance/${encodeURIComponent(String(id))}`;
}

/** A renewal as the backend answers it: everything but the guest's contact details. */
function publicRenewal(renewal) {
  // Works by leaving fields out, so a field added to the stored renewal is sent to signed-out
  // guests unless it is named here too. Name, city, state and pincode do go out.
  const { email: _email, mobile: _mobile, address: _address, ...rest } = renewal;
  return { ...rest };
}

/**
 * Each check answers at once when it fails, and nothing is stored until all have passed, so a
 * rejected request leaves no trace in the renewals.
 */
function create({ body, db, apiUrl, json }) {
  if (!isRecord(body)) {
    return json(400, { success: false, message: 'A JSON body is required' });
  }
  // Gathers every missing field so the guest sees them in one message. The type test comes first
  // because trim would throw on a number or null.
  const missing = REQUIRED_FIELDS.filter(
    (field) => typeof body[field] !== 'string' || body[field].trim() === '',
  );
  if (missing.length > 0) {
    return json(400, { success: false, message: `Missing fields: ${missing.join(', ')}` });
  }
  // Exactly ten digits, the first from 6 to 9: 9876543210 passes, while a +91 prefix, inner spaces
  // or a leading 5 fail. The value is tested untrimmed.
  if (!/^[6-9]\d{9}$/.test(body.mobile)) {
    return json(400, { success: false, message: 'Invalid mobile number' });
  }
  if (!/^\d{6}$/.test(body.pincode)) {
    return json(400, { success: false, message: 'Invalid pincode' });
  }
  // Compared as text, so a product_id of 3 and one of "3" find the same product.
  const product = db.products.find((candidate) => String(candidate.id) === String(body.product_id));
  if (!product) return json(404, { success: false, message: 'Product not found' });

  const id = nextId(db, 'insuranceRenewals');
  const now = new Date(db.clock());
  // The number joins the UTC year and the id padded to five digits: id 7 in 2025 gives
  // INS202500007, and a longer id is not cut. The validity dates and paid_at stay null until
  // settle records a payment.
  const renewal = {
    id,
    insurance_number: `INS${now.getUTCFullYear()}${String(id).padStart(5, '0')}`,
    customer_name: body.customer_name,
    email: body.email,
    mobile: body.mobile,
    address: body.address,
    city: body.city,
    state: body.state,
    pincode: body.pincode,
    product_id: product.id,
    product_name: product.name,
    premium_amount: INSURANCE_PREMIUM,
    payment_status: 'pending',
    validity_from: null,
    validity_to: null,
    created_at: now.toISOString(),
    paid_at: null,
  };
  // The full record is stored, contact details included; only the answer below is reduced by
  // publicRenewal.
  insuranceOf(db).renewals.push(renewal);
  return json(201, {
    success: true,
    message: 'Insurance renewal created. Please complete the payment.',
    result: {
      ...publicRenewal(renewal),
      requires_payment: true,
      payment_url: paymentPageUrl(apiUrl, id),
    },
  });
}

function status({ params, db, json }) {
  const renewal = findRenewal(db, params.id);
  if (!renewal) return json(404, { success: false, message: 'Insurance renewal not found' });
  return json(200, {
    success: true,
    message: 'Insurance renewal fetched',
    result: publicRenewal(renewal),
  });
}

/**
 * Converts to text first, so numbers such as the premium work too. One pass handles all five
 * characters, which keeps the ampersand of a fresh entity from being escaped again: <b> becomes
 * &lt;b&gt;.
 */
function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char],
  );
}

/**
 * Only the title is escaped here. bodyHtml goes in as markup, so callers must escape each stored
 * value they put into it.
 */
function htmlPage(title, bodyHtml) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f9fafb;color:#111827}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px}
button{width:100%;padding:14px;border:0;border-radius:12px;font-size:16px;margin-top:12px}
.pay{background:#22c55e;color:#fff}.decline{background:#f3f4f6;color:#111827}
</style></head><body><main>${bodyHtml}</main></body></html>`;
}

function page(status, html, send) {
  return send(status, { 'content-type': 'text/html; charset=utf-8' }, html);
}

function paymentPage({ params, db, send }) {
  const renewal = findRenewal(db, params.id);
  if (!renewal) return page(404, htmlPage('Not found', '<h1>Payment not found</h1>'), send);
  // The path has no host, so the browser posts the form back to whichever server delivered the
  // page.
  const action = (verb) => `/payments/insurance/${encodeURIComponent(String(renewal.id))}/${verb}`;
  // A settled renewal gets its outcome without buttons, so reloading the page after paying offers
  // no second payment.
  if (renewal.payment_status !== 'pending') {
    return page(
      200,
      htmlPage(
        'Payment',
        `<h1>Payment ${escapeHtml(renewal.payment_status)}</h1><p>You can return to the app.</p>`,
      ),
      send,
    );
  }
  return page(
    200,
    htmlPage(
      'Sentrovel Insurance Payment',
      `<h1>Insurance Payment</h1>
<p>Renewal ${escapeHtml(renewal.insurance_number)} for ${escapeHtml(renewal.product_name)}</p>
<p>Customer: ${escapeHtml(renewal.customer_name)}</p>
<p><strong>Amount: ₹${escapeHtml(renewal.premium_amount)}</strong></p>
<form method="post" action="${action('pay')}"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action('decline')}"><button class="decline" type="submit">Decline</button></form>`,
    ),
    send,
  );
}

/**
 * Builds the handler for one button. The first outcome to arrive is final: once the status has
 * left pending, later posts change nothing and just show the result.
 */
function settle(outcome) {
  return ({ params, db, send }) => {
    const renewal = findRenewal(db, params.id);
    if (!renewal) return page(404, htmlPage('Not found', '<h1>Payment not found</h1>'), send);
    if (renewal.payment_status === 'pending') {
      // Read once, so the payment time and both validity dates come from the same instant.
      const now = db.clock();
      renewal.payment_status = outcome;
      if (outcome === 'paid') {
        renewal.paid_at = new Date(now).toISOString();
        renewal.validity_from = new Date(now).toISOString().slice(0, 10);
        // Both dates are meant as valid days, hence the day taken off: paid on 2025-03-10, the
        // cover runs to 2026-03-09. The dates are cut from ISO text, so they are UTC days.
        renewal.validity_to = new Date(now + YEAR_MS - DAY_MS).toISOString().slice(0, 10);
      }
    }
    // Taken from the stored status, not from the button pressed: Decline on an already paid
    // renewal still shows that the payment was received.
    const heading = renewal.payment_status === 'paid' ? 'Payment received' : 'Payment declined';
    return page(
      200,
      htmlPage(heading, `<h1>${heading}</h1><p>You can return to the Sentrovel app.</p>`),
      send,
    );
  };
}

// A file a test put into the store wins; otherwise a paid renewal's certificate is made on demand.
function certificate({ params, db, json, send }) {
  // Files are keyed by their full URL path, so the key has to match the route below.
  const stored = db.files.get(`/uploads/insurance-certificates/${params.file}`);
  if (stored) return send(200, { 'content-type': stored.contentType }, stored.data);
  // The file name is not parsed; the name of each paid renewal's certificate is worked out and
  // compared with the one asked for. An unpaid renewal therefore gets the same 404 as an unknown
  // file.
  const renewal = insuranceOf(db).renewals.find(
    (candidate) =>
      candidate.payment_status === 'paid' &&
      insuranceCertificateFileName(candidate.insurance_number) === params.file,
  );
  if (!renewal) return json(404, { success: false, message: 'File not found' });
  return send(
    200,
    {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="${params.file}"`,
    },
    makeTextPdf([
      'Sentrovel Insurance Certificate',
      `Insurance number: ${renewal.insurance_number}`,
      `Customer: ${renewal.customer_name}`,
      `Product: ${renewal.product_name}`,
      `Valid from ${renewal.validity_from} to ${renewal.validity_to}`,
      `Premium paid: Rs. ${renewal.premium_amount}`,
    ]),
  );
}

/**
 * Pay and decline share settle and differ only in the status they store; a declined renewal reads
 * as "failed" in the status answer.
 */
export default [
  { method: 'POST', path: '/common/insurance-renewal', auth: false, handler: create },
  { method: 'GET', path: '/common/insurance-renewal/:id', auth: false, handler: status },
  { method: 'GET', path: '/payments/insurance/:id', auth: false, handler: paymentPage },
  { method: 'POST', path: '/payments/insurance/:id/pay', auth: false, handler: settle('paid') },
  {
    method: 'POST',
    path: '/payments/insurance/:id/decline',
    auth: false,
    handler: settle('failed'),
  },
  {
    method: 'GET',
    path: '/uploads/insurance-certificates/:file',
    auth: false,
    handler: certificate,
  },
];
