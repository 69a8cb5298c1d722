const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports let the production web export drop what no screen uses.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// EXPO_PUBLIC_* settings are inlined while transforming, so they belong in the cache key:
// a build for another backend must not reuse files transformed for the previous one.
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

// Narrower stand-ins for libraries bigger than their use here, resolved for their callers (the
// files of the folder named by `from`: Metro keeps one answer per folder and name). Each rule
// says what it saves and where, measured by leaving it out (the browser's JS gzip, phones' Hermes
// bytecode from `npm run build:native`); src/services/shims/standIns.test.ts checks them against
// the installed packages.
const SHIMS = path.join(__dirname, 'src', 'services', 'shims');
const inPackage = (name) =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${name.replaceAll('/', '[\\\\/]')}[\\\\/]`);
// A file of a package's build, past what the package's exports list offers.
const packageFile = (name, file) => ({
  type: 'sourceFile',
  filePath: path.join(path.dirname(require.resolve(`${name}/package.json`)), file),
});
const fromShims = new RegExp(`^${SHIMS.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}[\\\\/]`);
const NARROWER = [
  // Every platform: the query library's index holds all of its core and hooks, where the app's
  // root takes the client and its provider. Saves 8.0 kB of the browser's first screen and
  // 67 kB of each phone bundle.
  {
    request: '@tanstack/react-query',
    from: /[\\/]src[\\/]app[\\/]/,
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'reactQueryProvider.js') }),
  },
  {
    request: '@tanstack/query-core/build/modern/queryClient.js',
    from: fromShims,
    to: () => packageFile('@tanstack/query-core', 'build/modern/queryClient.js'),
  },
  {
    request: '@tanstack/react-query/build/modern/QueryClientProvider.js',
    from: fromShims,
    to: () => packageFile('@tanstack/react-query', 'build/modern/QueryClientProvider.js'),
  },
  // Every platform: zod's small build reaches its core through an index that also holds its
  // compiler, its JSON Schema tools and every language it translates its messages into, where
  // the form rules use a few schemas and checks with English messages. With its core, saves
  // 64 kB of the browser's form screens (57 kB of it the core's) and 407 kB of each phone bundle.
  {
    request: 'zod/mini',
    from: /[\\/]src[\\/](?!services[\\/]shims[\\/])/,
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'zodMini.js') }),
  },
  {
    request: '../core/index.js',
    from: inPackage('zod/v4/mini'),
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'zodCore.js') }),
  },
  // Browser only: React Navigation's stack and tab views take its header with them, which no
  // screen here draws. Saves 15.7 kB of the first screen (stack) and 3.0 kB of the signed-in
  // side (tabs); phones' bundle holds the header in any case.
  {
    request: '@react-navigation/elements',
    platform: 'web',
    from: inPackage('@react-navigation/native-stack/lib/module/views'),
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'stackViewElements.js') }),
  },
  {
    request: '@react-navigation/elements',
    platform: 'web',
    from: inPackage('@react-navigation/bottom-tabs/lib/module/views'),
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'tabViewElements.js') }),
  },
  // Browser only: react-native-web's Animated builds the virtualised lists into itself. Saves
  // 16.6 kB of the first screen.
  {
    request: '../../vendor/react-native/Animated/Animated',
    platform: 'web',
    from: /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/,
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'animated.js') }),
  },
  // Browser only: the HTML renderer's packages are read from their sources, as phones read them:
  // their CommonJS builds require all of react-native-web where the sources import the parts
  // they draw with. Saves 38.5 kB of the alert bodies' renderer.
  ...['render', 'transient-render-engine', 'css-processor'].map((name) => ({
    request: `@native-html/${name}`,
    platform: 'web',
    from: /./,
    to: () => packageFile(`@native-html/${name}`, 'src/index.ts'),
  })),
  // Phones: the HTML renderer takes two functions from ramda's index, which holds all of ramda.
  // Saves 272 kB of each phone bundle; the browser's tree shaking drops the rest of ramda alone.
  {
    request: 'ramda',
    from: inPackage('@native-html/render'),
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'ramdaPickOmit.js') }),
  },
  // Phones: the DOM serialiser uses the three escape functions of its entities package, whose
  // index also carries that package's HTML entity tables, beside the parser's own copy of them.
  // Saves 95 kB of each phone bundle; nothing in the browser, whose tree shaking drops them.
  {
    request: 'entities',
    from: inPackage('dom-serializer'),
    to: (context, platform) => context.resolveRequest(context, 'entities/lib/escape.js', platform),
  },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') assertChunkingPatched();
  // The shims take files of these packages' builds past what their exports lists offer.
  if (fromShims.test(context.originModulePath)) {
    const owner = ['zod', '@react-navigation/elements'].find((name) =>
      moduleName.startsWith(`${name}/`),
    );
    if (owner) return packageFile(owner, moduleName.slice(owner.length + 1));
  }
  const shim = NARROWER.find(
    (rule) =>
      rule.request === moduleName &&
      (rule.platform === undefined || rule.platform === platform) &&
      rule.from.test(context.originModulePath),
  );
  if (shim) return shim.to(context, platform);
  return context.resolveRequest(context, moduleName, platform);
};

// Expo's web export moves every module that two lazy bundles share into a `__common` bundle,
// which the page loads before its first screen: a form field that the guest forms and the
// signed-in side both draw would hold back the first screen. Expo offers no setting for this, so
// patches/@expo+metro-config+*.patch (applied by patch-package after every install) leaves that
// step out and each lazy bundle keeps the modules it shares; Metro's runtime defines a module
// once, whichever bundle brings it first. Phones run one bundle, so only the browser build needs
// the patch: it stops, saying why, when the installed file lacks it.
const CHUNKING_PATCH_MARK = 'const commonChunk = undefined; // keep-shared-modules-in-lazy-bundles';
let chunkingPatchChecked = false;
function assertChunkingPatched() {
  if (chunkingPatchChecked) return;
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  });
  if (!require('node:fs').readFileSync(file, 'utf8').includes(CHUNKING_PATCH_MARK)) {
    throw new Error(
      `The browser build needs patches/ applied to ${file}, which lacks: ${CHUNKING_PATCH_MARK}\n` +
        'Run `npx patch-package` (it runs after `npm install`); if the patch no longer applies ' +
        'to this version of @expo/metro-config, remake it (see the README). Phone builds do ' +
        'not need it.',
    );
  }
  chunkingPatchChecked = true;
}

module.exports = config;
