/*
 * Draws a titled, dashed box that can hold optional children, and keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER, STYLES, TEXT, TYPOGRAPHY_SPACING } from '../theme';

/** A placeholder for a wizard step that is not built yet. */
export function StepStandIn({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * STYLES.H4 is spread first, so the colour and bottom margin given after it win over any the
 * preset has.
 */
const styles = StyleSheet.create({
  container: {
    padding: TYPOGRAPHY_SPACING.LG,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    borderRadius: 12,
    borderStyle: 'dashed',
  },
  title: { ...STYLES.H4, color: TEXT.PRIMARY, marginBottom: TYPOGRAPHY_SPACING.SM },
});
