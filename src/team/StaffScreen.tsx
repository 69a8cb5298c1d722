import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BACKGROUND } from '../theme';
import { StaffList } from './StaffList';
import { openStaffTracking } from './StaffCard';

/** The Staff tab: every staff member the backend lists for the signed-in user. */
export default function StaffScreen() {
  return (
    <SafeAreaView style={styles.container}>
      <StaffList parentId={null} onTrackStaff={openStaffTracking} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
});
