// The order wizard's first four steps: product, customer, payment type and summary, up to the
// "Create Order" request.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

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

useApp();

const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const PRODUCTS_PATH = '/masters/products/list';

const nextButton = (page) => page.getByRole('button', { name: 'Next' });
const previousButton = (page) => page.getByRole('button', { name: 'Previous' });

/**
 * The values typed into the form and also the customer part of the expected request, where they
 * are spread in whole. A field added here must therefore be one the app sends. The mobile and
 * pincode are already in their final form, digits only.
 */
const CUSTOMER = {
  name: 'Ravi Kumar',
  mobile: '9876543210',
  email: 'ravi@example.com',
  address: '12 MG Road, Kothrud',
  landmark: 'Near City Pride',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
};

/**
 * Each key must also be a key of CUSTOMER, since fillCustomer uses it to find the value to type.
 * State is left out because it is picked from a searchable list, not typed into a field of its
 * own.
 */
const PLACEHOLDERS = {
  name: "Enter customer's full name",
  mobile: 'Enter 10-digit mobile number',
  email: "Enter customer's email (optional)",
  address: 'Enter street address',
  landmark: 'Enter nearby landmark (optional)',
  city: 'Enter city name',
  pincode: 'Enter 6-digit pincode',
};

/** The wizard's step marked as the current one, by its title. */
async function currentStep(page) {
  // The marked element can hold more than the title, such as a step number on a line above it.
  // Taking the last line turns "2\nCustomer Details" into "Customer Details".
  const current = page.locator('[aria-current="step"]');
  await expectVisible(current);
  return (await current.innerText()).trim().split('\n').pop().trim();
}

async function openWizard(t, token = SEED_TOKENS.staff) {
  const opened = await openApp(t, { token, geolocation: PUNE });
  const { page } = opened;
  await expectVisible(byText(page, 'Welcome back,'), 15000);
  await byLabel(page, 'Create order').click();
  await expectVisible(page.getByRole('heading', { name: 'Create New Order' }));
  return opened;
}

/**
 * Reads the ARIA state, not the native disabled property. An element without the attribute gives
 * null and so counts as enabled.
 */
async function isDisabled(locator) {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/**
 * The default product is the one the first test expects as product_id 1, priced at ₹2,499.00.
 * Tests that choose the regulator work with ₹1,499.00 instead.
 */
async function chooseProduct(page, name = 'Sentrovel Gas Leak Detector') {
  await (await expectVisible(byText(page, name), 8000)).click();
  // "Next" stays disabled until a product is chosen, so the selection mark is awaited before the
  // press.
  await expectVisible(page.getByLabel('Selected'));
  await nextButton(page).click();
  assert.equal(await currentStep(page), 'Customer Details');
}

async function fillCustomer(page) {
  // The message shows while the name is empty, so the helper needs a form whose name has not been
  // filled in. A mobile typed earlier does no harm, because fill replaces it.
  await expectVisible(byText(page, 'Customer name is required'));
  for (const [field, placeholder] of Object.entries(PLACEHOLDERS)) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(CUSTOMER[field]);
  }
  await byLabel(page, 'State *').click();
  // Lower case on purpose: the search must find "Maharashtra" whatever the case. Waiting for
  // "Gujarat" to vanish shows that the filter has been applied before the choice is clicked.
  await page.getByPlaceholder('Search...').fill('maha');
  await expectHidden(byText(page, 'Gujarat'));
  await byText(page, 'Maharashtra').click();
  // The picker has to be closed before the form beneath it is used again. The summary then appears
  // and the state error goes, which shows that the choice reached the form.
  await expectHidden(page.getByPlaceholder('Search...'));
  await expectVisible(byText(page, 'Customer Summary'));
  await expectHidden(byText(page, 'State is required'));
}

describe('the order wizard up to "Create Order"', () => {
  test('product, customer, half payment and the summary; "Previous" keeps it all; one create request', async (t) => {
    const { page, api } = await openWizard(t);
    assert.ok(await isDisabled(nextButton(page)));
    await chooseProduct(page);

    // The customer form: "Next" opens only once the record is whole and valid.
    assert.ok(await isDisabled(nextButton(page)));
    // The letter, space and dash are dropped, leaving the thirteen digits 9876543210999, and the
    // field keeps the first ten. Extra digits at the end are cut here; a country code at the front
    // is handled in the pasting test.
    await page.getByPlaceholder(PLACEHOLDERS.mobile).fill('98a76 54-3210999');
    assert.equal(await page.getByPlaceholder(PLACEHOLDERS.mobile).inputValue(), '9876543210');
    await fillCustomer(page);
    assert.ok(!(await isDisabled(nextButton(page))));
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Payment Type');

    // Full payment is the starting choice; half payment shows the schedule.
    const full = page.getByRole('radio', { name: /Full Payment/ });
    const half = page.getByRole('radio', { name: /Partial Payment/ });
    assert.equal(await full.getAttribute('aria-checked'), 'true');
    await expectVisible(byText(page, 'Paid Upfront'));
    await expectVisible(byText(page, 'Eligible for Lucky Draw'));
    assert.equal(await byText(page, 'Payment Schedule').count(), 0);
    await full.click();
    await half.click();
    assert.equal(await half.getAttribute('aria-checked'), 'true');
    await expectVisible(byText(page, 'Payment Schedule'));
    await expectVisible(byText(page, 'Remaining 50% after delivery'));
    await expectVisible(byText(page, '2 payments (50% each)'));
    await expectVisible(byText(page, 'Not Eligible for Lucky Draw'));

    // "Previous" twice and forward again: the customer and the choice are as entered.
    await previousButton(page).click();
    assert.equal(await currentStep(page), 'Customer Details');
    assert.equal(await page.getByPlaceholder(PLACEHOLDERS.name).inputValue(), CUSTOMER.name);
    await expectVisible(byLabel(page, 'State *').getByText('Maharashtra'));
    await previousButton(page).click();
    assert.equal(await currentStep(page), 'Choose Product');
    // The choice of product must outlast the trip through the later steps, as "Next" would
    // otherwise be disabled here and the walk forward would stop.
    await expectVisible(page.getByLabel('Selected'), 8000);
    await nextButton(page).click();
    assert.equal(await page.getByPlaceholder(PLACEHOLDERS.pincode).inputValue(), CUSTOMER.pincode);
    await nextButton(page).click();
    assert.equal(
      await page.getByRole('radio', { name: /Partial Payment/ }).getAttribute('aria-checked'),
      'true',
    );
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Order Summary');

    // The summary: half of ₹2,499.00 now and half later.
    await expectVisible(byText(page, '₹2,499.00'));
    // 2,499.00 halved is 1,249.50, and the summary prints it in three places. An exact count also
    // catches a line that goes missing or shows another amount.
    assert.equal(await byText(page, '₹1,249.50').count(), 3);
    await expectVisible(byText(page, 'First Payment'));
    await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'));
    await expectVisible(byText(page, '12 MG Road, Kothrud, Pune, Maharashtra - 411038'));
    await expectVisible(byText(page, 'Near City Pride'));
    await expectVisible(byText(page, 'ravi@example.com'));
    await expectVisible(
      byText(
        page,
        "For partial payments, you'll need to set a reminder date after payment completion.",
      ),
    );

    // A double tap still creates one order.
    await byText(page, 'Create Order').dblclick();
    const [create] = await waitForRequest(api, { path: '/business/orders', method: 'POST' });
    // The requests are counted only after the wizard has moved on to processing. Counting as soon
    // as the first request arrived could miss one sent by the second click.
    await expectVisible(
      page.locator('[aria-current="step"]').getByText('Payment Processing'),
      8000,
    );
    assert.equal((await api.requests({ path: '/business/orders', method: 'POST' })).length, 1);
    // The form has no field for region_id or notes, yet both are sent, as null and as an empty
    // string. custom_amount is null because a staff order takes the product's price.
    const expected = {
      customer: { ...CUSTOMER, region_id: null, notes: '' },
      product_id: 1,
      payment_type: 'half',
      custom_amount: null,
    };
    // Same keys, same values, in the same order.
    assert.deepEqual(create.body, expected);
    // deepEqual ignores the order of keys, so it passes although CUSTOMER has landmark before city
    // while the request has it after pincode. Comparing the strings is what fixes the order.
    assert.equal(
      JSON.stringify(create.body),
      JSON.stringify({
        customer: {
          name: CUSTOMER.name,
          mobile: CUSTOMER.mobile,
          email: CUSTOMER.email,
          address: CUSTOMER.address,
          city: CUSTOMER.city,
          state: CUSTOMER.state,
          pincode: CUSTOMER.pincode,
          landmark: CUSTOMER.landmark,
          region_id: null,
          notes: '',
        },
        product_id: 1,
        payment_type: 'half',
        custom_amount: null,
      }),
    );
  });

  test('a number pasted as contacts write it keeps its own ten digits, and the order goes to it', async (t) => {
    const { page, api } = await openWizard(t);
    await chooseProduct(page, 'Sentrovel Smart Regulator');
    await fillCustomer(page);
    const mobile = page.getByPlaceholder(PLACEHOLDERS.mobile);
    // Each form carries a prefix before the ten digits: 91 with or without signs, or a leading 0.
    // Keeping the first ten digits would turn 919845012345 into 9198450123 and 09845012345 into
    // 0984501234, both wrong numbers, so the prefix has to go.
    for (const pasted of ['+91 98450 12345', '+91-9845012345', '919845012345', '09845012345']) {
      await pasteInto(mobile, pasted);
      assert.equal(await mobile.inputValue(), '9845012345', pasted);
    }
    // A text lookup does not see what an input holds, so this finds the number where the form
    // repeats it as text, not in the field itself.
    await expectVisible(byText(page, '9845012345'));
    // The first press leaves the customer form; the second accepts full payment, the starting
    // choice, and leads to the summary.
    await nextButton(page).click();
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Order Summary');
    await byText(page, 'Create Order').click();
    const [create] = await waitForRequest(api, { path: '/business/orders', method: 'POST' });
    assert.equal(create.body.customer.mobile, '9845012345');
  });

  test('a full payment shows the price once and no remaining amount', async (t) => {
    const { page } = await openWizard(t);
    await chooseProduct(page, 'Sentrovel Smart Regulator');
    await fillCustomer(page);
    await nextButton(page).click();
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Order Summary');
    assert.equal(await byText(page, '₹1,499.00').count(), 2);
    assert.equal(await byText(page, 'Remaining Amount:').count(), 0);
    await expectVisible(byText(page, 'Eligible for Lucky Draw'));
  });

  test('a business account goes from the customer to "Enter Amount"', async (t) => {
    const { page } = await openWizard(t, SEED_TOKENS.business);
    // The title is there before a product is chosen, because the stepper lists this account's
    // steps from the start. currentStep at the end checks that the step is actually reached.
    await expectVisible(byText(page, 'Enter Amount'));
    await chooseProduct(page);
    await fillCustomer(page);
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Enter Amount');
  });

  test('a business amount below a paisa is no amount; half a paisa is sent as ₹0.01', async (t) => {
    const { page, api } = await openWizard(t, SEED_TOKENS.business);
    await chooseProduct(page);
    await fillCustomer(page);
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Enter Amount');
    const amount = page.getByPlaceholder('0.00');
    // Typed key by key: "0", "0.", "0.0", "0.00" and "0.004" are all below a paisa.
    await amount.pressSequentially('0.004');
    // The typed text stays as it is and is not rounded or cleared along the way, so someone can
    // pass through "0.00" on the way to a larger amount.
    assert.equal(await amount.inputValue(), '0.004');
    assert.ok(await isDisabled(nextButton(page)), 'as for an empty amount, "Next" stays off');

    // The limit lies where rounding to whole paise starts to give something: 0.004 is 0.4 paisa
    // and rounds to none, while 0.005 is half a paisa and rounds up to one, which is ₹0.01.
    await amount.fill('0.005');
    assert.ok(!(await isDisabled(nextButton(page))));
    await nextButton(page).click();
    assert.equal(await currentStep(page), 'Order Summary');
    await expectVisible(byText(page, '₹0.01'));
    assert.equal(await byText(page, '₹0.00').count(), 0);
    await byText(page, 'Create Order').click();
    const [create] = await waitForRequest(api, { path: '/business/orders', method: 'POST' });
    // The request carries the rounded amount that the summary showed, not the 0.005 that was
    // typed.
    assert.equal(create.body.custom_amount, 0.01);
  });
});

describe('the product step when the list cannot be had', () => {
  // Each row holds a label for the test name, the scripted answer and the text the error view must
  // show. A refusal shows the server's own message, and the empty body has a shorter text than the
  // other failures.
  const failures = [
    ['a 500', { status: 500 }, 'Failed to load products. Please try again.'],
    ['no answer', { noAnswer: true }, 'Failed to load products. Please try again.'],
    [
      'a 200 without result',
      { status: 200, body: { success: true } },
      'Failed to load products. Please try again.',
    ],
    [
      'a refusal',
      { status: 200, body: { success: false, message: 'Catalogue closed' } },
      'Catalogue closed',
    ],
    ['an empty body', { status: 200, rawBody: '' }, 'Failed to load products'],
  ];
  for (const [label, answer, message] of failures) {
    test(`answered with ${label}: the error view, and "Retry" loads the list`, async (t) => {
      const { page, api } = await openApp(t, {
        token: SEED_TOKENS.staff,
        geolocation: PUNE,
        // Scripted before the page loads, so the app cannot fetch the real list first. It applies
        // once only, which leaves "Retry" to be answered by the demo backend; without that limit
        // the list would never load.
        beforeLoad: (_page, control) =>
          control.override({ method: 'GET', path: PRODUCTS_PATH, times: 1, ...answer }),
      });
      await expectVisible(byText(page, 'Welcome back,'), 15000);
      await byLabel(page, 'Create order').click();
      await expectVisible(byText(page, message), 8000);
      assert.equal(await byText(page, 'Choose Product').count(), 1); // the stepper's title only
      assert.ok(await isDisabled(nextButton(page)));

      await byText(page, 'Retry').click();
      await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'), 8000);
      await expectHidden(byText(page, 'Retry'));
      // Two in all: the read that failed and the one from "Retry". A third would mean that the app
      // had asked again by itself.
      assert.equal((await api.requests({ path: PRODUCTS_PATH, method: 'GET' })).length, 2);
    });
  }
});
