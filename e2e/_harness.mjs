// Browser-test harness: one stand-in backend and one Chromium per test file, a fresh browser
// context per test. Tests find controls by text or accessibility label and assert what the
// user sees and which requests reached the backend.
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

/** Launches headless Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else one on PATH. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH',
    );
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** The control API of the stand-in backend, over HTTP as any client would use it. */
export function createControlClient(apiUrl) {
  const call = async (method, pathname, body) => {
    const res = await fetch(`${apiUrl}${pathname}`, {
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
    /** A fresh seeded store; no overrides; an empty request log. */
    async reset() {
      await call('POST', '/__control/reset');
    },
    /** See devserver/server.mjs for the fields of `spec`. */
    async override(spec) {
      await call('POST', '/__control/override', spec);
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

const app = {
  /** The in-process devserver (`db()`, `override()`, …), set once the file's `before` ran. */
  server: null,
  browser: null,
  api: null,
  apiUrl: null,
  webUrl: null,
};

/**
 * Call once at the top of a test file (or inside a `describe`): starts the backend with the
 * web build and Chromium before the tests, and stops both after them. `distDir: null` serves
 * no web pages; other ports only make sense for pages not built against API_PORT.
 */
export function useApp({ distDir = DIST_DIR, apiPort = API_PORT, webPort = WEB_PORT } = {}) {
  before(async () => {
    if (distDir && !existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(`No web build in ${distDir}: run \`npm run build:web\` first`);
    }
    app.server = await startDevServer({ apiPort, webPort, distDir });
    app.apiUrl = app.server.apiUrl;
    app.webUrl = app.server.webUrl;
    app.api = createControlClient(app.apiUrl);
    app.browser = await launchChromium();
  });
  after(async () => {
    await app.browser?.close();
    await app.server?.close();
    Object.assign(app, { server: null, browser: null, api: null, apiUrl: null, webUrl: null });
  });
  return app;
}

/**
 * Runs in every frame before any of its scripts. Seeds the app's storage once per tab (a
 * reload keeps what the app itself stored since), and works around two quirks of headless
 * Chromium's emulated position that real phones lack: a one-shot request made while a watch
 * runs never gets a fix, and `setGeolocation` first fails the watch with code 2.
 */
function initScript({ origin, storage }) {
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

  const onFix = (position) => {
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
 * A fresh context and page on the app, after a reset of the backend. Resolves to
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
  } = {},
) {
  if (!app.browser || !app.api) throw new Error('openApp() needs useApp() in the test file');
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
  await context.addInitScript(initScript, { origin, storage: seeded });
  if (clock) await page.clock.install(clock === true ? undefined : clock);
  if (beforeLoad) await beforeLoad(page, app.api);

  const target = url ?? app.webUrl;
  if (!target) throw new Error('openApp() without a web build needs a `url`');
  await page.goto(/^[a-z]+:/i.test(target) ? target : new URL(target, app.webUrl).href);
  return { page, context, api: app.api, server: app.server, close: closeContext };
}

/**
 * Moves the emulated position without the spurious code-2 failure that headless Chromium
 * first sends to running watches.
 */
export async function movePosition({ page, context }, coords) {
  await page.evaluate(() => window.__e2eExpectPositionChange?.());
  await context.setGeolocation(coords);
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
