import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The guest forms' entrance: the page fades in and slides up as it opens, and `leave` plays
 * it backwards before `onEnd` runs.
 */
export function useFormEntrance() {
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(30));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fadeAnim, { toValue: 1, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(slideAnim, { toValue: 0, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fadeAnim, slideAnim]);

  const [style] = useState(() => ({ opacity: fadeAnim, transform: [{ translateY: slideAnim }] }));

  const leave = useCallback(
    (onEnd: Animated.EndCallback) => {
      Animated.parallel([
        Animated.timing(fadeAnim, {
          toValue: 0,
          duration: 300,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(slideAnim, {
          toValue: 30,
          duration: 300,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]).start(onEnd);
    },
    [fadeAnim, slideAnim],
  );

  return { style, leave };
}
