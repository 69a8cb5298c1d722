/*
 * Holds the animated values and screen flags of the move from splash to guest, and shares them
 * through a context. The values are created once per provider and changed in place, so animation
 * frames cause no React render; the flags are state and do. Starting the transition sets the flags
 * and runs three overlapping stages on those values, and resetting puts both back to the start.
 * Consumers reach all of it through useAnimation, which needs the provider above it.
 */
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Dimensions, Platform } from 'react-native';

import { logger } from '../services/logger';

// Read once: the transition keeps the size the app started with.
const WINDOW = Dimensions.get('window');
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export type AnimationContextValue = {
  logoPosition: Animated.ValueXY;
  logoScale: Animated.Value;
  logoOpacity: Animated.Value;
  leftBoxAnim: Animated.Value;
  rightBoxAnim: Animated.Value;
  boxesOpacity: Animated.Value;
  textOpacity: Animated.Value;
  textSlide: Animated.Value;
  backgroundOpacity: Animated.Value;
  isTransitioning: boolean;
  currentScreen: 'splash' | 'guest';
  isInitialized: boolean;
  startSplashToGuestTransition: () => void;
  resetAnimations: () => void;
};

const AnimationContext = createContext<AnimationContextValue | null>(null);

/**
 * These starting numbers are repeated in resetAnimations, so a change here has to be made there
 * too.
 */
function createValues() {
  return {
    logoPosition: new Animated.ValueXY({ x: 0, y: 0 }),
    logoScale: new Animated.Value(1),
    logoOpacity: new Animated.Value(1),
    leftBoxAnim: new Animated.Value(-WINDOW.width),
    rightBoxAnim: new Animated.Value(WINDOW.width),
    boxesOpacity: new Animated.Value(0),
    textOpacity: new Animated.Value(0),
    textSlide: new Animated.Value(20),
    backgroundOpacity: new Animated.Value(1),
  };
}

function timing(
  value: Animated.Value | Animated.ValueXY,
  toValue: number | { x: number; y: number },
  duration: number,
) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
}

export function AnimationProvider({ children }: { children: ReactNode }) {
  // Passing the function itself makes React call it on the first render only; the same objects
  // then last as long as the provider, and the callbacks below stay stable.
  const [values] = useState(createValues);
  const [isTransitioning, setIsTransitioning] = useState(false);
  const [currentScreen, setCurrentScreen] = useState<'splash' | 'guest'>('splash');
  const [isInitialized, setIsInitialized] = useState(false);

  useEffect(() => {
    // The splash asks whether the provider has mounted, so the flag flips after the first render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsInitialized(true);
    logger.log('✅ Animation context initialised');
  }, []);

  const startSplashToGuestTransition = useCallback(() => {
    setIsTransitioning(true);
    setCurrentScreen('guest');
    // The logo moves from 0 to 800 ms, rising by 15% of the window height: 120 in a window 800
    // high.
    Animated.parallel([
      timing(values.logoPosition, { x: 0, y: -0.15 * WINDOW.height }, 800),
      timing(values.logoScale, 0.6, 800),
    ]).start();
    // The boxes run from 400 to 1000 ms, starting while the logo is still moving.
    setTimeout(() => {
      Animated.parallel([
        timing(values.leftBoxAnim, 0, 600),
        timing(values.rightBoxAnim, 0, 600),
        timing(values.boxesOpacity, 1, 600),
      ]).start();
    }, 400);
    // The text starts as the boxes arrive and ends at 1500 ms.
    setTimeout(() => {
      Animated.parallel([
        timing(values.textOpacity, 1, 500),
        timing(values.textSlide, 0, 500),
      ]).start();
    }, 1000);
  }, [values]);

  const resetAnimations = useCallback(() => {
    values.logoPosition.setValue({ x: 0, y: 0 });
    values.logoScale.setValue(1);
    values.logoOpacity.setValue(1);
    values.leftBoxAnim.setValue(-WINDOW.width);
    values.rightBoxAnim.setValue(WINDOW.width);
    values.boxesOpacity.setValue(0);
    values.textOpacity.setValue(0);
    values.textSlide.setValue(20);
    values.backgroundOpacity.setValue(1);
    // isTransitioning returns to false here and nowhere else; the end of the last stage leaves it
    // true. isInitialized is left alone, since the provider is still mounted.
    setIsTransitioning(false);
    setCurrentScreen('splash');
  }, [values]);

  const value: AnimationContextValue = {
    ...values,
    isTransitioning,
    currentScreen,
    isInitialized,
    startSplashToGuestTransition,
    resetAnimations,
  };
  return <AnimationContext.Provider value={value}>{children}</AnimationContext.Provider>;
}

export function useAnimation(): AnimationContextValue {
  const value = useContext(AnimationContext);
  // The context defaults to null, so a missing provider fails here with a clear message.
  if (!value) throw new Error('useAnimation must be used within an AnimationProvider');
  return value;
}
