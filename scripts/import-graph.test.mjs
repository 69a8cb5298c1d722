// The import-graph check on small trees: circles per platform through twins, type-only imports
// read as TypeScript reads them, and imports of src/app/ from outside it.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { check } from './import-graph.mjs';

/**
 * Writes the given files under src/ of a fresh temporary folder and returns the folder above src/,
 * which is the root that check() takes. The removal is registered before the first write, so a
 * failed write or assertion still cleans up.
 */
function tree(t, files) {
  const root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(files)) {
    const full = path.join(root, 'src', name);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return root;
}

/**
 * Each case holds a name, files keyed by their path under src/, and one pattern per expected
 * problem. In the web twin case './b' reaches b.web.ts on web and closes the circle, while ios and
 * android reach the plain b.ts, which imports nothing.
 */
const cases = [
  [
    'a clean tree',
    { 'app/App.tsx': "import { a } from '../lib/a';", 'lib/a.ts': 'export const a = 1;' },
    [],
  ],
  [
    'a circle through a web twin only',
    {
      'lib/a.ts': "import { b } from './b';",
      'lib/b.ts': 'export const b = 1;',
      'lib/b.web.ts': "import { a } from './a';",
    },
    [/circle of 2 files \(web\): src\/lib\/a\.ts, src\/lib\/b\.web\.ts/],
  ],
  [
    'a circle through a lazy import and a mock',
    {
      'lib/a.ts': "export const load = () => import('./b');",
      'lib/b.test.ts': "jest.mock('./a');",
      'lib/b.ts': "import { load } from './a';",
    },
    [/circle of 2 files \(ios\)/],
  ],
  [
    "a twin's type import of its plain file",
    { 'lib/c.ts': 'export type C = 1;', 'lib/c.web.ts': "import type { C } from './c';" },
    [],
  ],
  [
    'a feature (and its test) importing the root',
    {
      'app/routes.ts': 'export type R = 1;',
      'team/List.tsx': "import type { R } from '../app/routes';",
      'team/List.test.tsx': "jest.mock('../app/routes');",
    },
    [
      /src\/team\/List\.tsx imports src\/app\/routes\.ts/,
      /src\/team\/List\.test\.tsx imports src\/app\/routes\.ts/,
    ],
  ],
];

for (const [name, files, expected] of cases) {
  test(name, (t) => {
    const problems = check(tree(t, files));
    // The count catches extra problems that no pattern names. A circle with the same members on
    // several platforms counts once, under the first, hence "(ios)" in the mock case.
    assert.equal(problems.length, expected.length, problems.join('\n'));
    // Order is left open: a pattern may match whichever problem line fits.
    for (const pattern of expected)
      assert.ok(
        problems.some((line) => pattern.test(line)),
        problems.join('\n'),
      );
  });
}
