/*
 * Draws a round, pressable bell with the unread count on its corner. It keeps no state: the parent
 * passes the count and the press handler, and a new count shows on the next render.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { FONTS, PRIMARY, SEMANTIC } from '../theme';

export type AlertBellProps = {
  /**
   * Printed in full with no upper cap. Zero draws no badge at all, so a home with nothing unread
   * shows the plain bell.
   */
  unreadCount: number;
  onPress: () => void;
  /**
   * Comes after the bell's own style, so the caller's values win where both set one property, such
   * as its position on the page.
   */
  style?: StyleProp<ViewStyle>;
};

/** The homes' bell: opens the alerts list and carries the unread count. */
export function AlertBell({ unreadCount, onPress, style }: AlertBellProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel="Alerts"
      role="button"
      style={[styles.bell, style]}
    >
      <MaterialCommunityIcons name="bell" size={24} color="#FFFFFF" />
      {unreadCount > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(unreadCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge sits absolutely against the bell and hangs 2 points over its edge. Its minimum width
 * equals its height, so one digit gives a circle and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  bell: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PRIMARY.RED,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: SEMANTIC.WARNING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontFamily: FONTS.BOLD, fontSize: 10 },
});
