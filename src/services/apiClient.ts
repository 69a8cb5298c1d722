import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { baseUrl } from './config';
import { clientSurface, onHttpInstanceLoad } from './httpInstance';
import { logger, toLogJson } from './logger';
import { navigationService } from '../navigation/navigationService';
import { tokenStore } from './platform/tokenStore';
import { showToast } from './platform/toast';
import { API_TIMEOUT_MS } from './requestBounds';

/** The record every backend answer is wrapped in. */
export type ApiEnvelope<T = unknown> = {
  success: boolean;
  message: string;
  result: T;
};

/** What a failed request rejects with (axios's own error). */
export type TransportError = AxiosError<unknown>;

export type ErrorDetails = {
  status?: number;
  statusText?: string;
  message?: string;
  error?: unknown;
  data?: unknown;
  url?: string;
  method?: string;
};

type ApiClient = Omit<AxiosInstance, 'get' | 'post' | 'put'> & {
  get<T = unknown>(url: string, config?: object): Promise<ApiEnvelope<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: object): Promise<ApiEnvelope<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: object): Promise<ApiEnvelope<T>>;
};

// The response interceptor resolves with the body, so the client is typed as such.
export const apiClient = clientSurface as unknown as ApiClient;

let globalLogout: (() => Promise<void> | void) | null = null;
let interceptorsInstalled = false;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

async function readStoredToken(): Promise<string | null> {
  try {
    const token = await tokenStore.get();
    return token ? token : null;
  } catch (error) {
    logger.error('🔴 Error fetching token from storage', error);
    return null;
  }
}

export function getErrorMessage(error: unknown): string {
  const err = isRecord(error) ? error : undefined;
  const response = err && isRecord(err.response) ? err.response : undefined;
  const data = response && isRecord(response.data) ? response.data : undefined;
  return (
    nonEmptyText(data?.message) ??
    nonEmptyText(data?.error) ??
    nonEmptyText(err?.message) ??
    'An unexpected error occurred'
  );
}

export function getErrorDetails(error: unknown): ErrorDetails {
  const err = isRecord(error) ? error : {};
  const response = isRecord(err.response) ? err.response : undefined;
  const config = isRecord(err.config) ? err.config : undefined;
  const data = response?.data;
  const body = isRecord(data) ? data : undefined;
  const details: ErrorDetails = {};
  if (typeof response?.status === 'number') details.status = response.status;
  if (typeof response?.statusText === 'string') details.statusText = response.statusText;
  if (body?.message !== undefined) details.message = String(body.message);
  if (body?.error !== undefined) details.error = body.error;
  if (data !== undefined) details.data = data;
  if (typeof config?.url === 'string') details.url = config.url;
  if (typeof config?.method === 'string') details.method = config.method;
  return details;
}

export function setGlobalLogoutFunction(logout: () => Promise<void> | void): void {
  globalLogout = logout;
}

export async function updateApiToken(): Promise<void> {
  const token = await readStoredToken();
  // In the browser the client may not have loaded yet: the header is set once it has, so
  // a start without a session fetches nothing for it.
  onHttpInstanceLoad((instance) => {
    if (token) {
      instance.defaults.headers.common.Authorization = `BEARER ${token}`;
      logger.log('🟢 API token set on the client');
    } else {
      delete instance.defaults.headers.common.Authorization;
      logger.log('🟡 API token removed from the client');
    }
  });
}

type Bound = { timer: ReturnType<typeof setTimeout>; ms: number; passed: boolean };
const bounds = new WeakMap<object, Bound>();

/**
 * Starts the request's time bound (its `timeout`, else the API bound) on the JS timers, which
 * abort it once passed: a hung connection then fails as a time-out wherever the app runs.
 */
function armBound(config: InternalAxiosRequestConfig) {
  if (config.signal || bounds.has(config)) return;
  const ms =
    typeof config.timeout === 'number' && config.timeout > 0 ? config.timeout : API_TIMEOUT_MS;
  const controller = new AbortController();
  const bound: Bound = {
    ms,
    passed: false,
    timer: setTimeout(() => {
      bound.passed = true;
      controller.abort();
    }, ms),
  };
  bounds.set(config, bound);
  config.signal = controller.signal;
}

/** Clears the bound of a finished request; true when it was the bound that ended it. */
function settleBound(config: unknown): { passed: boolean; ms: number } | null {
  if (!isRecord(config)) return null;
  const bound = bounds.get(config);
  if (!bound) return null;
  clearTimeout(bound.timer);
  bounds.delete(config);
  return bound;
}

/** A request aborted by its bound fails as the client's own time-out, with no answer. */
function asTimeout(error: unknown): unknown {
  const bound = isRecord(error) ? settleBound(error.config) : null;
  if (!bound?.passed || !isRecord(error)) return error;
  error.code = 'ECONNABORTED';
  error.message = `timeout of ${bound.ms}ms exceeded`;
  error.name = 'AxiosError';
  delete error.__CANCEL__;
  return error;
}

async function attachToken(config: InternalAxiosRequestConfig) {
  logger.log('🟢 Request:', config.url);
  armBound(config);
  try {
    const token = await readStoredToken();
    if (token) {
      config.headers.set('Authorization', `BEARER ${token}`);
      logger.log('🟢 Token added to request');
    } else {
      // No stored token means no session: a default header left from an earlier session
      // must not go out with this request.
      config.headers.delete('Authorization');
      logger.log('🟡 No token found for request');
    }
    return config;
  } catch (error) {
    logger.error('🔴 Request preparation failed:', error);
    throw error;
  }
}

async function handleSessionExpiry() {
  try {
    showToast({
      type: 'error',
      position: 'top',
      text1: 'Session Expired',
      text2: 'Your session has expired. Please login again.',
      visibilityTime: 3000,
    });
    if (globalLogout) {
      await globalLogout();
    } else {
      await tokenStore.remove();
      navigationService.reset('Login');
    }
  } catch (error) {
    logger.error('🔴 Session expiry handling failed:', error);
    showToast({
      type: 'error',
      position: 'top',
      text1: 'Session expired. Please login again.',
      visibilityTime: 3000,
    });
  }
}

async function handleFailure(failure: unknown): Promise<never> {
  const error = asTimeout(failure);
  const details = getErrorDetails(error);
  const message = getErrorMessage(error);
  const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
  logger.error('🔴 Request failed:', details, message, baseUrl, toLogJson(response?.data));

  const status = typeof response?.status === 'number' ? response.status : undefined;
  if (!response || (status !== undefined && status >= 500)) {
    showToast({ type: 'error', position: 'top', text1: message, visibilityTime: 3000 });
  }
  if (status === 403) await handleSessionExpiry();
  throw error;
}

export function initApiInterceptors(): void {
  if (interceptorsInstalled) {
    logger.log('🟡 API interceptors already installed');
    return;
  }
  interceptorsInstalled = true;
  // Installed at once where the instance is there; in the browser when the first request
  // loads it, before that request can use it, so nothing is fetched for a screen that asks
  // the backend nothing.
  onHttpInstanceLoad(installInterceptors);
}

function installInterceptors(instance: AxiosInstance): void {
  instance.interceptors.request.use(attachToken, (error: unknown) => {
    logger.error('🔴 Request error:', error);
    return Promise.reject(error);
  });
  instance.interceptors.response.use((response) => {
    settleBound(response.config);
    logger.log('🟢 Response:', response.status, response.config.url, response.data);
    return response.data as never;
  }, handleFailure);
}

/** True for a failure of a request through the client (axios marks its own errors). */
export function isTransportError(error: unknown): error is TransportError {
  return isRecord(error) && error.isAxiosError === true;
}
