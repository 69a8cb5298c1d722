/*
 * Drives the sign-in form in a browser page and checks both what the user sees and what leaves for
 * the backend. A test reaches the form through openSignIn, or leaves those steps to signIn, and
 * can hand overrideLogin to beforeLoad so that the login answer is already replaced when the page
 * starts. It then submits and waits for a message on screen before reading the one-shot evidence:
 * field values, the requests listed by api, and the token in localStorage. That order matters,
 * because those reads do not retry and would run too early without the wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byLabel,
  byText,
  demoUser,
  expectVisible,
  openApp,
  signIn,
  useApp,
  waitForRequest,
} from './_harness.mjs';

useApp();

const admin = demoUser('admin');
/**
 * Second line of a failure message. A wrong password, a 401, a 500 and a missing answer must show
 * it, while a 200 without a usable session must not, so it is checked both ways.
 */
const DETAIL = 'Please check your credentials and try again';

/** Opens the sign-in form from user selection. */
async function openSignIn(t, options) {
  // Each screen is waited for before the next step, and "Welcome Back!" proves the form is up
  // before a caller types. The whole result of openApp is returned, so callers can take api as
  // well as page.
  const opened = await openApp(t, options);
  await (await expectVisible(byText(opened.page, 'Staff'))).click();
  await expectVisible(byText(opened.page, 'Welcome Back!'));
  return opened;
}

/**
 * Reads just these two properties, so the whole admin object can be passed. Playwright's fill
 * replaces the old value, so a field needs no clearing first.
 */
async function fillForm(page, { email, password }) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
}

/** Fails unless the form is back to normal: the typed values kept, the button pressable. */
async function expectFormReady(page, { email, password }) {
  // These reads happen once, without retrying. Call this after waiting for the failure message, or
  // the form may still be busy.
  assert.equal(await page.getByPlaceholder('Enter your email').inputValue(), email);
  assert.equal(await page.getByPlaceholder('Enter your password').inputValue(), password);
  await expectVisible(byText(page, 'Log In'));
  assert.equal(await byLabel(page, 'Log In').isDisabled(), false);
}

/**
 * Returns a function in the shape beforeLoad expects. The spec is spread last: { status: 500,
 * times: 1 } becomes a POST /auth/login override with that status and limit, and a spec could even
 * replace the method or path.
 */
const overrideLogin = (spec) => (_page, api) =>
  api.override({ method: 'POST', path: '/auth/login', ...spec });

describe('sign-in', () => {
  test('the seeded admin signs in, is welcomed and lands on the signed-in side', async (t) => {
    const { page, api } = await openApp(t);
    await signIn(page, admin);
    await expectVisible(byText(page, 'Login successful!'));
    await expectVisible(byText(page, 'Welcome back, Rajesh Kumar!'));
    await expectVisible(byText(page, 'Admin Dashboard'), 8000);

    // The body is compared as a JSON string because deepEqual ignores the order of keys.
    const [sent] = await api.requests({ path: '/auth/login', method: 'POST' });
    // Exactly these two keys, in this order.
    assert.equal(
      JSON.stringify(sent.body),
      JSON.stringify({ email: admin.email, password: admin.password }),
    );
    // Nobody is signed in yet, so the request must carry no authorization header.
    assert.equal(sent.headers.authorization, undefined);
    // Counted without a method filter, so a second call to this path fails the test whatever its
    // method.
    assert.equal((await api.requests({ path: '/auth/login' })).length, 1);

    // The session keeps the new token, and no log line held it or the password (the release
    // build writes none of the sign-in's steps; a development build redacts both).
    const token = await page.evaluate(() => localStorage.getItem('sentrovel_token'));
    // The token is 48 lowercase hex digits. Matching it first also rules out null, which the
    // search below would turn into the text "null".
    assert.match(token, /^[0-9a-f]{48}$/);
    const leaks = page.consoleLines.filter(
      (line) => line.includes(admin.password) || line.includes(token),
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // offending lines.
    assert.deepEqual(leaks, []);
  });

  test('the address is sent exactly as typed', async (t) => {
    const { page, api } = await openSignIn(t);
    // The mixed case is the point: the request body must show that the form did not lowercase the
    // address, and the success message that the backend accepts it.
    await fillForm(page, { email: 'Admin@Sentrovel.IN', password: admin.password });
    await byText(page, 'Log In').click();
    await expectVisible(byText(page, 'Login successful!'));
    const [sent] = await api.requests({ path: '/auth/login' });
    assert.deepEqual(sent.body, { email: 'Admin@Sentrovel.IN', password: admin.password });
  });

  test('a wrong password shows the backend message with the detail line', async (t) => {
    const { page } = await openSignIn(t);
    // Nine characters, so it passes the form's minimum of six and the refusal comes from the
    // backend.
    const typed = { email: admin.email, password: 'Wrong@123' };
    await fillForm(page, typed);
    // Submits with Enter in the password field, where the other tests here that fill the form
    // click the button.
    await page.getByPlaceholder('Enter your password').press('Enter');
    await expectVisible(byText(page, 'Invalid email or password'));
    await expectVisible(byText(page, DETAIL));
    await expectFormReady(page, typed);
    // getItem gives null for a key that is not set, so a refused sign-in must leave no token
    // behind.
    assert.equal(await page.evaluate(() => localStorage.getItem('sentrovel_token')), null);
  });

  test('a 401 with its own message shows that message', async (t) => {
    // This text differs from the usual "Invalid email or password", so seeing it proves that the
    // message comes from the answer and is not fixed in the form.
    const { page } = await openSignIn(t, {
      beforeLoad: overrideLogin({
        status: 401,
        body: { success: false, message: 'Your account is locked' },
      }),
    });
    await fillForm(page, admin);
    await byText(page, 'Log In').click();
    await expectVisible(byText(page, 'Your account is locked'));
    await expectVisible(byText(page, DETAIL));
  });

  // Answers with status 200 that still must not sign anyone in. The first row expects the message
  // from its answer; the others lack a token or are not usable JSON, and expect the fixed "Invalid
  // login response".
  for (const [label, spec, title] of [
    [
      'success false',
      { status: 200, body: { success: false, message: 'Account pending approval' } },
      'Account pending approval',
    ],
    [
      'no token',
      { status: 200, body: { success: true, message: '', result: { user: { name: 'X' } } } },
      'Invalid login response',
    ],
    ['no result', { status: 200, body: { success: true, message: '' } }, 'Invalid login response'],
    ['an empty body', { status: 200, rawBody: '' }, 'Invalid login response'],
    ['an HTML page', { status: 200, rawBody: '<html>Proxy</html>' }, 'Invalid login response'],
  ]) {
    test(`a 200 with ${label} shows "${title}" and no detail line`, async (t) => {
      const { page, api } = await openSignIn(t, { beforeLoad: overrideLogin(spec) });
      await fillForm(page, admin);
      await byText(page, 'Log In').click();
      await expectVisible(byText(page, title));
      // count() does not wait, so it comes after the title is visible; earlier it would pass
      // before any message had appeared.
      assert.equal(await byText(page, DETAIL).count(), 0);
      await expectFormReady(page, admin);
      assert.equal(await page.evaluate(() => localStorage.getItem('sentrovel_token')), null);
      // A rejected answer must stop the flow here: no token is kept and the profile is not asked
      // for.
      assert.deepEqual(await api.requests({ path: '/auth/profile' }), []);
    });
  }

  // The 500 brings its own message. With no answer there is none to show, so the title is "Network
  // Error".
  for (const [label, spec, title] of [
    ['a 500', { status: 500, body: { success: false, message: 'Database down' } }, 'Database down'],
    ['no answer', { noAnswer: true }, 'Network Error'],
  ]) {
    test(`${label} shows the failure with the detail line and keeps the form`, async (t) => {
      // times: 1 limits the override to the first press, so the second one reaches the seeded
      // backend.
      const { page } = await openSignIn(t, { beforeLoad: overrideLogin({ ...spec, times: 1 }) });
      await fillForm(page, admin);
      await byText(page, 'Log In').click();
      await expectVisible(byText(page, title));
      await expectVisible(byText(page, DETAIL));
      await expectFormReady(page, admin);
      // The next try goes through.
      await byText(page, 'Log In').click();
      // Nothing is typed again before this, so the welcome also proves that the kept values are
      // the ones sent.
      await expectVisible(byText(page, 'Welcome back, Rajesh Kumar!'));
    });
  }

  test('a result without a user welcomes by its own name and reads the profile', async (t) => {
    // The result holds a token and a name but no user object. The welcome must therefore use
    // result.name, "Raj", and the user's details have to come from the profile request.
    const { page, api } = await openSignIn(t, {
      beforeLoad: overrideLogin({
        status: 200,
        body: { success: true, message: 'ok', result: { token: 'tok-admin', name: 'Raj' } },
      }),
    });
    await fillForm(page, admin);
    await byText(page, 'Log In').click();
    await expectVisible(byText(page, 'Welcome back, Raj!'));
    const [profile] = await waitForRequest(api, { path: '/auth/profile' });
    // The profile request must already use the token from the overridden answer, behind the word
    // BEARER in capitals.
    assert.equal(profile.headers.authorization, 'BEARER tok-admin');
    await expectVisible(byText(page, 'Admin Dashboard'), 8000);
  });

  test('invalid input shows the field errors and sends nothing', async (t) => {
    const { page, api } = await openSignIn(t);
    // The address has no @, yet no error may show while the field still has focus.
    await page.getByPlaceholder('Enter your email').fill('admin.sentrovel.in');
    assert.equal(await byText(page, 'Invalid email address').count(), 0);
    // Clicking the password field takes focus from the address, and that is what brings up its
    // error.
    await page.getByPlaceholder('Enter your password').click();
    await expectVisible(byText(page, 'Invalid email address'));

    await page.getByPlaceholder('Enter your email').fill(admin.email);
    // Five characters, one below the minimum of six.
    await page.getByPlaceholder('Enter your password').fill('12345');
    await byText(page, 'Log In').click();
    await expectVisible(byText(page, 'Password must be at least 6 characters'));
    // The corrected address must have cleared its error, even though the form as a whole is still
    // refused.
    assert.equal(await byText(page, 'Invalid email address').count(), 0);
    // Emptying the field swaps the length error for the "required" one without another press of
    // the button.
    await page.getByPlaceholder('Enter your password').fill('');
    await expectVisible(byText(page, 'Password is required'));
    // Covers the whole test, including the press with the short password.
    assert.deepEqual(await api.requests({ path: '/auth/login' }), []);
  });

  test('the eye button shows and hides the password', async (t) => {
    const { page } = await openSignIn(t);
    const field = page.getByPlaceholder('Enter your password');
    // A function rather than a value, because the input's type has to be read again after each
    // press.
    const kind = () => field.evaluate((input) => input.type);
    await field.fill('Admin@123');
    assert.equal(await kind(), 'password');
    await byLabel(page, 'Show password').click();
    assert.equal(await kind(), 'text');
    assert.equal(await field.inputValue(), 'Admin@123');
    // The button's label changes with its state, so the second press has to look it up as "Hide
    // password".
    await byLabel(page, 'Hide password').click();
    assert.equal(await kind(), 'password');
  });

  test('two fast presses send one request, and the busy form ignores its link', async (t) => {
    // The answer is held for 800 ms so that the form is still busy when the second press and the
    // link click arrive.
    const { page, api } = await openSignIn(t, { beforeLoad: overrideLogin({ delayMs: 800 }) });
    await fillForm(page, admin);
    const button = byLabel(page, 'Log In');
    await button.click();
    // force skips Playwright's wait for the element to be enabled. Without it the click would be
    // held until the button became pressable again, and would no longer test the busy form.
    await button.click({ force: true });
    await byText(page, 'Forgot password?').click({ force: true });
    await expectVisible(byText(page, 'Welcome back, Rajesh Kumar!'));
    assert.equal((await api.requests({ path: '/auth/login' })).length, 1);
    // Checked after the welcome, so a press on the link that took effect during the wait would
    // have had time to show.
    assert.equal(await byText(page, 'Forgot Password?').count(), 0);
  });
  test('a field reached with the keyboard shows its own focus border, not the browser rectangle', async (t) => {
    const { page } = await openSignIn(t);
    const email = page.getByPlaceholder('Enter your email');
    // Takes both styles in one read. An outline counts as "none" if its style is none or its width
    // is 0px, since neither draws anything. The border belongs to the box around the input, not to
    // the input itself.
    const look = () =>
      email.evaluate((input) => {
        const box = input.closest('[data-testid="input-field-box"]');
        const { outlineStyle, outlineWidth } = getComputedStyle(input);
        return {
          outline: outlineStyle === 'none' || outlineWidth === '0px' ? 'none' : outlineStyle,
          border: getComputedStyle(box).borderTopColor,
        };
      });
    // A valid address, so the box shows focus rather than an error once it is left.
    await email.fill(admin.email);
    // Moves focus away so that the resting look is measured on an unfocused field.
    await page.getByPlaceholder('Enter your password').focus();
    const resting = await look();
    // From the password field, Shift+Tab goes back to the address, which gives it focus by
    // keyboard rather than by mouse.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await email.evaluate((input) => input === document.activeElement), true);
    const focused = await look();
    assert.equal(focused.outline, 'none');
    // Computed colours are reported in rgb() form, so the expected value has to be written that
    // way too.
    assert.equal(focused.border, 'rgb(255, 205, 87)');
    // Guards against a box that has this colour all the time, which would pass the check above
    // without showing focus.
    assert.notEqual(resting.border, focused.border);
  });
});
