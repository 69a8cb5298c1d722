import { BUILT_IN_GREETING, type SupportConfig } from './marketingContent';

const YOUTUBE_WWW_PREFIX = 'https://www.youtube.com';
const YOUTUBE_BARE_PREFIX = 'https://youtube.com';
const YOUTUBE_APP_PREFIX = 'youtube://';

/**
 * Percent-encodes text as a URI component. A lone surrogate (a broken emoji in backend
 * text) would make the encoder throw, so it becomes the replacement character first.
 */
export function encodeText(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed);
}

/** A link to a YouTube page: on its bare host (the "www." form contains it) or a short link. */
export function isVideoLink(url: string): boolean {
  return url.includes('youtube.com') || url.includes('youtu.be');
}

/**
 * The YouTube app's form of a page link: the secure web prefix gives way to "youtube://" and
 * the path follows with its leading "/". Short links and other forms come back unchanged.
 */
export function toYouTubeAppLink(url: string): string {
  return url
    .replace(YOUTUBE_WWW_PREFIX, YOUTUBE_APP_PREFIX)
    .replace(YOUTUBE_BARE_PREFIX, YOUTUBE_APP_PREFIX);
}

/** The digits of a phone number as written, in order; "+", spaces, dashes and the rest go. */
export function digitsOf(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9]/g, '');
}

/** India's country code in front, unless the digits already begin with it. */
export function withCountryCode(digits: string): string {
  return digits.startsWith('91') ? digits : `91${digits}`;
}

export type WhatsAppPlan =
  | { kind: 'unconfigured'; appLink: string }
  | {
      kind: 'configured';
      configuredNumber: string;
      digits: string;
      number: string;
      message: string;
      appLink: string;
      webLink: string;
    };

/**
 * The links of the WhatsApp support button. Without a usable number the app link carries
 * the deployment's own support number as it stands and the built-in greeting; with one, the
 * number gets the country code, and a web click-to-chat link stands by for phones without
 * the app.
 */
export function planWhatsAppLinks(
  config: SupportConfig | null,
  settings: { supportNumber: string; chatHost: string },
): WhatsAppPlan {
  const whatsapp = config?.whatsapp;
  const configuredNumber = whatsapp?.phoneNumber ?? '';
  const digits = digitsOf(configuredNumber);
  // A number without a single digit cannot reach anybody: treat it as no number at all.
  if (digits === '') {
    return {
      kind: 'unconfigured',
      appLink: `whatsapp://send?phone=${encodeText(settings.supportNumber)}&text=${encodeText(BUILT_IN_GREETING)}`,
    };
  }
  const number = withCountryCode(digits);
  const message = whatsapp?.defaultMessage ? whatsapp.defaultMessage : BUILT_IN_GREETING;
  const text = encodeText(message);
  return {
    kind: 'configured',
    configuredNumber,
    digits,
    number,
    message,
    appLink: `whatsapp://send?phone=${number}&text=${text}`,
    webLink: `https://${settings.chatHost}/${number}?text=${text}`,
  };
}
