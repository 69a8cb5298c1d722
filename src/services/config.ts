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

// ---- Map pages of the live location screen ----

/** The maps service that serves its map script for web pages (scheme and host). */
export const GOOGLE_MAPS_SCRIPT_HOST = setting(
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_SCRIPT_HOST,
  'https://maps.googleapis.com',
).replace(/\/+$/, '');

/** Leaflet 1.9.4's style sheet and the integrity hash published for it. */
export const LEAFLET_CSS_URL = setting(
  process.env.EXPO_PUBLIC_LEAFLET_CSS_URL,
  'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
);
export const LEAFLET_CSS_INTEGRITY = setting(
  process.env.EXPO_PUBLIC_LEAFLET_CSS_INTEGRITY,
  'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
);

/** Leaflet 1.9.4's script and the integrity hash published for it. */
export const LEAFLET_JS_URL = setting(
  process.env.EXPO_PUBLIC_LEAFLET_JS_URL,
  'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
);
export const LEAFLET_JS_INTEGRITY = setting(
  process.env.EXPO_PUBLIC_LEAFLET_JS_INTEGRITY,
  'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
);

/** OpenStreetMap's standard tiles; Leaflet fills in the subdomain and the tile numbers. */
export const MAP_TILE_URL = setting(
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
);
// ---- The maker's contact details and addresses, shown and opened by the marketing page ----

/** The support phone number: ten digits, without the country code. */
export const SUPPORT_PHONE_NUMBER = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '8045678901');

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@sentrovel.in');

/** One line of postal address. */
export const HEAD_OFFICE_ADDRESS = setting(
  process.env.EXPO_PUBLIC_HEAD_OFFICE_ADDRESS,
  'Plot 24, GIDC Industrial Estate, Rajkot, Gujarat 360003',
);

/** The host name of the maker's web site; the site itself is always opened over https. */
export const SITE_HOST = setting(process.env.EXPO_PUBLIC_SITE_HOST, 'www.sentrovel.in');
export const SITE_URL = `https://${SITE_HOST}`;

/** The maker's YouTube channel page, on YouTube's "www." host. */
export const YOUTUBE_CHANNEL_URL = setting(
  process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
  'https://www.youtube.com/@sentrovel',
);

export const FACEBOOK_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_FACEBOOK_URL,
  'https://www.facebook.com/sentrovel',
);

export const TWITTER_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_TWITTER_URL,
  'https://twitter.com/sentrovel',
);

export const INSTAGRAM_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  'https://www.instagram.com/sentrovel',
);

/** The host of WhatsApp's web click-to-chat address, used where the app is not there. */
export const WHATSAPP_CHAT_HOST = setting(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_HOST, 'wa.me');

// ---- Guest insurance ----

/** The insurer named on the guest result screens ("Coverage by …"). */
export const INSURER_NAME = setting(process.env.EXPO_PUBLIC_INSURER_NAME, 'our insurance partner');
