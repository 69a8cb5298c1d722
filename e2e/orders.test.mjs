/*
 * Runs the orders list and the order details in a browser against the demo backend, checking both
 * what is drawn and which requests were sent. openOrders signs in and shows the tab; the expected
 * rows come from newest, which reads the backend's own store, and are compared with what the
 * helpers read from the page. Tests that need special data change that store in beforeLoad, before
 * the page can ask for it. The request log grows throughout a test, so each step looks for the
 * next entry: index 1 after the first change, index 2 after the second. The last group swaps a
 * single reply for a failure and checks that the screens recover.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { generateOrders } from '../devserver/seed.mjs';
import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  settle,
  settledRequests,
  useApp,
  waitForRequest,
} from './_harness.mjs';

/**
 * Kept at module level so that helpers can reach the store and the reply overrides without being
 * handed a test's page.
 */
const app = useApp();

const ADMIN_LIST = '/business/orders/admin/list';
const OWN_LIST = '/business/orders';
/**
 * Query values arrive as text, hence '1' and '20'. Tests spread this and add their own keys; as
 * the comparison is strict, a filter left over or sent empty makes them fail.
 */
const FIRST_PAGE = { page: '1', limit: '20', sort_by: 'created_at', sort_order: 'DESC' };
// A position inside India, so a location gate in front of the staff tabs lets them through.
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/** The tab bar's entry: a tab by role, or a control labelled with the tab's name. */
async function pressTab(page, name) {
  const tab = page.getByRole('tab', { name }).or(byLabel(page, name));
  await (await expectVisible(tab, 10_000)).click();
}

/** Opens the app signed in as `role` with the Orders tab shown. */
async function openOrders(t, role = 'admin', options = {}) {
  const opened = await openApp(t, {
    token: SEED_TOKENS[role],
    ...(role === 'admin' ? {} : { geolocation: PUNE }),
    ...options,
    // Stands after the spread of options on purpose: a test's own beforeLoad is then run inside
    // this one instead of replacing it, which would lose the override for the admin home.
    beforeLoad: async (page, api) => {
      // The admin home lists recent order numbers too; keep them out of the rows read here.
      if (role === 'admin') {
        await api.override({
          method: 'GET',
          path: '/business/dashboard/admin-stats',
          body: { success: true, result: {} },
        });
      }
      await options.beforeLoad?.(page, api);
    },
  });
  await pressTab(opened.page, 'Orders');
  return opened;
}

/** The orders of the store that a list request should return, newest first. */
function newest(filter = () => true) {
  // filter returns a new array, so sorting it leaves the store in its own order, which tests rely
  // on when they take the last order with at(-1). Comparing created_at as text gives time order as
  // long as all the stamps share one ISO format.
  return app.server
    .db()
    .orders.filter(filter)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/** The order numbers of the rows drawn, in screen order. */
function shownNumbers(page) {
  // Takes childless elements whose whole text is an order number, so a row's wrappers are not
  // counted again and a "#SNT…" heading is left out. An element that fits both selectors is still
  // returned once.
  return page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"], div')]
      .filter((el) => el.children.length === 0 && /^SNT\d{6}$/.test(el.textContent ?? ''))
      .map((el) => el.textContent),
  );
}

/** Where the list's rows scroll: the scrolling element that holds the first row. */
function listScroll(page) {
  return page.evaluate(() => {
    // The page can hold several scrolling areas, so the match must overflow and also contain an
    // order number. The result is null while no rows are drawn or when they all fit without
    // scrolling; scrollToEnd takes that as not being at the end.
    const scroller = [...document.querySelectorAll('div')].find(
      (el) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight &&
        /SNT\d{6}/.test(el.textContent ?? ''),
    );
    return scroller
      ? { top: scroller.scrollTop, height: scroller.scrollHeight, client: scroller.clientHeight }
      : null;
  });
}

/**
 * Scrolls the orders list with the mouse wheel, as a user would, until its end stays put: the
 * list draws its rows as they come into view, so the end moves a few times on the way.
 */
async function scrollToEnd(page) {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 600);
  let last = null;
  let steady = 0;
  // At most 40 passes of 200 ms, about 8 s of waiting. After that it returns without an error, and
  // the caller's own checks decide whether the end was reached.
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
    const now = await listScroll(page);
    // The 2 px of slack are for rounding: scrollTop can be fractional while the two heights are
    // whole numbers. A top of 1199.5 plus a client height of 800 gives 1999.5, which still counts
    // as the end of 2000.
    const atEnd = now && now.top + now.client >= now.height - 2;
    // The list draws its rows in batches, so the end counts once it has stayed put a while.
    steady = atEnd && last && last.height === now.height ? steady + 1 : 0;
    // Three passes in a row must find the end at an unchanged height, about 600 ms; a new batch of
    // rows changes the height and sets the count back to 0.
    if (steady >= 3) return;
    last = now;
  }
}

/** Scrolls down step by step, collecting the order numbers drawn, until `count` are seen. */
async function collectNumbers(page, count) {
  // Rows out of view may be taken out of the page, so a single reading cannot give them all. Steps
  // of 400 px keep neighbouring readings overlapping, and numbers already seen are skipped, which
  // leaves them in list order.
  await page.mouse.move(195, 600);
  const seen = [];
  for (let i = 0; i < 60 && seen.length < count; i += 1) {
    for (const number of await shownNumbers(page)) if (!seen.includes(number)) seen.push(number);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  // The last reading may go past the count, so the surplus is cut off. If 60 passes find too few,
  // the shorter list is returned and the caller's comparison fails.
  return seen.slice(0, count);
}

/** Text shown on the screen in front (screens behind it in the stack stay in the page). */
function seen(page, text) {
  return byText(page, text).filter({ visible: true });
}

/**
 * The chips' remove buttons share one label, so the search starts from the chip's text, goes up to
 * its parent and takes the button found there.
 */
function chipRemove(page, chipText) {
  return page.getByText(chipText, { exact: true }).locator('..').getByLabel('Remove filter');
}

describe('orders list as admin', () => {
  test('lists 20 rows newest first with the total', async (t) => {
    const { page, api } = await openOrders(t);
    const expected = newest().slice(0, 20);
    await expectVisible(byText(page, expected[0].order_number));
    await expectVisible(byText(page, String(newest().length)));
    const requests = await waitForRequest(api, { path: ADMIN_LIST });
    assert.equal(requests.length, 1);
    assert.deepEqual(requests[0].query, FIRST_PAGE);
    // The comparison is exact, so the scheme must be sent in capitals, followed by the token of
    // the signed-in account.
    assert.equal(requests[0].headers.authorization, `BEARER ${SEED_TOKENS.admin}`);
    assert.deepEqual(
      await collectNumbers(page, 20),
      expected.map((order) => order.order_number),
    );
    // The names for the region filter are fetched once for an admin; the staff test expects no
    // such request.
    const regions = await api.requests({ path: '/masters/regions/dropdown' });
    assert.equal(regions.length, 1);
  });

  test('scrolling to the end loads page 2 and stops when the pages end', async (t) => {
    const { page, api } = await openOrders(t, 'admin', {
      beforeLoad: () => {
        // 30 orders make one full page of 20 and a short one of 10, so the second page is also the
        // last.
        app.server.db().orders = generateOrders(30);
      },
    });
    const all = newest();
    await expectVisible(byText(page, all[0].order_number));
    await expectVisible(byText(page, '30'));
    await scrollToEnd(page);
    const [, second] = await waitForRequest(api, { path: ADMIN_LIST }, { count: 2 });
    assert.deepEqual(second.query, { ...FIRST_PAGE, page: '2' });
    // The second page lengthens the list; scroll on to its new end.
    await scrollToEnd(page);
    await expectVisible(byText(page, all[29].order_number));
    // The third scroll reaches the true end, the point where a list that did not know its pages
    // were over would ask for page 3.
    await scrollToEnd(page);
    assert.equal((await settledRequests(page, api, { path: ADMIN_LIST })).length, 2);
    await expectVisible(byText(page, all[29].order_number));
    await expectVisible(byText(page, '30'));
  });

  test('typing a search sends one request 500 ms after the last key, with its chip', async (t) => {
    const { page, api } = await openOrders(t, 'admin', { clock: true });
    // Index 42 falls on the third page of 20, so this order is not among the rows first loaded,
    // and seeing it later shows that the search result was drawn.
    const target = newest()[42];
    await expectVisible(byText(page, newest()[0].order_number));
    // Time is stopped only after the first rows are in, since loading may need timers. From here
    // the search delay moves on by runFor alone.
    await page.clock.pauseAt(Date.now() + 60_000);
    const box = page.getByPlaceholder('Search by order number or notes...');
    await box.click();
    // The gaps of 200 ms are shorter than the 500 ms delay, so each key has to start the wait
    // anew; otherwise a request with part of the text would go out.
    for (const key of target.order_number.slice(-4)) {
      await page.keyboard.type(key);
      await page.clock.runFor(200);
    }
    await expectVisible(byText(page, `Search: ${target.order_number.slice(-4)}`));
    // The last key was already followed by 200 ms, so 299 more make 499, one short of the delay,
    // and the log still holds only the first request. The single millisecond after that completes
    // the 500.
    await page.clock.runFor(299);
    assert.equal((await api.requests({ path: ADMIN_LIST })).length, 1);
    await page.clock.runFor(1);
    const requests = await waitForRequest(api, { path: ADMIN_LIST }, { count: 2 });
    assert.deepEqual(requests[1].query, { ...FIRST_PAGE, search: target.order_number.slice(-4) });
    // Lets time flow again so that drawing the reply, and clearing the search afterwards, do not
    // wait on a stopped clock.
    await page.clock.resume();
    await expectVisible(byText(page, target.order_number));
    assert.equal((await api.requests({ path: ADMIN_LIST })).length, 2);

    await byLabel(page, 'Clear search').click();
    const [, , cleared] = await waitForRequest(api, { path: ADMIN_LIST }, { count: 3 });
    // After clearing, the search key is gone from the query altogether, not sent as an empty
    // value.
    assert.deepEqual(cleared.query, FIRST_PAGE);
    await expectHidden(byText(page, /^Search: /));
  });

  test('the filter sheet sends its keys and shows chips; a chip and "Clear Filters" undo them', async (t) => {
    const { page, api } = await openOrders(t);
    await expectVisible(byText(page, newest()[0].order_number));
    await byLabel(page, 'Filter orders').click();
    await expectVisible(byText(page, 'Filter Orders'));
    for (const section of ['Payment Status', 'Region', 'Order Type']) {
      await expectVisible(byText(page, section));
    }
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await page.getByRole('button', { name: 'South', exact: true }).click();
    await page.getByRole('button', { name: 'B2B Orders Only', exact: true }).click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();

    // A count of 2 includes the first load; the check on the third request below would find the
    // wrong query if each choice in the sheet had sent its own request before "Apply".
    const applied = await waitForRequest(api, { path: ADMIN_LIST }, { count: 2 });
    // The sheet shows names but the request carries ids and text: South goes out as region_id '3'
    // and the order type as is_b2b 'true'.
    assert.deepEqual(applied[1].query, {
      ...FIRST_PAGE,
      payment_status: 'pending',
      region_id: '3',
      is_b2b: 'true',
    });
    for (const chip of [
      'Payment Status: Pending',
      'Region: South',
      'Order Type: B2B Orders Only',
    ]) {
      await expectVisible(byText(page, chip));
    }
    // The same filter applied to the store, where the values keep their own types: the number 3
    // and a real boolean.
    const matching = newest((o) => o.payment_status === 'pending' && o.region_id === 3 && o.is_b2b);
    await expectVisible(byText(page, String(matching.length)));
    // The data may hold no such order; the total of 0 is then the whole check.
    if (matching.length > 0) await expectVisible(byText(page, matching[0].order_number));

    // Removing a chip asks for the list at once, without "Apply", and drops just its own key from
    // the query.
    await chipRemove(page, 'Region: South').click();
    const removed = await waitForRequest(api, { path: ADMIN_LIST }, { count: 3 });
    assert.deepEqual(removed[2].query, {
      ...FIRST_PAGE,
      payment_status: 'pending',
      is_b2b: 'true',
    });
    await expectHidden(byText(page, 'Region: South'));
    await expectVisible(byText(page, 'Payment Status: Pending'));

    await byLabel(page, 'Filter orders').click();
    // Clearing from inside the sheet also sends its request without "Apply", and the query is back
    // to that of the first page.
    await page.getByRole('button', { name: 'Clear Filters', exact: true }).click();
    const cleared = await waitForRequest(api, { path: ADMIN_LIST }, { count: 4 });
    assert.deepEqual(cleared[3].query, FIRST_PAGE);
    await expectHidden(byText(page, 'Payment Status: Pending'));
    await expectHidden(byText(page, 'Order Type: B2B Orders Only'));
    await expectVisible(byText(page, String(newest().length)));
  });

  test('a row opens "Order Details" with its cards and amounts', async (t) => {
    const { page, api } = await openOrders(t, 'admin', {
      beforeLoad: () => {
        // The store's last order is also its newest, so the one changed here is the first row,
        // which the test opens through newest()[0].
        const order = app.server.db().orders.at(-1);
        Object.assign(order, {
          payment_status: 'partial',
          total_amount: '900.00',
          paid_amount: '450.00',
        });
      },
    });
    const order = newest()[0];
    await (await expectVisible(byText(page, order.order_number))).click();
    await expectVisible(byText(page, 'Order Details'));
    // The list stays in the page behind the details, so texts that could occur in both are looked
    // for among visible elements. The "#" also sets this heading apart from the row.
    await expectVisible(seen(page, `#${order.order_number}`));
    await expectVisible(seen(page, 'PARTIAL'));
    for (const card of ['Customer Information', 'Product Information', 'Payment Information']) {
      await expectVisible(byText(page, card));
    }
    await expectVisible(seen(page, 'Staff Information'));
    await expectVisible(seen(page, order.customer.name));
    await expectVisible(seen(page, order.staff.region.name));
    await expectVisible(seen(page, '₹900.00'));
    // The pending amount is worked out as 900.00 − 450.00 = 450.00, the same as the paid one,
    // hence two matches.
    assert.equal(await seen(page, '₹450.00').count(), 2, 'paid and pending are both 450.00');
    const detail = await waitForRequest(api, { path: `/business/orders/${order.id}` });
    assert.equal(detail.length, 1);

    await byLabel(page, 'Back').click();
    await expectVisible(byText(page, order.order_number));
    assert.equal((await api.requests({ path: ADMIN_LIST })).length, 1, 'the list is not reloaded');
  });

  test('"Download Invoice" ends in "Download Complete" on 200 and "Error" on 404', async (t) => {
    const { page, api } = await openOrders(t, 'admin', {
      beforeLoad: () => {
        // Changed before loading so that the details show a paid order, the state in which this
        // test expects the invoice button.
        app.server.db().orders.at(-1).payment_status = 'paid';
      },
    });
    const order = newest()[0];
    await (await expectVisible(byText(page, order.order_number))).click();
    const downloadButton = await expectVisible(byText(page, 'Download Invoice'), 8000);

    // The wait starts before the click and is awaited later, because a download that began before
    // anyone listened would be missed.
    const saved = page.waitForEvent('download');
    await downloadButton.click();
    await expectVisible(byText(page, 'Downloading invoice...'));
    // The "Downloading invoice..." dialog has to be closed first; the outcome is looked for after
    // that.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectVisible(byText(page, 'Download Complete'));
    await expectVisible(byText(page, "Invoice saved to app's Documents folder"));
    const download = await saved;
    assert.equal(download.suggestedFilename(), `invoice_${order.order_number}.pdf`);
    const [fetched] = await api.requests({
      path: `/uploads/invoices/invoice_${order.order_number}.pdf`,
    });
    assert.equal(fetched.headers.accept, 'application/pdf');
    assert.equal(fetched.headers.authorization, undefined, 'the invoice goes without the token');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Having no times limit, this answers every later invoice request with 404. It is set after
    // the first download has finished, so the same button now takes the failing path.
    await api.override({ method: 'GET', path: '/uploads/invoices/:file', status: 404 });
    await byText(page, 'Download Invoice').click();
    await expectVisible(byText(page, 'Downloading invoice...'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectVisible(byText(page, 'Error'));
    await expectVisible(byText(page, 'Failed to download invoice. Please try again.'));
  });
});

describe('orders list as staff', () => {
  test('asks its own listing and the sheet has only "Payment Status"', async (t) => {
    const { page, api } = await openOrders(t, 'staff');
    // 3 is the id of the account behind the staff token, so the expected rows and total cover that
    // person's orders alone.
    const own = newest((order) => order.staff_id === 3);
    await expectVisible(byText(page, own[0].order_number), 10_000);
    await expectVisible(byText(page, String(own.length)));
    const [first] = await waitForRequest(api, { path: OWN_LIST });
    assert.deepEqual(first.query, FIRST_PAGE);
    // The staff sheet offers no region filter, so the names for it must not be asked for either.
    assert.equal((await api.requests({ path: '/masters/regions/dropdown' })).length, 0);

    await byLabel(page, 'Filter orders').click();
    await expectVisible(byText(page, 'Payment Status'));
    assert.equal(await byText(page, 'Region').count(), 0);
    assert.equal(await byText(page, 'Order Type').count(), 0);
    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    const [, filtered] = await waitForRequest(api, { path: OWN_LIST }, { count: 2 });
    assert.deepEqual(filtered.query, { ...FIRST_PAGE, payment_status: 'paid' });
    await expectVisible(byText(page, 'Payment Status: Paid'));
  });
});

describe('when the backend fails', () => {
  // Used by both loops below, though the message matters to the list alone. For a 500 the list
  // shows the client's status text, not the message in the body; for a 200 without result it shows
  // the body's message; a wrong type or an empty body gives the fixed text.
  const failures = [
    [
      'a 500',
      { status: 500, body: { success: false, message: 'Orders service down' } },
      'Request failed with status code 500',
    ],
    ['no answer', { noAnswer: true }, 'Network Error'],
    [
      'a 200 without result',
      { status: 200, body: { success: true, message: 'Nothing here' } },
      'Nothing here',
    ],
    [
      'a 200 of the wrong type',
      { status: 200, body: ['not', 'a', 'page'] },
      'Failed to fetch orders',
    ],
    ['an empty 200', { status: 200, rawBody: '' }, 'Failed to fetch orders'],
  ];
  for (const [name, answer, message] of failures) {
    test(`the list shows its fallback on ${name} and keeps working`, async (t) => {
      const { page, api } = await openOrders(t, 'admin', {
        // Set before the app loads, so the list's first request is the one that fails; times: 1
        // leaves the next one to the real backend.
        beforeLoad: (_page, control) =>
          control.override({ method: 'GET', path: ADMIN_LIST, times: 1, ...answer }),
      });
      await expectVisible(byText(page, 'Error'), 8000);
      await expectVisible(byText(page, message));
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expectVisible(byText(page, 'No Orders Found'));
      // The next action loads as usual, once what the screen asked for on the way (the
      // regions) has been answered and drawn.
      await settle(page);
      await byLabel(page, 'Filter orders').click();
      // "Apply" with nothing chosen still asks for the list again, which makes it a plain way to
      // reload: one failed request and this one give 2.
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await expectVisible(byText(page, newest()[0].order_number));
      assert.equal((await api.requests({ path: ADMIN_LIST })).length, 2);
    });
  }

  // The message is left out here because the details show one fixed text for all these failures.
  for (const [name, answer] of failures) {
    test(`the detail shows "Order not found" on ${name} and goes back`, async (t) => {
      const { page } = await openOrders(t);
      const order = newest()[0];
      // The order's id comes from the store, so the reply can be set for that one path before its
      // row is pressed; the list itself loads normally.
      await api_override(`/business/orders/${order.id}`, answer);
      await (await expectVisible(byText(page, order.order_number))).click();
      await expectVisible(byText(page, 'Failed to fetch order details. Please try again.'), 8000);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expectVisible(byText(page, 'Order not found'));
      await byText(page, 'Go Back').click();
      await expectVisible(byText(page, order.order_number));
    });
  }

  // A function declaration is hoisted within the describe callback, so the tests above can call
  // it. It goes through app.api and fails a single request for the given path.
  function api_override(path, answer) {
    return app.api.override({ method: 'GET', path, times: 1, ...answer });
  }
});
