// A bundle that fails to download shows its screen's failure page, never a blank app, and
// "Try Again" fetches it afresh; what sits above the screen (navigation, session) stays.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED_TOKENS, byLabel, byText, expectVisible, openApp, useApp } from './_harness.mjs';

useApp();

const FAILURE_TITLE = 'This screen could not be loaded';
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * Aborts the page's downloads of the bundle named `name` (its file name before the hash) while
 * `failing()` holds; resolves to the count of the downloads aborted so far.
 */
async function failBundle(page, name, failing) {
  const aborted = { count: 0 };
  await page.route(
    (address) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(address.pathname),
    (route) => {
      if (!failing()) return route.fallback();
      aborted.count += 1;
      return route.abort('internetdisconnected');
    },
  );
  return aborted;
}

describe('a failed code download', () => {
  test('of the signed-in side at start-up with a stored session shows its reason, and "Try Again" opens the dashboard', async (t) => {
    let failing = true;
    let aborted;
    const { page, api } = await openApp(t, {
      token: SEED_TOKENS.admin,
      beforeLoad: async (page) => {
        aborted = await failBundle(page, 'AuthenticatedContent', () => failing);
      },
    });
    await expectVisible(byText(page, FAILURE_TITLE), 10000);
    await expectVisible(byText(page, /AuthenticatedContent-[0-9a-f]+\.js/));
    assert.ok(aborted.count >= 1);
    failing = false;
    await byText(page, 'Try Again').click();
    await expectVisible(byText(page, 'Admin Dashboard'), 10000);
    assert.equal(await byText(page, FAILURE_TITLE).count(), 0);
    // The session was kept, not restored again: one profile read, the token still stored.
    assert.equal((await api.requests({ path: '/auth/profile' })).length, 1);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('sentrovel_token')),
      SEED_TOKENS.admin,
    );
  });

  test('of the guest stack on "Guest" shows its reason, and "Try Again" opens the guest services', async (t) => {
    let failing = true;
    let aborted;
    const { page } = await openApp(t, {
      beforeLoad: async (page) => {
        aborted = await failBundle(page, 'GuestNavigator', () => failing);
      },
    });
    await byText(page, 'Guest').click();
    await expectVisible(byText(page, FAILURE_TITLE), 10000);
    await expectVisible(byText(page, /GuestNavigator-[0-9a-f]+\.js/));
    failing = false;
    const before = aborted.count;
    await byText(page, 'Try Again').click();
    await expectVisible(byText(page, 'Hello Guest!'), 10000);
    assert.equal(aborted.count, before);
    // The public stack stayed mounted under the failure: back leads to user selection.
    await byLabel(page, 'Back').click();
    await expectVisible(byText(page, 'Staff'));
  });

  test('of the order wizard shows its reason when "Create order" is pressed, and "Try Again" opens the wizard', async (t) => {
    let failing = true;
    const { page } = await openApp(t, {
      token: SEED_TOKENS.staff,
      geolocation: PUNE,
      beforeLoad: async (page) => {
        await failBundle(page, 'OrderCreationModal', () => failing);
      },
    });
    await expectVisible(byText(page, 'Welcome back,'), 15000);
    await byLabel(page, 'Create order').click();
    await expectVisible(byText(page, FAILURE_TITLE));
    await expectVisible(byText(page, /OrderCreationModal-[0-9a-f]+\.js/));
    failing = false;
    await byText(page, 'Try Again').click();
    await expectVisible(page.getByRole('heading', { name: 'Create New Order' }), 10000);
    assert.equal(await byText(page, FAILURE_TITLE).count(), 0);
  });
});
