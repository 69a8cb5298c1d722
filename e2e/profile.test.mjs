// The profile tab with its support cards, profile editing, the password change and logout.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeAvatarPng } from '../devserver/files.mjs';
import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  pasteInto,
  useApp,
  waitForRequest,
} from './_harness.mjs';

/**
 * The handle is kept because the date-of-birth tests reach into app.server.db() and change the
 * seeded admin before the page loads.
 */
const app = useApp();

const SUPPORT_PATH = '/common/support-config';
const PROFILE_PATH = '/auth/profile';
/**
 * These are accessible labels, listed in the order the buttons are expected from left to right, so
 * the list serves both as the lookup for socialButtons and as its expected result when every
 * network is enabled.
 */
const SOCIAL_LABELS = ['Facebook', 'Twitter', 'Instagram', 'YouTube'];
// The staff home gates its dashboard on location access; granting it lets the tabs show.
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

// Screens under the one on top stay mounted (the tabs under a stack screen, visited tabs
// behind the focused one): only what shows counts.
const visible = (locator) => locator.filter({ visible: true });
/**
 * A locator is evaluated afresh at each use, so the same call can check that a text shows and,
 * after a step, that it is gone. Its count() leaves out copies in screens that are mounted but
 * hidden.
 */
const shownText = (page, text) => visible(byText(page, text));
/**
 * Without exact, Playwright matches a role's name as a case-insensitive substring, and a longer
 * name containing this one would be counted or pressed too.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** Records the links handed to the browser (a new window each) instead of leaving the app. */
async function recordOpenedLinks(page) {
  // An init script runs before the page's own scripts in every document, so the replacement is in
  // place before the app can call window.open. It has to be registered before the app loads, and
  // the list starts empty again whenever a document is loaded.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page) => page.evaluate(() => window.__opened);

/**
 * The count is the total since the page loaded, not the number of new links: a test that has
 * already opened one link waits for 2 and reads index 1. Too few links within five seconds reject
 * the wait.
 */
async function waitForOpened(page, count) {
  await page.waitForFunction((n) => window.__opened.length >= n, count, { timeout: 5000 });
  return openedLinks(page);
}

/** Signed in with a seeded token, on the profile tab. */
async function openProfile(
  t,
  { token = SEED_TOKENS.distributor, overrides = [], beforeLoad = null, ...rest } = {},
) {
  const opened = await openApp(t, {
    token,
    geolocation: PUNE,
    ...rest,
    // The caller's beforeLoad is destructured out of the options, so it is chained here rather
    // than replacing this hook through the spread. The link recorder and the overrides are awaited
    // first, which leaves the caller's hook to run last, with both already in place.
    beforeLoad: async (page, api) => {
      await recordOpenedLinks(page);
      for (const spec of overrides) await api.override(spec);
      await beforeLoad?.(page, api);
    },
  });
  const { page } = opened;
  await (await expectVisible(page.getByRole('tab', { name: 'Profile' }), 10000)).click();
  // The heading is the sign that the tab has been drawn. Callers rely on it, since many of their
  // checks use count(), which does not wait.
  await expectVisible(shownText(page, 'Account Settings'), 8000);
  return opened;
}

/** The labels of the social buttons that show, left to right. */
async function socialButtons(page) {
  const found = [];
  for (const label of SOCIAL_LABELS) {
    // boundingBox() waits for a matching element and rejects when its time runs out. The catch
    // turns that into null, so a network that is not shown is left out of the result instead of
    // failing the test, at the cost of the wait.
    const box = await visible(byLabel(page, label))
      .first()
      .boundingBox()
      .catch(() => null);
    if (box) found.push({ label, x: box.x });
  }
  // Sorting by x makes the result follow the screen and not the lookup order: labels found at x
  // 120 and then x 40 come back with the one at 40 first. A wrong arrangement of the buttons
  // therefore fails the comparison.
  return found.sort((a, b) => a.x - b.x).map((entry) => entry.label);
}

describe('profile tab', () => {
  test('a distributor sees the card, WhatsApp support, the two entries and the networks', async (t) => {
    const { page, api } = await openProfile(t);
    for (const text of [
      'Priya Sharma',
      'distributor@sentrovel.in',
      '9823456701',
      'Need Help?',
      'Contact us via WhatsApp',
      'Follow Us',
      'Stay connected with Sentrovel',
    ]) {
      // A text can match more than once, as the user's name does in the header and on the card, so
      // last() narrows the check to the final match in document order.
      await expectVisible(shownText(page, text).last());
    }
    await expectVisible(button(page, 'Change Password'));
    // The menu's row, besides the header's icon button of the same name.
    assert.equal(await button(page, 'Logout').count(), 2);
    assert.equal(await shownText(page, 'View Orders').count(), 0);
    assert.deepEqual(await socialButtons(page), SOCIAL_LABELS);
    const support = await api.requests({ path: SUPPORT_PATH });
    assert.equal(support.length, 1);
    // The scheme is matched in capitals with its space, and the pattern is case-sensitive, so
    // "Bearer " would fail here.
    assert.match(support[0].headers.authorization, /^BEARER /);

    await shownText(page, 'Chat with Support').click();
    const [link] = await waitForOpened(page, 1);
    // The message carries the signed-in user's name and id, percent-encoded: spaces become %20 and
    // the final colon %3A, while the exclamation marks stay as they are. The phone number goes in
    // without a plus sign.
    assert.equal(
      link,
      'whatsapp://send?phone=919825012345&text=Hello%20Sentrovel%20Support!%20My%20name%20is%20Priya%20Sharma%20and%20my%20user%20ID%20is%202.%20I%20need%20assistance%20with%3A',
    );

    await visible(byLabel(page, 'Instagram')).click();
    assert.deepEqual((await waitForOpened(page, 2))[1], 'https://www.instagram.com/sentrovel.demo');
  });

  test('an admin sees "View Orders" and no support cards, and nothing is asked for', async (t) => {
    const { page, api } = await openProfile(t, { token: SEED_TOKENS.admin });
    await expectVisible(shownText(page, 'Rajesh Kumar').last());
    await expectVisible(button(page, 'Change Password'));
    assert.equal(await shownText(page, 'Need Help?').count(), 0);
    assert.equal(await shownText(page, 'Follow Us').count(), 0);
    // An empty list shows that the settings are not even requested for an admin, which is stricter
    // than the cards being absent. It is read after the tab has been drawn.
    assert.deepEqual(await api.requests({ path: SUPPORT_PATH }), []);

    await button(page, 'View Orders').click();
    // The heading role tells the opened screen from the tab, which carries the name "Orders" as
    // well.
    await expectVisible(visible(page.getByRole('heading', { name: 'Orders' })));
    await expectVisible(visible(page.getByPlaceholder('Search by order number or notes...')));
  });

  test('a staff member sees the two entries and the cards; only enabled networks show', async (t) => {
    // Only the enabled flag decides which buttons show, so YouTube is expected beside Twitter
    // although its address is not a web one. That address matters only once the button is pressed.
    const socialMedia = {
      facebook: { url: 'https://www.facebook.com/s', enabled: false },
      twitter: { url: 'https://twitter.com/s', enabled: true },
      instagram: { url: 'https://www.instagram.com/s', enabled: false },
      youtube: { url: 'javascript:alert(1)', enabled: true },
    };
    const { page } = await openProfile(t, {
      token: SEED_TOKENS.staff,
      overrides: [
        {
          method: 'GET',
          path: SUPPORT_PATH,
          body: {
            success: true,
            message: 'ok',
            result: { whatsapp: { phoneNumber: '1', enabled: false }, socialMedia },
          },
        },
      ],
    });
    await expectVisible(shownText(page, 'Follow Us'));
    assert.equal(await shownText(page, 'Need Help?').count(), 0);
    assert.deepEqual(await socialButtons(page), ['Twitter', 'YouTube']);

    // Social pages open only over the web's schemes.
    await visible(byLabel(page, 'YouTube')).click();
    await expectVisible(byText(page, 'Unable to open the link. Please try again.'));
    // The list is read directly because waitForOpened can only wait for links to arrive. The
    // message awaited just before proves that the press has already been handled.
    assert.deepEqual(await openedLinks(page), []);
  });

  // Each answer is spread into the override for the support path. Three of the rows have status
  // 200 but no usable result, so a successful status alone must not be enough to draw the cards.
  for (const [label, answer] of [
    ['a 500', { status: 500, body: { success: false, message: 'Support down' } }],
    ['no answer', { noAnswer: true }],
    ['a 200 without result', { status: 200, body: { success: true, message: 'ok' } }],
    ['a 200 whose result is text', { status: 200, body: { success: true, result: 'x' } }],
    ['an empty body', { status: 200, rawBody: '' }],
  ]) {
    test(`a support answer of ${label} shows no support cards and the tab keeps working`, async (t) => {
      const { page } = await openProfile(t, {
        overrides: [{ method: 'GET', path: SUPPORT_PATH, ...answer }],
      });
      await expectVisible(shownText(page, 'Priya Sharma').last());
      assert.equal(await shownText(page, 'Need Help?').count(), 0);
      assert.equal(await shownText(page, 'Follow Us').count(), 0);
      // Opening the password screen shows that the tab still responds to presses and has not
      // merely kept its last drawing.
      await button(page, 'Change Password').click();
      await expectVisible(shownText(page, 'Change Your Password'));
    });
  }

  test('"Logout" ends on the sign-in screen with the signed-in tabs gone', async (t) => {
    const { page, api } = await openProfile(t);
    // The number of requests so far marks the starting point: with 7 before the press, slice(7)
    // holds only what logging out sent, and it must be empty.
    const sentBefore = (await api.requests()).length;
    await shownText(page, 'Logout').click();
    await expectVisible(byText(page, 'Welcome Back!'), 8000);
    await expectVisible(page.getByPlaceholder('Enter your email'));
    // This count is deliberately not limited to visible tabs, so tabs that stayed mounted behind
    // the sign-in screen would fail it.
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('sentrovel_token')), null);
    assert.deepEqual((await api.requests()).slice(sentBefore), []);
  });
});

describe('profile editing', () => {
  const field = (page, placeholder) => visible(page.getByPlaceholder(placeholder));

  // Starts from the profile tab and returns what openProfile returned, so options such as token,
  // overrides and beforeLoad pass straight through. The hint under the picture signals that the
  // editor is open.
  async function openEditor(t, options) {
    const opened = await openProfile(t, options);
    await visible(byLabel(opened.page, 'Edit profile')).click();
    await expectVisible(shownText(opened.page, 'Tap to change profile picture'));
    return opened;
  }

  test('validates, saves the five fields in one request, shows them at once and goes back', async (t) => {
    const { page, api } = await openEditor(t);
    const name = field(page, 'Enter your name');
    assert.equal(await name.inputValue(), 'Priya Sharma');
    assert.equal(await shownText(page, '02/09/1986').count(), 1);

    await name.fill('');
    // The message is expected once the field has lost focus, so the test leaves the field before
    // looking for it.
    await name.blur();
    await expectVisible(shownText(page, 'Name is required'));
    assert.equal(await button(page, 'Save Changes').getAttribute('aria-disabled'), 'true');
    const mobile = field(page, 'Enter 10-digit mobile number');
    // The number has ten digits, so its length is right and only the rule about the first digit, 5
    // here, can reject it.
    await mobile.fill('5123456789');
    await mobile.blur();
    await expectVisible(
      shownText(page, 'Please enter a valid 10-digit mobile number starting with 6, 7, 8, or 9'),
    );

    await name.fill('Priya S. Sharma');
    await mobile.fill('7012345678');
    // Typing a valid name has to clear the message by itself; the field is not blurred explicitly
    // first.
    await expectHidden(shownText(page, 'Name is required'));
    await field(page, 'Enter your complete address').fill('9, MG Road, Pune');
    await shownText(page, '02/09/1986').click();
    const picker = visible(page.getByRole('dialog', { name: 'Choose a date' }).getByLabel('Date'));
    // The same date appears in two forms: the screen shows 02/09/1986, day first, while the picker
    // holds 1986-09-02. The picked 1991-03-31 is then shown as 31/03/1991 and sent in the
    // year-first form.
    assert.equal(await picker.inputValue(), '1986-09-02');
    await picker.fill('1991-03-31');
    await byText(page, 'OK').click();
    await expectVisible(shownText(page, '31/03/1991'));

    await button(page, 'Save Changes').click();
    await expectVisible(byText(page, 'Profile updated successfully'));
    await expectVisible(shownText(page, 'Account Settings'));
    const [put] = await waitForRequest(api, { path: PROFILE_PATH, method: 'PUT' });
    // The whole body is compared, so an additional field would fail as well as a missing one. The
    // picture was not touched, yet its address is still sent, in full with the backend's origin.
    assert.deepEqual(put.body, {
      profile_picture: `${api.url}/uploads/profile-pictures/user-2.png`,
      name: 'Priya S. Sharma',
      mobile: '7012345678',
      dob: '1991-03-31',
      full_address: '9, MG Road, Pune',
    });
    assert.equal((await api.requests({ path: PROFILE_PATH, method: 'PUT' })).length, 1);
    // The header and the card show the new values without asking the backend again.
    assert.ok((await shownText(page, 'Priya S. Sharma').count()) >= 2, 'header and card');
    // Only visible text is counted, so this says that neither the header nor the card still shows
    // the old name.
    assert.equal(await shownText(page, 'Priya Sharma').count(), 0);
    await expectVisible(shownText(page, '7012345678'));
    assert.equal((await api.requests({ path: PROFILE_PATH, method: 'GET' })).length, 1);
  });

  test('a picture chosen in the file chooser uploads as one "image" part and its address is saved', async (t) => {
    const { page, api } = await openEditor(t, { token: SEED_TOKENS.staff });
    await visible(byLabel(page, 'Change picture')).click();
    await expectVisible(byText(page, 'Select an image from your gallery or take a new photo'));
    // The wait is started before the press and awaited after it, because the event could otherwise
    // fire before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await byText(page, 'Gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'Portrait.PNG',
      mimeType: 'image/png',
      buffer: makeAvatarPng([200, 30, 30], [255, 255, 255]),
    });
    await expectVisible(byText(page, 'Image uploaded successfully'));
    const [upload] = await waitForRequest(api, {
      path: '/common/upload-single-image',
      method: 'POST',
    });
    assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
    assert.match(upload.headers.authorization, /^BEARER /);
    assert.deepEqual(upload.body.fields, {});
    assert.equal(upload.body.files.length, 1);
    // The byte count depends on how the PNG was encoded, so size is blanked here and only checked
    // to be above zero. Strict deepEqual tells a missing key from an undefined one, hence size:
    // undefined on both sides. The name is expected in lower case: Portrait.PNG arrives as
    // portrait.png.
    assert.deepEqual(
      { ...upload.body.files[0], size: undefined },
      { field: 'image', filename: 'portrait.png', contentType: 'image/jpeg', size: undefined },
    );
    assert.ok(upload.body.files[0].size > 0);
    // The new picture shows at once, loaded from the backend.
    await waitForRequest(api, { path: '/uploads/images/1-portrait.png', method: 'GET' });

    await button(page, 'Save Changes').click();
    await expectVisible(byText(page, 'Profile updated successfully'));
    const [put] = await waitForRequest(api, { path: PROFILE_PATH, method: 'PUT' });
    assert.equal(put.body.profile_picture, `${api.url}/uploads/images/1-portrait.png`);
    // Sorting removes the order in which the body was built from the comparison; what counts is
    // that exactly these five keys are sent.
    assert.deepEqual(Object.keys(put.body).sort(), [
      'dob',
      'full_address',
      'mobile',
      'name',
      'profile_picture',
    ]);
  });

  test('a cancelled choice sends nothing, and a refused upload shows the backend message', async (t) => {
    const { page, api } = await openEditor(t, {
      overrides: [
        {
          method: 'POST',
          path: '/common/upload-single-image',
          status: 413,
          body: { success: false, message: 'Picture too large' },
        },
      ],
    });
    await visible(byLabel(page, 'Change picture')).click();
    await byText(page, 'Cancel').click();
    await expectHidden(byText(page, 'Choose an option'));

    await visible(byLabel(page, 'Change picture')).click();
    const chooser = page.waitForEvent('filechooser');
    await byText(page, 'Gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'big.png',
      mimeType: 'image/png',
      buffer: makeAvatarPng([0, 0, 0], [1, 1, 1]),
    });
    await expectVisible(byText(page, 'Picture too large'));
    // The picture control must be back after the refusal, so that another picture can be chosen.
    await expectVisible(visible(byLabel(page, 'Change picture')));
    // The picture dialog was opened twice, once cancelled and once with a file, so a single
    // request shows that the cancelled choice sent nothing.
    assert.equal((await api.requests({ path: '/common/upload-single-image' })).length, 1);
    await button(page, 'Save Changes').click();
    const [put] = await waitForRequest(api, { path: PROFILE_PATH, method: 'PUT' });
    // After a refused upload the save carries the address the user already had, not one for the
    // failed picture.
    assert.equal(put.body.profile_picture, `${api.url}/uploads/profile-pictures/user-2.png`);
  });

  test("an admin's date is required, then must give an age of 18 to 100", async (t) => {
    const { page, api } = await openEditor(t, {
      token: SEED_TOKENS.admin,
    });
    await expectVisible(shownText(page, 'Date of Birth *'));
    await shownText(page, '15/04/1980').click();
    const picker = visible(page.getByRole('dialog', { name: 'Choose a date' }).getByLabel('Date'));
    // Ten years ago today: too young.
    const day = await page.evaluate(() => {
      const now = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      return `${now.getFullYear() - 10}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    await picker.fill(day);
    await byText(page, 'OK').click();
    assert.equal(await button(page, 'Save Changes').getAttribute('aria-disabled'), 'true');
    // The disabled button cannot be pressed, so the date says at once why it is disabled.
    await expectVisible(shownText(page, 'Age must be between 18 and 100 years'));
    assert.deepEqual(await api.requests({ path: PROFILE_PATH, method: 'PUT' }), []);
  });

  // With no stored date the field shows its prompt; an unreadable one is shown as stored. This is
  // why the test looks for dob ?? 'Select Date of Birth' both to check the field and to press it.
  for (const [name, dob, message] of [
    ['no date of birth', null, 'Date of birth is required'],
    ['a stored date that does not read', '15th April', 'Please pick a valid date of birth'],
  ]) {
    test(`an admin with ${name} who edits the name is told why "Save Changes" is disabled`, async (t) => {
      const { page, api } = await openEditor(t, {
        token: SEED_TOKENS.admin,
        beforeLoad: () => {
          // The change is made on the record in the backend's data before the page loads, so the
          // app receives this date when it first reads the user.
          app.server.db().users.find((user) => user.role === 'admin').dob = dob;
        },
      });
      await expectVisible(shownText(page, dob ?? 'Select Date of Birth'));
      // Nothing is reported on opening the form. The message about the date must come only after
      // an edit, here to a different field.
      assert.equal(await shownText(page, message).count(), 0);
      await field(page, 'Enter your name').fill('Rajesh K');
      await expectVisible(shownText(page, message));
      assert.equal(await button(page, 'Save Changes').getAttribute('aria-disabled'), 'true');

      await shownText(page, dob ?? 'Select Date of Birth').click();
      const picker = visible(
        page.getByRole('dialog', { name: 'Choose a date' }).getByLabel('Date'),
      );
      await picker.fill('1980-04-15');
      await byText(page, 'OK').click();
      await expectHidden(shownText(page, message));
      await button(page, 'Save Changes').click();
      const [save] = await waitForRequest(api, { path: PROFILE_PATH, method: 'PUT' });
      assert.equal(save.body.dob, '1980-04-15');
      assert.equal(save.body.name, 'Rajesh K');
    });
  }

  test('a mobile number pasted with its country code is saved as its own ten digits', async (t) => {
    const { page, api } = await openEditor(t);
    const mobile = field(page, 'Enter 10-digit mobile number');
    // The pasted text holds twelve digits, 919845012345, and dropping the leading 91 leaves
    // 9845012345. Merely keeping the first ten would give 9198450123, which also starts with a 9
    // and looks like a valid number, so the exact value is checked.
    await pasteInto(mobile, '+91 98450 12345');
    assert.equal(await mobile.inputValue(), '9845012345');
    await button(page, 'Save Changes').click();
    const [save] = await waitForRequest(api, { path: PROFILE_PATH, method: 'PUT' });
    assert.equal(save.body.mobile, '9845012345');
  });

  test('a refused save shows the backend message and keeps the values', async (t) => {
    const { page, api } = await openEditor(t, {
      overrides: [
        {
          method: 'PUT',
          path: PROFILE_PATH,
          status: 400,
          body: { success: false, message: 'Mobile number already in use' },
        },
      ],
    });
    await field(page, 'Enter your name').fill('Priya Two');
    await button(page, 'Save Changes').click();
    await expectVisible(byText(page, 'Mobile number already in use'));
    // The typed name and the picture hint together show that the editor stayed open with its
    // values after the refusal.
    assert.equal(await field(page, 'Enter your name').inputValue(), 'Priya Two');
    await expectVisible(shownText(page, 'Tap to change profile picture'));
    assert.equal((await api.requests({ path: PROFILE_PATH, method: 'PUT' })).length, 1);
    // Still signed in, and the session user unchanged.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('sentrovel_token')),
      SEED_TOKENS.distributor,
    );
  });
});

describe('password change', () => {
  const field = (page, placeholder) => visible(page.getByPlaceholder(placeholder));

  async function openChange(t, options) {
    const opened = await openProfile(t, options);
    await button(opened.page, 'Change Password').click();
    await expectVisible(shownText(opened.page, 'Change Your Password'));
    return opened;
  }

  // confirm defaults to next, so a test gives it only when the two should differ. The default can
  // refer to next because that is destructured before it.
  async function fill(page, { current, next, confirm = next }) {
    await field(page, 'Enter your current password').fill(current);
    await field(page, 'Enter your new password').fill(next);
    await field(page, 'Confirm your new password').fill(confirm);
  }

  // The button that opened this screen has the same name as the one that submits it. last() takes
  // the final visible match in document order.
  const pressChange = (page) => button(page, 'Change Password').last().click();

  test('validates, sends exactly the three fields and returns to the tab, still signed in', async (t) => {
    const { page, api } = await openChange(t);
    // Submitting the untouched form brings up all three messages at once. The empty new password
    // has length 0, so it is reported by the six-character rule and not as a missing value.
    await pressChange(page);
    await expectVisible(shownText(page, 'Current password is required'));
    await expectVisible(shownText(page, 'Password must be at least 6 characters'));
    await expectVisible(shownText(page, 'Confirm password is required'));

    // Both values are nine characters long and differ only in the last one, so the length rule
    // passes and the mismatch is the only thing left to report.
    await fill(page, { current: 'Distributor@123', next: 'Fresh@456', confirm: 'Fresh@457' });
    await field(page, 'Confirm your new password').blur();
    await expectVisible(shownText(page, 'Passwords must match'));
    await field(page, 'Confirm your new password').fill('Fresh@456');
    await expectHidden(shownText(page, 'Passwords must match'));

    await pressChange(page);
    await expectVisible(byText(page, 'Password changed successfully'));
    await expectVisible(shownText(page, 'Account Settings'));
    const puts = await waitForRequest(api, { path: PROFILE_PATH, method: 'PUT' });
    // The password goes to the same path as the profile editor's save. Comparing the whole body
    // ensures that no profile field is sent along with it.
    assert.deepEqual(puts[0].body, {
      current_password: 'Distributor@123',
      new_password: 'Fresh@456',
      confirm_password: 'Fresh@456',
    });
    assert.equal(puts.length, 1);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('sentrovel_token')),
      SEED_TOKENS.distributor,
    );
    // The new password must not turn up in the lines the page wrote to its console; the test below
    // checks the current one as well.
    assert.ok(!page.consoleLines.some((line) => line.includes('Fresh@456')));
  });

  test('a wrong current password shows the backend message and stays signed in', async (t) => {
    const { page, api } = await openChange(t);
    await fill(page, { current: 'Wrong@000', next: 'Fresh@456' });
    await pressChange(page);
    // No override is set here, so the refusal comes from the running backend comparing the
    // password with its seeded user.
    await expectVisible(byText(page, 'Current password is incorrect'));
    await expectVisible(shownText(page, 'Change Your Password'));
    // The rejected value stays in its field, so the user can correct it without filling in the
    // form again.
    assert.equal(await field(page, 'Enter your current password').inputValue(), 'Wrong@000');
    assert.equal((await api.requests({ path: PROFILE_PATH, method: 'PUT' })).length, 1);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('sentrovel_token')),
      SEED_TOKENS.distributor,
    );
    assert.ok(!page.consoleLines.some((line) => /Wrong@000|Fresh@456/.test(line)));
  });
});
