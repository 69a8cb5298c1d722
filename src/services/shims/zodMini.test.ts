import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app's builds resolve 'zod/mini' to a stand-in holding the few functions the form rules
// use (see metro.config.js), while jest runs the whole library. A function the rules take that
// the stand-in lacks would pass here and be undefined in the app, so every name must be listed.

const SRC = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('the zod stand-in exports every function the app takes from zod/mini', () => {
  const shim = readFileSync(path.join(__dirname, 'zodMini.js'), 'utf8');
  const exported = [...shim.matchAll(/export \{([^}]*)\} from/g)].flatMap((match) =>
    match[1].split(',').map((name) => name.trim()),
  );
  const imported = sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from 'zod\/mini'/g)].flatMap(
      (match) =>
        match[1]
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '' && !part.startsWith('type '))
          .map((part) => part.split(/\s+as\s+/)[0]),
    ),
  );
  expect(imported).toContain('object');
  expect([...new Set(imported)].filter((name) => !exported.includes(name))).toEqual([]);
});
