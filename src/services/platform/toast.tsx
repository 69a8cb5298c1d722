import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import Toast, { BaseToast } from 'react-native-toast-message';

import { toastConfig, toastWidth } from './toastLook';
import type { ToastNotice } from './toast.types';

export type { ToastNotice } from './toast.types';
export { toastWidth } from './toastLook';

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

/** The app's toast host: notices at the top, 60 points down. */
export function ToastHost() {
  const width = toastWidth(useWindowDimensions().width);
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
  return <Toast position="top" topOffset={60} config={toastConfig(BaseToast, width)} />;
}
