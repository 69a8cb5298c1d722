import type { BaseToast as BaseToastType, ToastConfig } from 'react-native-toast-message';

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

/**
 * The library's three toasts as they are, at `width`. The toast component is passed in, as the
 * browser loads the library only once the first screen is idle.
 */
export function toastConfig(BaseToast: typeof BaseToastType, width: number): ToastConfig {
  const draw: ToastConfig[string] = (params) => (
    <BaseToast {...params} style={{ borderLeftColor: LEADING_COLOURS[params.type], width }} />
  );
  return { success: draw, error: draw, info: draw };
}
