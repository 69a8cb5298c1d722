import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

export type ToastNotice = {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
};

// The root shows a loading screen with no host while the session starts; notices raised
// then (a failed profile request) wait here and show once the host is mounted.
let hostsMounted = 0;
let pending: ToastNotice[] = [];

export function showToast(notice: ToastNotice): void {
  if (hostsMounted === 0) {
    pending.push(notice);
    return;
  }
  Toast.show(notice);
}

/** The library's own toast width. */
const DEFAULT_TOAST_WIDTH = 340;
/** The room kept free on each side of a toast: what 340 points leave on a 360-point phone. */
export const TOAST_SIDE_MARGIN = 10;

/**
 * The toast width for a window: the library's 340 points, or less on a narrow phone, so that a
 * notice is never cut off and, in the browser, a hidden one does not widen the page.
 */
export function toastWidth(windowWidth: number): number {
  const room = Number.isFinite(windowWidth) ? windowWidth - 2 * TOAST_SIDE_MARGIN : 0;
  return Math.max(0, Math.min(DEFAULT_TOAST_WIDTH, room));
}

// The library's own leading colours: a style given to its toast replaces them, so they are
// restated beside the width.
const LEADING_COLOURS = { success: '#69C779', error: '#FE6301', info: '#87CEFA' };

/** The library's three toasts as they are, at the given width. */
function toastConfig(width: number): ToastConfig {
  const config: ToastConfig = {};
  for (const [type, borderLeftColor] of Object.entries(LEADING_COLOURS)) {
    config[type] = (params: ToastConfigParams<unknown>) => (
      <BaseToast {...params} style={{ borderLeftColor, width }} />
    );
  }
  return config;
}

/** The app's toast host: notices at the top, 60 points down. */
export function ToastHost() {
  const { width: windowWidth } = useWindowDimensions();
  const width = toastWidth(windowWidth);
  const config = useMemo(() => toastConfig(width), [width]);
  useEffect(() => {
    hostsMounted += 1;
    const waiting = pending;
    pending = [];
    // The host registers itself on mount; show what waited once it can draw.
    const timer = setTimeout(() => waiting.forEach((notice) => Toast.show(notice)), 0);
    return () => {
      hostsMounted -= 1;
      clearTimeout(timer);
    };
  }, []);
  return <Toast position="top" topOffset={60} config={config} />;
}
