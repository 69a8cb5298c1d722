/*
 * Follows an admin and a distributor through the team screens: the member lists, their search and
 * region filter, a distributor's staff and the user details page. Tests open the app with a stored
 * token, move by visible labels and compare the recorded requests with what the screen shows,
 * which tells data already held by the page from data loaded again. List failures are set up
 * before the page loads, because opening the tab triggers the request. Detail failures are set
 * once the list is visible and last for one answer, so "Retry" can succeed.
 */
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

const DISTRIBUTORS = '/business/stats/distributors';
const STAFF = '/business/stats/staff';

/**
 * Elements showing `text` on the screen in front: screens under it (the tab below a detail
 * page) stay in the page, hidden.
 */
function seen(page, text) {
  // Without the filter a name on a hidden list below would match as well, and a check could pass
  // or become ambiguous because of a screen the user cannot see.
  return byText(page, text).filter({ visible: true });
}

/** Presses a tab of the tab bar by its label (the bar sits after the screens in the page). */
async function openTab(page, label) {
  // The wait comes first because count does not wait. If the label is exposed as a tab, that is
  // pressed; otherwise the last element with the text is, since a screen's own heading may carry
  // the same word earlier in the page.
  const tab = page.getByRole('tab', { name: label, exact: true });
  await expectVisible(byText(page, label).last(), 10000);
  if ((await tab.count()) > 0) await tab.first().click();
  else await byText(page, label).last().click();
}

/**
 * The options are spread after the token, so a caller can replace it or add a beforeLoad. This
 * returns once the tab is pressed, not once the list is loaded, so callers wait for a name or a
 * message before they act on it.
 */
async function openDistributors(t, options = {}) {
  const opened = await openApp(t, { token: SEED_TOKENS.admin, ...options });
  await openTab(opened.page, 'Distributor');
  return opened;
}

/**
 * Waits until the dialog is gone, so the caller's next press does not land on it.
 */
async function dismissAlert(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectHidden(dialog);
}

describe('the Distributor tab', () => {
  test('lists the seeded distributors with their figures as sent', async (t) => {
    const { page, api } = await openDistributors(t);
    for (const name of ['Priya Sharma', 'Vikram Singh', 'Lakshmi Iyer', 'Arjun Das']) {
      await expectVisible(seen(page, name));
    }
    // Amounts must appear just as the backend sent them: "₹325000.50" keeps its trailing zero and
    // "₹240000" gains no decimals.
    for (const figure of ['₹325000.50', '₹240000', '₹99.50', '₹0', 'West (W)', 'East (E)']) {
      await expectVisible(seen(page, figure));
    }
    // The search is limited to the counter, because a lone 4 could also appear in a card.
    await expectVisible(page.getByTestId('member-count').getByText('4'));
    const sent = await api.requests({ path: DISTRIBUTORS });
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].query, {}, 'the unfiltered list sends no parentId');
    assert.equal(sent[0].headers.authorization, `BEARER ${SEED_TOKENS.admin}`);
  });

  test('search, region filter and "Clear Filters" work on the held records', async (t) => {
    const { page, api } = await openDistributors(t);
    await expectVisible(seen(page, 'Vikram Singh'));

    await byLabel(page, 'Search').click();
    // Upper-case input still finds "Priya Sharma", so matching ignores case, while the label
    // repeats the text as it was typed.
    await page.getByPlaceholder('Search distributors...').fill('PRIYA');
    await expectVisible(seen(page, 'Search: PRIYA'));
    await expectHidden(seen(page, 'Vikram Singh'));
    await expectVisible(seen(page, 'Priya Sharma'));
    await page.getByPlaceholder('Search distributors...').fill('nobody here');
    await expectVisible(seen(page, 'No distributors found matching your filters'));
    // A second press on Search closes the field and drops the query too. The pattern matches
    // whatever text the label held, so no search label may remain.
    await byLabel(page, 'Search').click();
    await expectHidden(seen(page, /^Search: /));
    await expectVisible(seen(page, 'Vikram Singh'));

    await byLabel(page, 'Filter').click();
    // A locator is resolved anew at each use, so this one serves for the second opening of the
    // sheet further down as well.
    const sheet = page.getByRole('dialog', { name: 'Filter Distributors' });
    await expectVisible(sheet.getByText('All Regions'));
    await sheet.getByText('North', { exact: true }).click();
    await sheet.getByText('Apply', { exact: true }).click();
    await expectVisible(seen(page, 'Region: North'));
    await expectHidden(seen(page, 'Priya Sharma'));
    await expectVisible(seen(page, 'Vikram Singh'));

    // A search is added to the region filter that is still active, so that one press of "Clear
    // Filters" has both to remove.
    await byLabel(page, 'Search').click();
    await page.getByPlaceholder('Search distributors...').fill('vik');
    await byLabel(page, 'Filter').click();
    await sheet.getByText('Clear Filters', { exact: true }).click();
    await expectHidden(seen(page, 'Region: North'));
    await expectHidden(seen(page, 'Search: vik'));
    // The field stays open after clearing, so its content is checked too: old text left there
    // would disagree with the unfiltered list.
    assert.equal(await page.getByPlaceholder('Search distributors...').inputValue(), '');
    for (const name of ['Priya Sharma', 'Vikram Singh', 'Arjun Das']) {
      await expectVisible(seen(page, name));
    }
    // Still the first load: searching, filtering and clearing sent no further list request.
    assert.equal((await api.requests({ path: DISTRIBUTORS })).length, 1);
  });

  test('"View Users" drills into a distributor\'s staff and back', async (t) => {
    const { page, api } = await openDistributors(t);
    await expectVisible(seen(page, 'Vikram Singh'));
    // Indexes start at 0, so this is the second card, Vikram Singh's. His id is the 11 expected in
    // the staff query below.
    await seen(page, 'View Users').nth(1).click();

    await expectVisible(seen(page, 'Staff Members'));
    await expectVisible(seen(page, 'Vikram Singh'));
    await expectVisible(seen(page, 'Rohit Verma'));
    await expectVisible(seen(page, 'Kavya Nair'));
    await expectHidden(seen(page, 'Amit Patel'));
    const staff = await waitForRequest(api, { path: STAFF });
    // Query values are text, so the strict comparison needs '11' and would fail with the number
    // 11.
    assert.deepEqual(staff[0].query, { parentId: '11' });

    await byLabel(page, 'Back to distributors').click();
    await expectVisible(seen(page, 'Distributors'));
    await expectVisible(seen(page, 'Priya Sharma'));
    // Coming back from the staff list loads the distributors again, which makes two requests: the
    // first opening and the return.
    await waitForRequest(api, { path: DISTRIBUTORS }, { count: 2 });
  });

  test('"View Details" opens the user details with figures, superior and staff', async (t) => {
    const { page, api } = await openDistributors(t);
    await expectVisible(seen(page, 'Priya Sharma'));
    await seen(page, 'View Details').first().click();

    await expectVisible(seen(page, 'User Details'));
    await expectVisible(seen(page, 'Performance Statistics'));
    // The figures fit together: 300000.50 paid plus 25000 pending is 325000.50, and that divided
    // by 128 orders is 2539.066, shown as 2539.07.
    for (const [title, value] of [
      ['Total Orders', '128'],
      ['Total Revenue', '₹325000.50'],
      ['Paid Revenue', '₹300000.50'],
      ['Pending Revenue', '₹25000'],
      ['Avg Order Value', '₹2539.07'],
    ]) {
      await expectVisible(seen(page, title));
      await expectVisible(seen(page, value));
    }
    await expectVisible(seen(page, 'DISTRIBUTOR'));
    await expectVisible(seen(page, 'Code: W'));
    await expectVisible(seen(page, 'Reports To'));
    await expectVisible(seen(page, 'Rajesh Kumar'));
    assert.equal(await seen(page, 'Staff Members').count(), 2, 'the tile and the section');
    await expectVisible(seen(page, 'Amit Patel'));
    await expectVisible(seen(page, 'Sneha Reddy'));
    await expectVisible(seen(page, 'Member Since'));
    // The pattern covers any user id, so comparing the actual paths shows that only user 2 was
    // loaded and no details were fetched for the superior or the staff.
    const sent = await api.requests({ path: '/users/:id/details' });
    assert.deepEqual(
      sent.map((entry) => entry.path),
      ['/users/2/details'],
    );

    // A staff card moves the page to that member; one back press leaves the page.
    await seen(page, 'Amit Patel').click();
    await expectVisible(seen(page, 'STAFF'));
    // A staff member has no staff below them, so the button must disappear when the page moves
    // from the distributor to the member.
    await expectHidden(seen(page, 'View Users'));
    await waitForRequest(api, { path: '/users/3/details' });
    await byLabel(page, 'Back').click();
    await expectVisible(seen(page, 'Distributors'));
    await expectVisible(seen(page, 'Vikram Singh'));
    // Unlike the return from the staff list, leaving the details page keeps the loaded list, so
    // the count stays at one.
    assert.equal((await api.requests({ path: DISTRIBUTORS })).length, 1);
  });

  test('"View Users" on the detail page lists that distributor\'s staff', async (t) => {
    const { page, api } = await openDistributors(t);
    await expectVisible(seen(page, 'Lakshmi Iyer'));
    await seen(page, 'View Details').nth(2).click();
    await expectVisible(seen(page, 'Performance Statistics'));
    // The cards of the list underneath have the same button text but are hidden, so only the one
    // on the detail page is left to press.
    await seen(page, 'View Users').click();
    await expectVisible(seen(page, 'Suresh Babu'));
    await expectVisible(seen(page, 'Meera Pillai'));
    const staff = await waitForRequest(api, { path: STAFF });
    assert.deepEqual(staff[0].query, { parentId: '12' });
    await byLabel(page, 'Back to details').click();
    await expectVisible(seen(page, 'Performance Statistics'));
    // Going back to the details shows what was already loaded, without a second request.
    assert.equal((await api.requests({ path: '/users/:id/details' })).length, 1);
  });
});

describe('failures', () => {
  test('a failed detail load shows "Failed to load user details" and "Retry" loads again', async (t) => {
    const { page, api } = await openDistributors(t);
    await expectVisible(seen(page, 'Priya Sharma'));
    // Set only after the list is visible and limited to one answer, so the first detail load fails
    // and the one started by "Retry" gets the normal reply.
    await api.override({
      method: 'GET',
      path: '/users/:id/details',
      status: 500,
      body: { success: false, message: 'Details service down' },
      times: 1,
    });
    await seen(page, 'View Details').first().click();
    await expectVisible(seen(page, 'Details service down'));
    const dialog = page.getByRole('alertdialog');
    await expectVisible(dialog.getByText('Error', { exact: true }));
    await expectVisible(dialog.getByText('Failed to load user details'));
    // The page below repeats the dialog's message. Closing the dialog first ensures that the next
    // check finds the page's own text.
    await dismissAlert(page);
    await expectVisible(seen(page, 'Failed to load user details'));
    await seen(page, 'Retry').click();
    await expectVisible(seen(page, 'Performance Statistics'));
    assert.equal((await api.requests({ path: '/users/:id/details' })).length, 2);
  });

  // The last value says whether a dialog appears. A request without any answer raises one, while a
  // 200 with unusable content leads straight to the no-data view.
  for (const [label, answer, alerted] of [
    ['no answer', { noAnswer: true }, true],
    ['a 200 without result', { status: 200, body: { success: true, message: 'ok' } }, false],
    ['an HTML page', { status: 200, rawBody: '<html>Bad gateway</html>' }, false],
  ]) {
    test(`a detail answer of ${label} ends on the no-data view`, async (t) => {
      const { page, api } = await openDistributors(t);
      await expectVisible(seen(page, 'Priya Sharma'));
      await api.override({ method: 'GET', path: '/users/:id/details', ...answer, times: 1 });
      await seen(page, 'View Details').first().click();
      await expectVisible(seen(page, 'Retry'));
      // An open dialog has to be closed before "Retry" can be pressed. In the other cases the
      // visible "Retry" shows that the load has ended, so a zero count is conclusive.
      if (alerted) await dismissAlert(page);
      else assert.equal(await page.getByRole('alertdialog').count(), 0);
      await seen(page, 'Retry').click();
      await expectVisible(seen(page, 'Performance Statistics'));
    });
  }

  // The last value is the notice to expect, or null where the status is 200 and only the content
  // is unusable. Those cases check just the empty list.
  for (const [label, answer, toast] of [
    [
      'a 500',
      { status: 500, body: { success: false, message: 'Stats service down' } },
      'Stats service down',
    ],
    ['no answer', { noAnswer: true }, 'Network Error'],
    ['an HTML page', { status: 200, rawBody: '<html>Bad gateway</html>' }, null],
    ['a result of the wrong type', { status: 200, body: { success: true, result: 'x' } }, null],
    ['an empty body', { status: 200, rawBody: '' }, null],
  ]) {
    test(`a distributor list answer of ${label} leaves an empty list that still searches`, async (t) => {
      const { page, api } = await openDistributors(t, {
        beforeLoad: (_page, control) =>
          control.override({ method: 'GET', path: DISTRIBUTORS, ...answer }),
      });
      // The notice is looked for before the empty list, as it may not stay on screen for long.
      if (toast) await expectVisible(seen(page, toast));
      await expectVisible(seen(page, 'No Distributors found'));
      await byLabel(page, 'Search').click();
      await page.getByPlaceholder('Search distributors...').fill('a');
      await expectVisible(seen(page, 'Search: a'));
      await expectVisible(seen(page, 'No distributors found matching your filters'));
      // Counted after the search, so it also covers requests caused by typing. Reaching the end of
      // an empty list may trigger one more load, hence one or two are accepted, and a third would
      // point to a loop.
      const sent = (await api.requests({ path: DISTRIBUTORS })).length;
      assert.ok(sent >= 1 && sent <= 2, `at most one retry from the list's end, got ${sent}`);
    });
  }
});

describe('the Staff tab', () => {
  test('as the distributor, lists their own staff, searchable but without a filter', async (t) => {
    const { page, api } = await openApp(t, { token: SEED_TOKENS.distributor });
    await openTab(page, 'Staff');
    await expectVisible(seen(page, 'Staff Members'));
    await expectVisible(seen(page, 'Amit Patel'));
    await expectVisible(seen(page, 'Sneha Reddy'));
    await expectVisible(seen(page, 'B2B'));
    await expectVisible(seen(page, '₹104958.00'));
    // Rohit Verma works under another distributor, so his name here would mean the list is not
    // limited to the signed-in one.
    await expectHidden(seen(page, 'Rohit Verma'));
    assert.equal(await byLabel(page, 'Filter').count(), 0);
    const sent = await api.requests({ path: STAFF });
    assert.equal(sent.length, 1);
    // The distributor's own list sends no parentId either, unlike the admin's drill-down into one
    // distributor.
    assert.deepEqual(sent[0].query, {});

    await byLabel(page, 'Search').click();
    // These digits are in neither name, yet one member remains, so the search reads more than
    // names.
    await page.getByPlaceholder('Search staff...').fill('99001');
    await expectHidden(seen(page, 'Amit Patel'));
    await expectVisible(seen(page, 'Sneha Reddy'));
  });

  test('as the admin, lists every staff member, and Call keeps the app on screen', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.admin });
    await openTab(page, 'Staff');
    for (const name of ['Amit Patel', 'Rohit Verma', 'Suresh Babu', 'Farhan Ali']) {
      await expectVisible(seen(page, name));
    }
    await seen(page, 'Call').first().click();
    await expectVisible(seen(page, 'Amit Patel'));
    // Only the origin is compared, so the app may change its own path, but the call must not take
    // the page elsewhere.
    assert.equal(new URL(page.url()).origin, new URL(app.webUrl).origin);
  });

  test('the status control asks before changing and "Confirm" sends nothing', async (t) => {
    const { page, api } = await openApp(t, { token: SEED_TOKENS.distributor });
    await openTab(page, 'Staff');
    await expectVisible(seen(page, 'Amit Patel'));
    // Taken once the list is loaded, so the comparison at the end counts only what the status
    // control and its dialog send.
    const before = (await api.requests()).length;
    await seen(page, 'Active').first().click();
    const dialog = page.getByRole('alertdialog');
    await expectVisible(dialog.getByText('Are you sure you want to mark Amit Patel as inactive?'));
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectHidden(dialog);
    // The label still reads "Active" after confirming: neither the list nor the backend is changed
    // by the dialog.
    await expectVisible(seen(page, 'Active').first());
    assert.equal((await api.requests()).length, before);
  });
});
