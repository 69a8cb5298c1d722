import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';

import type { TabParamList } from '../navigation/routes';
import { useAuth } from '../session/AuthProvider';
import AdminHome from './AdminHome';
import DistributorHome from './DistributorHome';
import { InitialLoading } from './LoadingStates';
import StaffHomeScreen from './StaffHomeScreen';

/**
 * The `Home` tab: the signed-in role's own home. Staff and a user without a role get the staff
 * home. A session whose user has not been read yet waits with the header (and its Logout) in
 * reach: the location gate, which hides it, is for a known staff member only.
 */
export default function HomeScreen() {
  const { authData } = useAuth();
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList, 'Home'>>();
  if (!authData) return <InitialLoading label="Loading your profile..." />;
  const role = authData.role;
  if (role === 'admin') return <AdminHome />;
  if (role === 'distributor') return <DistributorHome />;
  return <StaffHomeScreen navigation={navigation} />;
}
