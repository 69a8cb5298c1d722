// The marketing page's feature icons are names of the whole Material Design Icons set, sent by
// the backend. A name outside the set draws this neutral shape rather than a question mark.
export const FALLBACK_FEATURE_GLYPH = 'shape-outline';

/** The glyph to draw for a feature's icon name, given the set's names. */
export function featureGlyph(name: unknown, inSet: (name: string) => boolean): string {
  return typeof name === 'string' && name !== '' && inSet(name) ? name : FALLBACK_FEATURE_GLYPH;
}
