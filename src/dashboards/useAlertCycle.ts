import { useCallback, useState } from 'react';

import { getUserAlerts, readMyAlerts, type UserAlert } from '../services/alertsService';
import { logger } from '../services/logger';
import { showToast } from '../services/platform/toast';
import { alertsLoadErrorNotice } from './alertsFormat';

export type AlertCycle = {
  unreadAlerts: UserAlert[];
  unreadCount: number;
  popupVisible: boolean;
  fetchAlerts: () => Promise<void>;
  handleCloseAlertPopup: () => void;
  handleViewAllAlerts: () => void;
};

/**
 * The homes' alert cycle: the unread alerts and their count, and the popup that shows them
 * after each load that finds some. `openAlertsList` opens the full list.
 */
export function useAlertCycle(openAlertsList: () => void): AlertCycle {
  const [unreadAlerts, setUnreadAlerts] = useState<UserAlert[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const [popupVisible, setPopupVisible] = useState(false);

  const fetchAlerts = useCallback(async () => {
    try {
      const alerts = readMyAlerts(await getUserAlerts());
      if (!alerts) return;
      setUnreadAlerts(alerts.unread);
      setUnreadCount(alerts.unread_count);
      // A load never hides the popup; an empty list draws nothing by itself.
      if (alerts.unread.length > 0) setPopupVisible(true);
    } catch (error) {
      logger.error('Error fetching alerts:', error);
      showToast(alertsLoadErrorNotice(error));
    }
  }, []);

  const handleCloseAlertPopup = useCallback(() => {
    setPopupVisible(false);
    void fetchAlerts();
  }, [fetchAlerts]);

  const handleViewAllAlerts = useCallback(() => {
    setPopupVisible(false);
    openAlertsList();
  }, [openAlertsList]);

  return {
    unreadAlerts,
    unreadCount,
    popupVisible,
    fetchAlerts,
    handleCloseAlertPopup,
    handleViewAllAlerts,
  };
}
