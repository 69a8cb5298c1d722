import { MaterialCommunityIcons } from '../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY, SPACING, STYLES, TEXT, getFontSize, getIconSize } from '../theme';
import type { FilterValue } from './ordersFormat';

type EmptyStateProps = {
  searchText: string;
  selectedStatus: FilterValue;
  selectedB2BFilter: FilterValue;
};

/** What the list shows when a load ended with no orders. */
export default function EmptyState({
  searchText,
  selectedStatus,
  selectedB2BFilter,
}: EmptyStateProps) {
  // A region alone does not count: it is not a search the user typed or a status they chose.
  const filtered = searchText !== '' || selectedStatus !== null || selectedB2BFilter !== null;
  return (
    <View style={styles.container}>
      <MaterialCommunityIcons
        name="clipboard-list-outline"
        size={getIconSize(64)}
        color={PRIMARY.YELLOW}
      />
      <Text style={styles.title}>No Orders Found</Text>
      <Text style={styles.hint}>
        {filtered
          ? 'Try adjusting your search or filters'
          : 'Orders will appear here once they are created'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.XL },
  title: {
    ...STYLES.H4,
    fontSize: getFontSize(18),
    color: TEXT.PRIMARY,
    marginTop: SPACING.MD,
    marginBottom: SPACING.XS,
  },
  hint: { fontSize: getFontSize(14), color: TEXT.SECONDARY, textAlign: 'center' },
});
