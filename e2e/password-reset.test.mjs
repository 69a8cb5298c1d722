/*
 * Drives the forgotten-password screens in a browser page and checks both what shows and which
 * requests went out. The tests start from openReset, which stops at the address step; sendCode
 * asks for a code, and fillReset followed by pressReset submits that code with the new password.
 * One press then sends verify and, once that is accepted, reset, so the ordered list from paths
 * tells how far a run got. Failing answers are set as overrides through beforeLoad, so they are in
 * place before the app sends anything.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_OTP } from '../devserver/seed.mjs';
import { byLabel, byText, demoUser, expectVisible, openApp, useApp } from './_harness.mjs';

useApp();

const staff = demoUser('staff');
const SEND = '/auth/forgot-password/send-otp';
const VERIFY = '/auth/forgot-password/verify-otp';
const RESET = '/auth/forgot-password/reset';

// The sign-in form stays mounted under this screen, so only the visible field counts.
const field = (page, placeholder) => page.getByPlaceholder(placeholder).filter({ visible: true });

/** From user selection to the password reset's address step. */
async function openReset(t, options) {
  // The options reach openApp unchanged, which is how the failure tests pass their beforeLoad, and
  // the whole result goes back so that a test can use api as well as page.
  const opened = await openApp(t, options);
  const { page } = opened;
  await (await expectVisible(byText(page, 'Staff'))).click();
  await (await expectVisible(byText(page, 'Forgot password?'))).click();
  // The heading differs from the link pressed above only in its capital P. The instruction awaited
  // after it shares no such text with the link, so it is the clearer sign of the address step.
  await expectVisible(byText(page, 'Forgot Password?'));
  await expectVisible(byText(page, 'Enter your email to receive a reset code'));
  return opened;
}

/**
 * Returns without waiting for the answer, because some callers expect the code step and others an
 * error.
 */
async function sendCode(page, email = staff.email) {
  await field(page, 'Enter your email').fill(email);
  await byText(page, 'Send OTP').click();
}

/**
 * A confirmation that differs has to be asked for, since it repeats the password by default.
 * Playwright's fill waits for its field, so this can follow sendCode directly and holds until the
 * code step shows.
 */
async function fillReset(page, { otp, password, confirm = password }) {
  await field(page, 'Enter OTP').fill(otp);
  await field(page, 'Enter new password').fill(password);
  await field(page, 'Confirm new password').fill(confirm);
}

/**
 * One press leads to no request, to verify alone or to verify and reset, so the caller waits for
 * the outcome it expects.
 */
const pressReset = (page) => byLabel(page, 'Reset Password').click();

/**
 * Keeps the order of sending and any repeats, so one deepEqual on the list catches a missing,
 * extra or reordered call. POSTs outside /auth/ are dropped.
 */
const paths = async (api) =>
  (await api.requests({ method: 'POST' }))
    .map((request) => request.path)
    .filter((path) => path.startsWith('/auth/'));

describe('password reset', () => {
  test('walks send, verify and reset, then signs in with the new password', async (t) => {
    const { page, api } = await openReset(t);
    await sendCode(page);
    await expectVisible(byText(page, 'OTP Sent Successfully!'));
    await expectVisible(byText(page, 'Please check your email to retrieve the OTP.'));
    await expectVisible(byText(page, 'Enter the OTP sent to your email'));
    // The address on the code step is the input without a placeholder, which sets it apart from
    // the fields to fill. Playwright refuses to read from several matches, so a second such input
    // would fail here.
    const shown = page.locator('input:not([placeholder])');
    assert.equal(await shown.inputValue(), staff.email);
    assert.equal(await shown.isEditable(), false);

    await fillReset(page, { otp: DEMO_OTP, password: 'Fresh@456' });
    await pressReset(page);
    await expectVisible(byText(page, 'Password Reset Successful'));
    await expectVisible(byText(page, 'Please login with your new password'));
    await expectVisible(byText(page, 'Welcome Back!'));

    // Read before the sign-in at the end of this test, so the list holds the reset flow alone.
    assert.deepEqual(await paths(api), [SEND, VERIFY, RESET]);
    const [send] = await api.requests({ path: SEND });
    const [verify] = await api.requests({ path: VERIFY });
    const [reset] = await api.requests({ path: RESET });
    // Strict comparison also fails on an extra field. The code travels twice, with verify and
    // again with reset, while the confirmation is not sent.
    assert.deepEqual(send.body, { email: staff.email });
    assert.deepEqual(verify.body, { email: staff.email, otp: DEMO_OTP });
    assert.deepEqual(reset.body, { email: staff.email, otp: DEMO_OTP, newPassword: 'Fresh@456' });
    for (const request of [send, verify, reset]) {
      assert.equal(request.headers.authorization, undefined);
    }
    assert.equal(
      page.consoleLines.some((line) => line.includes('Fresh@456')),
      false,
      'no log line holds the new password',
    );

    // The sign-in form uses the same placeholder for its address, so the visible filter decides
    // which field is meant. Signing in shows that the new password took effect, beyond the success
    // message.
    await field(page, 'Enter your email').fill(staff.email);
    await field(page, 'Enter your password').fill('Fresh@456');
    await byText(page, 'Log In').click();
    await expectVisible(byText(page, 'Welcome back, Amit Patel!'));
  });

  test('a wrong code stops after the verify request and keeps the typed values', async (t) => {
    const { page, api } = await openReset(t);
    await sendCode(page);
    // Six digits pass the form's own length check, so the refusal has to come from the verify
    // request.
    await fillReset(page, { otp: '000000', password: 'Fresh@456' });
    await pressReset(page);
    await expectVisible(byText(page, 'OTP Verification Failed'));
    await expectVisible(byText(page, 'Invalid or expired OTP'));
    assert.deepEqual(await paths(api), [SEND, VERIFY]);
    assert.equal(await field(page, 'Enter OTP').inputValue(), '000000');
    await expectVisible(byText(page, 'Enter the OTP sent to your email'));

    // The right code then goes through without asking for a new one.
    await field(page, 'Enter OTP').fill(DEMO_OTP);
    await pressReset(page);
    await expectVisible(byText(page, 'Welcome Back!'));
    // A new press starts again at verify, so VERIFY stands twice, while RESET follows only the
    // accepted one.
    assert.deepEqual(await paths(api), [SEND, VERIFY, VERIFY, RESET]);
  });

  test('invalid codes and passwords send nothing', async (t) => {
    const { page, api } = await openReset(t);
    // sendCode would fill in an address, so the empty case presses the button directly.
    await byText(page, 'Send OTP').click();
    await expectVisible(byText(page, 'Email is required'));
    assert.deepEqual(await paths(api), []);

    await sendCode(page);
    await expectVisible(byText(page, 'Enter the OTP sent to your email'));
    // Two faults at once, a code of five digits and a confirmation that differs in its last
    // character: both messages must show together.
    await fillReset(page, { otp: '12345', password: 'Fresh@456', confirm: 'Fresh@457' });
    await pressReset(page);
    await expectVisible(byText(page, 'OTP must be 6 digits'));
    await expectVisible(byText(page, 'Passwords must match'));
    assert.deepEqual(await paths(api), [SEND]);
  });

  // Each row gives the label, the override's fields, and the expected title and detail. A 200
  // without success is titled "Failed to send OTP", an error status or no answer "Error sending
  // OTP". The empty body brings no message, so the detail falls back to the title's words.
  for (const [label, spec, title, detail] of [
    [
      'success false',
      { status: 200, body: { success: false, message: 'Mail service is busy' } },
      'Failed to send OTP',
      'Mail service is busy',
    ],
    ['an empty body', { status: 200, rawBody: '' }, 'Failed to send OTP', 'Failed to send OTP'],
    [
      'a 404 with a message',
      { status: 404, body: { success: false, message: 'No account found with this email' } },
      'Error sending OTP',
      'No account found with this email',
    ],
    [
      'a 500',
      { status: 500, body: { success: false, message: 'Mailer crashed' } },
      'Error sending OTP',
      'Mailer crashed',
    ],
    ['no answer', { noAnswer: true }, 'Error sending OTP', 'Network Error'],
  ]) {
    test(`a send answer of ${label} keeps the address step and works again`, async (t) => {
      const { page, api } = await openReset(t, {
        // With times at 1 the override covers the first send alone, so the second press below gets
        // the backend's usual answer.
        beforeLoad: (_page, control) =>
          control.override({ method: 'POST', path: SEND, times: 1, ...spec }),
      });
      await sendCode(page);
      await expectVisible(byText(page, title));
      await expectVisible(byText(page, detail));
      await expectVisible(byText(page, 'Enter your email to receive a reset code'));
      assert.equal(await field(page, 'Enter OTP').count(), 0);

      await byText(page, 'Send OTP').click();
      await expectVisible(byText(page, 'Enter the OTP sent to your email'));
      assert.deepEqual(await paths(api), [SEND, SEND]);
    });
  }

  test('an unknown address is refused by the backend', async (t) => {
    const { page } = await openReset(t);
    // No override here: the backend itself gives the title and detail that the 404 row above
    // imitates.
    await sendCode(page, 'nobody@sentrovel.in');
    await expectVisible(byText(page, 'Error sending OTP'));
    await expectVisible(byText(page, 'No account found with this email'));
  });

  // Verify runs under the reset button, so its errors are titled "Error resetting password". The
  // 'yes' row shows that a truthy string does not pass for success.
  for (const [label, spec, title, detail] of [
    [
      'a 500',
      { status: 500, body: { success: false, message: 'Verifier down' } },
      'Error resetting password',
      'Verifier down',
    ],
    ['no answer', { noAnswer: true }, 'Error resetting password', 'Network Error'],
    [
      'an empty body',
      { status: 200, rawBody: '' },
      'OTP Verification Failed',
      'OTP verification failed',
    ],
    [
      'a wrong type',
      { status: 200, body: { success: 'yes' } },
      'OTP Verification Failed',
      'OTP verification failed',
    ],
  ]) {
    test(`a verify answer of ${label} sends no reset and can be tried again`, async (t) => {
      const { page, api } = await openReset(t, {
        beforeLoad: (_page, control) =>
          control.override({ method: 'POST', path: VERIFY, times: 1, ...spec }),
      });
      await sendCode(page);
      await fillReset(page, { otp: DEMO_OTP, password: 'Fresh@456' });
      await pressReset(page);
      await expectVisible(byText(page, title));
      await expectVisible(byText(page, detail));
      assert.deepEqual(await paths(api), [SEND, VERIFY]);
      // Pressed again without refilling, so the typed code and passwords must have survived the
      // failed verify.
      await pressReset(page);
      await expectVisible(byText(page, 'Welcome Back!'));
      assert.deepEqual(await paths(api), [SEND, VERIFY, VERIFY, RESET]);
    });
  }

  test('a failed reset request stays in the reset step', async (t) => {
    const { page, api } = await openReset(t, {
      beforeLoad: (_page, control) =>
        control.override({
          method: 'POST',
          path: RESET,
          status: 400,
          body: { success: false, message: 'Password was used before' },
        }),
    });
    await sendCode(page);
    await fillReset(page, { otp: DEMO_OTP, password: 'Fresh@456' });
    await pressReset(page);
    await expectVisible(byText(page, 'Error resetting password'));
    await expectVisible(byText(page, 'Password was used before'));
    await expectVisible(byText(page, 'Enter the OTP sent to your email'));
    // Verify is not overridden and succeeds, so the flow gets as far as RESET, and its single
    // entry shows that the refusal is not retried.
    assert.deepEqual(await paths(api), [SEND, VERIFY, RESET]);
  });

  test('"Back to Login" returns to the sign-in form, which starts over next time', async (t) => {
    const { page } = await openReset(t);
    await sendCode(page);
    await expectVisible(byText(page, 'Enter the OTP sent to your email'));
    await byText(page, 'Back to Login').click();
    await expectVisible(byText(page, 'Welcome Back!'));
    await byText(page, 'Forgot password?').click();
    // Left from the code step, the screen must open again at the address step and not where it
    // was.
    await expectVisible(byText(page, 'Enter your email to receive a reset code'));
  });
});
