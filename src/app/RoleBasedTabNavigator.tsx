import { MaterialCommunityIcons } from '../components/icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, useState } from 'react';
import type { ComponentProps, ComponentType } from 'react';

import HomeScreen from '../dashboards/HomeScreen';
import OrdersScreen from '../dashboards/OrdersScreen';
import { useAuth } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import { logger } from '../services/logger';
import DistributorScreen from '../team/DistributorScreen';
import ProfileContainer from '../team/ProfileContainer';
import StaffScreen from '../team/StaffScreen';
import { CustomTabBar } from './CustomTabBar';
import { Header } from './Header';
import type { TabParamList } from '../navigation/routes';
import { withNavigate } from '../navigation/withNavigate';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type TabName = keyof TabParamList;
type TabPosition = 'left' | 'center' | 'right';

export type TabEntry = {
  name: TabName;
  component: ComponentType<object>;
  icon: GlyphName;
  position: TabPosition;
};

export type TabSet = {
  role: string;
  entries: TabEntry[];
};

const Tab = createBottomTabNavigator<TabParamList>();
const ProfileTab = withNavigate(ProfileContainer);

// The Home tab of every role is HomeScreen, which draws the signed-in role's own home.
const ROLE_TABS: Record<string, TabEntry[]> = {
  admin: [
    {
      name: 'Distributor',
      component: DistributorScreen,
      icon: 'truck-delivery-outline',
      position: 'left',
    },
    { name: 'Staff', component: StaffScreen, icon: 'account-tie', position: 'left' },
    { name: 'Home', component: HomeScreen, icon: 'view-dashboard', position: 'center' },
    { name: 'Orders', component: OrdersScreen, icon: 'clipboard-list-outline', position: 'right' },
    { name: 'Profile', component: ProfileTab, icon: 'account-circle', position: 'right' },
  ],
  distributor: [
    { name: 'Staff', component: StaffScreen, icon: 'account-tie', position: 'left' },
    { name: 'Home', component: HomeScreen, icon: 'view-dashboard', position: 'center' },
    { name: 'Profile', component: ProfileTab, icon: 'account-circle', position: 'right' },
  ],
  staff: [
    { name: 'Orders', component: OrdersScreen, icon: 'clipboard-list-outline', position: 'left' },
    { name: 'Home', component: HomeScreen, icon: 'view-dashboard', position: 'center' },
    { name: 'Profile', component: ProfileTab, icon: 'account-circle', position: 'right' },
  ],
};

const POSITION_ORDER: TabPosition[] = ['left', 'center', 'right'];

// A role is backend text: "toString" or "constructor" must not find the object's own members.
function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The session user's role; a missing record or role counts as staff. */
export function resolveRole(authData: AuthData | null): string {
  const role = authData?.role;
  return typeof role === 'string' && role !== '' ? role : 'staff';
}

/** The tabs of a role, left to right, with Home always in the middle. */
export function buildTabSet(role: string): TabSet {
  const rows = hasOwn(ROLE_TABS, role) ? ROLE_TABS[role] : [];
  const entries = POSITION_ORDER.flatMap((position) =>
    rows.filter((row) => row.position === position),
  );
  return { role, entries };
}

const HIDDEN_BAR_BACKGROUND = {
  backgroundColor: 'transparent',
  elevation: 0,
  shadowOpacity: 0,
  borderTopWidth: 0,
} as const;

function renderHeader() {
  return <Header />;
}

function tabOptions(icon: GlyphName): BottomTabNavigationOptions {
  return {
    tabBarHideOnKeyboard: true,
    tabBarStyle: HIDDEN_BAR_BACKGROUND,
    tabBarIcon: ({ size, color }) => (
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    ),
  };
}

/** The signed-in main screen: the role's tabs under the shared header, over the custom bar. */
export function RoleBasedTabNavigator() {
  const { authData } = useAuth();
  const role = resolveRole(authData);
  const [focusedTab, setFocusedTab] = useState<TabName>('Home');

  const tabSet = useMemo(() => buildTabSet(role), [role]);

  // Logged once the set is shown, not on every render that may be thrown away.
  useEffect(() => {
    logger.log('👤 Tabs for role:', tabSet.role);
    if (tabSet.entries.length === 0) logger.warn('No screens found for role:', tabSet.role);
  }, [tabSet]);

  if (tabSet.entries.length === 0) return null;

  // Keyed by role, so options a screen set on its tab (the staff home hides the bar and header
  // while its gate shows) do not carry over into another role's tabs. The focused tab is kept.
  const initialTab = tabSet.entries.some((entry) => entry.name === focusedTab)
    ? focusedTab
    : 'Home';
  return (
    <Tab.Navigator
      key={role}
      initialRouteName={initialTab}
      tabBar={(props) => <CustomTabBar {...props} />}
      screenOptions={{ headerShown: true, header: renderHeader }}
      screenListeners={({ route }) => ({
        focus: () => setFocusedTab(route.name),
      })}
    >
      {tabSet.entries.map((entry) => (
        <Tab.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={tabOptions(entry.icon)}
        />
      ))}
    </Tab.Navigator>
  );
}
