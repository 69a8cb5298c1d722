// The signed-out entry: the first-launch splash, user selection and the guest service selection.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byLabel, byText, expectHidden, expectVisible, openApp, useApp } from './_harness.mjs';

useApp();

const START = new Date('2025-03-10T10:00:00+05:30');

/**
 * Opens the app with the page clock standing still, so that every wait of the splash and the
 * animations passes only through `page.clock.runFor`.
 */
function openWithStoppedClock(t, options = {}) {
  return openApp(t, {
    clock: { time: START },
    beforeLoad: (page) => page.clock.pauseAt(new Date(START.getTime() + 1000)),
    ...options,
  });
}

/**
 * Moves the stopped clock on in small steps until `locator` shows. A screen that loads its
 * code on first use needs real time for the download and page-clock time for React to reveal it.
 */
async function runUntilVisible(page, locator, { step = 100, steps = 50 } = {}) {
  for (let i = 0; i < steps; i += 1) {
    if (await locator.first().isVisible()) return;
    await page.clock.runFor(step);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await expectVisible(locator);
}

/** The opacity the user sees: the element's own times that of every ancestor. */
function seenOpacity(locator) {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

describe('first launch', () => {
  test('shows the splash, then user selection 5.5 s after it appeared', async (t) => {
    const { page, api } = await openWithStoppedClock(t, { storage: {} });
    await expectVisible(byText(page, 'Sentrovel'));
    await expectVisible(byText(page, 'Secure • Reliable • Smart'));
    await expectVisible(byText(page, 'v1.0.0'));
    assert.equal(await page.evaluate(() => localStorage.getItem('hasLaunched')), 'true');

    // Before 0.8 s only the logo shows; the texts fade in afterwards.
    await page.clock.runFor(500);
    assert.equal(await seenOpacity(byText(page, 'v1.0.0')), 0);
    assert.equal(await seenOpacity(byText(page, 'Secure • Reliable • Smart')), 0);
    await page.clock.runFor(2000);
    assert.ok((await seenOpacity(byText(page, 'v1.0.0'))) > 0.7);

    await page.clock.runFor(2900);
    assert.equal(await byText(page, 'Welcome to Sentrovel').count(), 0);
    await page.clock.runFor(200);
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    // The splash replaced itself, so nothing of it stays beneath user selection.
    await expectHidden(byText(page, 'v1.0.0'));
    assert.equal(await byText(page, 'v1.0.0').count(), 0);
    assert.deepEqual(await api.requests(), [], 'the signed-out entry sends nothing');
  });

  test('a later launch goes straight to user selection', async (t) => {
    const { page } = await openApp(t);
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    await expectVisible(byText(page, "Choose how you'd like to continue"));
    for (const text of [
      'Guest',
      'Insurance & Warranty',
      'Staff',
      'Dashboard Access',
      'What is Sentrovel?',
      'Learn about our smart lock features & benefits',
    ]) {
      await expectVisible(byText(page, text));
    }
    assert.equal(await byText(page, 'v1.0.0').count(), 0);
  });
});

describe('user selection and the guest stack', () => {
  test('"Guest" fades out for 300 ms, then opens the service selection', async (t) => {
    const { page } = await openWithStoppedClock(t);
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    await page.clock.runFor(1000);
    await byText(page, 'Guest').click();
    await page.clock.runFor(250);
    assert.equal(await byText(page, 'Select Service').count(), 0);
    await runUntilVisible(page, byText(page, 'Select Service'));
    for (const text of [
      'Hello Guest!',
      'Choose the service you need',
      'Insurance Renewal',
      'Warranty Registration',
    ]) {
      await expectVisible(byText(page, text));
    }
  });

  test('the service selection goes back to the same user selection, not a second one', async (t) => {
    const { page } = await openWithStoppedClock(t);
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    await page.clock.runFor(1000);
    await byText(page, 'Guest').click();
    await runUntilVisible(page, byText(page, 'Select Service'));
    await page.clock.runFor(1000);

    await byLabel(page, 'Back').click();
    await page.clock.runFor(250);
    assert.equal(await byText(page, 'Select Service').count(), 1, 'still fading out');
    await runUntilVisible(page, byText(page, 'Welcome to Sentrovel'));
    await expectHidden(byText(page, 'Select Service'));
    // Screens beneath the top stay in the page, so a second copy would show up here.
    assert.equal(await byText(page, 'Welcome to Sentrovel').count(), 1);

    // The entrance plays again from transparent when the screen comes back.
    assert.ok((await seenOpacity(byText(page, 'Welcome to Sentrovel'))) < 0.5);
    await page.clock.runFor(1000);
    assert.ok((await seenOpacity(byText(page, 'Welcome to Sentrovel'))) > 0.95);

    // And the way in still works afterwards.
    await byText(page, 'Guest').click();
    await runUntilVisible(page, byText(page, 'Select Service'));
  });

  // The form is told by a text of its own, since its title repeats the tile's.
  for (const [tile, form] of [['Warranty Registration', 'Register Warranty']]) {
    test(`"${tile}" opens its form 200 ms after the press, and the form leads back`, async (t) => {
      const { page } = await openWithStoppedClock(t);
      await expectVisible(byText(page, 'Welcome to Sentrovel'));
      await page.clock.runFor(1000);
      await byText(page, 'Guest').click();
      await runUntilVisible(page, byText(page, tile));
      await page.clock.runFor(1000);

      await byText(page, tile).click();
      await page.clock.runFor(150);
      assert.equal(await byText(page, form).count(), 0);
      await page.clock.runFor(100);
      // The form's code may still be arriving; the clock has to run for it to be revealed.
      await runUntilVisible(page, byText(page, form));

      // The form's own back button; the selection's lies hidden beneath it.
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      // A form fades out over 300 ms before it goes back.
      await page.clock.runFor(400);
      await expectVisible(byText(page, 'Select Service'));
      assert.equal(await byText(page, form).count(), 0);
    });
  }

  test('"Insurance Renewal" opens its form 200 ms after the press, and the form leads back', async (t) => {
    const { page } = await openWithStoppedClock(t);
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    await page.clock.runFor(1000);
    await byText(page, 'Guest').click();
    await runUntilVisible(page, byText(page, 'Insurance Renewal'));
    await page.clock.runFor(1000);

    await byText(page, 'Insurance Renewal').click();
    await page.clock.runFor(150);
    assert.equal(await byText(page, 'Customer Details').count(), 0);
    await page.clock.runFor(100);
    await runUntilVisible(page, byText(page, 'Customer Details'));

    await byLabel(page, 'Back').filter({ visible: true }).click();
    await page.clock.runFor(400);
    await expectVisible(byText(page, 'Select Service'));
    assert.equal(await byText(page, 'Customer Details').count(), 0);
  });

  test('"What is Sentrovel?" and "Staff" lead to their screens, and back comes home', async (t) => {
    const { page } = await openApp(t);
    await (await expectVisible(byText(page, 'What is Sentrovel?'))).click();
    await expectVisible(byText(page, 'The Future of Smart Security'));
    await byLabel(page, 'Back').click();
    await expectVisible(byText(page, 'Welcome to Sentrovel'));
    await expectHidden(byText(page, 'The Future of Smart Security'));

    await byText(page, 'Staff').click();
    await expectHidden(byText(page, 'Welcome to Sentrovel'));
  });
});
