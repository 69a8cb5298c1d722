import {
  acceptedRenewal,
  buildInsuranceData,
  certificateFileName,
  certificateUrl,
  formatInsuranceDate,
  formatPremium,
  isOpenablePaymentUrl,
  readPaymentOutcome,
  refusalMessage,
  renewalStatusPath,
  retryDelayAfter,
  submissionFailureMessage,
} from './insuranceRenewal';

/**
 * Mimics the error of a failed request, with the HTTP answer under `response`. Leaving out `data`
 * gives an answer without a usable body.
 */
const httpError = (status: number, data?: unknown, message = 'Request failed') => ({
  message,
  response: { status, data },
});

describe('the submission answer', () => {
  // Only the boolean `true` counts, for both `success` and `requires_payment`; the text 'true' is
  // refused. A body that is not an object is refused as a whole.
  it.each([
    [
      'success with requires_payment',
      { success: true, result: { id: 7, requires_payment: true } },
      7,
    ],
    ['requires_payment false', { success: true, result: { id: 7, requires_payment: false } }, null],
    [
      'requires_payment as text',
      { success: true, result: { id: 7, requires_payment: 'true' } },
      null,
    ],
    ['success false', { success: false, result: { id: 7, requires_payment: true } }, null],
    ['no result', { success: true }, null],
    ['an empty body', '', null],
    ['an HTML page', '<html>oops</html>', null],
  ])('%s', (_label, answer, id) => {
    expect(acceptedRenewal(answer)?.id ?? null).toBe(id);
  });

  it.each([
    [{ success: true, message: 'Product has no cover', result: {} }, 'Product has no cover'],
    [{ success: false }, 'Failed to submit insurance renewal'],
    [{ success: false, message: '   ' }, 'Failed to submit insurance renewal'],
    [null, 'Failed to submit insurance renewal'],
  ])('a refusal %j reads %p', (answer, text) => {
    expect(refusalMessage(answer)).toBe(text);
  });

  // The order of sources is the body's message, then the error's own, then a fixed sentence. An
  // HTML body is text rather than a record, so the 500 row falls to the second step, and 'boom' to
  // the third.
  it.each([
    [httpError(422, { message: 'Invalid pincode' }), 'Invalid pincode'],
    [
      httpError(500, '<html>Bad gateway</html>', 'Request failed with status code 500'),
      'Request failed with status code 500',
    ],
    [{ message: '' }, 'Please try again later.'],
    ['boom', 'Please try again later.'],
  ])('a failed request %#: %p', (error, text) => {
    expect(submissionFailureMessage(error)).toBe(text);
  });
});

describe('the status answer', () => {
  const answer = (payment_status: unknown) => ({
    success: true,
    result: { id: 3, payment_status },
  });

  // The comparison is case-sensitive, so 'PAID' stays pending rather than counting as paid.
  it.each([
    ['paid', 'paid'],
    ['failed', 'failed'],
    ['PAID', 'pending'],
    ['Failed', 'pending'],
    ['pending', 'pending'],
    [undefined, 'pending'],
    [null, 'pending'],
  ])('payment_status %p counts as %s', (status, kind) => {
    expect(readPaymentOutcome(answer(status)).kind).toBe(kind);
  });

  // The first row carries a paid status, yet `success` false makes the answer unreadable before
  // the status is looked at. The last row passes an empty array as the body.
  it.each([
    [{ success: false, result: { payment_status: 'paid' } }],
    [{ success: true }],
    [''],
    [[]],
  ])('%j ends the checks', (body) => {
    expect(readPaymentOutcome(body).kind).toBe('unreadable');
  });

  it.each([
    [429, 20000],
    [503, 20000],
    [500, 10000],
    [404, 10000],
  ])('after HTTP %i the next check waits %i ms', (status, delay) => {
    expect(retryDelayAfter(httpError(status))).toBe(delay);
  });

  it('waits 10 s after a request that got no answer', () => {
    expect(retryDelayAfter({ message: 'Network Error' })).toBe(10000);
  });

  // Slashes and the question mark are encoded, so '../' cannot climb to another path.
  it('keeps the id inside one path segment', () => {
    expect(renewalStatusPath('7/../../auth?x=1')).toBe(
      '/common/insurance-renewal/7%2F..%2F..%2Fauth%3Fx%3D1',
    );
    expect(renewalStatusPath(42)).toBe('/common/insurance-renewal/42');
  });
});

describe('which payment pages open', () => {
  it.each([
    ['https://pay.example.in/p/1', 'https://api.sentrovel.in', true],
    ['  https://pay.example.in/p/1 ', 'https://api.sentrovel.in', true],
    ['http://pay.example.in/p/1', 'https://api.sentrovel.in', false],
    ['http://127.0.0.1:4010/payments/insurance/1', 'https://api.sentrovel.in', false],
    ['http://127.0.0.1:4010/payments/insurance/1', 'http://127.0.0.1:4010', true],
    ['http://localhost:4010/p', 'http://localhost:4010', true],
    ['http://evil.example/p', 'http://127.0.0.1:4010', false],
    ['http://127.0.0.1.evil.example/p', 'http://127.0.0.1:4010', false],
    ['javascript:alert(1)', 'https://api.sentrovel.in', false],
    ['intent://pay#Intent;end', 'https://api.sentrovel.in', false],
    ['https://pay.example.in/a b', 'https://api.sentrovel.in', false],
    ['', 'https://api.sentrovel.in', false],
    // The backend's own origin, reached over the LAN or from the emulator, whatever its scheme.
    ['http://192.168.1.20:4010/payments/insurance/1', 'http://192.168.1.20:4010', true],
    ['http://10.0.2.2:4010/payments/insurance/1', 'http://10.0.2.2:4010', true],
    ['HTTP://192.168.1.20:4010?p=1', 'http://192.168.1.20:4010', true],
    ['http://api.example.in/p', 'http://api.example.in:80', true],
    ['http://192.168.1.20:4011/p', 'http://192.168.1.20:4010', false],
    ['http://192.168.1.21:4010/p', 'http://192.168.1.20:4010', false],
    ['http://192.168.1.20/p', 'http://192.168.1.20:4010', false],
    ['http://192.168.1.20:4010.evil.example/p', 'http://192.168.1.20:4010', false],
    ['http://192.168.1.20:4010@evil.example/p', 'http://192.168.1.20:4010', false],
    ['http://api.sentrovel.in/p', 'https://api.sentrovel.in', false],
  ])('%p with the backend at %s: %p', (url, base, allowed) => {
    expect(isOpenablePaymentUrl(url, base)).toBe(allowed);
  });
});

describe('the result record', () => {
  // A fixed clock makes the filled-in dates and the IR number predictable.
  const NOW = new Date('2025-03-05T10:20:30.456Z');
  const product = { name: 'Sentrovel Smart Regulator' };

  it('takes the paid answer as it is', () => {
    const record = {
      id: 9,
      insurance_number: 'INS202500009',
      customer_name: 'Asha',
      product_name: 'Valve',
      validity_from: '2025-03-05',
      validity_to: '2026-03-04',
      premium_amount: '150.00',
      created_at: '2025-03-05T09:00:00.000Z',
    };
    expect(buildInsuranceData(record, 'Form Name', product, NOW)).toEqual({
      insurance_number: 'INS202500009',
      customer_name: 'Asha',
      product_name: 'Valve',
      validity_from: '2025-03-05',
      validity_to: '2026-03-04',
      premium_amount: '150.00',
      created_at: '2025-03-05T09:00:00.000Z',
    });
  });

  // Zero counts as empty for the premium, giving the default 150. The end date is 365 days after
  // the clock: 2025-03-05 plus 365 days is 2026-03-05.
  it('fills every empty field from the form and the clock', () => {
    expect(
      buildInsuranceData(
        { id: 42, insurance_number: '', premium_amount: 0, customer_name: null },
        'Ravi',
        product,
        NOW,
      ),
    ).toEqual({
      insurance_number: '42',
      customer_name: 'Ravi',
      product_name: 'Sentrovel Smart Regulator',
      validity_from: '2025-03-05',
      validity_to: '2026-03-05',
      premium_amount: 150,
      created_at: '2025-03-05T10:20:30.456Z',
    });
  });

  it('falls back to fixed texts when the form has nothing either', () => {
    const data = buildInsuranceData(null, '', null, NOW);
    expect(data.insurance_number).toBe(`IR${NOW.getTime()}`);
    expect(data.customer_name).toBe('Customer');
    expect(data.product_name).toBe('Insurance Product');
  });
});

describe('the certificate', () => {
  it('asks for the number as one encoded part of the file name', () => {
    expect(certificateUrl('INS 2025/01')).toBe(
      'https://api.sentrovel.in/uploads/insurance-certificates/insurance_certificate_INS%202025%2F01.pdf',
    );
  });

  // Dropped characters leave no replacement: '../../etc/passwd' loses its three slashes and keeps
  // its dots.
  it.each([
    ['INS202500009', 'Sentrovel_Insurance_INS202500009.pdf'],
    ['../../etc/passwd', 'Sentrovel_Insurance_....etcpasswd.pdf'],
    ['IN 2025/07:x', 'Sentrovel_Insurance_IN202507x.pdf'],
  ])('saves %p as %p', (number, name) => {
    expect(certificateFileName(number)).toBe(name);
  });
});

describe('the details card', () => {
  // A non-empty text that is no real date reads 'Invalid Date', and so does a number, even a valid
  // timestamp; missing values and objects read 'N/A'.
  it.each([
    ['2025-03-05', '5 March 2025'],
    ['2025-03-05T18:00:00.000Z', '5 March 2025'],
    ['not a date', 'Invalid Date'],
    ['renewal 2025', 'Invalid Date'],
    [1741170600000, 'Invalid Date'],
    ['2025-02-30', 'Invalid Date'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [{}, 'N/A'],
  ])('writes the date %p as %p', (value, text) => {
    expect(formatInsuranceDate(value)).toBe(text);
  });

  // Text is kept as sent, so '1499.50' keeps its last zero, and 12345 gets no thousands separator.
  it.each([
    [150, '₹150'],
    ['1499.50', '₹1499.50'],
    [12345, '₹12345'],
    [undefined, '₹0'],
    ['', '₹0'],
  ])('writes the premium %p as %p', (value, text) => {
    expect(formatPremium(value)).toBe(text);
  });
});
