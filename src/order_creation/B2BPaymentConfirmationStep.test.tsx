/*
 * Drives the payment step through its button and the confirmation dialog, whose function is
 * mocked. No real dialog opens: the tests read the mock's arguments and call the button handlers
 * themselves. They cover the default method, a confirmation still in progress, and a missing
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSystemAlert } from '../services/platform/systemAlert';
import B2BPaymentConfirmationStep from './B2BPaymentConfirmationStep';
import type { Order } from './types';

// Jest lifts these mocks above the imports, so the component receives the mocked alert as well.
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const alert = showSystemAlert as jest.Mock;
const ORDER: Order = {
  id: 9,
  order_number: 'SNT100009',
  customer: { name: 'Asha Traders', mobile: '9000000001' },
  product: { name: 'Sentrovel Smart Regulator' },
  total_amount: 1500,
};

type Button = { text: string; onPress?: () => void };
/**
 * The third argument of the alert is its button list: Cancel at 0, Confirm at 1.
 */
const buttonsOfLastAlert = (): Button[] => alert.mock.calls[alert.mock.calls.length - 1][2];

// Clears the recorded calls, so `calls[0]` belongs to the running test.
beforeEach(() => alert.mockReset());

describe('B2BPaymentConfirmationStep', () => {
  it('names "Offline Payment" without a tap, and "Cancel" sends nothing', () => {
    const onPaymentConfirm = jest.fn(() => Promise.resolve());
    render(<B2BPaymentConfirmationStep orderData={ORDER} onPaymentConfirm={onPaymentConfirm} />);
    expect(screen.getByText('₹1500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payment Received' }));
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Confirm Payment');
    expect(message).toBe(
      'Are you sure you want to mark this order as paid?\n\nOrder: SNT100009\nAmount: ₹1500\nPayment Method: Offline Payment',
    );
    // Cancel carries no handler, so the optional call does nothing.
    buttonsOfLastAlert()[0].onPress?.();
    expect(onPaymentConfirm).not.toHaveBeenCalled();
  });

  it('confirms the chosen method once, busy until the wizard has answered', async () => {
    // Holds the promise's resolver, keeping the confirmation pending until the test calls
    // `finish`.
    let finish: () => void = () => undefined;
    const onPaymentConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<B2BPaymentConfirmationStep orderData={ORDER} onPaymentConfirm={onPaymentConfirm} />);
    fireEvent.press(screen.getByText('Cheque'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payment Received' }));
    const confirm = buttonsOfLastAlert()[1];
    expect(confirm.text).toBe('Confirm');
    act(() => confirm.onPress?.());
    // The second press comes while the first is still pending and must be ignored.
    act(() => confirm.onPress?.());
    expect(onPaymentConfirm).toHaveBeenCalledTimes(1);
    expect(onPaymentConfirm).toHaveBeenCalledWith({ payment_method: 'cheque' });
    expect(screen.getByText('Confirming...')).toBeTruthy();
    // The async act lets the code after the component's await run, which ends the busy state.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Confirm Payment Received' })).toBeTruthy();
    expect(screen.queryByText('Confirming...')).toBeNull();
  });

  it('without an order shows only "Order data not available"', () => {
    render(<B2BPaymentConfirmationStep orderData={null} onPaymentConfirm={jest.fn()} />);
    expect(screen.getByText('Order data not available')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
