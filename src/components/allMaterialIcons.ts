import createIconSet from '@expo/vector-icons/createIconSet';

import { featureGlyph } from './featureGlyphName';

// The whole Material Design Icons name table (about 7,400 names, 50 KB gzip), for the icon
// names the backend sends. Only the marketing page draws from it; the browser loads it with
// that page, so no other screen carries it.
const glyphMap: Record<string, number> =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<
    string,
    number
  >;

// The same font family as the app's own table, so the font loaded for one serves the other.
export const AllMaterialIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

const inSet = (name: string) => Object.prototype.hasOwnProperty.call(glyphMap, name);

/** A backend icon name as drawn: the name when the set has it, else the neutral fallback. */
export function resolveFeatureGlyph(name: unknown): string {
  return featureGlyph(name, inSet);
}
