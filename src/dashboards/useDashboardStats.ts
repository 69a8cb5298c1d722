import { useCallback, useEffect, useState } from 'react';

import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import { readStats } from './homeStats';

export type DashboardStats = Record<string, unknown>;

export type DashboardStatsState = {
  stats: DashboardStats | null;
  loading: boolean;
  refreshing: boolean;
  handleRefresh: () => void;
};

/**
 * The admin and distributor homes' figures: loaded with the alerts on first show and again on
 * pull-to-refresh. A failed load keeps the figures already held, so the page still draws.
 * `who` names the home in the log lines ("Admin", "Distributor").
 */
export function useDashboardStats(
  path: string,
  who: string,
  fetchAlerts: () => Promise<void>,
): DashboardStatsState {
  const [stats, setStats] = useState<DashboardStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const fetchDashboardData = useCallback(async () => {
    try {
      const answer = await apiClient.get(path);
      logger.log(`${who} Dashboard Response:`, answer);
      setStats(readStats(answer));
    } catch (error) {
      logger.error(`Error fetching ${who.toLowerCase()} dashboard data:`, error);
      const response = (error as { response?: { data?: unknown } } | null)?.response;
      logger.log('Error details:', response?.data ?? (error as Error | null)?.message);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [path, who]);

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

  return { stats, loading, refreshing, handleRefresh };
}
