// The orders list with 1,000 loaded rows: it stays virtualised and keeps scrolling smoothly.
// Reports the time to draw the first page and to append a page (from the request reaching the
// backend to the page's first row drawn), and frame times while scrolling through all rows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { generateOrders } from '../devserver/seed.mjs';
import { SEED_TOKENS, byText, expectVisible, openApp, useApp } from './_harness.mjs';

const app = useApp();

const TOTAL = 1000;
const PAGES = TOTAL / 20;
const ADMIN_LIST = '/business/orders/admin/list';

/** The number of the row at `index` (0 = newest) of the generated orders. */
const numberAt = (index) => `SNT${100000 + TOTAL - index}`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Scrolls the list's own scroller to its current end. */
function jumpToEnd(page) {
  return page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find(
      (el) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight &&
        /SNT\d{6}/.test(el.textContent ?? ''),
    );
    if (!scroller) return false;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    return true;
  });
}

function rowsInPage(page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter(
        (el) => el.children.length === 0 && /^SNT\d{6}$/.test(el.textContent ?? ''),
      ).length,
  );
}

test('1,000 loaded orders stay virtualised and scroll smoothly', async (t) => {
  const { page, api } = await openApp(t, {
    token: SEED_TOKENS.admin,
    beforeLoad: async (_page, api) => {
      app.server.db().orders = generateOrders(TOTAL);
      // The admin home lists recent order numbers too; keep them out of the rows counted here.
      await api.override({
        method: 'GET',
        path: '/business/dashboard/admin-stats',
        body: { success: true, result: {} },
      });
    },
  });
  const tab = page
    .getByRole('tab', { name: 'Orders' })
    .or(page.getByLabel('Orders', { exact: true }));
  await (await expectVisible(tab, 10_000)).click();
  const pressedAt = Date.now();
  await expectVisible(byText(page, numberAt(0)), 10_000);
  const firstShownAt = Date.now();
  const [firstRequest] = await api.requests({ path: ADMIN_LIST });
  const firstPageMs = firstShownAt - firstRequest.at;

  // Keeps jumping to the end, as a fast reader would, until every page is in; for each page,
  // the time from its request reaching the backend to its first row being drawn.
  const appendMs = [];
  const deadline = Date.now() + 120_000;
  for (let pageNo = 2; pageNo <= PAGES;) {
    assert.ok(Date.now() < deadline, `stuck before page ${pageNo}`);
    await jumpToEnd(page);
    await page.waitForTimeout(15);
    const drawn = await page.evaluate(
      (text) =>
        [...document.querySelectorAll('div')].some(
          (el) => el.children.length === 0 && el.textContent === text,
        ),
      numberAt((pageNo - 1) * 20),
    );
    if (!drawn) continue;
    const shownAt = Date.now();
    const request = (await api.requests({ path: ADMIN_LIST })).find(
      (entry) => entry.query.page === String(pageNo),
    );
    appendMs.push(shownAt - request.at);
    pageNo += 1;
  }
  // Page 50 is full, so reaching the end may still ask for an empty page 51, which ends paging.
  const pagesAsked = (await api.requests({ path: ADMIN_LIST })).map((entry) => entry.query.page);
  const expected = Array.from({ length: PAGES }, (_, index) => String(index + 1));
  assert.deepEqual(pagesAsked.slice(0, PAGES), expected, 'each page once, in order');
  assert.ok(pagesAsked.length <= PAGES + 1, `asked ${pagesAsked.length} pages`);
  if (pagesAsked.length > PAGES) assert.equal(pagesAsked[PAGES], String(PAGES + 1));
  // The very last row comes into view at the end of the list.
  for (let i = 0; i < 100 && !(await byText(page, numberAt(TOTAL - 1)).count()); i += 1) {
    await jumpToEnd(page);
    await page.waitForTimeout(20);
  }
  await expectVisible(byText(page, numberAt(TOTAL - 1)));
  await expectVisible(byText(page, String(TOTAL)));

  // Scroll from the end back to the top with the wheel while the page records frame times.
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    window.__recording = true;
    requestAnimationFrame(tick);
  });
  await page.mouse.move(195, 600);
  let maxRows = 0;
  for (let step = 0; step < 120; step += 1) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(16);
    if (step % 10 === 0) maxRows = Math.max(maxRows, await rowsInPage(page));
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });

  const report = {
    'tab press to first page drawn (ms)': firstShownAt - pressedAt,
    'first page: request to rows drawn (ms)': firstPageMs,
    'append a page: request to rows drawn, median (ms)': median(appendMs),
    'append a page, slowest (ms)': Math.max(...appendMs),
    'rows in the page at most while scrolling 1,000': maxRows,
    'frame time while scrolling, median (ms)': Math.round(median(frames) * 10) / 10,
    'frame time while scrolling, p95 (ms)': Math.round(percentile(frames, 0.95) * 10) / 10,
  };
  for (const [name, value] of Object.entries(report)) t.diagnostic(`${name}: ${value}`);
  console.log(`orders list benchmark\n${JSON.stringify(report, null, 2)}`);

  // Virtualised: only a window of the 1,000 rows is ever in the page. The frame times above
  // are reported, not checked: on a machine busy with other suites they measure the machine.
  assert.ok(maxRows > 0 && maxRows < 200, `${maxRows} rows were in the page at once`);
});
