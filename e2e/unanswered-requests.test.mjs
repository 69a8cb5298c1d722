// A poor mobile network against the stand-in: answers held back, dropped after the backend
// acted, tokens expired. Every request ends, no session is left without a way on or out, and
// one press makes one order. Timed paths run on the page clock.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  SEED_TOKENS,
  byLabel,
  byText,
  demoUser,
  expectHidden,
  expectVisible,
  openApp,
  settledRequests,
  signIn,
  useApp,
  waitForRequest,
} from './_harness.mjs';
import { dialog, nextButton, walkToSummary, wizardTitle } from './_orderWizard.mjs';

useApp();

const PUNE = { latitude: 18.5204, longitude: 73.8567 };
/**
 * The ":id" segment stands for the order's id, so one path covers the status checks of whichever
 * order a test creates.
 */
const STATUS_PATH = '/business/payments/status/:id';
// Longer than any test runs: the stand-in holds the answer back for good.
const NEVER_MS = 10 * 60_000;
/**
 * The same figure appears in the notice "timeout of 30000ms exceeded" checked below, so the two
 * have to change together.
 */
const API_BOUND_MS = 30_000;

/**
 * Reads the time inside the page, which a test with a page clock moves itself; Date.now() in the
 * test process would not follow it.
 */
const pageNow = (page) => page.evaluate(() => Date.now());

async function openWizard(page) {
  await byLabel(page, 'Create order').click();
  await expectVisible(wizardTitle(page));
}

/**
 * Opens the app with the staff token already stored, so no sign-in form is involved. The caller's
 * options are spread last and therefore win over the defaults here.
 */
async function openStaffHome(t, options = {}) {
  const opened = await openApp(t, {
    token: SEED_TOKENS.staff,
    geolocation: PUNE,
    clock: true,
    ...options,
  });
  await expectVisible(byText(opened.page, 'Welcome back,'), 15000);
  return opened;
}

/** A regular order created from the staff home, at its payment step, which nobody pays yet. */
async function startPayment(t) {
  const opened = await openStaffHome(t);
  await openWizard(opened.page);
  await walkToSummary(opened.page);
  await byText(opened.page, 'Create Order').click();
  await expectVisible(byText(opened.page, 'Waiting for customer to complete payment'), 8000);
  const order = opened.server.db().orders.at(-1);
  // A settling time no clock reaches keeps the order unpaid. A test sets the field to 0 when the
  // customer is to have paid.
  order.payment_settles_at = Number.MAX_SAFE_INTEGER;
  return { ...opened, order };
}

const createRequests = (api) => api.requests({ path: '/business/orders', method: 'POST' });
const ordersOf = (server, name = 'Ravi Kumar') =>
  server.db().orders.filter((order) => order.customer?.name === name);

describe('a request that is never answered', () => {
  test('a sign-in gives "Log In" back at its 30 s bound, with the time-out notice', async (t) => {
    const { page, api } = await openApp(t, { clock: true });
    await api.override({ method: 'POST', path: '/auth/login', delayMs: NEVER_MS });
    const { email, password } = demoUser('admin');
    await (await expectVisible(byText(page, 'Staff'))).click();
    await (await expectVisible(page.getByPlaceholder('Enter your email'))).fill(email);
    await page.getByPlaceholder('Enter your password').fill(password);
    // The page's clock stands still from the press on and moves only as the test says.
    const pressedAt = (await pageNow(page)) + 1000;
    await page.clock.pauseAt(pressedAt);
    await byText(page, 'Log In').click();
    // The request and the spinner are awaited before the clock moves; otherwise time could pass
    // before the wait for the answer had begun.
    await waitForRequest(api, { path: '/auth/login', method: 'POST' });
    await expectVisible(page.getByTestId('auth-button-spinner'));

    // Goes to 29,999 ms, where the button must still be busy. The single millisecond after it
    // completes the bound, so ending too early and ending too late both fail.
    await page.clock.runFor(API_BOUND_MS - 1);
    assert.equal(await page.getByTestId('auth-button-spinner').count(), 1);
    await page.clock.runFor(1);
    await expectVisible(byText(page, 'Log In'));
    // The page clock read when the button came back: the bound from the press, to the ms.
    const elapsed = (await pageNow(page)) - pressedAt;
    assert.equal(elapsed, API_BOUND_MS);
    assert.ok((await byText(page, 'timeout of 30000ms exceeded').count()) >= 1);
    assert.equal(await byText(page, 'Admin Dashboard').count(), 0);
  });

  test('a hung status check frees the step for the later ones, and a later "paid" ends it', async (t) => {
    const { page, api, order } = await startPayment(t);
    await api.override({ method: 'GET', path: STATUS_PATH, delayMs: NEVER_MS, times: 1 });

    await page.clock.runFor(10_000);
    await waitForRequest(api, { path: STATUS_PATH, method: 'GET' });
    await expectVisible(byText(page, 'Checking now...'));
    // The ticks while it hangs are skipped; its bound ends it and frees the step.
    await page.clock.runFor(API_BOUND_MS);
    await expectHidden(byText(page, 'Checking now...'));
    order.payment_settles_at = 0;
    // The first check hangs from 10 s to 40 s. This step leads to 50 s, where the next check reads
    // the order as paid, which makes two requests in all.
    await page.clock.runFor(10_000);
    await expectVisible(byText(page, 'Payment Successful!'), 8000);
    const checks = await api.requests({ path: STATUS_PATH, method: 'GET' });
    assert.equal(checks.length, 2);
  });
});

describe('the last check at the payment time-out', () => {
  test('a customer who paid late is settled as paid at 10:00', async (t) => {
    const { page, api, server, order } = await startPayment(t);
    // The loop runs for 0, 10, up to 580, so 59 steps bring the step to 590 s, one short of the
    // ten-minute time-out. The ten automatic checks are over by then.
    for (let second = 0; second < 590; second += 10) await page.clock.runFor(10_000);
    await expectVisible(byText(page, 'Auto-checks stopped (10/10 completed)'));
    assert.equal((await api.requests({ path: STATUS_PATH, method: 'GET' })).length, 10);
    // Paid after the automatic checks ended; nobody pressed.
    order.payment_settles_at = 0;
    // Reaches 600 s. The time-out makes one more check before giving up, so the total below is the
    // ten automatic ones plus this one, 11.
    await page.clock.runFor(10_000);
    await expectVisible(byText(page, 'Payment Successful!'), 8000);
    // The late payment must win over the time-out, so its dialog may not be left standing beside
    // the success text.
    assert.equal(await dialog(page, 'Payment Timeout').count(), 0);
    const checks = await settledRequests(page, api, { path: STATUS_PATH, method: 'GET' });
    assert.equal(checks.length, 11);
    assert.equal(server.db().orders.at(-1).payment_status, 'paid');
  });

  test('an unknown status stops the automatic checks and offers "Check Payment Status"', async (t) => {
    const { page, api, order } = await startPayment(t);
    // The unknown status is given once. The manual check at the end therefore reads the order's
    // real state, not "on_hold" again.
    await api.override({
      method: 'GET',
      path: STATUS_PATH,
      body: { success: true, result: { payment_status: 'on_hold' } },
      times: 1,
    });
    await page.clock.runFor(10_000);
    await expectVisible(byText(page, 'Auto-checks stopped (1/10 completed)'));
    const manual = page.getByRole('button', { name: 'Check Payment Status' });
    await expectVisible(manual);
    // A minute would hold six more checks at one every 10 s, so a count that stays at 1 shows the
    // timer has really stopped.
    await page.clock.runFor(60_000);
    assert.equal((await settledRequests(page, api, { path: STATUS_PATH })).length, 1);
    order.payment_settles_at = 0;
    await manual.click();
    await expectVisible(byText(page, 'Payment Successful!'), 8000);
  });
});

describe('a session whose user cannot be read', () => {
  test('a 401 profile at start-up ends at user selection with no token', async (t) => {
    const { page } = await openApp(t, {
      token: SEED_TOKENS.admin,
      // The token is expired before the page loads, so the first profile read of the start is
      // already refused.
      beforeLoad: (_page, control) => control.expireTokens([SEED_TOKENS.admin]),
    });
    await expectVisible(byText(page, 'Welcome to Sentrovel'), 8000);
    assert.equal(await page.evaluate(() => localStorage.getItem('sentrovel_token')), null);
    assert.equal(await byText(page, 'Admin Dashboard').count(), 0);
  });

  test('a failed profile read, then a good one, reaches the admin home without a restart', async (t) => {
    const { page, api } = await openApp(t, {
      token: SEED_TOKENS.admin,
      clock: true,
      beforeLoad: (_page, control) =>
        control.override({
          method: 'GET',
          path: '/auth/profile',
          sequence: [{ noAnswer: true }, { status: 502 }],
          times: 2,
        }),
    });
    // Without its user the session keeps its header and Logout in reach.
    await expectVisible(byText(page, 'Loading your profile...'), 8000);
    await expectVisible(byLabel(page, 'Logout'));
    assert.equal(await byText(page, 'Setting up tracking system...').count(), 0);
    // The second read falls due within these 2 s and the third within the 4 s that follow. Waiting
    // for the second request in between keeps the clock from running ahead of it.
    await page.clock.runFor(2000);
    await waitForRequest(api, { path: '/auth/profile' }, { count: 2 });
    await page.clock.runFor(4000);
    await expectVisible(byText(page, 'Admin Dashboard'), 8000);
    assert.equal((await api.requests({ path: '/auth/profile' })).length, 3);
  });

  test('with the profile unreadable, Logout is reachable and works', async (t) => {
    const { page, api } = await openApp(t, {
      token: SEED_TOKENS.staff,
      geolocation: PUNE,
      clock: true,
      // No times limit is set, so every read fails in the same way and no retry can rescue the
      // session.
      beforeLoad: (_page, control) =>
        control.override({ method: 'GET', path: '/auth/profile', rawBody: '<html>' }),
    });
    await expectVisible(byText(page, 'Loading your profile...'), 8000);
    // Lets 6 s of retries go by first, so that Logout is tried in a session which has already
    // failed repeatedly.
    await page.clock.runFor(6000);
    await byLabel(page, 'Logout').click();
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    assert.equal(await page.evaluate(() => localStorage.getItem('sentrovel_token')), null);
    // The count is taken after logout, as the number of retries before it does not matter. Two
    // minutes later it must be unchanged, or a retry timer has outlived the session.
    const reads = (await api.requests({ path: '/auth/profile' })).length;
    await page.clock.runFor(120_000);
    assert.equal((await settledRequests(page, api, { path: '/auth/profile' })).length, reads);
  });

  test('a late profile answer after Logout and a second sign-in leaves the second user', async (t) => {
    // No page clock is asked for here, so the 4 s delay below passes in real time, during the
    // logout and the second sign-in.
    const { page, api } = await openApp(t);
    // The first sign-in's answer carries no user, and its profile read is held back.
    await api.override({
      method: 'POST',
      path: '/auth/login',
      body: { success: true, message: 'ok', result: { token: SEED_TOKENS.admin } },
      times: 1,
    });
    await api.override({ method: 'GET', path: '/auth/profile', delayMs: 4000, times: 1 });
    // The listener is set up before the sign-in and awaited much later; set up afterwards, it
    // could miss the answer it is meant to see.
    const lateProfile = page.waitForResponse((response) =>
      response.url().endsWith('/auth/profile'),
    );
    await signIn(page, demoUser('admin'));
    await expectVisible(byText(page, 'Loading your profile...'), 8000);
    await byLabel(page, 'Logout').click();
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    await signIn(page, demoUser('distributor'));
    await expectVisible(byText(page, 'Priya Sharma!'), 8000);
    await lateProfile;
    // The answer has reached the browser, but the app may not have drawn it yet. One animation
    // frame gives a wrong redraw the chance to appear before the greeting is checked again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expectVisible(byText(page, 'Priya Sharma!'));
    assert.equal(await byText(page, 'Rajesh Kumar!').count(), 0);
    assert.equal(await byText(page, 'Admin Dashboard').count(), 0);
  });
});

describe('the staff gate', () => {
  test('opens by itself when the signed-in code arrives after the tracker hand-off', async (t) => {
    // A promise's executor runs at once, so release already holds the real resolve function after
    // the next line. Calling it lets the held script request go on.
    let release = () => undefined;
    const held = new Promise((resolve) => (release = resolve));
    const { page, api } = await openApp(t, {
      geolocation: PUNE,
      clock: true,
      beforeLoad: async (page) => {
        // A slow phone: the tracker's permission probe (one fix) takes two seconds.
        await page.addInitScript(() => {
          const geo = navigator.geolocation;
          // The browser's method needs its geolocation object as "this", hence the bind. The
          // replacement delays the success callback alone and passes failures and options through
          // as they are.
          const ask = geo.getCurrentPosition.bind(geo);
          geo.getCurrentPosition = (success, failure, options) =>
            ask((fix) => setTimeout(() => success(fix), 2000), failure, options);
        });
        // The pattern allows for the hash in the script's file name. Its request waits here until
        // the test calls release, which puts the arrival of the staff home's code under the test's
        // control.
        await page.route(/AuthenticatedContent-[0-9a-f]+\.js/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await signIn(page, demoUser('staff'));
    // The 100 ms hand-off is due before the code that draws the staff home is there, so the
    // tracker holds the user and probes while the home makes its first gate check.
    await page.clock.runFor(500);
    release();
    await expectVisible(byText(page, 'Location Permission Required'), 15000);
    await expectVisible(byText(page, 'Welcome back,'), 15000);
    await expectVisible(byLabel(page, 'Logout'));
    // The gate opening is not enough: a posted position shows that the tracker came through its
    // slow probe and is working.
    await waitForRequest(
      api,
      { path: '/users/update-location', method: 'POST' },
      { timeout: 15000 },
    );
  });
});

/** A create whose answer is lost after the backend took it, acknowledged on the summary. */
async function dropFirstCreate(t) {
  const opened = await openStaffHome(t);
  const { page, api } = opened;
  // dropAnswer lets the backend store the order while the page sees a network failure. It applies
  // once, so the next create is answered normally.
  await api.override({ method: 'POST', path: '/business/orders', dropAnswer: true, times: 1 });
  await openWizard(page);
  await walkToSummary(page);
  await byText(page, 'Create Order').click();
  await expectVisible(dialog(page, 'Network Error'), 8000);
  // Closing the dialog leaves the wizard on its summary with the entries intact, which is where
  // both callers continue.
  await dialog(page, 'Network Error').getByRole('button', { name: 'OK' }).click();
  return opened;
}

describe('one press is one order', () => {
  test('a dropped create, pressed again, makes one order with the same key', async (t) => {
    const { page, api, server } = await dropFirstCreate(t);
    assert.equal(ordersOf(server).length, 1, 'the backend took the first attempt');

    await byText(page, 'Create Order').click();
    await expectVisible(byText(page, 'Waiting for customer to complete payment'), 8000);
    const creates = await createRequests(api);
    // Two requests but one order: the repeated key lets the backend recognise the second create as
    // the first one again.
    assert.equal(creates.length, 2);
    const [first, second] = creates.map((entry) => entry.headers['idempotency-key']);
    assert.match(first, /^[0-9a-f-]{36}$/);
    assert.equal(second, first);
    assert.equal(ordersOf(server).length, 1);
    // The customer must not be messaged twice either, so the payment links are counted as well as
    // the orders.
    const links = server.db().whatsappMessages.filter((m) => m.kind === 'payment_link');
    assert.equal(links.length, 1);
  });

  test('a changed order after a dropped create goes with a new key', async (t) => {
    const { page, api, server } = await dropFirstCreate(t);
    await page.getByRole('button', { name: 'Previous' }).click();
    // Changing the payment kind makes it a different order. Reusing the old key would let the
    // backend take it for the dropped one.
    await page.getByRole('radio', { name: /Partial Payment/ }).click();
    await nextButton(page).click();
    await byText(page, 'Create Order').click();
    await expectVisible(byText(page, 'Waiting for customer to complete payment'), 8000);
    const keys = (await createRequests(api)).map((entry) => entry.headers['idempotency-key']);
    assert.equal(keys.length, 2);
    assert.notEqual(keys[1], keys[0]);
    // Both count: the dropped create was stored as well, and the changed one came as an order of
    // its own.
    assert.equal(ordersOf(server).length, 2);
  });

  test('a reopened wizard sends no second create while the first is unanswered', async (t) => {
    const { page, api, server } = await openStaffHome(t);
    // The first create alone is held back. A second one would be answered normally and make an
    // order, so the counts below would reveal it.
    await api.override({ method: 'POST', path: '/business/orders', delayMs: NEVER_MS, times: 1 });
    await openWizard(page);
    await walkToSummary(page);
    await byText(page, 'Create Order').click();
    await waitForRequest(api, { path: '/business/orders', method: 'POST' });
    await byLabel(page, 'Close').click();
    await expectHidden(wizardTitle(page));
    await openWizard(page);
    await walkToSummary(page);
    await byText(page, 'Create Order').click();
    // The reopened wizard joins the wait for the attempt still running, so its button is busy
    // although this press sent nothing.
    await expectVisible(page.getByRole('button', { name: 'Create Order', busy: true }));
    assert.equal((await createRequests(api)).length, 1);
    // The first attempt's bound ends the wait of both; still one request, no order.
    await page.clock.runFor(API_BOUND_MS);
    await expectVisible(dialog(page, 'Network Error'), 8000);
    assert.equal((await createRequests(api)).length, 1);
    assert.equal(ordersOf(server).length, 0);
  });
});
