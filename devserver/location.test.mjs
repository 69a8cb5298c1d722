/*
 * Checks who may read a user's last known position and what the answer looks like when there is
 * one, when there is none and when the reader is refused. The `read` helper fetches over HTTP with
 * the given session, and one test writes a point straight into the server's store to see it come
 * back. A reset before each test removes such points again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_TOKENS } from './seed.mjs';
import { startDevServer } from './server.mjs';

describe('GET /users/:id/location', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  beforeEach(() => server.reset());
  after(() => server.close());

  const read = async (id, token) => {
    const res = await fetch(`${server.apiUrl}/users/${id}/location`, {
      headers: token ? { Authorization: `BEARER ${token}` } : {},
    });
    return { status: res.status, body: await res.json() };
  };

  it('answers the seeded staff member’s last point under result.currentLocation', async () => {
    const { status, body } = await read(3, SEED_TOKENS.admin);
    assert.equal(status, 200);
    assert.equal(body.success, true);
    const point = body.result.currentLocation;
    assert.deepEqual(
      { latitude: point.latitude, longitude: point.longitude, accuracy: point.accuracy },
      { latitude: 18.559, longitude: 73.7868, accuracy: 12.5 },
    );
    // `Date.parse` gives NaN for text it cannot read. The exact time is not compared, unlike the
    // coordinates above.
    assert.ok(!Number.isNaN(Date.parse(point.timestamp)), 'the timestamp is ISO text');
  });

  it('answers what was last recorded, as the tracker leaves it in the store', async () => {
    const timestamp = '2026-01-05T10:15:30.000Z';
    // `positions` is a map keyed by the numeric user id, so the 4 taken from the URL has to be
    // converted before the lookup.
    server.db().positions.set(4, { latitude: 12.9716, longitude: 77.5946, accuracy: 5, timestamp });
    const { body } = await read(4, SEED_TOKENS.distributor);
    assert.deepEqual(body.result.currentLocation, {
      latitude: 12.9716,
      longitude: 77.5946,
      accuracy: 5,
      timestamp,
    });
  });

  it('answers the team seed’s position for a member who never signs in', async () => {
    const { body } = await read(31, SEED_TOKENS.admin);
    // The strict comparison also looks at which keys exist, so the timestamp is blanked on the
    // left and listed as `undefined` on the right.
    assert.deepEqual(
      { ...body.result.currentLocation, timestamp: undefined },
      { latitude: 28.5494, longitude: 77.2519, accuracy: 8, timestamp: undefined },
    );
  });

  it('answers success with no record for a member never seen', async () => {
    const { status, body } = await read(34, SEED_TOKENS.admin);
    assert.equal(status, 200);
    assert.equal(body.success, true);
    // A known member without a position is a success with `null`, unlike the unknown user 99
    // below, who gets 404.
    assert.equal(body.result, null);
  });

  // Members 4 and 31 do exist and are readable with other sessions above, so their 403 comes from
  // the reader's role and not from a missing user.
  const refusals = [
    ['no token', 3, undefined, 401],
    ['another staff member', 4, SEED_TOKENS.staff, 403],
    ['another distributor’s staff', 31, SEED_TOKENS.distributor, 403],
    ['an unknown user', 99, SEED_TOKENS.admin, 404],
    ['an id that is no number', 'abc', SEED_TOKENS.admin, 404],
  ];
  for (const [name, id, token, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await read(id, token);
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
    });
  }

  it('lets staff read their own point', async () => {
    const { status } = await read(3, SEED_TOKENS.staff);
    assert.equal(status, 200);
  });
});
