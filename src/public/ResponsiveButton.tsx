/*
 * Draws one selection tile whose measures come from the responsive sizing helpers. Padding, icon
 * size and both text sizes can be overridden by props, each passing through the same fallback
 * helper. Height and corner radius have no prop of their own and change only through the style
 * prop.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { PRIMARY, TEXT } from '../theme';
import {
  getResponsiveFontSizes,
  getResponsiveIconSizes,
  getResponsiveSpacing,
  getUserSelectionButtonDimensions,
} from './responsiveSizing';
import { SelectionIcon, type SelectionGlyph } from './SelectionIcon';

export type IconName = SelectionGlyph;

export type ResponsiveButtonProps = {
  title: string;
  description: string;
  iconName: IconName;
  backgroundColor: string;
  onPress: () => void;
  /**
   * Applied last in the style array, so it wins over the computed background, radius, padding and
   * height.
   */
  style?: StyleProp<ViewStyle>;
  titleFontSize?: number;
  descriptionFontSize?: number;
  iconSize?: number;
  customPadding?: number;
};

// An override of 0 is as good as none: the tile never draws with zero padding or text size.
function orDefault(value: number | undefined, fallback: number): number {
  // Tests truthiness, so undefined, 0 and NaN all give the fallback: orDefault(0, 12) is 12,
  // orDefault(20, 12) is 20. A negative number passes through.
  return value ? value : fallback;
}

/** The large coloured selection tile: an icon over a bold title over a short description. */
export function ResponsiveButton({
  title,
  description,
  iconName,
  backgroundColor,
  onPress,
  style,
  titleFontSize,
  descriptionFontSize,
  iconSize,
  customPadding,
}: ResponsiveButtonProps) {
  // The measures are fetched anew during each render. Nothing here subscribes to size changes, so
  // new values appear only when something else causes a render.
  const dimensions = getUserSelectionButtonDimensions();
  const fonts = getResponsiveFontSizes();
  const icons = getResponsiveIconSizes();

  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.base,
        {
          backgroundColor,
          borderRadius: getResponsiveSpacing(12),
          padding: orDefault(customPadding, dimensions.padding),
          height: dimensions.height,
        },
        style,
      ]}
    >
      <SelectionIcon
        name={iconName}
        size={orDefault(iconSize, icons.medium)}
        color={TEXT.INVERSE}
      />
      <Text style={[styles.title, { fontSize: orDefault(titleFontSize, fonts.md) }]}>{title}</Text>
      <Text
        style={[styles.description, { fontSize: orDefault(descriptionFontSize, fonts.xs) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
      >
        {description}
      </Text>
    </TouchableOpacity>
  );
}

export default ResponsiveButton;

/**
 * The tile's height is fixed, so the description gives way: it may shrink, is cut after two lines
 * and can reduce its font size to fit.
 */
const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PRIMARY.DARK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 4,
  },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: TEXT.INVERSE,
    marginTop: 4,
  },
  description: {
    textAlign: 'center',
    color: TEXT.INVERSE,
    opacity: 0.9,
    marginTop: 4,
    lineHeight: 16,
    flexShrink: 1,
  },
});
