/*
 * Renders the title row with the order total, and below it the search box with its filter button
 * above. It holds no copy of the search text: each edit goes out through a callback and comes back
 * as a prop, which then also decides what stands at the right end of the box. The only things kept
 * here are the focus state and a reference to the input, used to style and serve the row around
 * it.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BACKGROUND,
  BORDER,
  FONTS,
  PRIMARY,
  RADIUS,
  SPACING,
  STYLES,
  TEXT,
  getFontSize,
  getIconSize,
  getSpacing,
  withAlpha,
} from '../theme';
import Card from './Card';
import {
  FOCUSED_BORDER,
  NO_BROWSER_OUTLINE,
  useFocusBorder,
  useFocusOnPress,
} from '../components/focusBorder';

/**
 * The search text is a controlled value, so onSearchChange must store the text it receives at
 * once; if the caller waited for the delayed request before storing it, the typed characters would
 * not stay in the box.
 */
type OrdersHeaderProps = {
  /**
   * Shown as given, next to the title. It is the total for the query and can exceed the rows
   * loaded so far, such as 45 with 20 rows in the list.
   */
  totalOrdersCount: number;
  searchText: string;
  /** True while the screen loads a first page. */
  loading: boolean;
  onFilterPress: () => void;
  onSearchChange: (text: string) => void;
  onSearchClear: () => void;
};

/** The block above the orders list: title, total, filter button and search box. */
export default function OrdersHeader({
  totalOrdersCount,
  searchText,
  loading,
  onFilterPress,
  onSearchChange,
  onSearchClear,
}: OrdersHeaderProps) {
  // Picks what stands at the end of the box: nothing for an empty text, a spinner while a first
  // page loads, and otherwise the clear button. The spinner takes the button's place, so the text
  // cannot be cleared with it until that load ends. A single space already counts as text here.
  const hasSearch = searchText !== '';
  // The input reports its focus through focusProps, but the border is drawn on the surrounding
  // row, since the row is what looks like the box.
  const searchFocus = useFocusBorder();
  // One reference serves both the input and the press handling spread on the row, so it has to
  // stay attached to this TextInput for the two to work together.
  const searchInput = useRef<TextInput>(null);
  const searchBoxPress = useFocusOnPress(searchInput);
  return (
    <View>
      <Card margin="none" shadow={false} border={false} style={styles.titleCard}>
        <View style={styles.titleRow}>
          <View style={styles.titleGroup}>
            <Text style={styles.title}>Orders</Text>
            <View style={styles.totalPill}>
              <MaterialCommunityIcons
                name="package-variant"
                size={getIconSize(16)}
                color={PRIMARY.RED}
              />
              <Text style={styles.totalText}>{totalOrdersCount}</Text>
            </View>
          </View>
          <Pressable
            accessibilityLabel="Filter orders"
            role="button"
            onPress={onFilterPress}
            style={styles.filterButton}
          >
            <MaterialCommunityIcons
              name="filter-variant"
              size={getIconSize(22)}
              color={PRIMARY.YELLOW}
            />
          </Pressable>
        </View>
      </Card>
      <Card margin="none" shadow={false} border={false} style={styles.searchCard}>
        <View style={[styles.searchRow, searchFocus.focused && FOCUSED_BORDER]} {...searchBoxPress}>
          <MaterialCommunityIcons name="magnify" size={getIconSize(20)} color={TEXT.SECONDARY} />
          <TextInput
            {...searchFocus.focusProps}
            ref={searchInput}
            style={styles.input}
            value={searchText}
            onChangeText={onSearchChange}
            placeholder="Search by order number or notes..."
            placeholderTextColor={TEXT.SECONDARY}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
          {loading && hasSearch ? (
            <ActivityIndicator size="small" color={PRIMARY.YELLOW} />
          ) : hasSearch ? (
            <Pressable
              accessibilityLabel="Clear search"
              role="button"
              onPress={onSearchClear}
              hitSlop={hitSlopFor(20)}
            >
              <HitTarget />
              <MaterialCommunityIcons name="close" size={getIconSize(20)} color={TEXT.SECONDARY} />
            </Pressable>
          ) : null}
        </View>
      </Card>
    </View>
  );
}

/**
 * The input takes the full height of the row and has no vertical padding of its own, and its flex
 * leaves just enough width for the icons beside it. NO_BROWSER_OUTLINE is spread last so that its
 * values win over those above it; the row's focus border marks the focus instead. Both cards set
 * their radius to 0, which leaves the rounded corners to the search row and the buttons inside.
 */
const styles = StyleSheet.create({
  titleCard: { borderBottomWidth: 1, borderBottomColor: BORDER.LIGHT, borderRadius: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleGroup: { flexDirection: 'row', alignItems: 'center' },
  title: { ...STYLES.H4, fontSize: getFontSize(20), color: TEXT.PRIMARY },
  totalPill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: SPACING.SM,
    paddingHorizontal: SPACING.SM,
    paddingVertical: SPACING.XXS,
    borderRadius: RADIUS.FULL,
    backgroundColor: withAlpha(PRIMARY.RED, '15'),
    borderWidth: 1,
    borderColor: withAlpha(PRIMARY.RED, '30'),
  },
  totalText: {
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    color: PRIMARY.RED,
    marginLeft: SPACING.XXS,
    fontSize: getFontSize(14),
  },
  filterButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.MD,
    backgroundColor: BACKGROUND.SECONDARY,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
  },
  searchCard: { paddingTop: SPACING.SM, paddingBottom: SPACING.SM, borderRadius: 0 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getSpacing(48),
    paddingHorizontal: SPACING.SM,
    borderRadius: RADIUS.MD,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
    backgroundColor: BACKGROUND.PRIMARY,
    shadowColor: PRIMARY.DARK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 2,
    elevation: 1,
  },
  input: {
    flex: 1,
    marginHorizontal: SPACING.XS,
    fontSize: getFontSize(14),
    color: TEXT.PRIMARY,
    paddingVertical: 0,
    height: '100%',
    ...NO_BROWSER_OUTLINE,
  },
});
