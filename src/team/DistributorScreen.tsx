/*
 * Shows either the list of distributors or the staff of one of them, chosen by local state. A
 * press on View Users passes the distributor up to this screen, which checks the session role
 * before it switches; the back arrow clears the state and returns to the list.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthProvider';
import { BACKGROUND, FONTS, SIZES, TEXT } from '../theme';
import { DistributorList } from './DistributorList';
import { StaffList } from './StaffList';
import { openStaffTracking } from './StaffCard';
import { textOr } from './teamFormat';
import type { DistributorWithStats } from './types';

/**
 * The Distributor tab. "View Users" on a card drills into that distributor's staff inside the
 * tab; it is a state of the screen, so it adds nothing to the navigation history.
 */
export default function DistributorScreen() {
  const { authData } = useAuth();
  // A session without a role counts as staff, which keeps the drill-down closed.
  const role = authData?.role ?? 'staff';
  const [selected, setSelected] = useState<DistributorWithStats | null>(null);
  const [drillDown, setDrillDown] = useState(false);

  // Its identity changes only with the role, so the memoised DistributorList gets the same props
  // when this screen renders for another reason.
  const handleDistributorSelect = useCallback(
    (distributor: DistributorWithStats) => {
      // For other roles the press does nothing: the list stays and no message is shown.
      if (role !== 'admin' && role !== 'distributor') return;
      setSelected(distributor);
      setDrillDown(true);
    },
    [role],
  );

  // Both parts are reset together so that no earlier distributor is kept behind the list.
  const handleBackToDistributors = () => {
    setSelected(null);
    setDrillDown(false);
  };

  // Both values are needed for the staff view: drillDown chooses it and selected supplies the name
  // and parentId. The two views replace each other, so going back mounts DistributorList anew,
  // with fresh component state.
  return (
    <SafeAreaView style={styles.container}>
      {drillDown && selected ? (
        <View style={styles.container}>
          <View style={styles.bar}>
            <Pressable
              accessibilityLabel="Back to distributors"
              role="button"
              onPress={handleBackToDistributors}
              hitSlop={hitSlopFor(24)}
              style={styles.back}
            >
              <HitTarget />
              <MaterialCommunityIcons name="arrow-left" size={20} color={TEXT.PRIMARY} />
            </Pressable>
            <View style={styles.barText}>
              <Text style={styles.barTitle}>Distributor</Text>
              <Text style={styles.barName} numberOfLines={1}>
                {textOr(selected.name, 'Distributor')}
              </Text>
            </View>
          </View>
          <StaffList parentId={selected.id} onTrackStaff={openStaffTracking} />
        </View>
      ) : (
        <DistributorList parentId={null} onViewUsers={handleDistributorSelect} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: BACKGROUND.PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: BACKGROUND.SECONDARY,
  },
  back: { padding: 8, marginRight: 12 },
  barText: { flex: 1 },
  barTitle: { fontFamily: FONTS.BOLD, fontSize: SIZES.SM, color: TEXT.PRIMARY },
  barName: { fontFamily: FONTS.MEDIUM, fontSize: SIZES.XS, color: TEXT.SECONDARY },
});
