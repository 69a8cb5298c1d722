/*
 * Draws the splash: the logo above a name, a tagline and a row of dots, with a version line near
 * the bottom. The entrance motion belongs to the caller, which passes its Animated values in,
 * while an optional animation context adds a position, a second scale and an opacity for the logo.
 * Two looping values owned here run on top of that: one makes the logo swell, the other drives the
 * glimmer of the name and the dots.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND, PRIMARY, SPACING, STYLES, TEXT } from '../theme';
import { useOptionalAnimation } from './useOptionalAnimation';

/**
 * react-native-web has no native animation module, so on the web the loops run in JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const APP_ICON = require('../../assets/icon.png');

export type SplashScreenProps = {
  /**
   * Fades the text block, the dots and the version line, but not the logo. The tagline applies it
   * again inside the text block, so at 0.5 it shows at 0.5 × 0.5 = 0.25.
   */
  fadeAnim: Animated.Value;
  scaleAnim: Animated.Value;
  logoScaleAnim: Animated.Value;
  logoRotation: Animated.AnimatedInterpolation<string>;
};

const DOT_KEYS = ['first', 'second', 'third'] as const;

export function SplashScreen({
  fadeAnim,
  scaleAnim,
  logoScaleAnim,
  logoRotation,
}: SplashScreenProps) {
  // A missing context is a supported case: the logo then stays fully opaque and follows the
  // caller's scale and rotation alone.
  const animation = useOptionalAnimation(
    '❌ AnimationProvider context not available in SplashScreen',
  );
  const [pulse] = useState(() => new Animated.Value(1));
  const [shimmer] = useState(() => new Animated.Value(0));

  // Both loops run for as long as the splash is up.
  useEffect(() => {
    // Swells from 1 to 1.1 and back in two seconds. Ending on the starting value lets the loop
    // restart without a jump.
    const pulseLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.1,
          duration: 1000,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    const shimmerLoop = Animated.loop(
      Animated.timing(shimmer, { toValue: 1, duration: 2000, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    pulseLoop.start();
    shimmerLoop.start();
    return () => {
      pulseLoop.stop();
      shimmerLoop.stop();
    };
  }, [pulse, shimmer]);

  // Both ends give 0.3, so the reset of shimmer from 1 to 0 at each restart cannot be seen. A
  // shimmer of 0.25 gives an opacity of 0.65 here and a dot scale of 1 below.
  const shimmerOpacity = shimmer.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0.3, 1, 0.3],
  });
  const dotScale = shimmer.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0.8, 1.2, 0.8],
  });

  // The moves come before the scale, so the offsets are not scaled with the logo. The two scales
  // multiply: 0.5 from the caller and 0.8 from the context give 0.4, and the pulse on the inner
  // view multiplies that once more.
  const logoTransform = animation
    ? [
        { translateX: animation.logoPosition.x },
        { translateY: animation.logoPosition.y },
        { scale: Animated.multiply(logoScaleAnim, animation.logoScale) },
        { rotate: logoRotation },
      ]
    : [{ scale: logoScaleAnim }, { rotate: logoRotation }];

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={BACKGROUND.PRIMARY} />
      <View style={styles.column}>
        <Animated.View
          style={[
            styles.logoBlock,
            { opacity: animation ? animation.logoOpacity : 1, transform: logoTransform },
          ]}
        >
          <Animated.View style={{ transform: [{ scale: pulse }] }}>
            <Animated.Image source={APP_ICON} style={styles.logo} resizeMode="contain" />
          </Animated.View>
        </Animated.View>

        <Animated.View
          style={[styles.textBlock, { opacity: fadeAnim, transform: [{ scale: scaleAnim }] }]}
        >
          <Animated.Text style={[styles.name, { opacity: shimmerOpacity }]}>
            Sentrovel
          </Animated.Text>
          <Animated.Text style={[styles.tagline, { opacity: fadeAnim }]}>
            Secure • Reliable • Smart
          </Animated.Text>
        </Animated.View>

        <Animated.View style={[styles.dots, { opacity: fadeAnim }]}>
          {DOT_KEYS.map((key) => (
            <Animated.View
              key={key}
              style={[styles.dot, { opacity: shimmerOpacity, transform: [{ scale: dotScale }] }]}
            />
          ))}
        </Animated.View>
      </View>

      <Animated.View style={[styles.versionBlock, { opacity: fadeAnim }]}>
        <Text style={styles.version}>v1.0.0</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Theme presets are spread first so that the keys after them win.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: SPACING.XL,
  },
  logoBlock: { marginBottom: SPACING.LG },
  logo: { width: 120, height: 120 },
  textBlock: { alignItems: 'center' },
  name: {
    ...STYLES.H1,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    textShadowColor: 'rgba(255, 205, 87, 0.3)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 10,
  },
  tagline: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    letterSpacing: 1,
    marginTop: SPACING.XS,
  },
  dots: { flexDirection: 'row', gap: 8, marginTop: SPACING.XL },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PRIMARY.YELLOW },
  versionBlock: { position: 'absolute', bottom: 50, alignSelf: 'center' },
  version: { ...STYLES.CAPTION, color: TEXT.TERTIARY, opacity: 0.8 },
});
