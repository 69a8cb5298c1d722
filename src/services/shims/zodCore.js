// zod's core as its small build reads it (see metro.config.js): the schemas, checks, parsing and
// messages, without the core index's compiler, JSON Schema tools and list of languages, which
// nothing in the app calls.
// Every platform: saves 57 kB gzip of the browser's form screens and 347 kB of each phone bundle.
export * from 'zod/v4/core/core.js';
export * from 'zod/v4/core/parse.js';
export * from 'zod/v4/core/errors.js';
export * from 'zod/v4/core/schemas.js';
export * from 'zod/v4/core/checks.js';
export * from 'zod/v4/core/versions.js';
export * as util from 'zod/v4/core/util.js';
export { toZod } from 'zod/v4/core/util.js';
export * as regexes from 'zod/v4/core/regexes.js';
export * from 'zod/v4/core/registries.js';
export * from 'zod/v4/core/doc.js';
export * from 'zod/v4/core/api.js';
