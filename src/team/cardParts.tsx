/*
 * Supplies the parts that team member cards share: contact and status actions, figure columns,
 * buttons and common styles. UtilityRow ties them together by passing its member to three
 * handlers, which either build a URL to be opened outside the app or ask for confirmation in an
 * alert. The components keep no state, so what they draw follows from their props.
 */
import { MaterialCommunityIcons } from '../components/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../services/logger';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { BORDER, FONTS, PRIMARY, SIZES, TEXT } from '../theme';
import { isStrictlyTrue, mailtoUrl, telUrl, textOr } from './teamFormat';
import type { TeamMember } from './types';

/**
 * Taken from the icon component's own `name` prop, so the accepted names follow that component and
 * need no separate list here.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function handleCall(member: TeamMember): void {
  // No can-open test and no report: a phone without a dialer simply does nothing.
  void openExternalUrl(telUrl(member.mobile));
}

export function handleEmail(member: TeamMember): void {
  // `void` marks the result as deliberately not awaited: the press handler returns at once and
  // gives its caller nothing to wait for.
  void openExternalUrl(mailtoUrl(member.email));
}

export function handleToggleStatus(member: TeamMember): void {
  // Names the state to switch to, not the current one: a member whose `is_active` passes the test
  // is offered 'inactive', any other 'active'. UtilityRow uses the same test, so the question
  // stays the opposite of the label that was pressed.
  const state = isStrictlyTrue(member.is_active) ? 'inactive' : 'active';
  showSystemAlert(
    'Change Status',
    `Are you sure you want to mark ${textOr(member.name, 'User')} as ${state}?`,
    [
      { text: 'Cancel', style: 'cancel' },
      // The backend offers no way to change the state; the choice is only recorded.
      { text: 'Confirm', onPress: () => logger.log('Toggle status for user:', member.id) },
    ],
  );
}

/** One column of a card's figures row: icon, bold number, label. */
export function Figure({
  icon,
  color,
  value,
  label,
}: {
  icon: IconName;
  color: string | undefined;
  /**
   * A number 0 is still drawn, as "0", because it goes straight into a Text without a truthiness
   * test.
   */
  value: string | number;
  label: string;
}) {
  return (
    <View style={styles.figure}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** One of a card's two main buttons; `style` gives its fill and border. */
export function CardAction({
  icon,
  label,
  color,
  style,
  onPress,
}: {
  icon: IconName;
  label: string;
  /** The icon's and the label's colour. */
  color: string;
  /**
   * Applied after `cardStyles.action`, so its entries win. The base style sets a border width of 1
   * but neither border colour nor fill, which is why the caller brings both.
   */
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={[cardStyles.action, style]}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[cardStyles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `color` tints the icon only; the label keeps the secondary text colour, unlike in CardAction,
 * where both share one colour.
 */
function UtilityButton({
  icon,
  color,
  label,
  onPress,
}: {
  icon: IconName;
  color: string | undefined;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.utility}>
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={styles.utilityLabel}>{label}</Text>
    </Pressable>
  );
}

/** "Call", "Email" and the status control, the same on both cards. */
export function UtilityRow({ member }: { member: TeamMember }) {
  // Worked out once so that icon, tint and label cannot disagree: when the test fails, the row
  // shows 'account-remove' in red with "Inactive".
  const active = isStrictlyTrue(member.is_active);
  return (
    <View style={styles.utilityRow}>
      <UtilityButton
        icon="phone"
        color={PRIMARY.GREEN}
        label="Call"
        onPress={() => handleCall(member)}
      />
      <UtilityButton
        icon="email"
        color={PRIMARY.BLUE}
        label="Email"
        onPress={() => handleEmail(member)}
      />
      <UtilityButton
        icon={active ? 'account-check' : 'account-remove'}
        color={active ? PRIMARY.GREEN : PRIMARY.RED}
        label={active ? 'Active' : 'Inactive'}
        onPress={() => handleToggleStatus(member)}
      />
    </View>
  );
}

/**
 * `outer` carries the shadow and `card` does the clipping. On iOS a view that hides its overflow
 * also cuts off its own shadow, so the two cannot be merged. Both use a radius of 8; change them
 * together or the corners no longer line up.
 */
export const cardStyles = StyleSheet.create({
  outer: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  card: { borderRadius: 8, overflow: 'hidden', padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 12 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 14,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER.LIGHT,
  },
  actions: { flexDirection: 'row', marginTop: 14, gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    gap: 6,
  },
  actionText: { fontFamily: FONTS.MEDIUM, fontSize: SIZES.SM },
});

/**
 * Figures have `flex: 1` and split their row into equal columns, while utility buttons are as wide
 * as their content and rely on the row's even spacing.
 */
const styles = StyleSheet.create({
  figure: { alignItems: 'center', flex: 1 },
  figureValue: {
    fontFamily: FONTS.BOLD,
    fontSize: SIZES.MD,
    color: TEXT.PRIMARY,
    marginTop: 4,
  },
  figureLabel: { fontFamily: FONTS.REGULAR, fontSize: SIZES.XS, color: TEXT.SECONDARY },
  utilityRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER.LIGHT,
  },
  utility: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  utilityLabel: {
    fontFamily: FONTS.REGULAR,
    fontSize: SIZES.XS,
    color: TEXT.SECONDARY,
    marginTop: 2,
  },
});
