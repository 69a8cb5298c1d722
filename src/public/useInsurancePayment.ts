// The payment check of a submitted insurance renewal, owned by the form screen. While the guest
// pays in the browser, one chain of status checks runs: one request, then the next one timed
// from its answer. Each run of checks carries a token; every stop, final status and unmount
// moves it on, so an answer of an earlier run changes nothing and a final status acts once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient, getErrorDetails } from '../services/apiClient';
import { logger } from '../services/logger';
import { pathSegment } from '../services/pathSegment';
import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { currentAppState, watchAppState, type AppStateName } from '../services/platform/foreground';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import type { Product } from '../services/products';
import {
  CHECK_INTERVAL_MS,
  buildInsuranceData,
  isOpenablePaymentUrl,
  readPaymentOutcome,
  renewalStatusPath,
  retryDelayAfter,
  textOf,
  type InsuranceData,
  type InsuranceRecord,
} from './insuranceRenewal';

/**
 * Counted from the moment the page has opened, not from the submission.
 */
export const FIRST_CHECK_DELAY_MS = 3000;
/**
 * Leaving and returning again within this wait starts it afresh, because the timer is re-armed
 * under the same name.
 */
export const FOREGROUND_CHECK_DELAY_MS = 2000;
export const RESULT_DELAY_MS = 2000;

export type PaymentNavigation = {
  navigate: (route: 'InsuranceSuccess', params: { insuranceData: InsuranceData }) => void;
  popTo: (route: 'GuestServiceSelection') => void;
};

type Options = {
  navigation: PaymentNavigation;
  /** The form's values at the moment of the outcome, for the result's fallbacks. */
  getFormContext: () => { customerName: string; product: Product | null };
};

/**
 * Each name holds at most one pending timer. Ending a run clears `slot`, `start` and `foreground`;
 * `navigate` belongs to a payment already made and survives it.
 */
type TimerName = 'slot' | 'start' | 'foreground' | 'navigate';

/**
 * Kept in a ref and changed in place, so callbacks read current values and changes cause no
 * render. `paymentInProgress` says a payment is awaited; `isPolling` says a chain is claimed,
 * which also holds while a request is unanswered.
 */
type Verification = {
  insuranceId: string | number | null;
  record: InsuranceRecord | null;
  paymentUrl: string;
  paymentInProgress: boolean;
  isPolling: boolean;
};

const AWAY_STATES: AppStateName[] = ['inactive', 'background'];

/** The verification is open while a held renewal awaits its payment. */
function isOpen(v: Verification): boolean {
  return v.paymentInProgress && v.insuranceId !== null && v.insuranceId !== '';
}

export function useInsurancePayment({ navigation, getFormContext }: Options) {
  const [overlayVisible, setOverlayVisible] = useState(false);
  const verification = useRef<Verification>({
    insuranceId: null,
    record: null,
    paymentUrl: '',
    paymentInProgress: false,
    isPolling: false,
  });
  const run = useRef(0);
  const mounted = useRef(true);
  // The object itself is never replaced, only its entries, so the unmount cleanup can hold on to
  // it and still see the latest handles.
  const timers = useRef<Record<TimerName, ReturnType<typeof setTimeout> | null>>({
    slot: null,
    start: null,
    foreground: null,
    navigate: null,
  });
  // The latest props, for callbacks that outlive the render that made them.
  const latest = useRef({ navigation, getFormContext });
  // Without a dependency list this runs after every render, which keeps the ref current even when
  // the caller passes new functions each time.
  useEffect(() => {
    latest.current = { navigation, getFormContext };
  });

  const clearTimer = useCallback((name: TimerName) => {
    const handle = timers.current[name];
    if (handle !== null) clearTimeout(handle);
    timers.current[name] = null;
  }, []);

  const armTimer = useCallback(
    (name: TimerName, delay: number, action: () => void) => {
      // Replacing the timer of the same name is what limits the checks to one chain.
      clearTimer(name);
      timers.current[name] = setTimeout(() => {
        // Cleared before the action runs, so a timer the action arms under the same name keeps its
        // handle.
        timers.current[name] = null;
        action();
      }, delay);
    },
    [clearTimer],
  );

  const showOverlay = useCallback((visible: boolean) => {
    if (mounted.current) setOverlayVisible(visible);
  }, []);

  /** Ends the current run of checks: its answers and pending waits no longer act. */
  const endRun = useCallback(() => {
    // Requests under way are not aborted; they compare the token they started with to this one and
    // find themselves stale.
    run.current += 1;
    verification.current.isPolling = false;
    clearTimer('slot');
    clearTimer('start');
    clearTimer('foreground');
  }, [clearTimer]);

  const backToServices = useCallback(() => {
    try {
      latest.current.navigation.popTo('GuestServiceSelection');
    } catch (error) {
      logger.error('❌ Could not return to the service selection:', error);
    }
  }, []);

  // Runs after the run has ended and the paid record has been stored. If the result cannot be
  // built, a second toast says so and no navigation follows.
  const handlePaymentSuccess = useCallback(() => {
    showToast({
      type: 'success',
      position: 'top',
      text1: 'Payment Successful! 🎉',
      text2: 'Your insurance renewal is now active. Confirmation sent via WhatsApp.',
      visibilityTime: 5000,
    });
    let insuranceData: InsuranceData;
    try {
      // Read now rather than when the timer fires, so edits to the form during the 2 s do not
      // alter the result.
      const { customerName, product } = latest.current.getFormContext();
      insuranceData = buildInsuranceData(
        verification.current.record,
        customerName,
        product,
        new Date(),
      );
    } catch (error) {
      logger.error('❌ Could not build the insurance record:', error);
      showToast({
        type: 'error',
        position: 'top',
        text1: 'Payment Processed',
        text2:
          'Your payment was successful but there was an issue updating the status. Please contact support.',
        visibilityTime: 4000,
      });
      return;
    }
    armTimer('navigate', RESULT_DELAY_MS, () => {
      try {
        latest.current.navigation.navigate('InsuranceSuccess', { insuranceData });
      } catch (error) {
        logger.error('❌ Could not open the insurance result:', error);
        showToast({
          type: 'success',
          position: 'top',
          text1: 'Payment Successful!',
          text2: 'Your insurance renewal is now active.',
          visibilityTime: 5000,
        });
      }
    });
  }, [armTimer]);

  // Declared before use through a ref: the chain re-arms itself.
  const pollRef = useRef<() => Promise<void>>(async () => undefined);

  // An automatic check yields to a chain that is already running; a manual one takes it over by
  // asking at once. Neither moves the run's token, so an earlier request still under way stays
  // valid.
  const checkPaymentStatus = useCallback(
    (isManualCheck = false) => {
      const v = verification.current;
      if (v.insuranceId === null || v.insuranceId === '') return;
      if (!isManualCheck && v.isPolling) return;
      showOverlay(true);
      // Without this the check already due would go out while the manual answer is still awaited.
      if (isManualCheck) clearTimer('slot');
      // Set before the request starts, so another automatic check during the wait finds the chain
      // claimed.
      v.isPolling = true;
      void pollRef.current();
    },
    [clearTimer, showOverlay],
  );

  const tryAgain = useCallback(async () => {
    if (!mounted.current) return;
    const v = verification.current;
    if (v.paymentUrl === '') {
      showSystemAlert('Error', 'Unable to retry payment. Please go back and try again.');
      backToServices();
      return;
    }
    // The failure switched this off. It goes on before the browser opens, because the app may
    // leave and return while the call is still awaited.
    v.paymentInProgress = true;
    const opened = isOpenablePaymentUrl(v.paymentUrl) && (await openExternalUrl(v.paymentUrl));
    if (!mounted.current) return;
    if (!opened) {
      showToast({
        type: 'error',
        position: 'top',
        text1: 'Error',
        text2: 'Unable to open payment gateway',
        visibilityTime: 3000,
      });
      return;
    }
    // Passes the `isPolling` guard because the failure ended its run; if a return to the app
    // started a chain first, this adds none.
    armTimer('start', FIRST_CHECK_DELAY_MS, () => {
      showOverlay(true);
      checkPaymentStatus(false);
    });
  }, [armTimer, backToServices, checkPaymentStatus, showOverlay]);

  const handlePaymentFailure = useCallback(() => {
    showOverlay(false);
    verification.current.paymentInProgress = false;
    showToast({
      type: 'error',
      position: 'top',
      text1: 'Payment Failed ❌',
      text2: 'Your payment could not be processed. Please try again or contact support.',
      visibilityTime: 5000,
    });
    try {
      showSystemAlert(
        'Payment Failed',
        'Your payment could not be processed. Would you like to try again?',
        [
          {
            text: 'Go Back',
            style: 'cancel',
            onPress: () => {
              verification.current.paymentInProgress = false;
              if (mounted.current) backToServices();
            },
          },
          { text: 'Try Again', onPress: () => void tryAgain() },
        ],
      );
    } catch (error) {
      logger.error('❌ Could not show the payment failure:', error);
      verification.current.paymentInProgress = false;
      backToServices();
    }
  }, [backToServices, showOverlay, tryAgain]);

  const pollPaymentStatus = useCallback(async () => {
    const v = verification.current;
    if (v.insuranceId === null || v.insuranceId === '') {
      v.isPolling = false;
      return;
    }
    // Taken before the request, so an end of the run during the wait shows as a difference
    // afterwards.
    const token = run.current;
    const stale = () => !mounted.current || token !== run.current;
    // Two requests of one run may both come back pending. Each arms the same slot, so only the
    // later timer remains and the chain stays single.
    const next = (delay: number) => armTimer('slot', delay, () => void pollRef.current());
    try {
      const answer = await apiClient.get<InsuranceRecord>(renewalStatusPath(v.insuranceId));
      if (stale()) return;
      const outcome = readPaymentOutcome(answer);
      if (outcome.kind === 'paid') {
        // Ending the run before anything else makes any other answer under way stale, so the toast
        // and the navigation happen once.
        endRun();
        showOverlay(false);
        v.paymentInProgress = false;
        // Stored before the success handler, which builds the result from this record and not from
        // the submitted one.
        v.record = outcome.record;
        handlePaymentSuccess();
      } else if (outcome.kind === 'failed') {
        endRun();
        showOverlay(false);
        v.paymentInProgress = false;
        handlePaymentFailure();
      } else if (outcome.kind === 'pending') {
        next(CHECK_INTERVAL_MS);
      }
      // An unreadable answer arms nothing: "Check Status" or a return to the app asks again.
    } catch (error) {
      if (stale()) return;
      logger.warn('⚠️ Payment status check failed:', getErrorDetails(error));
      // The wait depends on the error: 20 s after a 429 or 503, 10 s after a 500 or no answer.
      next(retryDelayAfter(error));
    }
  }, [armTimer, endRun, handlePaymentFailure, handlePaymentSuccess, showOverlay]);
  useEffect(() => {
    pollRef.current = pollPaymentStatus;
  }, [pollPaymentStatus]);

  /**
   * Holds an accepted renewal and opens its payment page; the checks start 3 s after the page
   * opened. Never rejects: a page that cannot open is reported here.
   */
  const startPayment = useCallback(
    async (record: InsuranceRecord) => {
      // Drops the checks of an earlier submission, while the next line cancels its waiting result
      // screen, so neither can act on the new renewal.
      endRun();
      clearTimer('navigate');
      const v = verification.current;
      const id = record.id;
      // An id that cannot name a path segment is no id: the renewal is never checked.
      v.insuranceId = pathSegment(id) !== null ? (id as string | number) : null;
      v.record = record;
      v.paymentUrl = textOf(record.payment_url);
      // Stays on even when the page does not open, so a later return to the app still checks the
      // renewal.
      v.paymentInProgress = true;

      let opened = false;
      if (isOpenablePaymentUrl(v.paymentUrl)) {
        try {
          opened =
            (await canOpenExternalUrl(v.paymentUrl)) && (await openExternalUrl(v.paymentUrl));
        } catch (error) {
          logger.error('❌ Could not open the payment page:', error);
        }
      } else {
        logger.warn('⚠️ Refused to open a payment page that is not https');
      }
      if (!mounted.current) return;
      if (!opened) {
        showToast({
          type: 'error',
          position: 'top',
          text1: 'Payment Error',
          text2: 'Unable to open payment gateway. Please try again.',
          visibilityTime: 4000,
        });
        return;
      }
      armTimer('start', FIRST_CHECK_DELAY_MS, () => {
        showOverlay(true);
        checkPaymentStatus(false);
      });
    },
    [armTimer, checkPaymentStatus, clearTimer, endRun, showOverlay],
  );

  // Takes no argument, so whatever a press handler passes along cannot be mistaken for the manual
  // flag.
  const checkNow = useCallback(() => checkPaymentStatus(true), [checkPaymentStatus]);

  // The run ends before the guest answers the alert, but the payment stays in progress until
  // "Stop" is pressed, so a return to the app can still start a check meanwhile.
  const stopChecking = useCallback(() => {
    showOverlay(false);
    endRun();
    showSystemAlert(
      'Stop Checking?',
      'Payment verification has been stopped. You will receive a confirmation via WhatsApp when payment is processed.',
      [
        {
          text: 'Continue Checking',
          style: 'cancel',
          onPress: () => {
            if (!mounted.current) return;
            showOverlay(true);
            // Asks at once because stopping turned `isPolling` off. If a return to the app has
            // already restarted the chain, this only brings the overlay back.
            checkPaymentStatus(false);
          },
        },
        {
          text: 'Stop',
          onPress: () => {
            showOverlay(false);
            verification.current.paymentInProgress = false;
            // Needed a second time because a return to the app may have started checks while the
            // alert was open.
            endRun();
            if (mounted.current) backToServices();
          },
        },
      ],
    );
  }, [backToServices, checkPaymentStatus, endRun, showOverlay]);

  // The return from the browser: one check 2 s after the app comes back, while verifying.
  useEffect(() => {
    let lastState = currentAppState();
    const stopWatching = watchAppState((nextState) => {
      // Going inactive, background, active counts once, at the last step; a report of active after
      // active does not count.
      const cameBack = AWAY_STATES.includes(lastState) && nextState === 'active';
      lastState = nextState;
      if (!cameBack || !isOpen(verification.current)) return;
      armTimer('foreground', FOREGROUND_CHECK_DELAY_MS, () => {
        if (!isOpen(verification.current)) return;
        showOverlay(true);
        // A running chain makes this a manual check that replaces the one due; with no chain it
        // starts one. It also revives a chain that an unreadable answer left claimed but without a
        // timer.
        checkPaymentStatus(verification.current.isPolling);
      });
    });
    return stopWatching;
  }, [armTimer, checkPaymentStatus, showOverlay]);

  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode in development runs the
    // cleanup and then the effect once more on the same refs.
    mounted.current = true;
    const pending = timers.current;
    const state = verification.current;
    return () => {
      mounted.current = false;
      run.current += 1;
      state.isPolling = false;
      // Covers every timer, including `navigate`, so no result screen opens after the form has
      // gone.
      for (const name of Object.keys(pending) as TimerName[]) {
        const handle = pending[name];
        if (handle !== null) clearTimeout(handle);
        pending[name] = null;
      }
    };
  }, []);

  return { overlayVisible, startPayment, checkNow, stopChecking };
}
