import { Platform, StyleSheet, View, type Insets } from 'react-native';

// The smallest press target of the platforms' guidelines: 44 points on iOS, 48 dp on Android,
// whose default touch slop of 8 around a 44-point area reaches it.
export const MIN_TARGET = 44;

/**
 * The hitSlop that widens an icon-only control drawn `width` × `height` points to take presses
 * over at least 44 × 44, while its drawing and its place in the layout stay as they are.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const side = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const end = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: end, bottom: end, left: side, right: side };
}

/**
 * Placed inside an icon-only control: the browser has no hitSlop, so a transparent 44 × 44
 * square centred on the control takes its presses there. Phones use hitSlopFor.
 */
export function HitTarget() {
  return Platform.OS === 'web' ? <View style={styles.target} /> : null;
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginTop: -MIN_TARGET / 2,
    marginLeft: -MIN_TARGET / 2,
  },
});
