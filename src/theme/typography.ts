import { Dimensions, PixelRatio } from 'react-native';

import type { TokenGroup } from './types';

export type DeviceType = 'phone' | 'tablet';

export interface DeviceInfo {
  width: number;
  height: number;
  type: DeviceType;
  fontScale: number;
  pixelRatio: number;
  isTablet: boolean;
  isPhone: boolean;
}

const REFERENCE_WIDTH = 390;
const FONT_WIDTH_CAP = 1.2;
const SIZE_WIDTH_CAP = 1.15;
const MIN_FONT_SIZE = 10;
const PHONE_MIN_ASPECT = 1.7;

// Read once on purpose: style sheets are built from these tables at start-up, so
// a rotation or a resized browser window must not make later sizes disagree with them.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

const DEVICE_TYPE: DeviceType =
  WINDOW_HEIGHT / WINDOW_WIDTH > PHONE_MIN_ASPECT ? 'phone' : 'tablet';
const TABLET_FACTOR = DEVICE_TYPE === 'tablet' ? 1.02 : 1;

const FONT_WIDTH_FACTOR = Math.min(WINDOW_WIDTH / REFERENCE_WIDTH, FONT_WIDTH_CAP);
const SIZE_WIDTH_FACTOR = Math.min(WINDOW_WIDTH / REFERENCE_WIDTH, SIZE_WIDTH_CAP);

/**
 * Rounds to the nearest whole number, halves upward. Products such as 19.5 × 310 / 390
 * come out a hair below an exact half in floating point; the tiny nudge keeps them
 * rounding the way the arithmetic on paper does.
 */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

// Only large steps of the user's font-size setting move sizes, and only slightly.
function fontScaleFactor(): number {
  const scale = PixelRatio.getFontScale();
  if (scale > 1.3) return 1.02;
  if (scale < 0.9) return 0.99;
  return 1;
}

function fontRule(size: number, fontFactor: number): number {
  const value = size * FONT_WIDTH_FACTOR * fontFactor * TABLET_FACTOR;
  // Written as a negated comparison so that NaN also falls back to the floor
  // instead of reaching the native text layout.
  if (!(value >= MIN_FONT_SIZE)) return MIN_FONT_SIZE;
  return roundHalfUp(value * 2) / 2;
}

function sizeRule(size: number, fontFactor: number): number {
  return roundHalfUp(size * SIZE_WIDTH_FACTOR * fontFactor * TABLET_FACTOR);
}

export function getFontSize(size: number): number {
  return fontRule(size, fontScaleFactor());
}

export function getSpacing(size: number): number {
  return sizeRule(size, fontScaleFactor());
}

// The font-scale and tablet factors apply twice here, so icons grow a little faster than text.
export function getIconSize(size: number = 24): number {
  const fontFactor = fontScaleFactor();
  return sizeRule(size * fontFactor * TABLET_FACTOR, fontFactor);
}

// The tablet factor applies twice, rounding corners a little more on large screens.
export function getBorderRadius(radius: number = 12): number {
  return sizeRule(radius * TABLET_FACTOR, fontScaleFactor());
}

export function getDeviceInfo(): DeviceInfo {
  return {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    type: DEVICE_TYPE,
    fontScale: PixelRatio.getFontScale(),
    pixelRatio: PixelRatio.get(),
    isTablet: DEVICE_TYPE === 'tablet',
    isPhone: DEVICE_TYPE === 'phone',
  };
}

const fonts = {
  REGULAR: 'PlusJakartaSans-Regular',
  MEDIUM: 'PlusJakartaSans-Medium',
  BOLD: 'PlusJakartaSans-Bold',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

const weights = {
  REGULAR: '400',
  MEDIUM: '500',
  BOLD: '700',
} as const;

const lineHeights = {
  TIGHT: 1.2,
  NORMAL: 1.4,
  RELAXED: 1.6,
  LOOSE: 1.8,
} as const;

const baseSizes = {
  MICRO: 9,
  XXXS: 10,
  XXS: 11,
  XS: 12,
  SM: 14,
  MD: 16,
  LG: 18,
  XL: 20,
  XXL: 22,
  XXXL: 24,
  DISPLAY: 28,
  DISPLAY_LARGE: 32,
} as const;

type SizeKey = keyof typeof baseSizes;

const baseSpacing = {
  XS: 4,
  SM: 8,
  MD: 12,
  LG: 16,
  XL: 20,
  XXL: 24,
  XXXL: 32,
} as const;

type SpacingKey = keyof typeof baseSpacing;

function scaleAll<K extends string>(
  base: Readonly<Record<K, number>>,
  rule: (size: number, fontFactor: number) => number,
  fontFactor: number,
): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const key of Object.keys(base) as K[]) {
    out[key] = rule(base[key], fontFactor);
  }
  return out;
}

// The tables take the font scale of start-up; the functions above read it afresh on every call.
const startupFontFactor = fontScaleFactor();

export const FONTS: TokenGroup<typeof fonts, string> = fonts;
export const WEIGHTS: TokenGroup<typeof weights, string> = weights;
export const LINE_HEIGHTS: TokenGroup<typeof lineHeights, number> = lineHeights;
export const SIZES: TokenGroup<Record<SizeKey, number>, number> = scaleAll(
  baseSizes,
  fontRule,
  startupFontFactor,
);
export const SPACING: TokenGroup<Record<SpacingKey, number>, number> = scaleAll(
  baseSpacing,
  sizeRule,
  startupFontFactor,
);

/** A named text style: family, size and line height only, so screens add colour and margins. */
export interface TextStyleToken {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly lineHeight: number;
}

function textStyle(
  fontFamily: FontFamily,
  size: SizeKey,
  multiplier: number,
  lineHeightSize: SizeKey = size,
): TextStyleToken {
  return {
    fontFamily,
    fontSize: SIZES[size],
    lineHeight: SIZES[lineHeightSize] * multiplier,
  };
}

const styles = {
  H1: textStyle(fonts.BOLD, 'DISPLAY_LARGE', lineHeights.TIGHT),
  H2: textStyle(fonts.BOLD, 'DISPLAY', lineHeights.TIGHT),
  H3: textStyle(fonts.BOLD, 'XXXL', lineHeights.TIGHT),
  H4: textStyle(fonts.MEDIUM, 'XXL', lineHeights.NORMAL),
  SUBTITLE2: textStyle(fonts.MEDIUM, 'SM', lineHeights.NORMAL),
  BODY_LARGE: textStyle(fonts.REGULAR, 'LG', lineHeights.RELAXED),
  BODY: textStyle(fonts.REGULAR, 'MD', lineHeights.NORMAL),
  BODY2: textStyle(fonts.REGULAR, 'MD', lineHeights.NORMAL),
  BODY_SMALL: textStyle(fonts.REGULAR, 'SM', lineHeights.NORMAL),
  LABEL: textStyle(fonts.MEDIUM, 'SM', lineHeights.NORMAL),
  CAPTION: textStyle(fonts.REGULAR, 'XS', lineHeights.NORMAL),
  MICRO: textStyle(fonts.REGULAR, 'MICRO', lineHeights.NORMAL),
  BUTTON_LARGE: textStyle(fonts.MEDIUM, 'LG', lineHeights.NORMAL),
  BUTTON: textStyle(fonts.MEDIUM, 'MD', lineHeights.NORMAL),
  BUTTON_SMALL: textStyle(fonts.MEDIUM, 'SM', lineHeights.NORMAL),
  CARD_TITLE: textStyle(fonts.BOLD, 'LG', lineHeights.TIGHT),
  CARD_SUBTITLE: textStyle(fonts.MEDIUM, 'SM', lineHeights.NORMAL),
  STAT_VALUE: textStyle(fonts.BOLD, 'XL', lineHeights.TIGHT),
  // The label's line height follows the next size up, giving stat tiles a roomier label row.
  STAT_LABEL: textStyle(fonts.MEDIUM, 'XXS', lineHeights.NORMAL, 'XS'),
};

export const STYLES: TokenGroup<typeof styles, TextStyleToken> = styles;

export const typography = {
  FONTS,
  SIZES,
  SPACING,
  LINE_HEIGHTS,
  WEIGHTS,
  STYLES,
  getFontSize,
  getSpacing,
  getIconSize,
  getBorderRadius,
  getDeviceInfo,
} as const;
