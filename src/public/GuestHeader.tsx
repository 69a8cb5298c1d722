/*
 * Draws a header row with a back button, a title and an empty block on the right; it keeps no
 * state and leaves the back action to its caller.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HitTarget, hitSlopFor } from '../components/hitArea';

import { MaterialCommunityIcons } from '../components/icons';
import { BACKGROUND, BORDER, SPACING, STYLES, TEXT } from '../theme';

/**
 * Shared by the back button and the spacer: equal widths on both sides are what keep the title
 * centred, so change them together. Half of it, 20, is the radius that makes the button round.
 */
const BUTTON_SIZE = 40;

/** The header row the guest forms draw themselves: back, a centred title, a balancing gap. */
export function GuestHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <TouchableOpacity
        activeOpacity={0.7}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={hitSlopFor(40)}
        style={styles.back}
      >
        <HitTarget />
        <MaterialCommunityIcons name="arrow-left" size={24} color={TEXT.PRIMARY} />
      </TouchableOpacity>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The title may shrink, so a long one is cut to its single line instead of pushing the spacer out
 * of the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.MD,
    paddingVertical: SPACING.SM,
    backgroundColor: BACKGROUND.PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  back: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: BACKGROUND.SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...STYLES.H3, color: TEXT.PRIMARY, flexShrink: 1, textAlign: 'center' },
  spacer: { width: BUTTON_SIZE },
});
