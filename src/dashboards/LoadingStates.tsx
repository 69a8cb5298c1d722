import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PRIMARY, SPACING, STYLES, TEXT } from '../theme';

/** The list's first load, while it holds no rows (or another first load, named by its label). */
export function InitialLoading({ label = 'Loading orders...' }: { label?: string }) {
  return (
    <View style={styles.initial}>
      <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
      <Text style={styles.initialText}>{label}</Text>
    </View>
  );
}

/** The list's footer while a further page loads. */
export function LoadingMore() {
  return (
    <View style={styles.more}>
      <ActivityIndicator size="small" color={PRIMARY.YELLOW} />
      <Text style={styles.moreText}>Loading more orders...</Text>
    </View>
  );
}

/**
 * `initial` has flex 1 and centres its spinner in the space the parent gives it. `more` has no
 * flex and is as tall as its single row and padding, so as a footer it does not stretch the list.
 */
const styles = StyleSheet.create({
  initial: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.XL },
  initialText: { marginTop: SPACING.SM, color: TEXT.SECONDARY },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.MD,
  },
  moreText: { ...STYLES.BODY2, marginLeft: SPACING.XS, color: TEXT.SECONDARY },
});
