// The keyboard's events as each platform's React Native sends them.
//
// iOS (React/CoreModules/RCTKeyboardObserver.mm) announces it before it moves (`keyboardWill…`),
// then after (`keyboardDid…`), with the animation's duration and curve. Android
// (ReactAndroid/.../ReactRootView.java) only reports `keyboardDidShow` / `keyboardDidHide`, from the
// window's insets, with `screenY` at the keyboard's top and no animation. With edge-to-edge on,
// Android no longer resizes the window for the keyboard, so the screen's layout stays as it was:
// the double changes no layout either.
import { DeviceEventEmitter, Platform } from 'react-native';

function emit(change: 'Show' | 'Hide', screenY: number, height: number, width: number) {
  const endCoordinates = { screenX: 0, screenY, width, height };
  if (Platform.OS !== 'ios') {
    DeviceEventEmitter.emit(`keyboardDid${change}`, {
      endCoordinates,
      duration: 0,
      easing: 'keyboard',
    });
    return;
  }
  const event = { endCoordinates, duration: 250, easing: 'keyboard', isEventFromThisApp: true };
  DeviceEventEmitter.emit(`keyboardWill${change}`, event);
  DeviceEventEmitter.emit(`keyboardDid${change}`, event);
}

/** The keyboard rises with its top at `screenY` on a screen `width` wide. */
export const showKeyboard = (screenY: number, height: number, width = 390) =>
  emit('Show', screenY, height, width);

/** The keyboard goes down below a screen `screenHeight` high. */
export const hideKeyboard = (screenHeight: number, width = 390) =>
  emit('Hide', screenHeight, 0, width);
