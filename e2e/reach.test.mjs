// What a finger can reach on a phone screen: the raised Home button and the staff home's create
// button never cover a control that cannot be scrolled clear, the tab bar fits a 320-point
// screen, and every icon-only control takes presses over at least 44 × 44 points.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { markAlertsUnread } from '../devserver/seed.mjs';

import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  openApp,
  useApp,
  waitUntil,
} from './_harness.mjs';

/**
 * One handle for the whole module: tests read and change the dev server's data through
 * app.server.db(), mostly inside beforeLoad so that the page already loads the changed data.
 */
const app = useApp();

const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };
const MIN_TARGET = 44;

/** Text on the screen in front (tab screens behind it stay in the page, hidden). */
function seen(page, text) {
  // Without the visibility filter, the same text on a tab screen left mounted behind the current
  // one would match as well, and a measurement could be taken on the hidden copy.
  return byText(page, text).filter({ visible: true });
}

/**
 * The exact match keeps the name whole and case-sensitive. The long wait covers the first load,
 * since some tests call this straight after openApp.
 */
async function openTab(page, name) {
  await (await expectVisible(page.getByRole('tab', { name, exact: true }), 15000)).click();
}

/** How far the page can scroll sideways, for the document and its body. */
function sidewaysOverflow(page) {
  // A difference of 0 means the content fits. Content 332 points wide in a 320-point document
  // gives 12. The result is a pair, document element first and body second.
  return page.evaluate(() =>
    [document.documentElement, document.body].map((node) => node.scrollWidth - node.clientWidth),
  );
}

/**
 * Scrolls the visible scrolling element that holds `text` to its very end, and waits until its
 * end stays put (lists draw their rows in batches).
 */
async function scrollToEnd(page, text) {
  // Starts at -1, which can never equal a positive height, so the first reading cannot count as
  // steady and at least two equal readings are needed.
  let last = -1;
  await waitUntil(async () => {
    const height = await page.evaluate((wanted) => {
      // find() takes the first match in document order, so of nested scrollers that hold the text
      // the outermost wins. offsetParent is null inside a hidden screen, which rules out lists on
      // other tabs. The content must be taller than its box: a list that fits without scrolling
      // never matches, and the wait cannot succeed.
      const scroller = [...document.querySelectorAll('div')].find(
        (el) =>
          el.offsetParent !== null &&
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight &&
          (el.textContent ?? '').includes(wanted),
      );
      if (!scroller) return -1;
      scroller.scrollTop = scroller.scrollHeight;
      // scrollTop can be fractional while the two heights are rounded, so the end is accepted
      // within 1 point. Any other position reports -1 and the poll goes on.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
        ? scroller.scrollHeight
        : -1;
    }, text);
    // Readings of 1200, 1800 and 1800 give false, false and true: the list grew once after the
    // first jump, and the third poll finds the end where the second left it.
    const steady = height > 0 && height === last;
    last = height;
    return steady;
  }, `the list holding "${text}" reaches its end`);
}

/**
 * What a press at the middle of `locator` lands on: the labelled control it is inside (its
 * aria-label or text) and whether it is inside the raised Home button.
 */
async function pressTarget(page, locator) {
  // boundingBox() measures without scrolling, in the same viewport coordinates that
  // elementFromPoint uses below. Callers therefore bring the control to its resting place first,
  // with scrollToEnd.
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return page.evaluate(
    ([px, py]) => {
      // elementFromPoint gives the topmost element, or null for a point outside the viewport. Null
      // yields inHome false and control null, so a caller that must know the press landed has to
      // check the control too.
      const hit = document.elementFromPoint(px, py);
      const control = hit?.closest('[role="button"],[role="tab"],button');
      return {
        inHome: Boolean(hit?.closest('[aria-label="Home"]')),
        control: control ? control.getAttribute('aria-label') || control.textContent : null,
      };
    },
    [x, y],
  );
}

/** The admin home lists recent order numbers too; keep them out of the orders tab's rows. */
function quietAdminHome(api) {
  // The promise is handed back so that a beforeLoad hook can return it and the override is in
  // place before the hook ends.
  return api.override({
    method: 'GET',
    path: '/business/dashboard/admin-stats',
    body: { success: true, result: {} },
  });
}

function overlaps(a, b) {
  // The comparisons are strict, so boxes that just touch do not overlap: one spanning y 0 to 100
  // and another starting at y 100 fail the test 100 < 100.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const size of [PHONE, SMALL]) {
  // The order of the spreads matters: options may replace the token or position, but beforeLoad
  // comes last, so a caller's own hook is wrapped rather than allowed to replace the resize. The
  // viewport is set before that hook runs.
  const atSize = (role, options = {}) => ({
    token: SEED_TOKENS[role],
    ...(role === 'staff' ? { geolocation: PUNE } : {}),
    ...options,
    beforeLoad: async (page, api) => {
      await page.setViewportSize(size);
      await options.beforeLoad?.(page, api);
    },
  });

  describe(`at ${size.width} × ${size.height}`, () => {
    // The second item is the person whose card is expected to end that tab's list. It serves both
    // to find the scroller and to show that the rows have arrived.
    for (const [tab, lastName] of [
      ['Distributor', 'Arjun Das'],
      ['Staff', 'Farhan Ali'],
    ]) {
      test(`the last card's "Call" and "Email" on the ${tab} tab take the press, not Home`, async (t) => {
        const { page } = await openApp(t, atSize('admin'));
        await openTab(page, tab);
        await expectVisible(seen(page, lastName), 10000);
        await scrollToEnd(page, lastName);
        for (const label of ['Call', 'Email']) {
          // Every card has these buttons, so last() picks the one latest in the document, which
          // belongs to the bottom card once the list is at its end.
          const target = await pressTarget(page, seen(page, label).last());
          assert.equal(target.inHome, false, `${label} lies under Home`);
          // A press on no control becomes an empty string, which fails the match. This also
          // catches a button that lies outside the viewport, where inHome alone would be false.
          assert.match(target.control ?? '', new RegExp(label), `the press lands on ${label}`);
        }
      });
    }

    test('the last order card can be opened', async (t) => {
      const { page } = await openApp(
        t,
        atSize('admin', {
          // A short list: its last card is the end of the list, with no page after it.
          beforeLoad: (_page, api) => {
            // Keeps the orders at indexes 0 to 4 and removes the rest from the server's own array,
            // before the page asks for them.
            app.server.db().orders.splice(5);
            return quietAdminHome(api);
          },
        }),
      );
      await openTab(page, 'Orders');
      // Ascending by creation time, so the first item is the oldest order, the one expected at the
      // bottom of the list. The spread copies the array, because sort() would otherwise reorder
      // the server's data in place.
      const last = [...app.server.db().orders].sort((a, b) =>
        a.created_at.localeCompare(b.created_at),
      )[0];
      await expectVisible(seen(page, last.order_number), 10000);
      await scrollToEnd(page, last.order_number);
      // Measured before the click below, since click() may scroll its target into view and so hide
      // the position the user would really meet.
      const target = await pressTarget(page, seen(page, last.order_number));
      assert.equal(target.inHome, false, 'the last card lies under Home');
      await seen(page, last.order_number).click();
      await expectVisible(seen(page, 'Order Details'), 10000);
    });

    test('the admin home scrolls its last section clear of Home', async (t) => {
      const { page } = await openApp(t, atSize('admin'));
      await expectVisible(seen(page, 'Admin Dashboard'), 15000);
      await scrollToEnd(page, 'Admin Dashboard');
      const home = await byLabel(page, 'Home').boundingBox();
      // hasNot looks at what is inside a button, not at the button's own attributes: a button
      // drops out when one of its descendants carries an aria-label.
      const lastButton = page
        .getByRole('button')
        .filter({ visible: true })
        .filter({ hasNot: page.locator('[aria-label]') });
      // toJSON() turns the live rectangle into a plain object with the x, y, width and height that
      // overlaps() reads.
      const boxes = await lastButton.evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect().toJSON()),
      );
      // Lowest means the greatest top edge: of boxes at y 200, 640 and 500 it is the one at 640.
      // There is no starting value, so reduce() throws when no button was found.
      const bottom = boxes.reduce((lowest, box) => (box.y > lowest.y ? box : lowest));
      assert.ok(!overlaps(bottom, home), `the lowest control ${JSON.stringify(bottom)} is clear`);
    });
  });
}

describe('at 320 × 568', () => {
  const small = (role) => ({
    token: SEED_TOKENS[role],
    ...(role === 'staff' ? { geolocation: PUNE } : {}),
    beforeLoad: (page) => page.setViewportSize(SMALL),
  });

  test('the staff home scrolls its "Total" card clear of the create button and Home', async (t) => {
    const { page } = await openApp(t, small('staff'));
    await expectVisible(seen(page, 'Total'), 15000);
    await scrollToEnd(page, 'Total');
    const card = await page.evaluate(() => {
      // Ancestors of the label have the same text in their textContent, so the search asks for an
      // element without children, which is the label itself.
      const label = [...document.querySelectorAll('div')].find(
        (el) => el.offsetParent !== null && el.children.length === 0 && el.textContent === 'Total',
      );
      // The card is the label's nearest ancestor with rounded corners.
      let node = label;
      // Climbing past the root element ends with null, and the assertion after this block then
      // reports that no card was found instead of comparing a wrong box.
      while (node && getComputedStyle(node).borderTopLeftRadius === '0px')
        node = node.parentElement;
      return node ? node.getBoundingClientRect().toJSON() : null;
    });
    assert.ok(card, 'the card is drawn');
    for (const label of ['Create order', 'Home']) {
      const cover = await byLabel(page, label).boundingBox();
      assert.ok(!overlaps(card, cover), `${label} ${JSON.stringify(cover)} covers the card`);
    }
  });

  for (const [role, tabs] of [
    ['admin', ['Home', 'Distributor', 'Staff', 'Orders', 'Profile']],
    ['staff', ['Home', 'Orders', 'Profile']],
  ]) {
    test(`the ${role}'s tab screens do not scroll sideways and the tabs fit their slots`, async (t) => {
      const { page } = await openApp(t, small(role));
      for (const tab of tabs) {
        await openTab(page, tab);
        // Declared outside the poll so that the catch below can add the last measured pair to the
        // timeout message.
        let overflow = null;
        await waitUntil(async () => {
          overflow = await sidewaysOverflow(page);
          return overflow.every((pixels) => pixels === 0);
        }, `the ${tab} tab does not scroll sideways`).catch((error) => {
          throw new Error(`${error.message}: ${JSON.stringify(overflow)}`);
        });
      }
      const tabBoxes = await page
        .getByRole('tab')
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
      // Half a point is allowed on the right for fractional layout, so a tab may end at 320.5 at
      // most. On the left nothing below 0 passes.
      for (const box of tabBoxes) {
        assert.ok(box.x >= 0 && box.x + box.width <= SMALL.width + 0.5, JSON.stringify(box));
      }
    });
  }
});

/**
 * Whether every point of the 44 × 44 square centred on the control lands on the control: its
 * corners, its edges' middles and its centre.
 */
async function hitAreaGaps(page, locator) {
  // Sheets slide in: measure once the control has come to rest.
  let box = null;
  // Needs two successive readings with the same x and y. A null reading, while the control is not
  // drawn, is falsy and restarts the comparison, so box is set once the wait succeeds.
  await waitUntil(async () => {
    const now = await locator.boundingBox();
    const rested = now && box && now.x === box.x && now.y === box.y;
    box = now;
    return rested;
  }, 'the control comes to rest');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The edges' middles 1 point inside the square; its corners 4 points in, where a control's
  // rounded corners (radius up to 12) still count.
  const edge = MIN_TARGET / 2 - 1;
  // The edge offset is 22 - 1 = 21 and the corner offset 22 - 4 = 18. With a radius of 12, a point
  // 4 in from both sides is about 11.3 from the arc's centre, so it is still inside the corner.
  const corner = MIN_TARGET / 2 - 4;
  const points = [
    [0, 0],
    [-edge, 0],
    [edge, 0],
    [0, -edge],
    [0, edge],
    ...[-corner, corner].flatMap((dx) => [-corner, corner].map((dy) => [dx, dy])),
  ].map(([dx, dy]) => [cx + dx, cy + dy]);
  // An element handle passed to evaluate() arrives in the page as the DOM node itself, which lets
  // contains() compare it with whatever each point hits.
  const handle = await locator.elementHandle();
  return page.evaluate(
    ([control, spots]) =>
      spots
        .filter(([x, y]) => {
          // A hit on the control or on anything inside it counts, so a child that reaches past a
          // small icon extends its target. A point outside the viewport hits nothing and is
          // reported as a gap.
          const hit = document.elementFromPoint(x, y);
          return !(hit && control.contains(hit));
        })
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`),
    [handle, points],
  );
}

describe('icon-only controls take presses over 44 × 44 points', () => {
  // Each row: where the control is, how to get there, and its accessibility label.
  const SIGNED_IN = [
    ['the header', 'admin', null, 'Logout'],
    ['the Distributor tab', 'admin', (page) => openTab(page, 'Distributor'), 'Search'],
    ['the Distributor tab', 'admin', (page) => openTab(page, 'Distributor'), 'Filter'],
    ['the Staff tab', 'admin', (page) => openTab(page, 'Staff'), 'Search'],
    ['the Orders tab', 'admin', (page) => openTab(page, 'Orders'), 'Filter orders'],
    ['the Profile tab', 'admin', (page) => openTab(page, 'Profile'), 'Edit profile'],
    [
      'a team search chip',
      'admin',
      async (page) => {
        await openTab(page, 'Distributor');
        // Both team tabs have a control with this label and stay in the page once opened, hence
        // the visibility filter.
        await byLabel(page, 'Search').filter({ visible: true }).click();
        await page
          .getByPlaceholder(/Search/)
          .filter({ visible: true })
          .fill('Priya');
      },
      'Remove filter',
    ],
    [
      'the orders search',
      'admin',
      async (page) => {
        await openTab(page, 'Orders');
        await page.getByPlaceholder('Search by order number or notes...').fill('SNT');
      },
      'Clear search',
    ],
    [
      'the orders filter sheet',
      'admin',
      async (page) => {
        await openTab(page, 'Orders');
        await byLabel(page, 'Filter orders').click();
        await expectVisible(seen(page, 'Filter Orders'));
      },
      'Close',
    ],
    [
      'the team filter sheet',
      'admin',
      async (page) => {
        await openTab(page, 'Distributor');
        await byLabel(page, 'Filter').filter({ visible: true }).click();
      },
      'Close',
    ],
    [
      'a stack screen header',
      'admin',
      async (page) => {
        await openTab(page, 'Profile');
        await byLabel(page, 'Edit profile').click();
        await expectVisible(seen(page, 'Edit Profile'), 10000);
      },
      'Back',
    ],
  ];

  for (const [where, role, reach, label] of SIGNED_IN) {
    test(`${label} on ${where}`, async (t) => {
      const { page } = await openApp(t, { token: SEED_TOKENS[role] });
      await expectVisible(seen(page, 'Admin Dashboard'), 15000);
      // A null step means the control is already on the first screen after sign-in.
      if (reach) await reach(page);
      const control = await expectVisible(byLabel(page, label).filter({ visible: true }), 10000);
      // hitAreaGaps returns the missed points as "x,y" strings, so comparing with an empty list
      // makes a failure print where presses go astray.
      assert.deepEqual(await hitAreaGaps(page, control), [], `${label} misses presses there`);
    });
  }

  const GUEST = [
    [
      'the sign-in form',
      async (page) => {
        await byText(page, 'Staff').click();
        await expectVisible(page.getByPlaceholder('Enter your password'));
      },
      'Show password',
    ],
    ['the guest service choice', (page) => byText(page, 'Guest').click(), 'Back'],
    [
      'the warranty form',
      async (page) => {
        await byText(page, 'Guest').click();
        await (await expectVisible(byText(page, 'Warranty Registration'))).click();
        await expectVisible(
          seen(page, 'Enter your full name').or(page.getByPlaceholder('Enter your full name')),
        );
      },
      'Back',
    ],
    [
      'a select field',
      async (page) => {
        await byText(page, 'Guest').click();
        await (await expectVisible(byText(page, 'Insurance Renewal'))).click();
        await (await expectVisible(byLabel(page, 'State'))).click();
        await expectVisible(page.getByPlaceholder('Search...'));
      },
      'Close',
    ],
  ];

  for (const [where, reach, label] of GUEST) {
    test(`${label} on ${where}`, async (t) => {
      const { page } = await openApp(t);
      await expectVisible(byText(page, 'Guest'), 15000);
      await reach(page);
      const control = await expectVisible(byLabel(page, label).filter({ visible: true }), 10000);
      assert.deepEqual(await hitAreaGaps(page, control), [], `${label} misses presses there`);
    });
  }

  test('the order wizard\'s "Close"', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.staff, geolocation: PUNE });
    await expectVisible(byText(page, 'Welcome back,'), 15000);
    await byLabel(page, 'Create order').click();
    await expectVisible(page.getByRole('heading', { name: 'Create New Order' }));
    // No separate visibility wait is needed, because hitAreaGaps polls until the control has a box
    // that stays put.
    const control = byLabel(page, 'Close').filter({ visible: true });
    assert.deepEqual(await hitAreaGaps(page, control), []);
  });

  test('the order detail\'s "Call customer"', async (t) => {
    const { page } = await openApp(t, {
      token: SEED_TOKENS.admin,
      beforeLoad: (_page, api) => quietAdminHome(api),
    });
    await openTab(page, 'Orders');
    // Descending by creation time, so this is the newest order, expected near the top of the list
    // without scrolling.
    const first = [...app.server.db().orders].sort((a, b) =>
      b.created_at.localeCompare(a.created_at),
    )[0];
    await (await expectVisible(seen(page, first.order_number), 10000)).click();
    const control = await expectVisible(byLabel(page, 'Call customer'), 10000);
    assert.deepEqual(await hitAreaGaps(page, control), []);
  });

  test('the alert popup\'s "Close" and the alerts list\'s expand control', async (t) => {
    const { page } = await openApp(t, {
      token: SEED_TOKENS.admin,
      beforeLoad: () => markAlertsUnread(app.server.db(), 1, [101]),
    });
    await expectVisible(seen(page, 'View All Alerts'), 15000);
    const close = await expectVisible(byLabel(page, 'Close').filter({ visible: true }));
    assert.deepEqual(await hitAreaGaps(page, close), []);
    // The popup has to be gone before the next press, so that it lands on the Alerts control of
    // the screen behind.
    await close.click();
    await expectHidden(seen(page, 'View All Alerts'));
    await byLabel(page, 'Alerts').click();
    const expand = await expectVisible(byLabel(page, 'Expand alert'), 10000);
    assert.deepEqual(await hitAreaGaps(page, expand), []);
  });
});
