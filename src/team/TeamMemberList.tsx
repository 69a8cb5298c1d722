/*
 * Draws one list of team members with a title, count badge, search box, region filter, cards and
 * loading or empty states, leaving wording and card layout to the caller. The rows, the search
 * text and the applied region live in useTeamMembers; this component holds only view state, such
 * as whether the box or sheet is open and which region is picked. Typed text goes to the hook on
 * each change, while a picked region waits in pendingRegion until Apply hands it over. Chips,
 * badge and empty text are worked out from the hook's values on each render, so they need no
 * syncing of their own.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ApiEnvelope } from '../services/apiClient';
import type { MemberId } from '../services/distributorService';
import { useAuth } from '../session/AuthProvider';
import {
  BACKGROUND,
  BORDER,
  FONTS,
  PRIMARY,
  SIZES,
  TAB_SCREEN_END_SPACE,
  TEXT,
  withAlpha,
} from '../theme';
import type { IconName } from './cardParts';
import type { ListedMember } from './types';
import { useTeamMembers } from './useTeamMembers';
import {
  FOCUSED_BORDER,
  NO_BROWSER_OUTLINE,
  useFocusBorder,
  useFocusOnPress,
} from '../components/focusBorder';

/** What tells the distributor list and the staff list apart. */
export type TeamListConfig = {
  title: string;
  titleSize: number;
  /**
   * Drawn twice: small in the count badge and at 64 points in the empty view.
   */
  countIcon: IconName;
  /**
   * Sets both the badge icon's size and the font size of the number beside it, so the two stay
   * matched.
   */
  countSize: number;
  searchPlaceholder: string;
  sheetTitle: string;
  /**
   * Chosen over emptyPlain as soon as a search text or a region is set, so an empty result reads
   * as a filter outcome and not as an empty team.
   */
  emptyFiltered: string;
  emptyPlain: string;
  /**
   * Put before the row index to build a key for members that have no usable id.
   */
  keyPrefix: string;
  failureLog: string;
};

/**
 * T is the caller's word for the row shape. The request returns a plain ApiEnvelope, so the
 * compiler cannot check that the rows it carries are what renderCard expects; the two must be
 * paired by hand.
 */
type TeamMemberListProps<T extends ListedMember> = {
  config: TeamListConfig;
  request: (parentId: MemberId) => Promise<ApiEnvelope>;
  parentId: MemberId;
  /**
   * Best kept as the same function between renders, because renderItem below is rebuilt whenever
   * it changes and the FlatList then draws its rows again.
   */
  renderCard: (member: T) => ReactElement;
};

/**
 * The native animation driver does not exist in a browser, so web animates from JavaScript. On the
 * phone platforms it is usable here because only opacity and a transform are animated, both of
 * which it supports.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Gives a row its own id as key, or prefix plus index when the id is undefined, null or empty.
 * With the prefix "staff-", a member without an id in row 4 gets "staff-4", while an id of 0 is
 * kept as "0" because the test is not a plain falsy check. Index keys follow the position and not
 * the member, so they shift when filtering moves rows.
 */
function rowKey(member: ListedMember, index: number, prefix: string): string {
  const id = member.id;
  return id === undefined || id === null || id === '' ? `${prefix}${index}` : String(id);
}

/**
 * The label is cut to one line and may shrink, so a long search text cannot push the remove
 * control out of the chip. The number given to hitSlopFor is the icon's size and should change
 * along with it.
 */
function Chip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        accessibilityLabel="Remove filter"
        role="button"
        onPress={onRemove}
        hitSlop={hitSlopFor(14)}
      >
        <HitTarget />
        <MaterialCommunityIcons name="close" size={14} color={PRIMARY.RED} />
      </Pressable>
    </View>
  );
}

/**
 * The hook owns the data and the applied filters; everything below either feeds its setters or
 * draws what it returns. The member cards come from renderCard, so this component reads nothing of
 * a member except the id used for the key.
 */
export function TeamMemberList<T extends ListedMember>({
  config,
  request,
  parentId,
  renderCard,
}: TeamMemberListProps<T>) {
  const { authData } = useAuth();
  // Without session data this is false, so the Filter button is left out. The button is the way
  // into the sheet, which means other roles can search but not pick a region.
  const isAdmin = authData?.role === 'admin';
  const list = useTeamMembers<T>({ request, parentId, failureLog: config.failureLog });
  // Taken out of the list object so that the callbacks below can depend on the setters alone and
  // not on the whole object.
  const { setSearchText, setAppliedRegion } = list;

  const [searchOpen, setSearchOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const searchFocus = useFocusBorder();
  const searchInput = useRef<TextInput>(null);
  const searchBoxPress = useFocusOnPress(searchInput);
  // The region marked in the sheet but not yet applied; null stands for "All Regions". It has no
  // effect on the rows until applyFilters copies it over.
  const [pendingRegion, setPendingRegion] = useState<string | null>(null);
  // Made by a state initialiser so that one Animated.Value lasts for the life of the component. A
  // new value on each render would cut the running animation off from the view.
  const [searchOpacity] = useState(() => new Animated.Value(0));
  // The box slides down from 20 points above its place as it fades in.
  const searchOffset = useMemo(
    () => searchOpacity.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }),
    [searchOpacity],
  );

  // Opens or closes the search box. The box is mounted only while searchOpen is true, so on
  // closing it goes at once and the run back to 0 prepares the next opening, which then fades in
  // from transparent.
  const toggleSearch = useCallback(() => {
    const opening = !searchOpen;
    // Closing also drops the text; otherwise the rows would stay filtered by a box that is no
    // longer on screen.
    if (!opening) setSearchText('');
    setSearchOpen(opening);
    // Starting a timing on a value stops the one already running on it, so a quick second tap
    // carries on from the current opacity. Halfway, at 0.5, the box sits 10 points above its
    // place.
    Animated.timing(searchOpacity, {
      toValue: opening ? 1 : 0,
      duration: 300,
      useNativeDriver,
    }).start();
  }, [searchOpen, searchOpacity, setSearchText]);

  // Shared by Apply and by the region chip's remove control. It leaves pendingRegion alone, which
  // is fine because openSheet sets that afresh.
  const handleRegionFilter = useCallback(
    (region: string | null) => setAppliedRegion(region),
    [setAppliedRegion],
  );

  // Starts the sheet from the region in force, which discards a pick that was abandoned. With West
  // applied, picking North and closing by the cross leaves West applied, and West is marked again
  // on the next opening.
  const openSheet = () => {
    setPendingRegion(list.appliedRegion);
    setSheetOpen(true);
  };

  // Takes effect at once, without Apply, and clears the search text as well as the region. The
  // search box itself stays open if it was open, now empty.
  const clearFilters = () => {
    setSearchText('');
    setAppliedRegion(null);
    setPendingRegion(null);
    setSheetOpen(false);
  };

  // Applying with "All Regions" marked passes null, which removes the region filter. The search
  // text is left as it is.
  const applyFilters = () => {
    handleRegionFilter(pendingRegion);
    setSheetOpen(false);
  };

  // Decides both whether the chip row is drawn and which empty text is used. The text is compared
  // untrimmed, so a single space already counts as a filter.
  const filtersSet = list.searchText !== '' || list.appliedRegion !== null;
  // Counts the very rows given to the FlatList, so the badge follows the filters and is not a
  // total from the server.
  const shownCount = list.shownMembers.length;

  // Kept stable, like keyExtractor, so that opening the sheet or the search box does not by itself
  // give the FlatList new row functions.
  const renderItem = useCallback(({ item }: { item: T }) => renderCard(item), [renderCard]);
  const keyExtractor = useCallback(
    (item: T, index: number) => rowKey(item, index, config.keyPrefix),
    [config.keyPrefix],
  );

  // The header stands outside the FlatList, so it stays put while the rows scroll. An end-reached
  // threshold of 0.5 calls the hook when the end is within half a visible list length. While
  // loading, the empty view is held back and the footer spinner shows instead, so "nothing found"
  // does not flash before the first rows arrive.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontSize: config.titleSize }]} role="heading">
            {config.title}
          </Text>
          <View style={styles.tools}>
            <Pressable
              accessibilityLabel="Search"
              role="button"
              onPress={toggleSearch}
              hitSlop={hitSlopFor(38)}
              style={styles.tool}
            >
              <HitTarget />
              <MaterialCommunityIcons
                name={searchOpen ? 'close' : 'magnify'}
                size={22}
                color={TEXT.PRIMARY}
              />
            </Pressable>
            {isAdmin ? (
              <Pressable
                accessibilityLabel="Filter"
                role="button"
                onPress={openSheet}
                hitSlop={hitSlopFor(38)}
                style={styles.tool}
              >
                <HitTarget />
                <MaterialCommunityIcons name="filter-variant" size={22} color={TEXT.PRIMARY} />
              </Pressable>
            ) : null}
            <View style={styles.badge} testID="member-count">
              <MaterialCommunityIcons
                name={config.countIcon}
                size={config.countSize}
                color={PRIMARY.RED}
              />
              <Text style={[styles.badgeText, { fontSize: config.countSize }]}>{shownCount}</Text>
            </View>
          </View>
        </View>

        {searchOpen ? (
          <Animated.View
            style={[
              styles.searchBox,
              searchFocus.focused && FOCUSED_BORDER,
              {
                opacity: searchOpacity,
                transform: [{ translateY: searchOffset }],
              },
            ]}
            {...searchBoxPress}
          >
            <MaterialCommunityIcons name="magnify" size={20} color={TEXT.TERTIARY} />
            <TextInput
              {...searchFocus.focusProps}
              ref={searchInput}
              style={styles.searchInput}
              placeholder={config.searchPlaceholder}
              placeholderTextColor={TEXT.TERTIARY}
              value={list.searchText}
              onChangeText={setSearchText}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </Animated.View>
        ) : null}

        {filtersSet ? (
          <View style={styles.chips}>
            {list.appliedRegion !== null ? (
              <Chip
                label={`Region: ${list.appliedRegion}`}
                onRemove={() => handleRegionFilter(null)}
              />
            ) : null}
            {list.searchText !== '' ? (
              <Chip label={`Search: ${list.searchText}`} onRemove={() => setSearchText('')} />
            ) : null}
          </View>
        ) : null}
      </View>

      <FlatList
        data={list.shownMembers}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        onEndReached={list.handleEndReached}
        onEndReachedThreshold={0.5}
        onScrollBeginDrag={list.handleScrollBegin}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.handleRefresh}
            colors={PRIMARY.RED ? [PRIMARY.RED] : undefined}
            tintColor={PRIMARY.RED}
          />
        }
        ListFooterComponent={
          list.loading ? (
            <ActivityIndicator style={styles.footer} size="small" color={PRIMARY.RED} />
          ) : null
        }
        ListEmptyComponent={
          list.loading ? null : (
            <View style={styles.empty}>
              <MaterialCommunityIcons name={config.countIcon} size={64} color={TEXT.TERTIARY} />
              <Text style={styles.emptyText}>
                {filtersSet ? config.emptyFiltered : config.emptyPlain}
              </Text>
            </View>
          )
        }
      />

      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        // The sheet closes only through its own controls, not the system back action.
        onRequestClose={() => undefined}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} role="dialog" aria-label={config.sheetTitle}>
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle}>{config.sheetTitle}</Text>
              <Pressable
                accessibilityLabel="Close"
                role="button"
                onPress={() => setSheetOpen(false)}
                hitSlop={hitSlopFor(24)}
              >
                <HitTarget />
                <MaterialCommunityIcons name="close" size={24} color={TEXT.PRIMARY} />
              </Pressable>
            </View>
            <Text style={styles.sheetLabel}>Region</Text>
            <View style={styles.options}>
              {[null, ...list.regions].map((region) => {
                // The leading null is the "All Regions" choice, and strict equality marks it when
                // nothing is pending. Exactly one option is marked as long as the regions are
                // distinct and the pending one is among them.
                const selected = region === pendingRegion;
                // A press only moves the mark; the list behind the sheet does not change yet. The
                // region doubles as the React key, so duplicates in the list would clash.
                return (
                  <Pressable
                    key={region ?? ''}
                    role="button"
                    aria-selected={selected}
                    onPress={() => setPendingRegion(region)}
                    style={[styles.option, selected && styles.optionSelected]}
                  >
                    <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                      {region ?? 'All Regions'}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.sheetActions}>
              <Pressable
                role="button"
                onPress={clearFilters}
                style={[styles.sheetButton, styles.clear]}
              >
                <Text style={[styles.sheetButtonText, { color: PRIMARY.RED }]}>Clear Filters</Text>
              </Pressable>
              <Pressable
                role="button"
                onPress={applyFilters}
                style={[styles.sheetButton, styles.apply]}
              >
                <Text style={[styles.sheetButtonText, { color: BACKGROUND.PRIMARY }]}>Apply</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Several values depend on each other. A tool is 38 points wide, the 22-point icon plus 8 of
 * padding on both sides, which is the number passed to hitSlopFor; growing it to 44 adds 3 on each
 * side, and two neighbours' 3s just fill the gap of 6. In content, flexGrow lets the empty view
 * fill the list's height and centre itself. The input drops the browser's outline because the box
 * around it shows the focus border.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: BACKGROUND.PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
    // Over the list, so a chip's remove control keeps the press area that reaches below it.
    zIndex: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.BOLD, color: TEXT.PRIMARY, flexShrink: 1 },
  // The gap keeps each tool's 44-point press area clear of its neighbour's.
  tools: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tool: { padding: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: withAlpha(PRIMARY.RED, '15'),
  },
  badgeText: { fontFamily: FONTS.BOLD, color: PRIMARY.RED },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    marginLeft: 8,
    fontFamily: FONTS.REGULAR,
    fontSize: SIZES.SM,
    color: TEXT.PRIMARY,
    ...NO_BROWSER_OUTLINE,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: withAlpha(PRIMARY.RED, '15'),
  },
  chipText: { fontFamily: FONTS.MEDIUM, fontSize: SIZES.XS, color: PRIMARY.RED, flexShrink: 1 },
  // The end space lets the last card's Call and Email scroll clear of the raised Home button.
  content: { flexGrow: 1, paddingTop: 8, paddingBottom: TAB_SCREEN_END_SPACE },
  footer: { paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: {
    marginTop: 12,
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.MD,
    color: TEXT.SECONDARY,
    textAlign: 'center',
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: BACKGROUND.PRIMARY,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 32,
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  sheetTitle: { fontFamily: FONTS.BOLD, fontSize: SIZES.LG, color: TEXT.PRIMARY },
  sheetLabel: {
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.SM,
    color: TEXT.SECONDARY,
    marginBottom: 10,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  optionSelected: { backgroundColor: PRIMARY.RED, borderColor: PRIMARY.RED },
  optionText: { fontFamily: FONTS.REGULAR, fontSize: SIZES.SM, color: TEXT.PRIMARY },
  optionTextSelected: { color: BACKGROUND.PRIMARY, fontFamily: FONTS.MEDIUM },
  sheetActions: { flexDirection: 'row', gap: 12, marginTop: 24 },
  sheetButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  clear: { borderWidth: 1, borderColor: PRIMARY.RED, backgroundColor: BACKGROUND.PRIMARY },
  apply: { backgroundColor: PRIMARY.RED },
  sheetButtonText: { fontFamily: FONTS.MEDIUM, fontSize: SIZES.MD },
});
