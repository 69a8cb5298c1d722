/*
 * Draws a bottom sheet with groups of choices that the caller owns. The sheet keeps no state: the
 * chosen values come in as props, a tap reports the option's value through a callback, and the
 * highlight moves only when the caller passes the new value back. Data runs from the option lists
 * through a section to its buttons, and the tapped value runs back the same way. Closing, applying
 * and clearing are also just reported, so the caller decides what each of them does to the list
 * and to the sheet's visibility.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND, BORDER, FONTS, PRIMARY, RADIUS, SPACING, STYLES, TEXT } from '../theme';
import Card from './Card';
import type { FilterOption, FilterValue } from './ordersFormat';

/**
 * The three temp values are the choices being edited, not the ones the list was loaded with. The
 * caller has to update them in the matching change callbacks, or a tap has no visible effect.
 * onClose covers both the X and the system's close request, so it must be able to run without a
 * choice having been made.
 */
type OrdersFilterModalProps = {
  visible: boolean;
  onClose: () => void;
  onApply: () => void;
  onClear: () => void;
  statusOptions: readonly FilterOption[];
  b2bFilterOptions: readonly FilterOption[];
  regions: readonly FilterOption[];
  isAdmin: boolean;
  tempSelectedStatus: FilterValue;
  tempSelectedRegion: FilterValue;
  tempSelectedB2BFilter: FilterValue;
  onTempStatusChange: (value: FilterValue) => void;
  onTempRegionChange: (value: FilterValue) => void;
  onTempB2BFilterChange: (value: FilterValue) => void;
};

/**
 * A single choice in a group. The chosen state is given twice, as aria-selected for assistive
 * technology and as colour and font for the eye; the screen's tests find buttons by the former, so
 * both must follow the same flag.
 */
function OptionButton({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.option, chosen ? styles.optionChosen : styles.optionIdle]}
    >
      <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One titled group in which a single value is chosen. Options are compared with ===, so the types
 * must match: a chosen 3 highlights the option with value 3 but not one with '3'. A null choice
 * highlights the option whose value is null. Tapping the highlighted option reports the same value
 * again instead of switching it off, so a choice is undone by picking the null option. The key
 * joins label and value, so two options may share a label as long as their values differ.
 */
function Section({
  title,
  options,
  chosen,
  onChoose,
}: {
  title: string;
  options: readonly FilterOption[];
  chosen: FilterValue;
  onChoose: (value: FilterValue) => void;
}) {
  return (
    <Card margin="none" style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.options}>
        {options.map((option) => (
          <OptionButton
            key={`${option.label}-${String(option.value)}`}
            label={option.label}
            chosen={option.value === chosen}
            onPress={() => onChoose(option.value)}
          />
        ))}
      </View>
    </Card>
  );
}

/** The bottom sheet in which the filters are chosen; it changes only the pending choices. */
export default function OrdersFilterModal({
  visible,
  onClose,
  onApply,
  onClear,
  statusOptions,
  b2bFilterOptions,
  regions,
  isAdmin,
  tempSelectedStatus,
  tempSelectedRegion,
  tempSelectedB2BFilter,
  onTempStatusChange,
  onTempRegionChange,
  onTempB2BFilterChange,
}: OrdersFilterModalProps) {
  // The null entry is put in front here because the caller's list holds only real regions. It
  // gives the admin a way back to no region, and it is the one option shown while the regions are
  // not loaded or could not be loaded. With North (1) and South (3) the group offers null, 1 and 3
  // in that order.
  const regionOptions: FilterOption[] = [{ label: 'All Regions', value: null }, ...regions];
  return (
    // The Android back button closes the sheet like its X, without applying anything.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title}>Filter Orders</Text>
            <Pressable
              accessibilityLabel="Close"
              role="button"
              onPress={onClose}
              hitSlop={hitSlopFor(24)}
            >
              <HitTarget />
              <MaterialCommunityIcons name="close" size={24} color={TEXT.PRIMARY} />
            </Pressable>
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            showsVerticalScrollIndicator={false}
          >
            <Section
              title="Payment Status"
              options={statusOptions}
              chosen={tempSelectedStatus}
              onChoose={onTempStatusChange}
            />
            {isAdmin ? (
              <Section
                title="Region"
                options={regionOptions}
                chosen={tempSelectedRegion}
                onChoose={onTempRegionChange}
              />
            ) : null}
            {isAdmin ? (
              <Section
                title="Order Type"
                options={b2bFilterOptions}
                chosen={tempSelectedB2BFilter}
                onChoose={onTempB2BFilterChange}
              />
            ) : null}
          </ScrollView>
          <View style={styles.actions}>
            <Pressable role="button" onPress={onClear} style={[styles.action, styles.clear]}>
              <Text style={styles.clearText}>Clear Filters</Text>
            </Pressable>
            <Pressable role="button" onPress={onApply} style={[styles.action, styles.apply]}>
              <Text style={styles.applyText}>Apply</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge, and the sheet takes at most 80% of the height.
 * The scrolling body stops at 400, so a long region list scrolls between the title row and the two
 * buttons. The border width sits in the shared option style, so choosing an option changes its
 * colours and font but not its border width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: BACKGROUND.PRIMARY,
    borderTopLeftRadius: RADIUS.LG,
    borderTopRightRadius: RADIUS.LG,
    paddingBottom: SPACING.LG,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.MD,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  title: { ...STYLES.H4, color: TEXT.PRIMARY },
  body: { maxHeight: 400 },
  bodyContent: { padding: SPACING.MD, gap: SPACING.SM },
  section: {},
  sectionTitle: { ...STYLES.LABEL, color: TEXT.PRIMARY, marginBottom: SPACING.XS },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.XS },
  option: {
    paddingHorizontal: SPACING.SM,
    paddingVertical: SPACING.XS,
    borderRadius: RADIUS.FULL,
    borderWidth: 1,
  },
  optionIdle: { backgroundColor: BACKGROUND.SECONDARY, borderColor: BORDER.DEFAULT },
  optionChosen: { backgroundColor: PRIMARY.YELLOW, borderColor: PRIMARY.YELLOW },
  optionText: { ...STYLES.BODY_SMALL, color: TEXT.PRIMARY },
  optionTextChosen: { fontFamily: FONTS.MEDIUM },
  actions: {
    flexDirection: 'row',
    gap: SPACING.SM,
    paddingHorizontal: SPACING.MD,
    paddingTop: SPACING.SM,
  },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.SM,
    borderRadius: RADIUS.MD,
  },
  clear: { borderWidth: 1, borderColor: BORDER.DEFAULT, backgroundColor: BACKGROUND.PRIMARY },
  clearText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
  apply: { backgroundColor: PRIMARY.YELLOW },
  applyText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
});
