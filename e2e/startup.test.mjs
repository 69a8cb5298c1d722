/*
 * Starts the app in a browser page under different stored states and checks both what it shows and
 * what it sends. Each test gives openApp the storage, token or page clock it needs. Where the
 * profile answer must differ from the usual one, the override is registered in beforeLoad, so it
 * is in place when start-up asks for the profile. A signed-out start must stay silent, a refused
 * token must end the session, and an unusable profile answer must still leave the signed-in side
 * open.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED_TOKENS, byText, expectHidden, expectVisible, openApp, useApp } from './_harness.mjs';

useApp();

describe('start-up', () => {
  test('a first launch opens the splash and writes hasLaunched', async (t) => {
    // Empty storage is what makes this a first launch, since hasLaunched is not yet there.
    const { page } = await openApp(t, { storage: {}, clock: true });
    await expectVisible(byText(page, 'Sentrovel'));
    await page.waitForFunction(() => localStorage.getItem('hasLaunched') === 'true');
    // Moves the page clock 5600 ms on, so the splash ends without the test waiting in real time.
    await page.clock.runFor(3500 + 2000 + 100);
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
  });

  test('a later launch opens user selection at once', async (t) => {
    const { page, api } = await openApp(t);
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    for (const choice of ['Guest', 'Staff', 'What is Sentrovel?']) {
      await expectVisible(byText(page, choice));
    }
    assert.deepEqual(await api.requests(), [], 'a signed-out start sends nothing');
  });

  test('a stored token restores the session with one profile request', async (t) => {
    const { page, api } = await openApp(t, {
      token: SEED_TOKENS.admin,
      beforeLoad: (_page, control) =>
        control.override({ method: 'GET', path: '/auth/profile', delayMs: 1500 }),
    });
    // While the profile request runs, only the loading screen shows.
    await expectVisible(page.getByTestId('loading-screen'));
    // count() looks once and does not wait, so this describes the moment at which the loading
    // screen shows.
    assert.equal(await byText(page, 'Admin Dashboard').count(), 0);
    await expectVisible(byText(page, 'Admin Dashboard'), 8000);
    const profile = await api.requests({ path: '/auth/profile' });
    assert.equal(profile.length, 1);
    assert.equal(profile[0].headers.authorization, `BEARER ${SEED_TOKENS.admin}`);
  });

  test('a 403 at start-up ends the session and shows the public side', async (t) => {
    const { page } = await openApp(t, {
      token: SEED_TOKENS.staff,
      beforeLoad: (_page, control) =>
        control.override({
          method: 'GET',
          path: '/auth/profile',
          status: 403,
          body: { success: false, message: 'Token revoked' },
        }),
    });
    await expectVisible(byText(page, 'Session Expired'));
    await expectVisible(byText(page, 'Your session has expired. Please login again.'));
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    // getItem returns null for a missing key, so the token must be removed, not merely blanked.
    assert.equal(await page.evaluate(() => localStorage.getItem('sentrovel_token')), null);
  });

  test("a 500 shows the client's notice with the backend's message and stays signed in", async (t) => {
    const { page } = await openApp(t, {
      token: SEED_TOKENS.admin,
      beforeLoad: (_page, control) =>
        control.override({
          method: 'GET',
          path: '/auth/profile',
          status: 500,
          body: { success: false, message: 'Profile service unavailable' },
        }),
    });
    await expectVisible(byText(page, 'Profile service unavailable'));
    // Without a user record the home waits for it, with the header's Logout in reach.
    await expectVisible(byText(page, 'Loading your profile...'));
    await expectVisible(page.getByLabel('Logout', { exact: true }));
  });

  // Each row is spread into the same override. The last three answer with status 200 and still
  // carry no user, so the status alone must not count as a profile.
  for (const [label, spec] of [
    ['no answer', { noAnswer: true }],
    ['an HTML error page', { status: 200, rawBody: '<html>Bad gateway</html>' }],
    ['an empty body', { status: 200, rawBody: '' }],
    ['a 200 without result', { status: 200, body: { success: true, message: 'ok' } }],
  ]) {
    test(`a profile answer of ${label} still opens the signed-in side`, async (t) => {
      const { page } = await openApp(t, {
        token: SEED_TOKENS.admin,
        beforeLoad: (_page, control) =>
          control.override({ method: 'GET', path: '/auth/profile', ...spec }),
      });
      await expectVisible(byText(page, 'Loading your profile...'), 8000);
      await expectHidden(page.getByTestId('loading-screen'));
      // Checked after the loading screen has gone, so a text that replaced it would be caught.
      assert.equal(await byText(page, 'Setting up tracking system...').count(), 0);
    });
  }
});
