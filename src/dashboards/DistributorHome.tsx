/*
 * Draws the distributor's home: a welcome line and four figure cards inside the shared dashboard
 * frame. useAlertCycle supplies the bell count and the popup's state, and useDashboardStats loads
 * the figures and is handed the cycle's fetchAlerts. Until loading ends the shared loading page is
 * shown; after that distributorCards turns the stats, which may still be null, into card props.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { useAuth } from '../session/AuthProvider';
import { PRIMARY, SEMANTIC, STYLES, TEXT, TYPOGRAPHY_SPACING } from '../theme';
import { DashboardFrame, DashboardLoading } from './DashboardFrame';
import { asSent, pick, roleCount, rupees } from './homeStats';
import StatCard, { type StatCardProps } from './StatCard';
import { useAlertCycle } from './useAlertCycle';
import { useDashboardStats, type DashboardStats } from './useDashboardStats';

/**
 * Pure mapping from the stats to card props. The result of pick is read straight away, so pick has
 * to return an object even for null stats. Titles double as React keys on the screen, so each must
 * be unique.
 */
export function distributorCards(stats: DashboardStats | null): StatCardProps[] {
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
  // Memoised because it goes into useAlertCycle as well as the frame's bell; it changes only if
  // navigation does.
  const openAlertsList = useCallback(() => navigation.navigate('AlertsList'), [navigation]);
  // Has to run before useDashboardStats, which takes its fetchAlerts.
  const cycle = useAlertCycle(openAlertsList);
  const { stats, loading, refreshing, handleRefresh } = useDashboardStats(
    '/business/dashboard/distributor-stats',
    'Distributor',
    cycle.fetchAlerts,
  );

  if (loading) return <DashboardLoading />;

  // A missing, empty or non-string name becomes null, and the greeting falls back to
  // "Distributor!".
  const name = typeof authData?.name === 'string' && authData.name !== '' ? authData.name : null;
  return (
    <DashboardFrame
      cycle={cycle}
      openAlertsList={openAlertsList}
      refreshing={refreshing}
      onRefresh={handleRefresh}
    >
      <View style={styles.welcome}>
        <Text style={styles.welcomeTitle}>Welcome back, </Text>
        <Text style={styles.welcomeName}>{`${name ?? 'Distributor'}!`}</Text>
      </View>
      <View style={styles.cards}>
        {distributorCards(stats).map((card) => (
          <StatCard key={card.title} {...card} />
        ))}
      </View>
    </DashboardFrame>
  );
}

/**
 * The right margin on welcome keeps the text clear of the alert bell, which the frame lays over
 * the top right corner.
 */
const styles = StyleSheet.create({
  welcome: { marginBottom: TYPOGRAPHY_SPACING.XL, marginRight: 64 },
  welcomeTitle: { ...STYLES.H1, color: TEXT.PRIMARY },
  welcomeName: { ...STYLES.SUBTITLE2, color: TEXT.SECONDARY },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
