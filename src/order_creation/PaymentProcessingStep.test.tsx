/*
 * Tests the payment waiting step against a mocked server and a fake clock: a 600-second countdown,
 * status checks every 10 seconds up to ten, a manual check after that, and one last check when
 * time runs out. Each test gives the mocked request its answers, moves the clock and then looks at
 * the text on screen, the number of requests and the two outcome callbacks. The helpers move time
 * inside act, so that state updates and promise answers are settled before the next expectation.
 * Two small tables cover the time and amount texts separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '../services/apiClient';
import { showSystemAlert } from '../services/platform/systemAlert';
import PaymentProcessingStep from './PaymentProcessingStep';
import { formatTime, processingAmountText } from './paymentProcessing';
import type { Order } from './types';

// Jest lifts these mock calls above the imports, so the step under test gets the replaced modules.
// The request mock has no answer of its own; a test that reaches a check must supply one.
jest.mock('../services/apiClient', () => ({ apiClient: { get: jest.fn() } }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
  // Kept working rather than stubbed out, so that code logging an answer still receives a string.
  toLogJson: (value: unknown) => JSON.stringify(value),
}));

/**
 * The same mock functions that the step calls, retyped to give access to Jest's methods.
 */
const get = apiClient.get as jest.Mock;
const alert = showSystemAlert as jest.Mock;

/**
 * The id ends up in the request path and the full total of 2499 in the amount row, so expectations
 * further down depend on both.
 */
const ORDER: Order = {
  id: 42,
  order_number: 'SNT100042',
  customer: { name: 'Ravi Kumar', mobile: '9876543210' },
  payment_type: 'full',
  total_amount: 2499,
};

/**
 * Wraps a payment result in the success envelope the step expects from the server.
 */
const answer = (result: object) => Promise.resolve({ success: true, result });
const pending = () => answer({ payment_status: 'pending' });

/**
 * Only an omitted order falls back to the default; an explicit null is passed on as null. The two
 * callbacks are new for each render, so their call counts belong to one test.
 */
function renderStep(order: Order | null = ORDER) {
  const onPaymentComplete = jest.fn();
  const onPaymentFailed = jest.fn();
  const view = render(
    <PaymentProcessingStep
      orderData={order}
      onPaymentComplete={onPaymentComplete}
      onPaymentFailed={onPaymentFailed}
    />,
  );
  return { ...view, onPaymentComplete, onPaymentFailed };
}

/** Moves the fake clock on and lets the answers of the requests sent meanwhile arrive. */
async function advance(ms: number) {
  // The clock moves synchronously and promise answers arrive afterwards, while act awaits. All
  // ticks within a single call therefore fall before the answer to a request sent during that
  // call.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Moves on in 10-second steps, so each check's answer lands before the next tick. */
async function advanceChecks(count: number) {
  // A single jump of 30 seconds would send one request, as the ticks at 20 and 30 seconds would
  // find it unanswered; three steps of 10 seconds send three.
  for (let i = 0; i < count; i += 1) await advance(10_000);
}

const checkLine = (count: number) =>
  `Checking payment status every 10 seconds (${count}/10 completed)`;

// Resetting removes queued one-time answers as well as call counts, so an answer left unused by
// one test cannot reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset();
  alert.mockReset();
});
// Gives back the real clock, so fake timers do not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

// Minutes are not padded but seconds are: 65 seconds is 1 minute and 5 seconds, read as 1:05.
describe('formatTime', () => {
  it.each([
    [600, '10:00'],
    [599, '9:59'],
    [65, '1:05'],
    [1, '0:01'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the amount row', () => {
  // Half orders show half of the total without rounding, 999 / 2 = 499.5, and text is converted
  // first, so "1500.00" gives 750. A full order with a total of 0 falls back to its amount,
  // whereas a half order without a total shows nothing even though an amount is there.
  it.each<[string, Order, string]>([
    ['half of 999', { payment_type: 'half', total_amount: 999 }, '₹499.5'],
    ['a full total', { payment_type: 'full', total_amount: 2499 }, '₹2499'],
    ['amount when the total is 0', { payment_type: 'full', total_amount: 0, amount: 500 }, '₹500'],
    ['numeric text', { payment_type: 'half', total_amount: '1500.00' }, '₹750'],
    ['a half order without total', { payment_type: 'half', amount: 500 }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_name, order, text) => {
    expect(processingAmountText(order)).toBe(text);
  });
});

describe('PaymentProcessingStep', () => {
  // The clock moves 1 + 598 + 1 seconds, to look at both sides of the last second: 0:01 without an
  // alert, then 0:00 with one.
  it('counts down from 10:00 and raises the time-out at the 600th second, reported once on OK', async () => {
    get.mockImplementation(pending);
    const { onPaymentFailed, onPaymentComplete } = renderStep();
    expect(screen.getByText('10:00')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('9:59')).toBeTruthy();
    await advance(598_000);
    expect(screen.getByText('0:01')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // Counts from here instead of expecting a fixed total, as the number of checks sent during the
    // long jump is not the subject of this test.
    const beforeTimeout = get.mock.calls.length;
    await advance(1000);
    expect(screen.getByText('0:00')).toBeTruthy();
    // One last check at the time-out, whose pending answer lets the time-out stand.
    expect(get).toHaveBeenCalledTimes(beforeTimeout + 1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Payment Timeout',
      'The payment link has expired. The order will be marked as payment failed due to timeout.',
    ]);
    const [ok] = alert.mock.calls[0][2];
    // Pressed twice on purpose: the failure must reach the parent once, however often the button
    // fires.
    ok.onPress();
    ok.onPress();
    expect(onPaymentFailed).toHaveBeenCalledTimes(1);
    expect(onPaymentFailed).toHaveBeenCalledWith({
      payment_status: 'failed',
      failure_reason: 'Payment link expired - timeout after 10 minutes',
    });
    // Nothing keeps running after the time-out.
    const sent = get.mock.calls.length;
    // Twelve check intervals, long enough for a timer left running to show itself.
    await advance(120_000);
    expect(get).toHaveBeenCalledTimes(sent);
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(onPaymentComplete).not.toHaveBeenCalled();
  });

  // Covers the limit of ten and what follows it. The manual check appears only after the automatic
  // ones have stopped, and it does not raise the count.
  it('checks ten times at 10 s intervals, then stops and offers an uncounted manual check', async () => {
    get.mockImplementation(pending);
    renderStep();
    expect(screen.getByText(checkLine(0))).toBeTruthy();
    // One millisecond short of the first tick; the loop's first turn adds the missing one, which
    // pins the interval to exactly 10 seconds.
    await advance(9_999);
    expect(get).not.toHaveBeenCalled();
    for (let count = 1; count <= 10; count += 1) {
      await advance(count === 1 ? 1 : 10_000);
      expect(get).toHaveBeenCalledTimes(count);
      expect(screen.getByText(checkLine(count))).toBeTruthy();
    }
    expect(get).toHaveBeenLastCalledWith('/business/payments/status/42');
    // Right after the tenth check the step still shows the checking line, so the button is not
    // there yet.
    expect(screen.queryByText('Check Payment Status')).toBeNull();

    // At 110 seconds no eleventh request goes out, and the text changes to the stopped state.
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(10);
    expect(screen.getByText('Auto-checks stopped (10/10 completed)')).toBeTruthy();
    expect(
      screen.getByText(
        'Automatic checks have stopped to prevent server overload. You can manually check the payment status below.',
      ),
    ).toBeTruthy();

    // Keeps the resolver of the request's promise, so the test decides when the answer arrives and
    // can look at the busy state before that.
    let release: (value: unknown) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByText('Check Payment Status'));
    expect(get).toHaveBeenCalledTimes(11);
    expect(screen.getByText('Checking...')).toBeTruthy();
    expect(screen.getByText('Checking now...')).toBeTruthy();
    // A second press while the first runs sends nothing.
    fireEvent.press(screen.getByText('Checking...'));
    expect(get).toHaveBeenCalledTimes(11);
    await act(async () => release({ success: true, result: { payment_status: 'pending' } }));
    expect(screen.getByText('Check Payment Status')).toBeTruthy();
    expect(screen.getByText('Auto-checks stopped (10/10 completed)')).toBeTruthy();
    // A pending answer to the manual check must not start the automatic ones again; six intervals
    // pass without a request.
    await advance(60_000);
    expect(get).toHaveBeenCalledTimes(11);
  });

  // The first request goes out at 10 seconds and is held. The ticks at 20 and 30 seconds are
  // skipped, the answer comes at 35, and the tick at 40 sends the second request, so the count
  // reads 2 and not 4.
  it('skips the ticks that fall while a slow request runs, without counting them', async () => {
    let release: (value: unknown) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    get.mockImplementation(pending);
    renderStep();
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Checking now...')).toBeTruthy();
    await advance(25_000);
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText(checkLine(1))).toBeTruthy();
    await act(async () => release({ success: true, result: { payment_status: 'pending' } }));
    expect(screen.queryByText('Checking now...')).toBeNull();
    await advance(5_000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText(checkLine(2))).toBeTruthy();
  });

  // The answers are pending at 10 seconds and paid at 20. The countdown then stays at 600 - 20 =
  // 580 seconds, which reads 9:40, although another 600 seconds pass.
  it('a paid answer calls the completion once and stops both timers', async () => {
    const result = { payment_status: 'paid', paid_amount: 2499, remaining_amount: 0 };
    get.mockImplementationOnce(pending).mockImplementation(() => answer(result));
    const { onPaymentComplete, onPaymentFailed } = renderStep();
    await advanceChecks(2);
    expect(screen.getByText('Payment Completed!')).toBeTruthy();
    expect(onPaymentComplete).toHaveBeenCalledTimes(1);
    expect(onPaymentComplete).toHaveBeenCalledWith(result);
    await advance(600_000);
    expect(screen.getByText('9:40')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
    expect(onPaymentFailed).not.toHaveBeenCalled();
  });

  // Failed and cancelled are treated alike, and the result is handed on unchanged. Without a
  // reason none is added here; choosing a text for that case is left to the receiver of the
  // callback.
  it.each([
    ['with a reason', { payment_status: 'failed', failure_reason: 'Card declined' }],
    ['without a reason', { payment_status: 'cancelled' }],
  ])('a failed answer %s goes on whole to the failure, once', async (_name, result) => {
    get.mockImplementation(() => answer(result));
    const { onPaymentComplete, onPaymentFailed } = renderStep();
    await advance(10_000);
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    expect(screen.getByText('Payment could not be completed')).toBeTruthy();
    expect(onPaymentFailed).toHaveBeenCalledTimes(1);
    expect(onPaymentFailed).toHaveBeenCalledWith(result);
    // Passes the full length of the countdown, to show that a failed answer also prevents the
    // time-out alert.
    await advance(600_000);
    expect(get).toHaveBeenCalledTimes(1);
    expect(onPaymentFailed).toHaveBeenCalledTimes(1);
    expect(onPaymentComplete).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // Eleven steps bring the clock to 110 seconds, where the manual check is offered. Its request is
  // held while 490 more seconds complete the 600, so the paid answer comes after the alert. The
  // failure is not reported either, because nobody presses OK.
  it('an answer that arrives after the time-out changes nothing', async () => {
    get.mockImplementation(pending);
    const { onPaymentComplete, onPaymentFailed } = renderStep();
    await advanceChecks(11);
    let release: (value: unknown) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByText('Check Payment Status'));
    await advance(490_000);
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => release({ success: true, result: { payment_status: 'paid' } }));
    expect(onPaymentComplete).not.toHaveBeenCalled();
    expect(screen.queryByText('Payment Completed!')).toBeNull();
    expect(onPaymentFailed).not.toHaveBeenCalled();
  });

  // The first two checks fail, one by an exception and one by a refusal, and polling goes on after
  // both. The third answer, with a status the step does not know, ends it, so the count stays at 3
  // of 10.
  it.each([
    ['an unknown status', { payment_status: 'on_hold' }],
    ['no status', {}],
  ])(
    'failed requests still count, and %s stops the automatic checks but offers the manual one',
    async (_name, result) => {
      get.mockRejectedValueOnce(new Error('Network Error'));
      get.mockResolvedValueOnce({ success: false, message: 'nope' });
      get.mockImplementation(() => answer(result));
      const { onPaymentComplete } = renderStep();
      await advanceChecks(3);
      expect(get).toHaveBeenCalledTimes(3);
      expect(screen.getByText('Auto-checks stopped (3/10 completed)')).toBeTruthy();
      expect(screen.getByText('Waiting for Payment')).toBeTruthy();
      expect(screen.getByText('Payment could not be completed')).toBeTruthy();
      await advanceChecks(20);
      expect(get).toHaveBeenCalledTimes(3);
      get.mockImplementation(() => answer({ payment_status: 'paid' }));
      fireEvent.press(screen.getByText('Check Payment Status'));
      // Moves no time; it only lets the answer to the manual check arrive.
      await advance(0);
      expect(get).toHaveBeenCalledTimes(4);
      expect(onPaymentComplete).toHaveBeenCalledWith({ payment_status: 'paid' });
    },
  );

  // Decides how the final check ends the step: only paid or completed rescues the order, while any
  // other listed answer leads to the time-out. In the complete rows the first column is also
  // compared with the reported payment_status, so it must be the exact status and not just a
  // label.
  it.each<[string, () => Promise<unknown>, 'complete' | 'timeout']>([
    ['paid', () => answer({ payment_status: 'paid', paid_amount: 2499 }), 'complete'],
    ['completed', () => answer({ payment_status: 'completed' }), 'complete'],
    ['pending', pending, 'timeout'],
    ['failed', () => answer({ payment_status: 'failed' }), 'timeout'],
    ['unreadable', () => answer({ payment_status: 'on_hold' }), 'timeout'],
    ['refused', () => Promise.resolve({ success: false }), 'timeout'],
    ['unanswered', () => Promise.reject(new Error('timeout of 30000ms exceeded')), 'timeout'],
  ])('the last check at the time-out answered %s ends the step', async (_n, last, end) => {
    get.mockImplementation(pending);
    const { onPaymentComplete, onPaymentFailed } = renderStep();
    await advance(599_000);
    // Forgets the checks sent so far, so the count of 1 below belongs to the request at the 600th
    // second alone.
    get.mockReset();
    get.mockImplementation(last);
    await advance(1000);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/business/payments/status/42');
    if (end === 'complete') {
      expect(onPaymentComplete).toHaveBeenCalledTimes(1);
      expect(onPaymentComplete.mock.calls[0][0]).toMatchObject({ payment_status: _n });
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(onPaymentComplete).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe('Payment Timeout');
      alert.mock.calls[0][2][0].onPress();
      // The time-out's own reason is reported even if the last answer said failed, unlike a failed
      // answer during the countdown, which is passed on as it came.
      expect(onPaymentFailed).toHaveBeenCalledWith({
        payment_status: 'failed',
        failure_reason: 'Payment link expired - timeout after 10 minutes',
      });
    }
    await advance(120_000);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // An order number alone is not enough to ask for a status. The 700 seconds go past both the
  // first check and the time-out, so neither timer may have been started.
  it('without an order id shows the loading view and never starts', async () => {
    renderStep({ order_number: 'SNT1' });
    expect(screen.getByText('Loading Order Data...')).toBeTruthy();
    await advance(700_000);
    expect(get).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // Also covers the other id field: with id undefined the step uses order_id, and its slash is
  // encoded, so "A/7" becomes "A%2F7" and stays one path segment.
  it('stops both timers when it goes away', async () => {
    get.mockImplementation(pending);
    const { unmount } = renderStep({ ...ORDER, id: undefined, order_id: 'A/7' });
    await advance(10_000);
    expect(get).toHaveBeenCalledWith('/business/payments/status/A%2F7');
    unmount();
    // Goes well beyond the 600-second limit, so a countdown that survived unmounting would raise
    // its alert here.
    await advance(700_000);
    expect(get).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The customer has no mobile number here, so the sentence about the message ends after "to "
  // with nothing filled in. The clock is not moved, which is why the instructions still give the
  // full 10:00.
  it('shows the order and the instructions', () => {
    renderStep({ ...ORDER, customer: { name: 'Ravi Kumar' } });
    expect(screen.getByText('SNT100042')).toBeTruthy();
    expect(screen.getByText('₹2499')).toBeTruthy();
    expect(screen.getByText('A WhatsApp message with payment link has been sent to ')).toBeTruthy();
    expect(screen.getByText('You have 10:00 to complete the payment')).toBeTruthy();
    expect(
      screen.getByText('Ask the customer to check their WhatsApp and click on "Pay Now" button'),
    ).toBeTruthy();
  });
});
