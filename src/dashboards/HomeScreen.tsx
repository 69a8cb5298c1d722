import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';

import type { TabParamList } from '../app/routes';
import { useAuth } from '../session/AuthProvider';
import AdminHome from './AdminHome';
import DistributorHome from './DistributorHome';
import StaffHomeScreen from './StaffHomeScreen';

/**
 * The `Home` tab: the signed-in role's own home. Staff, a user without a role and a session
 * without a user record get the staff home.
 */
export default function HomeScreen() {
  const { authData } = useAuth();
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList, 'Home'>>();
  const role = authData?.role;
  if (role === 'admin') return <AdminHome />;
  if (role === 'distributor') return <DistributorHome />;
  return <StaffHomeScreen navigation={navigation} />;
}
