import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import {
  DIST_DIR,
  byText,
  demoUser,
  expectVisible,
  noteFirstFrameShowing,
  openApp,
  shownAt,
  signIn,
  useApp,
} from './_harness.mjs';

useApp();

// The code the browser fetches before the first screen shows, gzip at zlib's default level.
const FIRST_SCREEN_BUDGET_BYTES = 200 * 1000;
// All the code fetched from the start until a signed-in admin dashboard shows, the same way.
const DASHBOARD_BUDGET_BYTES = 450 * 1000;

/** The scripts the page had started to fetch by the wall-clock moment `before`, and their gzip size. */
async function codeFetchedBy(page, before) {
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => performance.timeOrigin + entry.startTime <= before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    before,
  );
  let gzip = 0;
  for (const pathname of scripts) {
    gzip += gzipSync(await readFile(path.join(DIST_DIR, pathname))).length;
  }
  const names = scripts.map((pathname) => path.basename(pathname).replace(/-[0-9a-f]+\.js$/, ''));
  return { names, gzip };
}

describe('the first screen', () => {
  test('shows without a session after fetching only its own code, within budget, and asks the backend nothing', async (t) => {
    const { page, api } = await openApp(t, {
      // Notes the frame the screen is first drawn in: the code of the next steps is fetched
      // in the background from then on, and is not the first screen's.
      beforeLoad: (page) => noteFirstFrameShowing(page, 'Guest'),
    });
    await expectVisible(byText(page, 'Guest'));
    const { names, gzip } = await codeFetchedBy(page, await shownAt(page));
    for (const later of [
      'AuthenticatedContent',
      'formScreens',
      'httpInstanceImpl',
      'GuestNavigator',
      'AlertHtmlView',
      'OrderCreationModal',
    ]) {
      assert.ok(!names.includes(later), `${later} is fetched before the first screen`);
    }
    assert.ok(
      gzip <= FIRST_SCREEN_BUDGET_BYTES,
      `${(gzip / 1000).toFixed(1)} kB gzip before the first screen (${names.join(', ')})`,
    );
    assert.deepEqual(await api.requests(), []);
  });
});

describe('the way to the signed-in side', () => {
  test('signing in as the admin reaches the dashboard within the code budget', async (t) => {
    const { page } = await openApp(t, {
      beforeLoad: (page) => noteFirstFrameShowing(page, 'Admin Dashboard'),
    });
    await signIn(page, demoUser('admin'));
    await expectVisible(byText(page, 'Admin Dashboard'), 10000);
    const { names, gzip } = await codeFetchedBy(page, await shownAt(page));
    assert.ok(names.includes('AuthenticatedContent'), names.join(', '));
    assert.ok(
      gzip <= DASHBOARD_BUDGET_BYTES,
      `${(gzip / 1000).toFixed(1)} kB gzip up to the admin dashboard (${names.join(', ')})`,
    );
  });
});
