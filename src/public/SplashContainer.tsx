/*
 * Plays the splash intro and, after a fixed wait, replaces the splash with the user selection
 * screen. One effect starts the intro and the hand-over timer together, and that timer reads a ref
 * which another effect refreshes after each render. With an initialized animation provider it
 * starts the shared transition and leaves the replace to a second timer; otherwise it replaces at
 * once. A session still loading when the timer fires stops the hand-over.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import type { PublicStackParamList } from '../navigation/routes';
import { logger } from '../services/logger';
import { useAuth } from '../session/AuthProvider';
import { SplashScreen } from './SplashScreen';
import { useOptionalAnimation } from './useOptionalAnimation';

type Props = NativeStackScreenProps<PublicStackParamList, 'Splash'>;

/**
 * React Native's native driver does not exist on web, so there the animations run in JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * This outlasts the timed intro: the logo turn takes 2000 ms, and the fade ends at 800 + 1200 =
 * 2000 ms.
 */
export const SPLASH_HAND_OVER_MS = 3500;
export const SPLASH_TRANSITION_MS = 2000;

export default function SplashContainer({ navigation }: Props) {
  const { isLoading } = useAuth();
  const animation = useOptionalAnimation(
    (problem) => `❌ AnimationProvider context not available: ${problem}`,
  );

  // The lazy initializer creates each value once and keeps its identity across renders. The intro
  // effect depends on these values, so a new one would restart both the intro and the wait.
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [scaleAnim] = useState(() => new Animated.Value(0.3));
  const [logoScaleAnim] = useState(() => new Animated.Value(0.5));
  const [logoRotateAnim] = useState(() => new Animated.Value(0));
  const logoRotation = logoRotateAnim.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });

  // The timer reads the session and the provider as they are when it fires.
  const latest = useRef({ isLoading, animation, navigation });
  useEffect(() => {
    latest.current = { isLoading, animation, navigation };
  });

  useEffect(() => {
    let handOverTimer: ReturnType<typeof setTimeout> | null = null;
    let replaceTimer: ReturnType<typeof setTimeout> | null = null;

    const startSplashAnimation = () => {
      const intro = Animated.parallel([
        Animated.parallel([
          Animated.timing(logoScaleAnim, {
            toValue: 1,
            duration: 1500,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.timing(logoRotateAnim, {
            toValue: 1,
            duration: 2000,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ]),
        Animated.sequence([
          Animated.delay(800),
          Animated.parallel([
            Animated.timing(fadeAnim, {
              toValue: 1,
              duration: 1200,
              useNativeDriver: USE_NATIVE_DRIVER,
            }),
            Animated.spring(scaleAnim, {
              toValue: 1,
              tension: 50,
              friction: 7,
              useNativeDriver: USE_NATIVE_DRIVER,
            }),
          ]),
        ]),
      ]);
      intro.start();

      // Each timer clears its own handle as it fires, so the clean-up only cancels a timer that is
      // still pending.
      handOverTimer = setTimeout(() => {
        handOverTimer = null;
        const current = latest.current;
        if (current.isLoading) return;
        // Optional chaining sends both a missing provider and one not yet initialized to the
        // direct replace below.
        if (current.animation?.isInitialized) {
          logger.log('🎬 Starting transition to user selection screen');
          current.animation.startSplashToGuestTransition();
          replaceTimer = setTimeout(() => {
            replaceTimer = null;
            latest.current.navigation.replace('UserSelection');
          }, SPLASH_TRANSITION_MS);
        } else {
          logger.warn('⚠️ AnimationProvider not available, navigating to UserSelection');
          current.navigation.replace('UserSelection');
        }
      }, SPLASH_HAND_OVER_MS);
      return intro;
    };

    const intro = startSplashAnimation();
    // A splash that goes away early (the app closed) leaves no pending hand-over behind.
    return () => {
      intro.stop();
      if (handOverTimer) clearTimeout(handOverTimer);
      if (replaceTimer) clearTimeout(replaceTimer);
    };
  }, [fadeAnim, scaleAnim, logoScaleAnim, logoRotateAnim]);

  return (
    <SplashScreen
      fadeAnim={fadeAnim}
      scaleAnim={scaleAnim}
      logoScaleAnim={logoScaleAnim}
      logoRotation={logoRotation}
    />
  );
}
