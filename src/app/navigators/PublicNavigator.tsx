import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import SplashContainer from '../../public/SplashContainer';
import UserSelectionContainer from '../../public/UserSelectionContainer';
import { logger } from '../../services/logger';
import { keyValueStore } from '../../services/platform/keyValueStore';
import { HAS_LAUNCHED_KEY } from '../../session/earlierInstall';
import { lazyFormScreen } from '../lazyFormScreen';
import { lazyScreen } from '../lazyScreen';
import type { PublicStackParamList } from '../routes';
import { loadGuestNavigator, loadMarketing } from '../screenLoaders';
import { withNavigate } from '../withNavigate';

const SentrovelMarketing = lazyScreen(loadMarketing, (loaded) => loaded.default);
const GuestNavigator = lazyScreen(loadGuestNavigator, (loaded) => loaded.default);

const LoginScreen = withNavigate(lazyFormScreen('LoginContainer'));
const ForgotPasswordScreen = withNavigate(lazyFormScreen('ForgotPasswordContainer'));

const Stack = createNativeStackNavigator<PublicStackParamList>();

export { HAS_LAUNCHED_KEY };

/** True on the app's first launch; the flag is written so later launches skip the splash. */
export async function checkFirstLaunch(): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(HAS_LAUNCHED_KEY);
  } catch (error) {
    logger.error('Error checking first launch:', error);
    return true;
  }
  if (stored !== null) return false;
  try {
    await keyValueStore.setItem(HAS_LAUNCHED_KEY, 'true');
  } catch (error) {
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
      <Stack.Screen name="UserSelection" component={UserSelectionContainer} />
      <Stack.Screen name="SentrovelMarketing" component={SentrovelMarketing} />
      <Stack.Screen name="GuestNavigator" component={GuestNavigator} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
