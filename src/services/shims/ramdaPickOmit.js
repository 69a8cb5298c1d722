// The two ramda functions the HTML renderer takes from ramda's index (see metro.config.js):
// that index would carry all of ramda into phones' bundle (272 kB of each Hermes bundle). The
// browser's tree shaking drops the rest of ramda by itself, so there it saves nothing.
export { default as pick } from 'ramda/src/pick';
export { default as omit } from 'ramda/src/omit';
