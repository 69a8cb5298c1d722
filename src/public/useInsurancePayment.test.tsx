/*
 * Drives the payment hook through whole payments on a fake clock, with the network, browser,
 * alerts, toasts and app state replaced by mocks. Status requests draw their answers from a script
 * that each test fills beforehand, and fall back to "pending" once it runs out. A test starts a
 * payment, moves the clock or the app state, presses overlay actions or alert buttons, and then
 * counts requests, because one request too many or too few reveals a doubled or broken chain. The
 * script, the held requests and the app state are shared by the tests and reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '../services/apiClient';
import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert, type SystemAlertButton } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import type { InsuranceRecord } from './insuranceRenewal';
import { useInsurancePayment } from './useInsurancePayment';

// `getErrorDetails` has to exist here because the hook calls it for its log line before it arms
// the next check; if it were undefined, the catch block would throw and the failure tests would
// see no second request.
jest.mock('../services/apiClient', () => ({
  apiClient: { get: jest.fn() },
  getErrorDetails: () => ({}),
}));
// Only `baseUrl` is replaced; the other exports of the config stay real for the modules that read
// them.
jest.mock('../services/config', () => ({
  ...jest.requireActual('../services/config'),
  baseUrl: 'https://api.test',
}));
jest.mock('../services/platform/canOpenExternalUrl', () => ({ canOpenExternalUrl: jest.fn() }));
jest.mock('../services/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

// The app state as the foreground adapter reports it; tests move it with `moveAppTo`.
const mockAppState = { current: 'active', listeners: new Set<(next: string) => void>() };
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name starts with `mock`. The object is read inside the two functions, so it exists by
// the time the hook calls them.
jest.mock('../services/platform/foreground', () => ({
  currentAppState: () => mockAppState.current,
  watchAppState: (listener: (next: string) => void) => {
    mockAppState.listeners.add(listener);
    // The hook returns this function from its effect, so unmounting removes the listener and later
    // app moves no longer reach that hook.
    return () => mockAppState.listeners.delete(listener);
  },
}));

/**
 * These are the same functions the hook imports, cast so that tests can script them and read their
 * calls.
 */
const get = apiClient.get as jest.Mock;
const openUrl = openExternalUrl as jest.Mock;
const canOpen = canOpenExternalUrl as jest.Mock;
const alert = showSystemAlert as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * The address must be https, since the hook refuses other schemes before it tries to open them.
 */
const PAGE = 'https://pay.test/renewal/7';
const RECORD: InsuranceRecord = {
  id: 7,
  requires_payment: true,
  payment_url: PAGE,
  insurance_number: 'INS7',
  premium_amount: 150,
};

/**
 * `extra` is spread last, so a test can add fields to the result or override the id and status.
 */
const envelope = (payment_status: string, extra: object = {}) => ({
  success: true,
  message: 'ok',
  result: { id: 7, payment_status, ...extra },
});
/**
 * Mimics a request error that carries a response. The status is what separates the 20 s wait of
 * 429 and 503 from the 10 s wait of the other failures.
 */
const httpFailure = (status: number) =>
  Object.assign(new Error(`status ${status}`), {
    response: { status, data: {} },
  });

type Deferred = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** Status answers: each request takes the next scripted one, then "pending" for ever. */
let script: (() => Promise<unknown>)[] = [];
/**
 * Requests held open, in the order they were sent: `held[0]` settles the first one and `held[1]`
 * the second.
 */
const held: Deferred[] = [];
function answerWith(...answers: unknown[]) {
  // Answers are queued as functions, so each promise is created only when a request takes it.
  script.push(...answers.map((answer) => () => Promise.resolve(answer)));
}
function failWith(error: unknown) {
  // The rejection is created on demand. A promise already rejected while it waits in the script
  // would count as unhandled before the hook could catch it.
  script.push(() => Promise.reject(error));
}
/** The next request stays unanswered until the test settles it. */
function holdNext() {
  script.push(
    () =>
      new Promise((resolve, reject) => {
        held.push({ resolve, reject });
      }),
  );
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so an answer can arm the next
    // check and that check can fire within the same call. One advance of 30000 ms can therefore
    // cover three checks 10 s apart.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function moveAppTo(next: string) {
  // The current state is set before the listeners hear of it, so both ways of reading the app
  // state agree.
  mockAppState.current = next;
  await act(async () => {
    mockAppState.listeners.forEach((listener) => listener(next));
  });
}

function lastAlertButtons(): SystemAlertButton[] {
  // The buttons are the third argument of the latest alert. An alert shown without buttons gives
  // undefined here.
  return alert.mock.calls[alert.mock.calls.length - 1][2];
}

async function pressAlert(text: string) {
  const button = lastAlertButtons().find((candidate) => candidate.text === text);
  // A wrong label, or a button without a handler, fails the test here instead of passing as a
  // press that did nothing.
  if (!button?.onPress) throw new Error(`No alert button ${text}`);
  await act(async () => {
    button.onPress?.();
  });
}

/**
 * `navigation` and `getFormContext` are created once per setup and keep their identity across
 * renders, so assertions on them see the calls of the hook's whole life.
 */
function setup() {
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  const getFormContext = jest.fn(() => ({
    customerName: 'Asha',
    product: { id: 2, name: 'Valve', price: 10 },
  }));
  const hook = renderHook(() => useInsurancePayment({ navigation, getFormContext }));
  // Resolves once the page has opened or been refused. No time passes on the fake clock meanwhile,
  // so the delays in the tests count from this point.
  const start = async (record: InsuranceRecord = RECORD) => {
    await act(async () => {
      await hook.result.current.startPayment(record);
    });
  };
  return { ...hook, navigation, start };
}

const requestCount = () => get.mock.calls.length;

beforeEach(() => {
  // `setImmediate` stays real, so work queued with it runs without the fake clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Clears recorded calls but keeps implementations, which is why the defaults are installed again
  // below; otherwise a `false` set by one test would carry over to the next.
  jest.clearAllMocks();
  script = [];
  // Emptied in place because the array is a constant that the helpers share.
  held.length = 0;
  mockAppState.current = 'active';
  mockAppState.listeners.clear();
  // `shift` takes the oldest scripted answer, and the final call runs it. An empty script yields a
  // fresh "pending" answer for each request.
  get.mockImplementation(() => (script.shift() ?? (() => Promise.resolve(envelope('pending'))))());
  canOpen.mockResolvedValue(true);
  openUrl.mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the chain of checks', () => {
  // The first request goes out at 3000 ms and its answer arms the next for 13000 ms. Stopping 1 ms
  // short of each mark proves the delay exactly, not just that a request came in the end.
  it('opens the page, asks 3 s later, then 10 s after each answer', async () => {
    const { result, start } = setup();
    await start();
    expect(openUrl).toHaveBeenCalledWith(PAGE);
    expect(result.current.overlayVisible).toBe(false);

    await advance(2999);
    expect(requestCount()).toBe(0);
    await advance(1);
    expect(requestCount()).toBe(1);
    expect(get).toHaveBeenLastCalledWith('/common/insurance-renewal/7');
    expect(result.current.overlayVisible).toBe(true);

    await advance(9999);
    expect(requestCount()).toBe(1);
    await advance(1);
    expect(requestCount()).toBe(2);
    await advance(10000);
    expect(requestCount()).toBe(3);
  });

  // The slashes become %2F, so the id remains one path segment and cannot lead to another route.
  it('encodes the renewal id in the path', async () => {
    const { start } = setup();
    await start({ ...RECORD, id: '7/../x' });
    await advance(3000);
    expect(get).toHaveBeenCalledWith('/common/insurance-renewal/7%2F..%2Fx');
  });

  // A failed request keeps the chain alive. With 429 the first check is at 3 s and the second at
  // 23 s; with 500 the second is at 13 s.
  it.each([
    ['429', 20000, httpFailure(429)],
    ['503', 20000, httpFailure(503)],
    ['500', 10000, httpFailure(500)],
    ['404', 10000, httpFailure(404)],
    ['no answer', 10000, new Error('Network Error')],
  ])('after %s the next check comes %i ms later', async (_label, delay, error) => {
    const { start } = setup();
    failWith(error);
    await start();
    await advance(3000);
    expect(requestCount()).toBe(1);
    await advance(delay - 1);
    expect(requestCount()).toBe(1);
    await advance(1);
    expect(requestCount()).toBe(2);
  });

  // Only the exact lower-case "paid" ends the checks. Both answers here lead to a second request
  // at 13 s with the overlay still up.
  it.each([
    ['a status in capitals', envelope('PAID')],
    ['no status', { success: true, result: { id: 7 } }],
  ])('%s counts as pending', async (_label, answer) => {
    const { result, start } = setup();
    answerWith(answer);
    await start();
    await advance(3000);
    await advance(10000);
    expect(requestCount()).toBe(2);
    expect(result.current.overlayVisible).toBe(true);
  });

  // The unreadable answer leaves `isPolling` on with no timer armed, so an automatic check would
  // return early. The manual one passes that guard, which is how the chain revives.
  it('ends without a word on an answer without success or result, keeping the overlay', async () => {
    const { result, start } = setup();
    answerWith({ success: false, message: 'nope' });
    await start();
    await advance(3000);
    await advance(60000);
    expect(requestCount()).toBe(1);
    expect(result.current.overlayVisible).toBe(true);
    expect(toast).toHaveBeenCalledTimes(0);

    // "Check Status" asks again and the chain goes on from there.
    await act(async () => result.current.checkNow());
    expect(requestCount()).toBe(2);
    await advance(10000);
    expect(requestCount()).toBe(3);
  });

  // The first check is at 3 s and the manual one at 7 s, which moves the next from 13 s to 17 s.
  it('"Check Status" asks at once and keeps a single chain', async () => {
    const { result, start } = setup();
    await start();
    await advance(3000);
    await advance(4000);
    expect(requestCount()).toBe(1);

    await act(async () => result.current.checkNow());
    expect(requestCount()).toBe(2);
    // The check that was due 3 s from here is gone; the next one is timed from the new answer.
    await advance(9999);
    expect(requestCount()).toBe(2);
    await advance(1);
    expect(requestCount()).toBe(3);
    await advance(30000);
    // Checks at 27, 37 and 47 s bring the total to six; a second chain running alongside would
    // push it higher.
    expect(requestCount()).toBe(6);
  });

  // The manual request leaves at 11 s and is answered only at 26 s, so the next one goes out at 36
  // s. Cancelling on the answer instead of on the press would let the 13 s check through.
  it('"Check Status" cancels the check that was due, even while its own answer is slow', async () => {
    const { result, start } = setup();
    await start();
    await advance(3000);
    await advance(8000);
    holdNext();
    await act(async () => result.current.checkNow());
    expect(requestCount()).toBe(2);
    // The cancelled check was due 2 s from here; nothing goes out while the answer is awaited.
    await advance(15000);
    expect(requestCount()).toBe(2);
    await act(async () => held[0].resolve(envelope('pending')));
    await advance(10000);
    expect(requestCount()).toBe(3);
  });

  it('sends nothing when the page cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    const { result, start } = setup();
    await start();
    await advance(60000);
    expect(requestCount()).toBe(0);
    expect(result.current.overlayVisible).toBe(false);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      position: 'top',
      text1: 'Payment Error',
      text2: 'Unable to open payment gateway. Please try again.',
      visibilityTime: 4000,
    });
  });

  // `canOpen` still answers true here, so it is the address check alone that stops the page from
  // opening.
  it.each([
    ['plain http', 'http://pay.test/renewal/7'],
    ['another scheme', 'intent://pay'],
    ['nothing', ''],
  ])('refuses a payment page address of %s', async (_label, payment_url) => {
    const { start } = setup();
    await start({ ...RECORD, payment_url });
    await advance(60000);
    expect(openUrl).not.toHaveBeenCalled();
    expect(requestCount()).toBe(0);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Payment Error' }));
  });
});

describe('stopping', () => {
  // Stopping turns `isPolling` off, which lets "Continue Checking" ask at once. Three more checks
  // in the next 30 s make five; a leftover timer from the first run would add to that.
  it('"Stop Checking" then "Continue Checking" leaves exactly one chain', async () => {
    const { result, start } = setup();
    await start();
    await advance(3000);
    await act(async () => result.current.stopChecking());
    expect(result.current.overlayVisible).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Stop Checking?',
      'Payment verification has been stopped. You will receive a confirmation via WhatsApp when payment is processed.',
      [
        expect.objectContaining({ text: 'Continue Checking', style: 'cancel' }),
        expect.objectContaining({ text: 'Stop' }),
      ],
    );
    await advance(30000);
    expect(requestCount()).toBe(1);

    await pressAlert('Continue Checking');
    expect(result.current.overlayVisible).toBe(true);
    expect(requestCount()).toBe(2);
    await advance(30000);
    expect(requestCount()).toBe(5);
  });

  // The request was sent under the earlier run's token, so even a "paid" answer is dropped.
  it('an answer that arrives after "Stop Checking" arms nothing', async () => {
    const { result, start } = setup();
    holdNext();
    await start();
    await advance(3000);
    await act(async () => result.current.stopChecking());
    await act(async () => held[0].resolve(envelope('paid')));
    await advance(30000);
    expect(requestCount()).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // "Stop" also ends the payment in progress, so coming back to the app arms no check.
  it('"Stop" goes back to the service choice and checks nothing more', async () => {
    const { result, start, navigation } = setup();
    await start();
    await advance(3000);
    await act(async () => result.current.stopChecking());
    await pressAlert('Stop');
    expect(navigation.popTo).toHaveBeenCalledWith('GuestServiceSelection');
    await moveAppTo('background');
    await moveAppTo('active');
    await advance(60000);
    expect(requestCount()).toBe(1);
  });

  it('nothing runs after the form goes away, not even an answer under way', async () => {
    const { start, unmount, navigation } = setup();
    holdNext();
    await start();
    await advance(3000);
    unmount();
    await act(async () => held[0].resolve(envelope('paid')));
    await advance(60000);
    expect(requestCount()).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('nothing is asked when the form goes away before the first check', async () => {
    const { start, unmount } = setup();
    await start();
    unmount();
    await advance(60000);
    expect(requestCount()).toBe(0);
  });
});

describe('the return to the foreground', () => {
  // The first check is at 3 s and the app returns at 8 s, so the extra check falls at 10 s. It
  // replaces the one due at 13 s, and the following ones come at 20 s and 30 s.
  it('checks once 2 s after coming back, and the chain goes on from that answer', async () => {
    const { result, start } = setup();
    await start();
    await advance(3000);
    await advance(5000);
    expect(requestCount()).toBe(1);

    await moveAppTo('background');
    await moveAppTo('active');
    await advance(1999);
    expect(requestCount()).toBe(1);
    await advance(1);
    expect(requestCount()).toBe(2);
    expect(result.current.overlayVisible).toBe(true);
    await advance(10000);
    expect(requestCount()).toBe(3);
    await advance(10000);
    expect(requestCount()).toBe(4);
  });

  // The return starts the chain at 2 s. The next check is due at 12 s, inside the last advance.
  it('starts the checks when the browser opened but the first check was not due yet', async () => {
    const { start } = setup();
    await start();
    await moveAppTo('inactive');
    await moveAppTo('active');
    await advance(2000);
    expect(requestCount()).toBe(1);
    // The 3 s start finds the chain running and adds none.
    await advance(1000);
    expect(requestCount()).toBe(1);
    await advance(10000);
    expect(requestCount()).toBe(2);
  });

  it('sends nothing before any submission', async () => {
    setup();
    await moveAppTo('background');
    await moveAppTo('active');
    await advance(10000);
    expect(requestCount()).toBe(0);
  });

  it.each(['paid', 'failed'])(
    'sends nothing after "%s", even when the app comes back',
    async (status) => {
      const { start } = setup();
      answerWith(envelope(status));
      await start();
      await advance(3000);
      await moveAppTo('background');
      await moveAppTo('active');
      await advance(60000);
      expect(requestCount()).toBe(1);
    },
  );
});

describe('the outcome', () => {
  // The manual check does not change the run's token, so both held requests are valid until the
  // first "paid" moves it on; the second then counts as stale.
  it('"paid" shows the toast at once and opens the result 2 s later, once', async () => {
    const { result, start, navigation } = setup();
    await start();
    await advance(3000);
    // Two requests under way at once: both answer "paid", only one counts.
    holdNext();
    holdNext();
    await advance(10000);
    await act(async () => result.current.checkNow());
    expect(requestCount()).toBe(3);
    // The empty number and the zero premium exercise the fallbacks: the result shows the id "7"
    // and 150. The product name comes from the form, while the customer name of the answer wins
    // over the form's "Asha".
    const paid = envelope('paid', {
      insurance_number: '',
      customer_name: 'Asha Patel',
      premium_amount: 0,
      validity_from: '2025-03-05',
      validity_to: '2026-03-04',
      created_at: '2025-03-05T10:00:00.000Z',
    });
    await act(async () => held[0].resolve(paid));
    await act(async () => held[1].resolve(paid));
    expect(result.current.overlayVisible).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      position: 'top',
      text1: 'Payment Successful! 🎉',
      text2: 'Your insurance renewal is now active. Confirmation sent via WhatsApp.',
      visibilityTime: 5000,
    });

    await advance(1999);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('InsuranceSuccess', {
      insuranceData: {
        insurance_number: '7',
        customer_name: 'Asha Patel',
        product_name: 'Valve',
        validity_from: '2025-03-05',
        validity_to: '2026-03-04',
        premium_amount: 150,
        created_at: '2025-03-05T10:00:00.000Z',
      },
    });
    await advance(60000);
    expect(requestCount()).toBe(3);
  });

  // Ending a run leaves the result timer alone, so it is the unmount cleanup that has to cancel
  // it.
  it('opens no result when the form goes away during the 2 s', async () => {
    const { start, unmount, navigation } = setup();
    answerWith(envelope('paid'));
    await start();
    await advance(3000);
    unmount();
    await advance(5000);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"failed" offers "Go Back" and "Try Again"; Try Again opens the same page and checks 3 s later', async () => {
    const { result, start, navigation } = setup();
    answerWith(envelope('failed'));
    await start();
    await advance(3000);
    expect(result.current.overlayVisible).toBe(false);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Payment Failed ❌', visibilityTime: 5000 }),
    );
    expect(alert).toHaveBeenCalledWith(
      'Payment Failed',
      'Your payment could not be processed. Would you like to try again?',
      [
        expect.objectContaining({ text: 'Go Back', style: 'cancel' }),
        expect.objectContaining({ text: 'Try Again' }),
      ],
    );

    // Forgets the first opening but keeps the mock's true answer, so the next assertion can only
    // be met by the retry.
    openUrl.mockClear();
    await pressAlert('Try Again');
    expect(openUrl).toHaveBeenCalledWith(PAGE);
    await advance(2999);
    expect(requestCount()).toBe(1);
    await advance(1);
    expect(requestCount()).toBe(2);
    expect(get).toHaveBeenLastCalledWith('/common/insurance-renewal/7');
    expect(result.current.overlayVisible).toBe(true);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('"Go Back" after a failure returns to the service choice', async () => {
    const { start, navigation } = setup();
    answerWith(envelope('failed'));
    await start();
    await advance(3000);
    await pressAlert('Go Back');
    expect(navigation.popTo).toHaveBeenCalledWith('GuestServiceSelection');
  });

  it('Try Again that cannot open the page says so and starts no check', async () => {
    const { start } = setup();
    answerWith(envelope('failed'));
    await start();
    await advance(3000);
    // Changed only now because the page had to open the first time for the checks to reach
    // "failed".
    openUrl.mockResolvedValue(false);
    await pressAlert('Try Again');
    await advance(60000);
    expect(requestCount()).toBe(1);
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      position: 'top',
      text1: 'Error',
      text2: 'Unable to open payment gateway',
      visibilityTime: 3000,
    });
  });

  // The refused page arms no start timer, yet the payment stays in progress, so the return to the
  // app can fetch the "failed" status that brings up the alert.
  it('Try Again without a page address goes back with "Unable to retry payment"', async () => {
    const { start, navigation } = setup();
    answerWith(envelope('failed'));
    await start({ ...RECORD, payment_url: '' });
    // The page never opened, so only a return to the app checks the renewal.
    await moveAppTo('background');
    await moveAppTo('active');
    await advance(2000);
    expect(requestCount()).toBe(1);
    await pressAlert('Try Again');
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Unable to retry payment. Please go back and try again.',
    );
    expect(navigation.popTo).toHaveBeenCalledWith('GuestServiceSelection');
    expect(openUrl).not.toHaveBeenCalled();
  });
});
