import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import {
  apiClient,
  initApiInterceptors,
  setGlobalLogoutFunction,
  updateApiToken,
  type ApiEnvelope,
} from '../services/apiClient';
import { logger } from '../services/logger';
import { tokenStore } from '../services/platform/tokenStore';
import type { AuthData, LoginResult } from './types';

export type AuthContextValue = {
  token: string | null;
  isAuth: boolean;
  authData: AuthData | null;
  isLoading: boolean;
  login: (result: LoginResult) => Promise<void>;
  logout: () => Promise<void>;
  updateAuthData: (record: AuthData) => void;
};

const AuthContext = createContext<AuthContextValue | null>(null);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `user` of a profile or sign-in `result`, when the answer holds a record there. */
export function readUser(result: unknown): AuthData | null {
  if (!isRecord(result) || !isRecord(result.user)) return null;
  return result.user as AuthData;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [isAuth, setIsAuth] = useState(false);
  const [authData, setAuthData] = useState<AuthData | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(false);

  const fetchAuthDataDirectly = useCallback(async (): Promise<ApiEnvelope | null> => {
    try {
      const answer = await apiClient.get('/auth/profile');
      if (!isRecord(answer) || answer.success !== true) return null;
      setAuthData(readUser(answer.result));
      return answer;
    } catch (error) {
      logger.warn('Failed to fetch auth data:', error);
      return null;
    }
  }, []);

  const clearSession = useCallback(() => {
    setToken(null);
    setIsAuth(false);
    setAuthData(null);
  }, []);

  const logout = useCallback(async () => {
    logger.log('🟡 Logging out');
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
  }, [clearSession]);

  const login = useCallback(
    async (result: LoginResult) => {
      try {
        await tokenStore.set(result.token);
        setToken(result.token);
        setIsAuth(true);
        let user: AuthData | null = null;
        if (result.user) {
          user = result.user;
          setAuthData(result.user);
        } else {
          const answer = await fetchAuthDataDirectly();
          user = answer ? readUser(answer.result) : null;
        }
        if (user) {
          // The staff tracker hand-off starts here.
        }
      } catch (error) {
        logger.error('Login failed:', error);
        throw error;
      }
    },
    [fetchAuthDataDirectly],
  );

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
        const stored = await tokenStore.get();
        if (stored) {
          setToken(stored);
          setIsAuth(true);
          await fetchAuthDataDirectly();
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
  }, [fetchAuthDataDirectly, logout]);

  const value: AuthContextValue = {
    token,
    isAuth,
    authData,
    isLoading,
    login,
    logout,
    updateAuthData,
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
