// Runs after every install: applies patches/ to the installed dependencies. A patch made for
// another version of its package, or one that no longer applies, is reported loudly here, but
// the install goes on: the patches serve the browser build alone, whose export then stops and
// says why, while a phone build (a cloud build installs first) must not fail for them.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let status = 1;
try {
  const bin = require.resolve('patch-package/index.js');
  ({ status } = spawnSync(process.execPath, [bin, '--error-on-fail', '--error-on-warn'], {
    stdio: 'inherit',
  }));
} catch (error) {
  // An install without the development tools (patch-package is one) has no browser export.
  console.error(`patch-package is not installed: ${error.message}`);
}
if (status !== 0) {
  console.error(
    [
      '',
      '*'.repeat(78),
      '* patch-package: a patch in patches/ does not fit the installed package (see above).',
      '* The browser export (npm run build:web) stops until the patch is remade for it;',
      '* phone builds and `expo start` for phones are unaffected. See the README.',
      '*'.repeat(78),
      '',
    ].join('\n'),
  );
}
