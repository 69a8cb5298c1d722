// A 320-point phone: notices fit the screen, and no screen scrolls sideways because of one.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  SEED_TOKENS,
  byLabel,
  byText,
  demoUser,
  expectVisible,
  openApp,
  useApp,
} from './_harness.mjs';

useApp();

const SMALL = { width: 320, height: 568 };

/** How far the page can scroll sideways, for the document and its body. */
function sidewaysOverflow(page) {
  // The callback runs inside the browser, so it uses only DOM objects. Zero means the content
  // fits, while content 350 wide in a 320-wide page gives 30. Both nodes are measured because
  // either may hold the overflow.
  return page.evaluate(() =>
    [document.documentElement, document.body].map((node) => node.scrollWidth - node.clientWidth),
  );
}

/** The on-screen box of the toast that holds `text`. */
function toastBox(page, text) {
  // Climbs from the text to the toast's container, since the text alone can be narrower than the
  // notice. Playwright returns null when the container is not visible, so callers test the box
  // before its numbers.
  return byText(page, text)
    .locator('xpath=ancestor::*[@data-testid="toastTouchableContainer"]')
    .boundingBox();
}

/**
 * The spread comes last, so a caller's own beforeLoad replaces this one and must set the viewport
 * itself.
 */
const openSmall = (t, options = {}) =>
  openApp(t, { beforeLoad: (page) => page.setViewportSize(SMALL), ...options });

describe('a 320 × 568 screen', () => {
  test('a failed sign-in notice fits the screen and nothing scrolls sideways', async (t) => {
    const { page } = await openSmall(t);
    await (await expectVisible(byText(page, 'Staff'), 15000)).click();
    await expectVisible(byText(page, 'Welcome Back!'));
    assert.deepEqual(await sidewaysOverflow(page), [0, 0], 'the hidden toast widens nothing');

    await page.getByPlaceholder('Enter your email').fill(demoUser('admin').email);
    await page.getByPlaceholder('Enter your password').fill('Wrong@123');
    await page.getByPlaceholder('Enter your password').press('Enter');
    await expectVisible(byText(page, 'Invalid email or password'));
    const box = await toastBox(page, 'Invalid email or password');
    // Both edges count: a box at x 16 with width 288 ends at 304 and passes, while one of width
    // 310 ends at 326 and fails.
    assert.ok(
      box && box.x >= 0 && box.x + box.width <= SMALL.width,
      `toast at ${JSON.stringify(box)}`,
    );
    assert.deepEqual(await sidewaysOverflow(page), [0, 0]);
  });

  test('the alerts list with its load-failure notice does not scroll sideways', async (t) => {
    const { page } = await openSmall(t, {
      token: SEED_TOKENS.admin,
      // This hook replaces the one in openSmall, hence the viewport call. The override is in place
      // before the page loads, so the first alerts request already meets it.
      beforeLoad: async (page, api) => {
        await page.setViewportSize(SMALL);
        await api.override({
          method: 'GET',
          path: '/common/alerts/my-alerts',
          status: 500,
          body: { success: false, message: 'Alerts are down' },
        });
      },
    });
    await expectVisible(byText(page, 'Admin Dashboard'), 15000);
    await byLabel(page, 'Alerts').click();
    await expectVisible(byText(page, 'Alerts are down'), 10000);
    const box = await toastBox(page, 'Alerts are down');
    assert.ok(
      box && box.x >= 0 && box.x + box.width <= SMALL.width,
      `toast at ${JSON.stringify(box)}`,
    );
    assert.deepEqual(await sidewaysOverflow(page), [0, 0]);
  });
});
