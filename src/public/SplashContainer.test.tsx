/*
 * Drives the splash container under fake timers and checks when it moves on to user selection:
 * with and without an animation provider, while the session loads, and after an early unmount. The
 * tests render through one helper, which returns the replace mock and the view, and the timing
 * tests then step the clock to one millisecond before a deadline and on to it. The mocked session
 * is one shared object, so it is reset before each test along with the timers and logger spies.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimationProvider } from '../components/AnimationContext';
import { logger } from '../services/logger';
import SplashContainer from './SplashContainer';

/**
 * Jest hoists the mock factory above the imports and accepts this outer variable because of its
 * mock prefix. The hook hands out this same object, so a test must set isLoading before it
 * renders.
 */
const mockAuth = { isLoading: false };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

type SplashProps = Parameters<typeof SplashContainer>[0];

function renderSplash({ withProvider }: { withProvider: boolean }) {
  const replace = jest.fn();
  const props = {
    navigation: { replace },
    route: { key: 'Splash-1', name: 'Splash' },
  } as unknown as SplashProps;
  const splash = <SplashContainer {...props} />;
  const view = render(withProvider ? <AnimationProvider>{splash}</AnimationProvider> : splash);
  return { replace, view };
}

describe('the splash hand-over', () => {
  beforeEach(() => {
    // setImmediate stays real: the test renderer's clean-up waits on it after each test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    mockAuth.isLoading = false;
    jest.spyOn(logger, 'log').mockImplementation(() => {});
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    jest.spyOn(logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the name, the tagline and the version', () => {
    renderSplash({ withProvider: true });
    expect(screen.getByText('Sentrovel')).toBeTruthy();
    expect(screen.getByText('Secure • Reliable • Smart')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
  });

  it('with the provider lets the logo rise at 3.5 s and replaces itself at 5.5 s', () => {
    const { replace } = renderSplash({ withProvider: true });
    // 3499 + 1 ms reaches the 3500 ms hand-over, and 1999 + 1 ms more reaches the end of the 2000
    // ms transition, 5500 ms in total.
    act(() => jest.advanceTimersByTime(3499));
    expect(logger.log).not.toHaveBeenCalledWith('🎬 Starting transition to user selection screen');
    act(() => jest.advanceTimersByTime(1));
    expect(logger.log).toHaveBeenCalledWith('🎬 Starting transition to user selection screen');
    act(() => jest.advanceTimersByTime(1999));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('UserSelection');
  });

  it('without the provider logs why and replaces itself at 3.5 s', () => {
    const { replace } = renderSplash({ withProvider: false });
    expect(logger.error).toHaveBeenCalledWith(
      '❌ AnimationProvider context not available: useAnimation must be used within an AnimationProvider',
    );
    expect(logger.error).toHaveBeenCalledWith(
      '❌ AnimationProvider context not available in SplashScreen',
    );
    act(() => jest.advanceTimersByTime(3499));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replace).toHaveBeenCalledWith('UserSelection');
    expect(logger.warn).toHaveBeenCalledWith(
      '⚠️ AnimationProvider not available, navigating to UserSelection',
    );
  });

  // 3000 ms lies before the first timer fires, and 4500 ms lies between it and the replace due at
  // 5500 ms, so the two rows cover the clean-up of both timers.
  it.each([
    ['before the hand-over', 3000],
    ['during the logo transition', 4500],
  ])('leaves nothing pending when it goes away %s', (_label, at) => {
    const { replace, view } = renderSplash({ withProvider: true });
    act(() => jest.advanceTimersByTime(at));
    view.unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(replace).not.toHaveBeenCalled();
  });

  it('stays while the session still loads', () => {
    mockAuth.isLoading = true;
    const { replace } = renderSplash({ withProvider: true });
    act(() => jest.advanceTimersByTime(10000));
    expect(replace).not.toHaveBeenCalled();
  });
});
