/*
 * Mounts the provider around a small probe and checks the starting state, the timed
 * splash-to-guest transition and the reset. The probe collects each context value it receives, so
 * a test can compare the first render with the latest one. Transition cases run on fake timers and
 * record the calls to Animated.timing, which gives the schedule as plain data without measuring
 * frames.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Animated, Dimensions, Text } from 'react-native';

import { logger } from '../services/logger';
import { AnimationProvider, useAnimation } from './AnimationContext';
import type { AnimationContextValue } from './AnimationContext';

const { width, height } = Dimensions.get('window');

type Run = { at: number; value: unknown; toValue: unknown; duration?: number; native?: boolean };

/**
 * latest is a function because every state change produces a new context value; one kept from
 * earlier still holds the old flags, though its animated values are the same objects. tree builds
 * a new element for each render, as React could skip a rerender given the identical element.
 */
function mountProvider() {
  const seen: AnimationContextValue[] = [];
  function Probe() {
    const value = useAnimation();
    seen.push(value);
    return <Text>{value.currentScreen}</Text>;
  }
  const tree = () => (
    <AnimationProvider>
      <Probe />
    </AnimationProvider>
  );
  const view = render(tree());
  return { seen, latest: () => seen[seen.length - 1], rerender: () => view.rerender(tree()) };
}

/** The animated values' current numbers; only JS-driven values can be read this way. */
function numbers(value: AnimationContextValue) {
  return {
    logoScale: (value.logoScale as unknown as { __getValue(): number }).__getValue(),
    leftBoxAnim: (value.leftBoxAnim as unknown as { __getValue(): number }).__getValue(),
    rightBoxAnim: (value.rightBoxAnim as unknown as { __getValue(): number }).__getValue(),
    boxesOpacity: (value.boxesOpacity as unknown as { __getValue(): number }).__getValue(),
    textOpacity: (value.textOpacity as unknown as { __getValue(): number }).__getValue(),
    textSlide: (value.textSlide as unknown as { __getValue(): number }).__getValue(),
    logoOpacity: (value.logoOpacity as unknown as { __getValue(): number }).__getValue(),
    backgroundOpacity: (
      value.backgroundOpacity as unknown as { __getValue(): number }
    ).__getValue(),
    logoPosition: (
      value.logoPosition as unknown as { __getValue(): { x: number; y: number } }
    ).__getValue(),
  };
}

/**
 * The boxes wait one window width to either side: in a window 400 wide, leftBoxAnim starts at -400
 * and rightBoxAnim at 400. These numbers must follow createValues and resetAnimations in the
 * provider.
 */
const INITIAL = {
  logoScale: 1,
  leftBoxAnim: -width,
  rightBoxAnim: width,
  boxesOpacity: 0,
  textOpacity: 0,
  textSlide: 20,
  logoOpacity: 1,
  backgroundOpacity: 1,
  logoPosition: { x: 0, y: 0 },
};

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAnimation', () => {
  it('fails outside a provider with its message', () => {
    expect(() => renderHook(() => useAnimation())).toThrow(
      'useAnimation must be used within an AnimationProvider',
    );
  });

  it('starts at the splash, not yet initialised on the first render and initialised after', () => {
    const { seen, latest } = mountProvider();
    // The flag is set in an effect, which runs after the first render, so only the first collected
    // value shows false.
    expect(seen[0].isInitialized).toBe(false);
    expect(latest().isInitialized).toBe(true);
    expect(latest().isTransitioning).toBe(false);
    expect(latest().currentScreen).toBe('splash');
    expect(numbers(latest())).toEqual(INITIAL);
    // One log line means the mount effect ran once, although setting the flag caused another
    // render.
    expect(logger.log).toHaveBeenCalledTimes(1);
  });
});

describe('the splash-to-guest transition', () => {
  let runs: Run[];
  let now: number;
  beforeEach(() => {
    jest.useFakeTimers();
    now = 0;
    runs = [];
    // The real function is taken before the spy replaces it; reading it inside the mock would call
    // the mock again without end. Passing the call on keeps the real animations running.
    const real = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      runs.push({
        at: now,
        value,
        toValue: config.toValue,
        duration: config.duration,
        native: config.useNativeDriver,
      });
      return real(value, config);
    });
  });
  const advance = (ms: number) =>
    act(() => {
      // The clock moves before the timers fire, so a run is stamped with the end of the step it
      // started in. Steps therefore have to end exactly on 400 and 1000: one step of 2000 would
      // stamp the boxes and the text with 2000.
      now += ms;
      jest.advanceTimersByTime(ms);
    });

  it('moves the logo at once, the boxes at 400 ms and the text at 1000 ms', () => {
    const { latest } = mountProvider();
    const ctx = latest();
    act(() => ctx.startSplashToGuestTransition());
    expect(latest().isTransitioning).toBe(true);
    expect(latest().currentScreen).toBe('guest');
    advance(400);
    advance(600);
    advance(1000);

    // Finds each run's name by identity, comparing the animated object with the context's fields.
    // This works with the earlier ctx because those objects never change.
    const described = runs.map((run) => ({
      at: run.at,
      value: (Object.keys(ctx) as (keyof AnimationContextValue)[]).find(
        (key) => ctx[key] === run.value,
      ),
      toValue: run.toValue,
      duration: run.duration,
    }));
    expect(described).toEqual([
      { at: 0, value: 'logoPosition', toValue: { x: 0, y: -0.15 * height }, duration: 800 },
      { at: 0, value: 'logoScale', toValue: 0.6, duration: 800 },
      { at: 400, value: 'leftBoxAnim', toValue: 0, duration: 600 },
      { at: 400, value: 'rightBoxAnim', toValue: 0, duration: 600 },
      { at: 400, value: 'boxesOpacity', toValue: 1, duration: 600 },
      { at: 1000, value: 'textOpacity', toValue: 1, duration: 500 },
      { at: 1000, value: 'textSlide', toValue: 0, duration: 500 },
    ]);
    // Phones run these on the native driver; the browser build has none.
    expect(runs.every((run) => run.native === true)).toBe(true);
  });

  it('keeps the same animated values for the life of the provider', () => {
    const { latest, seen, rerender } = mountProvider();
    const first = latest();
    act(() => first.startSplashToGuestTransition());
    advance(2000);
    const renders = seen.length;
    rerender();
    // Proves that the provider's consumer really rendered again, as otherwise the identity checks
    // below would hold trivially.
    expect(seen.length).toBeGreaterThan(renders);
    const keys = ['logoPosition', 'logoScale', 'leftBoxAnim', 'textSlide'] as const;
    for (const key of keys) expect(latest()[key]).toBe(first[key]);
  });

  it('reset puts every value and flag back, and stays initialised', () => {
    const { latest } = mountProvider();
    const ctx = latest();
    // Moves several values off their start and sets both transition flags, so the reset has
    // something to undo.
    act(() => {
      ctx.logoScale.setValue(0.6);
      ctx.logoPosition.setValue({ x: 0, y: -100 });
      ctx.textOpacity.setValue(1);
      ctx.leftBoxAnim.setValue(0);
      ctx.startSplashToGuestTransition();
    });
    act(() => latest().resetAnimations());
    expect(numbers(latest())).toEqual(INITIAL);
    expect(latest().isTransitioning).toBe(false);
    expect(latest().currentScreen).toBe('splash');
    expect(latest().isInitialized).toBe(true);
  });
});
