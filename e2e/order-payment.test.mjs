// The order wizard after "Create Order": following the payment to success, failure or time-out,
// the second-payment reminder, and the business account's confirmation of a payment received.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  settledRequests,
  useApp,
  waitForRequest,
} from './_harness.mjs';
import { dialog, walkToSummary, wizardTitle } from './_orderWizard.mjs';

// The return value is not kept, because each test takes its page, api and server from what
// openWizard hands back.
useApp();

const PUNE = { latitude: 18.5204, longitude: 73.8567 };
/**
 * The ":id" segment matches whichever order is being followed, so this one path serves both to
 * script an answer and to filter the recorded requests. The first test then compares the recorded
 * path with the real order id.
 */
const STATUS_PATH = '/business/payments/status/:id';

/**
 * The clock is under test control by default, because the payment tests step through polling and
 * the time-out with page.clock.runFor. A test that turns it off must not call runFor or
 * expectNoStatusRequestsAfterClose.
 */
async function openWizard(t, { token = SEED_TOKENS.staff, clock = true } = {}) {
  const opened = await openApp(t, { token, geolocation: PUNE, clock });
  const { page } = opened;
  await expectVisible(byText(page, 'Welcome back,'), 15000);
  await byLabel(page, 'Create order').click();
  await expectVisible(wizardTitle(page));
  return opened;
}

/** Creates the order and waits for the processing step; returns the created order's id. */
async function createAndFollow(page, api) {
  await byText(page, 'Create Order').click();
  const [create] = await waitForRequest(api, { path: '/business/orders', method: 'POST' });
  assert.ok(create);
  await expectVisible(byText(page, 'Waiting for customer to complete payment'), 8000);
  // The counter still reads 0/10 when this helper ends, so the caller's first runFor(10_000)
  // brings exactly the first check. Anything that should shape that check has to be set up before
  // the clock moves.
  await expectVisible(byText(page, 'Checking payment status every 10 seconds (0/10 completed)'));
}

/** Lets the demo customer pay the newest order's link now. */
function settleNow(server) {
  // The newest order is the test's own only once the create request has been answered, so call
  // this after createAndFollow. The write also relies on db() giving out the stored record itself,
  // since the status endpoint has to see the change.
  const order = server.db().orders.at(-1);
  order.payment_settles_at = 0;
  return order;
}

/**
 * Counts the status requests once the wizard is gone, runs the clock on and counts again. Sixty
 * seconds is six polling intervals of ten seconds, so a timer that outlived the wizard would raise
 * the second count. It needs a page opened with the clock under control.
 */
async function expectNoStatusRequestsAfterClose(page, api) {
  await expectHidden(wizardTitle(page));
  const before = (await api.requests({ path: STATUS_PATH, method: 'GET' })).length;
  await page.clock.runFor(60_000);
  const after = await settledRequests(page, api, { path: STATUS_PATH, method: 'GET' });
  assert.equal(after.length, before);
}

describe('following a regular order’s payment', () => {
  test('a full order settles: "Payment Successful!", and "Finish" closes the wizard', async (t) => {
    const { page, api, server } = await openWizard(t);
    await walkToSummary(page);
    await createAndFollow(page, api);
    await expectVisible(byText(page, '10:00'));
    const order = settleNow(server);

    // One interval passes, which is enough for one check. The order was marked as payable before
    // this, so that first check already finds it paid.
    await page.clock.runFor(10_000);
    const [check] = await waitForRequest(api, { path: STATUS_PATH, method: 'GET' });
    assert.equal(check.path, `/business/payments/status/${order.id}`);
    await expectVisible(byText(page, 'Payment Successful!'), 8000);
    await expectVisible(byText(page, 'Full Payment'));
    await expectVisible(byText(page, 'Eligible for Lucky Draw'));
    assert.equal(await byText(page, '₹2,499.00').count(), 2);
    // A full payment leaves nothing owing, so the reminder form must not appear; the half order
    // below is the opposite case.
    assert.equal(await byText(page, 'Set Payment Reminder').count(), 0);

    await byText(page, 'Finish').click();
    await expectNoStatusRequestsAfterClose(page, api);
  });

  test('a half order settles and sets the default reminder: 7 days on at 10:00 local time', async (t) => {
    const { page, api, server } = await openWizard(t);
    await walkToSummary(page, { half: true });
    await createAndFollow(page, api);
    const order = settleNow(server);
    await page.clock.runFor(10_000);
    await expectVisible(byText(page, 'Set Payment Reminder'), 8000);
    await expectVisible(byText(page, 'Not Eligible Yet'));
    await expectVisible(byText(page, 'Remaining Amount:'));
    // Half of 2,499.00 is 1,249.50, so the part paid and the part remaining read the same and the
    // text is found twice.
    assert.equal(await byText(page, '₹1,249.50').count(), 2);
    // Worked out inside the page because the app uses the browser's time zone and its controlled
    // clock, and both can differ from those of the test process. setDate rolls over month ends: 28
    // January plus 7 becomes 4 February. The hour is local while the string is UTC, so at UTC+5:30
    // 10:00 is written as 04:30Z.
    const expected = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 7);
      day.setHours(10, 0, 0, 0);
      return day.toISOString();
    });

    // "Skip for Now" asks first; "Cancel" sends nothing.
    await byText(page, 'Skip for Now').click();
    await expectVisible(dialog(page, 'Skip Reminder'));
    await dialog(page, 'Skip Reminder').getByRole('button', { name: 'Cancel' }).click();
    await expectHidden(dialog(page, 'Skip Reminder'));

    await byText(page, 'Set Reminder').click();
    const [put] = await waitForRequest(api, {
      path: `/business/orders/${order.id}/reminder`,
      method: 'PUT',
    });
    assert.deepEqual(put.body, { next_payment_date: expected });
    await expectVisible(dialog(page, 'Reminder Set Successfully'));
    // The wording of the date is left open and case is ignored, so the check holds the time of day
    // without depending on how the browser formats a date.
    await expectVisible(byText(page, /^Payment reminder has been set for .+ at 10:00 am\.$/i));
    await dialog(page, 'Reminder Set Successfully').getByRole('button', { name: 'OK' }).click();
    assert.equal(server.db().orders.at(-1).next_payment_date, expected);
    // Setting the reminder does not end the step: after OK the wizard is still open on the same
    // form.
    await expectVisible(byText(page, 'Set Payment Reminder'));
  });

  test('a failed payment shows "Payment Failed" with its reason, and OK closes the wizard', async (t) => {
    const { page, api } = await openWizard(t);
    await walkToSummary(page);
    await createAndFollow(page, api);
    // Scripted after the order exists but before the clock moves, so the first check gets this
    // answer. Without a "times" limit it holds for later checks too.
    await api.override({
      method: 'GET',
      path: STATUS_PATH,
      body: {
        success: true,
        result: { payment_status: 'failed', failure_reason: 'Card declined' },
      },
    });
    await page.clock.runFor(10_000);
    await expectVisible(dialog(page, 'Payment Failed'), 8000);
    await expectVisible(dialog(page, 'Payment Failed').getByText('Card declined'));
    await dialog(page, 'Payment Failed').getByRole('button', { name: 'OK' }).click();
    await expectNoStatusRequestsAfterClose(page, api);
  });

  test('the time-out: "Payment Timeout", then "Payment Failed", then the wizard closes', async (t) => {
    const { page, api } = await openWizard(t);
    await walkToSummary(page);
    // Set before the order is created, so no check can reach the demo backend and find the payment
    // settled. Every answer stays pending and only the time-out can end the wait.
    await api.override({
      method: 'GET',
      path: STATUS_PATH,
      body: { success: true, result: { payment_status: 'pending' } },
    });
    await createAndFollow(page, api);
    // Runs 59 steps of ten seconds, 590 in all. The ten automatic checks are used up after the
    // first 100 seconds, and the rest is countdown alone. Separate steps leave room for the real
    // network answers to arrive between checks.
    for (let second = 0; second < 590; second += 10) await page.clock.runFor(10_000);
    await expectVisible(byText(page, 'Auto-checks stopped (10/10 completed)'));
    // At 590 seconds ten are still left of the ten minutes, so the dialog must not be there yet.
    // The next step reaches 600 and opens it.
    assert.equal(await dialog(page, 'Payment Timeout').count(), 0);
    await page.clock.runFor(10_000);
    await expectVisible(dialog(page, 'Payment Timeout'));
    await expectVisible(byText(page, '0:00'));
    await dialog(page, 'Payment Timeout').getByRole('button', { name: 'OK' }).click();
    await expectVisible(dialog(page, 'Payment Failed'));
    await expectVisible(
      dialog(page, 'Payment Failed').getByText('Payment link expired - timeout after 10 minutes'),
    );
    await dialog(page, 'Payment Failed').getByRole('button', { name: 'OK' }).click();
    await expectNoStatusRequestsAfterClose(page, api);
    // Ten automatic checks and the one at the time-out.
    assert.equal((await api.requests({ path: STATUS_PATH, method: 'GET' })).length, 11);
  });
});

describe('a business order', () => {
  test('amount, summary, create, confirm with the chosen method, "Order Complete!"', async (t) => {
    // Real time is enough here, because a business order is confirmed by hand and there is no
    // polling to step through.
    const { page, api, server } = await openWizard(t, {
      token: SEED_TOKENS.business,
      clock: false,
    });
    // The rupee sign, the comma and the letter are typed on purpose: the field must drop them, so
    // that the request carries the number 15000.
    await walkToSummary(page, { amount: '₹15,000x' });
    await expectVisible(byText(page, '₹15,000.00'));
    await byText(page, 'Create Order').click();
    const [create] = await waitForRequest(api, { path: '/business/orders', method: 'POST' });
    assert.equal(create.body.custom_amount, 15000);
    assert.equal(create.body.payment_type, 'full');

    const confirmButton = page.getByRole('button', { name: 'Confirm Payment Received' });
    await expectVisible(confirmButton, 8000);
    await expectVisible(byText(page, '₹15000'));
    await page.getByRole('radio', { name: /Bank Transfer/ }).click();
    await confirmButton.click();
    const confirmDialog = dialog(page, 'Confirm Payment');
    await expectVisible(confirmDialog);
    await expectVisible(confirmDialog.getByText(/Payment Method: Bank Transfer/));
    // Looked up inside the dialog, because role names match on part of the text and the page's own
    // "Confirm Payment Received" button would match "Confirm" as well.
    await confirmDialog.getByRole('button', { name: 'Confirm' }).click();

    const [confirm] = await waitForRequest(api, {
      path: '/business/orders/confirm-b2b-payment',
      method: 'POST',
    });
    assert.equal(confirm.body.order_id, server.db().orders.at(-1).id);
    // Compares the keys as a list, which fixes their order as well as their number. The notes key
    // is sent even when nothing was written, as an empty string.
    assert.deepEqual(Object.keys(confirm.body), ['order_id', 'payment_method', 'notes']);
    assert.equal(confirm.body.payment_method, 'bank_transfer');
    assert.equal(confirm.body.notes, '');
    await expectVisible(byText(page, 'Order Complete!'), 8000);
    await expectVisible(byText(page, 'Order has been created and payment has been confirmed'));
    assert.equal(await byText(page, 'Lucky Draw Contest').count(), 0);
    // No method is given, so a status request of whatever kind would count. The business path must
    // finish without asking for one.
    assert.equal((await api.requests({ path: STATUS_PATH })).length, 0);
    await byText(page, 'Finish').click();
    await expectHidden(wizardTitle(page));
  });
});
