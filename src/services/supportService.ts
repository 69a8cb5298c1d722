import { apiClient, type ApiEnvelope } from './apiClient';
import { logger } from './logger';

export type SocialMediaEntry = { url?: string; enabled?: boolean };

/** The backend's support record: the WhatsApp line and the company's social pages. */
export type SupportConfig = {
  whatsapp?: { phoneNumber?: string; defaultMessage?: string; enabled?: boolean };
  socialMedia?: Record<string, SocialMediaEntry>;
  supportEmail?: string;
  supportPhone?: string;
};

/** The part of a user record the support greeting reads. */
export type GreetingUser = { name?: unknown; id?: unknown; userId?: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Numbers may come as numbers; anything else that is not text counts as missing.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The support configuration of a successful answer, or null when it holds no record. */
export function readSupportConfig(result: unknown): SupportConfig | null {
  if (!isRecord(result)) return null;
  const config: SupportConfig = {};
  if (isRecord(result.whatsapp)) {
    config.whatsapp = {
      phoneNumber: textOf(result.whatsapp.phoneNumber),
      defaultMessage: textOf(result.whatsapp.defaultMessage),
      enabled: result.whatsapp.enabled === true,
    };
  }
  if (isRecord(result.socialMedia)) {
    const social: Record<string, SocialMediaEntry> = {};
    for (const [key, entry] of Object.entries(result.socialMedia)) {
      social[key] = isRecord(entry)
        ? { url: textOf(entry.url), enabled: entry.enabled === true }
        : { enabled: false };
    }
    config.socialMedia = social;
  }
  config.supportEmail = textOf(result.supportEmail);
  config.supportPhone = textOf(result.supportPhone);
  return config;
}

async function getSupportConfig(): Promise<ApiEnvelope> {
  try {
    return await apiClient.get('/common/support-config');
  } catch (error) {
    logger.error('Error fetching support config:', error);
    throw error;
  }
}

// A lone surrogate (a broken emoji in a name) would make the encoder throw.
function encodeComponent(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed);
}

// A missing name or id is left out rather than written as "undefined".
function greetingPart(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** The support greeting with the user's name and id, percent-encoded for a link. */
function generateWhatsAppMessage(user: GreetingUser | null | undefined, extra = ''): string {
  const id = user?.id ?? user?.userId;
  let text =
    `Hello Sentrovel Support! My name is ${greetingPart(user?.name)}` +
    ` and my user ID is ${greetingPart(id)}. I need assistance with:`;
  if (extra) text += ` ${extra}`;
  return encodeComponent(text);
}

/** The WhatsApp app's chat link; `encodedText` is already percent-encoded. */
function generateWhatsAppURL(phoneNumber: string, encodedText: string): string {
  return `whatsapp://send?phone=${phoneNumber.replace(/[^0-9]/g, '')}&text=${encodedText}`;
}

export const supportService = {
  getSupportConfig,
  generateWhatsAppMessage,
  generateWhatsAppURL,
};

export default supportService;
