/*
 * Draws one team member as a pressable row with picture, name, email, mobile number, an active or
 * inactive mark and a chevron. It keeps no state: everything comes from the user passed in, and a
 * press hands that user back to the parent, which decides what happens next.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, FONTS, SIZES, STATUS, TEXT, getIconSize } from '../theme';
import { avatarUrl, textOr } from './teamFormat';
import { infoCardStyles } from './infoCardStyles';
import type { TeamMember } from './types';

/**
 * onPress receives the whole member and not just an id, so the parent needs no lookup.
 */
export type HierarchyCardProps = {
  user: TeamMember;
  onPress: (user: TeamMember) => void;
};

/**
 * is_active is reduced to a boolean once so that icon, colour and label cannot disagree: 1 counts
 * as active, while 0, null and undefined count as inactive.
 */
export function HierarchyCard({ user, onPress }: HierarchyCardProps) {
  // The detail page counts any true value as active.
  const active = Boolean(user.is_active);
  return (
    <Pressable role="button" onPress={() => onPress(user)} style={infoCardStyles.card}>
      <Image source={{ uri: avatarUrl(user.profile_picture) }} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name}>{textOr(user.name)}</Text>
        <Text style={styles.line}>{textOr(user.email)}</Text>
        <Text style={styles.line}>{textOr(user.mobile)}</Text>
        <View style={styles.state}>
          <MaterialCommunityIcons
            name={active ? 'check-circle' : 'close-circle'}
            size={getIconSize(12)}
            color={active ? STATUS.ACTIVE : STATUS.INACTIVE}
          />
          <Text style={styles.stateText}>{active ? 'Active' : 'Inactive'}</Text>
        </View>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={getIconSize(20)} color={TEXT.SECONDARY} />
    </Pressable>
  );
}

/**
 * A radius of 25 is half of the 50 by 50 picture, which makes it a circle. flex: 1 on the texts
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: FONTS.BOLD, fontSize: SIZES.MD, color: TEXT.PRIMARY },
  line: { fontFamily: FONTS.REGULAR, fontSize: SIZES.XS, color: TEXT.SECONDARY },
  state: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  stateText: { fontFamily: FONTS.REGULAR, fontSize: SIZES.XXS, color: TEXT.SECONDARY },
});
