import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { slideIn, slideOut } from './guestMotion';

/**
 * The guest forms' entrance: the page fades in and slides up as it opens, and `leave` plays
 * it backwards before `onEnd` runs.
 */
export function useFormEntrance() {
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(30));

  useEffect(() => {
    const entrance = slideIn(fadeAnim, slideAnim, 600);
    entrance.start();
    return () => entrance.stop();
  }, [fadeAnim, slideAnim]);

  const [style] = useState(() => ({ opacity: fadeAnim, transform: [{ translateY: slideAnim }] }));

  const leave = useCallback(
    (onEnd: Animated.EndCallback) => slideOut(fadeAnim, slideAnim).start(onEnd),
    [fadeAnim, slideAnim],
  );

  return { style, leave };
}
