import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useLayoutEffect } from 'react';

import { useAuth } from '../session/AuthProvider';
import AdminHome from './AdminHome';
import DistributorHome from './DistributorHome';
import StaffHomeScreen from './StaffHomeScreen';

type HomeScreenProps = {
  navigation: { setOptions: (options: Partial<BottomTabNavigationOptions>) => void };
};

/** The `Home` tab: the signed-in role's own home; staff and users without a role get the staff home. */
export default function HomeScreen({ navigation }: HomeScreenProps) {
  const { authData } = useAuth();
  const role = authData?.role;
  const staff = role !== 'admin' && role !== 'distributor';

  // The staff home hides the header and tab bar while its gate shows; a role that arrives
  // later (the profile came after the tabs) must get them back.
  useLayoutEffect(() => {
    if (!staff) navigation.setOptions({ headerShown: true, tabBarStyle: { display: 'flex' } });
  }, [navigation, staff]);

  if (role === 'admin') return <AdminHome />;
  if (role === 'distributor') return <DistributorHome />;
  return <StaffHomeScreen navigation={navigation} />;
}
