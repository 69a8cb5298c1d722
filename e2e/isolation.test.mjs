// Browser test files run side by side, each with a backend of its own behind the one API
// address the build knows. Two apps here script the same endpoint differently and sign in at
// the same moment: each must see only its own answer, and each backend only its own request.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { byText, createApp, demoUser, expectVisible, openApp, useApp } from './_harness.mjs';

const first = useApp();
const second = createApp();
before(() => second.start());
after(() => second.stop());

const CASES = [
  {
    app: first,
    user: demoUser('admin'),
    override: { status: 401, body: { success: false, message: 'Your account is locked' } },
    shows: 'Your account is locked',
  },
  {
    app: second,
    user: demoUser('distributor'),
    override: { status: 401, body: { success: false, message: 'Account pending approval' } },
    shows: 'Account pending approval',
  },
];

test('two apps sign in at once: each sees its own answer and its backend only its request', async (t) => {
  assert.equal(first.apiUrl, second.apiUrl, 'both pages use the same API address');
  assert.notEqual(first.server.listenUrl, second.server.listenUrl);

  const opened = await Promise.all(
    CASES.map(({ app, override }) =>
      openApp(t, {
        app,
        beforeLoad: (_page, api) =>
          api.override({ method: 'POST', path: '/auth/login', ...override }),
      }),
    ),
  );

  // Hold both sign-in requests in the browsers until each has sent its own, so that both are
  // in flight together before either backend answers.
  let arrived = 0;
  let release;
  const bothSent = new Promise((resolve) => {
    release = resolve;
  });
  await Promise.all(
    opened.map(({ context }) =>
      context.route('**/auth/login', async (route) => {
        arrived += 1;
        if (arrived === opened.length) release();
        await bothSent;
        await route.continue();
      }),
    ),
  );

  await Promise.all(
    opened.map(async ({ page }, index) => {
      const { user } = CASES[index];
      await (await expectVisible(byText(page, 'Staff'))).click();
      await (await expectVisible(page.getByPlaceholder('Enter your email'))).fill(user.email);
      await page.getByPlaceholder('Enter your password').fill(user.password);
      await byText(page, 'Log In').click();
    }),
  );

  for (const [index, { page, api }] of opened.entries()) {
    const { user, shows } = CASES[index];
    const other = CASES[1 - index];
    await expectVisible(byText(page, shows));
    assert.equal(await byText(page, other.shows).count(), 0);

    const logins = await api.requests({ path: '/auth/login' });
    assert.deepEqual(
      logins.map((entry) => entry.body),
      [{ email: user.email, password: user.password }],
    );
    assert.equal(logins[0].headers.host, new URL(first.apiUrl).host);
  }
});
