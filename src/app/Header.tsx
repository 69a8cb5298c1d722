/*
 * Draws the bar at the top of signed-in screens in one of two shapes. With showBack it holds a
 * back arrow, an optional title and an optional save button; otherwise it holds the user's
 * picture, name and email, or an empty spacer, beside a logout button. Header picks the shape from
 * its props, while the pieces fetch what they need themselves: the session through useAuth, the
 * navigator through useNavigation. The bar keeps no state of its own, so saving progress must come
 * in from the screen.
 */
import { Ionicons, MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import { DEFAULT_AVATAR_URL } from '../services/config';
import { logger } from '../services/logger';
import { BACKGROUND, BORDER, FONTS, PRIMARY, SIZES, TEXT } from '../theme';
import type { PrivateStackParamList } from '../navigation/routes';

/**
 * The title and the save props count only together with showBack; the other shape ignores them.
 * Without onSave no save button is drawn, whatever the other save props say.
 */
export type HeaderProps = {
  title?: string;
  showBack?: boolean;
  showProfile?: boolean;
  showLogout?: boolean;
  onSave?: () => void;
  saveDisabled?: boolean;
  saveLoading?: boolean;
  saveText?: string;
};

/**
 * Shared by the spacer and the avatar, so a row keeps the same side width whether or not the user
 * is drawn. The avatar's radius is half of it, 21, which makes it a circle.
 */
const SIDE_WIDTH = 42;
/**
 * Ten points on each side take the 40 by 40 button to a 60 by 60 press area.
 */
const LOGOUT_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Rejects non-strings and blank text, but returns accepted text untrimmed: "  " gives null, while
 * " Asha " keeps its spaces. describeUser therefore trims the picture address itself, as stray
 * spaces would end up in the image uri.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** What the user block shows; every field falls back, so a partial record still draws. */
export function describeUser(user: AuthData | null): {
  name: string;
  email: string;
  avatarUrl: string;
} {
  return {
    name: textOf(user?.name) ?? 'User',
    email: textOf(user?.email) ?? '',
    avatarUrl: textOf(user?.profile_picture)?.trim() ?? DEFAULT_AVATAR_URL,
  };
}

function Spacer() {
  return <View style={styles.spacer} />;
}

function LogoutButton() {
  const { logout } = useAuth();
  const handleLogout = () => {
    // The press handler does not wait for the promise, so a rejection has to be caught here or it
    // would go unhandled. The user sees no message; the failure only reaches the log.
    logout().catch((error: unknown) => logger.error('Logout failed:', error));
  };
  return (
    <Pressable
      accessibilityLabel="Logout"
      role="button"
      hitSlop={LOGOUT_HIT_SLOP}
      onPress={handleLogout}
      style={styles.logoutShadow}
    >
      <HitTarget />
      <LinearGradient
        colors={[PRIMARY.RED, PRIMARY.YELLOW]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.logoutButton}
      >
        <MaterialCommunityIcons name="logout-variant" size={22} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

function UserBlock() {
  const { authData } = useAuth();
  const { name, email, avatarUrl } = describeUser(authData);
  return (
    <View style={styles.userBlock}>
      <Image source={{ uri: avatarUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.userText}>
        <Text style={styles.userName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.userEmail} numberOfLines={1}>
          {email}
        </Text>
      </View>
    </View>
  );
}

function BackRow({
  title,
  onSave,
  saveDisabled,
  saveLoading,
  saveText,
}: Pick<HeaderProps, 'title' | 'onSave' | 'saveDisabled' | 'saveLoading' | 'saveText'>) {
  // Called here rather than in Header, so the shape without a back arrow does not depend on a
  // navigation context.
  const navigation = useNavigation<NavigationProp<PrivateStackParamList>>();
  const handleBack = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // Opened with nothing beneath (a deep link, a reset): land on the tabs instead of nowhere.
    navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
  };
  // Loading blocks presses as well as saveDisabled does, so a second tap cannot call onSave again
  // while the screen reports a save in progress.
  const inactive = Boolean(saveDisabled || saveLoading);
  return (
    <>
      <Pressable
        accessibilityLabel="Back"
        role="button"
        onPress={handleBack}
        hitSlop={hitSlopFor(24, 26)}
        style={styles.back}
      >
        <HitTarget />
        <Ionicons name="arrow-back" size={24} color={TEXT.PRIMARY} />
      </Pressable>
      {title ? (
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
      ) : null}
      {onSave ? (
        <Pressable
          role="button"
          aria-disabled={inactive}
          aria-busy={Boolean(saveLoading)}
          disabled={inactive}
          onPress={onSave}
          style={[styles.saveButton, inactive && styles.saveButtonInactive]}
        >
          {saveLoading ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.saveText}>{saveText}</Text>
          )}
        </Pressable>
      ) : (
        <Spacer />
      )}
    </>
  );
}

/** The signed-in header: who is signed in above the tabs, back and title above stack screens. */
export function Header({
  title,
  showBack = false,
  showProfile = true,
  showLogout = false,
  onSave,
  saveDisabled = false,
  saveLoading = false,
  saveText = 'Save',
}: HeaderProps) {
  // showBack wins over showLogout, and showLogout wins over showProfile. With showLogout set, the
  // user block stays away even though showProfile defaults to true.
  let content;
  if (showBack) {
    content = (
      <BackRow
        title={title}
        onSave={onSave}
        saveDisabled={saveDisabled}
        saveLoading={saveLoading}
        saveText={saveText}
      />
    );
  } else if (showLogout) {
    content = (
      <>
        <Spacer />
        <LogoutButton />
      </>
    );
  } else {
    // The spacer stands in for the missing user block because the bar uses space-between: a lone
    // logout button would move to the left edge.
    content = (
      <>
        {showProfile ? <UserBlock /> : <Spacer />}
        <LogoutButton />
      </>
    );
  }
  return <View style={styles.bar}>{content}</View>;
}

/**
 * Read only when a component renders, by which time the module has finished loading, so the
 * functions above can use it. The user block and its text can shrink, which lets a long name be
 * cut to one line instead of pushing the logout button out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: BACKGROUND.PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  spacer: { width: SIDE_WIDTH },
  // Above the title beside it, so the back arrow's whole press area is its own.
  back: { zIndex: 1 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: SIZES.MD,
    fontFamily: FONTS.BOLD,
    color: TEXT.PRIMARY,
  },
  saveButton: {
    minWidth: 60,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY.YELLOW,
  },
  saveButtonInactive: { backgroundColor: PRIMARY.YELLOW_LIGHT, opacity: 0.7 },
  saveText: { fontSize: 14, fontFamily: FONTS.MEDIUM, color: TEXT.PRIMARY },
  userBlock: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 12 },
  avatar: {
    width: SIDE_WIDTH,
    height: SIDE_WIDTH,
    borderRadius: SIDE_WIDTH / 2,
    borderWidth: 2,
    borderColor: BORDER.LIGHT,
  },
  userText: { marginLeft: 12, flexShrink: 1 },
  userName: { fontSize: SIZES.SM, fontFamily: FONTS.MEDIUM, color: TEXT.PRIMARY },
  userEmail: { fontSize: SIZES.XXS, fontFamily: FONTS.REGULAR, color: TEXT.SECONDARY },
  logoutShadow: {
    borderRadius: 20,
    shadowColor: PRIMARY.RED,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
  },
  logoutButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
