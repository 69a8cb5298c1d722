// The guest warranty registration: the form, its document uploads, the registration and the
// result with the insurance certificate.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeAvatarPng } from '../devserver/files.mjs';
import {
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  pasteInto,
  settledRequests,
  useApp,
  waitForRequest,
} from './_harness.mjs';

useApp();

const PRODUCTS_PATH = '/masters/products/list';
const STATES_PATH = '/common/states';
const REGISTRATION_PATH = '/common/warranty-registration';
const SINGLE_IMAGE_PATH = '/common/upload-single-image';
const MULTIPLE_IMAGES_PATH = '/common/upload-multiple-image';
/**
 * The upload control shows this text while it holds no file, so the tests also read its return as
 * proof that nothing was kept.
 */
const PLACEHOLDER = 'Upload invoice, receipt, warranty card, etc.';

const REQUIRED_MESSAGES = [
  'Customer name is required',
  'Email is required',
  'Mobile number is required',
  'Address is required',
  'State is required',
  'City is required',
  'Pincode is required',
  'Purchase date is required',
  'Dealer name is required',
  'Dealer state is required',
];

/**
 * Builds a file in memory, in the shape Playwright's setFiles takes, so no fixture is needed on
 * disk. A different colour gives a second file with different content.
 */
const picture = (name, colour = [205, 32, 31]) => ({
  name,
  mimeType: 'image/png',
  buffer: makeAvatarPng(colour, [255, 255, 255], 24),
});

/**
 * The visible one of the elements showing `text`: the form stays in the page beneath its
 * result, so some texts show twice, once hidden.
 */
const shownText = (page, text) => byText(page, text).filter({ visible: true });

/** Keeps the links the app hands to the browser, instead of opening windows. */
async function recordOpenedLinks(page) {
  // An init script runs before the page's own scripts, so the app finds the replaced window.open
  // from the start.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      // Stored as plain strings, since page.evaluate hands the list back to the test in serialised
      // form.
      window.__opened.push(String(url));
      return null;
    };
  });
}

async function openWarrantyForm(t, { overrides = [], ...options } = {}) {
  const opened = await openApp(t, {
    ...options,
    // Placed after the spread options, this hook replaces a beforeLoad passed by a caller; special
    // answers go in through overrides instead. They are registered before the page loads, which
    // the product and state lists need.
    beforeLoad: async (page, api) => {
      await recordOpenedLinks(page);
      for (const spec of overrides) await api.override(spec);
    },
  });
  const { page } = opened;
  // Goes the guest's way, through service selection, and returns once the submit button shows, so
  // callers can use the form straight away.
  await (await expectVisible(byText(page, 'Guest'))).click();
  await (await expectVisible(byText(page, 'Warranty Registration'))).click();
  await expectVisible(byText(page, 'Register Warranty'), 8000);
  return opened;
}

/** Picks files through the browser's file chooser, from the upload control's gallery choice. */
async function pickFiles(page, files, areaText = PLACEHOLDER) {
  // The control is found by the text it shows at the moment. After a first upload that is "1
  // file(s) uploaded", which is why a second pick has to pass areaText.
  await byText(page, areaText).click();
  // The wait begins before the click that opens the chooser and is awaited after it. Begun later,
  // it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await (await expectVisible(byText(page, 'Choose from Gallery'))).click();
  await (await chooser).setFiles(files);
}

async function chooseState(page, name) {
  await byLabel(page, 'State').click();
  await (await expectVisible(byText(page, name))).click();
}

async function choosePurchaseDay(page, day) {
  await byText(page, 'Select purchase date').click();
  // A date input takes its value as year-month-day, whatever form the page shows: "2025-05-20"
  // appears in the form as 20/05/2025.
  await (await expectVisible(page.locator('input[type="date"]'))).fill(day);
  await byText(page, 'OK').click();
}

/**
 * The keys are the fields' placeholders, so the object itself drives the filling. The values must
 * stay in step with expectedBody. The address has a line break in it, which has to reach the
 * backend unchanged.
 */
const CUSTOMER = {
  'Enter your full name': 'Meera Iyer',
  'Enter your email': 'meera.iyer@example.in',
  'Enter your mobile number': '9876501234',
  'Enter your address': '14, MG Road\nShivajinagar',
  'Enter city': 'Bengaluru',
  'Enter pincode': '560001',
  'Enter dealer name': 'Sharma Gas Agency',
  'Enter dealer state': 'Karnataka',
};

/** Every field valid, a state and a purchase day chosen; no product and no document yet. */
async function fillDetails(page, { day = '2025-05-20' } = {}) {
  for (const [placeholder, value] of Object.entries(CUSTOMER)) {
    // exact asks for the whole placeholder; by default Playwright accepts a part of one.
    await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
  await chooseState(page, 'Karnataka');
  await choosePurchaseDay(page, day);
}

/**
 * Picks the product, fills the details and uploads one receipt. Waiting for the count matters: a
 * submit before the upload has ended would not yet have a document to send.
 */
async function fillWholeForm(page, options) {
  await (await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'))).click();
  await fillDetails(page, options);
  await pickFiles(page, [picture('receipt.png')]);
  await expectVisible(byText(page, '1 file(s) uploaded'));
}

function expectedBody(api, overrides = {}) {
  return {
    customer_name: 'Meera Iyer',
    email: 'meera.iyer@example.in',
    mobile: '9876501234',
    address: '14, MG Road\nShivajinagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    purchase_date: '2025-05-20',
    dealer_name: 'Sharma Gas Agency',
    dealer_state: 'Karnataka',
    product_id: 1,
    files: [`${api.url}/uploads/images/1-receipt.png`],
    ...overrides,
  };
}

describe('the form', () => {
  test('"Warranty Registration" opens the form, which loads products and states as a guest', async (t) => {
    const { page, api } = await openWarrantyForm(t);
    for (const text of [
      'Select Product',
      'Customer Details',
      'Purchase Details',
      'Upload Documents',
      'Please upload your purchase documents and any other relevant files',
      PLACEHOLDER,
      'Select purchase date',
      'Sentrovel Gas Leak Detector',
      'Detects LPG and natural gas leaks early with a loud alarm.',
    ]) {
      await expectVisible(byText(page, text));
    }
    await expectVisible(page.getByRole('heading', { name: 'Warranty Registration' }));

    const [products] = await waitForRequest(api, { path: PRODUCTS_PATH });
    // Query values arrive as text, hence '0' and 'true' in quotes. The whole object is compared,
    // so an extra parameter fails too.
    assert.deepEqual(products.query, {
      pageNo: '0',
      limit: '50',
      sortBy: 'DESC',
      sortField: 'created_at',
      is_active: 'true',
    });
    const [states] = await waitForRequest(api, { path: STATES_PATH });
    for (const request of [products, states]) {
      assert.equal(request.headers.authorization, undefined, 'guests send no token');
    }
    // Opening the list shows that the loaded states reached the control, not just that they were
    // requested.
    await byLabel(page, 'State').click();
    await expectVisible(byText(page, 'Telangana'));
  });

  test('an untouched submit shows the ten required messages and sends nothing', async (t) => {
    const { page, api } = await openWarrantyForm(t);
    // Waits for the products first, so the submit is judged on a form that has finished loading.
    await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'));
    await byText(page, 'Register Warranty').click();
    for (const message of REQUIRED_MESSAGES) await expectVisible(byText(page, message));
    // The field rules stop the submit before the product and document checks, which would raise a
    // dialog.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(await api.requests({ path: REGISTRATION_PATH }), []);
  });

  test('a mobile number pasted with its country code or a 0 keeps its own ten digits', async (t) => {
    const { page } = await openWarrantyForm(t);
    const mobile = page.getByPlaceholder('Enter your mobile number');
    // These hold 12, 14 and 11 digits. Without the leading 91, 0091 or 0, each leaves the same
    // ten, 9845012345. Cutting to the first ten digits instead would keep the prefix and lose the
    // end of the number.
    for (const pasted of ['+91 98450 12345', '0091 98450 12345', '09845012345']) {
      await pasteInto(mobile, pasted);
      assert.equal(await mobile.inputValue(), '9845012345', pasted);
    }
    // Leaving the field makes its rule speak, so the absence of the message means the number was
    // accepted.
    await mobile.blur();
    assert.equal(await byText(page, 'Please enter a valid 10-digit mobile number').count(), 0);
  });

  test('a field shows its rule once left, and follows every change', async (t) => {
    const { page } = await openWarrantyForm(t);
    const mobile = page.getByPlaceholder('Enter your mobile number');
    // This number has ten digits as well, but it starts with 5 and is refused, while 9876501234
    // passes: length is not the whole rule.
    await mobile.fill('5876501234');
    assert.equal(await byText(page, 'Please enter a valid 10-digit mobile number').count(), 0);
    await mobile.blur();
    await expectVisible(byText(page, 'Please enter a valid 10-digit mobile number'));
    // Once the field has been left, the message follows the typing: it goes away here without
    // another blur.
    await mobile.fill('9876501234');
    await expectHidden(byText(page, 'Please enter a valid 10-digit mobile number'));

    const pincode = page.getByPlaceholder('Enter pincode');
    // Five digits, one short of a pincode.
    await pincode.fill('56001');
    await pincode.blur();
    await expectVisible(byText(page, 'Please enter a valid 6-digit pincode'));
  });

  // Each row gives a name, a preparing step and the message. The first row lacks both product and
  // document yet expects the product message, so the product is checked first. The second row
  // chooses a product to get past that.
  for (const [name, prepare, message] of [
    ['no product is chosen', async () => undefined, 'Please select a product'],
    [
      'no document is uploaded',
      async (page) => (await expectVisible(byText(page, 'Sentrovel Smart Regulator'))).click(),
      'Please upload at least one document',
    ],
  ]) {
    test(`valid details with ${name} raise "${message}"`, async (t) => {
      const { page, api } = await openWarrantyForm(t);
      await prepare(page);
      await fillDetails(page);
      await byText(page, 'Register Warranty').click();
      const dialog = await expectVisible(page.getByRole('alertdialog', { name: 'Error' }));
      await expectVisible(dialog.getByText(message));
      // Closed before the requests are counted, so the count also covers what pressing OK might
      // set off.
      await dialog.getByText('OK').click();
      assert.deepEqual(await api.requests({ path: REGISTRATION_PATH }), []);
    });
  }

  test('a day picked shortly after midnight is that same day, and no later day can be chosen', async (t) => {
    // 00:20 in Kolkata is still the day before in UTC.
    const { page, api } = await openWarrantyForm(t, {
      clock: { time: new Date('2025-06-02T00:20:00+05:30') },
    });
    await byText(page, 'Select purchase date').click();
    const input = await expectVisible(page.locator('input[type="date"]'));
    assert.equal(await input.inputValue(), '2025-06-02');
    assert.equal(await input.getAttribute('max'), '2025-06-02');
    // fill can put a day beyond max into the input, so the limit alone is not enough: OK has to be
    // disabled for it.
    await input.fill('2025-06-03');
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    assert.equal(await ok.getAttribute('aria-disabled'), 'true');
    await input.fill('2025-06-02');
    await byText(page, 'OK').click();
    await expectVisible(byText(page, '02/06/2025'));

    await (await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'))).click();
    // The fields are filled here one by one because fillDetails would pick a purchase day again
    // and overwrite the one under test.
    for (const [placeholder, value] of Object.entries(CUSTOMER)) {
      await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
    }
    await chooseState(page, 'Karnataka');
    await pickFiles(page, [picture('receipt.png')]);
    await expectVisible(byText(page, '1 file(s) uploaded'));
    await byText(page, 'Register Warranty').click();
    const [registration] = await waitForRequest(api, { path: REGISTRATION_PATH });
    // The day must come through the whole way, from the picker by way of 02/06/2025 on the form to
    // the body, without a shift of time zone.
    assert.equal(registration.body.purchase_date, '2025-06-02');
  });
});

describe('documents', () => {
  test('a picture chosen through the file chooser uploads at once; a second pick uploads both', async (t) => {
    const { page, api } = await openWarrantyForm(t);
    await pickFiles(page, [picture('receipt.png')]);
    await expectVisible(byText(page, 'Upload Successful'));
    await expectVisible(byText(page, '1 file(s) uploaded successfully'));
    await expectVisible(byText(page, '1 file(s) uploaded'));
    await expectVisible(byText(page, 'receipt.png'));

    const [single] = await waitForRequest(api, { path: SINGLE_IMAGE_PATH });
    // The boundary is needed for the backend to split the body into parts, so the header must
    // carry one and not just the bare type.
    assert.match(single.headers['content-type'], /^multipart\/form-data; boundary=/);
    assert.equal(single.headers.authorization, undefined);
    assert.deepEqual(
      single.body.files.map(({ field, filename, contentType }) => [field, filename, contentType]),
      [['image', 'receipt.png', 'image/png']],
    );
    // A part can have the right name and type and still be empty, so the size is checked
    // separately.
    assert.ok(single.body.files[0].size > 0, 'the file itself is sent');

    await pickFiles(page, [picture('warranty-card.png', [34, 197, 94])], '1 file(s) uploaded');
    await expectVisible(byText(page, '2 file(s) uploaded successfully'));
    await expectVisible(byText(page, '2 file(s) uploaded'));
    // The second pick sends the earlier file again along with the new one, through the path for
    // several files. That is why the single path still counts one request at the end.
    const [multiple] = await waitForRequest(api, { path: MULTIPLE_IMAGES_PATH });
    assert.deepEqual(
      multiple.body.files.map(({ field, filename }) => [field, filename]),
      [
        ['image', 'receipt.png'],
        ['image', 'warranty-card.png'],
      ],
    );
    assert.equal((await api.requests({ path: SINGLE_IMAGE_PATH })).length, 1);
  });

  test('a failed first upload says so and keeps no row; a good one can then be removed', async (t) => {
    const { page } = await openWarrantyForm(t, {
      overrides: [
        {
          method: 'POST',
          path: SINGLE_IMAGE_PATH,
          status: 413,
          body: { success: false, message: 'The picture is too large' },
          times: 1,
        },
      ],
    });
    await pickFiles(page, [picture('receipt.png')]);
    await expectVisible(byText(page, 'Upload Failed'));
    await expectVisible(byText(page, 'The picture is too large'));
    // The return of the empty control's text shows that the refused file is not counted; the next
    // check shows that its row is gone too.
    await expectVisible(byText(page, PLACEHOLDER));
    await expectHidden(byText(page, 'receipt.png'));

    await pickFiles(page, [picture('receipt.png')]);
    await expectVisible(byText(page, '1 file(s) uploaded'));
    await byLabel(page, 'Remove file').click();
    await expectVisible(byText(page, PLACEHOLDER));
    await expectHidden(byText(page, 'receipt.png'));
  });
});

describe('registration', () => {
  test('a full submit sends the body with absolute addresses and shows the result', async (t) => {
    const { page, api } = await openWarrantyForm(t);
    await fillWholeForm(page);
    await byText(page, 'Register Warranty').click();

    await expectVisible(byText(page, 'Registration Successful!'), 8000);
    const [registration] = await waitForRequest(api, { path: REGISTRATION_PATH });
    // Compares the entire body, so a missing field, an extra one or a relative file address fails.
    assert.deepEqual(registration.body, expectedBody(api));
    assert.equal(registration.headers.authorization, undefined);

    // The cover runs from the purchase day to the day before its anniversary: 20 May 2025 to 19
    // May 2026. shownText is used in the loop because some of these texts also stand in the form
    // hidden beneath.
    for (const text of [
      'Your warranty has been registered and insurance certificate is ready',
      'Warranty Details',
      'Meera Iyer',
      'Sentrovel Gas Leak Detector',
      '20 May 2025',
      'Insurance Details',
      '20 May 2025 - 19 May 2026',
      '₹150',
      'Paid',
      'Insurance Benefits',
      'Coverage up to ₹50 Lakhs',
      'Coverage by our insurance partner',
      "We've sent your insurance certificate and warranty details to your WhatsApp",
    ]) {
      await expectVisible(shownText(page, text));
    }
    // The numbers differ from run to run, so their form is checked: the prefix followed by exactly
    // twelve digits.
    await expectVisible(byText(page, /^WR\d{12}$/));
    await expectVisible(byText(page, /^SIN\d{12}$/));
  });

  test('"Register Warranty" cannot be pressed while an upload runs, then sends what it stored', async (t) => {
    const { page, api } = await openWarrantyForm(t);
    await fillWholeForm(page);
    // With hold the answer waits until the test calls api.release, so the upload stays open for as
    // long as the checks on the button need.
    await api.override({ method: 'POST', path: MULTIPLE_IMAGES_PATH, hold: true, times: 1 });
    await pickFiles(page, [picture('warranty-card.png', [34, 197, 94])], '1 file(s) uploaded');
    await expectVisible(byText(page, 'Uploading...'));
    await waitForRequest(api, { path: MULTIPLE_IMAGES_PATH });

    const register = page.getByRole('button', { name: 'Register Warranty' });
    assert.equal(await register.getAttribute('aria-disabled'), 'true');
    // A press now would register with the receipt alone; the one registration below shows none went.
    await register.click({ force: true });

    // release returns how many held answers it let go, so 1 confirms that the upload was still
    // waiting during the press.
    assert.equal(await api.release(), 1);
    await expectVisible(byText(page, '2 file(s) uploaded'));
    assert.notEqual(await register.getAttribute('aria-disabled'), 'true');
    await register.click();
    await expectVisible(shownText(page, 'Registration Successful!'), 8000);
    // Waits for the requests to settle before counting, so that a late registration from the
    // forced press would be seen.
    const registrations = await settledRequests(page, api, { path: REGISTRATION_PATH });
    assert.equal(registrations.length, 1);
    // The second pick stored the receipt anew, as number 2, and the card as number 3. The
    // registration uses these addresses, and number 1 from the first upload is no longer in the
    // list.
    assert.deepEqual(registrations[0].body.files, [
      `${api.url}/uploads/images/2-receipt.png`,
      `${api.url}/uploads/images/3-warranty-card.png`,
    ]);
  });

  test('after a failed re-upload the count and the registration hold the first upload alone', async (t) => {
    const { page, api } = await openWarrantyForm(t, {
      overrides: [
        {
          method: 'POST',
          path: MULTIPLE_IMAGES_PATH,
          status: 500,
          body: { success: false, message: 'Storage unavailable' },
          times: 1,
        },
      ],
    });
    // This first upload uses the single-image path, so the failure set for the other path is still
    // unspent when the second pick needs it.
    await fillWholeForm(page);
    await pickFiles(page, [picture('warranty-card.png', [34, 197, 94])], '1 file(s) uploaded');
    await expectVisible(byText(page, 'Upload Failed'));
    await expectVisible(byText(page, '1 file(s) uploaded'));
    await expectVisible(byText(page, 'receipt.png'));
    await expectHidden(byText(page, 'warranty-card.png'));

    await byText(page, 'Register Warranty').click();
    await expectVisible(shownText(page, 'Registration Successful!'), 8000);
    const [registration] = await waitForRequest(api, { path: REGISTRATION_PATH });
    // The address from the first upload must survive the failed attempt, which had tried to send
    // the receipt again as well.
    assert.deepEqual(registration.body.files, [`${api.url}/uploads/images/1-receipt.png`]);
  });

  test('a double press sends one registration, with the button busy meanwhile', async (t) => {
    const { page, api } = await openWarrantyForm(t, {
      overrides: [{ method: 'POST', path: REGISTRATION_PATH, delayMs: 1500, times: 1 }],
    });
    await fillWholeForm(page);
    await byText(page, 'Register Warranty').dblclick();
    // The button's label gives way while the request runs, so its disappearance is the sign of the
    // busy state.
    await expectHidden(byText(page, 'Register Warranty'));
    await expectVisible(shownText(page, 'Registration Successful!'), 8000);
    assert.equal((await api.requests({ path: REGISTRATION_PATH })).length, 1);
  });

  test('"Download Insurance Certificate" opens the certificate address', async (t) => {
    const { page, api } = await openWarrantyForm(t);
    await fillWholeForm(page);
    await byText(page, 'Register Warranty').click();
    // The number is made up by the backend for each registration, so it is read from the page and
    // used to build the expected address.
    const number = await (await expectVisible(byText(page, /^SIN\d{12}$/), 8000)).textContent();

    await byText(page, 'Download Insurance Certificate').click();
    await expectVisible(byText(page, 'Download Started'));
    await expectVisible(byText(page, 'Your insurance certificate is being downloaded'));
    const opened = await page.evaluate(() => window.__opened);
    const address = `${api.url}/uploads/insurance-certificates/insurance_certificate_${number}.pdf`;
    // Comparing the whole list also shows that one press opens one link.
    assert.deepEqual(opened, [address]);
    // Fetches the address as well, since a well-formed link could still lead nowhere.
    const certificate = await api.fetch(address);
    assert.equal(certificate.status, 200);
    assert.equal(certificate.headers.get('content-type'), 'application/pdf');
  });

  test('a bare warranty answer shows no insurance, and its certificate carries the encoded number', async (t) => {
    // A warranty answer with no insurance fields. Its registration number contains a space and a
    // slash on purpose, for the address check at the end.
    const bare = {
      registration_number: 'WR 2025/07',
      customer_name: 'Meera Iyer',
      product_name: 'Sentrovel Smart Regulator',
      purchase_date: '2025-05-20',
      created_at: '2025-05-21T06:30:00.000Z',
    };
    const { page, api } = await openWarrantyForm(t, {
      overrides: [
        {
          method: 'POST',
          path: REGISTRATION_PATH,
          body: { success: true, message: 'ok', result: bare },
        },
      ],
    });
    await fillWholeForm(page);
    await byText(page, 'Register Warranty').click();
    await expectVisible(byText(page, 'Registration Successful!'), 8000);
    await expectVisible(byText(page, 'WR 2025/07'));
    // This is the day of created_at, not the purchase day, which is 20 May.
    await expectVisible(byText(page, '21 May 2025'));
    assert.equal(await byText(page, 'Insurance Details').count(), 0);

    await byText(page, 'Download Insurance Certificate').click();
    await expectVisible(byText(page, 'Download Started'));
    // The registration number takes the place of the insurance number. The space becomes %20 and
    // the slash %2F; left as it is, the slash would split the file name into two path segments.
    assert.deepEqual(await page.evaluate(() => window.__opened), [
      `${api.url}/uploads/insurance-certificates/insurance_certificate_WR%202025%2F07.pdf`,
    ]);
  });

  test('"Go to Home" returns to the service selection with the form gone', async (t) => {
    const { page } = await openWarrantyForm(t);
    await fillWholeForm(page);
    await byText(page, 'Register Warranty').click();
    await (await expectVisible(byText(page, 'Go to Home'), 8000)).click();

    await expectVisible(byText(page, 'Select Service'));
    await expectHidden(byText(page, 'Registration Successful!'));
    // The result merely covers the form, so a hidden check would not do: a count of 0 requires the
    // form and the customer's data to have left the page.
    assert.equal(await byText(page, 'Register Warranty').count(), 0);
    assert.equal(await byText(page, 'Meera Iyer').count(), 0);

    // A new registration starts from an empty form.
    await byText(page, 'Warranty Registration').click();
    await expectVisible(byText(page, 'Register Warranty'), 8000);
    await expectVisible(byText(page, 'Select purchase date'));
    assert.equal(await page.getByPlaceholder('Enter your full name').inputValue(), '');
  });

  // Each row gives a name, the answer and the text expected under the heading. A message from the
  // backend is shown as it is. Without one, an answer with status 200 gives "Registration failed",
  // while a 500 and a missing answer give the client's own error text.
  for (const [name, answer, detail] of [
    [
      'a refusal with a message',
      { status: 200, body: { success: false, message: 'This product is already registered' } },
      'This product is already registered',
    ],
    [
      'a refusal without a message',
      { status: 200, body: { success: false } },
      'Registration failed',
    ],
    [
      'a 400 with a message',
      { status: 400, body: { success: false, message: 'Invalid pincode' } },
      'Invalid pincode',
    ],
    [
      'a 500 without a message',
      { status: 500, rawBody: '<html><body>Bad gateway</body></html>' },
      'Request failed with status code 500',
    ],
    ['no answer', { noAnswer: true }, 'Network Error'],
    ['an empty 200', { status: 200, rawBody: '' }, 'Registration failed'],
    ['a 200 without success', { status: 200, body: { result: {} } }, 'Registration failed'],
  ]) {
    test(`${name} shows "Registration Failed", keeps the form, and a second submit can succeed`, async (t) => {
      const { page, api } = await openWarrantyForm(t, {
        overrides: [{ method: 'POST', path: REGISTRATION_PATH, times: 1, ...answer }],
      });
      await fillWholeForm(page);
      await byText(page, 'Register Warranty').click();
      await expectVisible(byText(page, 'Registration Failed'), 8000);
      await expectVisible(byText(page, detail));
      assert.equal(await byText(page, 'Registration Successful!').count(), 0);
      await expectVisible(byText(page, '20/05/2025'));
      await expectVisible(byText(page, '1 file(s) uploaded'));

      await byText(page, 'Register Warranty').click();
      await expectVisible(byText(page, 'Registration Successful!'), 8000);
      const sent = await api.requests({ path: REGISTRATION_PATH });
      assert.equal(sent.length, 2);
      // The second body is complete without anything being entered again, which shows that the
      // failure cost neither a field nor the uploaded file.
      assert.deepEqual(sent[1].body, expectedBody(api));
    });
  }
});

describe('the lists failing', () => {
  // The wording tells the cases apart: a request that fails or brings no usable body asks the user
  // to try again, while an answer that says success: false gives the short text without the
  // backend's "No".
  for (const [name, answer, detail] of [
    [
      'a 500',
      { status: 500, body: { success: false, message: 'Database down' } },
      'Failed to load products. Please try again.',
    ],
    ['no answer', { noAnswer: true }, 'Failed to load products. Please try again.'],
    ['an empty body', { status: 200, rawBody: '' }, 'Failed to load products. Please try again.'],
    [
      'success false',
      { status: 200, body: { success: false, message: 'No' } },
      'Failed to load products',
    ],
  ]) {
    test(`products answered with ${name}: "${detail}", an empty section, and the form works`, async (t) => {
      const { page } = await openWarrantyForm(t, {
        overrides: [{ method: 'GET', path: PRODUCTS_PATH, ...answer }],
      });
      await expectVisible(byText(page, detail));
      await expectHidden(byText(page, 'Loading products...'));
      assert.equal(await byText(page, 'Sentrovel Gas Leak Detector').count(), 0);
      // The states still load normally, so the rest of the form can be filled, including its State
      // list.
      await fillDetails(page);
      await byText(page, 'Register Warranty').click();
      await expectVisible(page.getByRole('alertdialog', { name: 'Error' }));
      // With no product to choose, the submit has to stop at the product check although all the
      // other details are valid.
      await expectVisible(byText(page, 'Please select a product'));
    });
  }

  // The answer reports success, but results is a string where a list belongs. It must neither
  // break the page nor count as a failed request.
  test('a malformed product list reads as empty, without a notice', async (t) => {
    const { page } = await openWarrantyForm(t, {
      overrides: [
        { method: 'GET', path: PRODUCTS_PATH, body: { success: true, result: { results: 'x' } } },
      ],
    });
    await expectHidden(byText(page, 'Loading products...'));
    await expectVisible(byText(page, 'Customer Details'));
    // exact: false matches part of a text, so both wordings of the failure notice are ruled out at
    // once.
    assert.equal(await byText(page, 'Failed to load products', { exact: false }).count(), 0);
  });

  test('failed states: the notice, and the State list offers nothing', async (t) => {
    const { page } = await openWarrantyForm(t, {
      overrides: [{ method: 'GET', path: STATES_PATH, status: 500, body: { success: false } }],
    });
    await expectVisible(byText(page, 'Failed to load states. Please try again.'));
    await byLabel(page, 'State').click();
    // The list still opens after the failure and says that it is empty.
    await expectVisible(byText(page, 'No options available'));
  });
});
