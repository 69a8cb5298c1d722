import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PrivateStackParamList } from '../app/routes';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import {
  BACKGROUND,
  FONTS,
  PRIMARY,
  SEMANTIC,
  SHADOWS,
  SIZES,
  STYLES,
  TEXT,
  TYPOGRAPHY_SPACING,
  getIconSize,
  withAlpha,
} from '../theme';
import AlertPopup from './AlertPopup';
import { AlertBell } from './AlertBell';
import {
  asSent,
  capitalise,
  groupedRupees,
  listOf,
  pick,
  readStats,
  roleCount,
  rupees,
  textOf,
} from './homeStats';
import StatCard, { type StatCardProps } from './StatCard';
import { useAlertCycle } from './useAlertCycle';

type Stats = Record<string, unknown>;

function periodCards(stats: Stats | null): StatCardProps[] {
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
  return [
    card('today', 'Today', 'calendar-today', [PRIMARY.RED, PRIMARY.YELLOW]),
    card('week', 'This Week', 'calendar-week', [SEMANTIC.INFO, SEMANTIC.INFO_LIGHT]),
    card('month', 'This Month', 'calendar-month', [SEMANTIC.SUCCESS, SEMANTIC.SUCCESS_LIGHT]),
    card('total', 'Total', 'chart-line', [SEMANTIC.WARNING, SEMANTIC.WARNING_LIGHT]),
  ];
}

export function overviewDotColour(status: string): string {
  if (status === 'paid') return SEMANTIC.SUCCESS;
  if (status === 'pending') return SEMANTIC.WARNING;
  if (status === 'failed') return SEMANTIC.ERROR;
  return TEXT.SECONDARY;
}

export default function AdminHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<PrivateStackParamList>>();
  const [stats, setStats] = useState<Stats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const openAlertsList = useCallback(() => navigation.navigate('AlertsList'), [navigation]);
  const cycle = useAlertCycle(openAlertsList);
  const { fetchAlerts } = cycle;

  const fetchDashboardData = useCallback(async () => {
    try {
      const answer = await apiClient.get('/business/dashboard/admin-stats');
      logger.log('Admin Dashboard Response:', answer);
      setStats(readStats(answer));
    } catch (error) {
      logger.error('Error fetching admin dashboard data:', error);
      const response = (error as { response?: { data?: unknown } } | null)?.response;
      logger.error('Error details:', response?.data ?? (error as Error | null)?.message);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // Both loads set state only once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchDashboardData();
    void fetchAlerts();
  }, [fetchDashboardData, fetchAlerts]);

  const handleRefresh = () => {
    setRefreshing(true);
    void fetchDashboardData();
    void fetchAlerts();
  };

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={PRIMARY.RED} />
        <Text style={styles.loadingText}>Loading Dashboard...</Text>
      </View>
    );
  }

  const staff = pick(stats, 'staffBreakdown', 'total');
  const users = pick(stats, 'userManagement');
  const recentOrders = listOf(stats?.recentOrders).slice(0, 5);
  const topProducts = listOf(stats?.topProducts).slice(0, 3);
  const regions = listOf(stats?.regionPerformance).slice(0, 3);
  const statuses = listOf(stats?.paymentStatusBreakdown);

  return (
    <View style={styles.container}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        <AlertBell unreadCount={cycle.unreadCount} onPress={openAlertsList} style={styles.bell} />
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
          <RoleFigure
            label="Admins"
            icon="account-tie"
            colour={PRIMARY.RED}
            value={roleCount(users.userBreakdown, 'admin')}
          />
          <RoleFigure
            label="Distributors"
            icon="truck-delivery"
            colour={SEMANTIC.SUCCESS}
            value={roleCount(users.userBreakdown, 'distributor')}
          />
          <RoleFigure
            label="Staff"
            icon="account"
            colour={SEMANTIC.WARNING}
            value={roleCount(users.userBreakdown, 'staff')}
          />
        </View>
        <View style={[styles.panel, styles.row]}>
          <TotalFigure
            label="Total Users"
            icon="account-group"
            colour={PRIMARY.RED}
            value={asSent(users.totalUsers)}
          />
          <TotalFigure
            label="Customers"
            icon="account-heart"
            colour={SEMANTIC.INFO}
            value={asSent(users.totalCustomers)}
          />
          <TotalFigure
            label="Products"
            icon="package-variant"
            colour={SEMANTIC.SUCCESS}
            value={asSent(users.totalProducts)}
          />
          <TotalFigure
            label="Regions"
            icon="map-marker"
            colour={SEMANTIC.WARNING}
            value={asSent(users.totalRegions)}
          />
        </View>

        <Text style={styles.heading}>Recent Orders</Text>
        <View style={styles.panel}>
          {recentOrders.map((order, index) => {
            const status = textOf(order.payment_status);
            const colour = status === 'paid' ? SEMANTIC.SUCCESS : SEMANTIC.WARNING;
            return (
              <View key={textOf(order.id) || `order-${index}`} style={styles.listRow}>
                <View style={styles.listMain}>
                  <Text style={styles.rowTitle}>{textOf(order.order_number)}</Text>
                  <Text style={styles.rowSub}>{textOf(order.customer_name)}</Text>
                </View>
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
            const status = textOf(entry.status);
            return (
              <View key={`${status}-${index}`} style={styles.listRow}>
                <View style={styles.listMain}>
                  <Text style={styles.rowTitle}>{capitalise(status)}</Text>
                  <Text style={styles.rowSub}>{`${asSent(entry.count)} orders`}</Text>
                </View>
                <View style={[styles.dot, { backgroundColor: overviewDotColour(status) }]} />
              </View>
            );
          })}
        </View>
      </ScrollView>
      <AlertPopup
        visible={cycle.popupVisible}
        alerts={cycle.unreadAlerts}
        onClose={cycle.handleCloseAlertPopup}
        onViewAll={cycle.handleViewAllAlerts}
      />
    </View>
  );
}

function BreakdownCard({
  title,
  icon,
  colour,
  figures,
}: {
  title: string;
  icon: MaterialCommunityIconName;
  colour: string;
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

export function QuickActionCard({
  title,
  icon,
  onPress,
  color = PRIMARY.RED,
}: {
  title: string;
  icon: MaterialCommunityIconName;
  onPress: () => void;
  color?: string;
}) {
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

function RoleFigure({
  label,
  icon,
  colour,
  value,
}: {
  label: string;
  icon: MaterialCommunityIconName;
  colour: string;
  value: string;
}) {
  return (
    <View style={styles.figure}>
      <MaterialCommunityIcons name={icon} size={24} color={colour} />
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

function TotalFigure({
  label,
  icon,
  colour,
  value,
}: {
  label: string;
  icon: MaterialCommunityIconName;
  colour: string;
  value: string;
}) {
  return (
    <View style={styles.figure}>
      <View style={[styles.smallCircle, { backgroundColor: withAlpha(colour, '20') }]}>
        <MaterialCommunityIcons name={icon} size={18} color={colour} />
      </View>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

function RankRow({
  rank,
  colour,
  title,
  detail,
}: {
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
      <View style={styles.listMain}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSub}>{detail}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.PRIMARY,
  },
  loadingText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: TYPOGRAPHY_SPACING.MD },
  content: { padding: TYPOGRAPHY_SPACING.LG, paddingBottom: TYPOGRAPHY_SPACING.XXXL },
  bell: {
    position: 'absolute',
    top: TYPOGRAPHY_SPACING.XL,
    right: TYPOGRAPHY_SPACING.XL,
    zIndex: 2,
  },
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
