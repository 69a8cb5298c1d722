// What the form rules take from zod's small build (see metro.config.js). Its index holds every
// schema, check and language of zod beside its compiler and its JSON Schema tools; the rules use
// the few below.
// Every platform: with zodCore.js, saves 64 kB gzip of the browser's form screens and 407 kB of
// each phone bundle.
export { email, object, pipe, refine, string, superRefine } from 'zod/v4/mini/schemas.js';
export { length, maxLength, minLength, regex } from 'zod/v4/mini/checks.js';
export { config } from 'zod/v4/core/core.js';
