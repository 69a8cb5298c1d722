/**
 * Describes a notice: its kind, text, and optional position and display time.
 */
export type ToastNotice = {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
};
