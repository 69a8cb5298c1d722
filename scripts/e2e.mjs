// `npm run test:e2e`: the browser test files, several at once. Each file runs in a process of
// its own with its own stand-in backend and Chromium (see e2e/_harness.mjs), so files share
// nothing but the machine. E2E_WORKERS sets how many run at once (default: the cores less
// one, at most 8); arguments name test files to run instead of all of e2e/. The files are
// handed out here rather than by `node --test`, which starts them in the order of their names.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAX_DEFAULT_WORKERS = 8;

/** How many test files run at once: E2E_WORKERS, else the cores less one, at most 8. */
export function e2eWorkers(env = process.env, cores = os.availableParallelism()) {
  const wanted = env.E2E_WORKERS;
  if (wanted !== undefined && wanted !== '') {
    const number = Number(wanted);
    if (!Number.isInteger(number) || number < 1) {
      throw new Error(`E2E_WORKERS must be a whole number above 0, not "${wanted}"`);
    }
    return number;
  }
  return Math.max(1, Math.min(MAX_DEFAULT_WORKERS, cores - 1));
}

// The longest files start first, so that none of them begins last and holds up the end.
const SLOW_FIRST = [
  'warranty.test.mjs',
  'insurance-renewal.test.mjs',
  'profile.test.mjs',
  'marketing.test.mjs',
  'password-reset.test.mjs',
  'orders.test.mjs',
  'sign-in.test.mjs',
];

function allTestFiles() {
  const names = readdirSync(path.join(repoRoot, 'e2e')).filter((name) =>
    name.endsWith('.test.mjs'),
  );
  const rank = (name) => {
    const index = SLOW_FIRST.indexOf(name);
    return index === -1 ? SLOW_FIRST.length : index;
  };
  return names
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((name) => path.join('e2e', name));
}

/** A TAP summary count (`# pass 12`), or null when the file never got that far. */
function tapCount(output, name) {
  const match = new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output);
  return match ? Number(match[1]) : null;
}

/** Runs one test file in a process of its own; its output is held until it ends. */
function runFile(file) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', file], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) => {
      const output = Buffer.concat(chunks).toString();
      resolve({
        file,
        ok: code === 0,
        exit: signal ?? code,
        ms: Date.now() - started,
        output,
        tests: tapCount(output, 'tests'),
        failed: tapCount(output, 'fail'),
      });
    });
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs `files` with `workers` at a time, longest first. A passing file prints one line, a
 * failing one its whole output, so parallel files never mix their lines.
 */
export async function runE2e(files, workers) {
  const started = Date.now();
  const queue = [...files];
  const results = [];
  const worker = async () => {
    while (queue.length > 0) {
      const result = await runFile(queue.shift());
      results.push(result);
      const count = result.tests === null ? '' : `, ${result.tests} tests`;
      if (result.ok) {
        console.log(`ok      ${result.file} (${seconds(result.ms)}${count})`);
      } else {
        console.log(
          `\n-------- FAILED ${result.file} (${seconds(result.ms)}${count}, exit ${result.exit})\n` +
            `${result.output.trimEnd()}\n-------- end of ${result.file}\n`,
        );
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, files.length) }, worker));

  const failedFiles = results.filter((result) => !result.ok);
  const tests = results.reduce((sum, result) => sum + (result.tests ?? 0), 0);
  const failedTests = results.reduce((sum, result) => sum + (result.failed ?? 0), 0);
  console.log(
    `\nBrowser tests: ${files.length} files, ${tests} tests, ${failedTests} failed` +
      `${failedFiles.length ? ` (in ${failedFiles.map((result) => result.file).join(', ')})` : ''}` +
      `; ${workers} at once, ${seconds(Date.now() - started)}`,
  );
  return failedFiles.length === 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const workers = e2eWorkers();
  const named = process.argv.slice(2);
  runE2e(named.length ? named : allTestFiles(), workers).then(
    (ok) => process.exit(ok ? 0 : 1),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
