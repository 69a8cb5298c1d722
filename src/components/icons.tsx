import createIconSet from '@expo/vector-icons/createIconSet';

import { FontAwesomeGlyphs, IoniconsGlyphs, MaterialCommunityIconsGlyphs } from './iconGlyphs';

// The app's icon fonts, each with only the glyphs the app names (see scripts/icon-glyphs.mjs).
// Font family names match the stock sets, so a font loaded for one serves the other.
export const MaterialCommunityIcons = createIconSet(
  MaterialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const Ionicons = createIconSet(
  IoniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const FontAwesome = createIconSet(
  FontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export type MaterialCommunityIconName = keyof typeof MaterialCommunityIconsGlyphs;
export type IoniconName = keyof typeof IoniconsGlyphs;
export type FontAwesomeIconName = keyof typeof FontAwesomeGlyphs;
