/*
 * Tests the order wizard's frame: its steps, the "Next" gate, creating the order, payment and
 * closing. The steps are replaced by buttons that send fixed reports, and the API client, the
 * system alert and the session are mocks, so a test controls both what the user enters and what
 * the server answers. `Home` owns the visibility, as a real parent would, which lets a test close
 * and reopen the wizard. Most tests reach the summary through `goToSummary` after signing in as an
 * ordinary or a business user.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform, Pressable, Text } from 'react-native';

import { apiClient } from '../services/apiClient';
import { showSystemAlert } from '../services/platform/systemAlert';
import { useAuth } from '../session/AuthProvider';
import { OrderCreationModal } from './OrderCreationModal';

// The library's own Jest mock stands in for its native module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../services/apiClient', () => ({ apiClient: { post: jest.fn(), get: jest.fn() } }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));

// Each step is a double with buttons that send the step's report, so the frame is tested alone.
function mockButton(label: string, onPress: () => void) {
  // The key is needed because some doubles return an array of buttons.
  return (
    <Pressable key={label} role="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}
// Jest lifts `jest.mock` calls above the imports and lets a factory refer to outside names only if
// they begin with `mock`, so `mockButton` must keep that prefix.
jest.mock('./ProductSelectionStep', () => ({
  __esModule: true,
  // The id is text here, while the create test expects the number 2 in the request.
  default: ({ onComplete }: { onComplete: (r: object) => void }) =>
    mockButton('Pick product', () =>
      onComplete({ product: { id: '2', name: 'Valve', price: 3999 } }),
    ),
}));
jest.mock('./CustomerDetailsStep', () => ({
  __esModule: true,
  // The label shows the name the frame passed in, so a test can see whether earlier input was kept
  // ("Kavya") or cleared ("empty").
  default: ({
    onComplete,
    customerDetails,
  }: {
    onComplete: (r: object) => void;
    customerDetails: { name: string };
  }) =>
    mockButton(`Fill customer (${customerDetails.name || 'empty'})`, () =>
      onComplete({ customerDetails: { ...customerDetails, name: 'Kavya', mobile: '9876501234' } }),
    ),
}));
jest.mock('./PaymentTypeStep', () => ({
  __esModule: true,
  default: ({ onComplete }: { onComplete: (r: object) => void }) =>
    mockButton('Pay half', () => onComplete({ paymentType: 'half', installments: 2 })),
}));
jest.mock('./B2BCustomAmountStep', () => ({
  __esModule: true,
  default: ({ onComplete }: { onComplete: (r: object) => void }) =>
    mockButton('Amount 1500', () => onComplete({ customAmount: 1500 })),
}));
jest.mock('./OrderSummaryStep', () => ({
  __esModule: true,
  // The label reveals which kind of summary the frame asked for.
  default: ({ isB2B }: { isB2B?: boolean }) =>
    mockButton(isB2B ? 'Business summary' : 'Summary', () => undefined),
}));
jest.mock('./PaymentProcessingStep', () => ({
  __esModule: true,
  // The order number in the label shows that the created order reached this step.
  default: ({
    orderData,
    onPaymentComplete,
    onPaymentFailed,
  }: {
    orderData: { order_number?: string };
    onPaymentComplete: (r: object) => void;
    onPaymentFailed: (r: object) => void;
  }) => [
    mockButton(`Following ${orderData?.order_number}`, () => undefined),
    mockButton('Settle', () => onPaymentComplete({ payment_status: 'paid' })),
    mockButton('Fail', () => onPaymentFailed({ payment_status: 'failed', failure_reason: '' })),
  ],
}));
jest.mock('./B2BPaymentConfirmationStep', () => ({
  __esModule: true,
  // The handler returns a promise, which `void` discards because a press handler has no use for
  // it.
  default: ({ onPaymentConfirm }: { onPaymentConfirm: (r: object) => Promise<void> }) =>
    mockButton('Confirm cash', () => void onPaymentConfirm({ payment_method: 'cash' })),
}));
jest.mock('./PaymentSuccessStep', () => ({
  __esModule: true,
  // The label tells the two ways here apart: "Done (paid)" after an online payment, "Done
  // (confirmed)" after a business confirmation.
  default: ({
    onClose,
    paymentData,
  }: {
    onClose: () => void;
    paymentData: { payment_status?: string; confirmed?: boolean };
  }) => [
    mockButton(
      `Done (${paymentData?.confirmed ? 'confirmed' : paymentData?.payment_status})`,
      () => undefined,
    ),
    mockButton('Finish', onClose),
  ],
}));

const post = apiClient.post as jest.Mock;
const alert = showSystemAlert as jest.Mock;

/**
 * A promise the test settles by hand, so it can press buttons while a request is still running.
 * The `!` is sound because the Promise constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const onClose = jest.fn();

/**
 * The modal stays mounted while hidden, so reopening it shows whether the wizard itself cleared
 * its state. The `onClose` spy counts the closings.
 */
function Home() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      {mockButton('Open wizard', () => setVisible(true))}
      <OrderCreationModal
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Tests look for this number in the payment step and for id 41 in the confirmation request.
 */
const created = {
  success: true,
  message: 'Created',
  result: { order: { id: 41, order_number: 'SNT100041' } },
};

/**
 * Must run before `render`, since the mocked hook is read while rendering.
 */
function signInAs(isB2B: boolean) {
  (useAuth as jest.Mock).mockReturnValue({
    authData: { id: 3, role: 'staff', name: 'Amit', is_b2b: isB2B },
  });
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Found by role, so that its enabled state can be checked; `press` matches the exact text instead.
 */
const nextButton = () => screen.getByRole('button', { name: /Next/ });

/**
 * Expects a freshly opened wizard on its first step, because "Fill customer (empty)" exists only
 * while no name is held. The third step depends on the user: payment type for an ordinary one,
 * amount for a business one.
 */
async function goToSummary() {
  press('Pick product');
  press('Next');
  press('Fill customer (empty)');
  press('Next');
  press(screen.queryByText('Pay half') ? 'Pay half' : 'Amount 1500');
  press('Next');
  await screen.findByText('Create Order');
}

beforeEach(() => {
  // Clears recorded calls but not queued `Once` answers, so a test should use up the answers it
  // queues or they reach the next one.
  jest.clearAllMocks();
  signInAs(false);
});

describe('the wizard frame', () => {
  it('starts on the first step with "Next" held until a product is chosen', () => {
    render(<Home />);
    expect(screen.getByText('Create New Order')).toBeTruthy();
    expect(screen.getByText('Choose Product')).toBeTruthy();
    expect(screen.queryByText('Previous')).toBeNull();
    expect(nextButton()).toBeDisabled();
    press('Pick product');
    expect(nextButton()).toBeEnabled();
  });

  it('keeps what each step reported when moving back and forth', async () => {
    render(<Home />);
    press('Pick product');
    press('Next');
    // The gate applies per step: the product's report does not open "Next" for the customer.
    expect(nextButton()).toBeDisabled();
    press('Fill customer (empty)');
    press('Previous');
    expect(nextButton()).toBeEnabled();
    press('Next');
    expect(screen.getByText('Fill customer (Kavya)')).toBeTruthy();
    press('Next');
    // The payment step lets the user go on without choosing anything first.
    expect(nextButton()).toBeEnabled();
    press('Next');
    expect(await screen.findByText('Summary')).toBeTruthy();
    expect(screen.getByText('Previous')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
  });

  it('creates the order from the record once, even when "Create Order" is pressed twice', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise);
    render(<Home />);
    await goToSummary();
    // Both taps land before the busy state re-renders the button.
    const create = screen.getByText('Create Order');
    act(() => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    expect(await screen.findByText('Creating Order...')).toBeTruthy();
    // One request for two presses, although the second came before the button could be redrawn as
    // busy.
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/business/orders');
    // An ordinary order sends a payment type and a null `custom_amount`; the business test below
    // expects the reverse emphasis, "full" with 1500.
    expect(body).toEqual({
      customer: expect.objectContaining({
        name: 'Kavya',
        mobile: '9876501234',
        region_id: null,
        notes: '',
      }),
      product_id: 2,
      payment_type: 'half',
      custom_amount: null,
    });
    await act(async () => answer.resolve(created));
    expect(await screen.findByText('Following SNT100041')).toBeTruthy();
    // Once the order exists there is no way back to the steps that built it.
    expect(screen.queryByText('Previous')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.queryByText('Create Order')).toBeNull();
  });

  it('stays on the summary after a refused create and lets the user try again', async () => {
    // A refusal is a resolved answer with `success: false`, not a rejected promise, and its
    // message is shown to the user.
    post.mockResolvedValueOnce({ success: false, message: 'Customer already has an open order' });
    render(<Home />);
    await goToSummary();
    press('Create Order');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Order Creation Failed',
        'Customer already has an open order',
        [{ text: 'OK' }],
      ),
    );
    expect(screen.getByText('Summary')).toBeTruthy();
    // The busy state has to end after a refusal, or the second try would be impossible.
    expect(screen.getByRole('button', { name: /Create Order/ })).toBeEnabled();
    post.mockResolvedValueOnce(created);
    press('Create Order');
    expect(await screen.findByText('Following SNT100041')).toBeTruthy();
  });

  it('moves to the payment from wherever the user went back to while the create ran', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise);
    render(<Home />);
    await goToSummary();
    press('Create Order');
    // Leaving the summary does not cancel the request; its answer still moves the wizard on to the
    // payment.
    press('Previous');
    expect(screen.getByText('Pay half')).toBeTruthy();
    await act(async () => answer.resolve(created));
    expect(await screen.findByText('Following SNT100041')).toBeTruthy();
  });

  it('drops a create answer that arrives after the wizard was closed', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise);
    render(<Home />);
    await goToSummary();
    press('Create Order');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    press('Open wizard');
    // The answer belongs to the earlier opening, so the new one must stay on its first step with
    // nothing chosen.
    await act(async () => answer.resolve(created));
    expect(screen.getByText('Pick product')).toBeTruthy();
    expect(screen.queryByText('Following SNT100041')).toBeNull();
    expect(nextButton()).toBeDisabled();

    // A failure that arrives late raises no dialog over the new opening either.
    const late = deferred<unknown>();
    post.mockReturnValueOnce(late.promise);
    await goToSummary();
    press('Create Order');
    fireEvent.press(screen.getByLabelText('Close'));
    press('Open wizard');
    await act(async () => late.reject(new Error('Network Error')));
    // Covers both halves of the test, as no alert is expected after the late success either.
    expect(alert).not.toHaveBeenCalled();
  });

  it('settles a paid order into the success step, and "Finish" closes it afresh', async () => {
    post.mockResolvedValueOnce(created);
    render(<Home />);
    await goToSummary();
    press('Create Order');
    await screen.findByText('Settle');
    press('Settle');
    expect(await screen.findByText('Done (paid)')).toBeTruthy();
    press('Finish');
    expect(onClose).toHaveBeenCalledTimes(1);
    press('Open wizard');
    expect(screen.getByText('Pick product')).toBeTruthy();
    expect(nextButton()).toBeDisabled();
  });

  it('ends a failed payment in its alert, whose "OK" closes the wizard', async () => {
    post.mockResolvedValueOnce(created);
    render(<Home />);
    await goToSummary();
    press('Create Order');
    await screen.findByText('Fail');
    press('Fail');
    expect(alert).toHaveBeenCalledWith(
      'Payment Failed',
      'Payment could not be completed. The order will be marked as payment failed.',
      [expect.objectContaining({ text: 'OK' })],
    );
    // The wizard stays open behind the alert until "OK" is pressed.
    expect(screen.getByText('Fail')).toBeTruthy();
    // The alert is a mock and draws nothing, so the button is taken from its third argument and
    // pressed by hand.
    const [, , [ok]] = alert.mock.calls[0];
    act(() => {
      ok.onPress();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * What React Native's modal host does when the page sheet is swiped down on iOS: with swipe
 * dismissal off the sheet springs back and only asks to close (`onRequestClose`); with it on, UIKit
 * dismisses the sheet and the host then asks as well. On Android `onRequestClose` is the back button.
 */
function swipeSheetDown() {
  // The modal is looked up by type because the props of the host itself are needed, not something
  // visible in it.
  const sheet = screen.UNSAFE_getByType(Modal);
  const { allowSwipeDismissal, onRequestClose } = sheet.props as {
    allowSwipeDismissal?: boolean;
    onRequestClose?: () => void;
  };
  act(() => onRequestClose?.());
  // Only an explicit `true` counts as dismissed by the system; an absent prop means the sheet
  // springs back.
  return { dismissedByUIKit: allowSwipeDismissal === true };
}

describe('closing the sheet', () => {
  it(
    Platform.OS === 'ios'
      ? 'stays up on a swipe down, also in the payment step'
      : 'closes on the back button, as "Close" does',
    async () => {
      render(<Home />);
      await goToSummary();
      post.mockResolvedValueOnce(created);
      press('Create Order');
      await screen.findByText('Following SNT100041');

      const { dismissedByUIKit } = swipeSheetDown();
      // On iOS the request to close must be ignored, so the test goes on to use the "Close"
      // control; elsewhere the request has already closed the wizard. Both paths end with exactly
      // one `onClose`.
      if (Platform.OS === 'ios') {
        expect(dismissedByUIKit).toBe(false);
        expect(onClose).not.toHaveBeenCalled();
        expect(screen.getByText('Following SNT100041')).toBeTruthy();
        // Its own control still closes it.
        fireEvent.press(screen.getByLabelText('Close'));
      }
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Create New Order')).toBeNull();
    },
  );
});

describe('a business order', () => {
  // Runs after the outer `beforeEach`, so it replaces the ordinary user set there.
  beforeEach(() => signInAs(true));

  it('asks for the amount, sends it and confirms the payment once', async () => {
    render(<Home />);
    // The title of the amount step is already on screen at the first step.
    expect(screen.getByText('Enter Amount')).toBeTruthy();
    press('Pick product');
    press('Next');
    press('Fill customer (empty)');
    press('Next');
    // Unlike the payment type, the amount has to be reported before "Next" opens.
    expect(nextButton()).toBeDisabled();
    press('Amount 1500');
    press('Next');
    expect(await screen.findByText('Business summary')).toBeTruthy();
    post.mockResolvedValueOnce(created);
    press('Create Order');
    expect(post.mock.calls[0][1]).toMatchObject({ payment_type: 'full', custom_amount: 1500 });

    const confirmation = deferred<unknown>();
    // Queued after the create has taken its own answer, so this one goes to the confirmation.
    post.mockReturnValueOnce(confirmation.promise);
    await screen.findByText('Confirm cash');
    const confirm = screen.getByText('Confirm cash');
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // One create and one confirmation: the second press sent nothing.
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1]).toEqual([
      '/business/orders/confirm-b2b-payment',
      { order_id: 41, payment_method: 'cash', notes: '' },
    ]);
    await act(async () => confirmation.resolve({ success: true, result: { order: { id: 41 } } }));
    expect(await screen.findByText('Done (confirmed)')).toBeTruthy();
  });

  it('reports a refused confirmation and stays for another try', async () => {
    render(<Home />);
    await goToSummary();
    post.mockResolvedValueOnce(created);
    press('Create Order');
    await screen.findByText('Confirm cash');
    // With no message in the answer, the alert falls back to a fixed text.
    post.mockResolvedValueOnce({ success: false });
    press('Confirm cash');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Payment Confirmation Failed',
        'Failed to confirm payment',
        [{ text: 'OK' }],
      ),
    );
    expect(screen.getByText('Confirm cash')).toBeTruthy();
    post.mockResolvedValueOnce({ success: true });
    press('Confirm cash');
    expect(await screen.findByText('Done (confirmed)')).toBeTruthy();
  });

  it('sends no confirmation for an order without a key', async () => {
    render(<Home />);
    await goToSummary();
    // Without an `id` there is nothing to confirm against, so the wizard alerts without calling
    // the server; the single request counted below is the create.
    post.mockResolvedValueOnce({ success: true, result: { order: { order_number: 'SNT1' } } });
    press('Create Order');
    await screen.findByText('Confirm cash');
    press('Confirm cash');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Payment Confirmation Failed',
        'Failed to confirm payment. Please try again.',
        [{ text: 'OK' }],
      ),
    );
    expect(post).toHaveBeenCalledTimes(1);
  });
});
