/*
 * Drives the password change screen as a user would, finding entries by placeholder and the button
 * by its role, with the profile service and the toast replaced by mocks. The cases cover the
 * request body, the messages of an empty form, the renewed check of the confirmation and four ways
 * a save can fail. Small helpers query the screen anew at each call, so they see the latest
 * render. Presses run inside an async act so that validation, the request and its outcome settle
 * before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { showToast } from '../services/platform/toast';
import { updateProfile } from '../services/profileService';
import ChangePasswordContainer from './ChangePasswordContainer';

// Jest hoists these mock calls above the imports, so the screen receives the mocked functions when
// it loads.
jest.mock('../services/profileService', () => ({ updateProfile: jest.fn() }));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));

const mockedUpdate = updateProfile as jest.MockedFunction<typeof updateProfile>;
const mockedToast = showToast as jest.MockedFunction<typeof showToast>;

const CURRENT = 'Staff@123';
const NEXT = 'Fresh@456';

/**
 * Only goBack is stubbed on the navigation object; the cast lets this partial object stand for the
 * full screen props.
 */
function renderScreen() {
  const navigation = { goBack: jest.fn() };
  render(
    <ChangePasswordContainer
      {...({
        navigation,
        route: { key: 'ChangePassword', name: 'ChangePassword' },
      } as unknown as ComponentProps<typeof ChangePasswordContainer>)}
    />,
  );
  return { goBack: navigation.goBack };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const current = () => field('Enter your current password');
const next = () => field('Enter your new password');
const confirm = () => field('Confirm your new password');
/**
 * Without an argument the button is found in either state. With true or false the query also
 * demands that disabled state, so getByRole throws when the button is in the other one.
 */
const button = (disabled?: boolean) =>
  screen.getByRole('button', {
    name: 'Change Password',
    ...(disabled === undefined ? {} : { disabled }),
  });
/**
 * An empty async act lets pending promises and the state updates they cause finish; validation is
 * asynchronous and would otherwise still be running.
 */
const settle = () => act(async () => undefined);

/**
 * An omitted key leaves its entry untouched, whereas an empty string would clear it.
 */
function type(values: { current?: string; next?: string; confirm?: string }) {
  if (values.current !== undefined) fireEvent.changeText(current(), values.current);
  if (values.next !== undefined) fireEvent.changeText(next(), values.next);
  if (values.confirm !== undefined) fireEvent.changeText(confirm(), values.confirm);
}

beforeEach(() => {
  // Clearing drops recorded calls but not implementations, so the success answer is set again to
  // replace a reply that an earlier failure case installed.
  jest.clearAllMocks();
  mockedUpdate.mockResolvedValue({ success: true, message: 'ok', result: null });
});
// Puts back the console methods that the failure cases spy on.
afterEach(() => jest.restoreAllMocks());

it('hides the three entries, each with its own eye button', () => {
  renderScreen();
  for (const input of [current(), next(), confirm()]) {
    expect(input.props.secureTextEntry).toBe(true);
  }
  expect(screen.getAllByLabelText('Show password')).toHaveLength(3);
});

it('sends exactly the three fields as typed, then goes back', async () => {
  const { goBack } = renderScreen();
  type({ current: CURRENT, next: CURRENT, confirm: CURRENT });
  await act(async () => fireEvent.press(button()));
  // A new password equal to the current one is the backend's to judge.
  expect(mockedUpdate.mock.calls).toEqual([
    [{ current_password: CURRENT, new_password: CURRENT, confirm_password: CURRENT }],
  ]);
  expect(mockedToast).toHaveBeenCalledWith({
    type: 'success',
    text1: 'Password changed successfully',
  });
  expect(goBack).toHaveBeenCalledTimes(1);
});

it('a press on the empty form shows each field its first message and sends nothing', async () => {
  renderScreen();
  // The button starts enabled even though the form is empty; it is the failed submit that disables
  // it, as the last expectation shows.
  expect(button(false)).toBeTruthy();
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText('Current password is required')).toBeTruthy();
  // An empty new password reports the length rule, unlike the other two entries, which report that
  // they are required.
  expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
  expect(screen.getByText('Confirm password is required')).toBeTruthy();
  expect(mockedUpdate).not.toHaveBeenCalled();
  expect(button(true)).toBeTruthy();
});

it('checks the confirmation again when the new password changes', async () => {
  renderScreen();
  type({ current: CURRENT, next: NEXT, confirm: NEXT });
  fireEvent(confirm(), 'blur');
  await settle();
  expect(button(false)).toBeTruthy();
  // Only the new password changes, to "Fresh@456!", yet the message expected is the
  // confirmation's, which still holds "Fresh@456".
  type({ next: `${NEXT}!` });
  await settle();
  expect(screen.getByText('Passwords must match')).toBeTruthy();
  expect(button(true)).toBeTruthy();
});

it.each([
  [
    'a rejection with a body message',
    async () => {
      // The error has the shape of an axios failure and carries a typed password in its request
      // data, so logging the whole error would fail the check at the end of the test.
      throw Object.assign(new Error('Request failed with status code 400'), {
        config: { data: JSON.stringify({ current_password: 'Wrong@000' }) },
        response: {
          status: 400,
          data: { success: false, message: 'Current password is incorrect' },
        },
      });
    },
    'Current password is incorrect',
  ],
  [
    'a rejection without an answer',
    async () => {
      // There is no response here, so the screen shows its general sentence and not the error's
      // own text.
      throw new Error('Network Error');
    },
    'An error occurred while changing password',
  ],
  [
    'success false with a message',
    async () => ({ success: false, message: 'Too weak' }),
    'Too weak',
  ],
  ['success false without one', async () => ({ success: false }), 'Failed to change password'],
])('%s shows its toast, keeps the typed values and logs no password', async (_n, reply, text) => {
  // Collects what reaches the console at three levels, to be searched for the typed passwords
  // afterwards.
  const lines: unknown[][] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args));
  }
  // The cast is needed because the replies in the table have different types, and some reject.
  mockedUpdate.mockImplementation(reply as never);
  const { goBack } = renderScreen();
  type({ current: 'Wrong@000', next: NEXT, confirm: NEXT });
  await act(async () => fireEvent.press(button()));
  expect(mockedToast).toHaveBeenCalledWith({ type: 'error', text1: text });
  expect(goBack).not.toHaveBeenCalled();
  // The entry keeps its text and the button stays enabled, so the user can correct the value and
  // press again.
  expect(screen.getByDisplayValue('Wrong@000')).toBeTruthy();
  expect(button(false)).toBeTruthy();
  const logged = JSON.stringify(lines);
  for (const secret of ['Wrong@000', NEXT]) expect(logged).not.toContain(secret);
});
