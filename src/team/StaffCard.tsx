/*
 * Fills the shared MemberCard with one staff member's tag, figures and two actions, and supplies
 * the navigation to live tracking. View Details goes to the parent's callback, while Track goes
 * through handleTrackStaff, which prefers a callback and otherwise opens the tracking screen
 * itself. The tracking helpers are exported and do not depend on the card, so other code can open
 * the same screen with the same params.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigationService } from '../navigation/navigationService';
import { logger } from '../services/logger';
import { BACKGROUND, FONTS, PRIMARY, SIZES, TEXT } from '../theme';
import { MemberCard } from './MemberCard';
import { countOf, isStrictlyTrue, money } from './teamFormat';
import type { StaffWithStats } from './types';

export type StaffCardProps = {
  user: StaffWithStats;
  onViewDetails: (user: StaffWithStats) => void;
  /**
   * Leave this out to get the default navigation; when given, it replaces that navigation and does
   * not run in addition to it.
   */
  onTrackStaff?: (user: StaffWithStats) => void;
};

/** The live location screen's params for a staff member. */
export function trackingParams(user: StaffWithStats) {
  // A null or undefined id becomes an empty string, so staffId is never missing from the params.
  // The name and mobile are passed on as they are.
  return { staffId: user.id ?? '', staffName: user.name, staffMobile: user.mobile };
}

/** Opens the live location screen for a staff member over the tabs. */
export function openStaffTracking(user: StaffWithStats): void {
  navigationService.navigate('StaffTrackingPage', trackingParams(user));
}

/**
 * Exactly one of the two paths runs after the log entry. A parent that passes a callback and still
 * wants the screen must call openStaffTracking itself.
 */
export function handleTrackStaff(
  user: StaffWithStats,
  onTrackStaff?: (user: StaffWithStats) => void,
): void {
  logger.log('Track button clicked for staff:', user.name);
  if (onTrackStaff) {
    onTrackStaff(user);
    return;
  }
  openStaffTracking(user);
}

function StaffCardView({ user, onViewDetails, onTrackStaff }: StaffCardProps) {
  // The empty object lets a member without stats be drawn: the three figures are then read as
  // undefined and handed to countOf and money, where reading them from undefined would throw.
  const stats = user.stats ?? {};
  return (
    <MemberCard
      member={user}
      gradientEnd="#F5F8FF"
      size="compact"
      nameTag={
        isStrictlyTrue(user.is_b2b) ? (
          <View style={styles.b2b}>
            <Text style={styles.b2bText}>B2B</Text>
          </View>
        ) : null
      }
      aside={
        <View style={styles.rating}>
          <MaterialCommunityIcons name="star" size={24} color={PRIMARY.YELLOW} />
          <Text style={styles.ratingText}>4.8</Text>
        </View>
      }
      figures={[
        {
          icon: 'package-variant-closed',
          color: PRIMARY.RED,
          value: countOf(stats.total_orders),
          label: 'Orders',
        },
        {
          icon: 'currency-inr',
          color: PRIMARY.GREEN,
          value: money(stats.total_revenue),
          label: 'Revenue',
        },
        {
          icon: 'trending-up',
          color: PRIMARY.YELLOW,
          value: money(stats.average_order_value),
          label: 'Avg Order',
        },
      ]}
      actions={[
        {
          icon: 'account-details',
          label: 'View Details',
          color: BACKGROUND.PRIMARY,
          style: styles.details,
          // The arrow function passes the whole user, not the press event, to the parent.
          onPress: () => onViewDetails(user),
        },
        {
          icon: 'map-marker-path',
          label: 'Track',
          color: BACKGROUND.PRIMARY,
          style: styles.track,
          onPress: () => handleTrackStaff(user, onTrackStaff),
        },
      ]}
    />
  );
}

/**
 * memo compares props shallowly, so a card is skipped only if user and both callbacks keep their
 * identity. A parent should keep its handlers stable and replace a changed user with a new object;
 * one altered in place would not cause a redraw.
 */
export const StaffCard = memo(StaffCardView);

/**
 * Both action buttons use one colour for background and border, so a change of colour has to be
 * made in both places to keep them solid.
 */
const styles = StyleSheet.create({
  b2b: {
    backgroundColor: PRIMARY.YELLOW_DARK,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  b2bText: { fontFamily: FONTS.BOLD, fontSize: SIZES.XS, color: '#FFFFFF' },
  rating: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  ratingText: { fontFamily: FONTS.BOLD, fontSize: SIZES.SM, color: TEXT.PRIMARY, marginLeft: 2 },
  details: { backgroundColor: PRIMARY.RED, borderColor: PRIMARY.RED },
  track: { backgroundColor: PRIMARY.YELLOW_DARK, borderColor: PRIMARY.YELLOW_DARK },
});
