/*
 * Checks the product, region and state lists as a client receives them: order, paging, filters,
 * defaults and which of them need a session. The shared server setup is used without automatic
 * resets, so each test calls `server.reset()` first; one of them switches a product off, and the
 * others would otherwise see that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_TOKENS } from './seed.mjs';
import { setUpTestServer } from './_testServer.mjs';

/**
 * Has to run at the top level, where it registers the hooks that start and stop the server. Until
 * the first hook has run there is no server, so `server.apiUrl` may only be read inside a test. No
 * default token is given, so calls are signed out unless they pass one.
 */
const { server, call } = setUpTestServer();

const LIST_QUERY = 'pageNo=0&limit=50&sortBy=DESC&sortField=created_at&is_active=true';

describe('master data', () => {
  it('lists the active products newest first, with pictures the backend serves', async () => {
    server.reset();
    const res = await call('GET', `/masters/products/list?${LIST_QUERY}`);
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    const { results } = res.body.result;
    assert.deepEqual(
      results.map((product) => product.id),
      [4, 3, 2, 1],
    );
    for (const product of results) {
      assert.match(product.image_url, /^\/uploads\/products\/product-\d\.png$/);
      assert.equal(typeof product.price, 'number');
      // Uses plain `fetch` because `call` would try to parse the image as JSON.
      const picture = await fetch(`${server.apiUrl}${product.image_url}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('pages, sorts ascending and filters on is_active', async () => {
    server.reset();
    // Product 1 goes inactive, leaving 2, 3 and 4 in ascending order. Pages count from 0, so page
    // 1 with a limit of 2 holds only product 4, while `count` stays 3, the total before paging.
    server.db().products[0].is_active = false;
    const page = await call(
      'GET',
      '/masters/products/list?pageNo=1&limit=2&sortBy=ASC&sortField=created_at&is_active=true',
    );
    assert.deepEqual(
      page.body.result.results.map((product) => product.id),
      [4],
    );
    assert.equal(page.body.result.count, 3);
    const inactive = await call('GET', '/masters/products/list?is_active=false');
    assert.deepEqual(
      inactive.body.result.results.map((product) => product.id),
      [1],
    );
  });

  it('asks a token for regions and answers up to 50 by default', async () => {
    server.reset();
    assert.equal((await call('GET', '/masters/regions/list')).status, 401);
    const res = await call('GET', '/masters/regions/list', { token: SEED_TOKENS.admin });
    assert.equal(res.status, 200);
    assert.equal(res.body.result.limit, 50);
    // Sorted here so the test does not depend on the order in which regions are listed.
    assert.deepEqual(res.body.result.results.map((region) => region.code).sort(), [
      'E',
      'N',
      'S',
      'W',
    ]);
  });

  it('lists the states as the result itself, signed out too', async () => {
    server.reset();
    const res = await call('GET', '/common/states');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body.result));
    assert.ok(res.body.result.some((state) => state.name === 'Maharashtra'));
    // Comparing the key list rules out extra fields and also fixes their order.
    for (const state of res.body.result) assert.deepEqual(Object.keys(state), ['id', 'name']);
  });
});
