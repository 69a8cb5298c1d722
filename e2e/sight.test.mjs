// What a user sees and touches on the forms and lists: a field's whole box focuses it, no input
// draws the browser's focus ring, figures stay whole, every icon name draws a glyph, alert
// previews keep their words apart, a new query starts at the top and the wizard's step labels
// are readable whole.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { teamOf } from '../devserver/seed.mjs';
import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  useApp,
  waitForRequest,
  waitUntil,
} from './_harness.mjs';

const app = useApp();
/**
 * An ES module has no require of its own. This one is used for resolve(), which finds the icon
 * package wherever it is installed.
 */
const require = createRequire(import.meta.url);

const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const SMALL = { width: 320, height: 568 };
/**
 * Maps an icon name to the number of its code point, the same form that codePointAt() returns in
 * the icon test below.
 */
const GLYPHS = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

function seen(page, text) {
  // Screens of other tabs stay in the page while hidden, so a bare text match could find a copy
  // the user does not see.
  return byText(page, text).filter({ visible: true });
}

async function openTab(page, name) {
  await (await expectVisible(page.getByRole('tab', { name, exact: true }), 15000)).click();
}

/** The focused element's placeholder or label. */
function focusedField(page) {
  // The label is used when there is no placeholder attribute at all; an empty placeholder is
  // returned as it is. With nothing focused the active element is the body, which does not give a
  // field's name, so the comparison fails.
  return page.evaluate(
    () => document.activeElement?.getAttribute('placeholder') ?? document.activeElement?.ariaLabel,
  );
}

/**
 * Presses the bordered box around `input` 3 points inside its left edge, half way down: its
 * padding, outside the input itself.
 */
async function pressBoxPadding(page, input) {
  const spot = await input.evaluate((node) => {
    let box = node.parentElement;
    // The nearest ancestor with a top border is taken as the field's box. An input without one
    // leaves box null, and the next line throws.
    while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
    const outer = box.getBoundingClientRect();
    const inner = node.getBoundingClientRect();
    // With the box at x 20 and the input at x 34, the press goes to 23 and 34 > 23 confirms that
    // it misses the input. If the input started at 22, the press would land on it and prove
    // nothing about the padding.
    return { x: outer.x + 3, y: outer.y + outer.height / 2, outside: inner.x > outer.x + 3 };
  });
  assert.ok(spot.outside, 'the press lands on the box, outside the input');
  // A press at raw coordinates, because a locator's click() would aim at the middle of the input
  // and never touch the padding.
  await page.mouse.click(spot.x, spot.y);
}

/** Focuses each visible text input in turn and returns those that draw an outline. */
function outlinedInputs(page) {
  // This moves the focus for real, so the page's focus handlers run and the last input checked
  // keeps the focus. Inputs without a client rectangle are not drawn and are left out, as are file
  // inputs.
  return page.evaluate(() =>
    [...document.querySelectorAll('input, textarea')]
      .filter((node) => node.getClientRects().length > 0 && node.type !== 'file')
      .map((node) => {
        node.focus();
        const style = getComputedStyle(node);
        const drawn = style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
        // The auto style is the browser's own focus ring. It is tested apart from the width so
        // that it counts even when the computed width reads 0px.
        const ring = style.outlineStyle === 'auto';
        return drawn || ring ? `${node.placeholder || node.ariaLabel}: ${style.outline}` : null;
      })
      .filter(Boolean),
  );
}

async function openGuestForm(page, service) {
  await (await expectVisible(byText(page, 'Guest'), 15000)).click();
  await (await expectVisible(byText(page, service))).click();
  await expectVisible(page.getByPlaceholder('Enter your full name'), 10000);
}

/** The wizard's customer step: the required fields and the state, then "Next". */
async function fillCustomerAndGoOn(page) {
  // The keys are the placeholders that find the inputs. They are matched exactly, since a
  // placeholder lookup otherwise accepts any part of the text.
  const fields = {
    "Enter customer's full name": 'Ravi Kumar',
    'Enter 10-digit mobile number': '9876543210',
    'Enter street address': '12 MG Road, Kothrud',
    'Enter city name': 'Pune',
    'Enter 6-digit pincode': '411038',
  };
  for (const [placeholder, value] of Object.entries(fields)) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
  await byLabel(page, 'State *').click();
  await byText(page, 'Maharashtra').click();
  // Choosing a state closes the picker. Its search field must be gone before "Next" is pressed, or
  // the press could meet the sheet instead of the button.
  await expectHidden(page.getByPlaceholder('Search...'));
  await page.getByRole('button', { name: 'Next' }).click();
}

describe('text fields', () => {
  test('a press on the padding of a field box focuses its field', async (t) => {
    const { page } = await openApp(t);
    await (await expectVisible(byText(page, 'Staff'), 15000)).click();
    const email = await expectVisible(page.getByPlaceholder('Enter your email'));
    await pressBoxPadding(page, email);
    // Checked before any typing: pressSequentially() focuses its element itself and would hide a
    // press that had failed to do so.
    assert.equal(await focusedField(page), 'Enter your email');
    await email.pressSequentially('a@b.in');
    assert.equal(await email.inputValue(), 'a@b.in', 'typing goes into the field');

    const password = page.getByPlaceholder('Enter your password');
    await pressBoxPadding(page, password);
    assert.equal(await focusedField(page), 'Enter your password');
  });

  test('the orders search box takes a press on its padding', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.admin });
    await openTab(page, 'Orders');
    const search = await expectVisible(page.getByPlaceholder('Search by order number or notes...'));
    await pressBoxPadding(page, search);
    assert.equal(await focusedField(page), 'Search by order number or notes...');
  });

  for (const service of ['Insurance Renewal', 'Warranty Registration']) {
    test(`no input of the ${service} form or its state search shows a focus ring`, async (t) => {
      const { page } = await openApp(t);
      await openGuestForm(page, service);
      assert.deepEqual(await outlinedInputs(page), []);
      await byLabel(page, 'State').click();
      await expectVisible(page.getByPlaceholder('Search...'));
      // A second pass with the picker open, which brings its search input into the page beside the
      // form's own inputs.
      assert.deepEqual(await outlinedInputs(page), []);
    });
  }

  test('the orders and team searches show no focus ring', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.admin });
    await openTab(page, 'Orders');
    await expectVisible(page.getByPlaceholder('Search by order number or notes...'));
    assert.deepEqual(await outlinedInputs(page), []);
    await openTab(page, 'Staff');
    // The team search field appears after this press, so the check that follows has an input to
    // look at.
    await byLabel(page, 'Search').filter({ visible: true }).click();
    assert.deepEqual(await outlinedInputs(page), []);
  });

  test('the business order amount field shows no focus ring', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.business, geolocation: PUNE });
    await expectVisible(byText(page, 'Welcome back,'), 15000);
    await byLabel(page, 'Create order').click();
    await (await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'), 8000)).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await fillCustomerAndGoOn(page);
    const amount = await expectVisible(byLabel(page, 'Amount'), 8000);
    await amount.focus();
    assert.deepEqual(await outlinedInputs(page), []);
  });
});

/** The figures of the User Details tiles that break across lines, with their line counts. */
function brokenFigures(page) {
  return page.evaluate(() => {
    const broken = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      // Takes text made of the rupee sign followed by digits and dots alone, such as ₹94960.00; a
      // figure with commas is skipped. The sign and digits have to share one text node. Nodes
      // whose parent is not drawn are passed over.
      if (!/^₹[\d.]+$/.test(text) || node.parentElement.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range over wrapped text gives a rectangle for each line, so the number of different tops
      // is the number of lines. Rounding keeps tiny differences in position from counting as a
      // second line.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      const box = node.parentElement;
      // Text can stay on one line and still be clipped. Content 96 points wide in a 90-point box
      // is cut, while 91 in 90 is within the allowance for rounding.
      const cut = box.scrollWidth > box.clientWidth + 1;
      if (lines.size !== 1 || cut) broken.push(`${text}: ${lines.size} lines, cut ${cut}`);
    }
    return broken;
  });
}

describe('User Details figures', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`seven-digit amounts with decimals stay whole at ${size.width} points`, async (t) => {
      // The amounts are strings with two decimals and are expected on screen unchanged after the
      // rupee sign, with no grouping of digits.
      const stats = {
        total_orders: 1284,
        total_revenue: '3250000.50',
        paid_revenue: '3000000.50',
        pending_revenue: '250000.00',
        average_order_value: '94960.00',
      };
      const { page } = await openApp(t, {
        token: SEED_TOKENS.admin,
        beforeLoad: async (page) => {
          await page.setViewportSize(size);
          // Written into the server's profiles before the page loads. Profiles without stats are
          // left alone, and Object.assign replaces just these five figures in the others.
          for (const profile of teamOf(app.server.db()).profiles.values()) {
            if (profile.stats) Object.assign(profile.stats, stats);
          }
        },
      });
      await openTab(page, 'Distributor');
      await (await expectVisible(seen(page, 'View Details'), 10000)).click();
      await expectVisible(seen(page, 'Performance Statistics'), 10000);
      // This has to come before brokenFigures, which returns an empty list for a screen that shows
      // no figures and would then pass without having measured anything.
      for (const figure of ['₹3250000.50', '₹3000000.50', '₹250000.00', '₹94960.00']) {
        await expectVisible(seen(page, figure));
      }
      assert.deepEqual(await brokenFigures(page), []);
    });
  }
});

describe('marketing feature icons', () => {
  test('any name of the icon set draws its glyph and an unknown name the neutral one', async (t) => {
    // The first two names are in the glyph map. The third is not, and must lead to the fallback
    // icon.
    const features = [
      { icon: 'bell-ring', title: 'Loud Alarm', description: 'Rings.', color: '#EF4444' },
      { icon: 'lightning-bolt', title: 'Fast Cut-off', description: 'Shuts.', color: '#F59E0B' },
      { icon: 'no-such-glyph', title: 'Mystery', description: 'Unknown.', color: '#3B82F6' },
    ];
    const { page } = await openApp(t, {
      beforeLoad: () => {
        app.server.db().marketingData.features = features;
      },
    });
    await (await expectVisible(byText(page, 'What is Sentrovel?'), 15000)).click();
    await expectVisible(byText(page, 'Why Choose Sentrovel?'), 8000);
    const glyphOf = (title) =>
      seen(page, title).evaluate((node) => {
        // Relies on the card's layout: the icon is the first child of the element that holds the
        // title.
        const icon = node.parentElement.firstElementChild;
        // codePointAt() reads a whole character even above U+FFFF, where charCodeAt() would return
        // half of a surrogate pair and never equal the number in the glyph map.
        return icon.textContent.codePointAt(0);
      });
    const expected = {
      'Loud Alarm': GLYPHS['bell-ring'],
      'Fast Cut-off': GLYPHS['lightning-bolt'],
      Mystery: GLYPHS['shape-outline'],
    };
    for (const [title, code] of Object.entries(expected)) {
      // Polled rather than read once, so a glyph drawn a little after its title still counts.
      await waitUntil(async () => (await glyphOf(title)) === code, `${title} draws its glyph`);
    }
    // count() does not wait, so it is asked after the loop has seen all three icons in their final
    // form.
    assert.equal(await byText(page, '?').count(), 0, 'no icon draws a question mark');
  });
});

describe('the alerts list', () => {
  test('a preview keeps a space where a heading or paragraph ends', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.admin });
    await expectVisible(seen(page, 'Admin Dashboard'), 15000);
    await byLabel(page, 'Alerts').click();
    // Waiting for the correct wording first proves that the preview is drawn; the zero count on
    // the next line would also hold on an empty list.
    await expectVisible(byText(page, /What changes A payment link/), 10000);
    assert.equal(await byText(page, /What changesA payment/).count(), 0);
  });
});

describe('the orders list after a new query', () => {
  /** The scroll offset of the list that holds the order rows. */
  const listTop = (page) =>
    page.evaluate(() => {
      const scroller = [...document.querySelectorAll('div')].find(
        (el) =>
          el.offsetParent !== null &&
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight &&
          /SNT\d{6}/.test(el.textContent ?? ''),
      );
      // Null satisfies neither null > 500 nor null === 0, so both waits in the test below keep
      // polling while no scrollable list is on screen. The filtered list must therefore still be
      // taller than its box.
      return scroller ? scroller.scrollTop : null;
    });

  test('"Apply" in the filter sheet shows the new first row at the top', async (t) => {
    const { page, api } = await openApp(t, {
      token: SEED_TOKENS.admin,
      // An empty result for the home figures keeps order numbers off that screen, so the order
      // number pattern finds rows of the Orders tab.
      beforeLoad: (_page, control) =>
        control.override({
          method: 'GET',
          path: '/business/dashboard/admin-stats',
          body: { success: true, result: {} },
        }),
    });
    await openTab(page, 'Orders');
    await expectVisible(byText(page, /^SNT\d{6}$/), 10000);
    // A wheel event goes to whatever is under the pointer, so the mouse is first placed over the
    // list.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    await waitUntil(async () => (await listTop(page)) > 500, 'the list scrolls down');

    await byLabel(page, 'Filter orders').click();
    await (await expectVisible(page.getByRole('button', { name: 'Pending', exact: true }))).click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    // The first request came from opening the tab and the second from "Apply", hence the skipped
    // item. Query values are text, so the page is compared with '1'.
    const [, applied] = await waitForRequest(
      api,
      { path: '/business/orders/admin/list' },
      { count: 2 },
    );
    assert.equal(applied.query.page, '1');
    await waitUntil(async () => (await listTop(page)) === 0, 'the new rows start at the top');
  });
});

describe('the wizard step strip at 320 points', () => {
  /** Each step label's words that break across lines, and whether the current one is on screen. */
  const stripState = (page) =>
    page.evaluate((width) => {
      const broken = [];
      let currentShown = false;
      for (const item of document.querySelectorAll('[data-testid^="wizard-step-"]')) {
        const label = item.querySelector('[dir="auto"]');
        const text = label.firstChild;
        let offset = 0;
        for (const word of label.textContent.split(' ')) {
          // A range over one word measures that word alone, so a label may wrap between words but
          // not inside one. The offsets are valid because the label's text sits in a single text
          // node.
          const range = document.createRange();
          range.setStart(text, offset);
          range.setEnd(text, offset + word.length);
          // The extra 1 steps over the space: in "Choose Product" the first word covers 0 to 6 and
          // the second starts at 7 and ends at 14.
          offset += word.length + 1;
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(word);
        }
        if (label.scrollWidth > label.clientWidth + 1) broken.push(label.textContent);
        if (item.getAttribute('aria-current') === 'step') {
          const box = label.getBoundingClientRect();
          // Both edges must lie within the screen's width, so a half-visible label does not count.
          // The flag stays false when no step is marked as current.
          currentShown = box.left >= 0 && box.right <= width;
        }
      }
      // The function runs in the page and cannot see this module's constants, so the width is
      // passed in as its argument.
      return { broken, currentShown };
    }, SMALL.width);

  test('every label is whole and the current one is on screen at each step', async (t) => {
    const { page } = await openApp(t, {
      token: SEED_TOKENS.staff,
      geolocation: PUNE,
      beforeLoad: (page) => page.setViewportSize(SMALL),
    });
    await expectVisible(byText(page, 'Welcome back,'), 15000);
    await byLabel(page, 'Create order').click();
    await expectVisible(page.getByRole('heading', { name: 'Create New Order' }));
    // Waits for the step to become current, then for its label to come fully into view, and reads
    // the broken words last, when the strip has settled on that step.
    const check = async (step) => {
      await expectVisible(page.locator('[aria-current="step"]').filter({ hasText: step }));
      await waitUntil(
        async () => (await stripState(page)).currentShown,
        `"${step}" is on screen whole`,
      );
      assert.deepEqual((await stripState(page)).broken, []);
    };
    await check('Choose Product');
    await (await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'), 8000)).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await check('Customer Details');
    await fillCustomerAndGoOn(page);
    await check('Payment Type');
    // The pattern matches part of the radio's name, so further text in the same option does not
    // matter.
    await (await expectVisible(page.getByRole('radio', { name: /Full Payment/ }))).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await check('Order Summary');
  });
});
