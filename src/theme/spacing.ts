import type { TokenGroup } from './types';

// Plain layout points: these never follow the window or the font scale.
export const BASE = 4;

const fixedSpacing = {
  XXXS: 2,
  XXS: 4,
  XS: 8,
  SM: 12,
  MD: 16,
  LG: 24,
  XL: 32,
  XXL: 48,
  XXXL: 64,
} as const;

const radius = {
  XS: 4,
  SM: 8,
  MD: 12,
  LG: 16,
  XL: 24,
  // Larger than any box, so it always yields a pill or a circle.
  FULL: 9999,
} as const;

const layout = {
  HEADER_HEIGHT: 56,
  TAB_BAR_HEIGHT: 60,
  SCREEN_PADDING: fixedSpacing.MD,
} as const;

export const SPACING: TokenGroup<typeof fixedSpacing, number> = fixedSpacing;
export const RADIUS: TokenGroup<typeof radius, number> = radius;
export const LAYOUT: TokenGroup<typeof layout, number> = layout;

export const spacing = { BASE, SPACING, RADIUS, LAYOUT } as const;
