import { Animated, Platform } from 'react-native';

// The guest screens' shared motion: content fades in while it slides up (the hero also
// springs to full size where a screen has one), and fades out sliding down when it leaves.

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export function slideIn(
  fade: Animated.Value,
  slide: Animated.Value,
  duration: number,
  scale?: Animated.Value,
): Animated.CompositeAnimation {
  const moves = [
    Animated.timing(fade, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER }),
    Animated.timing(slide, { toValue: 0, duration, useNativeDriver: USE_NATIVE_DRIVER }),
  ];
  if (scale) {
    moves.push(
      Animated.spring(scale, {
        toValue: 1,
        tension: 50,
        friction: 7,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
  }
  return Animated.parallel(moves);
}

export function slideOut(fade: Animated.Value, slide: Animated.Value): Animated.CompositeAnimation {
  return Animated.parallel([
    Animated.timing(fade, { toValue: 0, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
    Animated.timing(slide, { toValue: 30, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
  ]);
}
