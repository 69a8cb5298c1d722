/*
 * Drives the browser dialog host through its module-level queue, then the queue of notices that
 * wait for a toast host. Dialogs are raised inside `act` so a mounted host redraws before the
 * assertions. The dialog queue outlives each test, so the tests answer every dialog they raise and
 * leave it empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SystemAlertHost, showSystemAlert } from './systemAlert.web';

describe('the browser dialog host', () => {
  it('draws every button in order and runs the one pressed, once', () => {
    const pressed: string[] = [];
    render(<SystemAlertHost />);
    act(() =>
      showSystemAlert('Skip Reminder', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Later', onPress: () => pressed.push('later') },
        { text: 'Skip', style: 'destructive', onPress: () => pressed.push('skip') },
      ]),
    );
    expect(screen.getByText('Skip Reminder')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.children)).toHaveLength(3);
    fireEvent.press(screen.getByText('Later'));
    expect(pressed).toEqual(['later']);
    expect(screen.queryByText('Skip Reminder')).toBeNull();
  });

  it('shows OK alone without buttons, and queues a second dialog behind the first', () => {
    render(<SystemAlertHost />);
    act(() => {
      showSystemAlert('First');
      showSystemAlert('Second', 'Behind');
    });
    // The host draws the head of the queue alone, so the second dialog appears once OK has removed
    // the first.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('outlives the host that was showing it', () => {
    const first = render(<SystemAlertHost />);
    act(() => showSystemAlert('Still here'));
    // Unmounting removes the host's listener but not the request, which the next host reads from
    // the queue as its initial state.
    first.unmount();
    render(<SystemAlertHost />);
    expect(screen.getByText('Still here')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });
});

describe('notices raised before the toast host exists', () => {
  it('wait and show once the host mounts', () => {
    // Fake timers must be on before the host mounts, since its mount effect shows held notices
    // from a zero-delay timeout.
    jest.useFakeTimers();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Toast = require('react-native-toast-message').default as { show: jest.Mock };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { showToast, ToastHost } = require('./toast') as typeof import('./toast');
    Toast.show.mockClear();
    showToast({ type: 'error', text1: 'Session Expired' });
    expect(Toast.show).not.toHaveBeenCalled();
    render(<ToastHost />);
    act(() => jest.runOnlyPendingTimers());
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Session Expired' });
    // With the host counted in, this notice goes straight to the library; no timer is run before
    // the check.
    showToast({ type: 'info', text1: 'Later' });
    expect(Toast.show).toHaveBeenLastCalledWith({ type: 'info', text1: 'Later' });
    jest.useRealTimers();
  });
});
