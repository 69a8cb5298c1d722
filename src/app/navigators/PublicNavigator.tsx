import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import SplashContainer from '../../public/SplashContainer';
import UserSelectionContainer from '../../public/UserSelectionContainer';
import { withPrefetch } from '../../navigation/withPrefetch';
import { logger } from '../../services/logger';
import { loadHttpInstance } from '../../services/httpInstance';
import { keyValueStore } from '../../services/platform/keyValueStore';
import { HAS_LAUNCHED_KEY } from '../../session/earlierInstall';
import { lazyFormScreen } from '../lazyFormScreen';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { PublicStackParamList } from '../../navigation/routes';
import { loadFormScreens } from '../formScreenLoader';
import { loadGuestNavigator, loadMarketing, loadSignedInSide } from '../screenLoaders';
import { withNavigate } from '../../navigation/withNavigate';

const SentrovelMarketing = lazyScreen(loadMarketing, (loaded) => loaded.default);
const GuestNavigator = lazyScreen(loadGuestNavigator, (loaded) => loaded.default);

// The code behind each of the three choices (the sign-in form is among the form screens).
const UserSelection = withPrefetch(UserSelectionContainer, [
  loadFormScreens,
  loadGuestNavigator,
  loadMarketing,
]);
// While the form is filled in: the client that sends the sign-in, and the signed-in side that
// draws its answer, so "Log In" waits for the network alone.
const LoginScreen = withPrefetch(withNavigate(lazyFormScreen('LoginContainer')), [
  loadHttpInstance,
  loadSignedInSide,
]);
const ForgotPasswordScreen = withNavigate(lazyFormScreen('ForgotPasswordContainer'));

const Stack = createNativeStackNavigator<PublicStackParamList>();

/** True on the app's first launch; the flag is written so later launches skip the splash. */
export async function checkFirstLaunch(): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(HAS_LAUNCHED_KEY);
  } catch (error) {
    logger.error('Error checking first launch:', error);
    // An unreadable flag is treated as absent, and returning here skips the write.
    return true;
  }
  // Presence decides, not content: a stored 'yes' counts the same as 'true'.
  if (stored !== null) return false;
  try {
    await keyValueStore.setItem(HAS_LAUNCHED_KEY, 'true');
  } catch (error) {
    // The answer stays true, but with no flag saved the next launch counts as a first one again.
    logger.error('Error checking first launch:', error);
  }
  return true;
}

export function PublicNavigator() {
  const [firstLaunch, setFirstLaunch] = useState<boolean | null>(null);

  useEffect(() => {
    let active = true;
    void checkFirstLaunch().then((first) => {
      if (active) setFirstLaunch(first);
    });
    return () => {
      active = false;
    };
  }, []);

  if (firstLaunch === null) return null;

  return (
    <Stack.Navigator
      initialRouteName={firstLaunch ? 'Splash' : 'UserSelection'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Splash" component={SplashContainer} />
      <Stack.Screen name="UserSelection" component={UserSelection} />
      <Stack.Screen name="SentrovelMarketing" component={SentrovelMarketing} />
      <Stack.Screen name="GuestNavigator" component={GuestNavigator} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
