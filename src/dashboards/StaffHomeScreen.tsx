/*
 * Decides whether a staff member may see the dashboard, from the location tracker's flags, and
 * loads the figures shown there. On opening it checks the flags and fetches statistics and alerts
 * side by side; a separate effect hands the session user to a tracker that holds none and then
 * repeats the check. Tracker errors, a timer and the buttons on the gate pages feed the same few
 * state values, and servicesAvailable together with hasPermission forms the gate. That gate also
 * controls the header and tab bar.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { navigationService } from '../navigation/navigationService';
import { useAuth } from '../session/AuthProvider';
import { isBusinessAccount } from '../session/businessAccount';
import { locationTracker, type TrackingError } from '../session/locationTracker';
import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import { refusedPermissionButtons } from '../services/platform/appSettings';
import { showSystemAlert } from '../services/platform/systemAlert';
import AlertPopup from './AlertPopup';
import LazyOrderWizard from './LazyOrderWizard';
import { CheckingPage, PermissionPage, ServicesDisabledPage } from './LocationGatePages';
import { StaffDashboard } from './StaffDashboard';
import {
  holdsUserAndRole,
  isLocationServicesError,
  mentionsServicesOff,
  messageOf,
  periodCards,
  readStaffStats,
  todaySummary,
  trackingEnded,
  type StaffDashboardStats,
} from './staffHome';
import { useAlertCycle } from './useAlertCycle';

/**
 * Defined outside the component so it keeps one identity across renders; both the alert cycle and
 * the bell use it.
 */
const openAlertsList = () => navigationService.navigate('AlertsList');

/**
 * The longest a change in the tracker's flags goes unnoticed when no error callback announces it.
 */
const REREAD_INTERVAL_MS = 3000;

/** What the gate reads and asks of the location tracker. */
export type GateTracker = Pick<
  typeof locationTracker,
  | 'setErrorCallback'
  | 'getTrackingStatus'
  | 'initialize'
  | 'startTracking'
  | 'stopTracking'
  | 'checkLocationPermission'
  | 'checkLocationServicesAvailable'
  | 'canAskForPermission'
>;

export type StaffHomeScreenProps = {
  navigation: { setOptions: (options: Partial<BottomTabNavigationOptions>) => void };
  /** The app's one tracker; tests hand in their own. */
  tracker?: GateTracker;
};

export default function StaffHomeScreen({
  navigation,
  tracker = locationTracker,
}: StaffHomeScreenProps) {
  const { authData } = useAuth();
  // Starts true and is cleared when a check ends. Nothing sets it back, so later checks run
  // without flashing the checking page.
  const [checking, setChecking] = useState(true);
  // Assumed on until a flag or an error says otherwise, while permission below starts as not held,
  // so the gate begins closed.
  const [servicesAvailable, setServicesAvailable] = useState(true);
  const [hasPermission, setHasPermission] = useState(false);
  const [wizardShown, setWizardShown] = useState(false);
  const [stats, setStats] = useState<StaffDashboardStats | null>(null);
  const [statsLoading, setStatsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The permission page reads the tracker as it draws; this makes it draw again once the
  // tracker has been handed a user behind the screen's back.
  const [, setTrackerHoldsUser] = useState(false);

  const alertCycle = useAlertCycle(openAlertsList);
  const { fetchAlerts } = alertCycle;

  // Lets the gate check read the current user without depending on it. As a dependency it would
  // recreate the callback and rerun the opening effect, reloading statistics and alerts on each
  // session change.
  const authRef = useRef(authData);
  // Mirrors the gate for the timer, which would otherwise see the value from the render that
  // created it.
  const gateOpen = useRef(false);
  // Number of the latest statistics load. If load 1 is slow and a refresh starts load 2, then 1 no
  // longer equals 2 and load 1 may not set figures, raise an alert or stop the spinner.
  const statsLoad = useRef(0);

  useEffect(() => {
    authRef.current = authData;
  }, [authData]);

  /** The gate check: works from the tracker's own flags, never asks the platform. */
  const checkLocationPermission = useCallback(async () => {
    try {
      // This snapshot serves the whole check. With no user held it returns early, leaving
      // servicesAvailable as it was, because the other flags are not consulted.
      const status = tracker.getTrackingStatus();
      const holdsUser = holdsUserAndRole(status);
      setTrackerHoldsUser(holdsUser);
      if (!holdsUser) {
        setHasPermission(false);
        return;
      }
      const servicesOn = status.locationServicesAvailable !== false;
      setServicesAvailable(servicesOn);
      if (!servicesOn) {
        setHasPermission(false);
        return;
      }
      // Set before tracking starts, so a later check opens the dashboard without waiting. On the
      // first check the page still waits, since checking is cleared only after the start below has
      // settled.
      setHasPermission(status.locationPermissionGranted);
      if (status.locationPermissionGranted && !status.isTracking) {
        const user = authRef.current;
        if (!user || user.role !== 'staff') {
          logger.log('🟡 Location permission held, but the session user is not staff');
          return;
        }
        try {
          await tracker.startTracking();
        } catch (error) {
          // A start refused because services are off closes the gate. Other failures are logged
          // and leave it open, as the permission is still held.
          if (isLocationServicesError(error)) {
            setServicesAvailable(false);
            setHasPermission(false);
          } else {
            logger.warn('⚠️ Could not start tracking:', messageOf(error));
          }
        }
      }
    } catch (error) {
      setHasPermission(false);
      if (mentionsServicesOff(messageOf(error))) setServicesAvailable(false);
    } finally {
      // Runs on the early returns and failures too, so the checking page cannot outlast a finished
      // check.
      setChecking(false);
    }
  }, [tracker]);

  const fetchDashboardStats = useCallback(async () => {
    // Only the latest load may set the figures, so an older answer never overwrites a newer.
    statsLoad.current += 1;
    const load = statsLoad.current;
    setStatsLoading(true);
    try {
      const answer = await apiClient.get('/business/dashboard/stats');
      const result = readStaffStats(answer);
      if (!result) {
        const message =
          typeof answer === 'object' && answer !== null && typeof answer.message === 'string'
            ? answer.message
            : '';
        // This message ends up in the log; the catch below shows the user a fixed text. Stats are
        // left untouched on failure, so figures from an earlier load remain.
        throw new Error(message !== '' ? message : 'Failed to fetch dashboard stats');
      }
      if (load === statsLoad.current) setStats(result);
    } catch (error) {
      logger.error('Error fetching dashboard stats:', error);
      if (load === statsLoad.current) {
        showSystemAlert('Error', 'Failed to load dashboard statistics');
      }
    } finally {
      if (load === statsLoad.current) setStatsLoading(false);
    }
  }, []);

  // At opening: the gate check and the statistics, side by side.
  useEffect(() => {
    // The check reads the tracker at once, before the session user is handed over below.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkLocationPermission();
    void fetchDashboardStats();
    void fetchAlerts();
  }, [checkLocationPermission, fetchDashboardStats, fetchAlerts]);

  // Hands the session's staff user to the tracker when it holds none.
  useEffect(() => {
    // Registered before the handover so that an error raised during initialize already reaches the
    // screen.
    tracker.setErrorCallback((error: TrackingError) => {
      logger.warn('⚠️ Location tracker error:', messageOf(error));
      if (isLocationServicesError(error)) {
        setServicesAvailable(false);
        setHasPermission(false);
      }
    });

    if (authData) {
      const status = tracker.getTrackingStatus();
      if (authData.role === 'staff') {
        if (!holdsUserAndRole(status)) {
          const initialise = async () => {
            try {
              // The session may carry its user id under either name; ?? falls back only for null
              // or undefined, so an id of 0 would be kept.
              await tracker.initialize(
                authData.id ?? authData.userId,
                authData.role,
                authData.name,
              );
            } catch (error) {
              logger.warn('⚠️ Location tracker could not be initialised:', messageOf(error));
              if (mentionsServicesOff(messageOf(error))) setServicesAvailable(false);
              // Skips the check below, which would find no usable result from a failed handover.
              return;
            }
            // The opening check ran before the tracker held a user and closed the gate, so it has
            // to be repeated now.
            await checkLocationPermission();
          };
          void initialise();
        }
      } else if (status.isTracking || status.userId !== null) {
        tracker.stopTracking().catch((error: unknown) => {
          logger.warn('⚠️ Could not stop tracking:', messageOf(error));
        });
      }
    }

    // Runs on unmount and before each rerun, so the tracker does not keep calling into a closed
    // screen or an outdated callback.
    return () => tracker.setErrorCallback(null);
  }, [authData, tracker, checkLocationPermission]);

  // The tracker's flags can change behind the screen (a watch error, a refused request).
  useEffect(() => {
    const timer = setInterval(() => {
      const status = tracker.getTrackingStatus();
      const holdsUser = holdsUserAndRole(status);
      setTrackerHoldsUser(holdsUser);
      if (!holdsUser) return;
      // Services are only turned off here. Turning them back on is left to the check, which runs
      // below while the gate is closed.
      if (status.locationServicesAvailable === false) setServicesAvailable(false);
      // A permission that turned held behind a closed gate (a probe still running at the first
      // check) opens it, as one that was lost closes it.
      if (status.locationPermissionGranted === false || !gateOpen.current) {
        void checkLocationPermission();
      }
      // Tracking that the platform ended behind the dashboard starts again.
      else if (trackingEnded(status)) void checkLocationPermission();
    }, REREAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [authData, tracker, checkLocationPermission]);

  const passed = servicesAvailable && hasPermission;
  useEffect(() => {
    // Updated after the render that changed the gate, so the timer compares against what is on
    // screen.
    gateOpen.current = passed;
  }, [passed]);

  // A staff member who has not passed the gate reaches no header, logout or other tab.
  useLayoutEffect(() => {
    // A layout effect applies this before the screen is painted. Since the gate starts closed, the
    // header and tabs are hidden from the first draw.
    navigation.setOptions({
      headerShown: passed,
      tabBarStyle: passed ? { display: 'flex' } : { display: 'none' },
    });
  }, [navigation, passed]);

  const handleRequestPermission = async () => {
    try {
      const granted = await tracker.checkLocationPermission();
      if (!granted) {
        showSystemAlert(
          'Permission Required',
          'Location permission is required for staff access. Please enable location access in your device settings.',
          refusedPermissionButtons(tracker.canAskForPermission()),
        );
        return;
      }
      // Opens the gate at once instead of waiting for the next reread, which could take up to
      // three seconds.
      setHasPermission(true);
      try {
        await tracker.startTracking();
      } catch (error) {
        // The permission has been granted by now, so a failed start is only logged and the
        // dashboard stays.
        logger.warn('⚠️ Tracking did not start:', messageOf(error));
      }
    } catch (error) {
      logger.warn('⚠️ Location permission request failed:', messageOf(error));
    }
  };

  const handleCheckAgain = async () => {
    try {
      await tracker.checkLocationServicesAvailable();
    } catch (error) {
      logger.warn('⚠️ Location services check failed:', messageOf(error));
    }
    // The probe's result is read from the tracker's flags, not from its return value, so this has
    // to follow it. It also runs after a failed probe.
    await checkLocationPermission();
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      // The staff home reloads its figures first, then its alerts.
      await fetchDashboardStats();
      await fetchAlerts();
    } finally {
      // Clears the pull-down indicator even if the alerts fetch rejects.
      setRefreshing(false);
    }
  };

  // The order sets the precedence: checking first, then services, then permission. With both
  // services and permission missing, the services page is shown.
  if (checking) return <CheckingPage />;
  if (!servicesAvailable)
    return <ServicesDisabledPage onCheckAgain={() => void handleCheckAgain()} />;
  if (!hasPermission) {
    // Asking for permission makes sense only once the tracker holds a user; until then the variant
    // without a button is drawn.
    return holdsUserAndRole(tracker.getTrackingStatus()) ? (
      <PermissionPage variant="request" onEnable={() => void handleRequestPermission()} />
    ) : (
      <PermissionPage variant="initialising" />
    );
  }

  const isBusiness = isBusinessAccount(authData);
  // A name that is not a string becomes undefined, so the dashboard shows its fallback. Before the
  // first successful load stats is null, and the cards are passed as null too.
  return (
    <StaffDashboard
      name={typeof authData?.name === 'string' ? authData.name : undefined}
      summary={todaySummary(stats, isBusiness)}
      cards={stats ? periodCards(stats) : null}
      statsLoading={statsLoading}
      refreshing={refreshing}
      onRefresh={() => void handleRefresh()}
      onCreateOrder={() => setWizardShown(true)}
      unreadCount={alertCycle.unreadCount}
      onOpenAlerts={openAlertsList}
    >
      <AlertPopup
        visible={alertCycle.popupVisible}
        alerts={alertCycle.unreadAlerts}
        onClose={alertCycle.handleCloseAlertPopup}
        onViewAll={alertCycle.handleViewAllAlerts}
      />
      <LazyOrderWizard visible={wizardShown} onClose={() => setWizardShown(false)} />
    </StaffDashboard>
  );
}
