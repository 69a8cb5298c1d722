// The two ramda functions the HTML renderer takes from ramda's index (see metro.config.js):
// that index would carry all of ramda into the signed-in bundle.
export { default as pick } from 'ramda/src/pick';
export { default as omit } from 'ramda/src/omit';
