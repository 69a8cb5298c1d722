import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { PRIMARY } from '../theme';

/**
 * Drops the browser's focus rectangle from a text input whose box shows focus itself (see
 * useFocusBorder); phones draw none.
 */
export const NO_BROWSER_OUTLINE = Platform.OS === 'web' ? { outlineWidth: 0 } : null;

/** The border a text field's box takes while its input has focus. */
export const FOCUSED_BORDER = { borderColor: PRIMARY.YELLOW } as const;

/**
 * Whether a text input has focus, with the handlers to pass it: its box then draws
 * FOCUSED_BORDER as the focus indicator, in place of the browser's rectangle.
 */
export function useFocusBorder() {
  const [focused, setFocused] = useState(false);
  const focusProps = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, focusProps };
}
