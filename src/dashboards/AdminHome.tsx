/*
 * Draws the admin's home from a single statistics answer: revenue by period, staff results, user
 * totals, recent orders, top products, regions and payment statuses. AdminHomeScreen joins two
 * hooks, the alert cycle and the statistics loader, and hands their state to DashboardFrame, which
 * wraps the content. The answer is loosely typed, so the screen goes through the homeStats helpers
 * to reach nested parts and turn values into text. Small row and card components below do the
 * drawing and keep no state of their own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import {
  BACKGROUND,
  FONTS,
  PRIMARY,
  SEMANTIC,
  SHADOWS,
  SIZES,
  STYLES,
  TAB_SCREEN_END_SPACE,
  TEXT,
  TYPOGRAPHY_SPACING,
  getIconSize,
  withAlpha,
} from '../theme';
import { DashboardFrame, DashboardLoading } from './DashboardFrame';
import {
  asSent,
  capitalise,
  groupedRupees,
  listOf,
  pick,
  roleCount,
  rupees,
  textOf,
} from './homeStats';
import StatCard, { type StatCardProps } from './StatCard';
import { useAlertCycle } from './useAlertCycle';
import { useDashboardStats, type DashboardStats as Stats } from './useDashboardStats';

/**
 * One column of the user-management panel, kept as data so that a figure can be added without
 * touching the layout. The source also serves as the React key, so it has to be unique within its
 * table.
 */
type FigureRow = {
  label: string;
  icon: MaterialCommunityIconName;
  colour: string;
  /** The role counted, or the total's field. */
  source: string;
};

// The user-management panel: a count by role, then the overall totals.
const ROLE_FIGURES: readonly FigureRow[] = [
  { label: 'Admins', icon: 'account-tie', colour: PRIMARY.RED, source: 'admin' },
  {
    label: 'Distributors',
    icon: 'truck-delivery',
    colour: SEMANTIC.SUCCESS,
    source: 'distributor',
  },
  { label: 'Staff', icon: 'account', colour: SEMANTIC.WARNING, source: 'staff' },
];

/**
 * Here the source is a field read straight from userManagement, whereas the role table's source is
 * matched by roleCount inside userManagement.userBreakdown. The two tables are therefore not
 * interchangeable.
 */
const TOTAL_FIGURES: readonly FigureRow[] = [
  { label: 'Total Users', icon: 'account-group', colour: PRIMARY.RED, source: 'totalUsers' },
  { label: 'Customers', icon: 'account-heart', colour: SEMANTIC.INFO, source: 'totalCustomers' },
  { label: 'Products', icon: 'package-variant', colour: SEMANTIC.SUCCESS, source: 'totalProducts' },
  { label: 'Regions', icon: 'map-marker', colour: SEMANTIC.WARNING, source: 'totalRegions' },
];

/**
 * Builds the props of the four revenue cards from stats.summary. For the key "week", the value
 * comes from summary.week.revenue and the subtitle from summary.week.orders. The screen uses each
 * title as the React key, so two cards must not share one.
 */
function periodCards(stats: Stats | null): StatCardProps[] {
  // Stats may still be null here, and the result is read for revenue and orders without a check,
  // so the code relies on pick returning an object even when the path leads nowhere.
  const period = (key: string) => pick(stats, 'summary', key);
  const card = (
    key: string,
    title: string,
    icon: MaterialCommunityIconName,
    colors: readonly [string, string],
  ): StatCardProps => ({
    title,
    value: rupees(period(key).revenue),
    subtitle: `${asSent(period(key).orders)} orders`,
    icon,
    colors,
  });
  // The array order is the order on screen; the two colours of each entry are handed to StatCard
  // as a pair.
  return [
    card('today', 'Today', 'calendar-today', [PRIMARY.RED, PRIMARY.YELLOW]),
    card('week', 'This Week', 'calendar-week', [SEMANTIC.INFO, SEMANTIC.INFO_LIGHT]),
    card('month', 'This Month', 'calendar-month', [SEMANTIC.SUCCESS, SEMANTIC.SUCCESS_LIGHT]),
    card('total', 'Total', 'chart-line', [SEMANTIC.WARNING, SEMANTIC.WARNING_LIGHT]),
  ];
}

/**
 * Picks the dot beside a row of the payment status overview. The match is exact and
 * case-sensitive, so it needs the status as the server sent it: "paid" gives the success colour,
 * but "Paid", as capitalise might return it, would fall through to the neutral one.
 */
export function overviewDotColour(status: string): string {
  if (status === 'paid') return SEMANTIC.SUCCESS;
  if (status === 'pending') return SEMANTIC.WARNING;
  if (status === 'failed') return SEMANTIC.ERROR;
  // A status with no colour of its own still gets a visible dot in the secondary text colour.
  return TEXT.SECONDARY;
}

export default function AdminHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<PrivateStackParamList>>();
  // Kept stable between renders because it goes into useAlertCycle as well as the frame; a new
  // function on each render could make anything that depends on it run again.
  const openAlertsList = useCallback(() => navigation.navigate('AlertsList'), [navigation]);
  // Has to come before the statistics hook, which takes this cycle's fetchAlerts as its third
  // argument.
  const cycle = useAlertCycle(openAlertsList);
  const { stats, loading, refreshing, handleRefresh } = useDashboardStats(
    '/business/dashboard/admin-stats',
    'Admin',
    cycle.fetchAlerts,
  );

  // This exit stands after all the hooks, since React needs the same hooks in the same order on
  // every render. Moving it above one of them would break the switch from loading to loaded.
  if (loading) return <DashboardLoading />;

  // First half of a longer path: the breakdown cards below pick "b2b" and "regular" out of this,
  // so their figures come from staffBreakdown.total.b2b and staffBreakdown.total.regular.
  const staff = pick(stats, 'staffBreakdown', 'total');
  // Shared by both user-management rows: the role counts read its userBreakdown, the totals read
  // its own fields.
  const users = pick(stats, 'userManagement');
  // The screen does not sort. It keeps the first entries in the order they arrived, at most five
  // orders, three products and three regions, so the ranks shown below are simply positions in the
  // answer.
  const recentOrders = listOf(stats?.recentOrders).slice(0, 5);
  const topProducts = listOf(stats?.topProducts).slice(0, 3);
  const regions = listOf(stats?.regionPerformance).slice(0, 3);
  // Not shortened, unlike the lists above: each status in the answer gets a row.
  const statuses = listOf(stats?.paymentStatusBreakdown);

  // The frame receives the whole cycle together with the action that opens the alerts list, so
  // alerts are handled there and the sections below deal only with statistics.
  return (
    <DashboardFrame
      cycle={cycle}
      openAlertsList={openAlertsList}
      refreshing={refreshing}
      onRefresh={handleRefresh}
      contentStyle={styles.content}
    >
      <Text style={styles.title}>Admin Dashboard</Text>

      <Text style={styles.heading}>Revenue &amp; Orders</Text>
      <View style={styles.cards}>
        {periodCards(stats).map((card) => (
          <StatCard key={card.title} {...card} />
        ))}
      </View>

      <Text style={styles.heading}>Staff Performance Breakdown</Text>
      <BreakdownCard
        title="B2B Staff Performance"
        icon="account-tie"
        colour={PRIMARY.RED}
        figures={pick(staff, 'b2b')}
      />
      <BreakdownCard
        title="Regular Staff Performance"
        icon="account"
        colour={PRIMARY.YELLOW}
        figures={pick(staff, 'regular')}
      />

      <Text style={styles.heading}>Quick Actions</Text>
      <QuickActionCard
        title="View Orders"
        icon="clipboard-list"
        onPress={() => navigation.navigate('OrdersList')}
      />

      <Text style={styles.heading}>User Management</Text>
      <View style={[styles.panel, styles.row]}>
        {ROLE_FIGURES.map((figure) => (
          <Figure
            key={figure.source}
            {...figure}
            value={roleCount(users.userBreakdown, figure.source)}
          />
        ))}
      </View>
      <View style={[styles.panel, styles.row]}>
        {TOTAL_FIGURES.map((figure) => (
          <Figure key={figure.source} {...figure} value={asSent(users[figure.source])} circled />
        ))}
      </View>

      <Text style={styles.heading}>Recent Orders</Text>
      <View style={styles.panel}>
        {recentOrders.map((order, index) => {
          const status = textOf(order.payment_status);
          // The badge knows two colours: exactly "paid" takes the success colour and any other
          // status the warning colour. The finer split of overviewDotColour applies to the payment
          // status overview only.
          const colour = status === 'paid' ? SEMANTIC.SUCCESS : SEMANTIC.WARNING;
          // The order's id is the key, so a row keeps its identity when a refresh moves it.
          // Without a usable id the position stands in, as in "order-2" for the third row.
          return (
            <View key={textOf(order.id) || `order-${index}`} style={styles.listRow}>
              <RowText title={textOf(order.order_number)} detail={textOf(order.customer_name)} />
              <View style={styles.listEnd}>
                <Text style={styles.rowAmount}>{`₹${textOf(order.total_amount)}`}</Text>
                <View style={[styles.badge, { backgroundColor: withAlpha(colour, '20') }]}>
                  <Text style={[styles.badgeText, { color: colour }]}>{status}</Text>
                </View>
              </View>
            </View>
          );
        })}
      </View>

      <Text style={styles.heading}>Top Products</Text>
      <View style={styles.panel}>
        {topProducts.map((product, index) => (
          <RankRow
            key={textOf(product.product_id) || `product-${index}`}
            rank={index + 1}
            colour={PRIMARY.RED}
            title={textOf(product.product_name)}
            detail={`${asSent(product.order_count)} orders • ₹${asSent(product.total_revenue)}`}
          />
        ))}
      </View>

      <Text style={styles.heading}>Top Performing Regions</Text>
      <View style={styles.panel}>
        {regions.map((region, index) => (
          <RankRow
            key={`${textOf(region.region_name)}-${index}`}
            rank={index + 1}
            colour={SEMANTIC.INFO}
            title={textOf(region.region_name)}
            detail={`${asSent(region.order_count)} orders • ₹${asSent(region.revenue)}`}
          />
        ))}
      </View>

      <Text style={styles.heading}>Payment Status Overview</Text>
      <View style={styles.panel}>
        {statuses.map((entry, index) => {
          // The raw status is kept for the colour lookup and the key; only the title shown is
          // capitalised.
          const status = textOf(entry.status);
          // The index in the key keeps two entries with the same status apart.
          return (
            <View key={`${status}-${index}`} style={styles.listRow}>
              <RowText title={capitalise(status)} detail={`${asSent(entry.count)} orders`} />
              <View style={[styles.dot, { backgroundColor: overviewDotColour(status) }]} />
            </View>
          );
        })}
      </View>
    </DashboardFrame>
  );
}

/**
 * Shows the orders and revenue of one staff group. The accent colour marks the left edge, the icon
 * and the title, so a single prop tells the two cards apart.
 */
function BreakdownCard({
  title,
  icon,
  colour,
  figures,
}: {
  title: string;
  icon: MaterialCommunityIconName;
  colour: string;
  /**
   * Read for orders and revenue without a null check, so the caller has to pass an object, even an
   * empty one.
   */
  figures: Stats;
}) {
  return (
    <View style={[styles.panel, { borderLeftWidth: 4, borderLeftColor: colour }]}>
      <View style={styles.breakdownHeader}>
        <MaterialCommunityIcons name={icon} size={22} color={colour} />
        <Text style={[styles.breakdownTitle, { color: colour }]}>{title}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{asSent(figures.orders)}</Text>
          <Text style={styles.figureLabel}>Total Orders</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{groupedRupees(figures.revenue)}</Text>
          <Text style={styles.figureLabel}>Total Revenue</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A pressable tile with its icon in a tinted circle. It is exported, so its props are used beyond
 * this screen's single "View Orders" tile, which leaves the colour at its red default.
 */
export function QuickActionCard({
  title,
  icon,
  onPress,
  color = PRIMARY.RED,
}: {
  title: string;
  icon: MaterialCommunityIconName;
  onPress: () => void;
  /**
   * Spelled "color" here, while the other components of this screen take "colour".
   */
  color?: string;
}) {
  // The style is a function so that the tile dims to 0.8 opacity while it is held down.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.quickAction, pressed ? { opacity: 0.8 } : null]}
    >
      <View style={[styles.quickCircle, { backgroundColor: withAlpha(color, '20') }]}>
        <MaterialCommunityIcons name={icon} size={getIconSize(24)} color={color} />
      </View>
      <Text style={styles.quickTitle}>{title}</Text>
    </Pressable>
  );
}

/** One figure of the user-management panel; the totals carry their icon in a tinted circle. */
function Figure({
  label,
  icon,
  colour,
  value,
  circled = false,
}: {
  label: string;
  icon: MaterialCommunityIconName;
  colour: string;
  value: string;
  /**
   * Only the totals set this. The icon then shrinks from 24 to 18 points to sit inside the
   * 36-point circle; the role counts leave it out and draw the larger bare icon.
   */
  circled?: boolean;
}) {
  return (
    <View style={styles.figure}>
      {circled ? (
        <View style={[styles.smallCircle, { backgroundColor: withAlpha(colour, '20') }]}>
          <MaterialCommunityIcons name={icon} size={18} color={colour} />
        </View>
      ) : (
        <MaterialCommunityIcons name={icon} size={24} color={colour} />
      )}
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** A list row's name and the line of detail under it. */
function RowText({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={styles.listMain}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowSub}>{detail}</Text>
    </View>
  );
}

/**
 * A numbered row shared by products and regions, which differ in the badge colour and the detail
 * line.
 */
function RankRow({
  rank,
  colour,
  title,
  detail,
}: {
  /**
   * Counted from one: the callers pass index + 1, so the first entry reads "#1".
   */
  rank: number;
  colour: string;
  title: string;
  detail: string;
}) {
  return (
    <View style={styles.listRow}>
      <View style={[styles.rank, { backgroundColor: colour }]}>
        <Text style={styles.rankText}>{`#${rank}`}</Text>
      </View>
      <RowText title={title} detail={detail} />
    </View>
  );
}

/**
 * Round shapes use a radius of half their side, such as 36 with 18 or 48 with 24, so both numbers
 * must change together. The content's bottom padding takes the larger of two spacings, so the last
 * panel never gets less than the end space set for tab screens.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Math.max(TYPOGRAPHY_SPACING.XXXL, TAB_SCREEN_END_SPACE) },
  title: {
    ...STYLES.H2,
    color: TEXT.PRIMARY,
    marginBottom: TYPOGRAPHY_SPACING.LG,
    marginRight: 64,
  },
  heading: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    marginTop: TYPOGRAPHY_SPACING.MD,
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  panel: {
    backgroundColor: BACKGROUND.SECONDARY,
    borderRadius: 12,
    padding: TYPOGRAPHY_SPACING.LG,
    marginBottom: TYPOGRAPHY_SPACING.MD,
    ...SHADOWS.SM,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  breakdownHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  breakdownTitle: { fontWeight: '600', marginLeft: TYPOGRAPHY_SPACING.SM },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { ...STYLES.H4, color: TEXT.PRIMARY },
  figureLabel: { ...STYLES.CAPTION, color: TEXT.SECONDARY, marginVertical: 2 },
  smallCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickAction: {
    backgroundColor: BACKGROUND.SECONDARY,
    borderRadius: 12,
    padding: TYPOGRAPHY_SPACING.LG,
    alignItems: 'center',
    marginBottom: TYPOGRAPHY_SPACING.MD,
    ...SHADOWS.SM,
  },
  quickCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: TYPOGRAPHY_SPACING.SM,
  },
  quickTitle: {
    fontSize: SIZES.SM,
    fontFamily: FONTS.MEDIUM,
    color: TEXT.PRIMARY,
    textAlign: 'center',
  },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: TYPOGRAPHY_SPACING.SM,
  },
  listMain: { flex: 1 },
  listEnd: { alignItems: 'flex-end' },
  rowTitle: { fontFamily: FONTS.BOLD, fontSize: SIZES.SM, color: TEXT.PRIMARY },
  rowSub: { ...STYLES.CAPTION, color: TEXT.SECONDARY },
  rowAmount: { fontFamily: FONTS.BOLD, fontSize: SIZES.SM, color: TEXT.PRIMARY },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  badgeText: { fontSize: SIZES.XXS, fontFamily: FONTS.MEDIUM },
  rank: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: TYPOGRAPHY_SPACING.MD,
  },
  rankText: { color: '#FFFFFF', fontFamily: FONTS.BOLD, fontSize: SIZES.XS },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
