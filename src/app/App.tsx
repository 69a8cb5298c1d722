/*
 * Builds the root tree: the query client outermost, then the session, then the safe-area insets,
 * with the routes innermost, so each layer can use the ones around it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Appearance, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session/AuthProvider';
import { appFonts } from '../theme/fonts';
import { LoadingScreen } from '../navigation/LoadingScreen';
import { RoutesContainer } from './RoutesContainer';
import { queryClient } from './queryClient';

export default function App() {
  // A font error ends the wait too, so a failed load leads to the routes in fallback fonts instead
  // of a lasting loading screen.
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    if (Platform.OS !== 'web') Appearance.setColorScheme('light');
  }, []);

  // Phones wait for the brand fonts; the browser swaps them in when they arrive.
  const waitForFonts = Platform.OS !== 'web' && !fontsLoaded && !fontError;

  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <SafeAreaProvider>
          {waitForFonts ? <LoadingScreen /> : <RoutesContainer />}
        </SafeAreaProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}
