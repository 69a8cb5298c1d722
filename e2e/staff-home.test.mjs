// The staff home: its location gate, the day's figures and the door to the order wizard.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { staffDashboardStats } from '../devserver/routes/dashboard-stats.mjs';
import {
  SEED_TOKENS,
  bundleFetched,
  byLabel,
  byText,
  demoUser,
  expectHidden,
  expectVisible,
  openApp,
  recordCodeRequests,
  signIn,
  useApp,
  waitForRequest,
} from './_harness.mjs';

const app = useApp();

/**
 * Passing this to openApp stands for a user who has already granted location. Leaving it out makes
 * the gate appear.
 */
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const STATS_PATH = '/business/dashboard/stats';

/**
 * Playwright matches names by part and without regard to case unless exact is set, so this keeps
 * out any longer name that contains "Logout".
 */
const logoutButton = (page) => page.getByRole('button', { name: 'Logout', exact: true });
const createOrderButton = (page) => byLabel(page, 'Create order');
const wizardTitle = (page) => page.getByRole('heading', { name: 'Create New Order' });
const nextButton = (page) => page.getByRole('button', { name: 'Next' });

/** The figures the stand-in answers for a seeded user, as the page must show them. */
function expectedFigures(userId) {
  // The data is read at each call, so changes made during a test count. The figures come from the
  // devserver's own function, so these tests check how the page shows them, not how they are
  // calculated.
  const db = app.server.db();
  const user = db.users.find((candidate) => candidate.id === userId);
  return staffDashboardStats(db, user);
}

/** The wizard's step marked as the current one, by its title. */
async function currentStep(page) {
  // innerText of a step might be "1", a line break, then "Choose Product", which gives "Choose
  // Product". Trimming before the split keeps a trailing line break from producing an empty last
  // line.
  const current = page.locator('[aria-current="step"]');
  await expectVisible(current);
  // The step's glyph is text too; the title is its last line.
  return (await current.innerText()).trim().split('\n').pop().trim();
}

/**
 * The first wait is long because it covers start-up and the location gate. The name is looked up
 * separately, with its exclamation mark.
 */
async function expectDashboard(page, name) {
  await expectVisible(byText(page, 'Welcome back,'), 15000);
  await expectVisible(byText(page, `${name}!`));
}

describe('the location gate', () => {
  test('a staff member with location granted passes it and sees the day’s figures', async (t) => {
    // A seeded token starts the app signed in, so the sign-in form is skipped.
    const { page, api } = await openApp(t, { token: SEED_TOKENS.staff, geolocation: PUNE });
    await expectDashboard(page, 'Amit Patel');
    await expectVisible(logoutButton(page));
    // count() reads at once, which is fine here because the dashboard has already been waited for.
    assert.equal(await page.getByRole('tab').count(), 3);

    const [statsRequest] = await waitForRequest(api, { path: STATS_PATH, method: 'GET' });
    assert.equal(statsRequest.headers.authorization, `BEARER ${SEED_TOKENS.staff}`);

    // User 3 is the account behind the staff token, Amit Patel.
    const { summary, todayBreakdown } = expectedFigures(3);
    // A group missing from the breakdown counts as 0, and the page must then show "0" rather than
    // leave the figure out.
    const count = (list, key, value) => list.find((entry) => entry[key] === value)?.count ?? 0;
    // ".." steps up to the parent element, so the labels below are searched for inside this
    // section and not across the page.
    const todaySection = (await expectVisible(byText(page, "Today's Summary"))).locator('..');
    for (const [label, figure] of [
      ['Full Paid', count(todayBreakdown.paymentType, 'type', 'full')],
      ['Half Paid', count(todayBreakdown.paymentType, 'type', 'half')],
      ['Cancelled', count(todayBreakdown.paymentStatus, 'status', 'cancelled')],
    ]) {
      // The figure is looked up beside its own label; the same number elsewhere in the section
      // does not satisfy the check.
      const item = todaySection.getByText(label, { exact: true }).locator('..');
      await expectVisible(item.getByText(String(figure), { exact: true }));
    }
    for (const [title, period] of [
      ['Today', summary.today],
      ['This Week', summary.week],
      ['This Month', summary.month],
      ['Total', summary.total],
    ]) {
      // Exact matching keeps "Today" apart from "Today's Summary". The card is two levels above
      // its title.
      const card = page.getByText(title, { exact: true }).locator('../..');
      await expectVisible(card.getByText(String(period.orders), { exact: true }));
      // The revenue is expected as a plain number: 1200 must read "Orders • ₹1200", with no
      // thousands separator.
      await expectVisible(card.getByText(`Orders • ₹${period.revenue}`, { exact: true }));
    }
    // Counted last, after the figures have been drawn, so a repeated load up to that point would
    // be caught.
    assert.equal((await api.requests({ path: STATS_PATH })).length, 1, 'one statistics load');
  });

  test('a business account sees the single "Orders" figure', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.business, geolocation: PUNE });
    await expectDashboard(page, 'Sneha Reddy');
    // User 4 is the business account, Sneha Reddy.
    const { todayBreakdown } = expectedFigures(4);
    // The single "Orders" figure is the count of fully paid orders, again 0 if that group is
    // missing.
    const full = todayBreakdown.paymentType.find((entry) => entry.type === 'full')?.count ?? 0;
    const todaySection = (await expectVisible(byText(page, "Today's Summary"))).locator('..');
    const item = todaySection.getByText('Orders', { exact: true }).locator('..');
    await expectVisible(item.getByText(String(full), { exact: true }));
    assert.equal(await todaySection.getByText('Full Paid').count(), 0);
  });

  // Both values are non-empty strings, which JavaScript treats as true. A plain truth test on
  // is_b2b would take this regular user for a business one.
  for (const flag of ['false', '0']) {
    test(`a regular account whose is_b2b reads "${flag}" is regular on the home and in the wizard`, async (t) => {
      const { page } = await openApp(t, {
        token: SEED_TOKENS.staff,
        geolocation: PUNE,
        beforeLoad: () => {
          app.server.db().users.find((user) => user.id === 3).is_b2b = flag;
        },
      });
      await expectDashboard(page, 'Amit Patel');
      const todaySection = (await expectVisible(byText(page, "Today's Summary"))).locator('..');
      for (const label of ['Full Paid', 'Half Paid', 'Cancelled']) {
        await expectVisible(todaySection.getByText(label, { exact: true }));
      }
      // "Orders" is the business label. The cards also contain that word, so the search stays
      // inside the summary section.
      assert.equal(await todaySection.getByText('Orders', { exact: true }).count(), 0);
      await createOrderButton(page).click();
      await expectVisible(wizardTitle(page));
      await expectVisible(byText(page, 'Payment Type'));
      // "Payment Type" is the regular wizard's step and "Enter Amount" the business one, so this
      // pair shows which kind the wizard chose.
      assert.equal(await byText(page, 'Enter Amount').count(), 0);
    });
  }

  test('without the permission it asks for it, with no tabs and no header, until granted', async (t) => {
    // No geolocation is passed, so the app starts without the permission.
    const { page, context, api } = await openApp(t, { token: SEED_TOKENS.staff });
    await expectVisible(byText(page, 'Location Permission Required'), 15000);
    const enable = await expectVisible(byText(page, 'Enable Location Tracking'), 15000);
    await expectVisible(byText(page, 'Why This Is Required:'));
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar');
    assert.equal(await logoutButton(page).count(), 0, 'no header');

    // Refused again: the dialog, and the page stays.
    await enable.click();
    // The press above leads to another refusal, which has to be explained in a dialog instead of
    // passing silently.
    await expectVisible(byText(page, 'Permission Required'), 10000);
    await expectVisible(
      byText(
        page,
        'Location permission is required for staff access. Please enable location access in your device settings.',
      ),
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await expectVisible(byText(page, 'Enable Location Tracking'));

    // The permission is granted per origin, so any path in the web address is dropped first. Both
    // the permission and a position are set before the next press, which makes the app ask again.
    await context.grantPermissions(['geolocation'], { origin: new URL(app.webUrl).origin });
    await context.setGeolocation(PUNE);
    await byText(page, 'Enable Location Tracking').click();
    await expectDashboard(page, 'Amit Patel');
    await expectVisible(logoutButton(page));
    // The same three tabs that were absent behind the gate.
    assert.equal(await page.getByRole('tab').count(), 3);
    // Tracking started once the gate was passed.
    await waitForRequest(
      api,
      { path: '/users/update-location', method: 'POST' },
      { timeout: 20000 },
    );
  });

  // Goes through the form instead of a seeded token, so the gate is met straight after a fresh
  // sign-in.
  test('a real sign-in of a staff member with location granted reaches the dashboard', async (t) => {
    const { page, api } = await openApp(t, { geolocation: PUNE });
    await signIn(page, demoUser('staff'));
    await expectDashboard(page, 'Amit Patel');
    await expectVisible(logoutButton(page));
    await waitForRequest(
      api,
      { path: '/users/update-location', method: 'POST' },
      { timeout: 20000 },
    );
  });
});

describe('the statistics load', () => {
  // The last value in a row says whether the failed request also brings up a message of its own,
  // beside the error dialog. The two failed requests do; the answers with status 200 do not.
  const failures = [
    ['a 500', { status: 500, body: { success: false, message: 'Stats service down' } }, true],
    ['no answer', { noAnswer: true }, true],
    ['a 200 without result', { status: 200, body: { success: true, message: 'ok' } }, false],
    ['a 200 with success false', { status: 200, body: { success: false, message: 'No' } }, false],
    ['a result of the wrong type', { status: 200, body: { success: true, result: 'x' } }, false],
    ['an empty body', { status: 200, rawBody: '' }, false],
  ];
  for (const [label, answer, clientToast] of failures) {
    test(`answered with ${label}: the error dialog, and the dashboard still works`, async (t) => {
      const { page } = await openApp(t, {
        token: SEED_TOKENS.staff,
        geolocation: PUNE,
        // Set before the page loads because the dashboard asks for its statistics on its own. The
        // override has no limit on how often it applies.
        beforeLoad: (_page, control) =>
          control.override({ method: 'GET', path: STATS_PATH, ...answer }),
      });
      await expectVisible(byText(page, 'Failed to load dashboard statistics'), 15000);
      await expectVisible(page.getByRole('alertdialog', { name: 'Error' }));
      // Reads the text of the 500 answer, so it needs a row with a body. The row without an answer
      // has none and skips this.
      if (clientToast && answer.body) await expectVisible(byText(page, 'Stats service down'));
      // The dialog has to be dismissed before the page beneath it can be used.
      await page.getByRole('button', { name: 'OK' }).click();
      await expectDashboard(page, 'Amit Patel');
      // The loading text must go away after a failure too, or the home would look stuck.
      assert.equal(await byText(page, 'Loading dashboard...').count(), 0);
      assert.equal(await byText(page, 'This Week').count(), 0, 'no cards without figures');
      // The wizard must open even though the figures never arrived.
      await createOrderButton(page).click();
      await expectVisible(wizardTitle(page));
    });
  }
});

describe('the order wizard door', () => {
  test('the floating button opens the wizard at its first step; "Close" drops what it held', async (t) => {
    const { page, api } = await openApp(t, { token: SEED_TOKENS.staff, geolocation: PUNE });
    await expectDashboard(page, 'Amit Patel');
    await createOrderButton(page).click();
    await expectVisible(wizardTitle(page));
    assert.equal(await currentStep(page), 'Choose Product');
    // The state is read from the attribute, whose value is the text "true". Nothing has been
    // chosen yet, so the user cannot go on.
    assert.equal(await nextButton(page).getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Previous' }).count(), 0);

    // Choosing a product is what enables "Next". The longer wait leaves time for the product list
    // to arrive.
    await (await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'), 8000)).click();
    // Accepts both "false" and a missing attribute, since either means the button is enabled.
    assert.notEqual(await nextButton(page).getAttribute('aria-disabled'), 'true');
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Customer Details');

    await byLabel(page, 'Close').click();
    await expectHidden(wizardTitle(page));
    await expectDashboard(page, 'Amit Patel');

    // Reopening proves the reset: had the wizard kept its state, it would show "Customer Details",
    // or "Next" would be enabled by the earlier product.
    await createOrderButton(page).click();
    await expectVisible(wizardTitle(page));
    assert.equal(await currentStep(page), 'Choose Product');
    assert.equal(await nextButton(page).getAttribute('aria-disabled'), 'true');
    // Opening, advancing and closing the wizard must not create an order.
    assert.equal((await api.requests({ path: '/business/orders', method: 'POST' })).length, 0);
  });

  test('no code download on opening the order wizard from the staff home', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.staff, geolocation: PUNE });
    await expectDashboard(page, 'Amit Patel');
    // The home fetches the wizard's code in the background once it has drawn.
    await bundleFetched(page, 'OrderCreationModal');
    // Recording starts after the background fetch is done, so that download is not counted.
    // Started earlier, the list could hold the wizard's own bundle and the test would fail.
    const code = recordCodeRequests(page);
    await createOrderButton(page).click();
    await expectVisible(wizardTitle(page));
    assert.equal(await currentStep(page), 'Choose Product');
    assert.deepEqual(code, [], 'code fetched after "Create order"');
  });

  test('Escape closes the wizard as the back button does', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.staff, geolocation: PUNE });
    await expectDashboard(page, 'Amit Patel');
    await createOrderButton(page).click();
    await expectVisible(wizardTitle(page));
    // The wizard takes keys once it has slid in and become the active dialog.
    await expectVisible(page.getByRole('dialog').filter({ has: wizardTitle(page) }));
    // Pressed on the page rather than on an element, so the active dialog has to pick the key up
    // itself.
    await page.keyboard.press('Escape');
    await expectHidden(wizardTitle(page));
    // Escape must close the wizard and leave the user on the home, not take them a screen further
    // back.
    await expectVisible(createOrderButton(page));
  });

  test('a business account’s wizard asks for the amount instead of the payment type', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.business, geolocation: PUNE });
    await expectDashboard(page, 'Sneha Reddy');
    await createOrderButton(page).click();
    await expectVisible(wizardTitle(page));
    await expectVisible(byText(page, 'Enter Amount'));
    await expectVisible(byText(page, 'Confirm Payment'));
    // The reverse of the check made for regular accounts: here the payment type must be absent.
    assert.equal(await byText(page, 'Payment Type').count(), 0);
  });
});
