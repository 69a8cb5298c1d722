import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import {
  DIST_DIR,
  byText,
  expectVisible,
  noteFirstFrameShowing,
  openApp,
  shownAt,
  useApp,
} from './_harness.mjs';

useApp();

// The code the browser fetches before the first screen shows, gzip at zlib's default level.
const FIRST_SCREEN_BUDGET_BYTES = 200 * 1000;

describe('the first screen', () => {
  test('shows without a session after fetching only its own code, within budget, and asks the backend nothing', async (t) => {
    const { page, api } = await openApp(t, {
      // Notes the frame the screen is first drawn in: the code of the next steps is fetched
      // in the background from then on, and is not the first screen's.
      beforeLoad: (page) => noteFirstFrameShowing(page, 'Guest'),
    });
    await expectVisible(byText(page, 'Guest'));
    const drawnAt = await shownAt(page);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => performance.timeOrigin + entry.startTime <= before)
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => pathname.endsWith('.js')),
      drawnAt,
    );

    const names = scripts.map((pathname) => path.basename(pathname).replace(/-[0-9a-f]+\.js$/, ''));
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
    let gzip = 0;
    for (const pathname of scripts) {
      gzip += gzipSync(await readFile(path.join(DIST_DIR, pathname))).length;
    }
    assert.ok(
      gzip <= FIRST_SCREEN_BUDGET_BYTES,
      `${(gzip / 1000).toFixed(1)} kB gzip before the first screen (${names.join(', ')})`,
    );
    assert.deepEqual(await api.requests(), []);
  });
});
