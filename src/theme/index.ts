import { colors } from './colors';
import { shadows } from './shadows';
import { spacing } from './spacing';
import { typography } from './typography';

export const theme = { colors, typography, spacing, shadows } as const;
export type Theme = typeof theme;

export {
  colors,
  PRIMARY,
  SEMANTIC,
  TEXT,
  BACKGROUND,
  BORDER,
  STATUS,
  OVERLAY,
  withAlpha,
} from './colors';
// The scaled spacing shares its name with the fixed group below, so here it goes by
// TYPOGRAPHY_SPACING; plain SPACING from this module is always the fixed one.
export {
  typography,
  FONTS,
  SIZES,
  SPACING as TYPOGRAPHY_SPACING,
  LINE_HEIGHTS,
  WEIGHTS,
  STYLES,
  getFontSize,
  getSpacing,
  getIconSize,
  getBorderRadius,
  getDeviceInfo,
} from './typography';
export type { DeviceInfo, DeviceType, FontFamily, TextStyleToken } from './typography';
export { spacing, BASE, SPACING, RADIUS, LAYOUT } from './spacing';
export { shadows, SHADOWS } from './shadows';
export { TAB_BAR, TAB_SCREEN_END_SPACE } from './tabBar';
export type { ElevationStyle, ShadowOffsetStyle, ShadowStyle } from './shadows';
export { appFonts } from './fonts';
export type { TokenGroup } from './types';
