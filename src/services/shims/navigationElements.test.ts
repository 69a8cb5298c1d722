import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build resolves React Navigation's elements package to a narrower stand-in for
// the files of its stack and tab views (see metro.config.js). A name a view imports that the
// stand-in does not export would arrive as undefined, so each list must hold every name.

const ELEMENTS = "from '@react-navigation/elements'";

function importedNames(source: string): string[] {
  const names: string[] = [];
  for (const match of source.matchAll(
    /import\s*\{([^}]*)\}\s*from '@react-navigation\/elements'/g,
  )) {
    for (const part of match[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  return names;
}

function exportedNames(source: string): string[] {
  return [
    ...[...source.matchAll(/export \{ (\w+) \} from/g)].map((match) => match[1]),
    ...[...source.matchAll(/export const (\w+) =/g)].map((match) => match[1]),
  ];
}

describe.each([
  ['@react-navigation/native-stack', 'stackViewElements.js'],
  ['@react-navigation/bottom-tabs', 'tabViewElements.js'],
])('the stand-in for the elements taken by %s', (pkg, shim) => {
  const views = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'lib/module/views');
  // Files for phones only are not resolved in the browser build.
  const webViews = readdirSync(views).filter(
    (file) => file.endsWith('.js') && !file.endsWith('.native.js'),
  );
  const exported = exportedNames(readFileSync(path.join(__dirname, shim), 'utf8'));

  it('exports every name the views import', () => {
    const imported = webViews.flatMap((file) =>
      importedNames(readFileSync(path.join(views, file), 'utf8')),
    );
    expect(imported.length).toBeGreaterThan(0);
    expect([...new Set(imported)].filter((name) => !exported.includes(name))).toEqual([]);
  });

  it('reads each name from the file that holds it', () => {
    expect(readFileSync(path.join(__dirname, shim), 'utf8')).not.toContain(ELEMENTS);
  });
});
