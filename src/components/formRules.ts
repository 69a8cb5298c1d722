import { config, minLength, string } from 'zod/mini';
import en from 'zod/v4/locales/en.js';

// The form rules are built from zod's small build, which carries no messages of its own for
// its built-in checks: English supplies them wherever a rule gives none.
config(en());

/** Text that must not be empty: spaces count as a value. */
export const required = (message: string) => string().check(minLength(1, message));
