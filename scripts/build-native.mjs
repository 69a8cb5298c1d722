// Compiles the Android and iOS bundles (Hermes bytecode) into a temporary folder, so a change
// that breaks a phone build fails here rather than on a phone. Prints each bundle's size and time.
import { mkdtemp, open, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runExpo } from './expoCommand.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function hermesBundle(folder, platform) {
  const dir = path.join(folder, '_expo', 'static', 'js', platform);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (names.length !== 1) throw new Error(`${platform}: expected one .hbc bundle, found ${names}`);
  const file = path.join(dir, names[0]);
  const handle = await open(file);
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    await handle.read(head, 0, head.length, 0);
    if (!head.equals(HERMES_MAGIC))
      throw new Error(`${platform}: ${names[0]} is not Hermes bytecode`);
  } finally {
    await handle.close();
  }
  return { name: names[0], bytes: (await stat(file)).size };
}

const out = await mkdtemp(path.join(os.tmpdir(), 'sentrovel-native-'));
try {
  for (const platform of ['android', 'ios']) {
    const folder = path.join(out, platform);
    const { seconds } = await runExpo(['export', '-p', platform, '--output-dir', folder], {
      cwd: root,
      env: { EXPO_OFFLINE: '1' },
    });
    const bundle = await hermesBundle(folder, platform);
    console.log(
      `${platform}: ${bundle.name} ${(bundle.bytes / 1e6).toFixed(2)} MB Hermes bytecode, exported in ${seconds.toFixed(1)} s`,
    );
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
