/*
 * Shows the result of an insurance renewal from data passed in the route parameters, and lets the
 * guest download the certificate, view it and leave. Without readable data it shows an error and
 * returns to the service choice after a short delay. A successful download stores a file path in
 * state, and that path swaps the download button for the view button. One ref blocks a second
 * download, another is checked by both on-screen ways out, and a third tells async work whether
 * the screen is still mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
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

import type { GuestStackParamList } from '../navigation/routes';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { INSURER_NAME } from '../services/config';
import { logger } from '../services/logger';
import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { saveToDownloads } from '../services/platform/downloadsFolder';
import { whereSaved } from '../services/platform/downloadsFolder.shared';
import { downloadToDocuments, fileExists, openSavedFile } from '../services/platform/fileDownload';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { shareFile } from '../services/platform/shareSheet';
import { showToast, type ToastNotice } from '../services/platform/toast';
import { BACKGROUND, PRIMARY, RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';
import {
  certificateFileName,
  certificateUrl,
  detailText,
  formatInsuranceDate,
  formatPremium,
  readInsuranceData,
  textOf,
} from './insuranceRenewal';
import { slideIn, slideOut } from './guestMotion';

type Props = NativeStackScreenProps<GuestStackParamList, 'InsuranceSuccess'>;

const NOT_FOUND_RETURN_MS = 2000;

const BENEFITS = [
  'Product Liability Insurance',
  'Coverage up to ₹50 Lakhs',
  '1 Year Validity Period',
  `Coverage by ${INSURER_NAME}`,
];

function toast(type: ToastNotice['type'], text1: string, text2: string) {
  showToast({ type, position: 'top', text1, text2, visibilityTime: 3000 });
}

/**
 * Only the value may shrink, so a long one wraps, right-aligned, instead of pushing the row wider
 * than the card.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * While busy, the button is disabled and a spinner replaces icon and text; the accessibility label
 * stays, so a screen reader can still name it.
 */
function ActionButton({
  label,
  icon,
  onPress,
  variant,
  busy = false,
}: {
  label: string;
  icon: MaterialCommunityIconName;
  onPress: () => void;
  /**
   * Each variant is also a key of the style sheet, read as styles[variant], so a new variant needs
   * a style of the same name.
   */
  variant: 'download' | 'view' | 'home';
  busy?: boolean;
}) {
  const outlined = variant === 'home';
  const color = outlined ? PRIMARY.YELLOW : TEXT.INVERSE;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, styles[variant]]}
    >
      {busy ? (
        <ActivityIndicator color={color} />
      ) : (
        <>
          <MaterialCommunityIcons name={icon} size={20} color={color} />
          <Text style={[styles.actionText, { color }]}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

function NotFound({ onGoBack }: { onGoBack: () => void }) {
  return (
    <SafeAreaView style={[styles.screen, styles.centre]}>
      <MaterialCommunityIcons name="alert-circle" size={48} color={SEMANTIC.ERROR} />
      <Text style={styles.notFound}>Insurance data not found</Text>
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        onPress={onGoBack}
        style={[styles.action, styles.view, styles.notFoundButton]}
      >
        <Text style={[styles.actionText, { color: TEXT.INVERSE }]}>Go Back</Text>
      </TouchableOpacity>
    </SafeAreaView>
  );
}

export default function InsuranceSuccess({ navigation, route }: Props) {
  const data = readInsuranceData(route.params?.insuranceData);
  const hasData = data !== null;
  const [downloading, setDownloading] = useState(false);
  const [savedPath, setSavedPath] = useState<string | null>(null);
  // State changes reach the handler only after a re-render, so two quick taps could both see
  // downloading as false. The ref changes at once and blocks the second tap.
  const downloadingRef = useRef(false);
  const mounted = useRef(true);
  // Set by goToServices or handleGoHome and not cleared again, since both end with this screen
  // leaving the stack.
  const leaving = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Lazy initialisers keep the same Animated.Value objects across renders. The content starts
  // transparent and 30 units low, with the hero at 80 percent of its size.
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(30));
  const [scaleAnim] = useState(() => new Animated.Value(0.8));

  // Replaces the whole stack with the single services route, so back cannot return to the renewal
  // form or to this screen.
  const resetToServices = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: 'GuestServiceSelection' }] });
  }, [navigation]);

  // Cancels the pending return first, then lets only the first call navigate. If the guest taps Go
  // Back after 500 ms, the timer due at 2000 ms is cleared and popTo runs once. Unlike a reset,
  // popTo keeps the entries beneath the services screen.
  const goToServices = useCallback(() => {
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = null;
    if (leaving.current) return;
    leaving.current = true;
    navigation.popTo('GuestServiceSelection');
  }, [navigation]);

  // The ref is set to true here as well as at creation because React Strict Mode runs the effect,
  // its cleanup and the effect again in development. The cleanup also cancels the delayed return,
  // so it cannot navigate after the guest has left.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (returnTimer.current) clearTimeout(returnTimer.current);
      returnTimer.current = null;
    };
  }, []);

  // Chooses one of two set-ups on mount. Without data it schedules the return and leaves hardware
  // back to its default; with data it plays the entrance and takes over the back button.
  useEffect(() => {
    if (!hasData) {
      toast('error', 'Error', 'Insurance data not found. Please try again.');
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        goToServices();
      }, NOT_FOUND_RETURN_MS);
      return;
    }
    const entrance = slideIn(fadeAnim, slideAnim, 800, scaleAnim);
    entrance.start();
    // The form beneath belongs to a finished renewal: back leads to the service choice.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      resetToServices();
      // Returning true marks the press as handled, so the default back navigation does not run as
      // well.
      return true;
    });
    return () => {
      entrance.stop();
      subscription.remove();
    };
    // Runs once: the screen's data does not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const insuranceNumber = textOf(data?.insurance_number);

  // Downloads the certificate to the app's documents, then passes it to saveToDownloads. If either
  // step throws, the same address is tried in the browser instead.
  const handleDownloadInsurance = async () => {
    // The trim serves the test alone: a number made only of spaces is refused, while an accepted
    // one goes on unchanged to the address and the file name.
    if (insuranceNumber.trim() === '') {
      toast('error', 'Error', 'Insurance data is incomplete');
      return;
    }
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    const url = certificateUrl(insuranceNumber);
    try {
      const fileName = certificateFileName(insuranceNumber);
      const { path } = await downloadToDocuments({
        url,
        fileName,
        headers: { Accept: 'application/pdf' },
      });
      const copy = await saveToDownloads({
        path,
        fileName,
        mimeType: 'application/pdf',
        title: 'Insurance Certificate',
      });
      // Returning here still runs the finally block, so the ref is released even though no toast
      // or state change follows.
      if (!mounted.current) return;
      // Keeps the path from downloadToDocuments, not the result of saveToDownloads. Setting it
      // makes the next render show the view button.
      setSavedPath(path);
      toast(
        'success',
        'Download Complete',
        whereSaved(copy, 'Insurance certificate', {
          kept: 'Insurance certificate saved successfully',
          appOnly: 'Insurance certificate kept in the app: "View" shares it',
        }),
      );
    } catch (error) {
      logger.warn('⚠️ Certificate download failed, trying the browser:', error);
      let opened = false;
      try {
        // The link is opened only after the check answers true, and opened needs both answers to
        // be true. If either call throws, opened keeps its initial false and the failure toast
        // follows.
        opened = (await canOpenExternalUrl(url)) && (await openExternalUrl(url));
      } catch (openError) {
        logger.error('❌ Could not open the certificate:', openError);
      }
      if (!mounted.current) return;
      if (opened) {
        toast('info', 'Opening in Browser', 'Certificate will open in your default browser');
      } else {
        toast(
          'error',
          'Download Failed',
          'Unable to download certificate. Please try again later.',
        );
      }
    } finally {
      // The ref is released on every outcome so that a failed attempt can be repeated; state is
      // touched only while the screen is mounted.
      downloadingRef.current = false;
      if (mounted.current) setDownloading(false);
    }
  };

  // Works on the path recorded by the download. Android hands the file to the share sheet, and
  // other platforms use openSavedFile.
  const handleViewInsurance = async () => {
    if (!savedPath) return;
    try {
      // The path is only remembered in state, and the file may have been removed since, so its
      // existence is checked at each press.
      if (!(await fileExists(savedPath))) {
        toast('error', 'File Not Found', 'The PDF file was not found. Please download it again.');
        return;
      }
      if (Platform.OS === 'android') {
        try {
          await shareFile({
            url: savedPath,
            title: 'Insurance Certificate',
            mimeType: 'application/pdf',
          });
        } catch (error) {
          logger.warn('⚠️ Share sheet failed:', error);
          toast('info', 'Opening PDF', 'Please select a PDF viewer from the options');
        }
        return;
      }
      if (!(await openSavedFile(savedPath))) {
        toast('error', 'Cannot Open PDF', 'Please check if you have a PDF viewer installed');
      }
    } catch (error) {
      logger.error('❌ Could not open the certificate:', error);
      toast('error', 'Cannot Open PDF', 'Please check if you have a PDF viewer installed');
    }
  };

  // Plays the exit animation first and resets in its completion callback. Hardware back can remove
  // the screen while the animation runs, and the mounted check then prevents a second reset.
  const handleGoHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    slideOut(fadeAnim, slideAnim).start(() => {
      if (mounted.current) resetToServices();
    });
  };

  // Placed after the hooks, because React needs them called in the same order on every render.
  // Below this line data is not null.
  if (!data) return <NotFound onGoBack={goToServices} />;

  // The rows appear in this order, and each label doubles as the React key, so labels must stay
  // distinct.
  const details: [string, string][] = [
    ['Insurance Number', detailText(data.insurance_number)],
    ['Customer Name', detailText(data.customer_name)],
    ['Product', detailText(data.product_name)],
    ['Valid From', formatInsuranceDate(data.validity_from)],
    ['Valid To', formatInsuranceDate(data.validity_to)],
    ['Premium Paid', formatPremium(data.premium_amount)],
    ['Renewal Date', formatInsuranceDate(data.created_at)],
  ];

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="#fafafa" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Animated.View style={{ opacity: fadeAnim, transform: [{ translateY: slideAnim }] }}>
          <Animated.View style={[styles.hero, { transform: [{ scale: scaleAnim }] }]}>
            <MaterialCommunityIcons name="shield-check" size={80} color={SEMANTIC.SUCCESS} />
            <Text style={styles.heroTitle} role="heading">
              Insurance Renewal Successful!
            </Text>
            <Text style={styles.heroText}>
              Your insurance has been renewed and certificate is ready for download
            </Text>
          </Animated.View>

          <View style={styles.card}>
            <View style={styles.cardTitleRow}>
              <MaterialCommunityIcons name="shield-check" size={22} color={SEMANTIC.SUCCESS} />
              <Text style={styles.cardTitle}>Insurance Details</Text>
            </View>
            {details.map(([label, value]) => (
              <DetailRow key={label} label={label} value={value} />
            ))}
          </View>

          <View style={[styles.card, styles.benefits]}>
            <Text style={styles.cardTitle}>Insurance Benefits</Text>
            {BENEFITS.map((benefit) => (
              <View key={benefit} style={styles.benefitRow}>
                <MaterialCommunityIcons name="check-circle" size={18} color={SEMANTIC.SUCCESS} />
                <Text style={styles.benefitText}>{benefit}</Text>
              </View>
            ))}
          </View>

          {savedPath ? (
            <ActionButton
              label="View Insurance Certificate"
              icon="file-document"
              variant="view"
              onPress={() => void handleViewInsurance()}
            />
          ) : (
            <ActionButton
              label="Download Insurance Certificate"
              icon="download"
              variant="download"
              busy={downloading}
              onPress={() => void handleDownloadInsurance()}
            />
          )}
          <ActionButton label="Go to Home" icon="home" variant="home" onPress={handleGoHome} />

          <View style={styles.note}>
            <MaterialCommunityIcons name="whatsapp" size={20} color={SEMANTIC.SUCCESS} />
            <Text style={styles.noteText}>
              We&apos;ve sent your insurance certificate and renewal details to your WhatsApp
            </Text>
          </View>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The keys download, view and home are read by name from ActionButton, so renaming one means
 * changing its variant too. The minimum height in action keeps a button from collapsing when the
 * spinner replaces its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  centre: { alignItems: 'center', justifyContent: 'center', padding: SPACING.LG },
  content: { padding: SPACING.LG, paddingBottom: SPACING.XXL },
  hero: { alignItems: 'center', marginBottom: SPACING.LG },
  heroTitle: {
    ...STYLES.H2,
    color: SEMANTIC.SUCCESS,
    textAlign: 'center',
    marginTop: SPACING.SM,
  },
  heroText: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginTop: SPACING.XS,
  },
  card: {
    backgroundColor: BACKGROUND.SECONDARY,
    borderRadius: RADIUS.LG,
    padding: SPACING.MD,
    marginBottom: SPACING.MD,
  },
  benefits: {
    backgroundColor: SEMANTIC.SUCCESS_LIGHT,
    borderWidth: 1,
    borderColor: SEMANTIC.SUCCESS,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    marginLeft: SPACING.XS,
    marginBottom: SPACING.XS,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: SPACING.XS,
  },
  rowLabel: { ...STYLES.BODY2, color: TEXT.SECONDARY, marginRight: SPACING.SM },
  rowValue: { ...STYLES.BODY2, color: TEXT.PRIMARY, flexShrink: 1, textAlign: 'right' },
  benefitRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.XXS },
  benefitText: { ...STYLES.BODY2, color: TEXT.PRIMARY, marginLeft: SPACING.XS },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: RADIUS.MD,
    marginBottom: SPACING.SM,
    paddingHorizontal: SPACING.MD,
  },
  download: { backgroundColor: SEMANTIC.SUCCESS },
  view: { backgroundColor: PRIMARY.YELLOW },
  home: { borderWidth: 1.5, borderColor: PRIMARY.YELLOW, backgroundColor: BACKGROUND.PRIMARY },
  actionText: { ...STYLES.BUTTON, marginLeft: SPACING.XS },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.SM,
    padding: SPACING.SM,
    borderRadius: RADIUS.MD,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  noteText: { ...STYLES.CAPTION, color: TEXT.SECONDARY, flex: 1, marginLeft: SPACING.XS },
  notFound: { ...STYLES.H4, color: TEXT.PRIMARY, marginVertical: SPACING.MD },
  notFoundButton: { minWidth: 160 },
});
