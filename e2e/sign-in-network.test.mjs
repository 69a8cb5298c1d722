import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  byText,
  demoUser,
  expectVisible,
  noteFirstFrameShowing,
  openApp,
  shownAt,
  useApp,
} from './_harness.mjs';

useApp();

const admin = demoUser('admin');
// Every request, code and API alike, waits this long before it leaves: a phone network.
const DELAY_MS = 100;
const DASHBOARD_REQUESTS = ['/business/dashboard/admin-stats', '/common/alerts/my-alerts'];
// What the sign-in form fetches in the background while it is filled in.
const FETCHED_AHEAD = ['httpInstanceImpl', 'AuthenticatedContent'];

const bundleName = (url) => path.basename(url.pathname).replace(/-[0-9a-f]+\.js$/, '');

/**
 * Records every request of the page in the order it leaves and is answered, each with a
 * sequence number rather than a clock, so the test reads what waited for what.
 */
function recordRequests(page) {
  const log = [];
  const entries = new Map();
  const waiters = [];
  let tick = 0;
  const check = () => {
    for (const waiter of [...waiters]) {
      if (waiter.condition()) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };
  page.on('request', (request) => {
    const entry = {
      url: new URL(request.url()),
      method: request.method(),
      type: request.resourceType(),
      sent: (tick += 1),
      answered: null,
    };
    entries.set(request, entry);
    log.push(entry);
  });
  const settle = (request) => {
    const entry = entries.get(request);
    if (!entry || entry.answered !== null) return;
    entry.answered = tick += 1;
    // When the page began it, by the wall clock, to set against the frames the page draws.
    entry.startedAt = request.timing().startTime;
    check();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    log,
    now: () => (tick += 1),
    /** Resolves once `condition` holds, checked at each answered request. */
    until: (condition) =>
      condition()
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ condition, resolve })),
  };
}

describe('sign-in on a slow network', () => {
  test('"Log In" fetches no code, and the dashboard asks the backend as soon as the sign-in answers', async (t) => {
    let requests;
    const { page } = await openApp(t, {
      beforeLoad: async (page) => {
        requests = recordRequests(page);
        // The page notes the frame the dashboard is first drawn in: the home fetches the code
        // of its own next steps once it has drawn, which is no longer on the way to it.
        await noteFirstFrameShowing(page, 'Admin Dashboard');
        await page.context().route(
          (address) => address.hostname === '127.0.0.1',
          async (route) => {
            await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
            await route.fallback();
          },
        );
      },
    });
    const scriptDone = (name) =>
      requests.log.some(
        (entry) =>
          entry.type === 'script' && bundleName(entry.url) === name && entry.answered !== null,
      );

    await (await expectVisible(byText(page, 'Staff'))).click();
    await (await expectVisible(page.getByPlaceholder('Enter your email'))).fill(admin.email);
    await page.getByPlaceholder('Enter your password').fill(admin.password);
    // The user types for longer than the form's background fetches take.
    await requests.until(() => FETCHED_AHEAD.every(scriptDone));

    const pressed = requests.now();
    await byText(page, 'Log In').first().click();
    await expectVisible(byText(page, 'Admin Dashboard'), 10_000);
    const drawnAt = await shownAt(page);
    // Everything that had left by then has been answered, so each has its start time.
    await requests.until(() =>
      requests.log.every((entry) => entry.sent <= pressed || entry.answered !== null),
    );

    const onPath = requests.log.filter(
      (entry) => entry.sent > pressed && entry.startedAt < drawnAt,
    );
    const code = onPath.filter((entry) => entry.url.pathname.endsWith('.js'));
    assert.deepEqual(
      code.map((entry) => entry.url.pathname),
      [],
      'code fetched after "Log In"',
    );

    const login = onPath.find(
      (entry) => entry.method === 'POST' && entry.url.pathname === '/auth/login',
    );
    assert.ok(login, 'the sign-in request is sent');
    for (const pathname of DASHBOARD_REQUESTS) {
      const sent = onPath.find(
        (entry) => entry.method === 'GET' && entry.url.pathname === pathname,
      );
      assert.ok(sent, `${pathname} is requested before the dashboard shows`);
      // It leaves after the sign-in's answer, and waited for nothing else: the only code or
      // API request answered between "Log In" and its leaving is the sign-in itself.
      assert.ok(sent.sent > login.answered, `${pathname} leaves before the sign-in answers`);
      const waitedFor = onPath.filter(
        (entry) =>
          ['fetch', 'xhr', 'script'].includes(entry.type) &&
          entry.answered !== null &&
          entry.answered < sent.sent,
      );
      assert.deepEqual(
        waitedFor.map((entry) => `${entry.method} ${entry.url.pathname}`),
        ['POST /auth/login'],
        `${pathname} waits for more than the sign-in`,
      );
    }
  });
});
