import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// The builds resolve some libraries to narrower stand-ins in this folder (see metro.config.js),
// while jest runs the libraries whole. A stand-in that lacks a name its callers take, or that
// reads a name from a file of the installed package that no longer holds it, would pass here and
// be undefined in the app; so each is checked against the installed packages' own files.

const SRC = path.join(__dirname, '..', '..');
const shim = (name: string) => readFileSync(path.join(__dirname, name), 'utf8');
// The packages the stand-ins serve sit at the top of node_modules, where the builds find them
// for their callers (some do not list package.json among their exports).
const packageDir = (name: string) => path.join(SRC, '..', 'node_modules', name);

/** A file of an installed package, by the specifier a stand-in uses (`pkg/sub/file.js`). */
function installedFile(specifier: string): string {
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const file = path.join(packageDir(name), specifier.slice(name.length + 1));
  // The package's CommonJS twin of an ES module file, which jest can load as it is.
  const twin = file.replace(/\.js$/, '.cjs');
  return existsSync(twin) ? twin : existsSync(file) ? file : `${file}.js`;
}

/** The names a module of an installed package exports, read by loading it. */
function installedExports(specifier: string): string[] {
  const loaded = jest.requireActual(installedFile(specifier)) as Record<string, unknown>;
  return Object.keys(loaded).concat(
    typeof loaded === 'function' || (loaded && 'default' in loaded) ? ['default'] : [],
  );
}

/** `export { a, b as c } from 'x'` and `import a from 'x'` lines: the names taken, by file. */
function takenNames(source: string): [string, string[]][] {
  const named = [...source.matchAll(/export \{([^}]*)\} from '([^']+)'/g)].map(
    (match): [string, string[]] => [
      match[2],
      match[1]
        .split(',')
        .map((part) => part.trim().split(/\s+as\s+/)[0])
        .filter(Boolean),
    ],
  );
  const defaults = [...source.matchAll(/import \w+ from '([^']+)'/g)].map(
    (match): [string, string[]] => [match[1], ['default']],
  );
  return [...named, ...defaults].filter(([from]) => !from.startsWith('.') && from !== 'react');
}

/** The names `export` lines of a stand-in give (`export { a as b }` gives b). */
function givenNames(source: string): string[] {
  return [...source.matchAll(/export \{([^}]*)\} from/g)].flatMap((match) =>
    match[1]
      .split(',')
      .map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter(Boolean),
  );
}

function sourceFiles(dir: string, pattern = /\.(ts|tsx)$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file, pattern);
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe.each([
  'zodMini.js',
  'zodCore.js',
  'reactQueryProvider.js',
  'ramdaPickOmit.js',
  'animated.js',
  'stackViewElements.js',
  'tabViewElements.js',
])('the stand-in %s', (name) => {
  it('takes only names that the installed files it reads from export', () => {
    const taken = takenNames(shim(name));
    expect(taken.length).toBeGreaterThan(0);
    const missing = taken.flatMap(([from, names]) => {
      const exported = installedExports(from);
      return names.filter((taken) => !exported.includes(taken)).map((taken) => `${from}: ${taken}`);
    });
    expect(missing).toEqual([]);
  });
});

describe("zod's core as its small build reads it", () => {
  // The files of zod's small build that the form rules' stand-in loads, and the ones they load.
  const mini = path.join(packageDir('zod'), 'v4', 'mini');
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const match of readFileSync(path.join(mini, file), 'utf8').matchAll(
      /from "\.\/([\w-]+\.js)"/g,
    )) {
      visit(match[1]);
    }
  };
  for (const [from] of takenNames(shim('zodMini.js'))) {
    if (from.startsWith('zod/v4/mini/')) visit(path.basename(from));
  }

  it('gives every member of the core that those files use', () => {
    const used = new Set<string>();
    for (const file of reached) {
      const source = readFileSync(path.join(mini, file), 'utf8');
      const namespace = /import \* as (\w+) from "\.\.\/core\/index\.js"/.exec(source)?.[1];
      if (namespace) {
        for (const match of source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
          used.add(match[1]);
        }
      }
      for (const match of source.matchAll(
        /(?:import|export) \{([^}]*)\} from "\.\.\/core\/index\.js"/g,
      )) {
        for (const part of match[1].split(',')) {
          const member = part.trim().split(/\s+as\s+/)[0];
          if (member && !member.startsWith('type ')) used.add(member);
        }
      }
    }
    expect(reached.size).toBeGreaterThan(1);
    expect(used.size).toBeGreaterThan(0);

    const core = shim('zodCore.js');
    const given = new Set([
      ...[...core.matchAll(/export \* from '([^']+)'/g)].flatMap((match) =>
        installedExports(match[1]),
      ),
      ...[...core.matchAll(/export \* as (\w+) from/g)].map((match) => match[1]),
      ...givenNames(core),
    ]);
    expect([...used].filter((member) => !given.has(member))).toEqual([]);
  });
});

describe('the callers of the other stand-ins', () => {
  it("the HTML renderer takes from ramda's index only what the ramda stand-in gives", () => {
    const renderer = path.join(packageDir('@native-html/render'), 'src');
    const taken = sourceFiles(renderer).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from 'ramda'/g)].flatMap(
        (match) => match[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]),
      ),
    );
    expect(taken.length).toBeGreaterThan(0);
    const given = givenNames(shim('ramdaPickOmit.js'));
    expect([...new Set(taken.filter(Boolean))].filter((name) => !given.includes(name))).toEqual([]);
  });

  it('the DOM serialiser takes from entities only what its escape file exports', () => {
    const serialiser = readFileSync(
      path.join(packageDir('dom-serializer'), 'lib', 'index.js'),
      'utf8',
    );
    const binding = /var (\w+) = require\("entities"\);/.exec(serialiser)?.[1];
    expect(binding).toBeDefined();
    const taken = [...serialiser.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map(
      (match) => match[1],
    );
    expect(taken.length).toBeGreaterThan(0);
    const exported = installedExports('entities/lib/escape.js');
    expect([...new Set(taken)].filter((name) => !exported.includes(name))).toEqual([]);
  });

  it("react-native-web's Animated loses only its list components in the stand-in", () => {
    const original = readFileSync(
      path.join(packageDir('react-native-web'), 'dist/vendor/react-native/Animated/Animated.js'),
      'utf8',
    );
    const parts = (source: string) =>
      [...source.matchAll(/import (\w+) from '[^']*\/(Animated\w*)'/g)].map((match) => match[2]);
    const dropped = parts(original).filter((part) => !parts(shim('animated.js')).includes(part));
    // The testing build's mock and the platform check pick between two implementations; the
    // stand-in always takes the real one.
    // ESLint refuses Animated.FlatList and Animated.SectionList in the app.
    expect(dropped.sort()).toEqual(['AnimatedFlatList', 'AnimatedMock', 'AnimatedSectionList']);
  });

  it('the composition root takes from the query library only what its stand-in gives', () => {
    const given = givenNames(shim('reactQueryProvider.js'));
    const taken = sourceFiles(path.join(SRC, 'app')).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '@tanstack\/react-query'/g),
      ].flatMap((match) => match[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0])),
    );
    expect(taken.length).toBeGreaterThan(0);
    expect([...new Set(taken.filter(Boolean))].filter((name) => !given.includes(name))).toEqual([]);
  });
});
