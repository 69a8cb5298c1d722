/*
 * Draws the staff home page from props alone: a greeting, an optional summary row, then either a
 * spinner or the stat cards, in a scroll view that can be pulled to refresh. It holds no state and
 * loads nothing, so the parent decides what is null, what is loading and what each press does. The
 * bell, the round button and the children are siblings placed after the scroll view, which keeps
 * them in place while the page scrolls beneath them.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import {
  BACKGROUND,
  PRIMARY,
  SHADOWS,
  SPACING,
  STYLES,
  TAB_SCREEN_END_SPACE,
  TEXT,
  TYPOGRAPHY_SPACING,
} from '../theme';
import { AlertBell } from './AlertBell';
import StatCard from './StatCard';
import type { StatCardProps } from './StatCard';
import type { SummaryFigure } from './staffHome';

/**
 * A null summary or null cards leaves that block out, while an empty array still draws its empty
 * container. statsLoading takes precedence over cards but not over summary: during a reload the
 * cards give way to the spinner and the summary row stays. refreshing drives just the pull-down
 * indicator and is independent of statsLoading.
 */
export type StaffDashboardProps = {
  name: string | undefined;
  summary: SummaryFigure[] | null;
  cards: StatCardProps[] | null;
  statsLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onCreateOrder: () => void;
  unreadCount: number;
  onOpenAlerts: () => void;
  /** Drawn over the page: the alert popup and the order wizard. */
  children?: ReactNode;
};

/**
 * Both lists use their text as the React key, so labels within summary and titles within cards
 * must be unique. An undefined or empty name falls back to "Staff Member", giving "Staff Member!".
 */
export function StaffDashboard({
  name,
  summary,
  cards,
  statsLoading,
  refreshing,
  onRefresh,
  onCreateOrder,
  unreadCount,
  onOpenAlerts,
  children,
}: StaffDashboardProps) {
  // Order matters here: later siblings paint over earlier ones, so the bell and button sit above
  // the scrolling page, and children come last so that a popup or wizard can cover them too.
  return (
    <View style={styles.container}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[PRIMARY.YELLOW]}
            tintColor={PRIMARY.YELLOW}
          />
        }
      >
        <View style={styles.welcome}>
          <Text style={styles.welcomeTitle}>Welcome back, </Text>
          <Text style={styles.welcomeName}>{`${name ? name : 'Staff Member'}!`}</Text>
        </View>

        {summary ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Today&apos;s Summary</Text>
            <View style={styles.summaryCard}>
              {summary.map((item) => (
                <View key={item.label} style={styles.summaryItem}>
                  <Text style={styles.summaryCount}>{String(item.count)}</Text>
                  <Text style={styles.summaryLabel}>{item.label}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        {statsLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
            <Text style={styles.loadingText}>Loading dashboard...</Text>
          </View>
        ) : cards ? (
          <View style={styles.cards}>
            {cards.map((card) => (
              <StatCard key={card.title} {...card} />
            ))}
          </View>
        ) : null}
      </ScrollView>

      <AlertBell unreadCount={unreadCount} onPress={onOpenAlerts} style={styles.bell} />

      <Pressable
        onPress={onCreateOrder}
        accessibilityLabel="Create order"
        role="button"
        style={styles.fab}
      >
        <MaterialCommunityIcons name="plus" size={24} color="#FFFFFF" />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Shared by the button's width, height and radius and by the page's bottom padding. A radius of
 * half the size, 56 / 2 = 28, makes the button a circle, and a larger size automatically reserves
 * more room under the cards.
 */
const FAB_SIZE = 56;

/**
 * The bottom padding counts the button's height plus SPACING.XL twice, once for its offset from
 * the edge and once as a gap above it, and takes TAB_SCREEN_END_SPACE when that is larger. The
 * right margin on the welcome block stops a long name from running under the bell.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.SECONDARY },
  content: {
    padding: TYPOGRAPHY_SPACING.LG,
    // Keeps the last cards clear of the floating button and of the raised Home button.
    paddingBottom: Math.max(FAB_SIZE + SPACING.XL * 2, TAB_SCREEN_END_SPACE),
  },
  welcome: { marginBottom: TYPOGRAPHY_SPACING.XL, marginRight: 56 + SPACING.XL },
  // Fixed over the page: it stays in place while the figures scroll.
  bell: { position: 'absolute', top: SPACING.XL, right: SPACING.XL },
  welcomeTitle: { ...STYLES.H1, color: TEXT.PRIMARY },
  welcomeName: { ...STYLES.SUBTITLE2, color: TEXT.SECONDARY },
  section: { marginBottom: TYPOGRAPHY_SPACING.XL },
  sectionTitle: {
    ...STYLES.CARD_TITLE,
    color: TEXT.PRIMARY,
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  summaryCard: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: 12,
    padding: TYPOGRAPHY_SPACING.LG,
    ...SHADOWS.SM,
  },
  summaryItem: { alignItems: 'center', flex: 1 },
  summaryCount: { ...STYLES.H2, color: PRIMARY.YELLOW },
  summaryLabel: { ...STYLES.CAPTION, color: TEXT.SECONDARY, marginTop: TYPOGRAPHY_SPACING.XS },
  loading: { alignItems: 'center', paddingVertical: TYPOGRAPHY_SPACING.XXXL },
  loadingText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: TYPOGRAPHY_SPACING.MD },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  fab: {
    position: 'absolute',
    right: SPACING.XL,
    bottom: SPACING.XL,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: PRIMARY.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.LG,
  },
});
