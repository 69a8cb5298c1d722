/*
 * Posts positions over HTTP and then reads the server's in-process store to see what was recorded.
 * The store is reset before each test, so every test starts without the positions posted by the
 * one before. Refused posts are checked by comparing a snapshot of the store from before and
 * after.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_TOKENS } from './seed.mjs';
import { startDevServer } from './server.mjs';

const point = {
  userId: 3,
  latitude: 18.559,
  longitude: 73.7868,
  accuracy: 12.5,
  // Later than the seeded positions, which lie a few minutes before the store was made.
  timestamp: new Date(Date.now() + 60_000).toISOString(),
};
/**
 * Times are relative to `point`, so `later(30_000)` is exactly 30 seconds after it, however long
 * the tests have been running.
 */
const later = (ms) => new Date(Date.parse(point.timestamp) + ms).toISOString();
/** The recorded positions, to compare before and after a refused post. */
const snapshot = (db) => JSON.stringify([...(db.positions ?? new Map())]);

describe('POST /users/update-location', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  beforeEach(() => server.reset());
  after(() => server.close());

  // A string body goes out as it is, which lets a case send text that is not JSON. A null token
  // leaves the authorization header out.
  const post = (body, token = SEED_TOKENS.staff) =>
    fetch(`${server.apiUrl}/users/update-location`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `BEARER ${token}` } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it("records the staff member's own position and answers it", async () => {
    const res = await post(point);
    assert.equal(res.status, 200);
    const answer = await res.json();
    assert.equal(answer.success, true);
    assert.deepEqual(answer.result, point);
    // The user id is the key of the map and is not repeated in the stored value, while the answer
    // does include it.
    const { userId: _id, ...stored } = point;
    assert.deepEqual(server.db().positions.get(3), stored);
  });

  it('keeps the newest position of each staff member', async () => {
    await post(point);
    // Staff member 3 goes from latitude 18.559 to 18.6 with a timestamp 30 seconds later. Posting
    // the first point again then answers 200, but 18.6 stays.
    await post({ ...point, latitude: 18.6, timestamp: later(30_000) });
    await post({ ...point, userId: 4 }, SEED_TOKENS.business);
    // An earlier point that arrives late is recorded as delivered but replaces nothing.
    assert.equal((await post(point)).status, 200);
    assert.equal(server.db().positions.get(3).latitude, 18.6);
    assert.equal(server.db().positions.get(4).latitude, point.latitude);
  });

  it('takes the id as text too, stored as the numeric id of the token', async () => {
    const res = await post({ ...point, userId: '3' });
    assert.equal(res.status, 200);
    // The lookup uses the number 3, so a position stored under the text '3' would not be found.
    assert.equal(server.db().positions.get(3).timestamp, point.timestamp);
  });

  const refused = [
    ['no token', point, null, 401],
    ['an unknown token', point, 'tok-nobody', 401],
    ["another user's id", { ...point, userId: 4 }, SEED_TOKENS.staff, 403],
    ['a missing field', { ...point, accuracy: undefined }, SEED_TOKENS.staff, 400],
    ['a latitude as text', { ...point, latitude: '18.5' }, SEED_TOKENS.staff, 400],
    ['a latitude out of range', { ...point, latitude: 91 }, SEED_TOKENS.staff, 400],
    ['a local time', { ...point, timestamp: '2025-03-01 10:00' }, SEED_TOKENS.staff, 400],
    ['a list', [point], SEED_TOKENS.staff, 400],
    ['text that is not JSON', 'lat=1', SEED_TOKENS.staff, 400],
  ];
  for (const [name, body, token, status] of refused) {
    it(`refuses ${name} with ${status} and records nothing`, async () => {
      // Taken as text, because a reference to the map would show later changes on both sides of
      // the comparison. The name hides the imported `before` hook inside this test.
      const before = snapshot(server.db());
      const res = await post(body, token);
      assert.equal(res.status, status);
      assert.equal((await res.json()).success, false);
      assert.equal(snapshot(server.db()), before);
    });
  }

  it('can be told to fail, and records nothing then', async () => {
    const before = snapshot(server.db());
    // With `times: 1` the override covers a single request, so the second identical post reaches
    // the real route and is recorded.
    server.override({ method: 'POST', path: '/users/update-location', status: 500, times: 1 });
    assert.equal((await post(point)).status, 500);
    assert.equal(snapshot(server.db()), before);
    assert.equal((await post(point)).status, 200);
    assert.equal(server.db().positions.get(3).timestamp, point.timestamp);
  });
});
