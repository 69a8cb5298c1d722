// The guest insurance renewal: the form, the payment page in the browser, the payment checks,
// the result and its certificate. The page clock stands still, so every wait of the flow passes
// only through `runClock`; the payment page opens as a second tab of the same browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { insuranceOf } from '../devserver/seed.mjs';
import {
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  settle,
  useApp,
} from './_harness.mjs';

useApp();

/**
 * The explicit +05:30 offset pins one instant whatever zone the test machine runs in.
 */
const START = new Date('2025-03-10T10:00:00+05:30');
const RENEWAL_PATH = '/common/insurance-renewal';
/**
 * Here `:id` stands for whichever renewal the test made, so counts taken with this path need no
 * id.
 */
const STATUS_PATH = '/common/insurance-renewal/:id';
const CERTIFICATE_PATH = '/uploads/insurance-certificates/:file';

/**
 * These values have to agree with the backend's data: `product` is clicked by its name while
 * `productId` is what the POST must carry, and `state` has to be among the options offered. The
 * line break in `address` must reach the backend unchanged.
 */
const GUEST = {
  name: 'Asha Patel',
  email: 'asha@example.in',
  mobile: '9876543210',
  address: '12 MG Road\nNear the park',
  city: 'Rajkot',
  pincode: '360001',
  state: 'Gujarat',
  product: 'Sentrovel Auto Shut-off Valve',
  productId: 2,
};

const REQUIRED_MESSAGES = [
  'Customer name is required',
  'Email is required',
  'Mobile number is required',
  'Address is required',
  'State is required',
  'City is required',
  'Pincode is required',
];

/**
 * Moves the stopped clock on in small steps, each once the page's requests are answered and
 * handled, so that answers count at the moment of the app's time they would on a phone.
 */
async function runClock(page, ms, step = 100) {
  for (let done = 0; done < ms; done += step) {
    // The last step is cut to what remains, so the total is exact: 250 ms at the default step runs
    // 100, 100 and 50. A wait of 0 runs nothing.
    await page.clock.runFor(Math.min(step, ms - done));
    // Answers arrive in real time while the app's time stands still. Without this pause the next
    // step could pass a timer that the answer would have set or cancelled, and the measured
    // intervals would drift.
    await settle(page);
  }
}

/** Moves the clock on until `locator` shows (a lazily loaded screen needs real time too). */
async function runUntilVisible(page, locator, { step = 100, steps = 80 } = {}) {
  for (let i = 0; i < steps; i += 1) {
    // The check comes before the clock moves, so a locator that already shows costs no app time.
    // `first()` is there because several elements may match, which `isVisible` on its own would
    // refuse.
    if (await locator.first().isVisible()) return;
    await page.clock.runFor(step);
    // This timer is Node's, not the page's, so it runs although the page clock is stopped. By
    // default the loop spends at most 80 × 100 = 8000 ms of app time and gives loading code at
    // least 1.6 s of real time.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Reached once the steps are used up; it lets a locator that shows at the last moment pass and
  // otherwise fails the test.
  await expectVisible(locator);
}

/** The app from user selection to the insurance form, with `overrides` laid on the backend. */
async function openForm(t, { overrides = [] } = {}) {
  // The backend's overrides are laid in `beforeLoad`, so that they already hold when the form
  // sends its first requests. Laid after this call, they would come too late for the product and
  // state lists.
  const opened = await openApp(t, {
    clock: { time: START },
    beforeLoad: async (page, api) => {
      // The clock can be paused only at a moment it has not passed yet, hence one second after the
      // start. From here on the app's time moves only when a test runs it.
      await page.clock.pauseAt(new Date(START.getTime() + 1000));
      for (const spec of overrides) await api.override(spec);
    },
  });
  const { page } = opened;
  await runUntilVisible(page, byText(page, 'Guest'));
  // Timers that the screen sets as it appears are still pending on a stopped clock. This run, like
  // the 700 ms ones below, lets them fire before the next press.
  await runClock(page, 1000);
  await byText(page, 'Guest').click();
  await runUntilVisible(page, byText(page, 'Insurance Renewal'));
  await runClock(page, 700);
  await byText(page, 'Insurance Renewal').click();
  await runUntilVisible(page, byText(page, 'Customer Details'));
  await runClock(page, 700);
  return opened;
}

/**
 * Screens lower in the navigation stack stay in the page, so a text or label can match hidden
 * copies too. Narrowing to visible matches keeps presses and counts on the screen the guest sees.
 */
const visible = (locator) => locator.filter({ visible: true });

async function chooseState(page, name) {
  await visible(byLabel(page, 'State')).click();
  await (await expectVisible(byText(page, name))).click();
  // The placeholder goes once a state is chosen, so waiting for it to vanish proves that the
  // choice was taken before the next field is filled.
  await expectHidden(byText(page, 'Select state'));
}

async function fillForm(page, guest = GUEST) {
  // The product cards come from the backend after the form is already showing, so the product has
  // to be awaited before it can be pressed. The function fills everything but leaves submitting to
  // the caller.
  await runUntilVisible(page, byText(page, guest.product));
  await byText(page, guest.product).click();
  await page.getByPlaceholder('Enter your full name').fill(guest.name);
  await page.getByPlaceholder('Enter your email').fill(guest.email);
  await page.getByPlaceholder('Enter your mobile number').fill(guest.mobile);
  await page.getByPlaceholder('Enter your address').fill(guest.address);
  await chooseState(page, guest.state);
  await page.getByPlaceholder('Enter city').fill(guest.city);
  await page.getByPlaceholder('Enter pincode').fill(guest.pincode);
}

/** Submits the filled form and resolves with the payment page's tab once it has loaded. */
async function submitAndOpenPayment({ page, context }) {
  // The wait is set up before the press and awaited after it; set up afterwards, it could miss a
  // tab that opens at once.
  const opened = context.waitForEvent('page');
  await byText(page, 'Submit Application').click();
  const payment = await opened;
  await payment.waitForLoadState();
  return payment;
}

async function payOn(payment, button = 'Pay') {
  // Without `exact`, the name would match as a part of longer button names as well.
  await payment.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the confirmation makes sure the backend has handled the press before the app's
  // next check asks for the status. Any button other than "Pay" is taken to be a decline.
  await payment.getByText(button === 'Pay' ? 'Payment received' : 'Payment declined').waitFor();
}

/**
 * The list covers the whole test so far, which is why callers compare totals or note a count
 * beforehand.
 */
const statusRequests = (api) => api.requests({ path: STATUS_PATH, method: 'GET' });

/**
 * Moves the clock on until the app has sent `count` status requests, and returns how much of
 * the app's time that took (to within one step).
 */
async function runUntilChecks(page, api, count, { limit = 40000, step = 100 } = {}) {
  let elapsed = 0;
  // `count` is the total since the app opened, not a number of further requests. If that many were
  // already sent, the loop is skipped and the result is 0.
  while ((await statusRequests(api)).length < count) {
    if (elapsed >= limit) {
      throw new Error(`No status request ${count} within ${limit} ms of the app's time`);
    }
    // The clock moves before the count is read again, so the result is a multiple of `step`: a
    // request sent 9950 ms on is reported as 10000.
    await page.clock.runFor(step);
    elapsed += step;
    await settle(page);
  }
  return elapsed;
}

function assertAbout(actual, expected, message) {
  // The tolerance takes in the step size and the short time spent on answers: for an expected
  // 10000 ms, anything from 9700 to 10300 passes.
  assert.ok(Math.abs(actual - expected) <= 300, `${message}: ${actual} ms, not ${expected}`);
}

/** Tells the app that its page went out of view and came back, as after a trip to the browser. */
async function leaveAndReturn(page) {
  // Both states are needed in this order, since the app has to see itself hidden before it can see
  // itself return.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((next) => {
      // The own property on `document` covers the browser's built-in getter. It must be
      // configurable, or defining it a second time for "visible" would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => next === 'hidden',
      });
      // Redefining the properties raises no event by itself, so the change has to be announced by
      // hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** From the form to the result screen: the renewal is paid before the first check. */
async function reachResult(t, options = {}) {
  const opened = await openForm(t, options);
  await fillForm(opened.page);
  const payment = await submitAndOpenPayment(opened);
  // No app time passes between submitting and paying, so the first check, due at 3 s, already
  // finds the renewal paid.
  await payOn(payment);
  await payment.close();
  await runClock(opened.page, 3000);
  await expectVisible(byText(opened.page, 'Payment Successful! 🎉'));
  // The success message stays for a while before the result screen replaces it; 2100 ms is enough
  // to get past that delay.
  await runClock(opened.page, 2100);
  await runUntilVisible(opened.page, byText(opened.page, 'Insurance Renewal Successful!'));
  // The record is read after the payment, so that it carries the insurance number the
  // certificate's name is built from.
  const renewal = insuranceOf(opened.server.db()).renewals[0];
  return { ...opened, renewal };
}

describe('the renewal form', () => {
  test('loads the products and states as a guest, with no Authorization header', async (t) => {
    const { page, api } = await openForm(t);
    await runUntilVisible(page, byText(page, 'Sentrovel Gas Leak Detector'));
    const products = await api.requests({ path: '/masters/products/list' });
    const states = await api.requests({ path: '/common/states' });
    // Exactly one request for each list also shows that the form does not load them twice as it
    // opens.
    assert.equal(products.length, 1);
    assert.equal(states.length, 1);
    // The values are strings because they are read back from the address's query.
    assert.deepEqual(products[0].query, {
      pageNo: '0',
      limit: '50',
      sortBy: 'DESC',
      sortField: 'created_at',
      is_active: 'true',
    });
    for (const request of [...products, ...states]) {
      assert.equal(request.headers.authorization, undefined, `${request.path} sent a token`);
    }
    // Every card shows the fixed yearly premium, whatever the product costs.
    assert.equal(await visible(byText(page, '₹150/year')).count(), 4);
    await visible(byLabel(page, 'State')).click();
    await expectVisible(byText(page, 'Andhra Pradesh'));
  });

  test('an empty submit shows the seven required messages and sends nothing', async (t) => {
    const { page, api } = await openForm(t);
    await runUntilVisible(page, byText(page, 'Sentrovel Gas Leak Detector'));
    await byText(page, 'Submit Application').click();
    for (const message of REQUIRED_MESSAGES) await expectVisible(byText(page, message));
    // A request sent from a timer would not go out while the clock stands still, so half a second
    // is run before the absence of requests is checked.
    await runClock(page, 500);
    // No path is given, so a POST to any address would fail the test.
    assert.deepEqual(await api.requests({ method: 'POST' }), []);
  });

  test('valid details without a product ask for one and send nothing', async (t) => {
    const { page, api } = await openForm(t);
    await runUntilVisible(page, byText(page, GUEST.product));
    // The fields are filled here one by one because `fillForm` would also select a product.
    await page.getByPlaceholder('Enter your full name').fill(GUEST.name);
    await page.getByPlaceholder('Enter your email').fill(GUEST.email);
    await page.getByPlaceholder('Enter your mobile number').fill(GUEST.mobile);
    await page.getByPlaceholder('Enter your address').fill(GUEST.address);
    await chooseState(page, GUEST.state);
    await page.getByPlaceholder('Enter city').fill(GUEST.city);
    await page.getByPlaceholder('Enter pincode').fill(GUEST.pincode);
    await byText(page, 'Submit Application').click();
    await expectVisible(byText(page, 'Please select a product'));
    await byText(page, 'OK').click();
    assert.deepEqual(await api.requests({ method: 'POST' }), []);
  });

  // `detail` picks what is expected besides the empty list: null means the general failure
  // message, "empty" means nothing further is checked, and any other text must itself show.
  for (const [label, spec, detail] of [
    ['a 500', { status: 500, body: { success: false, message: 'Internal server error' } }, null],
    ['no answer', { noAnswer: true }, null],
    ['an empty 200', { status: 200, rawBody: '' }, null],
    ['a 200 without result', { status: 200, body: { success: true, message: 'ok' } }, 'empty'],
    [
      'a 200 whose list is no list',
      { status: 200, body: { success: true, result: { results: 'x' } } },
      'empty',
    ],
    [
      'a 200 with success false',
      { status: 200, body: { success: false, message: 'no' } },
      'Failed to load products',
    ],
  ]) {
    test(`the product list after ${label} shows "No products available", and "Retry" recovers`, async (t) => {
      // With `times: 1` only the first load gets the bad answer, so "Retry" reaches the backend's
      // real list.
      const { page, api } = await openForm(t, {
        overrides: [{ method: 'GET', path: '/masters/products/list', times: 1, ...spec }],
      });
      await runUntilVisible(page, byText(page, 'No products available'));
      if (detail === null) {
        await expectVisible(byText(page, 'Failed to load products. Please try again.'));
      } else if (detail !== 'empty') {
        await expectVisible(byText(page, detail));
      }
      await visible(byText(page, 'Retry')).click();
      await runUntilVisible(page, byText(page, 'Sentrovel Gas Leak Detector'));
      // Two requests are the first load and the press of "Retry"; an automatic repeat by the app
      // would raise the count.
      assert.equal((await api.requests({ path: '/masters/products/list' })).length, 2);
      // The rest of the form works on.
      await visible(byLabel(page, 'State')).click();
      await expectVisible(byText(page, 'Gujarat'));
    });
  }

  // These overrides have no `times`, as the form has to stay usable while the list goes on
  // failing. A null `detail` means that no message is checked.
  for (const [label, spec, detail] of [
    ['a 500', { status: 500 }, 'Failed to load states. Please try again.'],
    ['no answer', { noAnswer: true }, 'Failed to load states. Please try again.'],
    ['an empty 200', { status: 200, rawBody: '' }, 'Failed to load states. Please try again.'],
    ['a 200 whose result is no list', { status: 200, body: { success: true, result: 'x' } }, null],
  ]) {
    test(`the state list after ${label} offers no options and the form stays usable`, async (t) => {
      const { page } = await openForm(t, {
        overrides: [{ method: 'GET', path: '/common/states', ...spec }],
      });
      if (detail) await expectVisible(byText(page, detail));
      // The products still load, which shows that the failure of one list does not hold back the
      // other.
      await runUntilVisible(page, byText(page, 'Sentrovel Gas Leak Detector'));
      await visible(byLabel(page, 'State')).click();
      await expectVisible(byText(page, 'No options available'));
    });
  }

  // The first answer is a 200 with `success: true`, yet its result holds nothing but an id. The
  // app must treat it as a refusal and show its message, just as it does for the 422 that follows.
  test("a refused renewal shows the answer's message, and a failed one the failure's", async (t) => {
    const { page, context } = await openForm(t, {
      overrides: [
        {
          method: 'POST',
          path: RENEWAL_PATH,
          sequence: [
            {
              status: 200,
              body: { success: true, message: 'Cover not offered', result: { id: 1 } },
            },
            { status: 422, body: { success: false, message: 'Invalid pincode' } },
          ],
        },
      ],
    });
    const popups = [];
    // The listener is added once the app's own page is open, so the list gathers only tabs opened
    // by the two submits.
    context.on('page', (popup) => popups.push(popup));
    await fillForm(page);
    await byText(page, 'Submit Application').click();
    await expectVisible(byText(page, 'Submission Failed'));
    await expectVisible(byText(page, 'Cover not offered'));
    // Running 4.5 s lets whatever the first failure left on a timer finish before the form is
    // submitted again.
    await runClock(page, 4500);
    await byText(page, 'Submit Application').click();
    await expectVisible(byText(page, 'Invalid pincode'));
    assert.equal(popups.length, 0, 'no payment page opened');
  });
});

describe('paying and checking', () => {
  test('a full submit sends the renewal, opens the payment page and checks until "paid"', async (t) => {
    const opened = await openForm(t);
    const { page, api } = opened;
    await fillForm(page);
    const payment = await submitAndOpenPayment(opened);
    await expectVisible(byText(page, 'Application Submitted!'));

    const [post] = await api.requests({ path: RENEWAL_PATH, method: 'POST' });
    // The whole body is compared, so an extra or renamed field fails as well. `product_id` is the
    // number 2, not a string.
    assert.deepEqual(post.body, {
      customer_name: GUEST.name,
      email: GUEST.email,
      mobile: GUEST.mobile,
      address: GUEST.address,
      city: GUEST.city,
      state: GUEST.state,
      pincode: GUEST.pincode,
      product_id: GUEST.productId,
    });
    assert.equal(post.headers.authorization, undefined);
    // This copy gives the id that both the payment address and the status path must contain; the
    // record is read again after the payment.
    const renewal = insuranceOf(opened.server.db()).renewals[0];
    assert.equal(payment.url(), `${api.url}/payments/insurance/${renewal.id}`);

    // Nothing is asked before the 3 s are up.
    await runClock(page, 2800);
    // At 2800 ms neither the message nor a request may be there yet. The 2800 are then added to
    // what `runUntilChecks` returns, about 200, to give the 3000 expected.
    assert.equal(await byText(page, 'Verifying Payment Status...').count(), 0);
    assert.equal((await statusRequests(api)).length, 0);
    assertAbout(2800 + (await runUntilChecks(page, api, 1)), 3000, 'the first check');
    await expectVisible(byText(page, 'Verifying Payment Status...'));
    const [first] = await statusRequests(api);
    assert.equal(first.path, `${RENEWAL_PATH}/${renewal.id}`);
    assert.equal(first.headers.authorization, undefined);

    // Pending: the next request 10 s after the answer.
    assertAbout(await runUntilChecks(page, api, 2), 10000, 'the check after "pending"');

    // Paying happens in real time while the app's clock stands still, so the full 10 s to the
    // third check are still to come.
    await payOn(payment);
    assertAbout(await runUntilChecks(page, api, 3), 10000, 'the check after "pending"');
    await expectVisible(byText(page, 'Payment Successful! 🎉'));
    await expectHidden(byText(page, 'Verifying Payment Status...'));
    // The result must not replace the success message too soon: 1700 ms on, it is not yet showing.
    await runClock(page, 1700);
    assert.equal(await visible(byText(page, 'Insurance Renewal Successful!')).count(), 0);
    await runUntilVisible(page, byText(page, 'Insurance Renewal Successful!'));

    // The insurance number and validity dates shown on the result belong to the paid renewal, so
    // the record is read afresh.
    const paid = insuranceOf(opened.server.db()).renewals[0];
    // The zone is fixed so that the day does not depend on the test machine: 20:00 UTC on 9 March
    // 2025 is already "10 March 2025" in India.
    const longDate = (value) =>
      new Date(value).toLocaleDateString('en-IN', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'Asia/Kolkata',
      });
    for (const text of [
      paid.insurance_number,
      GUEST.name,
      GUEST.product,
      '₹150',
      longDate(paid.validity_from),
      longDate(paid.validity_to),
      'Download Insurance Certificate',
    ]) {
      // The paid form stays beneath the result, so its product card is in the page too.
      await expectVisible(visible(byText(page, text)));
    }
    // Nothing checks that renewal again.
    const checks = (await statusRequests(api)).length;
    // Half a minute would hold three checks at the usual 10 s interval. The 500 ms step settles
    // the page 60 times instead of 300.
    await runClock(page, 30000, 500);
    assert.equal((await statusRequests(api)).length, checks);
  });

  test('coming back to the app checks 2 s later, and the checks survive a 429, 503, 500 and no answer', async (t) => {
    const opened = await openForm(t, {
      overrides: [
        {
          method: 'GET',
          path: STATUS_PATH,
          times: 4,
          sequence: [{ status: 429 }, { status: 503 }, { status: 500 }, { noAnswer: true }],
        },
      ],
    });
    const { page, api } = opened;
    await fillForm(page);
    const payment = await submitAndOpenPayment(opened);
    const count = async () => (await statusRequests(api)).length;
    // The first four checks take the four overridden answers in order, so each interval measured
    // below follows the answer named in its message. The time to the first check itself is not
    // asserted here.
    await runUntilChecks(page, api, 1);
    assertAbout(await runUntilChecks(page, api, 2), 20000, 'after a 429');
    assertAbout(await runUntilChecks(page, api, 3), 20000, 'after a 503');
    assertAbout(await runUntilChecks(page, api, 4), 10000, 'after a 500');
    await expectVisible(byText(page, 'Verifying Payment Status...'));

    // The guest pays and comes back before the next timed check: one check 2 s later.
    await payOn(payment);
    await runClock(page, 2000);
    await leaveAndReturn(page);
    await runClock(page, 1800);
    assert.equal(await count(), 4);
    await runClock(page, 400);
    // The four overridden answers are used up, so this check gets the backend's own answer, which
    // is now "paid".
    assert.equal(await count(), 5);
    await expectVisible(byText(page, 'Payment Successful! 🎉'));
  });

  test('a malformed answer stops the checks quietly until "Check Status"', async (t) => {
    const opened = await openForm(t, {
      overrides: [
        {
          method: 'GET',
          path: STATUS_PATH,
          times: 1,
          status: 200,
          body: { success: true, message: 'no result' },
        },
      ],
    });
    const { page, api } = opened;
    await fillForm(page);
    await submitAndOpenPayment(opened);
    await runClock(page, 3100);
    // Three ordinary intervals pass without another request, although the message still says that
    // the payment is being verified.
    await runClock(page, 30000, 500);
    assert.equal((await statusRequests(api)).length, 1);
    await expectVisible(byText(page, 'Verifying Payment Status...'));
    await byText(page, 'Check Status').click();
    // The press checks at once rather than after an interval, so 300 ms are enough. That answer is
    // an ordinary "pending", since the override applied once, and so the 10 s rhythm starts again
    // below.
    await runClock(page, 300);
    assert.equal((await statusRequests(api)).length, 2);
    await runClock(page, 10000);
    assert.equal((await statusRequests(api)).length, 3);
  });

  test('"Stop Checking" offers to go on; "Stop" returns to the services and checks no more', async (t) => {
    const opened = await openForm(t);
    const { page, api } = opened;
    await fillForm(page);
    await submitAndOpenPayment(opened);
    await runClock(page, 3100);
    await byText(page, 'Stop Checking').click();
    await expectVisible(byText(page, 'Stop Checking?'));
    await expectHidden(byText(page, 'Verifying Payment Status...'));
    // Longer than the 10 s interval, so a check still scheduled behind the dialog would show up in
    // the count.
    await runClock(page, 15000, 500);
    assert.equal((await statusRequests(api)).length, 1);

    await byText(page, 'Continue Checking').click();
    await expectVisible(byText(page, 'Verifying Payment Status...'));
    // Going on checks at once, without waiting out the interval, and the timed checks resume after
    // it.
    await runClock(page, 300);
    assert.equal((await statusRequests(api)).length, 2);
    await runClock(page, 10000);
    assert.equal((await statusRequests(api)).length, 3);

    await byText(page, 'Stop Checking').click();
    // "Stop" is also the beginning of "Stop Checking", hence the exact match.
    await byText(page, 'Stop', { exact: true }).click();
    await runUntilVisible(page, byText(page, 'Select Service'));
    await expectHidden(byText(page, 'Customer Details'));
    // The count is taken again after leaving the form, so a timer that outlived the screen would
    // be caught.
    await runClock(page, 30000, 500);
    assert.equal((await statusRequests(api)).length, 3);
  });

  test('a failed payment offers "Try Again" on the same page, and "Go Back"', async (t) => {
    const opened = await openForm(t);
    const { page, api, context } = opened;
    await fillForm(page);
    const payment = await submitAndOpenPayment(opened);
    await payOn(payment, 'Decline');
    // Declining moves the tab on to an address ending in "/decline"; with that removed, it is the
    // address the second tab has to open.
    const firstUrl = payment.url().replace(/\/decline$/, '');
    await runClock(page, 3100);
    await expectVisible(byText(page, 'Payment Failed ❌'));
    await expectVisible(
      byText(page, 'Your payment could not be processed. Would you like to try again?'),
    );
    await expectVisible(byText(page, 'Go Back'));

    const again = context.waitForEvent('page');
    await byText(page, 'Try Again').click();
    const secondPayment = await again;
    await secondPayment.waitForLoadState();
    assert.equal(secondPayment.url(), firstUrl);
    // The count is noted because the first, declined check is already in it. The new attempt waits
    // its own 3 s: nothing at 2800 ms, one more request at 3100 ms.
    const before = (await statusRequests(api)).length;
    await runClock(page, 2800);
    assert.equal((await statusRequests(api)).length, before);
    await runClock(page, 300);
    assert.equal((await statusRequests(api)).length, before + 1);

    // Still declined: the dialog comes again, and "Go Back" leaves for the services.
    await expectVisible(byText(page, 'Go Back'));
    await byText(page, 'Go Back').click();
    await runUntilVisible(page, byText(page, 'Select Service'));
    await expectHidden(byText(page, 'Customer Details'));
  });
});

describe('the result', () => {
  test('downloads the certificate on 200, then views the saved file', async (t) => {
    const { page, api, context, renewal } = await reachResult(t);
    // As with the payment tab, the wait for the download must exist before the press that starts
    // it.
    const saved = page.waitForEvent('download');
    await byText(page, 'Download Insurance Certificate').click();
    const download = await saved;
    assert.equal(
      download.suggestedFilename(),
      `Sentrovel_Insurance_${renewal.insurance_number}.pdf`,
    );
    await expectVisible(byText(page, 'Download Complete'));
    await expectVisible(byText(page, 'Insurance certificate saved successfully'));

    const [request] = await api.requests({ path: CERTIFICATE_PATH });
    assert.equal(
      request.path,
      `/uploads/insurance-certificates/insurance_certificate_${renewal.insurance_number}.pdf`,
    );
    // The certificate is asked for as a PDF and, like the guest's other requests, without a token.
    assert.equal(request.headers.accept, 'application/pdf');
    assert.equal(request.headers.authorization, undefined);

    const viewer = context.waitForEvent('page');
    await (await expectVisible(byText(page, 'View Insurance Certificate'))).click();
    const tab = await viewer;
    // A `blob:` address refers to data the browser already holds, so the tab shows the downloaded
    // file instead of fetching it again.
    assert.match(tab.url(), /^blob:/);
    // The count must be zero, not merely hidden: the view button has taken the place of the
    // download button.
    assert.equal(await byText(page, 'Download Insurance Certificate').count(), 0);
  });

  test('opens the certificate in the browser when the download answers 404', async (t) => {
    const { page, api, context, renewal } = await reachResult(t, {
      overrides: [{ method: 'GET', path: CERTIFICATE_PATH, status: 404 }],
    });
    const browser = context.waitForEvent('page');
    await byText(page, 'Download Insurance Certificate').click();
    const tab = await browser;
    const address = `${api.url}/uploads/insurance-certificates/insurance_certificate_${renewal.insurance_number}.pdf`;
    // The tab gets the backend's full address, unlike the `blob:` address that follows a
    // successful download.
    assert.equal(tab.url(), address);
    await expectVisible(byText(page, 'Opening in Browser'));
    await expectVisible(byText(page, 'Certificate will open in your default browser'));
    // Nothing was saved, so the download button stays and the guest can try again.
    await expectVisible(byText(page, 'Download Insurance Certificate'));
  });

  test('"Go to Home" returns to "Select Service", and the form opens empty again', async (t) => {
    const { page } = await reachResult(t);
    await byText(page, 'Go to Home').click();
    await runClock(page, 400);
    await runUntilVisible(page, byText(page, 'Select Service'));
    await expectHidden(byText(page, 'Insurance Renewal Successful!'));
    // A count of zero shows that the form has left the page. A form merely covered by the services
    // would keep its values and reappear filled.
    assert.equal(await byText(page, 'Customer Details').count(), 0, 'the old form is gone');

    await runClock(page, 700);
    await byText(page, 'Insurance Renewal').click();
    await runUntilVisible(page, byText(page, 'Customer Details'));
    assert.equal(await page.getByPlaceholder('Enter your full name').inputValue(), '');
    assert.equal(await page.getByPlaceholder('Enter pincode').inputValue(), '');
    await expectVisible(byText(page, 'Select state'));
  });
});

describe('a renewal whose answer is lost', () => {
  test('pressed again, it goes with the same key and the backend takes it once', async (t) => {
    // The backend carries out the first request but its answer never reaches the app, so the guest
    // sees a failure for a renewal that exists.
    const opened = await openForm(t, {
      overrides: [{ method: 'POST', path: RENEWAL_PATH, dropAnswer: true, times: 1 }],
    });
    const { page, api, server } = opened;
    await fillForm(page);
    await byText(page, 'Submit Application').click();
    await expectVisible(byText(page, 'Submission Failed'));
    await runClock(page, 4500);
    // The second press must succeed in full: it is waited on until the payment page opens.
    const payment = await submitAndOpenPayment(opened);
    const posts = await api.requests({ path: RENEWAL_PATH, method: 'POST' });
    assert.equal(posts.length, 2);
    // The pattern checks 36 characters of hex digits and hyphens, the length of a UUID in text
    // form. Without it, two absent keys would pass as equal on the next line.
    assert.match(posts[0].headers['idempotency-key'], /^[0-9a-f-]{36}$/);
    assert.equal(posts[1].headers['idempotency-key'], posts[0].headers['idempotency-key']);
    // The backend may hold other renewals, so those of this guest are picked out by name; two here
    // would mean the repeat was taken as a new renewal.
    const taken = server.db().insurance.renewals.filter((r) => r.customer_name === GUEST.name);
    assert.equal(taken.length, 1);
    await payment.close();
  });
});
