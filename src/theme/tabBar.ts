import { SPACING } from './spacing';
import { getSpacing } from './typography';

// The signed-in tab bar's measures, shared with the tab screens so their content can end clear
// of the raised Home button that stands above the bar.
const ROW_HEIGHT = getSpacing(75);
const BAR_PADDING = getSpacing(10);
const HOME_LIFT = getSpacing(70);
const HOME_BUTTON_PADDING = 18;
const HOME_BORDER = 2;
const HOME_LOGO_HEIGHT = 48;
const HOME_BUTTON_HEIGHT = 2 * (HOME_BUTTON_PADDING + HOME_BORDER) + HOME_LOGO_HEIGHT;

/** How far the raised Home button reaches above the tab bar's top edge. */
const HOME_RISE = HOME_LIFT + (HOME_BUTTON_HEIGHT - ROW_HEIGHT) / 2 - BAR_PADDING;

export const TAB_BAR = {
  ROW_HEIGHT,
  BAR_PADDING,
  HOME_LIFT,
  HOME_BUTTON_PADDING,
  HOME_BORDER,
  HOME_LOGO_HEIGHT,
  /** The widest a tab's icon and label column draws; a narrower slot narrows it. */
  TAB_COLUMN_WIDTH: 70,
} as const;

/**
 * The empty space a tab screen's scrolling content ends with: its last control can always be
 * scrolled above the raised Home button and pressed.
 */
export const TAB_SCREEN_END_SPACE = Math.ceil(HOME_RISE) + SPACING.MD;
