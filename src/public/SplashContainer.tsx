import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAnimation, type AnimationContextValue } from '../app/AnimationContext';
import type { PublicStackParamList } from '../app/routes';
import { useAuth } from '../session/AuthProvider';

type Props = NativeStackScreenProps<PublicStackParamList, 'Splash'>;

function useOptionalAnimation(): AnimationContextValue | null {
  try {
    return useAnimation();
  } catch {
    return null;
  }
}

export default function SplashContainer({ navigation }: Props) {
  const { isLoading } = useAuth();
  const animation = useOptionalAnimation();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    pending.push(
      setTimeout(() => {
        if (isLoading) return;
        if (animation?.isInitialized) {
          animation.startSplashToGuestTransition();
          pending.push(setTimeout(() => navigation.replace('UserSelection'), 2000));
        } else {
          navigation.replace('UserSelection');
        }
      }, 3500),
    );
    return () => pending.forEach(clearTimeout);
    // The wait starts once, when the splash mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logoStyle = animation
    ? {
        opacity: animation.logoOpacity,
        transform: [
          { translateX: animation.logoPosition.x },
          { translateY: animation.logoPosition.y },
          { scale: animation.logoScale },
        ],
      }
    : undefined;

  return (
    <View style={styles.container}>
      <Animated.View style={logoStyle}>
        <Text style={styles.title}>Sentrovel</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#111827',
  },
  title: { fontSize: 36, color: '#FFCD57' },
});
