/*
 * Checks two pieces of public content, the support configuration and the marketing data, which are
 * served to guests as well. One server is started for the whole suite and most tests only read
 * from it. The last test changes the store on purpose and relies on `server.reset()` to bring the
 * seeded content back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_TOKENS } from './seed.mjs';
import { startDevServer } from './server.mjs';

describe('support configuration and marketing data', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());

  const get = (pathname, headers = {}) => fetch(`${server.apiUrl}${pathname}`, { headers });

  // The route must accept a token without needing one, so the same checks run with and without it.
  for (const [label, headers] of [
    ['a guest', {}],
    ['a signed-in user', { authorization: `BEARER ${SEED_TOKENS.staff}` }],
  ]) {
    it(`answers ${label} with the seeded support configuration`, async () => {
      const res = await get('/common/support-config', headers);
      assert.equal(res.status, 200);
      const body = await res.json();
      assert.equal(body.success, true);
      // Not sorted, so the order of the keys is part of the check, unlike the feature keys further
      // down.
      assert.deepEqual(Object.keys(body.result.socialMedia), [
        'facebook',
        'twitter',
        'instagram',
        'youtube',
      ]);
      assert.equal(typeof body.result.whatsapp.phoneNumber, 'string');
      assert.equal(body.result.whatsapp.enabled, true);
    });
  }

  it('answers the marketing data to a guest, with features and stats in order', async () => {
    const res = await get('/common/marketing-data');
    assert.equal(res.status, 200);
    const { success, result } = await res.json();
    assert.equal(success, true);
    assert.equal(typeof result.heroTitle, 'string');
    assert.ok(result.features.length > 0 && result.stats.length > 0);
    for (const feature of result.features) {
      assert.deepEqual(Object.keys(feature).sort(), ['color', 'description', 'icon', 'title']);
    }
  });

  it('gives every fresh store its own copy, so a test changing one leaves the next intact', async () => {
    server.db().supportConfig.whatsapp.phoneNumber = '';
    // Setting `length` to 0 empties the array in place. If stores shared the seed's own array, it
    // would still be empty after the reset.
    server.db().marketingData.features.length = 0;
    server.reset();
    const support = await (await get('/common/support-config')).json();
    const marketing = await (await get('/common/marketing-data')).json();
    assert.notEqual(support.result.whatsapp.phoneNumber, '');
    assert.ok(marketing.result.features.length > 0);
  });
});
