/*
 * Renders the real sign-in form and checks what a press, the return key or a focus leads to, with
 * the client's post, the toast and the session's login replaced by mocks. A submit test first
 * decides how post answers, then types through fill, submits, and reads the outcome from the mocks
 * and the screen. Validation and the request are asynchronous, so those tests wait for their
 * result instead of reading it straight after the press. The mocks are shared and reset before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { apiClient } from '../services/apiClient';
import { showToast } from '../services/platform/toast';
import LoginContainer from './LoginContainer';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real, so getErrorDetails, which the container imports from the same
// place, still runs when a login fails.
jest.mock('../services/apiClient', () => ({
  ...jest.requireActual('../services/apiClient'),
  apiClient: { post: jest.fn() },
}));
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the other statements and lets a
 * factory refer to an outer variable when its name starts with mock. The variable is read when
 * useAuth runs, by which time it is set.
 */
const mockLogin = jest.fn();
jest.mock('./AuthProvider', () => ({ useAuth: () => ({ login: mockLogin }) }));

const post = apiClient.post as jest.Mock;
const toast = showToast as jest.Mock;
const navigation = { navigate: jest.fn() };

function renderLogin() {
  render(<LoginContainer navigate={navigation as never} isFocused />);
}

const email = () => screen.getByPlaceholderText('Enter your email');
const password = () => screen.getByPlaceholderText('Enter your password');

function fill(address: string, secret: string) {
  fireEvent.changeText(email(), address);
  fireEvent.changeText(password(), secret);
}

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so the post that never settles in
  // one test cannot keep the next test's form busy.
  post.mockReset();
  toast.mockReset();
  mockLogin.mockReset();
  navigation.navigate.mockReset();
});

describe('sign-in form', () => {
  it('sends nothing with invalid values and shows every error after the attempt', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('Log In'));
    await screen.findByText('Email is required');
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('shows a field error only once the field was left', async () => {
    renderLogin();
    fireEvent.changeText(email(), 'admin.sentrovel.in');
    // Lets the validation started by the change finish. Without this wait the error could be
    // missing simply because it had not been worked out yet.
    await act(async () => undefined);
    expect(screen.queryByText('Invalid email address')).toBeNull();
    fireEvent(email(), 'blur');
    await screen.findByText('Invalid email address');
  });

  it('sends the values exactly as typed, once for two fast presses', async () => {
    // A promise that never settles keeps the form busy to the end of the test, so the spinner and
    // the blocked link can be checked.
    post.mockReturnValue(new Promise(() => undefined));
    renderLogin();
    fill(' Admin@Sentrovel.in', 'Admin@123 ');
    // A leading space makes the address invalid; the field keeps it as typed.
    fireEvent.press(screen.getByText('Log In'));
    // This first attempt fails validation and never reaches post, so the single call counted below
    // belongs to the two presses that follow.
    await screen.findByText('Invalid email address');
    fill('Admin@Sentrovel.in', 'Admin@123 ');
    fireEvent.press(screen.getByText('Log In'));
    fireEvent.press(screen.getByText('Log In'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith('/auth/login', {
      email: 'Admin@Sentrovel.in',
      password: 'Admin@123 ',
    });
    await screen.findByTestId('auth-button-spinner');
    expect(screen.queryByText('Log In')).toBeNull();
    // While busy the link does nothing either.
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("submits from the password field's return key", async () => {
    post.mockResolvedValue({ success: false, message: 'Account locked' });
    renderLogin();
    fill('staff@sentrovel.in', 'Staff@123');
    fireEvent(password(), 'submitEditing');
    // The request itself succeeds here; success: false is what makes it a refusal. The expected
    // object has no text2, because the hint about credentials belongs to the catch branch alone.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        position: 'top',
        text1: 'Account locked',
        visibilityTime: 3000,
      }),
    );
    expect(mockLogin).not.toHaveBeenCalled();
    // The form stays as it was, ready for another try.
    expect(email().props.value).toBe('staff@sentrovel.in');
    expect(screen.getByText('Log In')).toBeTruthy();
  });

  it('hands a successful answer to the session, then welcomes the user', async () => {
    const order: string[] = [];
    const result = { token: 'tok-new', user: { id: 1, name: 'Rajesh Kumar' } };
    post.mockResolvedValue({ success: true, message: 'Login successful', result });
    // Both mocks write to one list, so the comparison below shows their order, which separate call
    // counts could not.
    mockLogin.mockImplementation(async () => order.push('login'));
    toast.mockImplementation(() => order.push('toast'));
    renderLogin();
    fill('admin@sentrovel.in', 'Admin@123');
    fireEvent.press(screen.getByText('Log In'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(mockLogin).toHaveBeenCalledWith(result);
    expect(order).toEqual(['login', 'toast']);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      position: 'top',
      text1: 'Login successful!',
      text2: 'Welcome back, Rajesh Kumar!',
      visibilityTime: 3000,
    });
  });

  it('reports a failing token store through the failure notice', async () => {
    // This result carries the name at its top level instead of inside user, and it still gets as
    // far as login, whose rejection then lands in the container's catch.
    post.mockResolvedValue({ success: true, message: '', result: { token: 't', name: 'Ravi' } });
    mockLogin.mockRejectedValue(new Error('Storage is full'));
    renderLogin();
    fill('admin@sentrovel.in', 'Admin@123');
    fireEvent.press(screen.getByText('Log In'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        position: 'top',
        text1: 'Storage is full',
        text2: 'Please check your credentials and try again',
        visibilityTime: 3000,
      }),
    );
    expect(screen.getByText('Log In')).toBeTruthy();
  });

  it('opens the password reset from its link', () => {
    renderLogin();
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword');
  });

  it('scrolls a focused field into view after a short delay, once per focus', () => {
    jest.useFakeTimers();
    try {
      renderLogin();
      const delay = Platform.OS === 'ios' ? 300 : 100;
      const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
      scrollTo.mockClear();
      fireEvent(email(), 'focus');
      // One millisecond short of the delay: 299 on iOS, 99 elsewhere. The next single millisecond
      // completes it and the scroll runs.
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 50, animated: true });

      // A second focus before the first scroll replaces it.
      fireEvent(email(), 'focus');
      fireEvent(password(), 'focus');
      act(() => jest.advanceTimersByTime(delay));
      // Two scrolls in total: the earlier one to 50 and this one to 100. The second email focus
      // adds none, because the password focus cleared its timer.
      expect(scrollTo).toHaveBeenCalledTimes(2);
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 100, animated: true });

      // Nothing fires after the screen is gone.
      fireEvent(email(), 'focus');
      screen.unmount();
      act(() => jest.advanceTimersByTime(delay));
      expect(scrollTo).toHaveBeenCalledTimes(2);
    } finally {
      // Placed in finally so that a failed expectation cannot leave the fake clock on for other
      // tests.
      jest.useRealTimers();
    }
  });
});
