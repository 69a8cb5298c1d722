// `npm run demo`: the web build and the stand-in backend on the ports the build expects.
import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_SIGN_INS } from './seed.mjs';
import { startDevServer } from './server.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(repoRoot, 'dist');

/**
 * Reads a port setting. An empty string counts as unset, because `Number('')` is 0 and would
 * otherwise pass the range check. "4010.5" and "abc" (NaN) both fail `isInteger` and throw with
 * the setting's name.
 */
function port(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return number;
}

// Off by default: only this computer reaches the stand-in unless DEVSERVER_HOST says otherwise.
function listenHost(value) {
  if (value === undefined || value === '') return '127.0.0.1';
  // `isIP` answers 0 for anything but a literal IPv4 or IPv6 address, so a host name such as
  // `localhost` is refused too.
  if (isIP(value) === 0) {
    throw new Error(
      `DEVSERVER_HOST must be an IP address (0.0.0.0 for every interface), not "${value}"`,
    );
  }
  return value;
}

function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function main() {
  const host = listenHost(process.env.DEVSERVER_HOST);
  // Only a warning: start-up goes on without the build.
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.warn('No web build in dist/ yet: run `npm run build:web` first (npm run demo does).');
  }
  const server = await startDevServer({
    apiPort: port('DEVSERVER_PORT', process.env.DEVSERVER_PORT, 4010),
    webPort: port('WEB_PORT', process.env.WEB_PORT, 4011),
    distDir,
    host,
    log: true,
  });

  const width = Math.max(...DEMO_SIGN_INS.map((entry) => entry.role.length), 4);
  console.log('');
  console.log(`Sentrovel demo   web: ${server.webUrl}   API: ${server.apiUrl}`);
  if (host === '0.0.0.0') {
    // The port comes from the address the server reports, which also holds when 0 was asked for.
    // This constant hides the `port` function, but only inside this block.
    const port = new URL(server.apiUrl).port;
    for (const address of lanAddresses()) console.log(`  from a phone: http://${address}:${port}`);
  }
  console.log('');
  console.log('Demo sign-ins:');
  for (const { role, email, password } of DEMO_SIGN_INS) {
    console.log(`  ${role.padEnd(width)}  ${email.padEnd(28)}  ${password}`);
  }
  console.log('');
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  // Closing is asynchronous, so the flag makes further signals do nothing while it runs. The exit
  // code is 0 after a clean close and 1 if closing fails.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad settings thrown by `port` and `listenHost` end up here, so the user sees just the message
// and the process exits with 1.
main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
