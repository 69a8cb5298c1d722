import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PrivateStackParamList } from '../app/routes';
import { useAuth } from '../session/AuthProvider';
import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import { BACKGROUND, PRIMARY, SEMANTIC, STYLES, TEXT, TYPOGRAPHY_SPACING } from '../theme';
import AlertPopup from './AlertPopup';
import { AlertBell } from './AlertBell';
import { asSent, pick, readStats, roleCount, rupees } from './homeStats';
import StatCard, { type StatCardProps } from './StatCard';
import { useAlertCycle } from './useAlertCycle';

type Stats = Record<string, unknown>;

export function distributorCards(stats: Stats | null): StatCardProps[] {
  return [
    {
      title: 'Staff Members',
      value: roleCount(pick(stats, 'userManagement').userBreakdown, 'staff'),
      subtitle: 'Under you',
      icon: 'account-tie',
      colors: [SEMANTIC.SUCCESS, SEMANTIC.SUCCESS_LIGHT],
    },
    {
      title: 'Total Orders',
      value: asSent(pick(stats, 'summary', 'total').orders),
      subtitle: 'Orders placed',
      icon: 'clipboard-list',
      colors: [SEMANTIC.WARNING, SEMANTIC.WARNING_LIGHT],
    },
    {
      title: 'Monthly Revenue',
      value: rupees(pick(stats, 'summary', 'month').revenue),
      subtitle: 'This month',
      icon: 'calendar-month',
      colors: [PRIMARY.RED, PRIMARY.YELLOW],
    },
    {
      title: 'Total Revenue',
      value: rupees(pick(stats, 'summary', 'total').revenue),
      subtitle: 'All time',
      icon: 'currency-inr',
      colors: [SEMANTIC.INFO, SEMANTIC.INFO_LIGHT],
    },
  ];
}

export default function DistributorHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<PrivateStackParamList>>();
  const { authData } = useAuth();
  const [stats, setStats] = useState<Stats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const openAlertsList = useCallback(() => navigation.navigate('AlertsList'), [navigation]);
  const cycle = useAlertCycle(openAlertsList);
  const { fetchAlerts } = cycle;

  const fetchDashboardData = useCallback(async () => {
    try {
      const answer = await apiClient.get('/business/dashboard/distributor-stats');
      logger.log('Distributor Dashboard Response:', answer);
      setStats(readStats(answer));
    } catch (error) {
      logger.error('Error fetching distributor dashboard data:', error);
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

  const name = typeof authData?.name === 'string' && authData.name !== '' ? authData.name : null;
  return (
    <View style={styles.container}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        <AlertBell unreadCount={cycle.unreadCount} onPress={openAlertsList} style={styles.bell} />
        <View style={styles.welcome}>
          <Text style={styles.welcomeTitle}>Welcome back, </Text>
          <Text style={styles.welcomeName}>{`${name ?? 'Distributor'}!`}</Text>
        </View>
        <View style={styles.cards}>
          {distributorCards(stats).map((card) => (
            <StatCard key={card.title} {...card} />
          ))}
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

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.PRIMARY,
  },
  loadingText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: TYPOGRAPHY_SPACING.MD },
  content: { padding: TYPOGRAPHY_SPACING.LG },
  bell: {
    position: 'absolute',
    top: TYPOGRAPHY_SPACING.XL,
    right: TYPOGRAPHY_SPACING.XL,
    zIndex: 2,
  },
  welcome: { marginBottom: TYPOGRAPHY_SPACING.XL, marginRight: 64 },
  welcomeTitle: { ...STYLES.H1, color: TEXT.PRIMARY },
  welcomeName: { ...STYLES.SUBTITLE2, color: TEXT.SECONDARY },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
