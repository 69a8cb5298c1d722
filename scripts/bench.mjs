// `npm run bench` (after `npm run build:web:e2e`): the web build's JS sizes, the JS loaded
// before the first screen shows and on the way to a signed-in admin dashboard, the time to the
// first screen, and the time from "Log In" to the admin dashboard with every request held back
// by a set delay, with the number of network steps one after the other on that path.
//
//   npm run bench [-- <dist folder>] [-- --delay=<ms per request>]
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server.mjs';
import { DEMO_SIGN_INS } from '../devserver/seed.mjs';
import { API_PORT, WEB_PORT, launchChromium } from '../e2e/_harness.mjs';

/** Text that shows once the first screen (user selection) is drawn. */
const FIRST_SCREEN_TEXT = 'Guest';
/** Text that shows once the admin dashboard has its figures. */
const DASHBOARD_TEXT = 'Admin Dashboard';
/** The JS the page may load before that screen, gzipped. */
const BUDGET_BYTES = 200 * 1000;
/** All the JS loaded from the start up to the signed-in admin dashboard, gzipped. */
const DASHBOARD_BUDGET_BYTES = 450 * 1000;
const RUNS = 5;
const SIGN_IN_RUNS = 5;
const FIRST_SCREEN_TIMEOUT_MS = 30_000;
const DEFAULT_DELAY_MS = 100;

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const delayArg = args.find((arg) => arg.startsWith('--delay='));
const DELAY_MS = delayArg ? Number(delayArg.slice('--delay='.length)) : DEFAULT_DELAY_MS;
if (!Number.isFinite(DELAY_MS) || DELAY_MS < 0) throw new Error(`Bad ${delayArg}`);
// Another build folder can be given as an argument.
const folderArg = args.find((arg) => !arg.startsWith('--'));
const distDir = path.resolve(folderArg ?? path.join(repoRoot, 'dist'));
const admin = DEMO_SIGN_INS.find((entry) => entry.role === 'admin');
const jsDir = path.join(distDir, '_expo', 'static', 'js');

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

async function listJsFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

async function sizeOf(file) {
  const data = await readFile(file);
  return { raw: data.length, gzip: gzipSync(data).length };
}

function table(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0
            ? String(cell).padEnd(widths[column])
            : String(cell).padStart(widths[column]),
        )
        .join('   '),
    )
    .join('\n');
}

/**
 * A fresh phone-sized context for the app at `webUrl` with outside hosts cut off, and
 * `watch` (given `{ appOrigin, text }`) run in every page before the page's own scripts.
 */
async function appContext(browser, webUrl, watch, text) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  const origin = new URL(webUrl).origin;
  await context.addInitScript(watch, { appOrigin: origin, text });
  await context.route(
    (address) => address.origin !== origin && !address.hostname.startsWith('127.'),
    (route) => route.abort('internetdisconnected'),
  );
  return context;
}

/** One fresh visit: the time to the first screen and the scripts fetched before it. */
async function visit(browser, webUrl) {
  const context = await appContext(
    browser,
    webUrl,
    // Watches every frame from the very start, so the moment is not bound to page.goto's end.
    ({ appOrigin, text }) => {
      if (location.origin !== appOrigin) return;
      localStorage.setItem('hasLaunched', 'true');
      const check = () => {
        if (document.body?.innerText.includes(text)) window.__firstScreenAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    FIRST_SCREEN_TEXT,
  );
  try {
    const origin = new URL(webUrl).origin;
    const page = await context.newPage();
    await page.goto(webUrl);
    const shownAt = await (
      await page.waitForFunction(() => window.__firstScreenAt ?? null, null, {
        timeout: FIRST_SCREEN_TIMEOUT_MS,
      })
    ).jsonValue();
    // The scripts whose loading had begun by the time the first screen showed.
    const scripts = await page.evaluate(
      ({ before, appOrigin }) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before)
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === appOrigin && url.pathname.endsWith('.js'))
          .map((url) => url.pathname),
      { before: shownAt, appOrigin: origin },
    );
    return { ms: shownAt, scripts };
  } finally {
    await context.close();
  }
}

/**
 * The longest run of requests on the path, each of which left only after the one before it
 * had been answered: what the user waits for at a phone network's delay per request.
 */
function networkSteps(requests) {
  const ordered = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map();
  let longest = [];
  for (const request of ordered) {
    let chain = [];
    for (const earlier of ordered) {
      if (earlier.end !== null && earlier.end <= request.start) {
        const before = depth.get(earlier);
        if (before.length > chain.length) chain = before;
      }
    }
    const own = [...chain, request];
    depth.set(request, own);
    if (own.length > longest.length) longest = own;
  }
  return longest;
}

/**
 * One fresh sign-in as the seeded admin with every request (code and API) held back by
 * DELAY_MS: the time from pressing "Log In" to the dashboard's figures, the requests sent
 * on that path and the scripts fetched on the way from the start to the dashboard.
 */
async function signInVisit(browser, webUrl) {
  const context = await appContext(
    browser,
    webUrl,
    // The page's own clock times the press and the frame the dashboard is drawn in, so the
    // figure does not depend on how often the test driver looks.
    ({ appOrigin, text }) => {
      if (location.origin !== appOrigin) return;
      localStorage.setItem('hasLaunched', 'true');
      window.__armSignIn = () => {
        const onClick = () => {
          window.__pressedAt = performance.now();
          const check = () => {
            if (document.body?.innerText.includes(text)) window.__dashboardAt = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        document.addEventListener('click', onClick, { capture: true, once: true });
      };
    },
    DASHBOARD_TEXT,
  );
  try {
    await context.route(
      (address) => address.hostname.startsWith('127.'),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
        await route.fallback();
      },
    );
    const page = await context.newPage();
    const requests = [];
    const byRequest = new Map();
    let inFlight = 0;
    let idle = null;
    page.on('request', (request) => {
      const entry = {
        url: new URL(request.url()),
        method: request.method(),
        type: request.resourceType(),
        start: performance.now(),
        end: null,
      };
      byRequest.set(request, entry);
      requests.push(entry);
      inFlight += 1;
    });
    const settle = (request) => {
      const entry = byRequest.get(request);
      if (entry && entry.end === null) {
        entry.end = performance.now();
        inFlight -= 1;
        if (inFlight === 0) idle?.();
      }
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    const networkIdle = () =>
      inFlight === 0 ? Promise.resolve() : new Promise((resolve) => (idle = resolve));

    await page.goto(webUrl);
    await page.getByText('Staff', { exact: true }).first().click();
    await page.getByPlaceholder('Enter your email').fill(admin.email);
    await page.getByPlaceholder('Enter your password').fill(admin.password);
    // A user reads and types for longer than the form's own background fetches take.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await networkIdle();
    await page.evaluate(() => window.__armSignIn());
    const pressedAt = performance.now();
    await page.getByText('Log In', { exact: true }).first().click();
    const ms = await (
      await page.waitForFunction(
        () => (window.__dashboardAt ? window.__dashboardAt - window.__pressedAt : null),
        null,
        { timeout: FIRST_SCREEN_TIMEOUT_MS },
      )
    ).jsonValue();
    const shownAt = performance.now();
    const onPath = requests.filter(
      (entry) =>
        entry.start >= pressedAt &&
        entry.start <= shownAt &&
        ['script', 'fetch', 'xhr'].includes(entry.type),
    );
    const steps = networkSteps(onPath).map((entry) =>
      entry.type === 'script'
        ? path.basename(entry.url.pathname).replace(/-[0-9a-f]+\.js$/, '.js')
        : `${entry.method} ${entry.url.pathname}`,
    );
    const scripts = requests
      .filter((entry) => entry.start <= shownAt && entry.url.pathname.endsWith('.js'))
      .map((entry) => entry.url.pathname);
    const scriptsAfterPress = onPath
      .filter((entry) => entry.type === 'script')
      .map((entry) => entry.url.pathname);
    return { ms, steps, scripts, scriptsAfterPress };
  } finally {
    await context.close();
  }
}

async function main() {
  let files;
  try {
    files = await listJsFiles(jsDir);
  } catch {
    throw new Error(`No web build in ${distDir}: run \`npm run build:web\` first`);
  }
  if (files.length === 0) throw new Error(`No .js files under ${jsDir}`);

  const sizes = new Map();
  for (const file of files) sizes.set(file, await sizeOf(file));
  const total = [...sizes.values()].reduce(
    (sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }),
    { raw: 0, gzip: 0 },
  );

  let server;
  try {
    server = await startDevServer({ apiPort: API_PORT, webPort: WEB_PORT, distDir });
  } catch (error) {
    throw new Error(
      `${error.message}\nThe bench needs ports ${API_PORT} and ${WEB_PORT} (the build talks to ` +
        `${API_PORT}): stop the demo or the browser tests first.`,
    );
  }

  const browser = await launchChromium();
  const runs = [];
  const signIns = [];
  try {
    for (let i = 0; i < RUNS; i += 1) runs.push(await visit(browser, server.webUrl));
    for (let i = 0; i < SIGN_IN_RUNS; i += 1)
      signIns.push(await signInVisit(browser, server.webUrl));
  } finally {
    await browser.close();
    await server.close();
  }

  const sizeOfAll = async (pathnames) => {
    const sum = { raw: 0, gzip: 0 };
    for (const file of pathnames) {
      const size = sizes.get(file) ?? (await sizeOf(file).catch(() => ({ raw: 0, gzip: 0 })));
      sum.raw += size.raw;
      sum.gzip += size.gzip;
    }
    return sum;
  };
  const initialFiles = [...new Set(runs[0].scripts)].map((pathname) =>
    path.join(distDir, pathname),
  );
  const dashboardFiles = [...new Set(signIns[0].scripts)].map((pathname) =>
    path.join(distDir, pathname),
  );
  const initial = await sizeOfAll(initialFiles);
  const toDashboard = await sizeOfAll(dashboardFiles);
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const times = runs.map((run) => run.ms).sort((a, b) => a - b);
  const signInTimes = signIns.map((run) => run.ms).sort((a, b) => a - b);
  const steps = signIns.map((run) => run.steps.length);
  const codeAfterPress = [...new Set(signIns.flatMap((run) => run.scriptsAfterPress))];

  console.log(`JS bundles in dist/_expo/static/js (gzip at zlib's default level)\n`);
  console.log(
    table([
      ['file', 'raw', 'gzip', 'first screen', 'to dashboard'],
      ...files.map((file) => [
        path.relative(jsDir, file),
        kB(sizes.get(file).raw),
        kB(sizes.get(file).gzip),
        initialFiles.includes(file) ? 'yes' : '',
        dashboardFiles.includes(file) ? 'yes' : '',
      ]),
      ['all bundles', kB(total.raw), kB(total.gzip), '', ''],
    ]),
  );
  console.log('');
  console.log(
    table([
      ['measure', 'value'],
      [
        `JS before "${FIRST_SCREEN_TEXT}" shows (${initialFiles.length} files), raw`,
        kB(initial.raw),
      ],
      [`JS before "${FIRST_SCREEN_TEXT}" shows, gzip`, kB(initial.gzip)],
      [
        `JS up to the signed-in admin dashboard (${dashboardFiles.length} files), gzip`,
        kB(toDashboard.gzip),
      ],
      [`time to first screen, median of ${RUNS}`, `${Math.round(median(times))} ms`],
      ['time to first screen, all runs', times.map((ms) => Math.round(ms)).join(' / ')],
      [
        `"Log In" to "${DASHBOARD_TEXT}", ${DELAY_MS} ms per request, median of ${SIGN_IN_RUNS}`,
        `${Math.round(median(signInTimes))} ms`,
      ],
      ['"Log In" to dashboard, all runs', signInTimes.map((ms) => Math.round(ms)).join(' / ')],
      ['network steps one after the other, median', String(median(steps))],
      ['code requests after "Log In"', String(codeAfterPress.length)],
    ]),
  );
  console.log('');
  console.log(`Network steps on the sign-in path: ${signIns[0].steps.join(' → ')}`);
  if (codeAfterPress.length > 0) {
    console.log(
      `Code fetched after "Log In": ${codeAfterPress.map((p) => path.basename(p)).join(', ')}`,
    );
  }
  console.log('');
  const verdict = (value, budget) => (value <= budget ? 'within budget' : 'OVER BUDGET');
  console.log(
    `Budget: first-screen JS gzip ${kB(initial.gzip)} of ${kB(BUDGET_BYTES)}: ` +
      verdict(initial.gzip, BUDGET_BYTES),
  );
  console.log(
    `Budget: JS to the admin dashboard gzip ${kB(toDashboard.gzip)} of ` +
      `${kB(DASHBOARD_BUDGET_BYTES)}: ${verdict(toDashboard.gzip, DASHBOARD_BUDGET_BYTES)}`,
  );
  if (initial.gzip > BUDGET_BYTES || toDashboard.gzip > DASHBOARD_BUDGET_BYTES) {
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
