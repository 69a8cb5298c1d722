// What zod's list of languages holds in this app's bundles (see metro.config.js): the forms
// give their own messages and zod's defaults are English, so the other languages' tables,
// which zod's namespace exports would otherwise carry into the form bundle, stay out.
export { default as en } from 'zod/v4/locales/en.js';
