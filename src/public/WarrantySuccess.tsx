import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GuestStackParamList } from '../navigation/routes';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { INSURER_NAME } from '../services/config';
import { logger } from '../services/logger';
import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { shareContent } from '../services/platform/shareSheet';
import { showToast } from '../services/platform/toast';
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
import { certificateUrl } from './insuranceRenewal';
import {
  certificateNumber,
  formatLongDate,
  paymentStatusText,
  readRegistration,
  shown,
} from './warrantyRecords';
import { slideIn, slideOut } from './guestMotion';

type Props = NativeStackScreenProps<GuestStackParamList, 'WarrantySuccess'>;

/**
 * Each text doubles as the React key of its row, so two equal entries would clash.
 */
const BENEFITS = [
  'Product Liability Insurance',
  'Coverage up to ₹50 Lakhs',
  '1 Year Validity Period',
  `Coverage by ${INSURER_NAME}`,
];

export default function WarrantySuccess({ navigation, route }: Props) {
  // The params may be missing altogether. The two records are judged separately below: without a
  // warranty its card shows one sentence, and without an insurance record that card is left out.
  const { warranty, insurance } = readRegistration(route.params?.warrantyData);
  const [busy, setBusy] = useState(false);
  // Guards the download against a second tap. The `busy` state changes only with the next render,
  // so two quick taps could both still see false; the ref changes at once.
  const busyRef = useRef(false);
  // Set once and never cleared, since the reset that follows replaces this screen.
  const leavingRef = useRef(false);
  // Lets a download that ends after the screen has gone skip its state update.
  const mountedRef = useRef(true);

  // The initialiser functions keep the same three values across renders. They start at opacity 0,
  // 30 units below the final place and 80% of full size.
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(30));
  const [scaleAnim] = useState(() => new Animated.Value(0.8));

  // Kept stable with `useCallback` because the effect below depends on it: a new identity would
  // run the cleanup, subscribe again and replay the entrance.
  const handleGoHome = useCallback(() => {
    // The way home runs once, however often it is asked for while the content fades.
    if (leavingRef.current) return true;
    // Set before the animation starts, so a press during the 300 ms fade already finds it.
    leavingRef.current = true;
    // Starting these moves takes the fade and slide values over from an entrance that is still
    // running. The callback ignores whether the animation finished, so the reset also follows when
    // it is cut short.
    slideOut(fadeAnim, slideAnim).start(() => {
      // The form beneath goes too: the stack holds only the service selection afterwards.
      navigation.reset({ index: 0, routes: [{ name: 'GuestServiceSelection' }] });
    });
    // True marks the back press as handled, so the default step back does not pop the screen in
    // the middle of the fade.
    return true;
  }, [fadeAnim, slideAnim, navigation]);

  useEffect(() => {
    // Needed although the ref starts as true: the cleanup sets it to false, and after a rerun of
    // the effect the download button would otherwise stay busy for good.
    mountedRef.current = true;
    const entrance = slideIn(fadeAnim, slideAnim, 800, scaleAnim);
    entrance.start();
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleGoHome);
    return () => {
      mountedRef.current = false;
      entrance.stop();
      // Without the removal this handler would go on catching back presses after the screen has
      // gone.
      subscription.remove();
    };
  }, [fadeAnim, slideAnim, scaleAnim, handleGoHome]);

  // Opens the certificate's address, or hands it to the share sheet when the platform cannot open
  // it. A failure at any step ends in the one catch below.
  const handleDownloadInsurance = async () => {
    // This return lies outside the `try`, so an ignored tap never reaches the `finally` and cannot
    // release the lock of the download that is running.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const number = certificateNumber(warranty, insurance);
      if (!number) throw new Error('The registration names no certificate');
      const address = certificateUrl(number);
      if (await canOpenExternalUrl(address)) {
        // A false result is turned into an error, so the success toast appears only after the
        // opening was reported as done.
        if (!(await openExternalUrl(address))) throw new Error('The certificate did not open');
        showToast({
          type: 'success',
          text1: 'Download Started',
          text2: 'Your insurance certificate is being downloaded',
          position: 'top',
          visibilityTime: 3000,
        });
      } else {
        await shareContent({
          message: `Your Sentrovel Insurance Certificate: ${address}`,
          url: address,
        });
      }
    } catch (error) {
      logger.error('Error downloading insurance certificate:', error);
      showToast({
        type: 'error',
        text1: 'Download Failed',
        text2: 'Unable to download certificate. Please try again later.',
        position: 'top',
        visibilityTime: 3000,
      });
    } finally {
      // The ref is released on success and failure alike, or no later tap would get through. The
      // state is touched only while mounted.
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  // Computed before the insurance check in the markup, hence the optional access. The row puts the
  // rupee sign before an amount, so "1499.50" would read "₹1499.50", but leaves "N/A" bare.
  const premium = shown(insurance?.premium_amount);

  // Two animated views are nested: the outer one fades and moves all the content, the inner one
  // scales just the hero.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="#fafafa" translucent={false} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Animated.View style={{ opacity: fadeAnim, transform: [{ translateY: slideAnim }] }}>
          <Animated.View style={[styles.hero, { transform: [{ scale: scaleAnim }] }]}>
            <MaterialCommunityIcons
              name="check-circle"
              size={getIconSize(80)}
              color={SEMANTIC.SUCCESS}
            />
            <Text style={styles.title} role="heading">
              Registration Successful!
            </Text>
            <Text style={styles.subtitle}>
              Your warranty has been registered and insurance certificate is ready
            </Text>
          </Animated.View>

          <Card title="Warranty Details" icon="certificate" iconColor={PRIMARY.YELLOW}>
            {warranty ? (
              <>
                <Row label="Registration Number" value={shown(warranty.registration_number)} />
                <Row label="Customer Name" value={shown(warranty.customer_name)} />
                <Row label="Product" value={shown(warranty.product_name)} />
                <Row label="Purchase Date" value={formatLongDate(warranty.purchase_date)} />
                <Row label="Registration Date" value={formatLongDate(warranty.created_at)} />
              </>
            ) : (
              <Text style={styles.rowLabel}>The registration details are not available.</Text>
            )}
          </Card>

          {insurance ? (
            <Card title="Insurance Details" icon="shield-check" iconColor={SEMANTIC.SUCCESS}>
              <Row label="Insurance Number" value={shown(insurance.insurance_number)} />
              <Row
                label="Validity Period"
                value={`${formatLongDate(insurance.validity_from)} - ${formatLongDate(insurance.validity_to)}`}
              />
              <Row label="Premium Amount" value={premium === 'N/A' ? premium : `₹${premium}`} />
              <Row
                label="Payment Status"
                value={paymentStatusText(insurance.payment_status)}
                valueColor={SEMANTIC.SUCCESS}
              />
            </Card>
          ) : null}

          <View style={[styles.card, styles.benefits]}>
            <View style={styles.cardHeader}>
              <MaterialCommunityIcons
                name="shield-check"
                size={getIconSize(22)}
                color={SEMANTIC.SUCCESS}
              />
              <Text style={styles.cardTitle}>Insurance Benefits</Text>
            </View>
            {BENEFITS.map((benefit) => (
              <View key={benefit} style={styles.benefitRow}>
                <MaterialCommunityIcons
                  name="check"
                  size={getIconSize(18)}
                  color={SEMANTIC.SUCCESS}
                />
                <Text style={styles.benefitText}>{benefit}</Text>
              </View>
            ))}
          </View>

          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.8}
            disabled={busy}
            onPress={() => void handleDownloadInsurance()}
            style={[styles.downloadButton, busy && styles.busy]}
          >
            {busy ? (
              <ActivityIndicator color={TEXT.INVERSE} />
            ) : (
              <View style={styles.buttonRow}>
                <MaterialCommunityIcons
                  name="download"
                  size={getIconSize(20)}
                  color={TEXT.INVERSE}
                />
                <Text style={styles.downloadText}>Download Insurance Certificate</Text>
              </View>
            )}
          </TouchableOpacity>

          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={handleGoHome}
            style={styles.homeButton}
          >
            <View style={styles.buttonRow}>
              <MaterialCommunityIcons name="home" size={getIconSize(20)} color={PRIMARY.YELLOW} />
              <Text style={styles.homeText}>Go to Home</Text>
            </View>
          </TouchableOpacity>

          <View style={styles.note}>
            <MaterialCommunityIcons
              name="whatsapp"
              size={getIconSize(22)}
              color={SEMANTIC.SUCCESS}
            />
            <Text style={styles.noteText}>
              We&apos;ve sent your insurance certificate and warranty details to your WhatsApp
            </Text>
          </View>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

type CardProps = {
  title: string;
  icon: MaterialCommunityIconName;
  iconColor: string;
  children: ReactNode;
};

/**
 * Draws the titled frame around its children. The benefits box repeats this frame by hand with its
 * own colours on top, so a change to the header layout belongs in both places.
 */
function Card({ title, icon, iconColor, children }: CardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <MaterialCommunityIcons name={icon} size={getIconSize(22)} color={iconColor} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The label never shrinks and the value takes the remaining width, aligned right, so a long value
 * wraps instead of pushing the label away. `valueColor` comes last in the style list and therefore
 * wins over the default colour.
 */
function Row({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Order matters: keys written after a `STYLES` spread override it, and in style arrays `benefits`
 * overrides the border and background colours of `card`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  content: { paddingHorizontal: SPACING.LG, paddingVertical: SPACING.LG },
  hero: { alignItems: 'center', marginBottom: SPACING.LG },
  title: {
    ...STYLES.H2,
    fontSize: getFontSize(24),
    color: SEMANTIC.SUCCESS,
    marginTop: SPACING.SM,
    textAlign: 'center',
  },
  subtitle: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginTop: SPACING.XS,
  },
  card: {
    borderRadius: RADIUS.LG,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.PRIMARY,
    padding: SPACING.MD,
    marginBottom: SPACING.MD,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.SM },
  cardTitle: { ...STYLES.H4, color: TEXT.PRIMARY, marginLeft: SPACING.XS },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: SPACING.XXS,
  },
  rowLabel: { ...STYLES.BODY, color: TEXT.SECONDARY, flexShrink: 0, marginRight: SPACING.SM },
  rowValue: {
    ...STYLES.BODY,
    fontWeight: '500',
    color: TEXT.PRIMARY,
    textAlign: 'right',
    flex: 1,
  },
  benefits: { backgroundColor: SEMANTIC.SUCCESS_LIGHT, borderColor: SEMANTIC.SUCCESS },
  benefitRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.XXS },
  benefitText: { ...STYLES.BODY, color: TEXT.PRIMARY, marginLeft: SPACING.XS },
  downloadButton: {
    minHeight: getSpacing(52),
    borderRadius: RADIUS.MD,
    backgroundColor: SEMANTIC.SUCCESS,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.SM,
    paddingHorizontal: SPACING.MD,
  },
  busy: { opacity: 0.7 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  downloadText: { ...STYLES.BUTTON, color: TEXT.INVERSE, marginLeft: SPACING.XS },
  homeButton: {
    minHeight: getSpacing(52),
    borderRadius: RADIUS.MD,
    borderWidth: 2,
    borderColor: PRIMARY.YELLOW,
    backgroundColor: BACKGROUND.SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.MD,
  },
  homeText: { ...STYLES.BUTTON, color: PRIMARY.YELLOW, marginLeft: SPACING.XS },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.MD,
    borderWidth: 1,
    borderColor: SEMANTIC.SUCCESS,
    backgroundColor: SEMANTIC.SUCCESS_LIGHT,
    padding: SPACING.MD,
  },
  noteText: { ...STYLES.BODY, color: TEXT.PRIMARY, marginLeft: SPACING.SM, flex: 1 },
});
