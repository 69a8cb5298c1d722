import type { ComponentProps, ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BACKGROUND } from '../theme';
import { GuestHeader } from './GuestHeader';

export type GuestFormFrameProps = {
  title: string;
  onBack: () => void;
  /** Passed to the status bar when given; left at the platform's own setting otherwise. */
  statusBarTranslucent?: boolean;
  /** The scrolling content's padding. */
  contentStyle: StyleProp<ViewStyle>;
  /** The form's entrance (fade and slide), from useFormEntrance. */
  entranceStyle: ComponentProps<typeof Animated.View>['style'];
  /** The form's sections and its submit button. */
  children: ReactNode;
  /** Drawn over the form, outside the scrolling area (an overlay, a picker). */
  overlay?: ReactNode;
};

/**
 * A guest form's screen: the header row with its title and back button, and the form scrolling
 * above the keyboard, entering with the form's fade and slide.
 */
export function GuestFormFrame({
  title,
  onBack,
  statusBarTranslucent,
  contentStyle,
  entranceStyle,
  children,
  overlay,
}: GuestFormFrameProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar
        barStyle="dark-content"
        backgroundColor="#fafafa"
        {...(statusBarTranslucent === undefined ? {} : { translucent: statusBarTranslucent })}
      />
      <GuestHeader title={title} onBack={onBack} />
      <KeyboardAvoidingView
        style={styles.flex}
        // Padding by the keyboard's overlap on both platforms: Android draws edge-to-edge, where the
        // window no longer shrinks for the keyboard, and a window that still does overlaps nothing.
        behavior="padding"
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Animated.View style={entranceStyle}>{children}</Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  flex: { flex: 1 },
});
