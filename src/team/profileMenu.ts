import type { IoniconName } from '../components/icons';
import type { AuthData } from '../session/types';

/** The account menu's marker for signing out: no stack holds a route of this name. */
export const LOGOUT_ROUTE = 'Logout';

export type MenuRoute = 'OrdersList' | 'ChangePassword' | typeof LOGOUT_ROUTE;

export type MenuEntry = { title: string; route: MenuRoute; icon: IoniconName };

const VIEW_ORDERS: MenuEntry = { title: 'View Orders', route: 'OrdersList', icon: 'list-outline' };
const CHANGE_PASSWORD: MenuEntry = {
  title: 'Change Password',
  route: 'ChangePassword',
  icon: 'key-outline',
};
const LOGOUT: MenuEntry = { title: 'Logout', route: LOGOUT_ROUTE, icon: 'log-out-outline' };

/** The session user's role; a missing one counts as staff. */
export function roleOf(authData: AuthData | null | undefined): string {
  const role = authData?.role;
  return typeof role === 'string' && role !== '' ? role : 'staff';
}

export function isAdmin(authData: AuthData | null | undefined): boolean {
  return roleOf(authData) === 'admin';
}

/** The account menu of a role: admins also reach the full orders list. */
export function menuEntriesFor(admin: boolean): MenuEntry[] {
  return admin ? [VIEW_ORDERS, CHANGE_PASSWORD, LOGOUT] : [CHANGE_PASSWORD, LOGOUT];
}

export type SocialNetwork = {
  key: 'facebook' | 'twitter' | 'instagram' | 'youtube';
  label: string;
  glyph: 'facebook' | 'twitter' | 'instagram' | 'youtube-play';
  color: string;
};

export const SOCIAL_NETWORKS: SocialNetwork[] = [
  { key: 'facebook', label: 'Facebook', glyph: 'facebook', color: '#1877F2' },
  { key: 'twitter', label: 'Twitter', glyph: 'twitter', color: '#1DA1F2' },
  { key: 'instagram', label: 'Instagram', glyph: 'instagram', color: '#E4405F' },
  { key: 'youtube', label: 'YouTube', glyph: 'youtube-play', color: '#FF0000' },
];

/** Social pages open only on the web's own schemes, whatever the backend wrote. */
export function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}
