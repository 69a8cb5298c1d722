/*
 * Shows a created order and lets the user mark it as paid with a chosen payment method. A radio
 * choice sets the method, the button opens a system dialog that repeats the order and the method,
 * and only the dialog's Confirm calls `onPaymentConfirm`. While that promise is pending the button
 * is disabled, and a ref stops a second call. Once it settles, either way, the step can be used
 * again.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { logger } from '../services/logger';
import { showSystemAlert } from '../services/platform/systemAlert';
import {
  BACKGROUND,
  BORDER,
  FONTS,
  PRIMARY,
  SEMANTIC,
  TEXT,
  TYPOGRAPHY_SPACING,
  getFontSize,
} from '../theme';
import { stepStyles } from './stepStyles';
import type { B2BPaymentConfirmationStepProps, B2BPaymentMethod } from './types';

/**
 * The radio rows are drawn in this order. `value` is what gets sent as `payment_method`; `label`
 * is what the row and the dialog show.
 */
export const PAYMENT_METHODS: {
  value: B2BPaymentMethod;
  label: string;
  icon: MaterialCommunityIconName;
}[] = [
  { value: 'offline', label: 'Offline Payment', icon: 'cash' },
  { value: 'cash', label: 'Cash', icon: 'cash-multiple' },
  { value: 'bank_transfer', label: 'Bank Transfer', icon: 'bank' },
  { value: 'cheque', label: 'Cheque', icon: 'file-document-outline' },
  { value: 'other', label: 'Other', icon: 'dots-horizontal' },
];

/**
 * Numbers and text show as they are, so 0 gives "0"; null, undefined and objects give an empty
 * string.
 */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export default function B2BPaymentConfirmationStep({
  orderData,
  onPaymentConfirm,
}: B2BPaymentConfirmationStepProps) {
  // A method is selected from the start, so the payment can be confirmed without touching the
  // list.
  const [method, setMethod] = useState<B2BPaymentMethod>('offline');
  const [busy, setBusy] = useState(false);
  // Holds the same fact as `busy`, but changes at once. The dialog keeps a handler from an earlier
  // render, which would still see that render's `busy`; the ref gives it the current value.
  const busyRef = useRef(false);

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, with or without an order.
  if (!orderData) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Order data not available</Text>
      </View>
    );
  }

  // Shared by the summary and the dialog, so both show the same text. The total is not formatted:
  // 1500 gives "₹1500".
  const amount = `₹${shown(orderData.total_amount)}`;

  const confirm = async (chosen: B2BPaymentMethod) => {
    if (busyRef.current) return;
    // Set before the await, so a second press of Confirm finds the lock already closed.
    busyRef.current = true;
    setBusy(true);
    try {
      await onPaymentConfirm({ payment_method: chosen });
    } catch (error) {
      // A rejection ends here. The dialog's handler does not wait for the promise, so an error
      // passed on would have nobody to catch it.
      logger.error('Error confirming payment:', error);
    } finally {
      // Runs after success and failure alike, so a failed confirmation can be tried again.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleConfirmPayment = () => {
    // Fixed when the dialog opens, so the method named in its text is the one that Confirm sends.
    const chosen = method;
    const label = PAYMENT_METHODS.find((entry) => entry.value === chosen)?.label ?? '';
    // Opening the dialog sends nothing and does not set the busy state; that starts with its
    // Confirm button. Cancel has no handler of its own.
    showSystemAlert(
      'Confirm Payment',
      `Are you sure you want to mark this order as paid?\n\nOrder: ${shown(orderData.order_number)}\nAmount: ${amount}\nPayment Method: ${label}`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void confirm(chosen) },
      ],
    );
  };

  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.container}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="check-circle-outline" size={48} color={SEMANTIC.SUCCESS} />
        <Text style={stepStyles.title} role="heading">
          Confirm Payment Received
        </Text>
        <Text style={stepStyles.subtitle}>
          Order has been created successfully. Please confirm when payment is received from the
          customer.
        </Text>
      </View>

      <Text style={stepStyles.sectionTitle}>Order Summary</Text>
      <View style={styles.card}>
        <Row label="Order Number:" value={shown(orderData.order_number)} />
        <Row label="Customer:" value={shown(orderData.customer?.name)} />
        <Row label="Mobile:" value={shown(orderData.customer?.mobile)} />
        <Row label="Product:" value={shown(orderData.product?.name)} />
        <Row label="Amount:" value={amount} amount />
      </View>

      <Text style={stepStyles.sectionTitle}>Payment Method</Text>
      <View style={styles.methods} role="radiogroup">
        {PAYMENT_METHODS.map((entry) => {
          // Compared with the one method in state, so selecting a row deselects the previous one.
          // The border, icon colour, label font and tick all follow from this.
          const selected = entry.value === method;
          return (
            <Pressable
              key={entry.value}
              role="radio"
              aria-checked={selected}
              onPress={() => setMethod(entry.value)}
              style={[styles.method, selected && styles.methodSelected]}
            >
              <MaterialCommunityIcons
                name={entry.icon}
                size={24}
                color={selected ? PRIMARY.YELLOW : TEXT.SECONDARY}
              />
              <Text style={[styles.methodLabel, selected && styles.methodLabelSelected]}>
                {entry.label}
              </Text>
              {selected ? (
                <MaterialCommunityIcons name="check-circle" size={20} color={PRIMARY.YELLOW} />
              ) : null}
            </Pressable>
          );
        })}
      </View>

      <Pressable
        role="button"
        disabled={busy}
        aria-disabled={busy}
        onPress={handleConfirmPayment}
        style={[styles.confirmButton, busy && stepStyles.busy]}
      >
        <MaterialCommunityIcons name="check-circle" size={24} color={TEXT.INVERSE} />
        <Text style={styles.confirmText}>
          {busy ? 'Confirming...' : 'Confirm Payment Received'}
        </Text>
      </Pressable>

      <View style={stepStyles.info}>
        <MaterialCommunityIcons name="information-outline" size={20} color={SEMANTIC.INFO} />
        <Text style={stepStyles.infoText}>
          Once confirmed, the order will be marked as paid and a confirmation message will be sent
          to the customer.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * With `amount` set, the larger green style comes after the normal one in the array and overrides
 * it.
 */
function Row({ label, value, amount = false }: { label: string; value: string; amount?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={stepStyles.rowLabel}>{label}</Text>
      <Text style={[stepStyles.rowValue, amount && styles.amount]}>{value}</Text>
    </View>
  );
}

/**
 * `methodSelected` and `methodLabelSelected` hold only what differs, because they are laid over
 * `method` and `methodLabel`. The selected border colour wins by coming later in the style array.
 */
const styles = StyleSheet.create({
  container: { gap: TYPOGRAPHY_SPACING.MD },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  missingText: {
    fontSize: getFontSize(16),
    fontFamily: FONTS.MEDIUM,
    color: SEMANTIC.ERROR,
    textAlign: 'center',
  },
  header: { alignItems: 'center', gap: TYPOGRAPHY_SPACING.XS },
  card: {
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.SECONDARY,
    gap: TYPOGRAPHY_SPACING.SM,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: {
    fontSize: getFontSize(18),
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    color: SEMANTIC.SUCCESS,
  },
  methods: { gap: TYPOGRAPHY_SPACING.SM },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TYPOGRAPHY_SPACING.MD,
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
  },
  methodSelected: { borderColor: PRIMARY.YELLOW, backgroundColor: PRIMARY.YELLOW_LIGHT },
  methodLabel: {
    flex: 1,
    fontSize: getFontSize(15),
    fontFamily: FONTS.REGULAR,
    color: TEXT.PRIMARY,
  },
  methodLabelSelected: { fontFamily: FONTS.MEDIUM },
  confirmButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: TYPOGRAPHY_SPACING.SM,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    backgroundColor: SEMANTIC.SUCCESS,
  },
  confirmText: { fontSize: getFontSize(16), fontFamily: FONTS.BOLD, color: TEXT.INVERSE },
});
