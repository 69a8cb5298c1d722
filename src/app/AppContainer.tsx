/*
 * Wraps the routes in the navigation container and fills `navigationRef`, through which code
 * outside the React tree can navigate. The toast and alert hosts sit beside the container, so they
 * stay mounted whichever route shows.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { SystemAlertHost } from '../services/platform/systemAlert';
import { ToastHost } from '../services/platform/toast';
import { navigationRef } from '../navigation/navigationService';

export function AppContainer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.container}>
      <StatusBar barStyle="dark-content" backgroundColor="#fafafa" translucent={false} />
      <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
      <ToastHost />
      <SystemAlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fafafa' },
});
