/*
 * Drives the forgotten-password flow over HTTP: send a code, verify it, then set a new password.
 * The routes depend on that order, so the tests walk it in full, skip a step, or reset the store
 * halfway. Signing in afterwards is the proof of which password is in force, since a reset can be
 * refused with status 200 and `success: false`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_OTP } from './seed.mjs';
import { setUpTestServer } from './_testServer.mjs';

/**
 * The helper is not asked to reset between tests, so each test starts with its own
 * `server.reset()`; without it, a password changed by one test would break the sign-ins of the
 * next.
 */
const { server, call } = setUpTestServer();

describe('password reset', () => {
  const email = 'staff@sentrovel.in';
  const login = (password) => call('POST', '/auth/login', { body: { email, password } });

  it('walks send, verify and reset, after which only the new password signs in', async () => {
    server.reset();
    const sent = await call('POST', '/auth/forgot-password/send-otp', { body: { email } });
    assert.deepEqual([sent.status, sent.body.success], [200, true]);
    const verified = await call('POST', '/auth/forgot-password/verify-otp', {
      body: { email, otp: DEMO_OTP },
    });
    assert.equal(verified.body.success, true);
    const reset = await call('POST', '/auth/forgot-password/reset', {
      body: { email, otp: DEMO_OTP, newPassword: 'Fresh@456' },
    });
    assert.deepEqual([reset.status, reset.body.success], [200, true]);
    // Both sign-ins are needed: the first shows that the old password is gone, the second that the
    // new one was stored.
    assert.equal((await login('Staff@123')).status, 401);
    assert.equal((await login('Fresh@456')).status, 200);
    // The code is spent.
    const again = await call('POST', '/auth/forgot-password/reset', {
      body: { email, otp: DEMO_OTP, newPassword: 'Other@789' },
    });
    assert.equal(again.body.success, false);
  });

  it('answers a wrong code with success false and refuses a reset that skipped verifying', async () => {
    server.reset();
    await call('POST', '/auth/forgot-password/send-otp', { body: { email } });
    const wrong = await call('POST', '/auth/forgot-password/verify-otp', {
      body: { email, otp: '000000' },
    });
    // A wrong code is an ordinary answer with status 200, so callers have to look at `success` and
    // not at the status alone.
    assert.deepEqual(
      [wrong.status, wrong.body],
      [200, { success: false, message: 'Invalid or expired OTP' }],
    );
    // The code sent here is the right one. The reset fails only because no verification has
    // succeeded before it.
    const reset = await call('POST', '/auth/forgot-password/reset', {
      body: { email, otp: DEMO_OTP, newPassword: 'Fresh@456' },
    });
    assert.equal(reset.body.success, false);
    assert.equal((await login('Staff@123')).status, 200);
  });

  it('refuses an unknown address, a missing one and a short new password', async () => {
    server.reset();
    const unknown = await call('POST', '/auth/forgot-password/send-otp', {
      body: { email: 'nobody@sentrovel.in' },
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'No account found with this email');
    assert.equal((await call('POST', '/auth/forgot-password/send-otp', { body: {} })).status, 400);
    // Sending and verifying first leaves the five-character password as the only reason for the
    // 400.
    await call('POST', '/auth/forgot-password/send-otp', { body: { email } });
    await call('POST', '/auth/forgot-password/verify-otp', { body: { email, otp: DEMO_OTP } });
    const short = await call('POST', '/auth/forgot-password/reset', {
      body: { email, otp: DEMO_OTP, newPassword: '12345' },
    });
    assert.equal(short.status, 400);
  });

  it('forgets pending codes on a reset of the backend', async () => {
    server.reset();
    await call('POST', '/auth/forgot-password/send-otp', { body: { email } });
    server.reset();
    // The code would be accepted before the second reset, so its refusal shows that pending codes
    // go with the old store.
    const verified = await call('POST', '/auth/forgot-password/verify-otp', {
      body: { email, otp: DEMO_OTP },
    });
    assert.equal(verified.body.success, false);
  });
});
