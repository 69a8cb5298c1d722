// `npm run test:e2e`: the browser test files, several at once. Each file runs in a process of
// its own with its own stand-in backend and Chromium (see e2e/_harness.mjs), so files share
// nothing but the machine. E2E_WORKERS sets how many run at once (default: the cores less
// one, at most 8); arguments name test files to run instead of all of e2e/.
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
  'insurance-renewal.test.mjs',
  'warranty.test.mjs',
  'profile.test.mjs',
  'orders.test.mjs',
  'marketing.test.mjs',
  'team.test.mjs',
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

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const workers = e2eWorkers();
  const files = process.argv.slice(2);
  const args = [
    '--test',
    `--test-concurrency=${workers}`,
    ...(files.length ? files : allTestFiles()),
  ];
  console.log(`Browser tests: ${workers} at once`);
  const child = spawn(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
