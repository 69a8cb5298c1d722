/*
 * Wraps a screen so that navigation and focus reach it as plain props, read from hooks on each
 * render.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootParamList } from './routes';

export type WithNavigateProps = {
  navigate: NativeStackNavigationProp<RootParamList>;
  isFocused: boolean;
};

/** Hands a screen its navigation object as `navigate` and whether it is focused as `isFocused`. */
export function withNavigate<P extends object>(Screen: ComponentType<P & WithNavigateProps>) {
  function WithNavigate(props: P) {
    const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
    const isFocused = useIsFocused();
    // The two props come after the spread, so they win over any of the same name passed in.
    return <Screen {...props} navigate={navigation} isFocused={isFocused} />;
  }
  // `??` falls through on null or undefined only.
  WithNavigate.displayName = `withNavigate(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithNavigate;
}
