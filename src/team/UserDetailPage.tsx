/*
 * Loads one member together with the people above and below them, and draws one of four views: a
 * spinner, a no-data view with Retry, a staff list, or the full page. Loads go through one effect
 * that runs when the route's id or a request counter changes, and a tag lets only the newest load
 * write state. The answer is treated as untyped, so nested parts are checked before they are read
 * and a missing part leaves its section out. Cards for related members navigate to this same route
 * with another id, and state tied to the old member is then reset during render.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { logger } from '../services/logger';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { getUserDetailsWithHierarchy } from '../services/userDetailsService';
import {
  BACKGROUND,
  BORDER,
  FONTS,
  PRIMARY,
  SIZES,
  STYLES,
  TEXT,
  TYPOGRAPHY_SPACING,
  getIconSize,
  withAlpha,
} from '../theme';
import type { IconName } from './cardParts';
import { HierarchyCard } from './HierarchyCard';
import { infoCardStyles } from './infoCardStyles';
import { StaffList } from './StaffList';
import { avatarUrl, formatDate, mailtoUrl, money, telUrl, textOr } from './teamFormat';
import type { DetailUser, TeamMember, UserDetailsWithHierarchy } from './types';
import { UserStatCard } from './UserStatCard';

/**
 * Narrowed to the two props the page uses, so it can be rendered without the rest of the screen
 * props.
 */
export type UserDetailPageProps = Pick<
  NativeStackScreenProps<PrivateStackParamList, 'UserDetailPage'>,
  'route' | 'navigation'
>;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand. Passing says only
 * that keys may be read; the values stay unknown and need their own checks.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The match is exact and case-sensitive; other values, 'admin' and a missing role among them, get
 * the plain account icon.
 */
function roleIcon(role: unknown): IconName {
  if (role === 'distributor') return 'truck-delivery-outline';
  if (role === 'staff') return 'account-tie';
  return 'account';
}

/**
 * 'staff' becomes "STAFF", while a missing, empty or non-text role reads "USER".
 */
function roleLabel(role: unknown): string {
  return typeof role === 'string' && role !== '' ? role.toUpperCase() : 'USER';
}

/** A figure shown unchanged, or the number 0 when empty. */
function countValue(value: unknown): string | number {
  // Catches undefined, null, false, NaN and the empty string, as well as 0 itself.
  if (!value) return 0;
  // Text passes through as it came, so '128' stays '128' and is not parsed. Infinity, true and
  // objects fall back to 0.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : 0;
}

/**
 * One icon-and-text line of the header panel. The colour may be undefined because the theme's
 * colours are typed that way, and the tinted box behind the icon comes from the same colour.
 */
function HeaderRow({
  icon,
  color,
  text,
  single,
}: {
  icon: IconName;
  color: string | undefined;
  text: string;
  /**
   * Limits the text to one line and cuts its end, used for the e-mail address; without it the text
   * wraps.
   */
  single?: boolean;
}) {
  return (
    <View style={styles.headerRow}>
      <View style={[styles.headerRowIcon, { backgroundColor: withAlpha(color, '20') }]}>
        <MaterialCommunityIcons name={icon} size={getIconSize(16)} color={color} />
      </View>
      <Text
        style={styles.headerRowText}
        numberOfLines={single ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Has no disabled look or state. Whether a press does anything is decided by the caller's onPress,
 * as with Call when there is no number.
 */
function Action({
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
    <Pressable role="button" onPress={onPress} style={styles.action}>
      <MaterialCommunityIcons name={icon} size={getIconSize(20)} color={color} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function Section({
  title,
  first,
  children,
}: {
  title: string;
  /**
   * Picks the style with padding on all sides. Later sections leave out the top padding, since the
   * bottom padding of the one above already makes the gap.
   */
  first?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={first ? styles.firstSection : styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Index keys are enough for the lines, because they are plain text without state and each caller
 * passes a fixed order.
 */
function InfoCard({
  icon,
  color,
  title,
  lines,
}: {
  icon: IconName;
  color: string | undefined;
  title: string;
  lines: string[];
}) {
  return (
    <View style={infoCardStyles.card}>
      <View style={[infoCardStyles.iconBox, { backgroundColor: withAlpha(color, '20') }]}>
        <MaterialCommunityIcons name={icon} size={getIconSize(24)} color={color} />
      </View>
      <View style={infoCardStyles.texts}>
        <Text style={infoCardStyles.title}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={infoCardStyles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * All hooks run before the early returns further down, since React needs the same hooks in the
 * same order on each render. New hooks belong above the loading check.
 */
export function UserDetailPage({ route, navigation }: UserDetailPageProps) {
  const userId = route.params?.userId;
  const [details, setDetails] = useState<UserDetailsWithHierarchy | null>(null);
  // Starts true so that the first render, which comes before the effect has sent anything, shows
  // the spinner and not the no-data view.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading so that pull-to-refresh leaves the page on screen and shows only the
  // pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [staffView, setStaffView] = useState(false);
  // The id that the state below was last reset for; it exists only to be compared with the route's
  // id.
  const [viewedId, setViewedId] = useState(userId);
  // Setting state during render makes React render again before showing this pass, so the old
  // member is not drawn under the new id. Storing the new id is what ends the loop. Object.is is
  // also how React compares effect dependencies, so the reset and the new load agree on what
  // counts as a change: 2 and '2' are different ids to both.
  if (!Object.is(viewedId, userId)) {
    // Another member's page starts on its main view.
    setViewedId(userId);
    setStaffView(false);
    setLoading(true);
  }
  // A ref and not state, because raising it must not cause a render and a load already under way
  // has to read the latest value.
  const loadTag = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because in development Strict Mode runs the cleanup and then the effect once
    // more on the same refs; the flag would otherwise stay false and answers would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each request bumps the counter; the effect below sends it, so the first load, a new
  // member, "Retry" and pull-to-refresh all take the same road.
  const [loadCount, setLoadCount] = useState(0);

  // Sends nothing itself: it picks which spinner to show and bumps the counter. With refresh the
  // page stays visible; without it the loading view replaces the page.
  const loadUserDetails = (refresh = false) => {
    if (refresh) setRefreshing(true);
    else setLoading(true);
    // The updater form builds on the latest count, so calls made before the next render all add
    // up.
    setLoadCount((count) => count + 1);
  };

  // Runs after the first render and whenever the id or the counter changes. Earlier requests are
  // not cancelled; they run to their end and their answers are ignored.
  useEffect(() => {
    // Only the newest load may fill the page: an answer for an earlier member is dropped.
    loadTag.current += 1;
    // Each load keeps its own number. If member 2 loads with tag 1 and member 3 follows with tag
    // 2, the late answer for member 2 compares 1 with 2 and is dropped.
    const tag = loadTag.current;
    const load = async () => {
      try {
        const answer = await getUserDetailsWithHierarchy(userId ?? '');
        // Checked after the await, since that is when another load may have started or the page
        // may have gone.
        if (tag !== loadTag.current || !mounted.current) return;
        const result = isRecord(answer) ? answer.result : undefined;
        // The cast vouches only for the outer object, so the nested parts are checked again when
        // drawn. An answer without a usable result stores null, which leads to the no-data view
        // without an alert because nothing was thrown.
        setDetails(isRecord(result) ? (result as UserDetailsWithHierarchy) : null);
      } catch (error) {
        // A replaced load fails silently. For the newest one the alert is raised and details are
        // left as they were, so a failed refresh keeps the page, and only a page that had nothing
        // falls to the no-data view.
        if (tag !== loadTag.current) return;
        logger.error('Error loading user details:', error);
        showSystemAlert('Error', 'Failed to load user details');
      } finally {
        // This block also runs after the early returns above, so it needs its own tag check;
        // without it a replaced load would take away the spinner of the one still running. Both
        // flags are cleared because the newest load may have overtaken one of the other kind.
        if (tag === loadTag.current && mounted.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    };
    // load handles its own failures, so nothing waits for the promise.
    void load();
  }, [userId, loadCount]);

  // When the navigator keeps this screen and only swaps its params, the new id triggers the reset
  // and the load effect above. The role is sent along, but this page draws the role found in the
  // loaded details.
  const handleViewUser = (member: TeamMember) => {
    navigation.navigate('UserDetailPage', { userId: member.id ?? '', userRole: member.role });
  };

  logger.log('🔴 userDetails', details);

  // Comes before the details check because old details stay in state while the next member loads,
  // and they must not be shown in the meantime.
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={PRIMARY.RED} />
        <Text style={styles.loadingText}>Loading user details...</Text>
      </View>
    );
  }

  // Reached when loading has ended and nothing usable is stored. Retry uses the full spinner, as
  // there is no page to keep on screen.
  if (!details) {
    return (
      <View style={styles.centered}>
        <MaterialCommunityIcons name="alert-circle" size={64} color={TEXT.TERTIARY} />
        <Text style={styles.noDataText}>Failed to load user details</Text>
        <Pressable role="button" onPress={() => loadUserDetails(false)} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  // An empty object stands in for a missing user, so the page still draws with fallbacks such as
  // "USER". Hierarchy and stats are treated the same way, which turns missing figures into zeros.
  const user: DetailUser = isRecord(details.user) ? details.user : {};
  const hierarchy = isRecord(details.hierarchy) ? details.hierarchy : {};
  const stats = isRecord(hierarchy.stats) ? hierarchy.stats : {};
  // Drops entries that are not records, so a list of one member, a null and a text yields one
  // card. Anything but an array counts as no children.
  const children = Array.isArray(hierarchy.children)
    ? hierarchy.children.filter((child): child is TeamMember => isRecord(child))
    : [];
  // Region and parent fall back to null, not to an empty object, because their sections are left
  // out when there is nothing to show.
  const region = isRecord(user.region) ? user.region : null;
  const parent = isRecord(user.parent) ? user.parent : null;

  // Replaces the page without touching details, so going back needs no new request. The list is
  // asked for by the route's id, in the form it came in, and not by the id inside the loaded user.
  if (staffView && isRecord(details.user)) {
    return (
      <View style={styles.page}>
        <View style={styles.staffBar}>
          <Pressable
            accessibilityLabel="Back to details"
            role="button"
            onPress={() => setStaffView(false)}
            hitSlop={hitSlopFor(24)}
            style={styles.staffBack}
          >
            <HitTarget />
            <MaterialCommunityIcons name="arrow-left" size={getIconSize(20)} color={TEXT.PRIMARY} />
          </Pressable>
          <View style={styles.staffBarTexts}>
            <View style={styles.staffTitleRow}>
              <MaterialCommunityIcons
                name="account-tie"
                size={getIconSize(16)}
                color={PRIMARY.RED}
              />
              <Text style={styles.staffTitle}>Staff Members</Text>
            </View>
            <Text style={styles.staffName} numberOfLines={1}>
              {textOr(user.name, 'User')}
            </Text>
          </View>
        </View>
        {user.role === 'distributor' ? <StaffList parentId={userId} /> : null}
      </View>
    );
  }

  // The flag may arrive as a number or a boolean: 1 and true read as active, while 0, false, null
  // and a missing flag read as inactive.
  const active = Boolean(user.is_active);
  // Used for the Call link only, as email is for the Email link; the header formats the raw values
  // itself. Anything that is not text becomes empty, and the press then does nothing.
  const mobile = typeof user.mobile === 'string' ? user.mobile : '';
  const email = typeof user.email === 'string' ? user.email : '';
  const lastLogin = user.last_login;

  // The five figures shown for every role. The title also serves as the React key, so titles have
  // to stay distinct.
  const tiles: {
    title: string;
    icon: IconName;
    color: string | undefined;
    /**
     * May be text or a number, because countValue passes a figure through in the form it came in.
     */
    value: string | number;
    subtitle?: string;
  }[] = [
    {
      title: 'Total Orders',
      icon: 'package-variant-closed',
      color: PRIMARY.RED,
      value: countValue(stats.total_orders),
    },
    {
      title: 'Total Revenue',
      icon: 'currency-inr',
      color: PRIMARY.GREEN,
      value: money(stats.total_revenue),
    },
    {
      title: 'Paid Revenue',
      icon: 'check-circle',
      color: PRIMARY.GREEN,
      value: money(stats.paid_revenue),
      subtitle: 'Completed',
    },
    {
      title: 'Pending Revenue',
      icon: 'clock-outline',
      color: PRIMARY.YELLOW,
      value: money(stats.pending_revenue),
      subtitle: 'Awaiting',
    },
    {
      title: 'Avg Order Value',
      icon: 'trending-up',
      color: PRIMARY.BLUE,
      value: money(stats.average_order_value),
    },
  ];
  // Only distributors get a sixth tile. The section of staff cards further down depends on the
  // children received and not on this role, so the tile's count and the number of cards come from
  // separate data.
  if (user.role === 'distributor') {
    tiles.push({
      title: 'Staff Members',
      icon: 'account-tie',
      color: PRIMARY.GREEN,
      value: countValue(stats.staff_count),
    });
  }

  // Region, superior, children and last login appear only when the data has them; the statistics
  // and "Member Since" are drawn regardless. The header gradient appends CC to the red, about 80
  // percent opacity, which works only while that colour is a six-digit hex value. Children without
  // an id use their index as key, and pressing a card goes through handleViewUser just as the
  // superior's card does.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => loadUserDetails(true)}
          colors={PRIMARY.RED ? [PRIMARY.RED] : undefined}
          tintColor={PRIMARY.RED}
        />
      }
    >
      <LinearGradient
        colors={[PRIMARY.RED, `${PRIMARY.RED}CC`]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.headerCard}
      >
        <Image source={{ uri: avatarUrl(user.profile_picture) }} style={styles.avatar} />
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{textOr(user.name)}</Text>
          <View style={styles.panel}>
            <HeaderRow icon={roleIcon(user.role)} color={PRIMARY.RED} text={roleLabel(user.role)} />
            <HeaderRow icon="email-outline" color={PRIMARY.BLUE} text={textOr(user.email)} single />
            <HeaderRow icon="phone-outline" color={PRIMARY.GREEN} text={textOr(user.mobile)} />
            <HeaderRow
              icon={active ? 'check-circle' : 'close-circle'}
              color={active ? PRIMARY.GREEN : PRIMARY.RED}
              text={active ? 'Active' : 'Inactive'}
            />
          </View>
        </View>
      </LinearGradient>

      <View style={styles.actions}>
        <Action
          icon="phone"
          color={PRIMARY.GREEN}
          label="Call"
          onPress={() => {
            // Opens nothing when there is no number. The result of the call is not awaited.
            if (mobile !== '') void openExternalUrl(telUrl(mobile));
          }}
        />
        <Action
          icon="email"
          color={PRIMARY.BLUE}
          label="Email"
          onPress={() => {
            if (email !== '') void openExternalUrl(mailtoUrl(email));
          }}
        />
        {user.role !== 'staff' ? (
          <Action
            icon="account-group"
            color={PRIMARY.RED}
            label="View Users"
            onPress={() => setStaffView(true)}
          />
        ) : null}
      </View>

      <Section title="Performance Statistics" first>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <UserStatCard key={tile.title} {...tile} />
          ))}
        </View>
      </Section>

      {region ? (
        <Section title="Region Information">
          <InfoCard
            icon="map-marker"
            color={PRIMARY.RED}
            title={typeof region.name === 'string' ? region.name : ''}
            lines={[`Code: ${typeof region.code === 'string' ? region.code : ''}`]}
          />
        </Section>
      ) : null}

      {parent ? (
        <Section title="Reports To">
          <Pressable
            role="button"
            onPress={() => handleViewUser(parent)}
            style={infoCardStyles.card}
          >
            <Image
              source={{ uri: avatarUrl(parent.profile_picture) }}
              style={styles.parentAvatar}
            />
            <View style={infoCardStyles.texts}>
              <Text style={infoCardStyles.title}>
                {typeof parent.name === 'string' ? parent.name : ''}
              </Text>
              {typeof parent.email === 'string' ? (
                <Text style={infoCardStyles.line}>{parent.email}</Text>
              ) : null}
              {typeof parent.mobile === 'string' ? (
                <Text style={infoCardStyles.line}>{parent.mobile}</Text>
              ) : null}
            </View>
            <MaterialCommunityIcons
              name="chevron-right"
              size={getIconSize(20)}
              color={TEXT.SECONDARY}
            />
          </Pressable>
        </Section>
      ) : null}

      {children.length > 0 ? (
        <Section title="Staff Members">
          {children.map((child, index) => (
            <HierarchyCard
              key={child.id === undefined || child.id === null ? index : String(child.id)}
              user={child}
              onPress={handleViewUser}
            />
          ))}
        </Section>
      ) : null}

      <Section title="Account Information">
        <InfoCard
          icon="calendar"
          color={PRIMARY.BLUE}
          title="Member Since"
          lines={[formatDate(user.created_at)]}
        />
        {lastLogin ? (
          <InfoCard
            icon="clock"
            color={PRIMARY.GREEN}
            title="Last Login"
            lines={[formatDate(lastLogin, true)]}
          />
        ) : null}
      </Section>
    </ScrollView>
  );
}

/**
 * The avatar radii are half the image size, 37.5 for 75 and 20 for 40, which makes them circles,
 * so size and radius must change together. The panel's #FFFFFF20 is white at 32 of 255, about 13
 * percent, letting the gradient show through. The left margin of staffName is there to bring the
 * name under the title, past the icon and the title's own margin. The tiles wrap, with the space
 * left in a row put between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND.SECONDARY },
  scrollContent: { paddingBottom: 2 * TYPOGRAPHY_SPACING.XXXL },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: TYPOGRAPHY_SPACING.XL,
  },
  loadingText: {
    marginTop: TYPOGRAPHY_SPACING.MD,
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.MD,
    color: TEXT.SECONDARY,
  },
  noDataText: {
    marginTop: TYPOGRAPHY_SPACING.MD,
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.MD,
    color: TEXT.SECONDARY,
    textAlign: 'center',
  },
  retry: {
    marginTop: TYPOGRAPHY_SPACING.LG,
    paddingHorizontal: TYPOGRAPHY_SPACING.XXL,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderRadius: TYPOGRAPHY_SPACING.SM,
    backgroundColor: PRIMARY.RED,
  },
  retryText: { color: '#FFFFFF', fontFamily: FONTS.MEDIUM, fontSize: SIZES.MD },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: TYPOGRAPHY_SPACING.LG,
  },
  avatar: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  headerTexts: { flex: 1, marginLeft: TYPOGRAPHY_SPACING.LG },
  name: { fontFamily: FONTS.BOLD, fontSize: SIZES.LG, color: '#FFFFFF' },
  panel: {
    marginTop: TYPOGRAPHY_SPACING.SM,
    padding: TYPOGRAPHY_SPACING.SM,
    borderRadius: TYPOGRAPHY_SPACING.SM,
    backgroundColor: '#FFFFFF20',
    gap: TYPOGRAPHY_SPACING.XS,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerRowIcon: {
    width: TYPOGRAPHY_SPACING.XL,
    height: TYPOGRAPHY_SPACING.XL,
    borderRadius: TYPOGRAPHY_SPACING.XS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerRowText: {
    ...STYLES.BODY_SMALL,
    flex: 1,
    color: '#FFFFFF',
    marginLeft: TYPOGRAPHY_SPACING.SM,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  action: { alignItems: 'center', paddingHorizontal: TYPOGRAPHY_SPACING.MD },
  actionText: { ...STYLES.CAPTION, color: TEXT.SECONDARY, marginTop: TYPOGRAPHY_SPACING.XS },
  firstSection: { padding: TYPOGRAPHY_SPACING.LG },
  section: {
    paddingHorizontal: TYPOGRAPHY_SPACING.LG,
    paddingBottom: TYPOGRAPHY_SPACING.LG,
  },
  sectionTitle: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    marginBottom: TYPOGRAPHY_SPACING.LG,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  parentAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
  },
  staffBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TYPOGRAPHY_SPACING.LG,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: BACKGROUND.SECONDARY,
  },
  staffBack: { padding: TYPOGRAPHY_SPACING.SM, marginRight: TYPOGRAPHY_SPACING.SM },
  staffBarTexts: { flex: 1 },
  staffTitleRow: { flexDirection: 'row', alignItems: 'center' },
  staffTitle: {
    fontFamily: FONTS.BOLD,
    fontSize: SIZES.SM,
    color: TEXT.PRIMARY,
    marginLeft: TYPOGRAPHY_SPACING.SM,
  },
  staffName: {
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.XS,
    color: TEXT.SECONDARY,
    marginLeft: TYPOGRAPHY_SPACING.LG + TYPOGRAPHY_SPACING.SM,
  },
});
