/*
 * Shows a guest the available services as tiles and opens the form for the one pressed. Gaining
 * focus resets and plays the entrance animation and takes over the hardware back button; losing
 * focus undoes both. A tile press plays a short shrink and navigates from a timer once that has
 * run, while going back waits for the slide-out to finish. The animated values are created once
 * and shared by the entrance, the exit and the drawing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GuestStackParamList, PublicStackParamList } from '../navigation/routes';
import {
  BACKGROUND,
  BORDER,
  PRIMARY,
  RADIUS,
  SEMANTIC,
  SPACING,
  STYLES,
  TEXT,
  getFontSize,
  getIconSize,
  getSpacing,
} from '../theme';
import { SelectionIcon } from './SelectionIcon';
import { ResponsiveButton, type IconName } from './ResponsiveButton';
import { slideIn, slideOut } from './guestMotion';

/**
 * Combines both stacks' routes, so the one navigation object is typed for the forms as well as for
 * UserSelection.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<GuestStackParamList, 'GuestServiceSelection'>,
  NativeStackScreenProps<PublicStackParamList>
>;

/**
 * The native animation driver does not exist in a browser, so animations there run in JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * Equals the press animation's length, 100 ms down plus 100 ms back up; change them together, or
 * the screen switches before the tile has recovered.
 */
const NAVIGATE_DELAY_MS = 200;

/**
 * The key does triple duty: it is the route to open and the index into both pressScales and
 * pressHandlers.
 */
type Service = {
  key: 'InsuranceForm' | 'WarrantyForm';
  title: string;
  description: string;
  iconName: IconName;
  backgroundColor: string;
};

/**
 * Tiles appear in this order. A further service needs its key in the type above, a scale in
 * pressScales and a handler in pressHandlers.
 */
const SERVICES: Service[] = [
  {
    key: 'InsuranceForm',
    title: 'Insurance Renewal',
    description: 'Renew your product insurance with easy form submission and document upload',
    iconName: 'shield-check',
    backgroundColor: SEMANTIC.INFO,
  },
  {
    key: 'WarrantyForm',
    title: 'Warranty Registration',
    description: 'Register your product warranty with customer details and purchase proof',
    iconName: 'certificate',
    backgroundColor: SEMANTIC.SUCCESS,
  },
];

export default function GuestServiceSelection({ navigation }: Props) {
  // The function form of useState creates each Animated.Value once and keeps it across renders; a
  // new one per render would lose the running animation. The entrance starts transparent, 30 lower
  // and at 95% size.
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(30));
  const [scaleAnim] = useState(() => new Animated.Value(0.95));
  // One scale per tile, so pressing one does not shrink the other.
  const [pressScales] = useState(() => ({
    InsuranceForm: new Animated.Value(1),
    WarrantyForm: new Animated.Value(1),
  }));
  // The pending navigation, or null when none is waiting.
  const navigateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a waiting navigation when the screen unmounts, so the timer cannot navigate from a
  // screen that is gone.
  useEffect(
    () => () => {
      if (navigateTimer.current) clearTimeout(navigateTimer.current);
    },
    [],
  );

  // Resets the values first because they keep their last state between visits; without that, a
  // return to this screen would have nothing left to animate. The animation is returned so that
  // the focus cleanup can stop it.
  const startEntranceAnimation = useCallback(() => {
    fadeAnim.setValue(0);
    slideAnim.setValue(30);
    scaleAnim.setValue(0.95);
    const entrance = slideIn(fadeAnim, slideAnim, 600, scaleAnim);
    entrance.start();
    return entrance;
  }, [fadeAnim, slideAnim, scaleAnim]);

  // Serves both the header button and the hardware back button. Navigation waits for the
  // slide-out, and finished is false if that was cut short, in which case the screen stays.
  // Returning true tells BackHandler that the press is handled, so the default back action does
  // not run as well; the header button ignores the value.
  const handleBackPress = useCallback(() => {
    slideOut(fadeAnim, slideAnim).start(({ finished }) => {
      // UserSelection already lies beneath the guest stack: go back to it rather than
      // opening a second one on top.
      if (finished) navigation.popTo('UserSelection');
    });
    return true;
  }, [fadeAnim, slideAnim, navigation]);

  // The inner useCallback is required: useFocusEffect runs again whenever its function changes, so
  // a plain arrow function would restart the entrance on every render.
  useFocusEffect(
    useCallback(() => {
      const entrance = startEntranceAnimation();
      // The hardware back button is ours only while this screen has focus.
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
      // Runs on losing focus as well as on unmounting, so the next screen gets its own hardware
      // back handling.
      return () => {
        entrance.stop();
        subscription.remove();
      };
    }, [startEntranceAnimation, handleBackPress]),
  );

  // Starts the tile's shrink and the navigation timer side by side; the timer does not depend on
  // the animation completing.
  const handleServicePress = useCallback(
    (service: Service['key']) => {
      const scale = pressScales[service];
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 0.95,
          duration: 100,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
      // A further press replaces the waiting one. Pressing Insurance and then Warranty 150 ms
      // later opens Warranty alone, 350 ms after the first press; a double press on one tile
      // navigates once.
      if (navigateTimer.current) clearTimeout(navigateTimer.current);
      navigateTimer.current = setTimeout(() => {
        navigateTimer.current = null;
        navigation.navigate(service);
      }, NAVIGATE_DELAY_MS);
    },
    [navigation, pressScales],
  );

  // Wrapped so that each tile keeps the same onPress function between renders.
  const handleInsurancePress = useCallback(
    () => handleServicePress('InsuranceForm'),
    [handleServicePress],
  );
  const handleWarrantyPress = useCallback(
    () => handleServicePress('WarrantyForm'),
    [handleServicePress],
  );
  const pressHandlers = { InsuranceForm: handleInsurancePress, WarrantyForm: handleWarrantyPress };

  // A tile's own scale multiplies with that of the block around it: pressed at the very start of
  // the entrance, it can go down to 0.95 × 0.95, about 0.90 of full size.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={BACKGROUND.PRIMARY} translucent={false} />
      <View style={styles.header}>
        <TouchableOpacity
          activeOpacity={0.7}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={handleBackPress}
          hitSlop={hitSlopFor(40)}
          style={styles.backButton}
        >
          <HitTarget />
          <SelectionIcon name="arrow-left" size={getIconSize(24)} color={TEXT.PRIMARY} />
        </TouchableOpacity>
        <Text style={styles.headerTitle} role="heading">
          Select Service
        </Text>
        <View style={styles.headerSpacer} />
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        bounces
      >
        <Animated.View
          style={{
            opacity: fadeAnim,
            transform: [{ translateY: slideAnim }, { scale: scaleAnim }],
          }}
        >
          <View style={styles.welcome}>
            <View style={styles.welcomeIcon}>
              <SelectionIcon name="hand-wave" size={getIconSize(40)} color={PRIMARY.YELLOW} />
            </View>
            <Text style={styles.welcomeTitle}>Hello Guest!</Text>
            <Text style={styles.welcomeSubtitle}>Choose the service you need</Text>
          </View>

          {SERVICES.map((service) => (
            <Animated.View
              key={service.key}
              style={[styles.tileWrapper, { transform: [{ scale: pressScales[service.key] }] }]}
            >
              <ResponsiveButton
                title={service.title}
                description={service.description}
                iconName={service.iconName}
                backgroundColor={service.backgroundColor}
                onPress={pressHandlers[service.key]}
                titleFontSize={getFontSize(18)}
                descriptionFontSize={getFontSize(14)}
                iconSize={getIconSize(30)}
                customPadding={getSpacing(16)}
                style={styles.tile}
              />
            </Animated.View>
          ))}
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Sizes passed through getSpacing, getFontSize and getIconSize must use the same helper where they
 * belong together: headerSpacer repeats the back button's getSpacing(40) to balance the header,
 * and each round shape takes half of its own width as radius.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.MD,
    paddingVertical: SPACING.SM,
    backgroundColor: BACKGROUND.PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  backButton: {
    width: getSpacing(40),
    height: getSpacing(40),
    borderRadius: getSpacing(40) / 2,
    backgroundColor: BACKGROUND.SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: {
    ...STYLES.H3,
    fontSize: getFontSize(20),
    color: TEXT.PRIMARY,
  },
  headerSpacer: { width: getSpacing(40) },
  scroll: { flex: 1 },
  scrollContent: { padding: SPACING.LG, paddingBottom: SPACING.XL },
  welcome: { alignItems: 'center', marginBottom: SPACING.LG },
  welcomeIcon: {
    width: getSpacing(80),
    height: getSpacing(80),
    borderRadius: getSpacing(80) / 2,
    backgroundColor: PRIMARY.YELLOW_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.MD,
  },
  welcomeTitle: {
    ...STYLES.H2,
    fontSize: getFontSize(24),
    color: TEXT.PRIMARY,
    marginBottom: SPACING.XS,
  },
  welcomeSubtitle: {
    ...STYLES.BODY,
    fontSize: getFontSize(16),
    color: TEXT.SECONDARY,
    textAlign: 'center',
  },
  tileWrapper: { marginBottom: SPACING.MD },
  tile: {
    borderRadius: RADIUS.LG,
    shadowColor: PRIMARY.DARK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
    overflow: 'hidden',
  },
});
