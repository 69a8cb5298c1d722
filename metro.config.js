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

// Narrower stand-ins for four libraries, resolved for their callers, on every platform. The
// query library's index holds all of its core and hooks where the app's root takes the client
// and its provider. zod's small build reaches its core through an index that also holds its
// compiler, its JSON Schema tools and every language it translates its messages into, where
// the form rules use a few schemas and checks with English messages. The HTML renderer takes
// two functions from ramda's index, which holds all of ramda. The DOM serialiser under it
// uses the three escape functions of its entities package, whose index also carries that
// package's HTML entity tables (about 70 kB), beside the parser's own copy of them.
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
  {
    request: 'ramda',
    from: inPackage('@native-html/render'),
    to: () => ({ type: 'sourceFile', filePath: path.join(SHIMS, 'ramdaPickOmit.js') }),
  },
  {
    request: 'entities',
    from: inPackage('dom-serializer'),
    to: (context, platform) => context.resolveRequest(context, 'entities/lib/escape.js', platform),
  },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('zod/v4/') && fromShims.test(context.originModulePath)) {
    return packageFile('zod', moduleName.slice('zod/'.length));
  }
  const shim = NARROWER.find(
    ({ request, from }) => request === moduleName && from.test(context.originModulePath),
  );
  if (shim) return shim.to(context, platform);
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
