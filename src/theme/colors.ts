import type { TokenGroup } from './types';

const primary = {
  YELLOW: '#FFCD57',
  RED: '#CD201F',
  DARK: '#111827',
  YELLOW_LIGHT: '#FFE4A4',
  YELLOW_DARK: '#E6B64E',
  RED_LIGHT: '#E64A49',
  RED_DARK: '#B41C1B',
} as const;

const semantic = {
  SUCCESS: '#22C55E',
  SUCCESS_LIGHT: '#86EFAC',
  WARNING: '#F59E0B',
  WARNING_LIGHT: '#FCD34D',
  ERROR: '#EF4444',
  ERROR_LIGHT: '#FCA5A5',
  INFO: '#3B82F6',
  INFO_LIGHT: '#93C5FD',
} as const;

const text = {
  PRIMARY: '#111827',
  SECONDARY: '#4B5563',
  TERTIARY: '#9CA3AF',
  INVERSE: '#FFFFFF',
  DISABLED: '#D1D5DB',
  LINK: '#014AAD',
  LINK_HOVER: '#1E40AF',
} as const;

const background = {
  PRIMARY: '#FFFFFF',
  SECONDARY: '#F9FAFB',
  TERTIARY: '#F3F4F6',
  DARK: '#111827',
  YELLOW: '#FFCD57',
  YELLOW_LIGHT: '#FFF8E6',
  INPUT: '#FFFFFF',
  INPUT_DISABLED: '#F3F4F6',
} as const;

const border = {
  LIGHT: '#E5E7EB',
  DEFAULT: '#D1D5DB',
  DARK: '#9CA3AF',
  FOCUS: '#FFCD57',
  ERROR: '#EF4444',
  SUCCESS: '#22C55E',
} as const;

const status = {
  ACTIVE: '#22C55E',
  INACTIVE: '#9CA3AF',
  PENDING: '#F59E0B',
  ERROR: '#EF4444',
} as const;

// Already translucent, in rgba form: never append alpha digits to these.
const overlay = {
  LIGHT: 'rgba(255, 255, 255, 0.8)',
  DARK: 'rgba(17, 24, 39, 0.7)',
  YELLOW: 'rgba(255, 205, 87, 0.1)',
} as const;

export const PRIMARY: TokenGroup<typeof primary, string> = primary;
export const SEMANTIC: TokenGroup<typeof semantic, string> = semantic;
export const TEXT: TokenGroup<typeof text, string> = text;
export const BACKGROUND: TokenGroup<typeof background, string> = background;
export const BORDER: TokenGroup<typeof border, string> = border;
export const STATUS: TokenGroup<typeof status, string> = status;
export const OVERLAY: TokenGroup<typeof overlay, string> = overlay;

/**
 * A six-digit colour with two hex digits of alpha appended ("#CD201F" + "20").
 * Plain concatenation would turn a missing token into the text "undefined20",
 * which is not a colour; this keeps a missing token missing.
 */
export function withAlpha(color: string | undefined, alpha: string): string | undefined {
  return color === undefined ? undefined : `${color}${alpha}`;
}

export const colors = {
  PRIMARY,
  SEMANTIC,
  TEXT,
  BACKGROUND,
  BORDER,
  STATUS,
  OVERLAY,
} as const;
