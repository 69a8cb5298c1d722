// Checks the harness itself against a tiny page of its own, so it holds before the app exists.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import {
  SEED_TOKENS,
  byLabel,
  byText,
  expectHidden,
  expectVisible,
  movePosition,
  openApp,
  settledRequests,
  useApp,
  waitForRequest,
} from './_harness.mjs';

/**
 * The two Guest lines tell a whole-text match from a partial one, the button can be found as
 * Alerts only by its label, and the hidden div is present without being visible. The script logs
 * storage as it stands when the page's first script runs.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Harness page</title></head>
<body>
  <div>Guest</div>
  <div>Guest account</div>
  <button aria-label="Alerts">!</button>
  <div id="later" hidden>Shown later</div>
  <script>
    console.log('boot token=' + localStorage.getItem('sentrovel_token') +
      ' hasLaunched=' + localStorage.getItem('hasLaunched'));
  </script>
</body></html>`;

/**
 * The folder and its index.html are made with top-level await, so both exist before useApp is
 * given the path. mkdtemp adds a random suffix, which keeps parallel runs apart.
 */
const distDir = await mkdtemp(path.join(tmpdir(), 'harness-dist-'));
await writeFile(path.join(distDir, 'index.html'), PAGE);
after(() => rm(distDir, { recursive: true, force: true }));

const app = useApp({ distDir });

/** Runs `fetch` in the page and reports what the page saw. */
function pageFetch(page, url, init = {}) {
  // evaluate sends the function to the browser, where this module's variables do not exist. The
  // address and options therefore travel as an argument and must be serialisable.
  return page.evaluate(
    async ({ url: address, init: options }) => {
      try {
        const res = await fetch(address, options);
        return { status: res.status, text: await res.text() };
      } catch (error) {
        // A rejected fetch comes back as a string rather than failing evaluate, so tests can
        // compare network errors just like ordinary answers.
        return { error: String(error) };
      }
    },
    { url, init },
  );
}

describe('storage seeding', () => {
  test('puts the token and the keys in place before the first script runs', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.staff });
    // Comparing the whole array also proves that the page booted only once. hasLaunched is true
    // although the test passes only a token, so it comes from openApp's defaults.
    assert.deepEqual(page.consoleLines, ['boot token=tok-staff hasLaunched=true']);
  });

  test('seeds nothing for a first launch', async (t) => {
    // An explicit empty storage object replaces those defaults, so both keys read null.
    const { page } = await openApp(t, { storage: {} });
    assert.deepEqual(page.consoleLines, ['boot token=null hasLaunched=null']);
  });

  test('does not seed again on reload, so what the page changed survives', async (t) => {
    const { page } = await openApp(t, { token: SEED_TOKENS.admin });
    await page.evaluate(() => localStorage.removeItem('sentrovel_token'));
    await page.reload();
    // The last line belongs to the second boot. The removed token stays away while hasLaunched is
    // still there from the first seeding, so storage was neither seeded again nor cleared.
    assert.equal(page.consoleLines.at(-1), 'boot token=null hasLaunched=true');
  });
});

describe('context', () => {
  test('is a phone-sized page in Indian English and Indian time', async (t) => {
    const { page } = await openApp(t);
    // getTimezoneOffset gives UTC minus local time in minutes. India is 5 hours 30 minutes ahead,
    // so the result is -(5 * 60 + 30) = -330.
    const seen = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      language: navigator.language,
      offsetMinutes: new Date('2026-01-15T00:00:00Z').getTimezoneOffset(),
    }));
    // Chromium's ICU reports the zone by its older name, Asia/Calcutta; the offset is what counts.
    assert.deepEqual(seen, { width: 390, height: 844, language: 'en-IN', offsetMinutes: -330 });
  });

  test('finds elements by their whole text and by their label', async (t) => {
    const { page } = await openApp(t);
    await expectVisible(byText(page, 'Guest'));
    // A plain string must equal the element's whole text, so "Guest account" is left out here,
    // while the pattern on the next line finds both.
    assert.equal(await byText(page, 'Guest').count(), 1);
    assert.equal(await byText(page, /Guest/).count(), 2);
    await expectVisible(byLabel(page, 'Alerts'));
    await expectHidden(byText(page, 'Shown later'));
    // This proves that expectVisible really fails for an element that is in the page but hidden.
    // The 200 ms limit keeps the expected failure short.
    await assert.rejects(expectVisible(byText(page, 'Shown later'), 200));
  });

  test('refuses outside hosts at once and records them', async (t) => {
    const { page, context } = await openApp(t);
    const seen = await pageFetch(page, 'https://example.com/avatar.png');
    // fetch reports a blocked request as a TypeError, so the page sees what it would see with the
    // network down.
    assert.match(seen.error, /TypeError/);
    assert.deepEqual(context.externalRequests, ['https://example.com/avatar.png']);
  });

  test('installs the page clock when asked', async (t) => {
    const { page } = await openApp(t, { clock: { time: new Date('2026-01-15T10:00:00+05:30') } });
    // The timer is set for a full minute on the page's clock, and runFor later moves that clock on
    // without the test waiting a real minute.
    const started = await page.evaluate(() => {
      window.fired = false;
      setTimeout(() => {
        window.fired = true;
      }, 60_000);
      return new Date().toISOString();
    });
    // 10:00 at +05:30 is 04:30 UTC. Matching only up to "04:3" accepts 04:30 to 04:39, because the
    // installed clock may have run on a little before it is read.
    assert.equal(started.startsWith('2026-01-15T04:3'), true);
    assert.equal(await page.evaluate(() => window.fired), false);
    await page.clock.runFor(60_000);
    assert.equal(await page.evaluate(() => window.fired), true);
  });
});

describe('page errors', () => {
  test('fail the test when it ends', async () => {
    const hooks = [];
    const fakeTest = { after: (hook) => hooks.push(hook) };
    const { page } = await openApp(fakeTest);
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes as an uncaught page error. Thrown directly, it
      // would only reject the evaluate call.
      setTimeout(() => {
        throw new Error('uncaught in the page');
      }, 0);
    });
    await page.waitForEvent('pageerror');
    assert.equal(hooks.length, 1);
    // The pattern uses [\s\S]* because the error text may sit on a later line than the heading,
    // and a dot does not match line breaks.
    await assert.rejects(hooks[0](), /Uncaught page errors:[\s\S]*uncaught in the page/);
  });
});

describe('control API as the page meets it', () => {
  test('no answer is a network error in the page, logged once', async (t) => {
    const { page, api } = await openApp(t);
    const init = { headers: { Authorization: `BEARER ${SEED_TOKENS.staff}` } };
    // A first answer leaves a connection the browser could reuse for the next request.
    assert.equal((await pageFetch(page, `${api.url}/auth/profile`, init)).status, 200);
    // The reset drops the warm-up request from the log, so the count below covers only the request
    // that gets no answer.
    await api.reset();
    await api.override({ method: 'GET', path: '/auth/profile', noAnswer: true });
    const seen = await pageFetch(page, `${api.url}/auth/profile`, init);
    assert.equal(seen.error, 'TypeError: Failed to fetch');
    const logged = await api.requests({ path: '/auth/profile' });
    // A browser may resend a GET when a reused connection closes without a reply. Exactly one
    // entry shows that a test can count unanswered requests reliably.
    assert.equal(logged.length, 1);
    assert.equal(logged[0].headers.authorization, `BEARER ${SEED_TOKENS.staff}`);
  });

  test('an override set before the page loads applies to its first request', async (t) => {
    const { page, api } = await openApp(t, {
      beforeLoad: (_page, control) =>
        control.override({ method: 'GET', path: '/auth/profile', status: 503, times: 1 }),
    });
    const first = await pageFetch(page, `${api.url}/auth/profile`);
    const second = await pageFetch(page, `${api.url}/auth/profile`);
    // The override is used up by the first request. The second reaches the real handler, which
    // answers 401 because no token was sent.
    assert.deepEqual([first.status, second.status], [503, 401]);
  });

  test('a sequence of answers reaches the page in order, the real one last', async (t) => {
    const { page, api } = await openApp(t);
    // Entries are used up one per request. Without a status an entry answers 200, as the empty
    // body does, and the empty object lets the real handler answer.
    await api.override({
      method: 'GET',
      path: '/auth/profile',
      sequence: [
        { status: 500, body: { success: false, message: 'Database down' } },
        { rawBody: '' },
        {},
      ],
    });
    const init = { headers: { Authorization: `BEARER ${SEED_TOKENS.distributor}` } };
    const first = await pageFetch(page, `${api.url}/auth/profile`, init);
    const second = await pageFetch(page, `${api.url}/auth/profile`, init);
    const third = await pageFetch(page, `${api.url}/auth/profile`, init);
    assert.deepEqual(first, { status: 500, text: '{"success":false,"message":"Database down"}' });
    assert.deepEqual(second, { status: 200, text: '' });
    assert.equal(JSON.parse(third.text).result.user.role, 'distributor');
  });

  test('a sign-in from the page is logged with its body; reset empties the log', async (t) => {
    const { page, api } = await openApp(t);
    const seen = await pageFetch(page, `${api.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'staff@sentrovel.in', password: 'Staff@123' }),
    });
    assert.equal(seen.status, 200);
    const [login] = await waitForRequest(api, { path: '/auth/login', method: 'POST' });
    assert.deepEqual(login.body, { email: 'staff@sentrovel.in', password: 'Staff@123' });
    assert.equal(login.headers['content-type'], 'application/json');
    // The sign-in was a POST, so the GET filter has to come back empty; loading the page itself
    // leaves nothing in this log either.
    assert.deepEqual(await api.requests({ method: 'GET' }), []);
    await api.reset();
    assert.deepEqual(await api.requests(), []);
  });

  test('waitForRequest names what arrived when the awaited request does not', async (t) => {
    const { page, api } = await openApp(t);
    await pageFetch(page, `${api.url}/auth/profile`);
    // "got 0" counts only matching requests, while the rest of the message lists what did arrive.
    // That list is what makes a timed-out wait readable.
    await assert.rejects(
      waitForRequest(api, { path: '/auth/login' }, { timeout: 100 }),
      /got 0\. Received: GET \/auth\/profile/,
    );
  });

  test('settledRequests waits for a request the page sent until its answer is in', async (t) => {
    // The override sets only a delay, so the real 401 still comes back, 300 ms late. That leaves
    // time to see the request in flight.
    const { page, api } = await openApp(t, {
      beforeLoad: (_page, control) =>
        control.override({ method: 'GET', path: '/auth/profile', delayMs: 300 }),
    });
    // The promise is stored on window and not returned, because evaluate waits for a returned
    // promise and would come back only after the answer.
    await page.evaluate((address) => {
      window.answered = fetch(address).then((res) => res.status);
    }, `${api.url}/auth/profile`);
    assert.equal(await page.evaluate(() => window.__e2eInFlight), 1);
    const seen = await settledRequests(page, api, { path: '/auth/profile' });
    assert.equal(seen.length, 1);
    assert.equal(await page.evaluate(() => window.__e2eInFlight), 0);
    // evaluate waits for the stored promise, so this reads the status of the very request that
    // settledRequests waited for.
    assert.equal(await page.evaluate(() => window.answered), 401);
  });

  test('the in-process server shares the store the page talks to', async (t) => {
    const { page, api, server } = await openApp(t);
    assert.equal(server, app.server);
    // The token is removed straight from the store. The 401 that follows shows that the server the
    // page talks to reads this same store and not a copy.
    server.db().tokens.delete(SEED_TOKENS.staff);
    const seen = await pageFetch(page, `${api.url}/auth/profile`, {
      headers: { Authorization: `BEARER ${SEED_TOKENS.staff}` },
    });
    assert.equal(seen.status, 401);
  });
});

describe('emulated position', () => {
  const PUNE = { latitude: 18.5204, longitude: 73.8567 };
  const MUMBAI = { latitude: 19.076, longitude: 72.8777 };

  test('a one-shot request while a watch runs gets the watch’s fix', async (t) => {
    const { page } = await openApp(t, { geolocation: PUNE });
    await page.evaluate(() => {
      window.watchFixes = 0;
      navigator.geolocation.watchPosition(() => {
        window.watchFixes += 1;
      });
    });
    // The watch needs its first fix before the one-shot request is made; otherwise the two would
    // start together and the case under test would not arise.
    await page.waitForFunction(() => window.watchFixes > 0);
    const seen = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // maximumAge 0 refuses a cached position. The error callback resolves too, so a failure
          // shows up as a code in the comparison instead of leaving the promise pending.
          navigator.geolocation.getCurrentPosition(
            (position) => resolve({ latitude: position.coords.latitude }),
            (error) => resolve({ code: error.code }),
            { maximumAge: 0, timeout: 2000 },
          );
        }),
    );
    assert.deepEqual(seen, { latitude: PUNE.latitude });
  });

  test('a move reaches the watch without a failure first', async (t) => {
    const { page, context } = await openApp(t, { geolocation: PUNE });
    await page.evaluate(() => {
      // Fixes and errors go into one array in the order they arrive, so an error between the two
      // positions would show up in the final comparison.
      window.watchEvents = [];
      navigator.geolocation.watchPosition(
        (position) => window.watchEvents.push(position.coords.latitude),
        (error) => window.watchEvents.push(`error ${error.code}`),
      );
    });
    await page.waitForFunction(() => window.watchEvents.length === 1);
    await movePosition({ page, context }, MUMBAI);
    // The wait accepts two or more events, so an extra one ends it and is then reported by the
    // exact comparison, not by a timeout.
    await page.waitForFunction(() => window.watchEvents.length >= 2);
    assert.deepEqual(await page.evaluate(() => window.watchEvents), [
      PUNE.latitude,
      MUMBAI.latitude,
    ]);
  });

  test('without a grant the page is refused', async (t) => {
    // A position is set but the permission list is empty, so the refusal comes from the missing
    // grant and not from a lack of data.
    const { page } = await openApp(t, { geolocation: PUNE, permissions: [] });
    const code = await page.evaluate(
      () =>
        new Promise((resolve) => {
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (error) => resolve(error.code),
            { timeout: 2000 },
          );
        }),
    );
    // Code 1 is PERMISSION_DENIED in the Geolocation API. A request that merely ran out of time
    // would give 3.
    assert.equal(code, 1);
  });
});
