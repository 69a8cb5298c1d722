/*
 * Drives the success step through its visible buttons, with the API client, the system alert and
 * the logger replaced by mocks. Alert buttons are never tapped on screen: the tests read the alert
 * mock's last call and run a button's `onPress` themselves. The clock is frozen before each
 * render, which makes the default reminder predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '../services/apiClient';
import { showSystemAlert } from '../services/platform/systemAlert';
import PaymentSuccessStep from './PaymentSuccessStep';
import type { Order } from './types';

// Jest hoists these mock calls above the imports, so the component under test receives the fakes
// too.
jest.mock('../services/apiClient', () => ({ apiClient: { put: jest.fn() } }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const put = apiClient.put as jest.Mock;
const alert = showSystemAlert as jest.Mock;

/**
 * A half-paid order: 2499 splits into the 1249.5 paid and 1249.5 remaining that `renderStep`
 * passes in.
 */
const HALF: Order = {
  id: 7,
  order_number: 'SNT100007',
  customer: { name: 'Ravi Kumar' },
  product: { name: 'Sentrovel Gas Leak Detector' },
  payment_type: 'half',
  total_amount: 2499,
};

/**
 * Returns fresh callback mocks for each render, so call counts don't carry over between tests.
 */
function renderStep(order: Order = HALF) {
  const onComplete = jest.fn();
  const onClose = jest.fn();
  render(
    <PaymentSuccessStep
      orderData={order}
      paymentData={{ payment_status: 'paid', paid_amount: 1249.5, remaining_amount: 1249.5 }}
      onComplete={onComplete}
      onClose={onClose}
    />,
  );
  return { onComplete, onClose };
}

/**
 * Gives the arguments of the latest alert as title, message and buttons, or undefined when no
 * alert was shown.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];

beforeEach(() => {
  // Month 11 is December, so the clock stands at 28 December 2026, 15:00 local time. It must be
  // set before rendering, because the step works out its default reminder on mount.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 15, 0) });
  put.mockReset();
  alert.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('PaymentSuccessStep', () => {
  it('sends the default reminder once, even on a double tap, and reports it on OK', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The request stays pending until `release` is called, which keeps the step busy for the
    // second press.
    put.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const { onComplete } = renderStep();
    fireEvent.press(screen.getByText('Set Reminder'));
    fireEvent.press(screen.getByText('Setting...'));
    expect(put).toHaveBeenCalledTimes(1);
    // Seven days after 28 December, at 10:00, crosses into the next year. Building it from local
    // parts keeps the expectation valid in any time zone.
    const sent = new Date(2027, 0, 4, 10, 0).toISOString();
    expect(put).toHaveBeenCalledWith('/business/orders/7/reminder', { next_payment_date: sent });
    await act(async () => release({ success: true }));
    expect(screen.getByText('Set Reminder')).toBeTruthy();
    const [title, message, [ok]] = lastAlert();
    expect(title).toBe('Reminder Set Successfully');
    expect(message).toMatch(/^Payment reminder has been set for .+ at .+\.$/);
    // Success alone must not report; only the alert's OK button does.
    expect(onComplete).not.toHaveBeenCalled();
    ok.onPress();
    expect(onComplete).toHaveBeenCalledWith({ reminderSet: true, reminderDate: sent });
  });

  it.each([
    ['an answer without success', () => Promise.resolve({ success: false, message: 'No!' })],
    ['a rejected request', () => Promise.reject(new Error('Network Error'))],
  ])('%s shows the fixed error, never the backend text', async (_name, answerWith) => {
    // One case resolves with a refusal and the other rejects, and both must end in the same alert.
    put.mockImplementation(answerWith);
    const { onComplete } = renderStep();
    await act(async () => fireEvent.press(screen.getByText('Set Reminder')));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Error',
      'Failed to set payment reminder. Please try again.',
    ]);
    // The label returning from "Setting..." shows that the busy state was cleared after the
    // failure.
    expect(screen.getByText('Set Reminder')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('"Skip for Now" asks first and reports a skipped reminder on "Skip"', () => {
    const { onComplete } = renderStep();
    fireEvent.press(screen.getByText('Skip for Now'));
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Skip Reminder');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Skip']);
    buttons[1].onPress();
    expect(onComplete).toHaveBeenCalledWith({ reminderSet: false });
    expect(put).not.toHaveBeenCalled();
  });

  it('a full order shows no reminder card, and "Finish" closes', () => {
    // Only the payment type changes, which is enough to hide the reminder card and the remaining
    // amount.
    const { onClose } = renderStep({ ...HALF, payment_type: 'full' });
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('Eligible for Lucky Draw')).toBeTruthy();
    expect(screen.queryByText('Set Payment Reminder')).toBeNull();
    expect(screen.queryByText('Remaining Amount:')).toBeNull();
    fireEvent.press(screen.getByText('Finish'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
