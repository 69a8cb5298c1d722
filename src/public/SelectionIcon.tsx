import createIconSet from '@expo/vector-icons/createIconSet';

// Code points of the Material Design Icons glyphs that the selection screens draw. The whole
// glyph map (some 7,000 names) would otherwise land in the first bundle for a handful of icons;
// the font is the same one, under the same family name, so it loads only once.
export const SELECTION_GLYPHS = {
  'account-outline': 983059,
  'account-tie': 986339,
  'arrow-left': 983117,
  certificate: 983332,
  'chevron-right': 983362,
  'hand-wave': 989217,
  'information-outline': 983805,
  'shield-check': 984421,
} as const;

export type SelectionGlyph = keyof typeof SELECTION_GLYPHS;

export const SelectionIcon = createIconSet(
  SELECTION_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
