// The marketing page: its two loads and their fallbacks, its links, sharing and WhatsApp support.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byLabel, byText, expectHidden, expectVisible, openApp, useApp } from './_harness.mjs';

// The return value is dropped because the tests here reach their backend through the `api` that
// `openApp` hands back, not through the app object.
useApp();

/**
 * Both paths serve twice: to script an answer through `api.override` and to pick the recorded
 * requests out again, so a changed endpoint has to be changed here as well.
 */
const SUPPORT_PATH = '/common/support-config';
const MARKETING_PATH = '/common/marketing-data';

// The built-in content and the default settings of the build.
const BUILT_IN_HERO = 'Secure Your Home with Sentrovel Gas Safety Devices';
const BUILT_IN_FEATURES = [
  'Reliable',
  'Easy to Install',
  'Affordable',
  'Free Insurance',
  'Home Kitchen',
  'Commercial Use',
];
const BUILT_IN_STATS = ['Clients', 'Years Experience', 'Daily Orders', 'Revenue'];
/**
 * Order matters: `socialButtons` returns labels in page order and the tests compare the arrays
 * with `deepEqual`. The same list tells the page walk which texts count as social buttons.
 */
const SOCIAL_LABELS = ['Facebook', 'Twitter', 'Instagram', 'Youtube'];
/**
 * Kept percent-encoded because it is compared as part of a whole link string: `%20` is a space and
 * `%3A` the closing colon, while `!` stays as it is.
 */
const GREETING = 'Hello%20Sentrovel%20Support!%20I%20need%20assistance%20with%3A';

/**
 * Records the links the page hands to the browser (a new window each) and what it shares,
 * instead of leaving the app's page.
 */
async function recordOutsideActions(page) {
  // An init script runs before the page's own scripts, so the app can't open or share anything
  // ahead of the recorders. It runs again on each document load, which empties both lists.
  await page.addInitScript(() => {
    window.__opened = [];
    window.__shared = [];
    window.open = (url) => {
      // Turning the argument into a string lets a URL object and a plain string compare alike, and
      // lets the list travel back from the browser through `evaluate`.
      window.__opened.push(String(url));
      return null;
    };
    // Defined as an own property of `navigator`, since a plain assignment need not replace a
    // built-in member. The async function resolves, so to the app the share has succeeded.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        window.__shared.push(data);
      },
    });
  });
}

/**
 * Reads the list as it stands, without waiting. An empty result therefore means something only
 * after the page has visibly reacted to the press.
 */
const openedLinks = (page) => page.evaluate(() => window.__opened);

/**
 * Opens the page from the welcome screen and returns once a heading shown with both fetched and
 * built-in content is visible, so callers start after loading has ended. With `record: false` the
 * `__opened` and `__shared` lists do not exist, and the helpers that read them can't be used.
 */
async function openMarketing(t, { overrides = [], record = true } = {}) {
  const opened = await openApp(t, {
    beforeLoad: async (page, api) => {
      if (record) await recordOutsideActions(page);
      // Overrides are put in place one after another before the app loads, so the page's first
      // request already meets them.
      for (const spec of overrides) await api.override(spec);
    },
  });
  const { page } = opened;
  await (await expectVisible(byText(page, 'What is Sentrovel?'))).click();
  await expectVisible(byText(page, 'Why Choose Sentrovel?'), 8000);
  return opened;
}

/** The labels of the social buttons that show, in the order the page lays them out. */
function socialButtons(page) {
  // The function runs inside the browser and can't see this module's constants, which is why the
  // labels are passed in as an argument.
  return page.evaluate((labels) => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      // An element under `display: none` has no client rectangles, so a label on a hidden screen
      // is not counted.
      if (labels.includes(text) && element && element.getClientRects().length > 0) {
        found.push(text);
      }
    }
    return found;
  }, SOCIAL_LABELS);
}

/**
 * Waits for at least `count` links but returns the whole list, so a surplus link recorded by then
 * makes the caller's `deepEqual` fail.
 */
async function waitForOpened(page, count) {
  await page.waitForFunction((n) => window.__opened.length >= n, count, { timeout: 5000 });
  return openedLinks(page);
}

describe('marketing page content', () => {
  test('loads the support configuration, then the marketing data, and shows every section', async (t) => {
    // The delay makes the order measurable: if the first request is recorded at 1000 ms, the
    // second must come at 1600 ms or later. Requests sent side by side would be almost level.
    const { page, api } = await openMarketing(t, {
      overrides: [{ method: 'GET', path: SUPPORT_PATH, delayMs: 600 }],
    });
    const requests = await api.requests({ method: 'GET' });
    // The filter is by method alone, so an additional GET from the app would fail this check too.
    assert.deepEqual(
      requests.map((entry) => entry.path),
      [SUPPORT_PATH, MARKETING_PATH],
    );
    assert.ok(requests[1].at >= requests[0].at + 600, 'the second request waits for the first');
    assert.equal(requests[0].headers.authorization, undefined, 'a guest sends no token');

    for (const text of [
      'Sentrovel',
      'The Future of Smart Security',
      'Gas Safety That Never Sleeps',
      'Brass Built',
      'Loud Alarm',
      'Instant Shut-off',
      'Installation Guide',
      'Install It Yourself',
      'Learn More',
      'Shop Online',
      'shop.sentrovel.in',
      'Our Achievements',
      '25,000+',
      'Homes Protected',
      'Follow Us',
      'Our Product Range',
      'Food Stalls',
      'Industries',
      'What Our Customers Say',
      'Get In Touch',
      'Head Office',
      '+91 8045678901',
      'support@sentrovel.in',
    ]) {
      await expectVisible(byText(page, text));
    }
    assert.deepEqual(await socialButtons(page), SOCIAL_LABELS);
    assert.equal(await byText(page, BUILT_IN_HERO).count(), 0);
  });

  test('shows its loading view until both answers are in', async (t) => {
    // `openMarketing` would wait until the content is there and miss the loading view, so this
    // test opens the page itself. Delaying the second answer shows that the first one alone does
    // not end the loading.
    const { page } = await openApp(t, {
      beforeLoad: (_page, api) =>
        api.override({ method: 'GET', path: MARKETING_PATH, delayMs: 1500 }),
    });
    await (await expectVisible(byText(page, 'What is Sentrovel?'))).click();
    await expectVisible(byText(page, 'Loading Sentrovel Information...'));
    assert.equal(await byLabel(page, 'WhatsApp support').count(), 0);
    await expectVisible(byText(page, 'Gas Safety That Never Sleeps'), 8000);
    await expectHidden(byText(page, 'Loading Sentrovel Information...'));
  });

  test('falls back to the built-in content when both answers say success false', async (t) => {
    // Status 200 with `success: false` is a refusal in the body, not a failed request: unlike the
    // 500 below, it leaves the social buttons in place.
    const failed = { status: 200, body: { success: false, message: 'Not configured' } };
    const { page } = await openMarketing(t, {
      overrides: [
        { method: 'GET', path: SUPPORT_PATH, ...failed },
        { method: 'GET', path: MARKETING_PATH, ...failed },
      ],
    });
    await expectVisible(byText(page, BUILT_IN_HERO));
    for (const title of BUILT_IN_FEATURES) {
      // Counted instead of expected visible, so a title that appears in several places on the page
      // passes as well.
      assert.ok((await byText(page, title).count()) >= 1, `feature ${title}`);
    }
    for (const label of BUILT_IN_STATS) await expectVisible(byText(page, label));
    await expectVisible(byText(page, '₹10L+'));
    assert.deepEqual(await socialButtons(page), SOCIAL_LABELS);

    // The built-in number passes the country-code rule; the browser has no WhatsApp app.
    await byLabel(page, 'WhatsApp support').click();
    assert.deepEqual(await waitForOpened(page, 1), [`https://wa.me/918045678901?text=${GREETING}`]);
  });

  for (const [label, spec] of [
    ['a 500', { status: 500, body: { success: false, message: 'Support service unavailable' } }],
    ['no answer', { noAnswer: true }],
  ]) {
    test(`a support configuration answer of ${label} leaves the built-in texts and no social links`, async (t) => {
      const { page, api } = await openMarketing(t, {
        overrides: [{ method: 'GET', path: SUPPORT_PATH, ...spec }],
      });
      // The message comes from the body of the 500; a request without an answer has no such text
      // to show.
      if (spec.status === 500) await expectVisible(byText(page, 'Support service unavailable'));
      await expectVisible(byText(page, BUILT_IN_HERO));
      await expectVisible(byText(page, 'Follow Us'));
      assert.deepEqual(await socialButtons(page), []);
      // Checked after the built-in hero is visible, when loading has ended, so a zero is not
      // merely a request still to come.
      assert.equal(
        (await api.requests({ path: MARKETING_PATH })).length,
        0,
        'the marketing data is not asked for after a failed first request',
      );

      // Without a configured number and without the app, the page says so.
      await byLabel(page, 'WhatsApp support').click();
      await expectVisible(byText(page, 'WhatsApp not installed'));
      await expectVisible(byText(page, 'Please install WhatsApp to contact support.'));
      await byText(page, 'OK').click();
      await expectHidden(byText(page, 'WhatsApp not installed'));
      assert.deepEqual(await openedLinks(page), []);

      // The video card still opens the channel.
      await byText(page, 'Watch Installation Guide').click();
      // Exactly one link in the list also confirms that the earlier WhatsApp press opened nothing.
      assert.deepEqual(await waitForOpened(page, 1), ['https://www.youtube.com/@sentrovel']);
    });
  }

  // The support request is not overridden and gets its normal answer, yet no social button shows:
  // the failed second load discards what the first one brought.
  test('a marketing answer that never comes drops the support configuration as well', async (t) => {
    const { page } = await openMarketing(t, {
      overrides: [{ method: 'GET', path: MARKETING_PATH, noAnswer: true }],
    });
    await expectVisible(byText(page, BUILT_IN_HERO));
    assert.deepEqual(await socialButtons(page), []);
    assert.equal(await byText(page, 'Brass Built').count(), 0);
  });

  // The third column is the expected set of social buttons. An unparsable or empty body keeps the
  // built-in ones, while `success: true` without a usable result leaves none.
  for (const [label, spec, socials] of [
    ['an HTML error page', { status: 200, rawBody: '<html>Bad gateway</html>' }, SOCIAL_LABELS],
    ['an empty body', { status: 200, rawBody: '' }, SOCIAL_LABELS],
    ['success without a result', { status: 200, body: { success: true, message: 'ok' } }, []],
    ['a result of the wrong type', { status: 200, body: { success: true, result: 'oops' } }, []],
  ]) {
    test(`malformed answers (${label}) still give a working page`, async (t) => {
      const { page } = await openMarketing(t, {
        overrides: [
          { method: 'GET', path: SUPPORT_PATH, ...spec },
          { method: 'GET', path: MARKETING_PATH, ...spec },
        ],
      });
      await expectVisible(byText(page, BUILT_IN_HERO));
      assert.deepEqual(await socialButtons(page), socials);
      await byLabel(page, 'Share').click();
      await page.waitForFunction(() => window.__shared.length === 1);
      await byLabel(page, 'Back').click();
      await expectVisible(byText(page, 'Welcome to Sentrovel'));
    });
  }

  test('skips disabled networks and keeps the order of the rest', async (t) => {
    const { page } = await openMarketing(t, {
      overrides: [
        {
          method: 'GET',
          path: SUPPORT_PATH,
          body: {
            success: true,
            result: {
              whatsapp: { phoneNumber: '9123456789', defaultMessage: 'Hi', enabled: false },
              socialMedia: {
                youtube: { url: 'https://youtu.be/intro', enabled: false },
                instagram: { url: 'https://www.instagram.com/x', enabled: true },
                twitter: { url: 'https://twitter.com/x', enabled: false },
                facebook: { url: 'https://www.facebook.com/x', enabled: true },
              },
            },
          },
        },
      ],
    });
    // The order follows the keys of the answer, not `SOCIAL_LABELS`: youtube, instagram, twitter,
    // facebook without the two disabled ones gives Instagram, then Facebook.
    assert.deepEqual(await socialButtons(page), ['Instagram', 'Facebook']);
    // A disabled YouTube entry still feeds the video card; a disabled line still chats.
    await byText(page, 'Install It Yourself').click();
    await byLabel(page, 'WhatsApp support').click();
    // The configured number goes into the link as it stands, with no country code added, and `Hi`
    // replaces the built-in greeting.
    assert.deepEqual(await waitForOpened(page, 2), [
      'https://youtu.be/intro',
      'https://wa.me/9123456789?text=Hi',
    ]);
  });
});

describe('marketing page links', () => {
  test('social buttons, the video and web-site cards open their addresses', async (t) => {
    const { page } = await openMarketing(t);
    // The list keeps the order of the presses. The YouTube address is expected twice because the
    // social button and the video card both lead to it.
    await byText(page, 'Facebook').click();
    await byText(page, 'Youtube').click();
    await byText(page, 'Install It Yourself').click();
    await byText(page, 'Shop Online').click();
    // In the browser the YouTube app cannot be asked for, so the page link opens unchanged;
    // the web-site card opens the site itself, not the address line it shows.
    assert.deepEqual(await waitForOpened(page, 4), [
      'https://www.facebook.com/sentrovel.demo',
      'https://www.youtube.com/@sentrovel-demo',
      'https://www.youtube.com/@sentrovel-demo',
      'https://www.sentrovel.in/',
    ]);
  });

  test('"WhatsApp support" opens the web chat with the configured number and message', async (t) => {
    const { page } = await openMarketing(t);
    await byLabel(page, 'WhatsApp support').click();
    assert.deepEqual(await waitForOpened(page, 1), [
      'https://wa.me/919825012345?text=Hi%20Sentrovel%20team%2C%20I%20need%20help%20with%20my%20gas%20safety%20device.',
    ]);
  });

  test('a link with a scheme the app may not open shows the "Error" alert', async (t) => {
    // Two cases share one alert: Facebook has an address with a refused scheme, and Twitter is
    // enabled without any address, so its button still shows.
    const { page } = await openMarketing(t, {
      overrides: [
        {
          method: 'GET',
          path: SUPPORT_PATH,
          body: {
            success: true,
            result: {
              socialMedia: {
                facebook: { url: 'javascript:alert(document.domain)', enabled: true },
                twitter: { enabled: true },
              },
            },
          },
        },
      ],
    });
    for (const button of ['Facebook', 'Twitter']) {
      await byText(page, button).click();
      await expectVisible(byText(page, 'Error'));
      await expectVisible(
        byText(page, 'Failed to open link. Please try again or copy the URL manually.'),
      );
      await byText(page, 'OK').click();
      // The alert must be gone before the next round, or the second button's check could pass on
      // the first button's alert.
      await expectHidden(byText(page, 'Error'));
    }
    assert.deepEqual(await openedLinks(page), []);
  });

  test('"Share" hands over the message and the site', async (t) => {
    const { page } = await openMarketing(t);
    await byLabel(page, 'Share').click();
    await page.waitForFunction(() => window.__shared.length === 1);
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.text, 'Keep your kitchen safe with Sentrovel gas safety devices.');
    assert.equal(shared.url, 'https://www.sentrovel.in');
  });

  test('a browser without a share sheet only logs it', async (t) => {
    // The recorder would install a working `share`, so it is left out here and the property is set
    // to undefined once the page is up.
    const { page } = await openMarketing(t, { record: false });
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await byLabel(page, 'Share').click();
    const deadline = Date.now() + 5000;
    // Console lines are gathered on the test's side, out of reach of `waitForFunction`, so they
    // are polled every 50 ms. The assertion inside the loop ends it after five seconds.
    while (!page.consoleLines.some((line) => line.startsWith('Error sharing:'))) {
      assert.ok(Date.now() < deadline, 'the failed share is logged');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Looked at after the log line has appeared, when the failure has been handled: the page is
    // still up and no alert was raised.
    await expectVisible(byLabel(page, 'Share'));
    assert.equal(await byText(page, 'Error').count(), 0);
  });
});
