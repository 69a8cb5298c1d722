// The browser export is a release build: what a staff member's sign-in, tracking and a new
// order write to the console must not hold the people's details or the positions.
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
import { walkToSummary } from './_orderWizard.mjs';

useApp();

const POST = { path: '/users/update-location', method: 'POST' };
const OFFICE = { latitude: 18.559123, longitude: 73.786842, accuracy: 12.5 };

// The seeded staff member's profile, the customer typed in, and the position: none of it may
// reach a console line, in whatever shape the app would print it.
const PERSONAL = [
  'Amit Patel',
  'staff@sentrovel.in',
  '9812345678',
  'Baner Road',
  '411045',
  '1994-01-23',
  'Ravi Kumar',
  '9876543210',
  'MG Road',
  'Kothrud',
  '411038',
  '18.559',
  '73.786',
];

async function readLine(message) {
  const values = await Promise.all(
    message.args().map((arg) => arg.jsonValue().catch(() => arg.toString())),
  );
  const text = values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value)));
  return { type: message.type(), text: [message.text(), ...text].join(' ') };
}

test('a staff sign-in, its position posts and an order up to payment log no personal data', async (t) => {
  const { page, api } = await openApp(t, { geolocation: OFFICE, clock: true });
  // Each line with its arguments as values: a record logged whole shows its fields here.
  const reading = [];
  page.on('console', (message) => reading.push(readLine(message)));

  await signIn(page, demoUser('staff'));
  await page.clock.runFor(200);
  const [post] = await waitForRequest(api, POST, { timeout: 10000 });
  assert.equal(post.body.latitude, OFFICE.latitude);
  await expectVisible(byText(page, 'Welcome back,'), 15000);

  await byLabel(page, 'Create order').click();
  await expectVisible(page.getByRole('heading', { name: 'Create New Order' }));
  await walkToSummary(page);
  await byText(page, 'Create Order').click();
  await waitForRequest(api, { path: '/business/orders', method: 'POST' });
  await expectVisible(byText(page, 'Waiting for customer to complete payment'), 8000);
  // The payment step redraws every second and checks the status every ten; the tracker
  // re-posts the position every thirty.
  await page.clock.runFor(31_000);
  await waitForRequest(api, { path: '/business/payments/status/:id', method: 'GET' });
  await waitForRequest(api, POST, { count: 2, timeout: 10000 });

  const lines = await Promise.all(reading);
  const byType = {};
  for (const { type } of lines) byType[type] = (byType[type] ?? 0) + 1;
  t.diagnostic(`console lines: ${lines.length} ${JSON.stringify(byType)}`);
  const leaks = lines.filter(({ text }) => PERSONAL.some((value) => text.includes(value)));
  assert.deepEqual(
    leaks.map(({ type, text }) => `${type}: ${text.slice(0, 200)}`),
    [],
    'console lines with personal data',
  );
  // A release build writes nothing below a warning (Chromium's own notices are "verbose").
  const belowWarning = ['log', 'debug', 'info', 'trace', 'dir', 'table'];
  assert.deepEqual(
    lines.filter(({ type }) => belowWarning.includes(type)).map(({ text }) => text),
    [],
  );
});
