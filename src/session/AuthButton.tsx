/*
 * Draws a submit button from its props alone and keeps no state. The parent owns `busy`: it must
 * raise it while a request runs, which blocks further presses, and lower it again on success and
 * on failure, or the button stays disabled.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { PRIMARY, RADIUS, SPACING, STYLES, TEXT } from '../theme';

type AuthButtonProps = {
  /**
   * Also the accessibility label, so the button keeps its name for screen readers while the
   * spinner stands in for the text.
   */
  label: string;
  busy: boolean;
  onPress: () => void;
};

/** The yellow submit button of the sign-in and reset forms; a spinner replaces it while busy. */
export function AuthButton({ label, busy, onPress }: AuthButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.button, busy && styles.busy, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={TEXT.PRIMARY} testID="auth-button-spinner" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: PRIMARY.YELLOW,
    borderRadius: RADIUS.MD,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.MD,
    marginTop: SPACING.XS,
  },
  busy: {
    backgroundColor: PRIMARY.YELLOW_LIGHT,
    opacity: 0.7,
  },
  pressed: {
    opacity: 0.85,
  },
  label: {
    ...STYLES.BUTTON,
    color: TEXT.PRIMARY,
  },
});
