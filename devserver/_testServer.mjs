// Shared by the stand-in backend's tests: one server per test file on a free port, and a
// small JSON client for it. The leading underscore keeps `node --test devserver/` from
// running this file as a test.
import { after, before, beforeEach } from 'node:test';

import { startDevServer } from './server.mjs';

/** The customer of an order the wizard creates, as its create body sends it. */
export const ORDER_CUSTOMER = Object.freeze({
  name: 'Kavya Nair',
  mobile: '9876501234',
  email: 'kavya@example.in',
  address: '14, MG Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  landmark: '',
  region_id: null,
  notes: '',
});

/**
 * Starts the server before the file's tests and stops it after them. With `resetEach` every
 * test starts from fresh seed data; `token` is the session `call` sends unless told otherwise
 * (pass `token: null` for a request without one).
 */
export function setUpTestServer({ resetEach = false, token: defaultToken } = {}) {
  let running;
  before(async () => {
    running = await startDevServer({ apiPort: 0 });
  });
  after(() => running.close());
  if (resetEach) beforeEach(() => running.reset());

  const server = {
    get apiUrl() {
      return running.apiUrl;
    },
    db: () => running.db(),
    reset: () => running.reset(),
  };

  /** Sends a JSON request and answers its status, headers and parsed body (null when empty). */
  async function call(method, pathname, { body, token = defaultToken } = {}) {
    const headers = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `BEARER ${token}`;
    const res = await fetch(`${server.apiUrl}${pathname}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
  }

  return { server, call };
}
