import { useMemo, useState, type RefObject } from 'react';
import { Platform, type TextInput, type TextStyle } from 'react-native';

import { PRIMARY } from '../theme';

/**
 * Drops the browser's focus rectangle from a text input whose box shows focus itself (see
 * useFocusBorder); phones draw none. Chromium still draws its focus ring for the default
 * `outline-style: auto` at zero width, so the style goes too; react-native-web passes it through,
 * while the phones' style type knows no "none".
 */
export const NO_BROWSER_OUTLINE: TextStyle | null =
  Platform.OS === 'web'
    ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle)
    : null;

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

/**
 * Props for a text field's box: a press anywhere on it, its padding included, focuses the
 * input. A press on the input itself is the input's own, so this only adds the rest of the box.
 */
export function useFocusOnPress(inputRef: RefObject<TextInput | null>) {
  return useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onResponderRelease: () => inputRef.current?.focus(),
    }),
    [inputRef],
  );
}
