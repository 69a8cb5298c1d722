// Deployment settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each
// one is read by its full name; the fallbacks are the values a build gets without them.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The backend's base address: scheme and host, no trailing slash. */
export const baseUrl = setting(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  'https://api.sentrovel.in',
).replace(/\/+$/, '');

export const loginUrl = '/auth/login';

/** Browser key of the maps service; never committed, so empty unless the build sets it. */
export const GOOGLE_MAPS_API_KEY = setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, '');

/** A generic person picture for users without a profile picture. */
export const DEFAULT_AVATAR_URL = setting(
  process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  'https://ui-avatars.com/api/?name=User&background=E5E7EB&color=4B5563&size=128',
);

/** The profile tab's placeholder picture (80 × 80, the word "Profile"). */
export const PROFILE_PLACEHOLDER_URL = setting(
  process.env.EXPO_PUBLIC_PROFILE_PLACEHOLDER_URL,
  'https://placehold.co/80x80/png?text=Profile',
);

/**
 * Joins a backend path to `baseUrl`. A path without a leading "/" gets one, so text
 * from the backend can never move the request to another host.
 */
export function apiUrl(path: string): string {
  return `${baseUrl}${path.startsWith('/') ? path : `/${path}`}`;
}
