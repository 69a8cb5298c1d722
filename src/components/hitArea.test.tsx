/*
 * Checks how small controls are widened for pressing and how names are turned into drawable
 * glyphs. The first suite compares hitSlopFor with worked sizes, then checks the resulting press
 * area on its own. The second follows a name through resolveFeatureGlyph and then renders one
 * icon, so both the lookup and the drawn character are covered.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AllMaterialIcons, resolveFeatureGlyph } from './allMaterialIcons';
import { FALLBACK_FEATURE_GLYPH } from './featureGlyphName';
import { hitSlopFor } from './hitArea';

describe('hitSlopFor', () => {
  // Each side gets half the shortfall from 44, rounded up: a height of 21 lacks 23, half is 11.5,
  // so 12 is added above and below.
  it.each([
    ['a 24-point close button', 24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a 24 × 26 back arrow', 24, 26, { top: 9, bottom: 9, left: 10, right: 10 }],
    ['a 20 × 21 eye rounds up', 20, 21, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['a 38-point tool', 38, 38, { top: 3, bottom: 3, left: 3, right: 3 }],
    ['a control already 44 or more', 56, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s', (_case, width, height, slop) => {
    const widened = hitSlopFor(width, height);
    expect(widened).toEqual(slop);
    // Insets declares its sides optional, hence the zero defaults.
    expect(width + (widened.left ?? 0) + (widened.right ?? 0)).toBeGreaterThanOrEqual(44);
    expect(height + (widened.top ?? 0) + (widened.bottom ?? 0)).toBeGreaterThanOrEqual(44);
  });
});

describe('the whole icon set of the marketing features', () => {
  // The last row matters because a plain property lookup for "constructor" would find an inherited
  // object member instead of nothing.
  it.each([
    ['a name the app itself draws', 'bell', 'bell'],
    ['a name only the whole set holds', 'lightning-bolt', 'lightning-bolt'],
    ['a name outside the set', 'no-such-glyph', FALLBACK_FEATURE_GLYPH],
    ['an empty name', '', FALLBACK_FEATURE_GLYPH],
    ['no name at all', undefined, FALLBACK_FEATURE_GLYPH],
    ['a name of an object member', 'constructor', FALLBACK_FEATURE_GLYPH],
  ])('%s draws %p', (_case, name, expected) => {
    expect(resolveFeatureGlyph(name)).toBe(expected);
  });

  it('draws the glyph of a name the app table lacks', () => {
    const { UNSAFE_getByType } = render(<AllMaterialIcons name="lightning-bolt" size={24} />);
    // Text children may be one string or an array; concat flattens both into a list before
    // joining.
    const glyph = ([] as unknown[]).concat(UNSAFE_getByType(Text).props.children).join('');
    // codePointAt reads a glyph above U+FFFF whole, where charCodeAt would return half of a
    // surrogate pair.
    expect(glyph.codePointAt(0)).toBe(
      AllMaterialIcons.getRawGlyphMap()['lightning-bolt'] as number,
    );
    expect(glyph).not.toBe('?');
  });
});
