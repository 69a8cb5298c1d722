import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import {
  apiClient,
  getErrorDetails,
  initApiInterceptors,
  setGlobalLogoutFunction,
  updateApiToken,
} from '../services/apiClient';
import { logger } from '../services/logger';
import { watchAppState } from '../services/platform/foreground';
import { tokenStore } from '../services/platform/tokenStore';
import { removeTokenOfEarlierInstall } from './earlierInstall';
import type { StartTrackingResult, StopTrackingResult, TrackingStatus } from './locationTracker';
import { removeStoredPositions } from './storedPositions';
import { loadTracker, loadedTracker } from './trackerLoader';
import type { AuthData, LoginResult } from './types';

/** What the session itself knows of tracking, from its own calls to the tracker. */
export type SessionTrackingStatus = {
  isTracking: boolean;
  permissionGranted: boolean;
  error: string | null;
};

/**
 * The second form lets a role that needs no tracking count as a success without the tracker being
 * loaded.
 */
type TrackingStartAnswer = StartTrackingResult | { success: true; trackingNotRequired: true };

/**
 * trackingStatus is React state and redraws consumers when it changes; getTrackingStatus reads the
 * tracker's own snapshot at the moment of the call and triggers no redraw.
 */
export type AuthContextValue = {
  token: string | null;
  isAuth: boolean;
  authData: AuthData | null;
  isLoading: boolean;
  login: (result: LoginResult) => Promise<void>;
  logout: () => Promise<void>;
  updateAuthData: (record: AuthData) => void;
  startTracking: () => Promise<StartTrackingResult>;
  stopTracking: () => Promise<StopTrackingResult>;
  getTrackingStatus: () => TrackingStatus;
  trackingStatus: SessionTrackingStatus;
  showLocationPermission: boolean;
  handleLocationPermissionGranted: (status?: unknown) => void;
  handleLocationPermissionDenied: (error?: unknown) => void;
};

const NOT_TRACKING: SessionTrackingStatus = {
  isTracking: false,
  permissionGranted: false,
  error: null,
};
const TRACKING: SessionTrackingStatus = { isTracking: true, permissionGranted: true, error: null };
const HANDOFF_DELAY_MS = 100;
// A profile read that failed is tried again after 2 s, then after twice the last pause, at most
// a minute apart, until a user arrives or the session ends.
const PROFILE_RETRY_FIRST_MS = 2000;
const PROFILE_RETRY_MAX_MS = 60_000;

/** What a profile read came to: the user, a refusal that ends the session, or nothing yet. */
type ProfileOutcome = { user: AuthData } | 'ended' | 'failed' | 'stale';

/** The tracker's snapshot before the tracker has been loaded: no user, nothing running. */
const IDLE_TRACKER: TrackingStatus = {
  isTracking: false,
  userId: null,
  userRole: null,
  staffName: null,
  locationPermissionGranted: false,
  locationServicesAvailable: true,
  lastLocation: null,
};

/**
 * Accepts whatever was thrown: an Error or a plain record such as { message: 'denied' } gives its
 * message, and other values are turned into text, so null becomes 'null'.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return String(error);
}

/** A tracker answer that says it worked; anything else is a failure with its own message. */
function confirmStarted(answer: unknown): StartTrackingResult {
  // Success must be exactly true; the other fields are passed on unchecked by the cast.
  if (isRecord(answer) && answer.success === true) return answer as StartTrackingResult;
  // An empty message counts as none, so the state and the log get a readable sentence.
  const message =
    isRecord(answer) && typeof answer.message === 'string' && answer.message
      ? answer.message
      : 'Failed to start tracking';
  // Throwing turns a refused start into the same path as a crash, so callers need a single catch
  // to record both.
  throw new Error(message);
}

/**
 * The null default is what lets useAuth tell a missing provider from a signed-out session.
 */
const AuthContext = createContext<AuthContextValue | null>(null);

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `user` of a profile or sign-in `result`, when the answer holds a record there. */
export function readUser(result: unknown): AuthData | null {
  // Just the outer shape is checked: { user: [] } gives null, while { user: {} } passes as a user
  // without a role.
  if (!isRecord(result) || !isRecord(result.user)) return null;
  return result.user as AuthData;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [isAuth, setIsAuth] = useState(false);
  const [authData, setAuthData] = useState<AuthData | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [showLocationPermission, setShowLocationPermission] = useState(false);
  const [trackingStatus, setTrackingStatus] = useState<SessionTrackingStatus>(NOT_TRACKING);
  const mounted = useRef(false);
  const handoffTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each sign-in and sign-out opens a new run; tracker work of an earlier run changes nothing,
  // so a late hand-off never tracks a signed-out session or posts an old user under a new token.
  const sessionRun = useRef(0);

  const cancelHandoff = useCallback(() => {
    if (handoffTimer.current !== null) clearTimeout(handoffTimer.current);
    handoffTimer.current = null;
  }, []);

  const startTrackingWithUserData = useCallback(
    async (user: AuthData, run: number): Promise<TrackingStartAnswer> => {
      if (user.role !== 'staff') {
        logger.log('📍 Tracking is not required for this role');
        return { success: true, trackingNotRequired: true };
      }
      try {
        const tracker = await loadTracker();
        const answer = confirmStarted(await tracker.startTracking());
        if (run === sessionRun.current) setTrackingStatus(TRACKING);
        return answer;
      } catch (error) {
        logger.error('Error starting tracking:', messageOf(error));
        if (run === sessionRun.current) {
          setTrackingStatus({
            isTracking: false,
            permissionGranted: false,
            error: messageOf(error),
          });
        }
        throw error;
      }
    },
    [],
  );

  const handleLocationPermission = useCallback(
    async (user: AuthData, run: number) => {
      if (run !== sessionRun.current) return;
      if (user.role === 'staff') {
        logger.log('📍 Staff user detected; preparing location tracking');
        try {
          const tracker = await loadTracker();
          if (run !== sessionRun.current) return;
          const result = await tracker.initialize(user.id ?? user.userId, user.role, user.name);
          if (run !== sessionRun.current) return;
          if (result.trackingNotRequired) {
            logger.log('📍 Tracking not required');
          } else if (result.permissionGranted) {
            logger.log('✅ Location permission held; starting tracking');
            await startTrackingWithUserData(user, run);
          } else {
            logger.log('🟡 Location permission will be requested when needed');
          }
        } catch (error) {
          logger.error('Error handling location permission:', messageOf(error));
        }
        return;
      }
      if (!user.role) return;
      logger.log(`📍 Role ${String(user.role)} is not tracked`);
      // Only a tracker loaded by an earlier staff session can be running.
      const tracker = loadedTracker();
      if (!tracker) return;
      try {
        const status = tracker.getTrackingStatus();
        if (status.isTracking || status.userId !== null) await tracker.stopTracking();
      } catch (error) {
        logger.warn('Warning: Error stopping tracking service:', messageOf(error));
      }
    },
    [startTrackingWithUserData],
  );

  // An answer of an earlier session (or one read after a sign-out) never sets the user.
  const fetchAuthDataDirectly = useCallback(async (run: number): Promise<ProfileOutcome> => {
    try {
      const answer = await apiClient.get('/auth/profile');
      if (run !== sessionRun.current) return 'stale';
      const user = isRecord(answer) && answer.success === true ? readUser(answer.result) : null;
      if (!user) {
        logger.warn('The profile answer holds no user');
        return 'failed';
      }
      setAuthData(user);
      return { user };
    } catch (error) {
      if (run !== sessionRun.current) return 'stale';
      logger.warn('Failed to fetch auth data:', error);
      const status = getErrorDetails(error).status;
      // A token the backend no longer takes ends the session, whichever of the two it answers.
      return status === 401 || status === 403 ? 'ended' : 'failed';
    }
  }, []);

  // The retry timer calls the current read through this, so it never holds an old closure.
  const readAgain = useRef<(run: number) => Promise<AuthData | null>>(async () => null);
  const profileRetry = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    pauses: number;
    reading: number | null;
  }>({ timer: null, pauses: 0, reading: null });

  const cancelProfileRetry = useCallback(() => {
    const retry = profileRetry.current;
    if (retry.timer !== null) clearTimeout(retry.timer);
    retry.timer = null;
    retry.pauses = 0;
    retry.reading = null;
  }, []);

  const clearSession = useCallback(() => {
    setToken(null);
    setIsAuth(false);
    setAuthData(null);
    setShowLocationPermission(false);
    setTrackingStatus(NOT_TRACKING);
  }, []);

  const logout = useCallback(async () => {
    sessionRun.current += 1;
    cancelHandoff();
    cancelProfileRetry();
    logger.log('🟡 Logging out');
    // A tracker that has not been loaded has nothing running and nobody to forget; sign-out
    // never waits for its download.
    const tracker = loadedTracker();
    if (tracker) {
      try {
        await tracker.stopTracking();
      } catch (error) {
        logger.warn('Error stopping tracking service:', messageOf(error));
      }
      try {
        tracker.cleanup();
      } catch (error) {
        logger.warn('Error cleaning up tracking service:', messageOf(error));
      }
    }
    // The positions go once the tracker has stopped, after any write it had begun.
    await (tracker ? tracker.clearStoredPositions() : removeStoredPositions());
    try {
      await tokenStore.remove();
      clearSession();
      logger.log('✅ Logged out');
    } catch (error) {
      logger.error('❌ Logout failed:', error);
      try {
        await tokenStore.remove();
      } catch (second) {
        logger.error('❌ Failed to clear auth data:', second);
      }
      clearSession();
    }
  }, [cancelHandoff, cancelProfileRetry, clearSession]);

  /**
   * Reads the session's user, and keeps trying with growing pauses while the read fails. Resolves
   * with the user of the first read once it has one, or null when that read failed.
   */
  const readSessionUser = useCallback(
    async (run: number): Promise<AuthData | null> => {
      const retry = profileRetry.current;
      if (retry.timer !== null) clearTimeout(retry.timer);
      retry.timer = null;
      if (retry.reading === run) return null;
      retry.reading = run;
      const outcome = await fetchAuthDataDirectly(run);
      if (run !== sessionRun.current || outcome === 'stale') return null;
      retry.reading = null;
      if (outcome === 'ended') {
        await logout();
        return null;
      }
      if (outcome !== 'failed') {
        retry.pauses = 0;
        return outcome.user;
      }
      const pause = Math.min(PROFILE_RETRY_MAX_MS, PROFILE_RETRY_FIRST_MS * 2 ** retry.pauses);
      retry.pauses += 1;
      logger.log(`🟡 The profile is read again in ${pause} ms`);
      retry.timer = setTimeout(() => {
        retry.timer = null;
        void readAgain.current(run);
      }, pause);
      return null;
    },
    [fetchAuthDataDirectly, logout],
  );
  useEffect(() => {
    readAgain.current = readSessionUser;
  }, [readSessionUser]);

  const login = useCallback(
    async (result: LoginResult) => {
      sessionRun.current += 1;
      const run = sessionRun.current;
      cancelHandoff();
      cancelProfileRetry();
      try {
        await tokenStore.set(result.token);
        setToken(result.token);
        setIsAuth(true);
        let user: AuthData | null = null;
        if (result.user) {
          user = result.user;
          setAuthData(result.user);
        } else {
          user = await readSessionUser(run);
        }
        if (user && run === sessionRun.current) {
          const taken = user;
          handoffTimer.current = setTimeout(() => {
            handoffTimer.current = null;
            handleLocationPermission(taken, run).catch((error: unknown) =>
              logger.warn('Location permission handling failed during login:', messageOf(error)),
            );
          }, HANDOFF_DELAY_MS);
        }
      } catch (error) {
        logger.error('Login failed:', error);
        throw error;
      }
    },
    [cancelHandoff, cancelProfileRetry, readSessionUser, handleLocationPermission],
  );

  const startTracking = useCallback(async (): Promise<StartTrackingResult> => {
    const run = sessionRun.current;
    try {
      if (!authData || authData.role !== 'staff') {
        throw new Error('Only staff users can be tracked');
      }
      const tracker = await loadTracker();
      const answer = confirmStarted(await tracker.startTracking());
      if (run === sessionRun.current) setTrackingStatus(TRACKING);
      return answer;
    } catch (error) {
      logger.error('Error starting tracking:', messageOf(error));
      if (run === sessionRun.current) {
        setTrackingStatus({ isTracking: false, permissionGranted: false, error: messageOf(error) });
      }
      throw error;
    }
  }, [authData]);

  const stopTracking = useCallback(async (): Promise<StopTrackingResult> => {
    try {
      const answer = await (await loadTracker()).stopTracking();
      if (answer.success) setTrackingStatus(NOT_TRACKING);
      return answer;
    } catch (error) {
      logger.error('Error stopping tracking:', messageOf(error));
      throw error;
    }
  }, []);

  const getTrackingStatus = useCallback(
    () => loadedTracker()?.getTrackingStatus() ?? IDLE_TRACKER,
    [],
  );

  const handleLocationPermissionGranted = useCallback((status?: unknown) => {
    logger.log('✅ Location permission granted:', status);
    setTrackingStatus(TRACKING);
    setShowLocationPermission(false);
  }, []);

  const handleLocationPermissionDenied = useCallback((error?: unknown) => {
    logger.log('🚫 Location permission denied:', error);
    setTrackingStatus({
      isTracking: false,
      permissionGranted: false,
      error: error === undefined || error === null ? null : messageOf(error),
    });
    setShowLocationPermission(false);
  }, []);

  // Staff sessions (and sessions without a role, which get the staff home) load the tracker
  // at once, so sign-out can stop what the staff home started.
  const mayTrack = isAuth && !isLoading && (!authData?.role || authData.role === 'staff');
  useEffect(() => {
    if (!mayTrack) return;
    loadTracker().catch((error: unknown) =>
      logger.warn('⚠️ The location tracker could not be loaded:', messageOf(error)),
    );
  }, [mayTrack]);

  // The hand-off and retry timers never outlive the provider.
  useEffect(() => cancelHandoff, [cancelHandoff]);
  useEffect(() => cancelProfileRetry, [cancelProfileRetry]);

  // A session still without its user reads it again as soon as the app returns to the front.
  const awaitingUser = isAuth && !isLoading && authData === null;
  useEffect(() => {
    if (!awaitingUser) return undefined;
    return watchAppState((next) => {
      if (next === 'active') void readSessionUser(sessionRun.current);
    });
  }, [awaitingUser, readSessionUser]);

  const updateAuthData = useCallback((record: AuthData) => setAuthData(record), []);

  useEffect(() => {
    initApiInterceptors();
  }, []);

  useEffect(() => {
    void updateApiToken();
  }, [token]);

  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    const checkAuth = async () => {
      try {
        await removeTokenOfEarlierInstall();
        const stored = await tokenStore.get();
        if (stored) {
          setToken(stored);
          setIsAuth(true);
          await readSessionUser(sessionRun.current);
        }
      } catch (error) {
        logger.error('Auth check failed:', error);
        await logout();
      } finally {
        setIsLoading(false);
      }
    };
    void checkAuth();
    setGlobalLogoutFunction(logout);
  }, [readSessionUser, logout]);

  const value: AuthContextValue = {
    token,
    isAuth,
    authData,
    isLoading,
    login,
    logout,
    updateAuthData,
    startTracking,
    stopTracking,
    getTrackingStatus,
    trackingStatus,
    showLocationPermission,
    handleLocationPermissionGranted,
    handleLocationPermissionDenied,
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Throws outside a provider, so callers get a non-null value and need no check of their own.
 */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
