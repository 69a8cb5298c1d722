// Covers the whole form while the payment is checked. It is a plain view rather than a modal,
// so the phone's back button keeps the guest stack's own handling.
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { BACKGROUND, BORDER, RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';

/**
 * Both actions belong to the parent. The overlay keeps no state and runs no timer, so the
 * automatic checks and their results are handled outside it.
 */
type Props = {
  /**
   * Called on each press: the button has no busy state, so a caller that must not run two checks
   * at once has to guard against that itself.
   */
  onCheckStatus: () => void;
  /**
   * Pressing this doesn't hide the overlay by itself; it stays until the parent stops rendering
   * it.
   */
  onStopChecking: () => void;
};

/**
 * The "10 seconds" in the message is fixed text, so a change to the caller's checking interval
 * needs a change here as well.
 */
export function PaymentStatusOverlay({ onCheckStatus, onStopChecking }: Props) {
  // accessibilityViewIsModal makes VoiceOver on iOS ignore the sibling views, so the covered form
  // isn't read out.
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.card}>
        <ActivityIndicator size="large" color={SEMANTIC.SUCCESS} />
        <Text style={styles.title} role="heading">
          Verifying Payment Status...
        </Text>
        <Text style={styles.message}>
          Please wait while we confirm your payment. We check every 10 seconds automatically. You
          can also check manually using the button below.
        </Text>
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          onPress={onCheckStatus}
          style={[styles.button, styles.check]}
        >
          <MaterialCommunityIcons name="refresh" size={20} color={TEXT.INVERSE} />
          <Text style={[styles.buttonText, styles.checkText]}>Check Status</Text>
        </TouchableOpacity>
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          onPress={onStopChecking}
          style={[styles.button, styles.stop]}
        >
          <MaterialCommunityIcons name="close" size={20} color={TEXT.PRIMARY} />
          <Text style={[styles.buttonText, styles.stopText]}>Stop Checking</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent, not the window, so it must be placed in a container as large as
 * the area to cover. Android stacks by elevation too, hence both values. The card takes 85% of the
 * width up to 400: a 360-wide parent gives 306, while a 600-wide one would give 510 and is capped.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '85%',
    maxWidth: 400,
    alignItems: 'center',
    padding: SPACING.LG,
    borderRadius: RADIUS.LG,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  title: { ...STYLES.H4, color: TEXT.PRIMARY, marginTop: SPACING.MD, textAlign: 'center' },
  message: {
    ...STYLES.BODY2,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginTop: SPACING.XS,
    marginBottom: SPACING.MD,
  },
  button: {
    width: '100%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.MD,
    paddingVertical: SPACING.SM,
    marginTop: SPACING.XS,
  },
  check: { backgroundColor: SEMANTIC.INFO },
  stop: { backgroundColor: BACKGROUND.TERTIARY, borderWidth: 1.5, borderColor: BORDER.MEDIUM },
  buttonText: { ...STYLES.BUTTON, marginLeft: SPACING.XS },
  checkText: { color: TEXT.INVERSE },
  stopText: { color: TEXT.PRIMARY },
});
