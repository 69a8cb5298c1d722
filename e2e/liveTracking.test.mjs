// The live location screen: opened from a staff card's "Track", it reads the member's last
// position once and shows it on the map page, which falls back to a details card while
// outside hosts are unreachable.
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

const app = useApp();

const AMIT = { id: 3, name: 'Amit Patel', latitude: 18.559, longitude: 73.7868 };
const LOCATION_PATH = `/users/${AMIT.id}/location`;

// Records what the app hands to the browser to open, instead of opening another window.
function recordOpenedWindows() {
  if (window !== window.top) return;
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
}

// A maps script that draws nothing but has every object the page uses, then calls back.
// It also puts a link on the map, as the real map's terms and logo links are.
const MAPS_STUB = `
  window.google = { maps: {
    Map: function (node) {
      var link = document.createElement('a');
      link.href = 'https://maps.example/terms';
      link.target = '_blank';
      link.textContent = 'Terms of use';
      node.appendChild(link);
    },
    Marker: function () {},
    MapTypeId: { ROADMAP: 'roadmap' },
    Animation: { DROP: 1 }
  } };
  initMap();
`;

async function answerMapsScript(page) {
  await page.route('https://maps.googleapis.com/maps/api/js**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: MAPS_STUB }),
  );
}

/** Signed in as the admin, on the Staff tab, "Track" on the member's card. */
async function openTracking(t, { beforeLoad, name = AMIT.name } = {}) {
  const opened = await openApp(t, {
    token: SEED_TOKENS.admin,
    beforeLoad: async (page, api) => {
      await page.addInitScript(recordOpenedWindows);
      await beforeLoad?.(page, api);
    },
  });
  const { page } = opened;
  // The admin home has a "Staff" figure of its own: the tab is the one to press.
  await (await expectVisible(page.getByRole('tab', { name: 'Staff' }), 10000)).click();
  await expectVisible(byText(page, name), 10000);
  const card = page
    .locator('div')
    .filter({ has: byText(page, name) })
    .filter({ has: byText(page, 'Track') })
    .last();
  await card.getByText('Track', { exact: true }).click();
  await expectVisible(byText(page, 'Live Tracking'));
  return opened;
}

const detailsCard = (page) => byText(page, '📍 Location Details');

/** Only what shows: the staff list stays mounted, hidden, under the live location screen. */
const shown = (page, text) => byText(page, text).filter({ visible: true });

describe('live location', () => {
  test('"Track" reads the last position once with the bearer header and ends on the details card', async (t) => {
    const { page, api, context } = await openTracking(t);
    await expectVisible(byText(page, 'Staff Location'));
    await expectVisible(shown(page, AMIT.name));

    // The maps script and then Leaflet cannot load, so the card replaces the map.
    await expectVisible(detailsCard(page), 10000);
    await expectVisible(byText(page, 'LAST KNOWN'));
    for (const text of ['Latitude:', '18.559000', 'Longitude:', '73.786800', 'Accuracy:', '13m']) {
      await expectVisible(shown(page, text));
    }
    await expectVisible(byText(page, 'Last Update:'));

    const reads = await api.requests({ path: LOCATION_PATH, method: 'GET' });
    assert.equal(reads.length, 1, 'one read as the screen opens');
    assert.equal(reads[0].headers.authorization, `BEARER ${SEED_TOKENS.admin}`);

    // Both map pages tried their outside files, the first with its full script address.
    const maps = context.externalRequests.find((url) => url.includes('/maps/api/js'));
    assert.ok(maps, 'the maps script was requested');
    assert.match(maps, /\/maps\/api\/js\?key=&callback=initMap&libraries=geometry&v=3\.50$/);
    assert.ok(
      context.externalRequests.some((url) => url.endsWith('/leaflet@1.9.4/dist/leaflet.js')),
    );
  });

  test('"Open in Maps" opens the geo link at the point', async (t) => {
    const { page } = await openTracking(t);
    await (await expectVisible(byText(page, 'Open in Maps'))).click();
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__opened), [
      `geo:${AMIT.latitude},${AMIT.longitude}?q=${AMIT.latitude},${AMIT.longitude}`,
    ]);
  });

  test('with no position yet it says so, and "Refresh" reads again', async (t) => {
    const { page, api } = await openTracking(t, {
      beforeLoad: (_page, control) =>
        control.override({
          method: 'GET',
          path: LOCATION_PATH,
          times: 1,
          body: { success: true, message: 'No location recorded yet', result: null },
        }),
    });
    await expectVisible(byText(page, 'No location data available'));
    await expectVisible(
      byText(
        page,
        'Location will appear once the staff member updates their location. Tap refresh to check again.',
      ),
    );
    assert.equal(await byText(page, 'Open in Maps').count(), 0);

    // Meanwhile the member's phone has posted a position; the next read finds it.
    app.server.db().positions.set(AMIT.id, {
      latitude: 12.9716,
      longitude: 77.5946,
      accuracy: 4,
      timestamp: new Date().toISOString(),
    });
    await byText(page, 'Refresh').first().click();
    await waitForRequest(api, { path: LOCATION_PATH, method: 'GET' }, { count: 2 });
    await expectVisible(detailsCard(page), 10000);
    await expectVisible(shown(page, '12.971600'));
    await expectVisible(shown(page, '4m'));
    await expectVisible(byText(page, 'Open in Maps'));
  });

  for (const [label, spec] of [
    ['a 500', { status: 500, body: { success: false, message: 'Location service down' } }],
    ['no answer', { noAnswer: true }],
    ['an HTML error page', { status: 200, rawBody: '<html>Bad gateway</html>' }],
    ['an empty body', { status: 200, rawBody: '' }],
    ['a 200 without result', { status: 200, body: { success: true, message: 'ok' } }],
    ['a result of the wrong type', { status: 200, body: { success: true, result: 'here' } }],
  ]) {
    test(`a read answered with ${label} shows no location and no notice, and Refresh recovers`, async (t) => {
      const { page, api } = await openTracking(t, {
        beforeLoad: (_page, control) =>
          control.override({ method: 'GET', path: LOCATION_PATH, times: 1, ...spec }),
      });
      await expectVisible(byText(page, 'No location data available'));
      // The spinner in the action row gives way to its label once the read has ended.
      await expectVisible(byText(page, 'Refresh').nth(1));
      assert.equal(await byText(page, 'Location service down').count(), 0, 'no toast');
      await byLabel(page, 'Refresh location').click();
      await waitForRequest(api, { path: LOCATION_PATH, method: 'GET' }, { count: 2 });
      await expectVisible(detailsCard(page), 10000);
      await expectVisible(byText(page, '18.559000'));
    });
  }

  test('a 403 on the read does not sign the viewer out', async (t) => {
    const { page } = await openTracking(t, {
      beforeLoad: (_page, control) =>
        control.override({
          method: 'GET',
          path: LOCATION_PATH,
          status: 403,
          body: { success: false, message: 'Forbidden' },
        }),
    });
    await expectVisible(byText(page, 'No location data available'));
    await expectVisible(byText(page, 'Refresh').nth(1));
    assert.equal(await byText(page, 'Session Expired').count(), 0);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('sentrovel_token')),
      SEED_TOKENS.admin,
    );
    await expectVisible(byText(page, 'Live Tracking'));
  });

  test('with the maps script answering, the map stays up with its information panel', async (t) => {
    const { page } = await openTracking(t, {
      beforeLoad: async (p) => {
        await p.addInitScript(recordMapLoaded);
        await answerMapsScript(p);
      },
    });
    await page.waitForFunction(() => document.querySelector('iframe') !== null, undefined, {
      timeout: 10000,
    });
    await expectVisible(byText(page, '18.559000, 73.786800'));
    await expectVisible(byText(page, 'Accuracy: 13m'));
    await expectVisible(byText(page, /^Updated: /));
    await expectVisible(byText(page, 'LAST KNOWN'));
    // Once the page has reported its map, nothing replaces it.
    await page.waitForFunction(() => window.__e2eMapLoaded === 'Google Maps', undefined, {
      timeout: 10000,
    });
    assert.equal(await detailsCard(page).count(), 0);
    assert.equal(await byText(page, 'Loading Google Maps...').count(), 0);

    // A link on the map opens outside; the frame keeps its own page.
    const frame = page.frameLocator('iframe');
    await frame.getByText('Terms of use').click();
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__opened), ['https://maps.example/terms']);
    await expectVisible(frame.getByText('Terms of use'));
    await expectVisible(byText(page, 'Accuracy: 13m'));
  });

  test('the back arrow returns to the staff list', async (t) => {
    const { page } = await openTracking(t);
    await expectVisible(detailsCard(page), 10000);
    await byLabel(page, 'Back').last().click();
    await expectHidden(byText(page, 'Live Tracking'));
    await expectVisible(byText(page, AMIT.name));
  });
});

/** Notes the map a map page reported as loaded (the release build logs no such line). */
function recordMapLoaded() {
  window.addEventListener('message', (event) => {
    try {
      // The frame's shim wraps what the page sends as `{ kind: 'message', data }`.
      if (event.data?.kind !== 'message') return;
      const message = JSON.parse(event.data.data);
      if (message?.type === 'mapLoaded') window.__e2eMapLoaded = message.mapType ?? 'Google Maps';
    } catch {
      // Not a map page's message.
    }
  });
}
