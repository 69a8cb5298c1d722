/*
 * Draws the full-screen pages that stand in for the staff dashboard while location access is
 * unsettled: the check itself, disabled services, and a permission that is being asked for or set
 * up. The pages share one frame, badge and button, and keep no state. They neither read the
 * permission nor change it: a press calls the handler passed in, and the caller then decides which
 * page comes next.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BACKGROUND, PRIMARY, SEMANTIC, STYLES, TEXT, TYPOGRAPHY_SPACING } from '../theme';

/**
 * Common shell of the gate pages. The scroll content grows to at least the height of the screen,
 * so a short page sits in the middle while a long one, or one in large type, can still be scrolled
 * to its button. The column stops at 400 wide, which keeps the lines readable on a tablet.
 */
function GateFrame({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  // Insets are applied on all four edges, as the page fills the screen with no header or tab bar
  // drawn here.
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
      <StatusBar barStyle="dark-content" />
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={[styles.column, centred && styles.centred]}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The sign is an emoji drawn as text, so the badge needs no image or icon font.
 */
function Badge({ sign }: { sign: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeSign}>{sign}</Text>
    </View>
  );
}

/**
 * Used for the one action a page offers; the pages without a button are those where the user can
 * only wait.
 */
function GateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Shown until the first gate check has finished. */
export function CheckingPage() {
  return (
    <GateFrame centred>
      <Text style={styles.checking}>Checking location permission...</Text>
    </GateFrame>
  );
}

/**
 * Pairs of sign and line. `as const` keeps each row a two-element tuple, so taking it apart in the
 * map gives two strings. The sign doubles as the React key and has to be unique within the list.
 */
const SERVICE_STEPS = [
  ['1️⃣', 'Go to your device Settings'],
  ['2️⃣', 'Open Location or Location Services'],
  ['3️⃣', 'Turn on Location Services'],
  ['4️⃣', 'Set location mode to "High accuracy"'],
  ['5️⃣', 'Return to this app and refresh'],
] as const;

/**
 * Offers no link to the device settings: the user follows the steps outside the app, and the
 * button then asks the caller to look again.
 */
export function ServicesDisabledPage({ onCheckAgain }: { onCheckAgain: () => void }) {
  return (
    <GateFrame>
      <Badge sign="🚫" />
      <Text style={styles.title} role="heading">
        Location Services Disabled
      </Text>
      <Text style={styles.body}>
        Location services are currently disabled on your device. This app requires location services
        to be enabled for staff members.
      </Text>
      <View style={styles.list}>
        <Text style={styles.listHeading}>To Enable Location Services:</Text>
        {SERVICE_STEPS.map(([sign, line]) => (
          <View key={sign} style={styles.listRow}>
            <Text style={styles.listSign}>{sign}</Text>
            <Text style={styles.listText}>{line}</Text>
          </View>
        ))}
      </View>
      <GateButton label="Check Again" onPress={onCheckAgain} />
      <Text style={styles.note}>
        ⚠️ You cannot use this app until location services are enabled. This is mandatory for staff
        members.
      </Text>
    </GateFrame>
  );
}

/**
 * Same shape and same rule as `SERVICE_STEPS`: the signs are keys and must differ from each other.
 */
const REASONS = [
  ['🛡️', 'Safety monitoring during work hours'],
  ['📊', 'Accurate work time tracking'],
  ['🚨', 'Emergency response support'],
  ['⚖️', 'Mandatory for staff compliance'],
] as const;

/**
 * A union on `variant`, so `onEnable` is required when permission is being requested and cannot be
 * given while tracking is being set up, where there is no button to call it.
 */
export type PermissionPageProps =
  { variant: 'request'; onEnable: () => void } | { variant: 'initialising' };

/**
 * Takes `props` whole, because `onEnable` exists in one variant only; testing `props.variant` is
 * what lets the type checker accept `props.onEnable` in that branch.
 */
export function PermissionPage(props: PermissionPageProps) {
  // Badge and title are the same in both variants, so moving from the request to the setup changes
  // just the part below the title.
  return (
    <GateFrame>
      <Badge sign="📍" />
      <Text style={styles.title} role="heading">
        Location Permission Required
      </Text>
      {props.variant === 'request' ? (
        <>
          <Text style={styles.body}>
            Location tracking is mandatory for staff members. This ensures your safety and enables
            proper work management.
          </Text>
          <View style={styles.list}>
            <Text style={styles.listHeading}>Why This Is Required:</Text>
            {REASONS.map(([sign, line]) => (
              <View key={sign} style={styles.listRow}>
                <Text style={styles.listSign}>{sign}</Text>
                <Text style={styles.listText}>{line}</Text>
              </View>
            ))}
          </View>
          <GateButton label="Enable Location Tracking" onPress={props.onEnable} />
          <Text style={styles.note}>
            You cannot access the staff dashboard without enabling location tracking.
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.body}>Initializing location tracking system...</Text>
          <View style={styles.setup}>
            <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
            <Text style={styles.setupText}>Setting up tracking system...</Text>
          </View>
        </>
      )}
    </GateFrame>
  );
}

/**
 * `flexGrow` in `scrollContent`, unlike a fixed height, lets the content become taller than the
 * screen. The badge's radius of 50 is half its 100 by 100 size, which makes it a circle.
 * `listText` has flex 1 so that a long line wraps beside its sign instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: TYPOGRAPHY_SPACING.XL,
  },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  checking: { ...STYLES.BODY, color: TEXT.SECONDARY, textAlign: 'center' },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: BACKGROUND.YELLOW_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: TYPOGRAPHY_SPACING.XL,
  },
  badgeSign: { fontSize: 44 },
  title: {
    ...STYLES.H3,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  body: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginBottom: TYPOGRAPHY_SPACING.XL,
  },
  list: {
    alignSelf: 'stretch',
    backgroundColor: BACKGROUND.SECONDARY,
    borderRadius: 12,
    padding: TYPOGRAPHY_SPACING.LG,
    marginBottom: TYPOGRAPHY_SPACING.XL,
  },
  listHeading: {
    ...STYLES.CARD_SUBTITLE,
    color: TEXT.PRIMARY,
    marginBottom: TYPOGRAPHY_SPACING.SM,
  },
  listRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: TYPOGRAPHY_SPACING.SM },
  listSign: { ...STYLES.BODY_SMALL, marginRight: TYPOGRAPHY_SPACING.SM },
  listText: { ...STYLES.BODY_SMALL, color: TEXT.SECONDARY, flex: 1 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: PRIMARY.YELLOW,
    borderRadius: 12,
    paddingVertical: TYPOGRAPHY_SPACING.LG,
    alignItems: 'center',
    marginBottom: TYPOGRAPHY_SPACING.LG,
  },
  buttonText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
  note: {
    ...STYLES.CAPTION,
    color: SEMANTIC.WARNING,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  setup: { alignItems: 'center', marginTop: TYPOGRAPHY_SPACING.LG },
  setupText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: TYPOGRAPHY_SPACING.MD },
});
