import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import Toast, { BaseToast, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastNotice } from './toast.types';

export type { ToastNotice } from './toast.types';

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

/**
 * The toast width for a window: the library's 340 points, or less on a narrow phone (10 points
 * kept free a side, what 340 leaves on a 360-point phone), so that a notice is never cut off
 * and, in the browser, a hidden one does not widen the page.
 */
export function toastWidth(windowWidth: number): number {
  return Math.max(0, Math.min(340, windowWidth - 20) || 0);
}

// The library's own leading colours: a style given to its toast replaces them, so they are
// restated beside the width.
const LEADING_COLOURS: Record<string, string> = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
};

/** The app's toast host: notices at the top, 60 points down. */
export function ToastHost() {
  const width = toastWidth(useWindowDimensions().width);
  // The library's three toasts as they are, at that width.
  const draw = (params: ToastConfigParams<unknown>) => (
    <BaseToast {...params} style={{ borderLeftColor: LEADING_COLOURS[params.type], width }} />
  );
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
  return (
    <Toast position="top" topOffset={60} config={{ success: draw, error: draw, info: draw }} />
  );
}
