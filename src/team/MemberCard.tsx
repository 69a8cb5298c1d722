import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, PRIMARY, SIZES, TEXT, BACKGROUND } from '../theme';
import { CardAction, Figure, UtilityRow, cardStyles, type IconName } from './cardParts';
import { avatarUrl, textOr } from './teamFormat';
import type { TeamMember } from './types';

export type CardFigure = {
  icon: IconName;
  color: string | undefined;
  value: string | number;
  label: string;
};

export type CardButton = {
  icon: IconName;
  label: string;
  color: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
};

export type MemberCardProps = {
  member: TeamMember;
  /** Where the card's background gradient ends (it starts white). */
  gradientEnd: string;
  /** `roomy` draws a bigger picture and name, `compact` the smaller ones. */
  size: 'roomy' | 'compact';
  /** Drawn beside the name, in one wrapping row with it; without it the name stands alone. */
  nameTag?: ReactNode;
  /** Drawn at the head's right end, after the name and contacts. */
  aside?: ReactNode;
  figures: readonly CardFigure[];
  actions: readonly CardButton[];
  /** Drawn below the call, e-mail and status row. */
  footer?: ReactNode;
};

/**
 * A team member's card: picture, name and contacts, a row of figures, two main buttons and the
 * call, e-mail and status row. The distributor and staff lists draw their members with it.
 */
export function MemberCard({
  member,
  gradientEnd,
  size,
  nameTag,
  aside,
  figures,
  actions,
  footer,
}: MemberCardProps) {
  const look = size === 'roomy' ? roomy : compact;
  const name = <Text style={look.name}>{textOr(member.name)}</Text>;
  return (
    <View style={cardStyles.outer}>
      <LinearGradient colors={[BACKGROUND.PRIMARY, gradientEnd]} style={cardStyles.card}>
        <View style={cardStyles.head}>
          <Image source={{ uri: avatarUrl(member.profile_picture) }} style={look.avatar} />
          <View style={cardStyles.who}>
            {nameTag === undefined ? (
              name
            ) : (
              <View style={styles.nameRow}>
                {name}
                {nameTag}
              </View>
            )}
            <Text style={look.contact}>{textOr(member.email)}</Text>
            <Text style={look.contact}>{textOr(member.mobile)}</Text>
          </View>
          {aside}
        </View>

        <View style={cardStyles.figures}>
          {figures.map((figure) => (
            <Figure key={figure.label} {...figure} />
          ))}
        </View>

        <View style={cardStyles.actions}>
          {actions.map((action) => (
            <CardAction key={action.label} {...action} />
          ))}
        </View>

        <UtilityRow member={member} />
        {footer}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
});

const avatarRing = { borderWidth: 2, borderColor: PRIMARY.YELLOW } as const;

const roomy = StyleSheet.create({
  avatar: { width: 50, height: 50, borderRadius: 25, ...avatarRing },
  name: { fontFamily: FONTS.BOLD, fontSize: SIZES.LG, color: TEXT.PRIMARY },
  contact: { fontFamily: FONTS.REGULAR, fontSize: SIZES.SM, color: TEXT.SECONDARY },
});

const compact = StyleSheet.create({
  avatar: { width: 48, height: 48, borderRadius: 24, ...avatarRing },
  name: { fontFamily: FONTS.BOLD, fontSize: SIZES.MD, color: TEXT.PRIMARY },
  contact: { fontFamily: FONTS.REGULAR, fontSize: SIZES.XS, color: TEXT.SECONDARY },
});
