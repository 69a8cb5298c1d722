/*
 * Shows short notices through the toast library. A notice raised while no host is mounted is held;
 * mounting the host shows what was held, and later notices go straight to the library.
 */
import { useWindowDimensions } from 'react-native';
import Toast, { BaseToast } from 'react-native-toast-message';

import { toastConfig, toastWidth } from './toastLook';
import { holdNotice, hostMounted, useHostMount } from './toastQueue';
import type { ToastNotice } from './toast.types';

export type { ToastNotice } from './toast.types';
export { toastWidth } from './toastLook';

export function showToast(notice: ToastNotice): void {
  if (!hostMounted()) {
    holdNotice(notice);
    return;
  }
  Toast.show(notice);
}

/** The app's toast host: notices at the top, 60 points down. */
export function ToastHost() {
  const width = toastWidth(useWindowDimensions().width);
  // Passing the library's own function keeps the effect's dependency stable, so a rerender does
  // not count the host out and in again.
  useHostMount(Toast.show);
  return <Toast position="top" topOffset={60} config={toastConfig(BaseToast, width)} />;
}
