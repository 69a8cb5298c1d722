/*
 * Runs an order wizard in a modal sheet, from product choice through customer, amount or payment
 * type and summary to payment and a success screen. A step number and one form record carry the
 * state: step components report into the record, the footer moves among steps 0 to 3, an accepted
 * order leads to step 4 and a finished payment to step 5. A run number marks each opening;
 * closing, hiding or unmounting raises it, so late callbacks and answers no longer match. Business
 * accounts share the step numbers but get other screens at steps 2 and 4.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HitTarget, hitSlopFor } from '../components/hitArea';
import { MaterialCommunityIcons } from '../components/icons';
import { useAuth } from '../session/AuthProvider';
import { logger, toLogJson } from '../services/logger';
import { showSystemAlert } from '../services/platform/systemAlert';
import { ToastHost } from '../services/platform/toast';
import {
  BACKGROUND,
  BORDER,
  PRIMARY,
  SEMANTIC,
  STYLES,
  TEXT,
  TYPOGRAPHY_SPACING,
  SPACING,
} from '../theme';
import B2BCustomAmountStep from './B2BCustomAmountStep';
import B2BPaymentConfirmationStep from './B2BPaymentConfirmationStep';
import CustomerDetailsStep from './CustomerDetailsStep';
import OrderSummaryStep from './OrderSummaryStep';
import PaymentProcessingStep from './PaymentProcessingStep';
import PaymentSuccessStep from './PaymentSuccessStep';
import PaymentTypeStep from './PaymentTypeStep';
import ProductSelectionStep from './ProductSelectionStep';
import {
  OrderRequestRejected,
  acceptedOrder,
  buildConfirmRequest,
  buildCreateOrderRequest,
  confirmFailureAlert,
  confirmRejectionText,
  confirmedPayment,
  createFailureAlert,
  createRejectionText,
  isConfirmAccepted,
  postConfirmB2BPayment,
  postCreateOrder,
} from './orderRequests';
import { wizardSteps } from './steps';
import type {
  B2BConfirmationReport,
  OrderFormData,
  PaymentStatusResult,
  StepReport,
} from './types';
import {
  LAST_STEP,
  initialFormData,
  isBusinessAccount,
  isStepValid,
  mergeStepReport,
  stepperScrollX,
} from './wizardState';

export type OrderCreationModalProps = {
  /**
   * Turning this to false resets the wizard even when its own close was not used, so a half-filled
   * form does not survive being hidden.
   */
  visible: boolean;
  /**
   * Called after the wizard has reset itself. Hiding the sheet is the parent's part: until it sets
   * visible to false, the wizard stands open at its first step.
   */
  onClose: () => void;
  /** Accepted for the parent's sake; the wizard reports nothing about the order it created. */
  onSubmit?: (record: OrderFormData) => void;
};

/**
 * Wait between a step change or an opening and the scroll that follows. The scroll functions read
 * their refs when the wait ends, so they work on what was rendered in the meantime.
 */
const SCROLL_DELAY_MS = 100;
const FAILED_PAYMENT_MESSAGE =
  'Payment could not be completed. The order will be marked as payment failed.';

/** The sheet's close request of a swipe on iOS, which changes nothing. */
const stayOpen = () => undefined;

/**
 * Picks the HTTP part out of a failed request for the log. The typeof and null tests must come
 * before the "in" test, which throws on a primitive or null. An error without a response gives
 * undefined, so the caller reads the fields with optional chaining.
 */
function describeResponse(error: unknown) {
  const response =
    typeof error === 'object' && error !== null && 'response' in error
      ? (error as { response?: { status?: unknown; statusText?: unknown; data?: unknown } })
          .response
      : undefined;
  return response
    ? { status: response.status, statusText: response.statusText, data: response.data }
    : undefined;
}

/**
 * The component stays mounted while hidden, so its state and refs outlive one opening and have to
 * be reset by hand; only the content inside the Modal is unmounted.
 */
export function OrderCreationModal({ visible, onClose }: OrderCreationModalProps) {
  const { authData } = useAuth();
  // Worked out again on each render from the session. It selects the strip's labels, the validity
  // rules, the request body and the screens of steps 2 and 4, so all of these must get the same
  // value.
  const isB2B = isBusinessAccount(authData);
  const steps = wizardSteps(isB2B);

  const [step, setStep] = useState(0);
  // The function itself is passed, so React calls it once for the first record; the resets call it
  // again to start from a new one.
  const [formData, setFormData] = useState<OrderFormData>(initialFormData);
  // Drives the look of the Create button, while creatingRef does the actual locking. The two are
  // set and cleared together.
  const [creating, setCreating] = useState(false);
  // Each opening has its own run; an answer of an earlier run, or one that arrives after the
  // wizard closed, finds a different number here and changes nothing.
  const [run, setRun] = useState(0);
  // The live run number, changed at once, whereas the state copy follows with the next render.
  // Step callbacks hold the copy of the render that made them, and comparing the two tells whether
  // they are out of date.
  const runRef = useRef(0);
  const creatingRef = useRef(false);
  // Lock for the B2B confirmation. It has no state beside it, so changing it re-renders nothing
  // here.
  const confirmingRef = useRef(false);

  const contentRef = useRef<ScrollView>(null);
  const stepperRef = useRef<ScrollView>(null);
  // Where each step's box was laid out in the strip, and the strip's own widths.
  const stepBoxes = useRef<{ x: number; width: number }[]>([]);
  const stripWidths = useRef({ viewport: 0, content: 0 });
  // Lets timers, layout events and payment callbacks read the current step without being rebuilt
  // at each step change. It is updated in an effect, so it follows the step once that has been
  // rendered.
  const stepRef = useRef(step);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs an action after the scroll delay and keeps its handle until it fires, so the set holds
  // just the timers that unmounting still has to cancel.
  const later = useCallback((action: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      action();
    }, SCROLL_DELAY_MS);
    timers.current.add(handle);
  }, []);

  // Only the clean-up matters here. It raises the run so that requests still awaited at unmount
  // are ignored, and cancels pending scrolls. The set is the same object for the component's whole
  // life, so the reference taken at mount also covers timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      runRef.current += 1;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const scrollToTop = useCallback(() => {
    contentRef.current?.scrollTo({ y: 0, animated: true });
  }, []);

  // Does nothing until both the step's box and the strip's width are known. A call that comes too
  // early is made good by the box's own layout event, which calls this again for the current step.
  const scrollToCurrentStep = useCallback(() => {
    const item = stepBoxes.current[stepRef.current];
    const { viewport, content } = stripWidths.current;
    if (!item || viewport === 0) return;
    stepperRef.current?.scrollTo({ x: stepperScrollX(item, viewport, content), animated: true });
  }, []);

  // Each opening starts at the top of the content and with the current step in view. The callbacks
  // listed as dependencies never change, so in effect this runs on a change of visible.
  useEffect(() => {
    if (!visible) return;
    later(() => {
      scrollToTop();
      scrollToCurrentStep();
    });
  }, [visible, later, scrollToTop, scrollToCurrentStep]);

  // The ref must be set before the delayed scroll reads it, otherwise the strip would move to the
  // step just left.
  useEffect(() => {
    stepRef.current = step;
    later(scrollToCurrentStep);
  }, [step, later, scrollToCurrentStep]);

  // A wizard hidden by its parent without a close (the dashboard went away) starts over too.
  useEffect(() => {
    if (visible) return;
    // The locks are cleared here because the requests of the old run will not do it: their finally
    // blocks touch the locks only while their run number still matches. Left set, they would block
    // creating or confirming an order in the next opening.
    runRef.current += 1;
    creatingRef.current = false;
    confirmingRef.current = false;
    // Publishes the new number to the render, which changes the step keys and gives the callbacks
    // their new run.
    setRun(runRef.current);
    setStep(0);
    setFormData(initialFormData());
    setCreating(false);
  }, [visible]);

  // Ends the run before telling the parent, so nothing that arrives during the parent's work can
  // still match. When the parent then hides the modal, the effect above resets once more, which
  // merely raises the number again.
  const handleClose = useCallback(() => {
    runRef.current += 1;
    creatingRef.current = false;
    confirmingRef.current = false;
    setRun(runRef.current);
    setStep(0);
    setFormData(initialFormData());
    setCreating(false);
    onClose();
  }, [onClose]);

  /** Closes only when the wizard is still in the run that asked. */
  const closeRun = useCallback(
    (ofRun: number) => {
      if (ofRun === runRef.current) handleClose();
    },
    [handleClose],
  );

  // Uses the updater form instead of reading formData, so reports that come close together build
  // on each other. It also keeps the function the same within a run, so a step that lists it as an
  // effect dependency is not triggered again by its own report.
  const handleStepComplete = useCallback(
    (report: StepReport) => {
      if (run !== runRef.current) return;
      setFormData((record) => mergeStepReport(record, report));
    },
    [run],
  );

  const handleNext = () => {
    // Tests validity again although the button is disabled for an invalid step. The footer offers
    // Next on steps 0 to 2, so it leads at most to step 3; from there only an accepted order goes
    // on.
    if (step >= LAST_STEP || !isStepValid(step, formData, isB2B)) return;
    setStep(step + 1);
    later(scrollToTop);
  };

  const handlePrevious = () => {
    // Steps 1 to 3 can go back, for example from 3 to 2. From step 4 on the order has already been
    // accepted, so returning to the form is refused.
    if (step < 1 || step > 3) return;
    setStep(step - 1);
    later(scrollToTop);
  };

  const handlePaymentComplete = useCallback(
    (result: PaymentStatusResult) => {
      // The step test lets a payment result count only while the payment step is showing; a
      // repeated report after the move to step 5 changes nothing.
      if (run !== runRef.current || stepRef.current !== 4) return;
      setFormData((record) => ({ ...record, paymentData: result }));
      setStep(5);
      later(scrollToTop);
    },
    [run, later, scrollToTop],
  );

  // Leaves the wizard on its payment step until the alert's OK is pressed. The button keeps the
  // run number of the failed payment, so an OK pressed after the wizard was closed and opened
  // again does not close the new run.
  const handlePaymentFailed = useCallback(
    (result: PaymentStatusResult) => {
      if (run !== runRef.current) return;
      // Only a non-empty string is shown as the reason; a missing result, a missing reason or
      // another type falls back to the fixed message.
      const reason = typeof result?.failure_reason === 'string' ? result.failure_reason : '';
      showSystemAlert('Payment Failed', reason !== '' ? reason : FAILED_PAYMENT_MESSAGE, [
        { text: 'OK', onPress: () => closeRun(run) },
      ]);
    },
    [run, closeRun],
  );

  // Sends the order and moves to step 4 if it is accepted. A refusal, a network error and a
  // failure to build the request all end in the same catch, which keeps step 3 and the form so the
  // user can try again.
  const createOrder = async () => {
    // The ref stops a second tap that lands before the busy state has re-rendered the button.
    if (creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    // Taken before the first await, as the number to compare with when the answer comes.
    const ofRun = runRef.current;
    try {
      // Built inside the try, so an exception here also shows an alert and releases the button.
      const body = buildCreateOrderRequest(formData, isB2B);
      logger.log('🟢 Sending order data:', toLogJson(body));
      const answer = await postCreateOrder(body);
      logger.log('🟢 Order creation response:', toLogJson(answer));
      // Tested before the answer is examined, so a late refusal is dropped just like a late
      // success and raises no alert over a newer run.
      if (ofRun !== runRef.current) {
        logger.warn('🟡 Order answer arrived after the wizard closed; ignored');
        return;
      }
      const order = acceptedOrder(answer);
      // An answer without an accepted order is turned into an exception, so the catch below
      // chooses the alert for refusals and failed requests alike.
      if (!order) throw new OrderRequestRejected(createRejectionText(answer));
      // Stored ahead of the step change, because the payment step takes the order from the form
      // record when it mounts.
      setFormData((record) => ({ ...record, createdOrder: order }));
      setStep(4);
      later(scrollToTop);
    } catch (error) {
      const response = describeResponse(error);
      logger.error('Error creating order:', error);
      logger.error('Error response:', response?.status);
      logger.log('Error response data:', response?.data);
      // A failure of an old run is still logged above, but the user is not shown an alert for it.
      if (ofRun !== runRef.current) return;
      const { title, message } = createFailureAlert(error);
      showSystemAlert(title, message, [{ text: 'OK' }]);
    } finally {
      // Runs after the early returns too. If the run has changed, the locks may already belong to
      // a newer request, so they are left as they are.
      if (ofRun === runRef.current) {
        creatingRef.current = false;
        setCreating(false);
      }
    }
  };

  // Confirms the payment of the order stored in createOrder and moves to the success step. A
  // refusal or error leaves step 4 in place, and the lock is released so that the step can report
  // again.
  const handleB2BPaymentConfirmation = async (report: B2BConfirmationReport) => {
    if (confirmingRef.current) return;
    confirmingRef.current = true;
    const ofRun = runRef.current;
    try {
      const body = buildConfirmRequest(formData.createdOrder, report);
      // Without a request body nothing is sent; throwing takes this case to the same alert as a
      // refused confirmation.
      if (!body) throw new OrderRequestRejected('');
      const answer = await postConfirmB2BPayment(body);
      if (ofRun !== runRef.current) {
        logger.warn('🟡 Payment confirmation arrived after the wizard closed; ignored');
        return;
      }
      if (!isConfirmAccepted(answer)) throw new OrderRequestRejected(confirmRejectionText(answer));
      // The success step gets its payment data from both the report and the server's answer, so it
      // is stored before the step changes.
      setFormData((record) => ({ ...record, paymentData: confirmedPayment(report, answer) }));
      setStep(5);
      later(scrollToTop);
    } catch (error) {
      logger.error('Error confirming B2B payment:', error);
      if (ofRun !== runRef.current) return;
      const { title, message } = confirmFailureAlert(error);
      showSystemAlert(title, message, [{ text: 'OK' }]);
    } finally {
      if (ofRun === runRef.current) confirmingRef.current = false;
    }
  };

  const renderStep = () => {
    // A new key makes React mount a new component. Run 2 at step 1 gives "2-1"; after a reset the
    // run differs, so local state of the old opening is lost even at the same step. Going back
    // mounts the earlier step anew, and it gets its values from the form record through its props.
    const key = `${run}-${step}`;
    switch (step) {
      case 0:
        return (
          <ProductSelectionStep
            key={key}
            selectedProduct={formData.product}
            onComplete={handleStepComplete}
          />
        );
      case 1:
        return (
          <CustomerDetailsStep
            key={key}
            customerDetails={formData.customerDetails}
            onComplete={handleStepComplete}
          />
        );
      case 2:
        // Both variants report through the same callback, and isStepValid is told which kind of
        // account it judges.
        return isB2B ? (
          <B2BCustomAmountStep
            key={key}
            productData={formData.product}
            customerData={formData.customerDetails}
            onComplete={handleStepComplete}
          />
        ) : (
          <PaymentTypeStep
            key={key}
            paymentType={formData.paymentType}
            onComplete={handleStepComplete}
          />
        );
      case 3:
        return (
          <OrderSummaryStep
            key={key}
            formData={formData}
            onComplete={handleStepComplete}
            isB2B={isB2B}
          />
        );
      case 4:
        // The two variants divide the work differently: the B2B screen hands over a report that
        // this component sends to the server, while the other screen follows the payment itself
        // and reports just the outcome.
        return isB2B ? (
          <B2BPaymentConfirmationStep
            key={key}
            orderData={formData.createdOrder}
            onPaymentConfirm={handleB2BPaymentConfirmation}
          />
        ) : (
          <PaymentProcessingStep
            key={key}
            orderData={formData.createdOrder}
            onPaymentComplete={handlePaymentComplete}
            onPaymentFailed={handlePaymentFailed}
          />
        );
      // Reached with step 5. Its close is handleClose without a run test, as it is meant for a
      // press in the screen now showing.
      default:
        return (
          <PaymentSuccessStep
            key={key}
            orderData={formData.createdOrder}
            paymentData={formData.paymentData}
            onComplete={handleStepComplete}
            onClose={handleClose}
            isB2B={isB2B}
          />
        );
    }
  };

  // The same test as in handleNext, so the button's look and its effect agree.
  const nextEnabled = isStepValid(step, formData, isB2B);

  // The content exists only while visible, so hiding also unmounts the current step and whatever
  // it keeps running. The toast host sits inside because a Modal is drawn above the rest of the
  // app, where a toast shown outside would be covered.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      // On iOS the sheet asks to close when swiped down; it stays up, as the wizard closes only
      // through its own controls (a swipe would drop an order in its payment step). Android asks
      // on the back button, which closes it as "Close" does.
      allowSwipeDismissal={false}
      onRequestClose={Platform.OS === 'ios' ? stayOpen : handleClose}
    >
      {visible ? (
        <SafeAreaView style={styles.container} edges={['top', 'bottom', 'left', 'right']}>
          <View style={styles.header}>
            <Pressable
              onPress={handleClose}
              accessibilityLabel="Close"
              role="button"
              hitSlop={hitSlopFor(40)}
              style={styles.closeButton}
            >
              <MaterialCommunityIcons name="close" size={24} color={TEXT.PRIMARY} />
              <HitTarget />
            </Pressable>
            <Text style={styles.headerTitle} role="heading">
              Create New Order
            </Text>
            <View style={styles.spacer} />
          </View>

          <View style={styles.stepperBand}>
            <ScrollView
              ref={stepperRef}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.stepperContent}
              onLayout={(event) => {
                // Stays 0 until the first layout, and scrollToCurrentStep takes 0 as "not measured
                // yet".
                stripWidths.current.viewport = event.nativeEvent.layout.width;
              }}
              onContentSizeChange={(width) => {
                stripWidths.current.content = width;
              }}
            >
              {steps.map((info, index) => {
                // At step 2, boxes 0 and 1 show a check mark, box 2 is highlighted and the later
                // ones keep their own icon. The last step is highlighted but not checked, as no
                // index lies beyond it.
                const done = index < step;
                const current = index === step;
                return (
                  <View
                    key={info.title + index}
                    style={styles.stepRow}
                    onLayout={(event) => {
                      // The position is measured but the width is the constant, because the
                      // measured row also contains the connecting line: 80 + 30 = 110 for each
                      // step but the last. Scrolling is meant to aim at the box alone.
                      const { x } = event.nativeEvent.layout;
                      stepBoxes.current[index] = { x, width: STEP_WIDTH };
                      // The first layout lands after the opening scroll was asked for.
                      if (index === stepRef.current) scrollToCurrentStep();
                    }}
                  >
                    <View
                      style={styles.stepItem}
                      aria-current={current ? 'step' : undefined}
                      testID={`wizard-step-${index}`}
                    >
                      <View
                        style={[
                          styles.stepCircle,
                          done && styles.stepCircleDone,
                          current && styles.stepCircleCurrent,
                        ]}
                      >
                        <MaterialCommunityIcons
                          name={done ? 'check' : info.icon}
                          size={16}
                          color={done || current ? TEXT.INVERSE : TEXT.SECONDARY}
                        />
                      </View>
                      <Text
                        style={[
                          styles.stepTitle,
                          done && styles.stepTitleDone,
                          current && styles.stepTitleCurrent,
                        ]}
                      >
                        {info.title}
                      </Text>
                    </View>
                    {index < steps.length - 1 ? (
                      <View style={[styles.stepLine, done && styles.stepLineDone]} />
                    ) : null}
                  </View>
                );
              })}
            </ScrollView>
          </View>

          <ScrollView
            ref={contentRef}
            style={styles.content}
            contentContainerStyle={styles.contentInner}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {renderStep()}
          </ScrollView>

          <View style={styles.footer}>
            {step >= 1 && step <= 3 ? (
              <Pressable onPress={handlePrevious} role="button" style={styles.previousButton}>
                <MaterialCommunityIcons name="arrow-left" size={20} color={TEXT.PRIMARY} />
                <Text style={styles.previousText}>Previous</Text>
              </Pressable>
            ) : (
              <View style={styles.spacer} />
            )}
            {step <= 2 ? (
              <Pressable
                onPress={handleNext}
                disabled={!nextEnabled}
                role="button"
                aria-disabled={!nextEnabled}
                style={[styles.primaryButton, !nextEnabled && styles.primaryButtonDisabled]}
              >
                <Text style={styles.primaryText}>Next</Text>
                <MaterialCommunityIcons name="arrow-right" size={20} color={TEXT.PRIMARY} />
              </Pressable>
            ) : step === 3 ? (
              <Pressable
                onPress={() => void createOrder()}
                disabled={creating}
                role="button"
                aria-disabled={creating}
                aria-busy={creating}
                style={[styles.primaryButton, creating && styles.primaryButtonBusy]}
              >
                {creating ? (
                  <>
                    <ActivityIndicator size="small" color={TEXT.PRIMARY} />
                    <Text style={styles.primaryText}>Creating Order...</Text>
                  </>
                ) : (
                  <>
                    <MaterialCommunityIcons name="plus-circle" size={20} color={TEXT.PRIMARY} />
                    <Text style={styles.primaryText}>Create Order</Text>
                  </>
                )}
              </Pressable>
            ) : (
              <View style={styles.spacer} />
            )}
          </View>
          <ToastHost />
        </SafeAreaView>
      ) : null}
    </Modal>
  );
}

export default OrderCreationModal;

// Each step's box in the strip; a label longer than this wraps between its words.
const STEP_WIDTH = 80;

/**
 * Declared below the component, which works because it is read only during rendering, after the
 * module has loaded. Some sizes depend on each other: the 40-wide spacer balances the close button
 * so the title stays centred, and the line's top margin of 19 puts its 2 points at the middle of
 * the 40-high circle, (40 - 2) / 2 = 19.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: TYPOGRAPHY_SPACING.LG,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  // Above the title beside it, so the whole press area around the button is its own.
  closeButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  headerTitle: { ...STYLES.CARD_TITLE, color: TEXT.PRIMARY, textAlign: 'center', flex: 1 },
  spacer: { width: 40 },
  stepperBand: {
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  stepperContent: {
    paddingHorizontal: TYPOGRAPHY_SPACING.LG,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
  },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  stepItem: { alignItems: 'center', width: STEP_WIDTH },
  stepCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.TERTIARY,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
  },
  stepCircleDone: { backgroundColor: SEMANTIC.SUCCESS, borderColor: SEMANTIC.SUCCESS },
  stepCircleCurrent: { backgroundColor: PRIMARY.YELLOW, borderColor: PRIMARY.YELLOW },
  stepTitle: {
    ...STYLES.CAPTION,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    maxWidth: STEP_WIDTH,
    marginTop: TYPOGRAPHY_SPACING.XS,
  },
  stepTitleDone: { color: SEMANTIC.SUCCESS, fontFamily: STYLES.LABEL.fontFamily },
  stepTitleCurrent: { color: TEXT.PRIMARY, fontFamily: STYLES.LABEL.fontFamily },
  stepLine: { width: 30, height: 2, marginTop: 19, backgroundColor: BORDER.DEFAULT },
  stepLineDone: { backgroundColor: SEMANTIC.SUCCESS },
  content: { flex: 1 },
  contentInner: { padding: TYPOGRAPHY_SPACING.LG },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: TYPOGRAPHY_SPACING.LG,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderTopWidth: 1,
    borderTopColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  previousButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.XS,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    paddingHorizontal: TYPOGRAPHY_SPACING.LG,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
  },
  previousText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.XS,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    paddingHorizontal: TYPOGRAPHY_SPACING.XL,
    borderRadius: 12,
    backgroundColor: PRIMARY.YELLOW,
  },
  primaryButtonDisabled: { backgroundColor: PRIMARY.YELLOW_LIGHT, opacity: 0.7 },
  primaryButtonBusy: { opacity: 0.6 },
  primaryText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
});
