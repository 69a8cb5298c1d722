// Listening on every interface, for a phone or an emulator: the addresses in answers follow the
// host the client reached, and a Host header that is no plain host and port changes nothing.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { SEED_TOKENS } from './seed.mjs';
import { startDevServer } from './server.mjs';

/**
 * Connects over loopback but sends `host` as the Host header, so a test can claim an address this
 * computer does not have. Resolves to the picture address of the first order in the admin list.
 */
function pictureAddress(port, host) {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/business/orders/admin/list',
        headers: { host, authorization: `BEARER ${SEED_TOKENS.admin}` },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text).result.results[0].product.image_url));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('a stand-in listening on every interface', () => {
  let server;
  let port;
  before(async () => {
    server = await startDevServer({ apiPort: 0, host: '0.0.0.0' });
    port = Number(new URL(server.apiUrl).port);
  });
  after(() => server.close());

  it('tells this computer its loopback address', () => {
    assert.match(server.apiUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // A `null` prefix means the header must be ignored and the server's own address used. Port 4010
  // in the headers need not be the real one, since the answer should repeat what the client sent.
  for (const [name, host, prefix] of [
    ['a phone on the LAN', '192.168.1.20:4010', 'http://192.168.1.20:4010/'],
    ['the Android emulator', '10.0.2.2:4010', 'http://10.0.2.2:4010/'],
    ['a host name', 'devbox.local:4010', 'http://devbox.local:4010/'],
    ['a Host header with a path', 'evil.example/x?', null],
    ['a Host header with credentials', 'user@evil.example', null],
  ]) {
    it(`answers picture addresses for ${name}`, async () => {
      const address = await pictureAddress(port, host);
      // The slash after the port matters: without it, an address on port 40101 would also pass for
      // one on port 4010.
      assert.ok(
        address.startsWith(prefix ?? `${server.apiUrl}/`),
        `${address} does not start with ${prefix ?? server.apiUrl}`,
      );
    });
  }
});
