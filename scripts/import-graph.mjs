// The import graph of src/, resolved for each platform the way Metro resolves it (a
// `.web`/`.ios`/`.android` twin before the plain file). It fails on any import circle and on
// any import of the composition root (src/app/) from outside it; tests count as importers,
// including the modules they mock. `npm run lint` runs it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PLATFORMS = ['ios', 'android', 'web'];
const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];
const TWIN = /\.(web|ios|android|native)$/;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual|doMock|unmock)\s*\(\s*)['"]([^'"]+)['"]/g;

const TYPE_SPECIFIER =
  /(?:\b(?:import|export)\s+type\b[^'";]*?\bfrom\s*|\btypeof\s+import\s*\(\s*)['"]([^'"]+)['"]/g;

/** Every source file under a folder. */
function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return EXTENSIONS.includes(path.extname(name)) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The platform a file belongs to alone, or null for a file of every platform. */
function platformOf(file) {
  const match = path.basename(file, path.extname(file)).match(TWIN);
  return match ? match[1] : null;
}

function fileFor(base, platform) {
  const suffixes =
    platform === 'types'
      ? ['']
      : platform === 'web'
        ? ['.web', '']
        : [`.${platform}`, '.native', ''];
  for (const suffix of suffixes) {
    for (const extension of EXTENSIONS) {
      if (existsSync(base + suffix + extension)) return base + suffix + extension;
    }
  }
  return null;
}

/** The file a relative specifier reaches on a platform, or null outside the tree. */
export function resolve(from, specifier, platform) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  if (EXTENSIONS.includes(path.extname(base)) && existsSync(base)) return base;
  return fileFor(base, platform) ?? fileFor(path.join(base, 'index'), platform);
}

/**
 * Specifiers of a file's imports, re-exports, dynamic imports, requires and mocks. A type-only
 * import is erased from the bundle and TypeScript reads the plain file, so it resolves without
 * a platform twin.
 */
export function specifiers(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const types = [...code.matchAll(TYPE_SPECIFIER)].map((match) => ({
    specifier: match[1],
    type: true,
  }));
  const rest = code.replace(TYPE_SPECIFIER, '');
  return [
    ...types,
    ...[...rest.matchAll(SPECIFIER)].map((match) => ({ specifier: match[1], type: false })),
  ];
}

/** Import circles (as lists of files) among the files of one platform. */
function circles(graph) {
  // Tarjan's strongly connected components; a component of more than one file is a circle.
  let index = 0;
  const stack = [];
  const state = new Map();
  const found = [];
  const visit = (file) => {
    const entry = { index, low: index, onStack: true };
    index += 1;
    state.set(file, entry);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      const seen = state.get(next);
      if (!seen) {
        visit(next);
        entry.low = Math.min(entry.low, state.get(next).low);
      } else if (seen.onStack) entry.low = Math.min(entry.low, seen.index);
    }
    if (entry.low === entry.index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        state.get(member).onStack = false;
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (graph.get(file) ?? new Set()).has(file)) found.push(component);
    }
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

/** What is wrong with the tree under root/src: circles per platform, imports of app/. */
export function check(root) {
  const src = path.join(root, 'src');
  const app = path.join(src, 'app') + path.sep;
  const files = sourceFiles(src);
  const problems = [];
  const relative = (file) => path.relative(root, file);
  const seenCircles = new Set();
  for (const platform of PLATFORMS) {
    const graph = new Map();
    for (const file of files) {
      const own = platformOf(file);
      if (own && own !== platform && !(own === 'native' && platform !== 'web')) continue;
      const edges = new Set();
      for (const { specifier, type } of specifiers(readFileSync(file, 'utf8'))) {
        const target = resolve(file, specifier, type ? 'types' : platform);
        if (!target) continue;
        edges.add(target);
        if (target.startsWith(app) && !file.startsWith(app)) {
          const line = `${relative(file)} imports ${relative(target)} (src/app/ is the composition root)`;
          if (!problems.includes(line)) problems.push(line);
        }
      }
      graph.set(file, edges);
    }
    for (const component of circles(graph)) {
      const members = component.map(relative).sort();
      const key = members.join(' ');
      if (seenCircles.has(key)) continue;
      seenCircles.add(key);
      problems.push(
        `import circle of ${members.length} files (${platform}): ${members.join(', ')}`,
      );
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(
    process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
  );
  const problems = check(root);
  if (problems.length > 0) {
    console.error(
      `The import graph of src/ has ${problems.length} problem(s):\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('src/ import graph: no circle, nothing outside src/app/ imports it.');
}
