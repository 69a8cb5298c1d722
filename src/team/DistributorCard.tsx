/*
 * Draws one distributor as a card: picture and contact lines, three figures, two actions, a
 * utility row and a footer with region and status. The card holds no state and fetches nothing;
 * everything shown comes from the user object, passed through the formatting helpers so that
 * absent values are dealt with in one place. Presses on the two actions go back to the parent with
 * that same object. The frame and spacing come from the shared card styles, and the styles at the
 * end add what is particular to this card.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND, FONTS, PRIMARY, SIZES, TEXT } from '../theme';
import { CardAction, Figure, UtilityRow, cardStyles } from './cardParts';
import { avatarUrl, countOf, isStrictlyTrue, money, textOr } from './teamFormat';
import type { DistributorWithStats } from './types';

/**
 * Both callbacks receive the whole distributor, not just its id, so a parent can use the name or
 * role without looking the record up again.
 */
export type DistributorCardProps = {
  user: DistributorWithStats;
  onViewDetails: (user: DistributorWithStats) => void;
  onViewUsers: (user: DistributorWithStats) => void;
};

function DistributorCardView({ user, onViewDetails, onViewUsers }: DistributorCardProps) {
  // Decides both the colour of the footer dot and the word beside it, so the two cannot disagree.
  const active = isStrictlyTrue(user.is_active);
  // A distributor without stats gets an empty object, so the three figures are still drawn, with
  // undefined handed to their formatters instead of an error being thrown on the property access.
  const stats = user.stats ?? {};
  // A missing region is handled in the same way: the optional chaining gives textOr undefined for
  // the name and for the code separately, so the footer line keeps its "name (code)" form.
  return (
    <View style={cardStyles.outer}>
      <LinearGradient colors={[BACKGROUND.PRIMARY, '#F8FAFF']} style={cardStyles.card}>
        <View style={cardStyles.head}>
          <Image source={{ uri: avatarUrl(user.profile_picture) }} style={styles.avatar} />
          <View style={cardStyles.who}>
            <Text style={styles.name}>{textOr(user.name)}</Text>
            <Text style={styles.contact}>{textOr(user.email)}</Text>
            <Text style={styles.contact}>{textOr(user.mobile)}</Text>
          </View>
        </View>

        <View style={cardStyles.figures}>
          <Figure
            icon="account-tie"
            color={PRIMARY.RED}
            value={countOf(stats.staff_count)}
            label="Staff"
          />
          <Figure
            icon="package-variant"
            color={PRIMARY.YELLOW}
            value={countOf(stats.total_orders)}
            label="Orders"
          />
          <Figure
            icon="currency-inr"
            color={PRIMARY.GREEN}
            value={money(stats.total_revenue)}
            label="Revenue"
          />
        </View>

        <View style={cardStyles.actions}>
          <CardAction
            icon="account-details"
            label="View Details"
            color={BACKGROUND.PRIMARY}
            style={styles.filled}
            onPress={() => onViewDetails(user)}
          />
          <CardAction
            icon="account-group"
            label="View Users"
            color={PRIMARY.RED}
            style={styles.outlined}
            onPress={() => onViewUsers(user)}
          />
        </View>

        <UtilityRow member={user} />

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
      </LinearGradient>
    </View>
  );
}

/**
 * memo compares props by reference, so a card in a long list skips rendering while its user object
 * and both callbacks stay the same. Callbacks created anew on every parent render would undo this,
 * and a user object changed in place would not show up.
 */
export const DistributorCard = memo(DistributorCardView);

/**
 * The radius of the avatar and of the status dot is half their side, 25 of 50 and 4 of 8, which
 * makes both of them circles.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: PRIMARY.YELLOW,
  },
  name: { fontFamily: FONTS.BOLD, fontSize: SIZES.LG, color: TEXT.PRIMARY },
  contact: { fontFamily: FONTS.REGULAR, fontSize: SIZES.SM, color: TEXT.SECONDARY },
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
