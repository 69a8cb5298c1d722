/*
 * Waits for an order's payment to be settled: a countdown and a polling interval run side by side,
 * and a final outcome from either one stops both. Each check asks the status endpoint, then either
 * stores the answer for display or passes it to the parent as a success or a failure. Timer
 * callbacks decide on refs, because those hold current values, while the matching state only
 * drives what is drawn. When the countdown runs out, one last request is made before an alert, and
 * pressing OK there reports the failure. Without an order key no timer starts and a loading view
 * is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { apiClient } from '../services/apiClient';
import { logger, toLogJson } from '../services/logger';
import { showSystemAlert } from '../services/platform/systemAlert';
import {
  BACKGROUND,
  FONTS,
  PRIMARY,
  SEMANTIC,
  TEXT,
  TYPOGRAPHY_SPACING,
  getFontSize,
  getIconSize,
} from '../theme';
import {
  CHECK_INTERVAL_MS,
  MAX_AUTO_CHECKS,
  PAYMENT_WINDOW_SECONDS,
  TICK_MS,
  TIMEOUT_RECORD,
  formatTime,
  orderKey,
  processingAmountText,
  statusGroup,
  statusView,
} from './paymentProcessing';
import { stepStyles } from './stepStyles';
import type { PaymentProcessingStepProps, PaymentStatusResult } from './types';

/**
 * Derived from setInterval itself, so the refs fit whether the platform's typings return a number
 * or an object.
 */
type Handle = ReturnType<typeof setInterval>;

/**
 * Both extra tests are needed because typeof gives 'object' for null and for arrays as well, and
 * neither can be read as a keyed answer.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Warning is the fall-through, so only success and error need a test of their own.
 */
function toneColor(tone: 'warning' | 'success' | 'error'): string {
  if (tone === 'success') return SEMANTIC.SUCCESS;
  if (tone === 'error') return SEMANTIC.ERROR;
  return SEMANTIC.WARNING;
}

export default function PaymentProcessingStep({
  orderData,
  onPaymentComplete,
  onPaymentFailed,
}: PaymentProcessingStepProps) {
  logger.log('🔍 PaymentProcessingStep orderData:', toLogJson(orderData));
  // The timer effect depends on this key and not on the order object, so a re-render with a new
  // object for the same order leaves the running timers alone.
  const key = orderKey(orderData);

  const [remaining, setRemaining] = useState(PAYMENT_WINDOW_SECONDS);
  // Becomes undefined when an answer carries no textual status.
  const [status, setStatus] = useState<string | undefined>('pending');
  const [busy, setBusy] = useState(false);
  // Counts automatic checks only; a manual press leaves it unchanged.
  const [checkCount, setCheckCount] = useState(0);
  // Turned on when polling stops without an outcome, which reveals the manual button as long as
  // the status can still be asked for.
  const [autoStopped, setAutoStopped] = useState(false);

  // The timers read these live values, never what they were when the timers were set.
  const remainingRef = useRef(PAYMENT_WINDOW_SECONDS);
  const statusRef = useRef<string | undefined>('pending');
  // Set synchronously, unlike the busy state, so a press and a timer tick that arrive before the
  // next render cannot both send a request.
  const busyRef = useRef(false);
  const countRef = useRef(0);
  // Guards against starting a second polling interval beside the first.
  const pollingRef = useRef(false);
  const countdownTimer = useRef<Handle | null>(null);
  const pollTimer = useRef<Handle | null>(null);
  // Once the payment settled, failed or timed out (or the step went away), nothing else counts.
  const endedRef = useRef(false);
  // Kept apart from endedRef because the time-out ends the checks while the step is still on
  // screen, and its last request must know whether the step is still there.
  const mountedRef = useRef(true);
  const orderRef = useRef(orderData);
  const callbacks = useRef({ onPaymentComplete, onPaymentFailed });
  // Has no dependency list, so it runs after every render. The checks thus reach the latest order
  // and parent callbacks without listing them as dependencies, which would restart the timers
  // whenever the parent passed new functions.
  useEffect(() => {
    orderRef.current = orderData;
    callbacks.current = { onPaymentComplete, onPaymentFailed };
  });

  // Stops only the automatic checks; the countdown goes on and can still time the payment out.
  // Calling it twice does no harm, since a cleared handle is null.
  const stopPolling = useCallback(() => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
    pollingRef.current = false;
  }, []);

  const stopAll = useCallback(() => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
    stopPolling();
  }, [stopPolling]);

  // Runs one status request for both the interval and the button. Its dependencies never change
  // identity, so neither does this function, and the timer effect that depends on it is not rerun
  // by ordinary renders.
  const checkPaymentStatus = useCallback(
    async (manual = false) => {
      if (endedRef.current || busyRef.current) return;
      // An automatic check needs a status that is still waiting. A manual one skips this test,
      // which is how an unreadable status can be asked about again.
      if (!manual && statusGroup(statusRef.current) !== 'waiting') return;
      const id = orderKey(orderRef.current);
      if (id === null) {
        logger.error('🔴 No valid order ID found in orderData');
        return;
      }
      if (!manual) {
        // The limit is tested before the count goes up. With a maximum of 3, the ticks that find
        // 0, 1 and 2 send requests, and the next tick finds 3 and stops, so the stopped notice
        // appears one interval after the last check.
        if (countRef.current >= MAX_AUTO_CHECKS) {
          stopPolling();
          setAutoStopped(true);
          logger.log(
            `⏹️ Maximum automatic checks reached (${countRef.current}/${MAX_AUTO_CHECKS}), stopping auto-checks`,
          );
          return;
        }
        // Counted before the request goes out, so a check that fails uses up one of the allowed
        // attempts too.
        countRef.current += 1;
        setCheckCount(countRef.current);
      }
      // Must be set before the await, or another call could pass the guard while this request is
      // under way.
      busyRef.current = true;
      setBusy(true);
      logger.log(`🔍 ${manual ? 'Manual' : 'Automatic'} payment status check for order ID:`, id);
      try {
        const answer = await apiClient.get<PaymentStatusResult>(`/business/payments/status/${id}`);
        // The time-out or an unmount may have come while the request was in flight; the late
        // answer is then dropped so it cannot report a second outcome.
        if (endedRef.current) return;
        // A refused answer leaves the status as it was, so the next automatic tick may try again.
        if (!isRecord(answer) || !answer.success) {
          logger.error(`🔴 Payment status check failed for order ${id}`);
          return;
        }
        const result = answer.result;
        // Caught below and logged, so a malformed answer ends this check but not the polling.
        if (!isRecord(result)) throw new Error('The status answer has no result');
        const next = typeof result.payment_status === 'string' ? result.payment_status : undefined;
        // The ref is updated along with the state because the next tick reads the ref to decide
        // whether to ask again.
        statusRef.current = next;
        setStatus(next);
        logger.log(`🔍 Payment status check result: ${String(next)} for order ${id}`);
        const group = statusGroup(next);
        if (group === 'settled') {
          logger.log(
            '✅ Payment successful detected, stopping checks and calling onPaymentComplete',
          );
          // Set before the callback runs, so nothing started earlier can report again once the
          // parent has been told.
          endedRef.current = true;
          stopAll();
          callbacks.current.onPaymentComplete(result);
        } else if (group === 'failed') {
          logger.log('❌ Payment failed detected, stopping checks and calling onPaymentFailed');
          // Same order as for a settled payment: mark as ended, stop both timers, then report.
          endedRef.current = true;
          stopAll();
          callbacks.current.onPaymentFailed(result);
        } else if (next === 'initiated') {
          logger.log(`🔄 Payment initiated, continuing checks for order ${id}`);
        } else if (group === 'unknown') {
          // No automatic check follows a status it cannot read; a press can still ask.
          logger.log(`⏹️ Unreadable payment status ${String(next)}, stopping auto-checks`);
          // Only polling stops here. The countdown keeps running, so a payment that stays
          // unreadable still reaches the time-out.
          stopPolling();
          setAutoStopped(true);
        } else {
          logger.log(`⏳ Payment still pending: ${String(next)}`);
        }
      } catch (error) {
        // A failed request is not a failed payment: it is logged, and later ticks keep asking
        // while attempts remain.
        logger.error('Error checking payment status:', error);
      } finally {
        // Runs after the early returns and the errors too; otherwise one bad answer would leave
        // the lock on and block every later check.
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      }
    },
    [stopAll, stopPolling],
  );

  // Sends its own request instead of calling checkPaymentStatus, which returns at once when
  // endedRef is set. Setting that flag first also makes a check still in flight discard its
  // answer, leaving this function to report the outcome.
  const handlePaymentTimeout = useCallback(async () => {
    logger.log('⏰ Payment timeout reached, stopping all intervals');
    endedRef.current = true;
    stopAll();
    // A customer who paid late (or whose payment no check saw) is asked for once more before
    // the payment is recorded as failed.
    const id = orderKey(orderRef.current);
    // With no order ID there is nothing to ask, so the alert follows directly.
    if (id !== null) {
      setBusy(true);
      try {
        const answer = await apiClient.get<PaymentStatusResult>(`/business/payments/status/${id}`);
        // An unsuccessful answer becomes undefined here and falls through to the alert, as a
        // request that throws does.
        const result = isRecord(answer) && answer.success ? answer.result : undefined;
        const last = isRecord(result) ? result.payment_status : undefined;
        if (!mountedRef.current) return;
        // Only a settled payment avoids the time-out. A status that is failed, waiting or
        // unreadable goes on to the alert.
        if (isRecord(result) && typeof last === 'string' && statusGroup(last) === 'settled') {
          logger.log('✅ Payment settled at the time-out check');
          statusRef.current = last;
          setStatus(last);
          callbacks.current.onPaymentComplete(result);
          return;
        }
      } catch (error) {
        logger.error('Error checking payment status at the time-out:', error);
      } finally {
        if (mountedRef.current) setBusy(false);
      }
      // Needed again because a request that throws skips the same test inside the try block.
      if (!mountedRef.current) return;
    }
    // Belongs to this one alert and lets OK report once, even if its handler is called twice.
    let reported = false;
    showSystemAlert(
      'Payment Timeout',
      'The payment link has expired. The order will be marked as payment failed due to timeout.',
      [
        {
          text: 'OK',
          onPress: () => {
            if (reported || !mountedRef.current) return;
            reported = true;
            // Passes a copy, so a parent that sets fields on the record does not change the shared
            // constant.
            callbacks.current.onPaymentFailed({ ...TIMEOUT_RECORD });
          },
        },
      ],
    );
  }, [stopAll]);

  // The first check comes a full interval after the start, since setInterval does not fire at
  // once.
  const startPaymentStatusCheck = useCallback(() => {
    if (pollingRef.current) {
      logger.warn('⚠️ Payment check interval already running, skipping');
      return;
    }
    // The effect resets pollingRef by itself, so a handle could outlive the flag. It is cleared
    // before being overwritten, as a lost handle could no longer be stopped.
    if (pollTimer.current !== null) {
      logger.log('🔄 Clearing existing payment check interval');
      clearInterval(pollTimer.current);
    }
    logger.log('🚀 Starting new payment status check interval (every 10 seconds)');
    pollingRef.current = true;
    pollTimer.current = setInterval(() => void checkPaymentStatus(false), CHECK_INTERVAL_MS);
  }, [checkPaymentStatus]);

  // Starts both timers once an order key exists, and restarts them if the key changes.
  useEffect(() => {
    // The cleanup sets this to false, so it has to be restored whenever the effect runs again.
    mountedRef.current = true;
    if (key === null) return undefined;
    endedRef.current = false;
    // The count and auto-stopped flag start at 0 and off: the wizard mounts a new step per order.
    countRef.current = 0;
    pollingRef.current = false;
    countdownTimer.current = setInterval(() => {
      // Testing for 1 makes the last tick the time-out itself. From 2, the first tick leaves 1 and
      // the second shows 0 and times out, so a window of N takes N ticks. The timers stop first so
      // that no further tick can start a second time-out.
      if (remainingRef.current <= 1) {
        stopAll();
        remainingRef.current = 0;
        setRemaining(0);
        void handlePaymentTimeout();
        return;
      }
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
    }, TICK_MS);
    startPaymentStatusCheck();
    // On unmount the flags make pending requests and an open alert do nothing when they finish. It
    // also runs before the effect restarts for another key.
    return () => {
      logger.log('🧹 Cleaning up intervals on component unmount');
      endedRef.current = true;
      mountedRef.current = false;
      stopAll();
      countRef.current = 0;
    };
  }, [key, stopAll, handlePaymentTimeout, startPaymentStatusCheck]);

  // Placed after all the hooks, because React needs the same hooks in the same order on each
  // render, with or without a key.
  if (key === null) {
    return (
      <View style={styles.loading}>
        <Text style={stepStyles.title}>Loading Order Data...</Text>
        <Text style={styles.subtitle}>Please wait while we load your order information</Text>
        <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
      </View>
    );
  }

  const view = statusView(status);
  const statusColor = toneColor(view.tone);
  const group = statusGroup(status);
  // A settled or failed payment has its outcome already, so the manual button is not offered for
  // it.
  const askable = group === 'waiting' || group === 'unknown';
  const time = formatTime(remaining);
  // Falls back to empty text so the instruction below never prints "undefined" as the number.
  const mobile = typeof orderData?.customer?.mobile === 'string' ? orderData.customer.mobile : '';

  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text style={stepStyles.title} role="heading">
          Payment Processing
        </Text>
        <Text style={styles.subtitle}>Waiting for customer to complete payment</Text>
      </View>

      <View style={styles.timerCircle}>
        <Text style={styles.timerText}>{time}</Text>
        <Text style={styles.timerLabel}>Time Remaining</Text>
      </View>

      <View style={styles.statusBlock}>
        <MaterialCommunityIcons name={view.icon} size={getIconSize(48)} color={statusColor} />
        <Text style={[styles.statusTitle, { color: statusColor }]}>{view.title}</Text>
        <Text style={styles.statusDescription}>{view.description}</Text>
      </View>

      <View style={styles.panel}>
        <View style={styles.row}>
          <MaterialCommunityIcons name="refresh" size={getIconSize(16)} color={TEXT.SECONDARY} />
          <Text style={styles.checkLine}>
            {autoStopped
              ? `Auto-checks stopped (${checkCount}/${MAX_AUTO_CHECKS} completed)`
              : `Checking payment status every 10 seconds (${checkCount}/${MAX_AUTO_CHECKS} completed)`}
          </Text>
        </View>
        {busy ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" color={PRIMARY.YELLOW} />
            <Text style={styles.checkLine}>Checking now...</Text>
          </View>
        ) : null}
        {autoStopped && askable ? (
          <View style={styles.manual}>
            <Text style={styles.manualText}>
              Automatic checks have stopped to prevent server overload. You can manually check the
              payment status below.
            </Text>
            <Pressable
              role="button"
              disabled={busy}
              aria-disabled={busy}
              onPress={() => void checkPaymentStatus(true)}
              style={[styles.manualButton, busy && stepStyles.busy]}
            >
              <MaterialCommunityIcons name="refresh" size={getIconSize(18)} color={TEXT.PRIMARY} />
              <Text style={styles.manualButtonText}>
                {busy ? 'Checking...' : 'Check Payment Status'}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <View style={stepStyles.card}>
        <Text style={styles.cardTitle}>Instructions for Staff</Text>
        <Instruction icon="whatsapp" color={SEMANTIC.SUCCESS}>
          {`A WhatsApp message with payment link has been sent to ${mobile}`}
        </Instruction>
        <Instruction icon="message-text" color={SEMANTIC.INFO}>
          Ask the customer to check their WhatsApp and click on &quot;Pay Now&quot; button
        </Instruction>
        <Instruction icon="credit-card" color={SEMANTIC.WARNING}>
          Customer can pay using UPI, cards, or net banking
        </Instruction>
        <Instruction icon="clock" color={SEMANTIC.WARNING}>
          {`You have ${time} to complete the payment`}
        </Instruction>
      </View>

      <View style={stepStyles.card}>
        <Text style={styles.cardTitle}>Order Details</Text>
        <DetailRow label="Order Number:" value={orderData?.order_number} />
        <DetailRow label="Customer:" value={orderData?.customer?.name} />
        <DetailRow label="Amount:" value={processingAmountText(orderData)} />
      </View>
    </View>
  );
}

/**
 * Children are limited to text because they are placed inside a Text element; the array form
 * covers JSX that mixes literals with expressions.
 */
function Instruction({
  icon,
  color,
  children,
}: {
  icon: MaterialCommunityIconName;
  color: string;
  children: string | string[];
}) {
  return (
    <View style={styles.instruction}>
      <MaterialCommunityIcons name={icon} size={getIconSize(18)} color={color} />
      <Text style={styles.instructionText}>{children}</Text>
    </View>
  );
}

/**
 * Accepts a value of unknown type because order fields may be missing. Text and numbers are shown,
 * so 0 gives "0", while null, undefined or an object leaves the value blank beside its label.
 */
function DetailRow({ label, value }: { label: string; value: unknown }) {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (
    <View style={styles.detailRow}>
      <Text style={stepStyles.rowLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The timer's radius of 60 is half its 120 width and height, which makes it a circle; change the
 * three together.
 */
const styles = StyleSheet.create({
  container: { gap: TYPOGRAPHY_SPACING.LG },
  loading: { alignItems: 'center', gap: TYPOGRAPHY_SPACING.MD, paddingVertical: 40 },
  header: { alignItems: 'center' },
  subtitle: { ...stepStyles.subtitle, marginTop: TYPOGRAPHY_SPACING.XS },
  timerCircle: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 3,
    borderColor: PRIMARY.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timerText: {
    fontSize: getFontSize(24),
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    color: PRIMARY.YELLOW,
  },
  timerLabel: { fontSize: getFontSize(12), fontFamily: FONTS.REGULAR, color: TEXT.SECONDARY },
  statusBlock: { alignItems: 'center', gap: TYPOGRAPHY_SPACING.XS },
  statusTitle: { fontSize: getFontSize(18), fontFamily: FONTS.SEMIBOLD },
  statusDescription: {
    fontSize: getFontSize(13),
    fontFamily: FONTS.REGULAR,
    color: TEXT.SECONDARY,
    textAlign: 'center',
  },
  panel: {
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    backgroundColor: BACKGROUND.SECONDARY,
    gap: TYPOGRAPHY_SPACING.SM,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: TYPOGRAPHY_SPACING.SM },
  checkLine: {
    flex: 1,
    fontSize: getFontSize(13),
    fontFamily: FONTS.REGULAR,
    color: TEXT.SECONDARY,
  },
  manual: { gap: TYPOGRAPHY_SPACING.SM },
  manualText: { fontSize: getFontSize(13), fontFamily: FONTS.REGULAR, color: TEXT.PRIMARY },
  manualButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: TYPOGRAPHY_SPACING.SM,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    backgroundColor: PRIMARY.YELLOW,
  },
  manualButtonText: { fontSize: getFontSize(15), fontFamily: FONTS.SEMIBOLD, color: TEXT.PRIMARY },
  cardTitle: { fontSize: getFontSize(16), fontFamily: FONTS.SEMIBOLD, color: TEXT.PRIMARY },
  instruction: { flexDirection: 'row', alignItems: 'flex-start', gap: TYPOGRAPHY_SPACING.SM },
  instructionText: {
    flex: 1,
    fontSize: getFontSize(14),
    fontFamily: FONTS.REGULAR,
    color: TEXT.PRIMARY,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: TYPOGRAPHY_SPACING.SM },
  detailValue: {
    flexShrink: 1,
    fontSize: getFontSize(14),
    fontFamily: FONTS.SEMIBOLD,
    color: TEXT.PRIMARY,
  },
});
