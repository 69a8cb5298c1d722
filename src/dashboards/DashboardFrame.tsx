import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BACKGROUND,
  PRIMARY,
  STYLES,
  TAB_SCREEN_END_SPACE,
  TEXT,
  TYPOGRAPHY_SPACING,
} from '../theme';
import AlertPopup from './AlertPopup';
import { AlertBell } from './AlertBell';
import type { AlertCycle } from './useAlertCycle';

/** The admin and distributor homes' page while their figures first load. */
export function DashboardLoading() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={PRIMARY.RED} />
      <Text style={styles.loadingText}>Loading Dashboard...</Text>
    </View>
  );
}

export type DashboardFrameProps = {
  /**
   * Feeds both the bell's count and the popup's visibility, alerts and handlers, so the two draw
   * from the same state.
   */
  cycle: AlertCycle;
  openAlertsList: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Applied after the frame's own padding, so a value given here wins over it.
   */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * What the admin and distributor homes draw around their figures: the pull-to-refresh page,
 * the alert bell in its corner and the popup of unread alerts.
 */
export function DashboardFrame({
  cycle,
  openAlertsList,
  refreshing,
  onRefresh,
  contentStyle,
  children,
}: DashboardFrameProps) {
  // The bell is part of the scrolled content and moves with it, while the popup is a sibling of
  // the `ScrollView` and stays out of its scrolling and padding.
  return (
    <View style={styles.container}>
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <AlertBell unreadCount={cycle.unreadCount} onPress={openAlertsList} style={styles.bell} />
        {children}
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
  // The end space lets the last section scroll clear of the raised Home button.
  content: { padding: TYPOGRAPHY_SPACING.LG, paddingBottom: TAB_SCREEN_END_SPACE },
  bell: {
    position: 'absolute',
    top: TYPOGRAPHY_SPACING.XL,
    right: TYPOGRAPHY_SPACING.XL,
    zIndex: 2,
  },
});
