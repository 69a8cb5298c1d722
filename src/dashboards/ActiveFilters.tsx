/*
 * Draws one removable chip for each filter in force and one for the search text. It holds no
 * state: the parent passes the selected values, the option lists that give them labels, and one
 * callback per chip. Pressing a chip's cross only calls its callback, and the chip goes away once
 * the parent passes null, or an empty search text, back down.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, PRIMARY, RADIUS, SPACING, STYLES, TEXT, withAlpha } from '../theme';
import { labelOf, type FilterOption, type FilterValue } from './ordersFormat';

/**
 * Null means that a filter is not set, while the search uses the empty string for that.
 */
type ActiveFiltersProps = {
  selectedStatus: FilterValue;
  selectedRegion: FilterValue;
  selectedB2BFilter: FilterValue;
  searchText: string;
  statusOptions: readonly FilterOption[];
  b2bFilterOptions: readonly FilterOption[];
  regions: readonly FilterOption[];
  onStatusRemove: () => void;
  onRegionRemove: () => void;
  onB2BFilterRemove: () => void;
  onSearchRemove: () => void;
};

/**
 * The cross is drawn 16 points wide, so hitSlopFor adds (44 - 16) / 2 = 14 on each side to reach
 * 44. HitTarget covers the same area in the browser, where hitSlop does nothing.
 */
function Chip({ text, onRemove }: { text: string; onRemove: () => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
      <Pressable
        accessibilityLabel="Remove filter"
        role="button"
        onPress={onRemove}
        hitSlop={hitSlopFor(16)}
        style={styles.remove}
      >
        <HitTarget />
        <MaterialCommunityIcons name="close" size={16} color={TEXT.PRIMARY} />
      </Pressable>
    </View>
  );
}

/** The applied filters and the search as removable chips; nothing when none is set. */
export default function ActiveFilters({
  selectedStatus,
  selectedRegion,
  selectedB2BFilter,
  searchText,
  statusOptions,
  b2bFilterOptions,
  regions,
  onStatusRemove,
  onRegionRemove,
  onB2BFilterRemove,
  onSearchRemove,
}: ActiveFiltersProps) {
  // These tests mirror the ones on the chips below. A new filter needs both, or its chip stays
  // hidden when it is the only one set; without this exit the row's padding would leave a gap
  // above the list.
  if (
    selectedStatus === null &&
    selectedRegion === null &&
    selectedB2BFilter === null &&
    searchText === ''
  ) {
    return null;
  }
  // A value that labelOf finds no label for still gets its chip, with nothing after the colon, so
  // the filter can be removed.
  return (
    <View style={styles.row}>
      {selectedStatus !== null ? (
        <Chip
          text={`Payment Status: ${labelOf(statusOptions, selectedStatus) ?? ''}`}
          onRemove={onStatusRemove}
        />
      ) : null}
      {selectedRegion !== null ? (
        <Chip
          text={`Region: ${labelOf(regions, selectedRegion) ?? ''}`}
          onRemove={onRegionRemove}
        />
      ) : null}
      {selectedB2BFilter !== null ? (
        <Chip
          text={`Order Type: ${labelOf(b2bFilterOptions, selectedB2BFilter) ?? ''}`}
          onRemove={onB2BFilterRemove}
        />
      ) : null}
      {searchText !== '' ? <Chip text={`Search: ${searchText}`} onRemove={onSearchRemove} /> : null}
    </View>
  );
}

/**
 * Chips carry their own right and bottom margins, which keeps wrapped lines apart as well as
 * neighbours.
 */
const styles = StyleSheet.create({
  // Above the list below the chips, so the remove control's whole press area is its own.
  remove: { zIndex: 1 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SPACING.MD,
    paddingVertical: SPACING.XS,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SPACING.SM,
    paddingRight: SPACING.XS,
    paddingVertical: SPACING.XXS,
    marginRight: SPACING.XS,
    marginBottom: SPACING.XXS,
    borderRadius: RADIUS.FULL,
    backgroundColor: withAlpha(PRIMARY.YELLOW, '20'),
  },
  chipText: {
    ...STYLES.CAPTION,
    fontFamily: FONTS.MEDIUM,
    color: TEXT.PRIMARY,
    marginRight: SPACING.XXS,
  },
});
