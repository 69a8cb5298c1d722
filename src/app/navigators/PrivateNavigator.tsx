/*
 * Lays out the signed-in side as one native stack that starts on the role-based tabs, with the
 * detail, list and account screens pushed over them. The tabs route takes the stack's default of
 * no header, while the routes above it each turn the header on through getDefaultScreenOptions.
 * Both account forms come from the shared form bundle; the other screens load together with this
 * module.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AlertsList from '../../dashboards/AlertsList';
import OrderDetailPage from '../../dashboards/OrderDetailPage';
import OrdersScreen from '../../dashboards/OrdersScreen';
import StaffTrackingPage from '../../team/StaffTrackingPage';
import UserDetailContainer from '../../team/UserDetailContainer';
import { lazyFormScreen } from '../lazyFormScreen';
import { RoleBasedTabNavigator } from '../RoleBasedTabNavigator';
import type { PrivateStackParamList } from '../../navigation/routes';
import { getDefaultScreenOptions } from '../screenOptions';

/**
 * Created once at module level: a call during render would give a new component type each time,
 * and React would remount the form and lose what was typed.
 */
const EditProfileContainer = lazyFormScreen('EditProfileContainer');
const ChangePasswordContainer = lazyFormScreen('ChangePasswordContainer');

const Stack = createNativeStackNavigator<PrivateStackParamList>();

export function PrivateNavigator() {
  // The titled headers are drawn through StackHeaderContext, so this stack needs a provider above
  // it; without one they render nothing.
  return (
    <Stack.Navigator initialRouteName="TabNavigator" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TabNavigator" component={RoleBasedTabNavigator} />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileContainer}
        options={getDefaultScreenOptions('Edit Profile')}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordContainer}
        options={getDefaultScreenOptions('Change Password')}
      />
      <Stack.Screen
        name="UserDetailPage"
        component={UserDetailContainer}
        options={getDefaultScreenOptions('User Details')}
      />
      <Stack.Screen
        name="OrdersList"
        component={OrdersScreen}
        options={getDefaultScreenOptions('Orders')}
      />
      <Stack.Screen
        name="OrderDetailPage"
        component={OrderDetailPage}
        options={getDefaultScreenOptions('Order Details')}
      />
      <Stack.Screen
        name="StaffTrackingPage"
        component={StaffTrackingPage}
        options={getDefaultScreenOptions('Live Tracking')}
      />
      <Stack.Screen
        name="AlertsList"
        component={AlertsList}
        options={getDefaultScreenOptions('Alerts & Notifications')}
      />
    </Stack.Navigator>
  );
}
