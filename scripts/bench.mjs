// `npm run bench` (after `npm run build:web`): the web build's JS sizes, the JS loaded before
// the first screen shows, and the time to that screen.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server.mjs';
import { API_PORT, WEB_PORT, launchChromium } from '../e2e/_harness.mjs';

/** Text that shows once the first screen (user selection) is drawn. */
const FIRST_SCREEN_TEXT = 'Guest';
/** The JS the page may load before that screen, gzipped. */
const BUDGET_BYTES = 250 * 1000;
const RUNS = 5;
const FIRST_SCREEN_TIMEOUT_MS = 30_000;

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Another build folder can be given as the first argument.
const distDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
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

/** One fresh visit: the time to the first screen and the scripts fetched before it. */
async function visit(browser, webUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  try {
    const origin = new URL(webUrl).origin;
    // Watches every frame from the very start, so the moment is not bound to page.goto's end.
    await context.addInitScript(
      ({ appOrigin, text }) => {
        if (location.origin !== appOrigin) return;
        localStorage.setItem('hasLaunched', 'true');
        const check = () => {
          if (document.body?.innerText.includes(text)) window.__firstScreenAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { appOrigin: origin, text: FIRST_SCREEN_TEXT },
    );
    await context.route(
      (address) => address.origin !== origin && !address.hostname.startsWith('127.'),
      (route) => route.abort('internetdisconnected'),
    );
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
  try {
    for (let i = 0; i < RUNS; i += 1) runs.push(await visit(browser, server.webUrl));
  } finally {
    await browser.close();
    await server.close();
  }

  const initialFiles = [...new Set(runs[0].scripts)].map((pathname) =>
    path.join(distDir, pathname),
  );
  const initial = { raw: 0, gzip: 0 };
  for (const file of initialFiles) {
    const size = sizes.get(file) ?? (await sizeOf(file).catch(() => ({ raw: 0, gzip: 0 })));
    initial.raw += size.raw;
    initial.gzip += size.gzip;
  }
  const times = runs.map((run) => run.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];

  console.log(`JS bundles in dist/_expo/static/js (gzip at zlib's default level)\n`);
  console.log(
    table([
      ['file', 'raw', 'gzip', 'first screen'],
      ...files.map((file) => [
        path.relative(jsDir, file),
        kB(sizes.get(file).raw),
        kB(sizes.get(file).gzip),
        initialFiles.includes(file) ? 'yes' : '',
      ]),
      ['all bundles', kB(total.raw), kB(total.gzip), ''],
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
      [`time to first screen, median of ${RUNS}`, `${Math.round(median)} ms`],
      ['time to first screen, all runs', times.map((ms) => Math.round(ms)).join(' / ')],
    ]),
  );
  console.log('');
  const verdict = initial.gzip <= BUDGET_BYTES ? 'within budget' : 'OVER BUDGET';
  console.log(`Budget: initial JS gzip ${kB(initial.gzip)} of ${kB(BUDGET_BYTES)}: ${verdict}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
