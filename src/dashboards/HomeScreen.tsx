import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TabParamList } from '../app/routes';
import { useAuth } from '../session/AuthProvider';
import AdminHome from './AdminHome';
import DistributorHome from './DistributorHome';
import StaffHomeScreen from './StaffHomeScreen';
import { FONTS, PRIMARY, TEXT, TYPOGRAPHY_SPACING, getFontSize } from '../theme';

/**
 * The `Home` tab: the signed-in role's own home. Staff and a user without a role get the staff
 * home. A session whose user has not been read yet waits with the header (and its Logout) in
 * reach: the location gate, which hides it, is for a known staff member only.
 */
export default function HomeScreen() {
  const { authData } = useAuth();
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList, 'Home'>>();
  if (!authData) return <ProfilePending />;
  const role = authData.role;
  if (role === 'admin') return <AdminHome />;
  if (role === 'distributor') return <DistributorHome />;
  return <StaffHomeScreen navigation={navigation} />;
}

function ProfilePending() {
  return (
    <View style={styles.pending}>
      <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
      <Text style={styles.pendingText}>Loading your profile...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: TYPOGRAPHY_SPACING.MD },
  pendingText: { fontSize: getFontSize(15), fontFamily: FONTS.REGULAR, color: TEXT.SECONDARY },
});
