/*
 * Turns size names and switches into one style array around a plain `View`, to which the remaining
 * props are passed on. Size names are looked up in tables filled from the theme, and a string
 * outside those names falls back to a fixed size instead of reaching the style.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { BACKGROUND, BORDER, PRIMARY, RADIUS, SPACING } from '../theme';

type Step = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export type CardProps = Omit<ViewProps, 'style'> & {
  padding?: Step | string;
  margin?: Step | 'bottom' | 'none' | string;
  borderRadius?: Step | string;
  /**
   * Only an omitted value takes the default of true; null counts as given and switches the shadow
   * off.
   */
  shadow?: boolean | null;
  border?: boolean | null;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const STEPS: Record<Step, number | undefined> = {
  xs: SPACING.XS,
  sm: SPACING.SM,
  md: SPACING.MD,
  lg: SPACING.LG,
  xl: SPACING.XL,
};

const RADII: Record<Step, number | undefined> = {
  xs: RADIUS.XS,
  sm: RADIUS.SM,
  md: RADIUS.MD,
  lg: RADIUS.LG,
  xl: RADIUS.XL,
};

/**
 * Looks at own keys only, so an inherited name such as `toString` does not pass as a step.
 */
function isStep(value: string): value is Step {
  return Object.prototype.hasOwnProperty.call(STEPS, value);
}

function marginStyle(margin: string): ViewStyle {
  if (margin === 'none') return {};
  if (margin === 'bottom') return { marginBottom: SPACING.SM };
  // An unknown name gets SPACING.SM above and below, while 'bottom' sets no top margin.
  const step = isStep(margin) ? STEPS[margin] : SPACING.SM;
  return { marginTop: step, marginBottom: step };
}

const SHADOW: ViewStyle = {
  shadowColor: PRIMARY.DARK,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.1,
  shadowRadius: 8,
  elevation: 6,
};

const FRAME: ViewStyle = { borderWidth: 1, borderColor: BORDER.LIGHT };

/** The padded, rounded container of the orders screens. */
export default function Card({
  padding = 'md',
  margin = 'none',
  borderRadius = 'lg',
  shadow = true,
  border = true,
  backgroundColor = BACKGROUND.PRIMARY,
  style,
  children,
  ...rest
}: CardProps) {
  // Later entries win, so the caller's `style` can override all the others. A padding of 'none' is
  // not a step and gives SPACING.MD; zero padding has to come from `style`.
  const cardStyle: StyleProp<ViewStyle> = [
    {
      padding: isStep(padding) ? STEPS[padding] : SPACING.MD,
      backgroundColor,
      borderRadius: isStep(borderRadius) ? RADII[borderRadius] : RADIUS.LG,
    },
    marginStyle(margin),
    shadow ? SHADOW : null,
    border ? FRAME : null,
    style,
  ];
  return (
    <View {...rest} style={cardStyle}>
      {children}
    </View>
  );
}
