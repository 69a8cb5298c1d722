/*
 * Checks over HTTP which team members each role may list or open, and what the answered records
 * hold. One server is started for the whole suite and its address is read from `server.apiUrl`,
 * since port 0 fixes none in advance. The tests share that server's store without a reset between
 * them, so a test that changes data has to restore it, as the last one does.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_TOKENS, teamOf } from './seed.mjs';
import { startDevServer } from './server.mjs';

describe('team routes', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());

  // The default applies only when the token is undefined: passing null sends no Authorization
  // header at all. The body is parsed as JSON whatever the status, so refusals must answer JSON
  // too.
  async function get(pathname, token = SEED_TOKENS.admin) {
    const res = await fetch(`${server.apiUrl}${pathname}`, {
      headers: token ? { Authorization: `BEARER ${token}` } : {},
    });
    return { status: res.status, body: await res.json() };
  }
  const ids = (body) => body.result.map((member) => member.id);

  // Each row holds the test name, the path, a key of SEED_TOKENS and the expected ids in answer
  // order. A role missing from SEED_TOKENS would give undefined, and `get` would then sign in as
  // the admin.
  const listCases = [
    ['the admin sees every distributor', '/business/stats/distributors', 'admin', [2, 11, 12, 13]],
    [
      'a parent narrows the distributors',
      '/business/stats/distributors?parentId=1',
      'admin',
      [2, 11, 12, 13],
    ],
    [
      'the admin sees every staff member',
      '/business/stats/staff',
      'admin',
      [3, 4, 31, 32, 33, 34, 35],
    ],
    ["a distributor's staff by parentId", '/business/stats/staff?parentId=11', 'admin', [31, 32]],
    ['a distributor sees only their own staff', '/business/stats/staff', 'distributor', [3, 4]],
    [
      "a distributor cannot list another's staff",
      '/business/stats/staff?parentId=11',
      'distributor',
      [],
    ],
    ['staff see no distributors', '/business/stats/distributors', 'staff', []],
    ['one staff member by staffId', '/business/stats/staff?staffId=33', 'admin', [33]],
  ];
  for (const [name, pathname, role, expected] of listCases) {
    it(name, async () => {
      const { status, body } = await get(pathname, SEED_TOKENS[role]);
      assert.equal(status, 200);
      assert.deepEqual(ids(body), expected);
    });
  }

  it('answers list records with region, figures and a computed staff count', async () => {
    const { body } = await get('/business/stats/distributors');
    const priya = body.result.find((member) => member.id === 2);
    assert.deepEqual(priya.region, { id: 2, name: 'West', code: 'W' });
    // Computed from the members below: staff 3 and 4 belong to distributor 2, which gives 2.
    assert.equal(priya.stats.staff_count, 2);
    assert.equal(priya.stats.total_revenue, '325000.50');
    assert.match(priya.profile_picture, /^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    assert.equal('password' in priya, false);
  });

  it('needs a session', async () => {
    assert.equal((await get('/business/stats/staff', null)).status, 401);
    assert.equal((await get('/users/3/details', null)).status, 401);
  });

  it('answers details with the parent, the stats and the members below', async () => {
    const { status, body } = await get('/users/2/details');
    assert.equal(status, 200);
    const { user, hierarchy } = body.result;
    assert.equal(user.name, 'Priya Sharma');
    assert.equal(user.parent.id, 1);
    assert.equal(user.region.name, 'West');
    assert.deepEqual(
      hierarchy.children.map((child) => child.id),
      [3, 4],
    );
    assert.equal(hierarchy.stats.staff_count, 2);
  });

  // A member outside the caller's reach answers 404, the same status as an id that does not exist,
  // rather than 403.
  const detailAccess = [
    ['the admin opens anyone', 'admin', '/users/35/details', 200],
    ['a distributor opens their staff', 'distributor', '/users/3/details', 200],
    ['a distributor cannot open other staff', 'distributor', '/users/31/details', 404],
    ['staff open themselves', 'staff', '/users/3/details', 200],
    ['staff cannot open their distributor', 'staff', '/users/2/details', 404],
    ['an unknown id', 'admin', '/users/999/details', 404],
    ['an id that is not a number', 'admin', '/users/abc/details', 404],
  ];
  for (const [name, role, pathname, status] of detailAccess) {
    it(`details: ${name}`, async () => {
      assert.equal((await get(pathname, SEED_TOKENS[role])).status, status);
    });
  }

  it('starts each reset from the seed', async () => {
    // Changes the in-process store directly, so only the reset can bring the seeded name back.
    teamOf(server.db()).members[0].name = 'Changed';
    server.reset();
    const { body } = await get('/business/stats/distributors');
    assert.equal(body.result.find((member) => member.id === 11).name, 'Vikram Singh');
  });
});
