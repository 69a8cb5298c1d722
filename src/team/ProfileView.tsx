/*
 * Draws the profile tab from props alone: it holds no state, fetches nothing and passes each tap
 * to a callback of its parent. ProfileView decides which cards appear and hands each one just the
 * data and the handler it needs. The user card and the account card are always drawn, while the
 * WhatsApp and social cards depend on the admin flag and the support configuration. Missing user
 * data is replaced by fallbacks, so the screen can be drawn before authData is there.
 */
import { Fragment } from 'react';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { commonStyles } from '../theme/commonStyles';
import { FontAwesome, Ionicons } from '../components/icons';
import type { AuthData } from '../session/types';
import { PROFILE_PLACEHOLDER_URL } from '../services/config';
import type { SupportConfig } from '../services/supportService';
import {
  BACKGROUND,
  BORDER,
  PRIMARY,
  RADIUS,
  SHADOWS,
  SPACING,
  STYLES,
  TEXT,
  withAlpha,
  TAB_SCREEN_END_SPACE,
} from '../theme';
import { SOCIAL_NETWORKS, type MenuEntry, type MenuRoute } from './profileMenu';

const WHATSAPP_GREEN = '#25D366';
const PENCIL_BLUE = '#007bff';

export type ProfileViewProps = {
  authData: AuthData | null;
  admin: boolean;
  /**
   * Null hides both the WhatsApp card and the social card; the rest of the screen does not depend
   * on it.
   */
  supportConfig: SupportConfig | null;
  menuEntries: MenuEntry[];
  /**
   * The spinner follows this value, so the parent has to set it back to false once the work begun
   * by onRefresh is over.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onEditProfile: () => void;
  onMenuPress: (route: MenuRoute) => void;
  onWhatsAppSupport: () => void;
  /**
   * The address is undefined for an enabled network whose configuration has none, so the handler
   * must cope with that.
   */
  onSocialPress: (url: string | undefined) => void;
};

/**
 * Accepts unknown so that a field of the wrong type cannot reach the screen. Trimming serves the
 * test only: " Amit " is shown with its spaces, while "   ", null and the number 98765 all become
 * "N/A".
 */
function shownText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : 'N/A';
}

/**
 * Applies the same blank test as shownText, but falls back to the placeholder picture. A null
 * authData takes that path too, through the optional chaining.
 */
function pictureOf(authData: AuthData | null): string {
  const picture = authData?.profile_picture;
  return typeof picture === 'string' && picture.trim() !== '' ? picture : PROFILE_PLACEHOLDER_URL;
}

/**
 * The pencil lies over the card's top right corner instead of taking part in the row, and the
 * row's right padding of 36 keeps room for it. The 32 given to hitSlopFor is the pencil's width
 * and height in the styles, so the two have to change together.
 */
function UserCard({
  authData,
  onEditProfile,
}: Pick<ProfileViewProps, 'authData' | 'onEditProfile'>) {
  return (
    <View style={styles.card}>
      <View style={styles.userRow}>
        <Image
          source={{ uri: pictureOf(authData) }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.userText}>
          <Text style={styles.userName}>{shownText(authData?.name)}</Text>
          <Text style={styles.userDetail}>{shownText(authData?.email)}</Text>
          <Text style={styles.userDetail}>{shownText(authData?.mobile)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityLabel="Edit profile"
        role="button"
        onPress={onEditProfile}
        hitSlop={hitSlopFor(32)}
        style={({ pressed }) => [styles.pencil, pressed && styles.pressed]}
      >
        <HitTarget />
        <Ionicons name="pencil" size={16} color={PENCIL_BLUE} />
      </Pressable>
    </View>
  );
}

/**
 * Holds no condition of its own; ProfileView decides whether it is drawn. The handler receives no
 * argument, so the parent has to know which number or chat to open.
 */
function WhatsAppCard({ onPress }: { onPress: () => void }) {
  return (
    <View style={[styles.card, styles.whatsappCard]}>
      <View style={styles.whatsappHead}>
        <View style={styles.whatsappBadge}>
          <FontAwesome name="whatsapp" size={24} color={WHATSAPP_GREEN} />
        </View>
        <View style={styles.userText}>
          <Text style={styles.cardTitle}>Need Help?</Text>
          <Text style={styles.userDetail}>Contact us via WhatsApp</Text>
        </View>
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Chat with Support"
        onPress={onPress}
        style={({ pressed }) => [styles.whatsappButton, pressed && styles.pressed]}
      >
        <FontAwesome name="whatsapp" size={18} color="#FFFFFF" />
        <Text style={styles.whatsappButtonText}>Chat with Support</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the entries in the order given, and a press reports the entry's route, not the entry
 * itself. The route is also the React key, so it must be unique in the list. Separators stand only
 * between rows: three entries get two lines, after index 0 and 1, a single entry gets none, and an
 * empty list leaves just the title.
 */
function AccountCard({
  entries,
  onPress,
}: {
  entries: MenuEntry[];
  onPress: (route: MenuRoute) => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Account Settings</Text>
      {entries.map((entry, index) => (
        <Fragment key={entry.route}>
          <Pressable
            role="button"
            accessibilityLabel={entry.title}
            onPress={() => onPress(entry.route)}
            style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
          >
            <View style={styles.menuIcon}>
              <Ionicons name={entry.icon} size={22} color={PRIMARY.BLUE} />
            </View>
            <Text style={styles.menuTitle}>{entry.title}</Text>
            <Ionicons name="chevron-forward" size={18} color={TEXT.TERTIARY} />
          </Pressable>
          {index < entries.length - 1 ? <View style={styles.separator} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Draws a round button for each enabled network, tinted with a pale form of that network's own
 * colour.
 */
function SocialCard({
  socialMedia,
  onPress,
}: {
  /**
   * NonNullable moves the check for a missing configuration to the caller; ProfileView draws this
   * card only when the object exists.
   */
  socialMedia: NonNullable<SupportConfig['socialMedia']>;
  onPress: (url: string | undefined) => void;
}) {
  // The order and the set of possible buttons come from SOCIAL_NETWORKS, so a configured key that
  // is not in that list is ignored. Only the boolean true counts: a network that is absent, or
  // whose enabled is "true" or 1, is left out. When none qualifies, the title and the line below
  // it remain above an empty row.
  const shown = SOCIAL_NETWORKS.filter((network) => socialMedia[network.key]?.enabled === true);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Follow Us</Text>
      <Text style={styles.socialLine}>Stay connected with Sentrovel</Text>
      <View style={styles.socialRow}>
        {shown.map((network) => (
          <Pressable
            key={network.key}
            accessibilityLabel={network.label}
            role="button"
            onPress={() => onPress(socialMedia[network.key]?.url)}
            style={({ pressed }) => [
              styles.socialButton,
              { backgroundColor: withAlpha(network.color, '1A') },
              pressed && styles.pressed,
            ]}
          >
            <FontAwesome name={network.glyph} size={20} color={network.color} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The profile tab: who is signed in, support for non-admins, and the account menu. */
export function ProfileView({
  authData,
  admin,
  supportConfig,
  menuEntries,
  refreshing,
  onRefresh,
  onEditProfile,
  onMenuPress,
  onWhatsAppSupport,
  onSocialPress,
}: ProfileViewProps) {
  // Optional chaining turns a null configuration or a missing whatsapp part into undefined, which
  // is not true, so the card stays hidden until the configuration says otherwise. An admin gets
  // false even when support is enabled.
  const showWhatsApp = !admin && supportConfig?.whatsapp?.enabled === true;
  // Only the presence of the object is tested here; SocialCard checks the enabled flag of each
  // network.
  const socialMedia = admin ? undefined : supportConfig?.socialMedia;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[commonStyles.scrollView, styles.content]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <UserCard authData={authData} onEditProfile={onEditProfile} />
      {showWhatsApp ? <WhatsAppCard onPress={onWhatsAppSupport} /> : null}
      <AccountCard entries={menuEntries} onPress={onMenuPress} />
      {socialMedia ? <SocialCard socialMedia={socialMedia} onPress={onSocialPress} /> : null}
    </ScrollView>
  );
}

/**
 * The circles all use a radius of half their width (60 and 30, 48 and 24, 40 and 20, 32 and 16),
 * so a change of size needs both numbers. Shared text styles are spread first so that the colours
 * and margins after them win. In menuTitle, flex 1 takes the free width and thereby pushes the
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  // The end space lets the last menu entry scroll clear of the raised Home button.
  content: { padding: SPACING.MD, paddingBottom: TAB_SCREEN_END_SPACE },
  card: {
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: RADIUS.MD,
    padding: SPACING.MD,
    marginBottom: SPACING.MD,
    ...SHADOWS.SM,
  },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 36 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: PRIMARY.YELLOW,
  },
  userText: { flex: 1, marginLeft: SPACING.SM },
  userName: { ...STYLES.CARD_TITLE, color: TEXT.PRIMARY, marginBottom: SPACING.XXXS },
  userDetail: { ...STYLES.BODY_SMALL, color: TEXT.SECONDARY },
  pencil: {
    position: 'absolute',
    top: SPACING.SM,
    right: SPACING.SM,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.YELLOW_LIGHT,
  },
  cardTitle: { ...STYLES.CARD_TITLE, color: TEXT.PRIMARY, marginBottom: SPACING.XS },
  whatsappCard: { borderLeftWidth: 4, borderLeftColor: WHATSAPP_GREEN },
  whatsappHead: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.SM },
  whatsappBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8F5E8',
  },
  whatsappButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.SM,
    paddingVertical: SPACING.SM,
    backgroundColor: WHATSAPP_GREEN,
  },
  whatsappButtonText: { ...STYLES.BUTTON, color: '#FFFFFF', marginLeft: SPACING.XS },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.SM },
  menuIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.TERTIARY,
  },
  menuTitle: { ...STYLES.BODY, flex: 1, color: TEXT.PRIMARY, marginLeft: SPACING.SM },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER.LIGHT },
  socialLine: {
    ...STYLES.BODY_SMALL,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginBottom: SPACING.SM,
  },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  socialButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
