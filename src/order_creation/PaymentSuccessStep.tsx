/*
 * Shows the result of a payment and, when the figures call for it, lets the user set or skip a
 * reminder for the second payment. Display values are derived from the order and payment on each
 * render, while the chosen date and time are local state. Setting a reminder checks that the
 * moment lies ahead, sends it to the backend, and reports to the parent once the user confirms the
 * success alert. Skipping asks for confirmation and sends no request. "Finish" calls `onClose`
 * directly, whatever happened with the reminder.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import { DatePicker } from '../services/platform/datePicker';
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
  getIconSize,
  getSpacing,
} from '../theme';
import { orderKey } from './paymentProcessing';
import {
  composeReminder,
  defaultReminder,
  formatReminderDate,
  formatReminderTime,
  startOfToday,
  successFigures,
} from './paymentSuccess';
import { stepStyles } from './stepStyles';
import type { PaymentSuccessStepProps } from './types';

/**
 * Null needs its own test because `typeof null` is 'object', and arrays are excluded for the same
 * reason. It lets the answer's fields be read without assuming its shape.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `isB2B` affects only the derived figures; the reminder request is the same either way.
 */
export default function PaymentSuccessStep({
  orderData,
  paymentData,
  onComplete,
  onClose,
  isB2B = false,
}: PaymentSuccessStepProps) {
  // The initializer function runs on mount only, so date and time come from the same instant and
  // re-renders don't move them.
  const [defaults] = useState(() => defaultReminder(new Date()));
  // Date and time are two separate Date values, one for each picker. Neither is the reminder on
  // its own; `composeReminder` joins them when the user submits.
  const [reminderDate, setReminderDate] = useState(defaults.date);
  const [reminderTime, setReminderTime] = useState(defaults.time);
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showTimePicker, setShowTimePicker] = useState(false);
  // Drives what the button shows, its label, dimming and disabled state, while the ref below does
  // the immediate blocking.
  const [busy, setBusy] = useState(false);
  // A second tap that lands before the busy state re-rendered the button sends nothing.
  const busyRef = useRef(false);

  // Supplies the texts and also decides which parts appear: a null `remaining` drops that row, a
  // null `luckyDraw` drops that card, and `showsReminder` controls the reminder card.
  const figures = successFigures(orderData, paymentData, isB2B);
  // Used on the picker button and in the success alert. The handler keeps the texts of the render
  // it was tapped in, so the alert names the moment that was sent even if a picker changes during
  // the request.
  const dateText = formatReminderDate(reminderDate);
  const timeText = formatReminderTime(reminderTime);

  const handleSetReminder = async () => {
    // The ref is read at call time, whereas `busy` would be the value captured by the render that
    // created this handler.
    if (busyRef.current) return;
    const now = new Date();
    const instant = composeReminder(reminderDate, reminderTime);
    // The date picker allows today, so a past moment can still be chosen: at 15:00, today at 09:00
    // is refused here, and so is the present instant. The negated comparison also catches an
    // invalid date, whose time is NaN; with `<=` it would pass, and `toISOString` below would
    // throw outside the `try`.
    if (!(instant.getTime() > now.getTime())) {
      showSystemAlert(
        'Invalid Date',
        'Please select a future date and time for the payment reminder.',
        [{ text: 'OK' }],
      );
      return;
    }
    const id = orderKey(orderData);
    // Converted to UTC once, so the backend and the parent receive the identical string.
    const nextPaymentDate = instant.toISOString();
    // Set before the first `await`. Nothing between the check above and this line yields, so a
    // second tap can't slip in.
    busyRef.current = true;
    setBusy(true);
    try {
      // Thrown inside the `try` so that an order without an id ends in the same error alert and
      // cleanup as a failed request, without a call to the backend.
      if (id === null) throw new Error('The order has no id');
      const answer = await apiClient.put(`/business/orders/${id}/reminder`, {
        next_payment_date: nextPaymentDate,
      });
      // A request that resolves isn't enough: anything but a literal `true` in `success`,
      // including a missing field, counts as failure.
      if (!isRecord(answer) || answer.success !== true) {
        // This text reaches only the log. The user sees the fixed wording from the `catch` block,
        // so a backend message never appears on screen.
        const message =
          isRecord(answer) && typeof answer.message === 'string' && answer.message !== ''
            ? answer.message
            : 'Failed to set reminder';
        throw new Error(message);
      }
      showSystemAlert(
        'Reminder Set Successfully',
        `Payment reminder has been set for ${dateText} at ${timeText}.`,
        [
          {
            text: 'OK',
            // The parent hears of the reminder when the user presses OK, not when the request
            // succeeds.
            onPress: () => onComplete({ reminderSet: true, reminderDate: nextPaymentDate }),
          },
        ],
      );
    } catch (error) {
      logger.error('Error setting reminder:', error);
      showSystemAlert('Error', 'Failed to set payment reminder. Please try again.', [
        { text: 'OK' },
      ]);
    } finally {
      // Runs after success and failure alike; without it the button would stay blocked and a retry
      // would be impossible. The early return for a past date needs no reset because it leaves
      // before the busy state is set.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // "Cancel" has no handler, so the step stays as it was. "Skip" reports without a `reminderDate`.
  const handleSkipReminder = () => {
    showSystemAlert(
      'Skip Reminder',
      'Are you sure you want to skip setting a payment reminder? You can set it later from the order details.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Skip', onPress: () => onComplete({ reminderSet: false }) },
      ],
    );
  };

  // Both pickers stay in the tree outside the scroll view and are switched through `visible`. The
  // date picker's minimum is today, worked out afresh on each render.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <MaterialCommunityIcons
          name="check-circle"
          size={getIconSize(64)}
          color={SEMANTIC.SUCCESS}
        />
        <Text style={styles.title} numberOfLines={2} role="heading">
          {figures.title}
        </Text>
        <Text style={stepStyles.subtitle} numberOfLines={3}>
          {figures.subtitle}
        </Text>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scrollContent}>
        <View style={styles.card}>
          <Text style={stepStyles.sectionTitle}>Order Summary</Text>
          <Row label="Order Number:" value={orderData?.order_number} />
          <Row label="Customer:" value={orderData?.customer?.name} />
          <Row label="Product:" value={orderData?.product?.name} />
          <Row label="Total Amount:" value={figures.total} />
          <Row label="Payment Type:" value={figures.typeLabel} />
          <Row label="Amount Paid:" value={figures.paid} valueStyle={styles.paid} />
          {figures.remaining !== null ? (
            <Row
              label="Remaining Amount:"
              value={figures.remaining}
              valueStyle={styles.remaining}
            />
          ) : null}
        </View>

        {figures.luckyDraw !== null ? (
          <View style={styles.card}>
            <View style={styles.cardHeading}>
              <MaterialCommunityIcons
                name={figures.luckyDraw === 'eligible' ? 'trophy' : 'trophy-outline'}
                size={24}
                color={figures.luckyDraw === 'eligible' ? SEMANTIC.SUCCESS : TEXT.SECONDARY}
              />
              <Text style={stepStyles.sectionTitle}>Lucky Draw Contest</Text>
            </View>
            <Text
              numberOfLines={2}
              style={[
                styles.luckyStatus,
                {
                  color: figures.luckyDraw === 'eligible' ? SEMANTIC.SUCCESS : TEXT.SECONDARY,
                },
              ]}
            >
              {figures.luckyDraw === 'eligible' ? 'Eligible for Lucky Draw' : 'Not Eligible Yet'}
            </Text>
            <Text numberOfLines={3} style={stepStyles.hint}>
              {figures.luckyDraw === 'eligible'
                ? 'Customer is now eligible for our yearly lucky draw contest!'
                : 'Customer will become eligible after completing the second payment.'}
            </Text>
          </View>
        ) : null}

        {figures.showsReminder ? (
          <View style={styles.card}>
            <Text style={stepStyles.sectionTitle}>Set Payment Reminder</Text>
            <Text style={stepStyles.hint}>
              Set a reminder date for the customer&apos;s second payment. An automatic WhatsApp
              message will be sent on this date.
            </Text>
            <Text style={styles.label}>Reminder Date</Text>
            <PickerButton icon="calendar" text={dateText} onPress={() => setShowDatePicker(true)} />
            <Text style={styles.label}>Reminder Time</Text>
            <PickerButton icon="clock" text={timeText} onPress={() => setShowTimePicker(true)} />
            <View style={styles.reminderButtons}>
              <Pressable role="button" onPress={handleSkipReminder} style={styles.skipButton}>
                <Text style={styles.skipText}>Skip for Now</Text>
              </Pressable>
              <Pressable
                role="button"
                disabled={busy}
                aria-disabled={busy}
                onPress={() => void handleSetReminder()}
                style={[styles.setButton, busy && stepStyles.busy]}
              >
                <MaterialCommunityIcons name="calendar-check" size={20} color={TEXT.PRIMARY} />
                <Text style={styles.setText}>{busy ? 'Setting...' : 'Set Reminder'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable role="button" onPress={onClose} style={styles.finishButton}>
          <MaterialCommunityIcons name="check" size={getIconSize(20)} color={TEXT.INVERSE} />
          <Text style={styles.finishText}>Finish</Text>
        </Pressable>
      </View>

      <DatePicker
        visible={showDatePicker}
        mode="date"
        value={reminderDate}
        minimumDate={startOfToday(new Date())}
        onChange={(picked) => {
          // Closes the picker whether or not a date came back. With no date, the earlier choice is
          // kept.
          setShowDatePicker(false);
          if (picked) setReminderDate(picked);
        }}
      />
      <DatePicker
        visible={showTimePicker}
        mode="time"
        value={reminderTime}
        onChange={(picked) => {
          // Follows the same rule as the date picker, but without a minimum, since whether a time
          // is past depends on the chosen day. That check waits until "Set Reminder".
          setShowTimePicker(false);
          if (picked) setReminderTime(picked);
        }}
      />
    </View>
  );
}

/**
 * `value` is `unknown` because the order's fields may be missing, so the row decides itself what
 * can be printed.
 */
function Row({ label, value, valueStyle }: { label: string; value: unknown; valueStyle?: object }) {
  // Numbers are printed too, so 0 shows as "0". Null, undefined and objects become an empty text,
  // which leaves the label in place with nothing beside it.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (
    <View style={styles.row}>
      <Text style={stepStyles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[stepStyles.rowValue, valueStyle]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Only displays the current choice and opens a picker through `onPress`; it holds no state itself.
 */
function PickerButton({
  icon,
  text,
  onPress,
}: {
  icon: MaterialCommunityIconName;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.pickerButton}>
      <MaterialCommunityIcons name={icon} size={20} color={PRIMARY.YELLOW} />
      <Text style={styles.pickerText}>{text}</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={TEXT.SECONDARY} />
    </Pressable>
  );
}

/**
 * The `paid` and `remaining` styles are applied after the shared row value style and so override
 * its font and colour. Skip and set buttons both use `flex: 1`, which gives them equal widths even
 * when the label changes to "Setting...".
 */
const styles = StyleSheet.create({
  container: { gap: TYPOGRAPHY_SPACING.LG },
  header: { alignItems: 'center', gap: TYPOGRAPHY_SPACING.XS },
  title: {
    fontSize: getFontSize(20),
    fontFamily: FONTS.BOLD,
    color: SEMANTIC.SUCCESS,
    textAlign: 'center',
  },
  scrollContent: { gap: TYPOGRAPHY_SPACING.MD, paddingBottom: getSpacing(100) },
  card: {
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.PRIMARY,
    gap: TYPOGRAPHY_SPACING.SM,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: TYPOGRAPHY_SPACING.SM },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: TYPOGRAPHY_SPACING.SM },
  paid: { fontFamily: FONTS.BOLD, fontWeight: 'bold', color: SEMANTIC.SUCCESS },
  remaining: { fontFamily: FONTS.BOLD, fontWeight: 'bold', color: SEMANTIC.WARNING },
  luckyStatus: { fontSize: getFontSize(15), fontFamily: FONTS.BOLD },
  label: { fontSize: getFontSize(14), fontFamily: FONTS.MEDIUM, color: TEXT.PRIMARY },
  pickerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TYPOGRAPHY_SPACING.SM,
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
  },
  pickerText: {
    flex: 1,
    fontSize: getFontSize(14),
    fontFamily: FONTS.REGULAR,
    color: TEXT.PRIMARY,
  },
  reminderButtons: { flexDirection: 'row', gap: TYPOGRAPHY_SPACING.SM },
  skipButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
  },
  skipText: { fontSize: getFontSize(14), fontFamily: FONTS.MEDIUM, color: TEXT.PRIMARY },
  setButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: TYPOGRAPHY_SPACING.XS,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderRadius: 10,
    backgroundColor: PRIMARY.YELLOW,
  },
  setText: { fontSize: getFontSize(14), fontFamily: FONTS.BOLD, color: TEXT.PRIMARY },
  footer: { paddingTop: TYPOGRAPHY_SPACING.SM },
  finishButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: TYPOGRAPHY_SPACING.SM,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    backgroundColor: SEMANTIC.SUCCESS,
  },
  finishText: { fontSize: getFontSize(16), fontFamily: FONTS.BOLD, color: TEXT.INVERSE },
});
