/*
 * Draws a fixed-width tile: a tinted icon circle beside a figure, its title and an optional
 * subtitle. The figure is sized in two passes. The first render has no measured width, then
 * onLayout stores the real one in state and the next render works out the font size from it.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { FONTS, SIZES, TEXT, TYPOGRAPHY_SPACING, getIconSize, withAlpha } from '../theme';
import type { IconName } from './cardParts';
import { figureFontSize } from './teamFormat';

export type UserStatCardProps = {
  icon: IconName;
  title: string;
  value: string | number;
  color: string | undefined;
  /**
   * An empty string counts as no subtitle, so no blank line is drawn for it.
   */
  subtitle?: string;
};

// Fixed once per run: two tiles fill a row with equal space at both sides and between them.
export const TILE_WIDTH = (Dimensions.get('window').width - 3 * TYPOGRAPHY_SPACING.LG) / 2;

export function UserStatCard({ icon, title, value, color, subtitle }: UserStatCardProps) {
  // A narrow tile shrinks the figure to fit its line, so an amount never breaks mid-number.
  const [valueWidth, setValueWidth] = useState(0);
  const figure = String(value);
  // The width is 0 until the first layout. The measured Text stretches across its column, so its
  // width does not depend on the font size and a resize cannot set off a loop of layouts.
  const fontSize = figureFontSize(figure, valueWidth, SIZES.LG, SIZES.XXXS);
  return (
    <View style={styles.tile}>
      <View style={[styles.circle, { backgroundColor: withAlpha(color, '20') }]}>
        <MaterialCommunityIcons name={icon} size={getIconSize(24)} color={color} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[styles.value, { fontSize }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={SIZES.XXXS / SIZES.LG}
          onLayout={(event) => setValueWidth(event.nativeEvent.layout.width)}
        >
          {figure}
        </Text>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. Half of it as corner radius
 * turns the square into a circle.
 */
const CIRCLE = TYPOGRAPHY_SPACING.XXXL + TYPOGRAPHY_SPACING.SM;

/**
 * The text column gets what is left of TILE_WIDTH after two LG paddings, CIRCLE and one SM margin.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: TYPOGRAPHY_SPACING.SM,
    padding: TYPOGRAPHY_SPACING.LG,
    marginBottom: TYPOGRAPHY_SPACING.SM,
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: TYPOGRAPHY_SPACING.SM },
  value: { fontFamily: FONTS.BOLD, fontSize: SIZES.LG, color: TEXT.PRIMARY },
  title: { fontFamily: FONTS.MEDIUM, fontSize: SIZES.XS, color: TEXT.SECONDARY },
  subtitle: { fontFamily: FONTS.REGULAR, fontSize: SIZES.XXS, color: TEXT.TERTIARY },
});
