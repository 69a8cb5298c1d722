import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { SELECTION_GLYPHS } from './SelectionIcon';

describe('the selection screens’ icon subset', () => {
  it.each(Object.entries(SELECTION_GLYPHS))('draws %s as the full icon set does', (name, code) => {
    expect((glyphMap as Record<string, number>)[name]).toBe(code);
  });
});
