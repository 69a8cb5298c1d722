import { Platform } from 'react-native';

import type { TokenGroup } from './types';

export interface ShadowOffsetStyle {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
}

export interface ElevationStyle {
  readonly elevation: number;
}

export type ShadowStyle = ShadowOffsetStyle | ElevationStyle;

type ShadowKey = 'SM' | 'MD' | 'LG' | 'XL';

function offsetShadow(height: number, opacity: number, radius: number): ShadowOffsetStyle {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
  };
}

const offsetShadows: Record<ShadowKey, ShadowStyle> = {
  SM: offsetShadow(1, 0.18, 1),
  MD: offsetShadow(2, 0.25, 3.84),
  LG: offsetShadow(4, 0.3, 4.65),
  XL: offsetShadow(6, 0.37, 7.49),
};

// Android ignores the shadow* props and draws its own shadow from elevation.
const elevationShadows: Record<ShadowKey, ShadowStyle> = {
  SM: { elevation: 2 },
  MD: { elevation: 5 },
  LG: { elevation: 8 },
  XL: { elevation: 12 },
};

// The browser build takes the iOS props too: react-native-web turns them into a box-shadow.
export const SHADOWS: TokenGroup<Record<ShadowKey, ShadowStyle>, ShadowStyle> = Platform.OS ===
'android'
  ? elevationShadows
  : offsetShadows;

export const shadows = SHADOWS;
