// The signed-in chrome: each role's tabs, the header with the session user, and logout.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  useApp,
  waitForRequest,
} from './_harness.mjs';

useApp();

/** The tabs of the bar, left to right, with the focused one marked. */
async function readTabs(page) {
  await expectVisible(page.getByRole('tab'), 8000);
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => ({
      name: tab.getAttribute('aria-label'),
      selected: tab.getAttribute('aria-selected') === 'true',
    })),
  );
}

async function waitFor(check, message, timeout = 5000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    assert.ok(Date.now() < deadline, message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Each tab keeps its own header once visited; those of the tabs behind are hidden from the
// accessibility tree, which role queries respect.
const logoutButton = (page) => page.getByRole('button', { name: 'Logout', exact: true });

const names = (tabs) => tabs.map((tab) => tab.name);
const focused = (tabs) => tabs.filter((tab) => tab.selected).map((tab) => tab.name);

// The staff home gates its dashboard on location access; granting it up front lets the staff
// tabs show once the gate has passed.
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

const ROLES = [
  {
    role: 'admin',
    token: SEED_TOKENS.admin,
    tabs: ['Distributor', 'Staff', 'Home', 'Orders', 'Profile'],
    name: 'Rajesh Kumar',
    email: 'admin@sentrovel.in',
    picture: null,
  },
  {
    role: 'distributor',
    token: SEED_TOKENS.distributor,
    tabs: ['Staff', 'Home', 'Profile'],
    name: 'Priya Sharma',
    email: 'distributor@sentrovel.in',
    picture: '/uploads/profile-pictures/user-2.png',
  },
  {
    role: 'staff',
    token: SEED_TOKENS.staff,
    tabs: ['Orders', 'Home', 'Profile'],
    name: 'Amit Patel',
    email: 'staff@sentrovel.in',
    picture: null,
  },
  {
    role: 'business staff',
    token: SEED_TOKENS.business,
    tabs: ['Orders', 'Home', 'Profile'],
    name: 'Sneha Reddy',
    email: 'business@sentrovel.in',
    picture: '/uploads/profile-pictures/user-4.png',
  },
];

describe('role tabs and header', () => {
  for (const seeded of ROLES) {
    test(`signed in as ${seeded.role}: the role's tabs, Home focused, the user in the header`, async (t) => {
      const { page, api, context } = await openApp(t, { token: seeded.token, geolocation: PUNE });
      await expectVisible(byText(page, seeded.name), 8000);
      await expectVisible(byText(page, seeded.email));
      await expectVisible(logoutButton(page));

      const tabs = await readTabs(page);
      assert.deepEqual(names(tabs), seeded.tabs);
      assert.deepEqual(focused(tabs), ['Home']);
      // Home is the raised button: no label of its own under the bar.
      for (const name of seeded.tabs.filter((tab) => tab !== 'Home')) {
        await expectVisible(page.getByRole('tab', { name }).getByText(name, { exact: true }));
      }

      if (seeded.picture) {
        await waitForRequest(api, { path: seeded.picture, method: 'GET' });
        assert.deepEqual(context.externalRequests, []);
      } else {
        // Without a picture of their own the header loads the generic avatar from outside.
        await waitFor(
          () => context.externalRequests.length > 0,
          'the default avatar was never asked for',
        );
        assert.equal(
          new Set(context.externalRequests).size,
          1,
          'only the avatar comes from outside',
        );
      }
    });
  }

  test('pressing a tab focuses it; pressing the focused tab changes nothing', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.admin });
    await expectVisible(byText(page, 'Rajesh Kumar'), 8000);

    await page.getByRole('tab', { name: 'Orders' }).click();
    await expectVisible(page.getByPlaceholder('Search by order number or notes...'));
    assert.deepEqual(focused(await readTabs(page)), ['Orders']);
    await page.getByRole('tab', { name: 'Orders' }).click();
    assert.deepEqual(focused(await readTabs(page)), ['Orders']);

    await byLabel(page, 'Home').click();
    await expectVisible(byText(page, 'Admin Dashboard'));
    assert.deepEqual(focused(await readTabs(page)), ['Home']);
    // The header stays above every tab.
    await expectVisible(byText(page, 'Rajesh Kumar'));
  });

  for (const [label, answer] of [
    ['a 500', { status: 500, body: { success: false, message: 'Profile service down' } }],
    ['no answer', { noAnswer: true }],
    ['a 200 without result', { status: 200, body: { success: true, message: 'ok' } }],
    [
      'a 200 whose user is not a record',
      { status: 200, body: { success: true, result: { user: 'x' } } },
    ],
    ['an empty body', { status: 200, rawBody: '' }],
  ]) {
    test(`a profile answer of ${label} waits for the user with the header and its Logout`, async (t) => {
      const { page, api } = await openApp(t, {
        token: SEED_TOKENS.admin,
        geolocation: PUNE,
        clock: true,
        beforeLoad: (_page, control) =>
          control.override({ method: 'GET', path: '/auth/profile', ...answer }),
      });
      // The location gate is for a known staff member: a session without its user keeps its
      // way out while the profile is read again.
      await expectVisible(byText(page, 'Loading your profile...'), 8000);
      await expectVisible(logoutButton(page));
      assert.equal(await byText(page, 'Setting up tracking system...').count(), 0);
      assert.equal(await byText(page, 'admin@sentrovel.in').count(), 0);
      assert.equal((await api.requests({ path: '/auth/profile' })).length, 1);
      assert.equal((await api.requests({ path: '/users/update-location' })).length, 0);
    });
  }
});

describe('logout', () => {
  test('sends nothing, opens user selection and leaves no signed-in screen to go back to', async (t) => {
    const { page, api } = await openApp(t, { token: SEED_TOKENS.admin });
    await expectVisible(byText(page, 'Rajesh Kumar'), 8000);
    // Log out from another tab than the one the tabs open on.
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expectVisible(page.getByPlaceholder('Search by order number or notes...'));
    const historyBefore = await page.evaluate(() => history.length);
    const sentBefore = (await api.requests()).length;

    await logoutButton(page).click();

    await expectVisible(byText(page, 'Welcome to Sentrovel'), 8000);
    await expectVisible(byText(page, 'Staff'));
    await expectHidden(logoutButton(page));
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('sentrovel_token')), null);
    assert.deepEqual(
      (await api.requests()).slice(sentBefore).map((entry) => `${entry.method} ${entry.path}`),
      [],
      'logout sends nothing to the backend',
    );

    // The app pushed no browser history entries, so the browser's back cannot return to a
    // signed-in screen (it would leave the app for the page opened before it).
    assert.equal(await page.evaluate(() => history.length), historyBefore);

    // A reload stays signed out.
    await page.reload();
    await expectVisible(byText(page, 'Welcome to Sentrovel'), 8000);
    assert.equal(await page.getByRole('tab').count(), 0);
  });
});
