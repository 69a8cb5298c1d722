/*
 * Exercises the upload routes and the warranty registration of one server that all tests share and
 * that is reset before each test. Uploads go out as multipart forms and registrations as JSON;
 * both helpers return the status with the parsed body, so successes and refusals are checked
 * alike. Stored files and certificates are fetched back to prove that they are really served.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDevServer } from './server.mjs';

let server;
before(async () => {
  server = await startDevServer({ apiPort: 0 });
});
after(() => server.close());
beforeEach(() => server.reset());

/**
 * Parts are appended in the order given, which the test of multiple uploads relies on. No
 * content-type is set by hand: fetch adds it for a FormData body together with the boundary the
 * server needs to split the parts.
 */
async function upload(pathname, parts) {
  const form = new FormData();
  for (const { field, name, type, text } of parts) {
    form.append(field, new Blob([text], { type }), name);
  }
  const res = await fetch(`${server.apiUrl}${pathname}`, { method: 'POST', body: form });
  return { status: res.status, body: await res.json() };
}

async function postJson(pathname, body) {
  const res = await fetch(`${server.apiUrl}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The space in the default name is deliberate input for the stored name, which has to come back as
 * `receipt_photo.jpg`.
 */
const photo = (name = 'receipt photo.jpg') => ({
  field: 'image',
  name,
  type: 'image/jpeg',
  text: 'jpeg bytes',
});
const pdf = (name = 'invoice.pdf') => ({
  field: 'pdf',
  name,
  type: 'application/pdf',
  text: '%PDF-1.4 bytes',
});

describe('uploads', () => {
  it('stores a single file and serves it at the answered location', async () => {
    const res = await upload('/common/upload-single-image', [photo()]);
    assert.equal(res.status, 200);
    assert.match(res.body.result.location, /^\/uploads\/images\/\d+-receipt_photo\.jpg$/);
    // The answered location is a path without a host, so the API address is put in front.
    const served = await fetch(`${server.apiUrl}${res.body.result.location}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.equal(await served.text(), 'jpeg bytes');
  });

  it('answers one location per part of a multiple upload, in order', async () => {
    const res = await upload('/common/upload-multiple-file', [
      pdf('a.pdf'),
      pdf('b.pdf'),
      pdf('c.pdf'),
    ]);
    assert.equal(res.status, 200);
    // Strips the directory and the number before the name, so `/uploads/documents/17-a.pdf`
    // becomes `a.pdf` and the order can be compared.
    assert.deepEqual(
      res.body.result.map((record) => record.location.replace(/^.*\/\d+-/, '')),
      ['a.pdf', 'b.pdf', 'c.pdf'],
    );
    // A set drops duplicates, so a size of 3 means that no two files share a location.
    assert.equal(new Set(res.body.result.map((record) => record.location)).size, 3);
  });

  // The first case sends a valid picture under the field `image` to a route that wants `pdf`. The
  // second uses the right field name but keeps the type application/pdf.
  for (const [name, pathname, parts, message] of [
    ['no part of the right name', '/common/upload-single-file', [photo()], /"pdf"/],
    [
      'a document sent as a picture',
      '/common/upload-single-image',
      [{ ...pdf(), field: 'image' }],
      /image/,
    ],
  ]) {
    it(`refuses ${name}`, async () => {
      const res = await upload(pathname, parts);
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
      assert.match(res.body.message, message);
    });
  }

  it('keeps stored names to safe characters', async () => {
    const res = await upload('/common/upload-single-file', [pdf('../../etc/pass wd.pdf')]);
    // The anchored pattern allows no further slash after the directory and no dot as the first
    // character of the name, so `../../etc/pass wd.pdf` cannot lead out of the documents
    // directory.
    assert.match(
      res.body.result.location,
      /^\/uploads\/documents\/\d+-[A-Za-z0-9_-][A-Za-z0-9._-]*$/,
    );
  });
});

/**
 * A complete, valid registration. Tests spread it and change single fields, so a refusal can only
 * come from the changed field.
 */
const REGISTRATION = {
  customer_name: 'Meera Iyer',
  email: 'meera@example.in',
  mobile: '9876501234',
  address: '14, MG Road',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
  purchase_date: '2025-05-20',
  dealer_name: 'Sharma Gas Agency',
  dealer_state: 'Karnataka',
  product_id: 1,
  files: ['http://127.0.0.1/uploads/images/1-receipt.jpg'],
};

describe('warranty registration', () => {
  it('registers an insured product with its insurance and certificate', async () => {
    const res = await postJson('/common/warranty-registration', REGISTRATION);
    assert.equal(res.status, 200);
    const { warranty, insurance } = res.body.result;
    assert.match(warranty.registration_number, /^WR\d{8}\d{4}$/);
    assert.equal(warranty.product_name, 'Sentrovel Gas Leak Detector');
    assert.equal(warranty.purchase_date, '2025-05-20');
    // The insurance runs for one year counting both end days: bought on 2025-05-20, it ends on
    // 2026-05-19.
    assert.deepEqual(
      [insurance.validity_from, insurance.validity_to, insurance.payment_status],
      ['2025-05-20', '2026-05-19', 'paid'],
    );
    // The certificate's address is not part of the checked answer; it is built from the insurance
    // number, so the file name pattern has to stay the same on the server.
    const certificate = await fetch(
      `${server.apiUrl}/uploads/insurance-certificates/insurance_certificate_${insurance.insurance_number}.pdf`,
    );
    assert.equal(certificate.status, 200);
    assert.equal(certificate.headers.get('content-type'), 'application/pdf');
    assert.ok((await certificate.text()).startsWith('%PDF-'));
  });

  it('answers a bare warranty record for a product without insurance', async () => {
    const res = await postJson('/common/warranty-registration', { ...REGISTRATION, product_id: 3 });
    assert.equal(res.status, 200);
    // Without insurance the result is the warranty record itself, with no `warranty` wrapper, so
    // callers have to tell the two shapes apart.
    assert.equal(res.body.result.insurance, undefined);
    assert.equal(res.body.result.warranty, undefined);
    assert.equal(res.body.result.product_name, 'Sentrovel Smart Regulator');
  });

  // An empty string counts as a missing field. An unknown product answers 404, whereas faulty
  // input answers 400.
  for (const [name, change, status, message] of [
    ['a missing field', { dealer_state: '' }, 400, /dealer_state/],
    ['no documents', { files: [] }, 400, /document/],
    ['a date that is not a calendar day', { purchase_date: '20/05/2025' }, 400, /purchase_date/],
    ['an unknown product', { product_id: 99 }, 404, /Product not found/],
  ]) {
    it(`refuses ${name}`, async () => {
      const res = await postJson('/common/warranty-registration', { ...REGISTRATION, ...change });
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      assert.match(res.body.message, message);
    });
  }
});
