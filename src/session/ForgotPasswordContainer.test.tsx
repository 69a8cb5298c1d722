import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '../services/apiClient';
import { showToast } from '../services/platform/toast';
import ForgotPasswordContainer from './ForgotPasswordContainer';

// The icons are replaced by a component that draws nothing, as the tests look for text, labels and
// placeholders.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));
// Everything but apiClient stays real, so other exports of the module that the screen's helpers
// use behave as usual.
jest.mock('../services/apiClient', () => ({
  ...jest.requireActual('../services/apiClient'),
  apiClient: { post: jest.fn() },
}));

const post = apiClient.post as jest.Mock;
const toast = showToast as jest.Mock;
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };

/**
 * The shape of a successful backend answer; the default that answerBy falls back to.
 */
const ok = (message = 'ok') => Promise.resolve({ success: true, message });

/**
 * Sets answers per path, and a path that isn't listed succeeds. With answerBy({}) the whole flow
 * works, so a test names just the request it wants to differ.
 */
function answerBy(path: Record<string, () => Promise<unknown>>) {
  // The entry is called on each request, so a rejected promise is created when it is needed and
  // not before a handler is attached.
  post.mockImplementation((url: string) => path[url]?.() ?? ok());
}

/**
 * Needs answerBy to have been called first, because the step changes only on a successful send-otp
 * answer. Waiting for the OTP field is the proof that it did.
 */
async function reachResetStep() {
  render(<ForgotPasswordContainer navigation={navigation as never} />);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'staff@sentrovel.in');
  fireEvent.press(screen.getByText('Send OTP'));
  await screen.findByPlaceholderText('Enter OTP');
}

function fillReset(otp: string, newPassword: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), otp);
  fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), newPassword);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), confirmPassword);
}

/**
 * Found by its label because the heading of this step has the same text, 'Reset Password'.
 */
const pressReset = () => fireEvent.press(screen.getByLabelText('Reset Password'));

beforeEach(() => {
  post.mockReset();
  toast.mockReset();
  navigation.goBack.mockReset();
});

describe('password reset', () => {
  it('stays in the address step when the backend refuses to send a code', async () => {
    answerBy({
      '/auth/forgot-password/send-otp': () =>
        Promise.resolve({ success: false, message: 'Too many requests' }),
    });
    render(<ForgotPasswordContainer navigation={navigation as never} />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'staff@sentrovel.in');
    fireEvent.press(screen.getByText('Send OTP'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        visibilityTime: 3000,
        text1: 'Failed to send OTP',
        text2: 'Too many requests',
      }),
    );
    // Both the heading and the absent OTP field are checked, since the toast alone wouldn't show
    // which step is open.
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
  });

  it('shows the kept address read-only in the reset step', async () => {
    answerBy({});
    await reachResetStep();
    expect(screen.getByText('Enter the OTP sent to your email')).toBeTruthy();
    expect(screen.getByDisplayValue('staff@sentrovel.in').props.editable).toBe(false);
  });

  // Each row breaks one rule and keeps the others: 'abc' twice matches and comes with a six-digit
  // code, so just the length can fail.
  it.each([
    ['a code of 5 characters', ['12345', 'Fresh@1', 'Fresh@1'], 'OTP must be 6 digits'],
    ['different passwords', ['123456', 'Fresh@1', 'Fresh@2'], 'Passwords must match'],
    ['a short password', ['123456', 'abc', 'abc'], 'Password must be at least 6 characters'],
  ] as const)('sends nothing for %s', async (_name, [otp, fresh, confirm], message) => {
    answerBy({});
    await reachResetStep();
    // Forgets the send-otp call but keeps the answers, so the last check is about the reset step
    // alone.
    post.mockClear();
    fillReset(otp, fresh, confirm);
    pressReset();
    await screen.findByText(message);
    expect(post).not.toHaveBeenCalled();
  });

  // Covers the deps link between the fields: the confirmation isn't touched again, yet its error
  // must appear with 'Fresh@12' and go away when 'Fresh@1' returns.
  it('updates the confirmation error when the new password changes', async () => {
    answerBy({});
    await reachResetStep();
    fillReset('123456', 'Fresh@1', 'Fresh@1');
    fireEvent(screen.getByPlaceholderText('Confirm new password'), 'blur');
    // Let the check of the blur settle, as it would before the next key press.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'Fresh@12');
    await screen.findByText('Passwords must match');
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'Fresh@1');
    // Validation is asynchronous, so it must settle before the absence of a message means
    // anything.
    await act(async () => undefined);
    expect(screen.queryByText('Passwords must match')).toBeNull();
  });

  it('ignores "Back to Login" while a step is busy', async () => {
    // Takes the resolver of the pending verify request, so the test decides when the busy state
    // ends.
    let finish: (value: unknown) => void = () => undefined;
    answerBy({
      '/auth/forgot-password/verify-otp': () => new Promise((resolve) => (finish = resolve)),
    });
    await reachResetStep();
    fillReset('123456', 'Fresh@1', 'Fresh@1');
    pressReset();
    // The second press comes before the first has finished and must be swallowed by the busy
    // guard.
    pressReset();
    // Two calls in total: the send-otp of the first step and a single verify-otp.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByText('Back to Login'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    finish({ success: false, message: 'Invalid or expired OTP' });
    await waitFor(() =>
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({
          text1: 'OTP Verification Failed',
          text2: 'Invalid or expired OTP',
        }),
      ),
    );
    // One verify, no reset; the typed values stay for another try.
    expect(post.mock.calls.map(([url]) => url)).toEqual([
      '/auth/forgot-password/send-otp',
      '/auth/forgot-password/verify-otp',
    ]);
    expect(screen.getByPlaceholderText('Enter OTP').props.value).toBe('123456');
    // The same link works again once the request has ended, which shows the lock is released after
    // a refusal too.
    fireEvent.press(screen.getByText('Back to Login'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Checks the order of the requests and their exact bodies; confirmPassword must not appear in
  // the reset body.
  it('verifies, resets without the confirmation and goes back', async () => {
    answerBy({});
    await reachResetStep();
    fillReset('123456', 'Fresh@1', 'Fresh@1');
    pressReset();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The first call is the send-otp made by reachResetStep, so it is cut off.
    expect(post.mock.calls.slice(1)).toEqual([
      ['/auth/forgot-password/verify-otp', { email: 'staff@sentrovel.in', otp: '123456' }],
      [
        '/auth/forgot-password/reset',
        { email: 'staff@sentrovel.in', otp: '123456', newPassword: 'Fresh@1' },
      ],
    ]);
    expect(toast).toHaveBeenLastCalledWith({
      type: 'success',
      position: 'bottom',
      visibilityTime: 3000,
      text1: 'Password Reset Successful',
      text2: 'Please login with your new password',
    });
  });

  // The rows follow the fallback order of the failure text: the message in the response body, then
  // the error's own message, then a fixed sentence for an empty object.
  it.each([
    [
      'the body message',
      { response: { status: 400, data: { message: 'Code expired' } } },
      'Code expired',
    ],
    ['the own text', { message: 'Network Error' }, 'Network Error'],
    ['the fixed sentence', {}, 'Please try again later'],
  ])('reports a failed reset request with %s', async (_name, error, detail) => {
    // The verify request isn't listed and succeeds, so the failure can come only from the reset
    // request.
    answerBy({ '/auth/forgot-password/reset': () => Promise.reject(error) });
    await reachResetStep();
    fillReset('123456', 'Fresh@1', 'Fresh@1');
    pressReset();
    await waitFor(() =>
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: 'Error resetting password',
          text2: detail,
        }),
      ),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
