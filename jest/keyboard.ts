// The keyboard's events as each platform's React Native sends them.
//
// iOS (React/CoreModules/RCTKeyboardObserver.mm) announces it before it moves: `keyboardWillShow`,
// then `keyboardDidShow`, with the animation's duration and curve. Android
// (ReactAndroid/.../ReactRootView.java) only reports `keyboardDidShow`, from the window's insets,
// with `screenY` at the keyboard's top and no animation. With edge-to-edge on, Android no longer
// resizes the window for the keyboard, so the screen's layout stays as it was: the double changes
// no layout either.
import { DeviceEventEmitter, Platform } from 'react-native';

/** The keyboard rises with its top at `screenY` on a screen `width` wide. */
export function showKeyboard(screenY: number, height: number, width = 390) {
  const endCoordinates = { screenX: 0, screenY, width, height };
  if (Platform.OS === 'ios') {
    const event = { endCoordinates, duration: 250, easing: 'keyboard', isEventFromThisApp: true };
    DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  } else {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates, duration: 0, easing: 'keyboard' });
  }
}

export function hideKeyboard(screenHeight: number, width = 390) {
  const endCoordinates = { screenX: 0, screenY: screenHeight, width, height: 0 };
  if (Platform.OS === 'ios') {
    const event = { endCoordinates, duration: 250, easing: 'keyboard', isEventFromThisApp: true };
    DeviceEventEmitter.emit('keyboardWillHide', event);
    DeviceEventEmitter.emit('keyboardDidHide', event);
  } else {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates, duration: 0, easing: 'keyboard' });
  }
}
