/*
 * Draws one distributor as a MemberCard with three figures, two buttons and a footer for region
 * and status. Numbers and region texts go through the format helpers, and both buttons hand the
 * whole user back to the parent, which decides what opens.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BACKGROUND, FONTS, PRIMARY, SIZES, TEXT } from '../theme';
import { MemberCard } from './MemberCard';
import { countOf, isStrictlyTrue, money, textOr } from './teamFormat';
import type { DistributorWithStats } from './types';

export type DistributorCardProps = {
  user: DistributorWithStats;
  onViewDetails: (user: DistributorWithStats) => void;
  onViewUsers: (user: DistributorWithStats) => void;
};

function DistributorCardView({ user, onViewDetails, onViewUsers }: DistributorCardProps) {
  // One flag sets both the dot's colour and the word beside it, so the two cannot disagree.
  const active = isStrictlyTrue(user.is_active);
  // A distributor without stats gets an empty object, so the three figures below read undefined
  // fields and leave the wording of a missing value to countOf and money.
  const stats = user.stats ?? {};
  return (
    <MemberCard
      member={user}
      gradientEnd="#F8FAFF"
      size="roomy"
      figures={[
        {
          icon: 'account-tie',
          color: PRIMARY.RED,
          value: countOf(stats.staff_count),
          label: 'Staff',
        },
        {
          icon: 'package-variant',
          color: PRIMARY.YELLOW,
          value: countOf(stats.total_orders),
          label: 'Orders',
        },
        {
          icon: 'currency-inr',
          color: PRIMARY.GREEN,
          value: money(stats.total_revenue),
          label: 'Revenue',
        },
      ]}
      actions={[
        {
          icon: 'account-details',
          label: 'View Details',
          color: BACKGROUND.PRIMARY,
          style: styles.filled,
          onPress: () => onViewDetails(user),
        },
        {
          icon: 'account-group',
          label: 'View Users',
          color: PRIMARY.RED,
          style: styles.outlined,
          onPress: () => onViewUsers(user),
        },
      ]}
      footer={
        <View style={styles.footer}>
          <View style={styles.footerSide}>
            <MaterialCommunityIcons name="map-marker" size={16} color={PRIMARY.RED} />
            <Text style={styles.footerText}>
              {`${textOr(user.region?.name)} (${textOr(user.region?.code)})`}
            </Text>
          </View>
          <View style={styles.footerSide}>
            <View
              style={[styles.dot, { backgroundColor: active ? PRIMARY.GREEN : TEXT.TERTIARY }]}
            />
            <Text style={styles.footerText}>{active ? 'Active' : 'Inactive'}</Text>
          </View>
        </View>
      }
    />
  );
}

/**
 * memo compares props shallowly: the card redraws when user or a callback is a new reference, and
 * not when a user object is changed in place. Parents need stable callbacks to gain from it, as
 * DistributorList provides with useCallback.
 */
export const DistributorCard = memo(DistributorCardView);

const styles = StyleSheet.create({
  filled: { backgroundColor: PRIMARY.RED, borderColor: PRIMARY.RED },
  outlined: { backgroundColor: BACKGROUND.PRIMARY, borderColor: PRIMARY.RED },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  footerSide: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontFamily: FONTS.REGULAR, fontSize: SIZES.XS, color: TEXT.SECONDARY },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
