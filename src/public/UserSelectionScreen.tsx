/*
 * Draws the welcome page: a logo with a heading, a guest tile, a staff tile and a product card,
 * over three pale circles that take no touches. Opacity, offset and scale come from the caller's
 * Animated values, and presses go to the caller's callbacks, so routes and exit timing stay
 * outside. The logo's turn runs on a value of its own, which is why a replayed entrance does not
 * start it again.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  BACKGROUND,
  PRIMARY,
  RADIUS,
  SEMANTIC,
  SPACING,
  STYLES,
  TEXT,
  getFontSize,
  getIconSize,
  getSpacing,
  withAlpha,
} from '../theme';
import { SelectionIcon } from './SelectionIcon';
import { ResponsiveButton } from './ResponsiveButton';

/**
 * Selects the JavaScript driver on the web, where there is no native one. The native driver
 * handles opacity and transforms but not layout properties such as width, so anything added to
 * these animations has to stay within the first two.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const APP_ICON = require('../../assets/icon.png');

export type UserSelectionScreenProps = {
  /**
   * Applied to the whole content and again to the product card inside it, so the card shows the
   * square of the value: 0.5 gives 0.25.
   */
  fadeAnim: Animated.Value;
  /**
   * Also applied twice to the card. At scale 1, an offset of 20 puts the tiles 20 and the card 40
   * points below their resting places.
   */
  slideAnim: Animated.Value;
  /**
   * Listed after the offset in the transform, so the distance of the slide is not shrunk with the
   * content.
   */
  scaleAnim: Animated.Value;
  onGuestPress: () => void;
  onStaffPress: () => void;
  onWhatIsSentrovelPress: () => void;
};

export function UserSelectionScreen({
  fadeAnim,
  slideAnim,
  scaleAnim,
  onGuestPress,
  onStaffPress,
  onWhatIsSentrovelPress,
}: UserSelectionScreenProps) {
  // The lazy initialiser creates the value once per mount, so a render in the middle of the turn
  // does not send the logo back to its start.
  const [logoTurn] = useState(() => new Animated.Value(0));

  // The logo turns once when the screen first shows, not on later focus.
  useEffect(() => {
    const turn = Animated.timing(logoTurn, {
      toValue: 1,
      duration: 1000,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    turn.start();
    // Leaving within the first second ends the turn with the screen.
    return () => turn.stop();
  }, [logoTurn]);

  // The mapping is linear, so 0.25 gives 90deg. Because 360deg looks the same as 0deg, the logo
  // ends upright and the value needs no reset.
  const rotate = logoTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Both tiles spread this one object, which keeps their text, icon and padding sizes equal. The
  // spread comes last among their props, so a size set directly on one tile would be overridden by
  // it.
  const tileSizes = {
    titleFontSize: getFontSize(20),
    descriptionFontSize: getFontSize(12),
    iconSize: getIconSize(20),
    customPadding: getSpacing(6),
  };

  // The circles come before the content so that they are painted beneath it. Their negative
  // offsets push them past the edges, where the screen's hidden overflow cuts them: the top one is
  // 200 wide at right -60, so 140 points of its width remain visible.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="#fafafa" />
      <View pointerEvents="none" style={[styles.circle, styles.circleTop]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleBottom]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleSide]} />

      <Animated.View
        style={[
          styles.content,
          {
            opacity: fadeAnim,
            transform: [{ translateY: slideAnim }, { scale: scaleAnim }],
          },
        ]}
      >
        <View style={styles.header}>
          <Animated.Image
            source={APP_ICON}
            style={[styles.logo, { transform: [{ rotate }] }]}
            resizeMode="contain"
          />
          <Text style={styles.title} role="heading">
            Welcome to Sentrovel
          </Text>
          <Text style={styles.subtitle}>Choose how you&apos;d like to continue</Text>
        </View>

        <View style={styles.tileRow}>
          <View style={styles.tile}>
            <ResponsiveButton
              title="Guest"
              description="Insurance & Warranty"
              iconName="account-outline"
              backgroundColor={PRIMARY.YELLOW}
              onPress={onGuestPress}
              {...tileSizes}
            />
          </View>
          <View style={styles.tile}>
            <ResponsiveButton
              title="Staff"
              description="Dashboard Access"
              iconName="account-tie"
              backgroundColor={PRIMARY.RED}
              onPress={onStaffPress}
              {...tileSizes}
            />
          </View>
        </View>

        {/* The card fades and slides once more on top of the content, so it arrives last. */}
        <Animated.View style={{ opacity: fadeAnim, transform: [{ translateY: slideAnim }] }}>
          <TouchableOpacity
            activeOpacity={0.8}
            accessibilityRole="button"
            onPress={onWhatIsSentrovelPress}
            style={styles.productCard}
          >
            <View style={styles.productIcon}>
              <SelectionIcon name="information-outline" size={24} color={TEXT.INVERSE} />
            </View>
            <View style={styles.productText}>
              <Text style={styles.productTitle}>What is Sentrovel?</Text>
              <Text style={styles.productSubtitle}>
                Learn about our smart lock features & benefits
              </Text>
            </View>
            <SelectionIcon name="chevron-right" size={20} color={TEXT.INVERSE} />
          </TouchableOpacity>
        </Animated.View>

        <Text style={styles.footer}>Secure • Reliable • Smart</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Each circle's radius is half its width, so the two change together. The tiles share their row
 * equally: 336 points less the gap of 16 leave 160 for each. On the product card the shadow
 * offset, opacity and radius work on iOS and elevation on Android, so a change of depth has to
 * touch both.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND.PRIMARY,
    overflow: 'hidden',
  },
  circle: { position: 'absolute' },
  circleTop: {
    width: 200,
    height: 200,
    borderRadius: 100,
    top: -60,
    right: -60,
    backgroundColor: withAlpha(PRIMARY.YELLOW, '0D'),
  },
  circleBottom: {
    width: 300,
    height: 300,
    borderRadius: 150,
    bottom: -120,
    left: -120,
    backgroundColor: withAlpha(PRIMARY.RED, '08'),
  },
  circleSide: {
    width: 100,
    height: 100,
    borderRadius: 50,
    top: '30%',
    right: -40,
    backgroundColor: withAlpha(SEMANTIC.INFO, '14'),
  },
  content: {
    flex: 1,
    justifyContent: 'center',
    marginHorizontal: SPACING.XL,
  },
  header: { alignItems: 'center', marginBottom: SPACING.XL },
  logo: { width: 80, height: 80, marginBottom: SPACING.MD },
  title: {
    ...STYLES.H2,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginBottom: SPACING.XS,
  },
  subtitle: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    opacity: 0.8,
  },
  tileRow: { flexDirection: 'row', gap: 16, marginBottom: 24 },
  tile: { flex: 1 },
  productCard: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SEMANTIC.INFO,
    borderRadius: RADIUS.LG,
    padding: 16,
    shadowColor: PRIMARY.DARK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
  productIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.SM,
  },
  productText: { flex: 1, marginRight: SPACING.XS },
  productTitle: { ...STYLES.H4, fontWeight: 'bold', color: TEXT.INVERSE },
  productSubtitle: { ...STYLES.CAPTION, color: TEXT.INVERSE, opacity: 0.8 },
  footer: {
    ...STYLES.CAPTION,
    color: TEXT.SECONDARY,
    opacity: 0.6,
    letterSpacing: 1,
    textAlign: 'center',
    marginTop: SPACING.XL,
  },
});
