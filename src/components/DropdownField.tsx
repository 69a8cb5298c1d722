/*
 * Draws a labelled field that opens a modal sheet with a list to pick one option from, optionally
 * narrowed by a search box. The choice is held by the caller: `value` comes in, a pressed row goes
 * out through `onSelect`, and the field shows the new text only once the caller passes it back.
 * Only the open flag, the search text and the search box's focus are kept here. Typed text filters
 * the rows by name and is also reported through `onSearch`, so a caller can load other options
 * while the sheet stays open.
 */
import { MaterialCommunityIcons } from './icons';
import { HitTarget, hitSlopFor } from './hitArea';
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  BACKGROUND,
  BORDER,
  FONTS,
  OVERLAY,
  PRIMARY,
  RADIUS,
  SEMANTIC,
  SPACING,
  STYLES,
  TEXT,
} from '../theme';
import { FOCUSED_BORDER, NO_BROWSER_OUTLINE, useFocusBorder, useFocusOnPress } from './focusBorder';

/** One choice of the list; any further fields travel with it to `onSelect`. */
export type DropdownOption = {
  /**
   * Compared strictly with the current choice, so 5 does not match '5'. Its text form is the row's
   * key in the list, so 5 and '5' in one list would clash.
   */
  id: number | string;
  /**
   * Shown on the row and in the field, searched by the filter, and compared when the current
   * choice is given as plain text.
   */
  name: string;
  [key: string]: unknown;
};

/**
 * The forms a current choice can take. Null, undefined and '' all mean that nothing is chosen;
 * other text is taken as an option's name.
 */
export type DropdownValue = DropdownOption | string | null | undefined;

export type DropdownFieldProps<T extends DropdownOption> = {
  label: string;
  placeholder?: string;
  value?: T | string | null;
  onSelect: (option: T) => void;
  options?: readonly T[];
  /**
   * Swaps the rows for a spinner inside the sheet; the field can still be opened and the search
   * box stays usable meanwhile.
   */
  loading?: boolean;
  /**
   * Any non-empty text turns the border red and appears under the field; '' means no error.
   */
  error?: string;
  searchable?: boolean;
  /**
   * Called with the full text on each edit, in addition to the filtering done here. It needs
   * `searchable`, since the search box is not drawn without it.
   */
  onSearch?: (text: string) => void;
  searchPlaceholder?: string;
  disabled?: boolean;
};

/** The options whose name contains the search text, ignoring case; all of them without one. */
export function filterOptions<T extends DropdownOption>(
  options: readonly T[],
  search: string,
  searchable: boolean,
): readonly T[] {
  // Hands back the same array, not a copy. The text is not trimmed, so a single space already
  // counts as a search.
  if (!searchable || search === '') return options;
  // Both sides are lower-cased: "AN" becomes "an", which keeps "Banana" and drops "Cherry". The
  // match may sit anywhere in the name.
  const needle = search.toLowerCase();
  return options.filter((option) => String(option.name).toLowerCase().includes(needle));
}

/** Whether `option` is the current choice: the same id, or the same name for a text choice. */
export function isChosen(option: DropdownOption, value: DropdownValue): boolean {
  // Ruling out '' here keeps an option with an empty name from being marked when nothing is
  // chosen.
  if (value === null || value === undefined || value === '') return false;
  // Unlike the search, this comparison is case-sensitive: "red" does not mark "Red". Options
  // sharing a name would all be marked.
  if (typeof value === 'string') return option.name === value;
  return option.id === value.id;
}

/**
 * Returns null rather than '' for no choice, because the field falls back to the placeholder with
 * `??`, which would let '' through.
 */
function shownText(value: DropdownValue): string | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' ? value : value.name;
}

export function DropdownField<T extends DropdownOption>({
  label,
  placeholder = 'Select an option',
  value,
  onSelect,
  options = [],
  loading = false,
  error = '',
  searchable = false,
  onSearch,
  searchPlaceholder = 'Search...',
  disabled = false,
}: DropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const searchFocus = useFocusBorder();
  // Shared by the search input, which fills it, and the press handlers of the box around it, which
  // focus whatever it holds.
  const searchInput = useRef<TextInput>(null);
  const searchBoxPress = useFocusOnPress(searchInput);
  // Recomputed only when one of these three changes identity or value, so a caller must pass a new
  // array rather than alter `options` in place. The filter also runs over options loaded in answer
  // to `onSearch`: one whose name lacks the typed text stays hidden.
  const rows = useMemo(
    () => filterOptions(options, search, searchable),
    [options, search, searchable],
  );

  const choice = shownText(value);
  const hasError = error !== '';

  const handleSearch = (text: string) => {
    setSearch(text);
    onSearch?.(text);
  };

  // Closing without a choice keeps the search, so reopening shows the same rows.
  const close = () => setOpen(false);

  // The caller receives the whole option, extra fields included, before the sheet closes. Clearing
  // the search makes the next opening start from the full list, unlike closing without a choice.
  const handleChoose = (option: T) => {
    onSelect(option);
    setOpen(false);
    setSearch('');
  };

  // The placeholder is drawn in the secondary colour and a real choice in the primary one; being
  // disabled overrides both.
  let textColor: string = choice === null ? TEXT.SECONDARY : TEXT.PRIMARY;
  if (disabled) textColor = TEXT.SECONDARY;

  // The Android back button reaches `close` through `onRequestClose`.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the search
  // keyboard is up; otherwise that tap would only dismiss the keyboard.
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, expanded: open }}
        style={({ pressed }) => [
          styles.field,
          hasError && styles.fieldError,
          disabled && styles.fieldDisabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.fieldText, { color: textColor }]} numberOfLines={1}>
          {choice ?? placeholder}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={disabled ? TEXT.SECONDARY : TEXT.PRIMARY}
        />
      </Pressable>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.overlay}>
          <View style={styles.sheet}>
            <View style={styles.titleRow}>
              <Text style={styles.title} role="heading">
                {label}
              </Text>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={hitSlopFor(24)}
              >
                <HitTarget />
                <MaterialCommunityIcons name="close" size={24} color={TEXT.PRIMARY} />
              </Pressable>
            </View>

            {searchable ? (
              <View
                style={[styles.searchBox, searchFocus.focused && FOCUSED_BORDER]}
                {...searchBoxPress}
              >
                <MaterialCommunityIcons name="magnify" size={20} color={TEXT.SECONDARY} />
                <TextInput
                  {...searchFocus.focusProps}
                  ref={searchInput}
                  value={search}
                  onChangeText={handleSearch}
                  placeholder={searchPlaceholder}
                  placeholderTextColor={TEXT.SECONDARY}
                  autoCorrect={false}
                  style={styles.searchInput}
                />
              </View>
            ) : null}

            {loading ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
                <Text style={styles.muted}>Loading...</Text>
              </View>
            ) : (
              <FlatList
                data={rows}
                keyExtractor={(item) => String(item.id)}
                style={styles.list}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                ListEmptyComponent={
                  <Text style={[styles.muted, styles.empty]}>No options available</Text>
                }
                renderItem={({ item }) => {
                  // Worked out from the `value` prop at draw time. The inline `renderItem` is a
                  // new function on each render, which makes the list redraw its rows when only
                  // `value` has changed; a memoised one would have to depend on `value`.
                  const chosen = isChosen(item, value);
                  return (
                    <Pressable
                      onPress={() => handleChoose(item)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: chosen }}
                      style={({ pressed }) => [
                        styles.row,
                        chosen && styles.rowChosen,
                        pressed && styles.pressed,
                      ]}
                    >
                      <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>
                        {item.name}
                      </Text>
                      {chosen ? (
                        <MaterialCommunityIcons name="check" size={20} color={SEMANTIC.SUCCESS} />
                      ) : null}
                    </Pressable>
                  );
                }}
              />
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Order matters where styles are combined: the disabled look sets no border colour, so a disabled
 * field in error keeps its red border. The search box has its one-pixel border at all times, so
 * gaining focus changes a colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  container: {
    marginBottom: SPACING.MD,
    width: '100%',
  },
  label: {
    ...STYLES.LABEL,
    color: TEXT.PRIMARY,
    marginBottom: SPACING.XS,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
    borderRadius: RADIUS.MD,
    backgroundColor: BACKGROUND.INPUT,
    paddingHorizontal: 16,
    paddingVertical: SPACING.XS,
  },
  fieldError: {
    borderColor: SEMANTIC.ERROR,
  },
  fieldDisabled: {
    backgroundColor: BACKGROUND.SECONDARY,
    opacity: 0.6,
  },
  fieldText: {
    ...STYLES.BODY,
    flex: 1,
    marginRight: SPACING.XS,
  },
  pressed: {
    opacity: 0.7,
  },
  error: {
    ...STYLES.CAPTION,
    color: SEMANTIC.ERROR,
    marginTop: SPACING.XXS,
  },
  overlay: {
    flex: 1,
    backgroundColor: OVERLAY.DARK,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: {
    width: '90%',
    maxHeight: '80%',
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: RADIUS.LG,
    padding: SPACING.MD,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.SM,
  },
  title: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    flex: 1,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    // Drawn in the box's own colour until the search has focus.
    borderWidth: 1,
    borderColor: BACKGROUND.SECONDARY,
    backgroundColor: BACKGROUND.SECONDARY,
    borderRadius: RADIUS.MD,
    paddingHorizontal: SPACING.SM,
    marginBottom: SPACING.SM,
    minHeight: 44,
  },
  searchInput: {
    ...STYLES.BODY,
    flex: 1,
    marginLeft: SPACING.XS,
    color: TEXT.PRIMARY,
    padding: 0,
    ...NO_BROWSER_OUTLINE,
  },
  loading: {
    alignItems: 'center',
    paddingVertical: SPACING.LG,
  },
  muted: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    marginTop: SPACING.XS,
  },
  empty: {
    textAlign: 'center',
    paddingVertical: SPACING.LG,
  },
  list: {
    maxHeight: 300,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.SM,
    paddingHorizontal: SPACING.SM,
    borderRadius: RADIUS.SM,
  },
  rowChosen: {
    backgroundColor: SEMANTIC.SUCCESS_LIGHT,
  },
  rowText: {
    ...STYLES.BODY,
    color: TEXT.PRIMARY,
    flex: 1,
  },
  rowTextChosen: {
    color: SEMANTIC.SUCCESS,
    fontFamily: FONTS.MEDIUM,
  },
});
