import { Dimensions, PixelRatio } from 'react-native';

// Sizes of the public selection tiles, drawn for a 390 × 844 window. These rules are the
// tiles' own and deliberately separate from the theme's scaling.

const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;
const PHONE_MIN_ASPECT = 1.7;
const MIN_FONT_SIZE = 10;
const TABLET_FACTOR = 1.1;

export type ResponsiveDeviceType = 'phone' | 'tablet';

export type SelectionButtonDimensions = {
  height: number;
  padding: number;
  iconSize: number;
  titleSize: number;
  descriptionSize: number;
  minHeight: number;
  maxHeight: number;
};

export type ResponsiveButtonDimensions = {
  height: number;
  padding: number;
  minHeight: number;
  maxHeight: number;
};

export type ResponsiveFontSizes = Record<
  'micro' | 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl' | 'xxxl' | 'display' | 'displayLarge',
  number
>;

export type ResponsiveIconSizes = Record<'small' | 'medium' | 'large' | 'xlarge', number>;

export type ResponsiveDeviceInfo = {
  width: number;
  height: number;
  type: ResponsiveDeviceType;
  fontScale: number;
  pixelRatio: number;
  isTablet: boolean;
  isPhone: boolean;
};

export type ResponsiveSizing = {
  scaleWidth: (size: number) => number;
  scaleHeight: (size: number) => number;
  scaleSize: (size: number) => number;
  scaleFontSize: (size: number) => number;
  getResponsiveSpacing: (size: number) => number;
  getResponsiveFontSizes: () => ResponsiveFontSizes;
  getResponsiveIconSizes: () => ResponsiveIconSizes;
  getUserSelectionButtonDimensions: () => SelectionButtonDimensions;
  getResponsiveButtonDimensions: () => ResponsiveButtonDimensions;
  getResponsiveBorderRadius: () => number;
  getDeviceInfo: () => ResponsiveDeviceInfo;
};

const FONT_TABLE: ResponsiveFontSizes = {
  micro: 9,
  xxs: 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  xxxl: 24,
  display: 28,
  displayLarge: 32,
};

type Band = 'large' | 'normal' | 'small';

// 1.3 and 0.9 themselves belong to the normal band.
function bandOf(fontScale: number): Band {
  if (fontScale > 1.3) return 'large';
  if (fontScale < 0.9) return 'small';
  return 'normal';
}

const SELECTION_BAND_SIZES: Record<
  Band,
  { padding: number; iconSize: number; titleSize: number; descriptionSize: number }
> = {
  large: { padding: 16, iconSize: 28, titleSize: 20, descriptionSize: 14 },
  normal: { padding: 12, iconSize: 24, titleSize: 18, descriptionSize: 12 },
  small: { padding: 8, iconSize: 20, titleSize: 16, descriptionSize: 11 },
};

const BUTTON_BAND_SIZES: Record<Band, { height: number; padding: number }> = {
  large: { height: 120, padding: 16 },
  normal: { height: 100, padding: 12 },
  small: { height: 90, padding: 10 },
};

const SPACING_BAND_FACTOR: Record<Band, number> = { large: 1.2, normal: 1, small: 0.8 };
const ICON_BAND_BASE: Record<Band, number> = { large: 28, normal: 24, small: 20 };

/**
 * Nearest whole number, halves upward. Products such as 12 × 1.1 × 960 / 844 land a hair
 * off an exact value in floating point; the tiny nudge keeps them where paper puts them.
 */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

function roundHalfPoint(value: number): number {
  return roundHalfUp(value * 2) / 2;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The sizing rules for one window. The app builds them once from the window at start-up;
 * the font scale is asked for afresh on every call, so a changed text-size setting counts.
 */
export function createResponsiveSizing(
  window: { width: number; height: number },
  getFontScale: () => number = () => PixelRatio.getFontScale(),
  getPixelRatio: () => number = () => PixelRatio.get(),
): ResponsiveSizing {
  const W = window.width;
  const H = window.height;
  const deviceType: ResponsiveDeviceType = H / W > PHONE_MIN_ASPECT ? 'phone' : 'tablet';
  const tablet = deviceType === 'tablet' ? TABLET_FACTOR : 1;

  const scaleWidth = (size: number) => roundHalfUp((size * W) / DESIGN_WIDTH);
  const scaleHeight = (size: number) => roundHalfUp((size * H) / DESIGN_HEIGHT);
  const scaleSize = (size: number) =>
    roundHalfUp(size * Math.min(W / DESIGN_WIDTH, H / DESIGN_HEIGHT));
  const scaleFontSize = (size: number) => {
    const value = size * (W / DESIGN_WIDTH) * getFontScale();
    // A negated comparison, so NaN also ends at the floor rather than in the text layout.
    if (!(value >= MIN_FONT_SIZE)) return MIN_FONT_SIZE;
    return roundHalfPoint(value);
  };

  const getResponsiveSpacing = (size: number) =>
    scaleSize(size * SPACING_BAND_FACTOR[bandOf(getFontScale())] * tablet);

  // The font scale enters twice: once here on the design size and again in scaleFontSize.
  const getResponsiveFontSizes = (): ResponsiveFontSizes => {
    const fontScale = getFontScale();
    const out = {} as ResponsiveFontSizes;
    for (const key of Object.keys(FONT_TABLE) as (keyof ResponsiveFontSizes)[]) {
      out[key] = scaleFontSize(FONT_TABLE[key] * fontScale * tablet);
    }
    return out;
  };

  const getResponsiveIconSizes = (): ResponsiveIconSizes => {
    const base = ICON_BAND_BASE[bandOf(getFontScale())] * tablet;
    return {
      small: scaleSize(0.75 * base),
      medium: scaleSize(base),
      large: scaleSize(1.25 * base),
      xlarge: scaleSize(1.5 * base),
    };
  };

  const getUserSelectionButtonDimensions = (): SelectionButtonDimensions => {
    const fontScale = getFontScale();
    // The clamp comes before the window scaling, so a large window may still exceed 160.
    const rawHeight = clamp(114 * fontScale * 1.2 * tablet, 90, 160);
    const sizes = SELECTION_BAND_SIZES[bandOf(fontScale)];
    const height = scaleHeight(rawHeight);
    return {
      height,
      padding: scaleSize(sizes.padding * tablet),
      iconSize: scaleSize(sizes.iconSize * tablet),
      titleSize: scaleFontSize(sizes.titleSize * tablet),
      descriptionSize: scaleFontSize(sizes.descriptionSize * tablet),
      minHeight: height,
      maxHeight: height,
    };
  };

  const getResponsiveButtonDimensions = (): ResponsiveButtonDimensions => {
    const band = BUTTON_BAND_SIZES[bandOf(getFontScale())];
    const base = band.height * tablet;
    return {
      height: scaleHeight(base),
      padding: scaleSize(band.padding * tablet),
      minHeight: scaleHeight(0.8 * base),
      maxHeight: scaleHeight(1.2 * base),
    };
  };

  const getResponsiveBorderRadius = () => scaleSize(deviceType === 'tablet' ? 14.4 : 12);

  const getDeviceInfo = (): ResponsiveDeviceInfo => ({
    width: W,
    height: H,
    type: deviceType,
    fontScale: getFontScale(),
    pixelRatio: getPixelRatio(),
    isTablet: deviceType === 'tablet',
    isPhone: deviceType === 'phone',
  });

  return {
    scaleWidth,
    scaleHeight,
    scaleSize,
    scaleFontSize,
    getResponsiveSpacing,
    getResponsiveFontSizes,
    getResponsiveIconSizes,
    getUserSelectionButtonDimensions,
    getResponsiveButtonDimensions,
    getResponsiveBorderRadius,
    getDeviceInfo,
  };
}

// Read once: the tiles keep the size the app started with, also after a rotation.
export const responsiveSizing: ResponsiveSizing = createResponsiveSizing(Dimensions.get('window'));

export const {
  scaleWidth,
  scaleHeight,
  scaleSize,
  scaleFontSize,
  getResponsiveSpacing,
  getResponsiveFontSizes,
  getResponsiveIconSizes,
  getUserSelectionButtonDimensions,
  getResponsiveButtonDimensions,
  getResponsiveBorderRadius,
  getDeviceInfo,
} = responsiveSizing;

export default responsiveSizing;
