/*
 * Checks the links behind the WhatsApp button and the rewriting of YouTube addresses for the app.
 * Each WhatsApp case builds a small support configuration, runs it through planWhatsAppLinks with
 * fixed settings and compares whole link strings, so number cleaning, country code and encoding
 * are tested together. The number and text helpers also get direct checks of their own.
 */
import type { SupportConfig } from './marketingContent';
import {
  encodeText,
  isVideoLink,
  planWhatsAppLinks,
  toYouTubeAppLink,
  withCountryCode,
  digitsOf,
} from './marketingLinks';

/**
 * The number does not begin with 91, so a country code wrongly added in the unconfigured case
 * would show up in the link.
 */
const SETTINGS = { supportNumber: '8045678901', chatHost: 'wa.me' };
/**
 * Written out by hand instead of calling encodeText, so a fault in the encoder cannot hide in the
 * expected value. The "!" stays as it is, while the colon becomes %3A.
 */
const GREETING = 'Hello%20Sentrovel%20Support!%20I%20need%20assistance%20with%3A';

function configWith(whatsapp: SupportConfig['whatsapp']): SupportConfig {
  return { whatsapp };
}

describe('WhatsApp support links', () => {
  it.each([
    // Number as the backend writes it, then the number that goes into the links.
    ['+91 98250-12345', '919825012345'],
    ['98250 12345', '919825012345'],
    ['(080) 4567-8901', '9108045678901'],
    // Digits already starting with 91 get no second 91, also when only ten digits long.
    ['9123456789', '9123456789'],
    ['919876543210', '919876543210'],
  ])('%s becomes %s in both links', (phoneNumber, number) => {
    // In the third row the digits are 08045678901; the leading zero is kept, and 91 goes in front
    // of it.
    const plan = planWhatsAppLinks(configWith({ phoneNumber, defaultMessage: 'Hi' }), SETTINGS);
    // `toMatchObject` looks only at the fields listed, so the plan's other fields are not checked
    // here.
    expect(plan).toMatchObject({
      kind: 'configured',
      number,
      appLink: `whatsapp://send?phone=${number}&text=Hi`,
      webLink: `https://wa.me/${number}?text=Hi`,
    });
  });

  // The ampersand and hash matter for the link itself: left bare, "&" would end the text parameter
  // and "#" would start a fragment.
  it.each([
    ['spaces, colon and comma', 'Hi team, help: now', 'Hi%20team%2C%20help%3A%20now'],
    ['the characters left as they are', "a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['an ampersand and a hash', 'a&b#c', 'a%26b%23c'],
    ['letters outside ASCII', 'नमस्ते', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87'],
    ['an emoji', '🔥', '%F0%9F%94%A5'],
  ])('percent-encodes %s', (_label, message, encoded) => {
    const plan = planWhatsAppLinks(
      configWith({ phoneNumber: '9825012345', defaultMessage: message }),
      SETTINGS,
    );
    expect(plan.appLink).toBe(`whatsapp://send?phone=919825012345&text=${encoded}`);
  });

  it.each<[string, SupportConfig | null]>([
    ['no configuration', null],
    ['no whatsapp record', { socialMedia: {} }],
    ['an empty number', configWith({ phoneNumber: '', defaultMessage: 'Hi' })],
    ['a number without digits', configWith({ phoneNumber: 'N/A', defaultMessage: 'Hi' })],
  ])(
    'with %s uses the support number as it stands and the built-in greeting, with no web link',
    (_label, config) => {
      // The comparison covers the whole plan, so a web link with a value would fail it.
      expect(planWhatsAppLinks(config, SETTINGS)).toEqual({
        kind: 'unconfigured',
        appLink: `whatsapp://send?phone=8045678901&text=${GREETING}`,
      });
    },
  );

  it('ignores the enabled flag: a disabled line still gets its links', () => {
    const plan = planWhatsAppLinks(
      configWith({ phoneNumber: '9825012345', defaultMessage: 'Hi', enabled: false }),
      SETTINGS,
    );
    expect(plan.kind).toBe('configured');
  });

  it('falls back to the built-in greeting when a number comes without a message', () => {
    const plan = planWhatsAppLinks(configWith({ phoneNumber: '9825012345' }), SETTINGS);
    expect(plan.appLink).toBe(`whatsapp://send?phone=919825012345&text=${GREETING}`);
  });

  it('keeps only digits and adds the country code once', () => {
    // These digits already begin with 91, as the next helper expects of a complete number.
    expect(digitsOf('+91 (98) 250-12 345')).toBe('919825012345');
    expect(withCountryCode('8045678901')).toBe('918045678901');
    // This is the result of the line before fed in again, showing that a second pass adds nothing.
    expect(withCountryCode('918045678901')).toBe('918045678901');
  });

  it('encodes text with a broken surrogate instead of throwing', () => {
    expect(encodeText('a\uD83Db')).toBe('a%EF%BF%BDb');
  });
});

describe('video links', () => {
  // The app form has three slashes because the prefix ends in two and the path brings its own. The
  // `http` and `m.` rows count as video links but match neither prefix, so they come back
  // unchanged.
  it.each([
    ['https://www.youtube.com/@sentrovel', true, 'youtube:///@sentrovel'],
    ['https://youtube.com/@sentrovel', true, 'youtube:///@sentrovel'],
    ['https://www.youtube.com/watch?v=abc123', true, 'youtube:///watch?v=abc123'],
    ['https://youtu.be/abc123', true, 'https://youtu.be/abc123'],
    ['http://www.youtube.com/@sentrovel', true, 'http://www.youtube.com/@sentrovel'],
    ['https://m.youtube.com/@sentrovel', true, 'https://m.youtube.com/@sentrovel'],
    ['https://www.facebook.com/sentrovel', false, 'https://www.facebook.com/sentrovel'],
  ])('%s: video %s, app link %s', (url, video, appLink) => {
    expect(isVideoLink(url)).toBe(video);
    expect(toYouTubeAppLink(url)).toBe(appLink);
  });
});
