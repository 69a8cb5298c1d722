// Makes sure a Chromium for the browser tests and the bench is on this machine. Debian's
// package is used because playwright's own browser download is not reachable here.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const DEFAULT_PATH = '/usr/bin/chromium';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to use: CHROMIUM_PATH when set, else Debian's, else the first on PATH. */
export function findChromium() {
  const wanted = process.env.CHROMIUM_PATH;
  if (wanted) return isExecutable(wanted) ? wanted : null;
  if (isExecutable(DEFAULT_PATH)) return DEFAULT_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status === 0;
}

function main() {
  const found = findChromium();
  if (found) {
    console.log(`Chromium: ${found}`);
    return 0;
  }
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
    );
    return 1;
  }
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing; installing it with apt-get.');
    const ok = run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium']);
    const installed = findChromium();
    if (ok && installed) {
      console.log(`Chromium: ${installed}`);
      return 0;
    }
    console.error('Installing Chromium with apt-get failed.');
    return 1;
  }
  console.error(
    [
      'Chromium was not found.',
      'Install it with:  sudo apt-get update && sudo apt-get install -y chromium',
      'or point CHROMIUM_PATH at an existing Chromium or Chrome executable.',
    ].join('\n'),
  );
  return 1;
}

// Run as a script; imported (by the browser-test harness) it only lends findChromium.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = main();
}
