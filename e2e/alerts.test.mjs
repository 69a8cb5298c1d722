// The alert popup on the homes, the bell and the full alerts list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { markAlertsUnread, seedAlerts } from '../devserver/seed.mjs';
import {
  SEED_TOKENS,
  bundleFetched,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  recordCodeRequests,
  useApp,
  waitForRequest,
} from './_harness.mjs';

/**
 * The handle gives tests the in-process server, whose store openWithUnread edits directly, and the
 * API address that the picture sources are checked against.
 */
const app = useApp();

const MY_ALERTS = '/common/alerts/my-alerts';
/**
 * The :id part is a pattern that serves for both overrides and log filters. Logged entries keep
 * the concrete path, such as /common/alerts/103/read, so a test can tell which alert was marked.
 */
const READ_PATH = '/common/alerts/:id/read';
/**
 * These titles follow seed order, and the tests rely on that order matching the ids: 101 is
 * FESTIVE, 102 is LINKS and 103 is MEET. Reordering the seeds would break the tests that open a
 * single alert by id.
 */
const [FESTIVE, LINKS, MEET] = seedAlerts().map((alert) => alert.title);

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Opens the admin home with the first three seeded alerts unread. */
function openWithUnread(t, { userId = 1, token = SEED_TOKENS.admin, ids = [101, 102, 103] } = {}) {
  // userId and token have to name the same user, as 1 does with the admin token and 2 with the
  // distributor's. Otherwise the alerts made unread belong to somebody who is not signed in.
  return openApp(t, {
    token,
    // The store is changed before the page loads, so the home's first alerts request already finds
    // these ids unread and the popup has something to show.
    beforeLoad: () => markAlertsUnread(app.server.db(), userId, ids),
  });
}

async function readMarks(api) {
  // Returns the marked paths in log order. An empty array therefore means that no alert at all was
  // marked, not just that one particular id is absent.
  return (await api.requests({ path: READ_PATH, method: 'POST' })).map((entry) => entry.path);
}

describe('the alert popup on a home', () => {
  test('pages through the unread alerts and comes back after "Got it" with the rest', async (t) => {
    const { page, api } = await openWithUnread(t);
    await expectVisible(byText(page, FESTIVE), 15000);
    await expectVisible(byText(page, 'Alert 1 of 3'));
    // byText matches an element's whole text by default. The body goes on after these words, so
    // this check asks for a partial match.
    await expectVisible(byText(page, 'From this week every', { exact: false }));

    await button(page, 'Next').click();
    await expectVisible(byText(page, 'Alert 2 of 3'));
    await expectVisible(byText(page, LINKS));
    // The position goes 1, 2, back to 1, then 2 and 3, which tries both buttons before the end of
    // the list is reached.
    await button(page, 'Previous').click();
    await expectVisible(byText(page, 'Alert 1 of 3'));
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await expectVisible(byText(page, 'Alert 3 of 3'));
    // On the last of the three alerts Next is disabled, so paging stops there and does not wrap
    // round to the first.
    assert.equal(await button(page, 'Next').isDisabled(), true);

    await button(page, 'Got it').click();
    // The first GET is the home's own load and the second is the reload after "Got it". Waiting
    // for the second keeps the log from being read before the mark has arrived.
    await waitForRequest(api, { path: MY_ALERTS, method: 'GET' }, { count: 2 });
    assert.deepEqual(await readMarks(api), ['/common/alerts/103/read']);
    // The popup returns with the two alerts left, its position kept within them.
    await expectVisible(byText(page, 'Alert 2 of 2'));
    // With 103 gone, 101 and 102 are left. Position 3 no longer exists, so the popup falls back to
    // position 2, which is alert 102.
    await expectVisible(byText(page, LINKS));
    await expectVisible(byLabel(page, 'Alerts').getByText('2'));
  });

  test('the last "Got it" leaves no popup and no badge', async (t) => {
    const { page, api } = await openWithUnread(t, { ids: [103] });
    await expectVisible(byText(page, MEET), 15000);
    // A single unread alert gets no "Alert 1 of 1" line. count() does not wait, so the title has
    // to be visible first for a zero to mean anything.
    assert.equal(await byText(page, /Alert \d of \d/).count(), 0);
    await button(page, 'Got it').click();
    await expectHidden(byText(page, MEET));
    assert.deepEqual(await readMarks(api), ['/common/alerts/103/read']);
    const bell = byLabel(page, 'Alerts');
    await expectVisible(bell);
    // The anchored pattern matches any text made of digits alone, so a badge reading 0 would fail
    // too. The bell is awaited first because a missing bell would also count zero.
    assert.equal(await bell.getByText(/^\d+$/).count(), 0);
  });

  test('a failed mark-read brings the same alert back', async (t) => {
    const { page, api } = await openWithUnread(t, { ids: [102] });
    await expectVisible(byText(page, LINKS), 15000);
    // Only the POST is overridden, and only once the popup is up. The reload that follows still
    // gets the real list, in which 102 is unread because its mark failed.
    await api.override({ method: 'POST', path: READ_PATH, status: 400, body: { success: false } });
    await button(page, 'Got it').click();
    // A second GET is expected here too: the alerts are loaded again after a failed mark just as
    // after a successful one.
    await waitForRequest(api, { path: MY_ALERTS, method: 'GET' }, { count: 2 });
    await expectVisible(byText(page, LINKS));
  });

  test('"View All Alerts" opens the list without marking, and the alert stays unread', async (t) => {
    const { page, api } = await openWithUnread(t);
    await expectVisible(byText(page, FESTIVE), 15000);
    await button(page, 'View All Alerts').click();
    await expectVisible(byText(page, 'Alerts & Notifications'), 10000);
    await expectVisible(byText(page, 'Alerts'));
    assert.deepEqual(await readMarks(api), []);
    // The section badge counts the unread alerts.
    await expectVisible(byText(page, '3').filter({ visible: true }));
    // count() looks once without waiting, so the loading text must already be gone by the time the
    // badge is visible.
    assert.ok((await byText(page, 'Loading alerts...').count()) === 0);
  });

  test('the distributor home shows the popup and the bell opens the list', async (t) => {
    // Alert 104 lies outside the three titles taken from the seeds at the top, so its title is
    // written out below.
    const { page } = await openWithUnread(t, {
      userId: 2,
      token: SEED_TOKENS.distributor,
      ids: [104],
    });
    await expectVisible(byText(page, 'Welcome to Sentrovel'), 15000);
    await button(page, 'Got it').click();
    // The popup has to be gone before the bell is pressed, so that the press lands on the home
    // itself.
    await expectHidden(byText(page, 'Got it'));
    await byLabel(page, 'Alerts').click();
    await expectVisible(byText(page, 'Alerts & Notifications'), 10000);
  });

  // Each row is spread into an override of the alerts request. Between them they cover an error
  // with a message, a dropped connection, a missing result, a result of the wrong type and an
  // empty body.
  for (const [name, answer] of [
    ['a 500', { status: 500, body: { success: false, message: 'Alerts are down' } }],
    ['no answer', { noAnswer: true }],
    ['a 200 without result', { status: 200, body: { success: true } }],
    ['a 200 with a wrong type', { status: 200, body: { success: true, result: 'oops' } }],
    ['an empty 200', { status: 200, rawBody: '' }],
  ]) {
    test(`the home keeps working when the alerts load meets ${name}`, async (t) => {
      const { page } = await openApp(t, {
        token: SEED_TOKENS.admin,
        // times: 1 spoils only the first load. Later alerts requests get the server's real answer.
        beforeLoad: (_page, api) =>
          api.override({ method: 'GET', path: MY_ALERTS, times: 1, ...answer }),
      });
      await expectVisible(byText(page, 'Admin Dashboard'), 15000);
      // Only the 500 row carries a message, so it is the only one whose text is looked for on the
      // page.
      if (answer.status === 500) await expectVisible(byText(page, 'Alerts are down'));
      assert.equal(await button(page, 'Got it').count(), 0);
      await byLabel(page, 'Alerts').click();
      await expectVisible(byText(page, 'Alerts & Notifications'), 10000);
    });
  }
});

describe('the alerts list', () => {
  test('an alert expands to its pictures and body, and can be marked read', async (t) => {
    const { page, api } = await openWithUnread(t, { ids: [101] });
    await expectVisible(byText(page, FESTIVE), 15000);
    await button(page, 'View All Alerts').click();
    await expectVisible(byText(page, 'Alerts & Notifications'), 10000);

    // Newest first: the festive offer heads the list, with its preview as plain text.
    const expand = byLabel(page, 'Expand alert');
    await expectVisible(expand);
    // The list holds read and unread alerts together: 101 is unread and the other three are read,
    // which makes four cards.
    assert.equal(await expand.count(), 4);
    // The preview drops the paragraph tags without putting a space in their place, which is why
    // "visit." and "Tell" run together in the expected text.
    await expectVisible(
      byText(
        page,
        'From this week every Gas Leak Detector comes with a free service visit.Tell your customers before Diwali.',
      ),
    );
    await expand.first().click();
    await expectVisible(byText(page, '2 images'));
    await expectVisible(byText(page, 'Mark as Read'));
    const pictures = page.locator('img[src*="/uploads/products/product-"]');
    await expectVisible(pictures);
    const sources = await pictures.evaluateAll((images) => images.map((image) => image.src));
    // A picture may be drawn by more than one element, so duplicates are removed first. A Set
    // keeps first-seen order, so the order of the two pictures is still checked.
    assert.deepEqual(
      [...new Set(sources)],
      [
        `${app.apiUrl}/uploads/products/product-1.png`,
        `${app.apiUrl}/uploads/products/product-2.png`,
      ],
    );

    await byLabel(page, 'Open picture 2').click();
    await expectVisible(byLabel(page, 'Close preview'));
    await byLabel(page, 'Close preview').click();
    await expectHidden(byLabel(page, 'Close preview'));

    await button(page, 'Mark as Read').click();
    await expectHidden(byText(page, 'Mark as Read'));
    assert.deepEqual(await readMarks(api), ['/common/alerts/101/read']);
    // The card stays expanded in its place.
    await expectVisible(byText(page, '2 images'));
  });

  test('the bell opens the list with no code download, and a body draws from its HTML', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.admin });
    await expectVisible(byText(page, 'Admin Dashboard'), 15000);
    // The home fetches the body renderer's code in the background once it has drawn.
    await bundleFetched(page, 'AlertHtmlView');
    // Recording starts only after the background download has finished. Started earlier, it would
    // also catch the renderer's own code and the empty list expected at the end would fail.
    const code = recordCodeRequests(page);
    await byLabel(page, 'Alerts').click();
    await expectVisible(byText(page, 'Alerts & Notifications'), 10000);
    await byLabel(page, 'Expand alert').first().click();
    // Each paragraph of the body is drawn on its own, with the strong run inside the first.
    await expectVisible(byText(page, 'Tell your customers before Diwali.'));
    // This whole-text match works because the strong run is an element of its own; the paragraph
    // around it has a longer text.
    await expectVisible(byText(page, 'Gas Leak Detector'));
    assert.deepEqual(code, [], 'code fetched after the bell was pressed');
  });

  // URL parsing resolves dot segments: /common/alerts/../read becomes /common/read, and
  // /common/alerts/./read becomes /common/alerts/read. A mark built from such an id would
  // therefore reach a different path.
  test('an alert whose id is "." or ".." is never marked read through another path', async (t) => {
    const alert = (id, title, day) => ({
      id,
      title,
      content: `<p>${title} body</p>`,
      created_at: `2026-12-${day}T10:00:00.000Z`,
    });
    const { page, api } = await openApp(t, {
      token: SEED_TOKENS.admin,
      // This override has no times limit, so every load returns the same three alerts as unread,
      // whatever has been marked in between.
      beforeLoad: (_page, control) =>
        control.override({
          method: 'GET',
          path: MY_ALERTS,
          body: {
            success: true,
            result: {
              unread: [
                alert('..', 'Two dots', '03'),
                alert('.', 'One dot', '02'),
                alert(101, FESTIVE, '01'),
              ],
              read: [],
              unread_count: 3,
            },
          },
        }),
    });
    // "Got it" on the popup's first alert has no path to post to.
    await expectVisible(byText(page, 'Two dots'), 15000);
    await button(page, 'Got it').click();
    await waitForRequest(api, { path: MY_ALERTS, method: 'GET' }, { count: 2 });
    await expectVisible(byText(page, 'Two dots'));
    await button(page, 'View All Alerts').click();
    await expectVisible(byText(page, 'Alerts & Notifications'), 10000);

    // Newest first: the two dotted ids, then the seeded alert; each expanded shows its button.
    for (let open = 0; open < 3; open += 1) await byLabel(page, 'Expand alert').first().click();
    // The loop could press first() three times because an expanded card no longer carries the
    // "Expand alert" label. The marks are then indexed in list order: "..", "." and 101.
    const marks = button(page, 'Mark as Read');
    await expectVisible(marks.nth(2));
    // A dotted alert has to keep its button after the press. If one vanished, the later indexes
    // would shift and nth(2) would find nothing to click.
    await marks.nth(0).click();
    await marks.nth(1).click();
    // The seeded alert's mark goes out; the two before it, pressed first, sent nothing.
    await marks.nth(2).click();
    await waitForRequest(api, { path: READ_PATH, method: 'POST' });
    // Pressed in this order through the same client, a dotted mark would have gone out first.
    const posted = (await api.requests({ method: 'POST' })).map((entry) => entry.path);
    // Filtering on "read" alone also catches the collapsed forms /common/read and
    // /common/alerts/read, so a dotted mark that went out would show up here.
    assert.deepEqual(
      posted.filter((path) => path.includes('read')),
      ['/common/alerts/101/read'],
    );
    // The pattern demands exactly one segment between alerts and read, so /common/alerts/read
    // fails it, as does a POST to any other address.
    assert.deepEqual(
      posted.filter((path) => !/^\/common\/alerts\/[^/]+\/read$/.test(path)),
      [],
      'no POST outside an alert of its own',
    );
    await expectVisible(byText(page, 'Two dots'));
  });

  test('a user without alerts sees the empty page', async (t) => {
    const { page } = await openApp(t, {
      token: SEED_TOKENS.admin,
      // The admin has seeded alerts in the store, so the empty page is reached by answering with
      // empty lists instead.
      beforeLoad: (_page, api) =>
        api.override({
          method: 'GET',
          path: MY_ALERTS,
          body: { success: true, result: { unread: [], read: [], unread_count: 0 } },
        }),
    });
    await expectVisible(byText(page, 'Admin Dashboard'), 15000);
    await byLabel(page, 'Alerts').click();
    await expectVisible(byText(page, 'No Alerts'), 10000);
    await expectVisible(byText(page, "You don't have any alerts at the moment"));
  });
});
