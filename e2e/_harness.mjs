// Browser-test harness: one stand-in backend and one Chromium per test file, a fresh browser
// context per test. Tests find controls by text or accessibility label and assert what the
// user sees and which requests reached the backend.
//
// Test files run in parallel processes. The web build has one API address baked in
// (127.0.0.1:API_PORT), so each file's stand-in listens on a port of its own and that file's
// Chromium resolves the baked address to it: the page, its origin checks and CORS preflights
// stay exactly as with a single backend, and no file sees another's requests or data.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server.mjs';
import { findChromium } from '../scripts/ensure-chromium.mjs';

import { DEMO_SIGN_INS } from '../devserver/seed.mjs';

export { SEED_TOKENS, DEMO_SIGN_INS } from '../devserver/seed.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The web build the tests drive; it is built for an API on API_PORT. */
export const DIST_DIR = path.join(repoRoot, 'dist');
export const API_PORT = Number(process.env.E2E_API_PORT) || 4010;
export const WEB_PORT = Number(process.env.E2E_WEB_PORT) || 4011;

/**
 * The ports a test file's own stand-in and web server may take: the PORT_SPAN ports right
 * above the two base ports, so that a machine shared by several suites keeps each suite
 * inside the range it was given.
 */
export const PORT_SPAN = 64;
const FIRST_FILE_PORT = Math.max(API_PORT, WEB_PORT) + 1;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A sandboxed frame (the map pages) otherwise runs in a process of its own, whose requests
  // the tests' routes never see: outside hosts would be reached, and stubs never answer.
  '--disable-features=IsolateSandboxedIframes',
];

/**
 * Launches headless Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else one on PATH.
 * `apiAddress` (`host:port`) is where this browser finds the API the build names at
 * 127.0.0.1:API_PORT; the mapping is the resolver's, so requests and preflights are real.
 */
export async function launchChromium({ apiAddress = null } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH',
    );
  }
  const args = [...CHROMIUM_ARGS];
  if (apiAddress) args.push(`--host-resolver-rules=MAP 127.0.0.1:${API_PORT} ${apiAddress}`);
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * Starts a stand-in backend (and web server) on the first free pair of ports above the base
 * ports, known to its clients by the build's API address.
 */
async function startFileServer(distDir) {
  const publicApiUrl = `http://127.0.0.1:${API_PORT}`;
  let lastError = null;
  for (let port = FIRST_FILE_PORT; port + 1 < FIRST_FILE_PORT + PORT_SPAN; port += 2) {
    try {
      return await startDevServer({ apiPort: port, webPort: port + 1, distDir, publicApiUrl });
    } catch (error) {
      // Another file holds this pair: try the next one.
      if (!/already in use/.test(error.message)) throw error;
      lastError = error;
    }
  }
  throw new Error(
    `No two free ports in ${FIRST_FILE_PORT}-${FIRST_FILE_PORT + PORT_SPAN - 1} ` +
      `(${lastError?.message}); fewer E2E_WORKERS or other E2E_API_PORT/E2E_WEB_PORT`,
  );
}

/**
 * The control API of the stand-in backend, over HTTP as any client would use it. `url` is
 * the address the app knows the API by, `listenUrl` where it listens (when they differ).
 */
export function createControlClient(apiUrl, listenUrl = apiUrl) {
  const call = async (method, pathname, body) => {
    const res = await fetch(`${listenUrl}${pathname}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = await res.json().catch(() => null);
    if (!res.ok) {
      throw new Error(`${method} ${pathname} answered ${res.status}: ${data?.message ?? ''}`);
    }
    return data;
  };
  return {
    url: apiUrl,
    /** Fetches an address the app was given, from the test, as the browser would reach it. */
    fetch(address, init) {
      const target = String(address).startsWith(`${apiUrl}/`)
        ? `${listenUrl}${String(address).slice(apiUrl.length)}`
        : address;
      return fetch(target, init);
    },
    /** A fresh seeded store; no overrides; an empty request log. */
    async reset() {
      await call('POST', '/__control/reset');
    },
    /** See devserver/server.mjs for the fields of `spec`. */
    async override(spec) {
      await call('POST', '/__control/override', spec);
    },
    /** Lets every request an override holds go on; answers how many were waiting. */
    async release() {
      return (await call('POST', '/__control/release')).released;
    },
    /** Ends the given sessions (every one without `tokens`), as an expiry would: answered 401. */
    async expireTokens(tokens) {
      await call('POST', '/__control/expire-tokens', tokens ? { tokens } : {});
    },
    /** The logged requests, in arrival order; `path` may be concrete or a route pattern. */
    async requests({ path: pathFilter, method } = {}) {
      const query = new URLSearchParams();
      if (pathFilter) query.set('path', pathFilter);
      if (method) query.set('method', method);
      const suffix = query.size > 0 ? `?${query}` : '';
      return (await call('GET', `/__control/requests${suffix}`)).requests;
    },
  };
}

/**
 * A stand-in backend with the web build and a Chromium that finds it at the build's API
 * address; `start()` and `stop()` bring both up and down. Every test file has one (see
 * `useApp`); a test may start more to run apps side by side.
 */
export function createApp({ distDir = DIST_DIR } = {}) {
  const app = {
    /** The in-process devserver (`db()`, `override()`, …), set once started. */
    server: null,
    browser: null,
    api: null,
    apiUrl: null,
    webUrl: null,
    async start() {
      if (distDir && !existsSync(path.join(distDir, 'index.html'))) {
        throw new Error(`No web build in ${distDir}: run \`npm run build:web\` first`);
      }
      app.server = await startFileServer(distDir);
      app.apiUrl = app.server.apiUrl;
      app.webUrl = app.server.webUrl;
      app.api = createControlClient(app.apiUrl, app.server.listenUrl);
      app.browser = await launchChromium({ apiAddress: new URL(app.server.listenUrl).host });
    },
    async stop() {
      await app.browser?.close();
      await app.server?.close();
      Object.assign(app, { server: null, browser: null, api: null, apiUrl: null, webUrl: null });
    },
  };
  return app;
}

let fileApp = null;

/**
 * Call once at the top of a test file (or inside a `describe`): starts the file's own backend
 * with the web build and Chromium before the tests, and stops both after them. `distDir: null`
 * serves no web pages. `app.apiUrl` is the API address the pages use (the build's).
 */
export function useApp(options = {}) {
  const app = createApp(options);
  before(async () => {
    await app.start();
    fileApp = app;
  });
  after(async () => {
    if (fileApp === app) fileApp = null;
    await app.stop();
  });
  return app;
}

/**
 * Runs in every frame before any of its scripts. Seeds the app's storage once per tab (a
 * reload keeps what the app itself stored since), and works around two quirks of headless
 * Chromium's emulated position that real phones lack: a one-shot request made while a watch
 * runs never gets a fix, and `setGeolocation` first fails the watch with code 2.
 */
function initScript({ origin, storage, apiUrl }) {
  if (location.origin === origin && !window.__e2eSent) {
    // Every request the page makes to the API, counted the moment the app makes it and until
    // its whole answer is in, so a test can tell when nothing is on its way any more without
    // waiting for time to pass.
    const sent = [];
    let inFlight = 0;
    Object.defineProperty(window, '__e2eSent', { value: sent });
    Object.defineProperty(window, '__e2eInFlight', { get: () => inFlight });
    const apiOrigin = new URL(apiUrl).origin;
    const track = (method, address) => {
      let url = null;
      try {
        url = new URL(String(address), location.href);
      } catch {
        return () => {};
      }
      if (url.origin !== apiOrigin) return () => {};
      sent.push(`${String(method || 'GET').toUpperCase()} ${url.pathname}`);
      inFlight += 1;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        inFlight -= 1;
      };
    };
    const realFetch = window.fetch;
    window.fetch = function fetch(input, init) {
      const request = input instanceof Request ? input : null;
      const done = track(init?.method ?? request?.method, request ? request.url : input);
      const answer = realFetch.apply(this, arguments);
      answer.then((response) => response.clone().arrayBuffer().then(done, done), done);
      return answer;
    };
    const realOpen = XMLHttpRequest.prototype.open;
    const realSend = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function open(method, address) {
      this.__e2eTarget = [method, address];
      return realOpen.apply(this, arguments);
    };
    XMLHttpRequest.prototype.send = function send() {
      if (this.__e2eTarget) this.addEventListener('loadend', track(...this.__e2eTarget));
      return realSend.apply(this, arguments);
    };
  }
  if (location.origin === origin && storage) {
    try {
      if (!sessionStorage.getItem('__e2e_seeded')) {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        sessionStorage.setItem('__e2e_seeded', '1');
      }
    } catch {
      // A sandboxed frame has no storage; only the app's own page is seeded.
    }
  }

  const geo = navigator.geolocation;
  if (!geo || geo.__e2eWrapped) return;
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const original = {
    get: geo.getCurrentPosition.bind(geo),
    watch: geo.watchPosition.bind(geo),
    clear: geo.clearWatch.bind(geo),
  };
  const watches = new Set();
  const waiting = new Set();
  let lastFix = null;
  let moving = false;
  let movingTimer = null;

  const UNAVAILABLE = 2;
  const TIMEOUT = 3;
  const errorOf = (code, message) => ({
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });

  let fixes = 0;
  Object.defineProperty(window, '__e2eFixes', { get: () => fixes });
  const onFix = (position) => {
    fixes += 1;
    lastFix = position;
    moving = false;
    for (const request of [...waiting]) {
      waiting.delete(request);
      realClearTimeout(request.timer);
      request.success(position);
    }
  };
  const onWatchError = (error) => {
    for (const request of [...waiting]) {
      waiting.delete(request);
      realClearTimeout(request.timer);
      request.error?.(error);
    }
  };

  geo.watchPosition = function watchPosition(success, error, options) {
    const id = original.watch(
      (position) => {
        onFix(position);
        success(position);
      },
      (failure) => {
        if (moving && failure.code === UNAVAILABLE) return;
        onWatchError(failure);
        error?.(failure);
      },
      options,
    );
    watches.add(id);
    return id;
  };

  geo.clearWatch = function clearWatch(id) {
    watches.delete(id);
    original.clear(id);
  };

  geo.getCurrentPosition = function getCurrentPosition(success, error, options) {
    if (watches.size === 0) {
      const retryingError = (failure) => {
        if (moving && failure.code === UNAVAILABLE) {
          original.get(success, error, options);
          return;
        }
        error?.(failure);
      };
      original.get(success, retryingError, options);
      return;
    }
    if (lastFix) {
      const fix = lastFix;
      Promise.resolve().then(() => success(fix));
      return;
    }
    // The watch has no fix yet: answer with its first one, within the request's own timeout.
    const request = { success, error, timer: null };
    const timeout = options?.timeout;
    if (Number.isFinite(timeout) && timeout >= 0) {
      request.timer = realSetTimeout(() => {
        waiting.delete(request);
        error?.(errorOf(TIMEOUT, 'Timeout expired'));
      }, timeout);
    }
    waiting.add(request);
  };

  Object.defineProperty(geo, '__e2eWrapped', { value: true });
  window.__e2eWatching = () => watches.size > 0;
  // Called by movePosition() right before the context's position changes.
  window.__e2eExpectPositionChange = () => {
    moving = true;
    realClearTimeout(movingTimer);
    movingTimer = realSetTimeout(() => {
      moving = false;
    }, 2000);
  };
}

function isLocalUrl(url) {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * A fresh context and page on the app (the file's own, or `app` from `createApp`), after a
 * reset of its backend. Resolves to
 * `{ page, context, api, server, close }`; `page.pageErrors` and `page.consoleLines` collect
 * what the page threw and logged, `context.externalRequests` the URLs of outside hosts that
 * were refused (unless `blockExternal` is false). Any uncaught page error fails the test when
 * it ends.
 */
export async function openApp(
  t,
  {
    storage = { hasLaunched: 'true' },
    token = null,
    geolocation = null,
    permissions = geolocation ? ['geolocation'] : [],
    clock = false,
    beforeLoad = null,
    url = null,
    blockExternal = true,
    app = fileApp,
  } = {},
) {
  if (!app?.browser || !app.api) throw new Error('openApp() needs useApp() in the test file');
  await app.api.reset();

  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    ...(geolocation ? { geolocation } : {}),
    permissions,
  });
  let closed = false;
  const closeContext = async () => {
    if (closed) return;
    closed = true;
    await context.close();
  };

  // Tests never depend on the internet: outside hosts fail at once, as they would offline.
  context.externalRequests = [];
  if (blockExternal) {
    await context.route(
      (address) => /^(https?|wss?):$/.test(address.protocol) && !isLocalUrl(address),
      (route) => {
        context.externalRequests.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
  }

  const page = await context.newPage();
  page.pageErrors = [];
  page.consoleLines = [];
  page.on('pageerror', (error) => page.pageErrors.push(error));
  page.on('console', (message) => page.consoleLines.push(message.text()));

  t.after(async () => {
    await closeContext();
    const errors = page.pageErrors.map((error) => error.stack || error.message || String(error));
    assert.equal(errors.length, 0, `Uncaught page errors:\n${errors.join('\n\n')}`);
  });

  const seeded = { ...storage, ...(token ? { sentrovel_token: token } : {}) };
  const origin = app.webUrl ? new URL(app.webUrl).origin : null;
  await context.addInitScript(initScript, { origin, storage: seeded, apiUrl: app.apiUrl });
  if (clock) await page.clock.install(clock === true ? undefined : clock);
  if (beforeLoad) await beforeLoad(page, app.api);

  const target = url ?? app.webUrl;
  if (!target) throw new Error('openApp() without a web build needs a `url`');
  await page.goto(/^[a-z]+:/i.test(target) ? target : new URL(target, app.webUrl).href);
  return { page, context, api: app.api, server: app.server, close: closeContext };
}

/**
 * Moves the emulated position without the spurious code-2 failure that headless Chromium
 * first sends to running watches. With a watch running, resolves once it got the new fix.
 */
export async function movePosition({ page, context }, coords) {
  const fixes = await page.evaluate(() => {
    window.__e2eExpectPositionChange?.();
    return window.__e2eFixes ?? 0;
  });
  await context.setGeolocation(coords);
  const watching = await page.evaluate(() => window.__e2eWatching?.() ?? false);
  if (watching) {
    await waitUntil(
      async () => (await page.evaluate(() => window.__e2eFixes)) > fixes,
      'the running watch got no fix at the new position',
    );
  }
}

/**
 * Polls `check` (from the test's side, so a page clock cannot stop it) until it is true;
 * fails with `message` after `timeout` ms.
 */
export async function waitUntil(check, message, { timeout = 10000 } = {}) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() >= deadline) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Waits until no request of `page` to the backend is on its way or being read, then lets the
 * page handle what came in. After a clock step, the app has then sent and handled all it
 * would at that moment of its time, however slow the machine.
 */
export async function settle(page) {
  await waitUntil(
    async () => (await page.evaluate(() => window.__e2eInFlight ?? 0)) === 0,
    'requests of the page stayed unanswered',
  );
  // One turn of the page's task queue (a message port, which no page clock holds back).
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * The backend's log (`filter` as for `api.requests`) once `page` has settled: a count of
 * requests read here is final, since nothing the app sent is still coming.
 */
export async function settledRequests(page, api, filter = {}) {
  await settle(page);
  return api.requests(filter);
}

/**
 * Call before the page loads: the page notes, by the wall clock, the first frame in which it
 * shows `text`, so a moment is not bound to how often the test looks. Read it with `shownAt`.
 */
export function noteFirstFrameShowing(page, text) {
  return page.addInitScript((text) => {
    const check = () => {
      if (document.body?.innerText.includes(text)) {
        window.__shownAt = performance.timeOrigin + performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, text);
}

/** The wall-clock moment noted by `noteFirstFrameShowing`, once the page has shown its text. */
export async function shownAt(page) {
  return (await page.waitForFunction(() => window.__shownAt)).jsonValue();
}

/** Waits until the page has fetched the web bundle named `name` (its file name before the hash). */
export async function bundleFetched(page, name) {
  await page.waitForFunction(
    (name) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes(`/${name}-`) && entry.responseEnd > 0),
    name,
  );
}

/** The addresses of the scripts `page` requests from now on, filled in as they leave. */
export function recordCodeRequests(page) {
  const code = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) code.push(request.url());
  });
  return code;
}

/** Elements showing `text` (whole text by default; a RegExp matches anywhere). */
export function byText(page, text, { exact = true } = {}) {
  return page.getByText(text, typeof text === 'string' ? { exact } : {});
}

/** Elements labelled `label`: react-native-web renders `accessibilityLabel` as `aria-label`. */
export function byLabel(page, label, { exact = true } = {}) {
  return page.getByLabel(label, typeof label === 'string' ? { exact } : {});
}

/** Elements with a `testID` (rendered as `data-testid`). */
export function byTestId(page, id) {
  return page.getByTestId(id);
}

/** Empties a text field and pastes `text` into it: one input event with the whole text. */
export async function pasteInto(locator, text) {
  await locator.fill('');
  await locator.focus();
  await locator.page().keyboard.insertText(text);
}

/** Waits until the first element of `locator` is visible, and returns that element. */
export async function expectVisible(locator, timeout = 5000) {
  const first = locator.first();
  await first.waitFor({ state: 'visible', timeout });
  return first;
}

/** Waits until no element of `locator` is visible. */
export async function expectHidden(locator, timeout = 5000) {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/**
 * Polls the request log until at least `count` requests fit `filter` ({ path, method }) and
 * returns them; fails after `timeout` ms listing what did arrive.
 */
export async function waitForRequest(api, filter, { count = 1, timeout = 5000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = await api.requests(filter);
    if (found.length >= count) return found;
    if (Date.now() >= deadline) {
      const all = (await api.requests()).map((entry) => `${entry.method} ${entry.path}`);
      throw new Error(
        `Expected ${count} request(s) for ${JSON.stringify(filter)}, got ${found.length}. ` +
          `Received: ${all.join(', ') || 'none'}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Signs in through the real form, starting from user selection: "Staff", the two fields,
 * "Log In". Resolves once the sign-in request has been answered.
 */
export async function signIn(page, { email, password }) {
  await (await expectVisible(byText(page, 'Staff'))).click();
  await (await expectVisible(page.getByPlaceholder('Enter your email'))).fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/auth/login') && response.request().method() === 'POST',
  );
  await byText(page, 'Log In').first().click();
  await answered;
}

/** The demo credentials of a seeded role ("admin", "distributor", "staff", "staff (business)"). */
export function demoUser(role) {
  const found = DEMO_SIGN_INS.find((entry) => entry.role === role);
  if (!found) throw new Error(`No seeded sign-in for role ${role}`);
  return found;
}
