/*
 * Checks the width computed for several window sizes, then draws the host with the real toast
 * library under a mocked window size. The host has to be rendered before Toast.show is called, as
 * the library shows a notice through a mounted toast. Width and colour are read from the flattened
 * style of the drawn element.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { ToastHost, toastWidth } from './toast';

const SIDE_MARGIN = 10;

// The real toasts are drawn here; the other tests keep the library's stand-in.
jest.unmock('react-native-toast-message');
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const windowSize = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

describe('toastWidth', () => {
  // Width is capped at 340 from a 360-point window up; zero and NaN must both end as 0, not as a
  // negative or invalid width.
  it.each([
    [320, 320 - 2 * SIDE_MARGIN],
    [340, 320],
    [360, 340],
    [390, 340],
    [1024, 340],
    [0, 0],
    [Number.NaN, 0],
  ])('a %p-point window gives %p', (window, width) => {
    expect(toastWidth(window)).toBe(width);
  });
});

describe('the host', () => {
  // The toast slides in on the animation timers; they run inside act, so no update of the
  // slide lands after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the fake clock is still installed and the host still mounted; real
    // timers return last.
    act(() => jest.runOnlyPendingTimers());
    screen.unmount();
    jest.useRealTimers();
  });

  it.each([
    ['success', 320, '#69C779'],
    ['error', 320, '#FE6301'],
    ['info', 390, '#87CEFA'],
  ] as const)(
    'draws a %s toast within a %p-point window, in its colour',
    async (type, width, colour) => {
      windowSize.mockReturnValue({ width, height: 568, scale: 2, fontScale: 1 });
      render(<ToastHost />);
      await act(async () => Toast.show({ type, text1: 'Notice' }));
      const toast = screen.getByTestId('toastTouchableContainer');
      const style = StyleSheet.flatten(toast.props.style);
      expect(style.width).toBe(toastWidth(width));
      expect(style.width).toBeLessThanOrEqual(width - 2 * SIDE_MARGIN);
      expect(style.borderLeftColor).toBe(colour);
      expect(screen.getByText('Notice')).toBeTruthy();
    },
  );
});
