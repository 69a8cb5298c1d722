import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import HomeScreen from '../dashboards/HomeScreen';
import OrdersScreen from '../dashboards/OrdersScreen';
import DistributorScreen from '../team/DistributorScreen';
import ProfileContainer from '../team/ProfileContainer';
import StaffScreen from '../team/StaffScreen';
import { useAuth } from '../session/AuthProvider';
import type { TabParamList } from './routes';
import { withNavigate } from './withNavigate';

const Tab = createBottomTabNavigator<TabParamList>();
const ProfileTab = withNavigate(ProfileContainer);

const TABS: Record<string, (keyof TabParamList)[]> = {
  admin: ['Distributor', 'Staff', 'Home', 'Orders', 'Profile'],
  distributor: ['Staff', 'Home', 'Profile'],
  staff: ['Orders', 'Home', 'Profile'],
};

const SCREENS = {
  Distributor: DistributorScreen,
  Staff: StaffScreen,
  Home: HomeScreen,
  Orders: OrdersScreen,
  Profile: ProfileTab,
};

export function RoleBasedTabNavigator() {
  const { authData } = useAuth();
  const role = authData?.role ?? 'staff';
  const tabs = TABS[role] ?? [];
  if (tabs.length === 0) return null;
  return (
    <Tab.Navigator key={role} initialRouteName="Home">
      {tabs.map((name) => (
        <Tab.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}
