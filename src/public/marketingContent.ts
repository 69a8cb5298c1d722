/*
 * Supplies the fixed texts, links and cards of the marketing page and narrows backend answers of
 * any shape to the same types. A backend answer goes through readMarketingData, where a field of
 * the wrong type becomes undefined without costing the others. marketingText then chooses between
 * that result and fallbackMarketingData, one field at a time. The two lists are outside that
 * lookup, so a caller has to deal with a missing list itself. The functions here are pure, and
 * none of them changes the shared constants.
 */
import type { MaterialCommunityIconName } from '../components/icons';

import {
  FACEBOOK_PAGE_URL,
  HEAD_OFFICE_ADDRESS,
  INSTAGRAM_PAGE_URL,
  SITE_HOST,
  SITE_URL,
  SUPPORT_EMAIL,
  SUPPORT_PHONE_NUMBER,
  TWITTER_PAGE_URL,
  YOUTUBE_CHANNEL_URL,
} from '../services/config';
import type { SupportConfig } from '../services/supportService';
import { PRIMARY, SEMANTIC } from '../theme';

export type GlyphName = MaterialCommunityIconName;

/**
 * Each field is optional because readMarketingData keeps an item even when its fields are
 * unusable: `{}` becomes a feature with four undefined fields.
 */
export type MarketingFeature = {
  /**
   * Plain text rather than GlyphName, since a backend value is checked only for being text, not
   * for naming an existing icon.
   */
  icon?: string;
  title?: string;
  description?: string;
  color?: string;
};

export type MarketingStat = {
  /**
   * Text, so that figures like '500+' and '₹10L+' fit; a backend number 500 arrives here as '500'.
   */
  number?: string;
  label?: string;
};

export type MarketingData = {
  heroTitle?: string;
  heroDescription?: string;
  /**
   * Undefined when the backend sent something other than a list, but an empty array when it sent a
   * list without a single record in it.
   */
  features?: MarketingFeature[];
  stats?: MarketingStat[];
  videoTitle?: string;
  videoDescription?: string;
  websiteTitle?: string;
  websiteDescription?: string;
  websiteURL?: string;
  shareMessage?: string;
};

// The support record belongs to the support service; the page reads it with a request of its own.
export type { SocialMediaEntry, SupportConfig } from '../services/supportService';
export { readSupportConfig } from '../services/supportService';

/**
 * Kept as readable text; planWhatsAppLinks percent-encodes it when it builds a link. It also
 * stands in there for a missing or empty configured message.
 */
export const BUILT_IN_GREETING = 'Hello Sentrovel Support! I need assistance with:';

/**
 * `join` puts line breaks between the lines only, so the text does not end in one. The figures are
 * typed out here and again in the stats of fallbackMarketingData, so a change to one must be
 * repeated in the other.
 */
export const BUILT_IN_SHARE_MESSAGE = [
  'Protect your family with Sentrovel Gas Safety Devices! 🔥',
  '',
  '✅ 500+ Happy Clients',
  '✅ 12+ Years Experience',
  '✅ 500+ Daily Orders',
  '✅ ₹10L+ Revenue',
  '✅ Starting ₹249 only',
  '✅ 50 Lakhs Insurance',
  '',
  `Visit: ${SITE_URL}`,
  `YouTube: ${YOUTUBE_CHANNEL_URL}`,
].join('\n');

/**
 * The phone number is stored without the country code that CONTACT_ROWS adds for display. The
 * order of the networks is part of the data, as the keys are read back in this order.
 */
export const fallbackSupportConfig: SupportConfig = {
  whatsapp: {
    phoneNumber: SUPPORT_PHONE_NUMBER,
    defaultMessage: BUILT_IN_GREETING,
    enabled: true,
  },
  socialMedia: {
    facebook: { url: FACEBOOK_PAGE_URL, enabled: true },
    twitter: { url: TWITTER_PAGE_URL, enabled: true },
    instagram: { url: INSTAGRAM_PAGE_URL, enabled: true },
    youtube: { url: YOUTUBE_CHANNEL_URL, enabled: true },
  },
  supportEmail: SUPPORT_EMAIL,
  supportPhone: SUPPORT_PHONE_NUMBER,
};

/**
 * Shared by the feature list and PRODUCT_RANGE, so the two Home Kitchen cards keep the same
 * description.
 */
const HOME_KITCHEN_TEXT = 'Ideal for residential kitchens, protecting your family from gas leaks.';

/**
 * `Required` makes the compiler insist on every top-level field, which is what lets marketingText
 * promise a string. It does not reach into the lists: the fields of a feature or figure stay
 * optional.
 */
export const fallbackMarketingData: Required<MarketingData> = {
  heroTitle: 'Secure Your Home with Sentrovel Gas Safety Devices',
  heroDescription:
    "Protect your family from gas leaks with Sentrovel, India's trusted LPG safety devices. " +
    'Gas-leak detection, automatic shut-off and insurance cover come together in every device.',
  features: [
    {
      title: 'Reliable',
      icon: 'shield-check',
      color: SEMANTIC.SUCCESS,
      description: 'Made entirely of brass, with quality we guarantee.',
    },
    {
      title: 'Easy to Install',
      icon: 'tools',
      color: SEMANTIC.WARNING,
      description: 'Every product is easy to use, with installation videos on our YouTube channel.',
    },
    {
      title: 'Affordable',
      icon: 'currency-inr',
      color: SEMANTIC.INFO,
      description: 'Our safety products start at ₹249 and carry a lifetime warranty.',
    },
    {
      title: 'Free Insurance',
      icon: 'shield-star',
      color: PRIMARY.YELLOW,
      description:
        'Each product comes with insurance worth 50 lakh rupees from our insurance partner.',
    },
    {
      title: 'Home Kitchen',
      icon: 'home',
      color: PRIMARY.DARK,
      description: HOME_KITCHEN_TEXT,
    },
    {
      title: 'Commercial Use',
      icon: 'store',
      color: SEMANTIC.ERROR,
      description: 'Built for food stalls, restaurants, hotels and industrial use.',
    },
  ],
  stats: [
    { number: '500+', label: 'Clients' },
    { number: '12+', label: 'Years Experience' },
    { number: '500+', label: 'Daily Orders' },
    { number: '₹10L+', label: 'Revenue' },
  ],
  videoTitle: 'Watch Installation Guide',
  videoDescription: 'See how to install your gas-safety device in just a few minutes.',
  websiteTitle: 'Visit Our Website',
  websiteDescription:
    'Explore our complete range of LPG safety devices, gas regulators and commercial safety equipment.',
  websiteURL: SITE_HOST,
  shareMessage: BUILT_IN_SHARE_MESSAGE,
};

export type FixedCard = {
  title: string;
  /**
   * Restricted to known icon names, unlike the icon of a MarketingFeature, because these cards are
   * written in code and the compiler can check them.
   */
  glyph: GlyphName;
  color: string | undefined;
  description: string;
};

/**
 * These cards are not part of MarketingData, so a backend answer read by readMarketingData cannot
 * replace them.
 */
export const PRODUCT_RANGE: FixedCard[] = [
  { title: 'Home Kitchen', glyph: 'home', color: PRIMARY.YELLOW, description: HOME_KITCHEN_TEXT },
  {
    title: 'Food Stalls',
    glyph: 'store',
    color: SEMANTIC.ERROR,
    description: 'Trusted by street-food vendors and small restaurants.',
  },
  {
    title: 'Industries',
    glyph: 'factory',
    color: SEMANTIC.INFO,
    description: 'Industrial-grade safety devices for large-scale operations.',
  },
];

export const TESTIMONIALS = [
  {
    quote:
      'We are so satisfied with our gas safety device that we have recommended it to all our neighbours.',
    name: 'Sunita Deshmukh',
    town: 'Pune',
  },
  {
    quote:
      'Sentrovel is a revolution for home safety: easy to install and reliable every single day.',
    name: 'Ramesh Iyer',
    town: 'Chennai',
  },
];

/**
 * The country code is added to the displayed phone text only; SUPPORT_PHONE_NUMBER itself stays as
 * configured.
 */
export const CONTACT_ROWS: { glyph: GlyphName; label: string; value: string }[] = [
  { glyph: 'map-marker', label: 'Head Office', value: HEAD_OFFICE_ADDRESS },
  { glyph: 'phone', label: 'Phone', value: `+91 ${SUPPORT_PHONE_NUMBER}` },
  { glyph: 'email', label: 'Email', value: SUPPORT_EMAIL },
];

// ---- Reading the backend's records: any shape is accepted and narrowed here ----

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. Without
  // the null test, reading a field of the result would throw.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Figures and numbers may come as numbers; anything else that is not text counts as missing.
function textOf(value: unknown): string | undefined {
  // Empty text passes through unchanged here; it is marketingText that later treats it as missing.
  if (typeof value === 'string') return value;
  // The finite check keeps "NaN" and "Infinity" off the page. Zero becomes '0', which is non-empty
  // text and therefore still wins over the built-in one.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Undefined means "not a list", which stays distinct from a list that ended up empty. For `[{
 * title: 'A' }, null, 'x']` the result has one item.
 */
function listOf<T>(value: unknown, read: (item: Record<string, unknown>) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Filtering has to come before mapping: `read` takes fields from its item straight away and
  // would throw on null.
  return value.filter(isRecord).map(read);
}

/** The marketing data of a successful answer, or null when it holds no record. */
export function readMarketingData(result: unknown): MarketingData | null {
  if (!isRecord(result)) return null;
  // The result is built from named fields, so anything else the backend sends is left behind.
  return {
    heroTitle: textOf(result.heroTitle),
    heroDescription: textOf(result.heroDescription),
    features: listOf(result.features, (item) => ({
      icon: textOf(item.icon),
      title: textOf(item.title),
      description: textOf(item.description),
      color: textOf(item.color),
    })),
    stats: listOf(result.stats, (item) => ({
      number: textOf(item.number),
      label: textOf(item.label),
    })),
    videoTitle: textOf(result.videoTitle),
    videoDescription: textOf(result.videoDescription),
    websiteTitle: textOf(result.websiteTitle),
    websiteDescription: textOf(result.websiteDescription),
    websiteURL: textOf(result.websiteURL),
    shareMessage: textOf(result.shareMessage),
  };
}

/**
 * Without the two lists each remaining field is a string, so the lookup in marketingText needs no
 * cast.
 */
type TextField = Exclude<keyof MarketingData, 'features' | 'stats'>;

/** A text of the page: the backend's when it has one, else the built-in one. */
export function marketingText(data: MarketingData | null, field: TextField): string {
  const value = data?.[field];
  // A truthiness test instead of `??`, so that an empty string falls back as well: `{ heroTitle:
  // '' }` shows the built-in title.
  return value ? value : fallbackMarketingData[field];
}

/** "youtube" → "Youtube": the social buttons show their key this way. */
export function socialLabel(key: string): string {
  // Only the first character changes, and an empty key gives an empty label because `charAt(0)`
  // then returns ''.
  return key.charAt(0).toUpperCase() + key.slice(1);
}
