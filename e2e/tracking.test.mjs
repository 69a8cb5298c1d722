import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byLabel,
  byText,
  demoUser,
  expectVisible,
  movePosition,
  openApp,
  settledRequests,
  signIn,
  useApp,
  waitForRequest,
  waitUntil,
} from './_harness.mjs';

useApp();

const POST = { path: '/users/update-location', method: 'POST' };
const OFFICE = { latitude: 18.559, longitude: 73.7868, accuracy: 12.5 };
const BODY_KEYS = ['userId', 'latitude', 'longitude', 'accuracy', 'timestamp'];

/** Signs the seeded staff member in and waits for the tracker's first posts to settle. */
async function signInAsStaff(page, api) {
  await signIn(page, demoUser('staff'));
  // The hand-off runs 100 ms after sign-in; then the services probe and the first fix.
  await page.clock.runFor(200);
  await waitForRequest(api, POST, { timeout: 10000 });
  // The watch's first fix may post as well: once it came, every post of the start is sent.
  await waitUntil(
    () => page.evaluate(() => window.__e2eFixes >= 1),
    'the tracker started no watch with a fix',
  );
  return settledRequests(page, api, POST);
}

describe('staff location tracking', () => {
  test('a staff sign-in posts the position, the same body every 30 s, and stops at logout', async (t) => {
    const { page, api } = await openApp(t, { geolocation: OFFICE, clock: true });
    const initial = await signInAsStaff(page, api);
    const token = await page.evaluate(() => localStorage.getItem('sentrovel_token'));
    assert.ok(token, 'the sign-in stored a token');

    // The first fix and the watch's first fix may both arrive at once; nothing more follows.
    assert.ok(initial.length >= 1 && initial.length <= 2, `${initial.length} posts at start`);
    for (const post of initial) {
      assert.equal(post.headers['content-type'], 'application/json');
      assert.equal(post.headers.authorization, `BEARER ${token}`);
      assert.deepEqual(Object.keys(post.body), BODY_KEYS);
      assert.deepEqual(
        { ...post.body, timestamp: undefined },
        { userId: 3, ...OFFICE, timestamp: undefined },
      );
      assert.match(post.body.timestamp, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    }
    const last = initial[initial.length - 1].body;

    // A phone that does not move: the last point again every 30 s, two posts a minute.
    await page.clock.runFor(30000);
    const afterHalfMinute = await waitForRequest(api, POST, { count: initial.length + 1 });
    assert.deepEqual(afterHalfMinute[afterHalfMinute.length - 1].body, last);
    await page.clock.runFor(30000);
    await waitForRequest(api, POST, { count: initial.length + 2 });
    const afterMinute = await settledRequests(page, api, POST);
    assert.equal(afterMinute.length, initial.length + 2, 'two posts a minute and no more');
    assert.deepEqual(afterMinute[afterMinute.length - 1].body, last);

    await (await expectVisible(byLabel(page, 'Logout'))).click();
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    await page.clock.runFor(120000);
    assert.equal(
      (await settledRequests(page, api, POST)).length,
      afterMinute.length,
      'no post after logout',
    );
  });

  test('a move beyond 10 m posts the new position; a smaller one posts nothing new', async (t) => {
    const { page, context, api } = await openApp(t, { geolocation: OFFICE, clock: true });
    const initial = await signInAsStaff(page, api);

    // About 5.6 m north: within the distance filter.
    await movePosition({ page, context }, { ...OFFICE, latitude: OFFICE.latitude + 0.00005 });
    assert.equal((await settledRequests(page, api, POST)).length, initial.length);

    // About 111 m north.
    const moved = { ...OFFICE, latitude: 18.56, accuracy: 8 };
    await movePosition({ page, context }, moved);
    const posts = await waitForRequest(api, POST, { count: initial.length + 1 });
    const fresh = posts[posts.length - 1].body;
    assert.deepEqual(
      { ...fresh, timestamp: undefined },
      { userId: 3, ...moved, timestamp: undefined },
    );

    // The timer now re-posts the new point.
    await page.clock.runFor(30000);
    const again = await waitForRequest(api, POST, { count: initial.length + 2 });
    assert.deepEqual(again[again.length - 1].body, fresh);
  });

  for (const [label, failure] of [
    ['a 500', { status: 500, body: { success: false, message: 'Tracking down' } }],
    ['no answer', { noAnswer: true }],
    ['a 200 that is not JSON', { status: 200, rawBody: '<html>Bad gateway</html>' }],
  ]) {
    test(`a post answered with ${label} queues the point once and tracking goes on`, async (t) => {
      const { page, api } = await openApp(t, {
        geolocation: OFFICE,
        clock: true,
        beforeLoad: (_page, control) => control.override({ ...POST, ...failure }),
      });
      const initial = await signInAsStaff(page, api);
      const queued = () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('pendingLocations') ?? '[]'));
      const atStart = await queued();
      // Points of the same moment are one point, queued once.
      const moments = new Set(initial.map((post) => post.body.timestamp));
      assert.deepEqual(
        atStart.map((point) => point.timestamp),
        [...moments],
      );
      assert.deepEqual(Object.keys(atStart[0]), [...BODY_KEYS.slice(0, 4), 'speed', 'timestamp']);

      // Re-posting the same point while the backend keeps failing adds no copies.
      await page.clock.runFor(30000);
      await waitForRequest(api, POST, { count: initial.length + 1 });
      await page.clock.runFor(30000);
      await waitForRequest(api, POST, { count: initial.length + 2 });
      await settledRequests(page, api);
      assert.deepEqual(await queued(), atStart);
      // The session is untouched: the signed-in side still shows.
      await expectVisible(byLabel(page, 'Logout'));
    });
  }

  test('an admin sign-in posts no position', async (t) => {
    const { page, api } = await openApp(t, { geolocation: OFFICE, clock: true });
    await signIn(page, demoUser('admin'));
    await expectVisible(byLabel(page, 'Logout'), 10000);
    await page.clock.runFor(200);
    await settledRequests(page, api);
    await page.clock.runFor(60000);
    assert.deepEqual(await settledRequests(page, api, POST), []);
  });
});
