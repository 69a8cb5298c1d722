/*
 * Follows a guest's insurance renewal through the dev server without any session: creating it,
 * opening its payment page, paying or declining, and fetching the certificate. `createRenewal`
 * posts the form and hands back the parsed answer, whose id and insurance number lead to the later
 * addresses; the raw `call` serves the pages, the PDF and the status checks. The store is reset
 * before each test, so each one creates the renewal it works on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDevServer } from './server.mjs';

/**
 * A complete, acceptable form. Tests spread it and change one field, so a refusal can only come
 * from that field.
 */
const RENEWAL = {
  customer_name: 'Asha Patel',
  email: 'asha@example.in',
  mobile: '9876543210',
  address: '12 MG Road\nNear the park',
  city: 'Rajkot',
  state: 'Gujarat',
  pincode: '360001',
  product_id: 2,
};

describe('guest insurance renewals', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  // Returns the raw response, because the answers here are JSON, HTML or PDF bytes and the caller
  // must choose how to read them. With `redirect: 'manual'` a redirect would show up as its own
  // status instead of being followed unnoticed.
  const call = (pathname, { method = 'GET', body, headers = {} } = {}) =>
    fetch(`${server.apiUrl}${pathname}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: 'manual',
    });

  // Does not check the status, so the refusal tests can use it as well.
  async function createRenewal(body = RENEWAL) {
    const res = await call('/common/insurance-renewal', { method: 'POST', body });
    return { status: res.status, body: await res.json() };
  }

  it('takes a guest renewal and answers a pending record that needs paying on its own page', async () => {
    const { status, body } = await createRenewal();
    assert.equal(status, 201);
    assert.equal(body.success, true);
    const { result } = body;
    assert.equal(result.requires_payment, true);
    assert.equal(result.payment_status, 'pending');
    assert.equal(result.product_name, 'Sentrovel Auto Shut-off Valve');
    assert.equal(result.premium_amount, 150);
    assert.match(result.insurance_number, /^INS\d{4}\d{5}$/);
    assert.equal(result.payment_url, `${server.apiUrl}/payments/insurance/${result.id}`);
    // A key that is absent from the JSON reads as `undefined`, so this proves the email was left
    // out.
    assert.equal(result.email, undefined, 'contact details are not echoed');

    const page = await call(`/payments/insurance/${result.id}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type'), /text\/html/);
    assert.match(await page.text(), /<button class="pay" type="submit">Pay<\/button>/);
  });

  // Each row breaks one field, and the pattern requires the message to name that field.
  for (const [label, change, message] of [
    ['a missing name', { customer_name: '' }, /customer_name/],
    ['a mobile number starting with 5', { mobile: '5876543210' }, /mobile/],
    ['a five-digit pincode', { pincode: '36000' }, /pincode/],
  ]) {
    it(`refuses ${label} with 400`, async () => {
      const { status, body } = await createRenewal({ ...RENEWAL, ...change });
      assert.equal(status, 400);
      assert.equal(body.success, false);
      assert.match(body.message, message);
    });
  }

  it('refuses an unknown product with 404', async () => {
    const { status } = await createRenewal({ ...RENEWAL, product_id: 999 });
    assert.equal(status, 404);
  });

  it('stays pending until "Pay" on the payment page, then serves the certificate', async () => {
    const { body } = await createRenewal();
    const { id, insurance_number: number } = body.result;
    // The path is built from the number issued at creation, so it is known before payment. The
    // same path must answer 404 first and serve the PDF once the renewal is paid.
    const certificatePath = `/uploads/insurance-certificates/insurance_certificate_${number}.pdf`;

    const pending = await (await call(`/common/insurance-renewal/${id}`)).json();
    assert.equal(pending.result.payment_status, 'pending');
    assert.equal((await call(certificatePath)).status, 404, 'no certificate before payment');

    const paid = await call(`/payments/insurance/${id}/pay`, { method: 'POST' });
    assert.equal(paid.status, 200);
    assert.match(await paid.text(), /Payment received/);

    const status = await (await call(`/common/insurance-renewal/${id}`)).json();
    assert.equal(status.result.payment_status, 'paid');
    assert.match(status.result.validity_from, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(status.result.validity_to, /^\d{4}-\d{2}-\d{2}$/);

    const pdf = await call(certificatePath);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // Compares only the first five bytes, the signature that opens a PDF, so the test does not
    // depend on the certificate's content.
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
  });

  it('marks a declined payment as failed, and a later "Pay" changes nothing', async () => {
    const { body } = await createRenewal();
    const { id } = body.result;
    // The order matters: declining comes first, and the payment after it must not turn `failed`
    // into `paid`.
    await call(`/payments/insurance/${id}/decline`, { method: 'POST' });
    await call(`/payments/insurance/${id}/pay`, { method: 'POST' });
    const status = await (await call(`/common/insurance-renewal/${id}`)).json();
    assert.equal(status.result.payment_status, 'failed');
  });

  it('answers 404 for an unknown renewal, and scripted statuses through the control API', async () => {
    assert.equal((await call('/common/insurance-renewal/77')).status, 404);
    const { body } = await createRenewal();
    // The scripted answers are used up one per request, in order. The empty third entry scripts
    // nothing, so that request gets the normal 200. The loop below awaits each call to keep this
    // order.
    server.override({
      method: 'GET',
      path: '/common/insurance-renewal/:id',
      sequence: [{ status: 429 }, { status: 503 }, {}],
    });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await call(`/common/insurance-renewal/${body.result.id}`)).status);
    }
    assert.deepEqual(statuses, [429, 503, 200]);
  });

  it('escapes what the guest typed on the payment page', async () => {
    const { body } = await createRenewal({ ...RENEWAL, customer_name: '<script>x()</script>' });
    const html = await (await call(`/payments/insurance/${body.result.id}`)).text();
    // Both checks are needed: the first alone would also pass if the page left the name out
    // altogether.
    assert.ok(!html.includes('<script>x()'));
    assert.ok(html.includes('&lt;script&gt;x()&lt;/script&gt;'));
  });
});
