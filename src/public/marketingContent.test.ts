/*
 * Pins the built-in marketing texts to literal values and feeds malformed backend records to the
 * readers that narrow them. The first group covers order and wording of the fallback data; the
 * second checks what the readers keep, convert or drop, and then which text wins when a field is
 * missing. The cases are plain function calls that change no shared state, so their order does not
 * matter.
 */
import { SITE_URL, SUPPORT_PHONE_NUMBER, YOUTUBE_CHANNEL_URL } from '../services/config';
import {
  BUILT_IN_SHARE_MESSAGE,
  CONTACT_ROWS,
  fallbackMarketingData,
  fallbackSupportConfig,
  marketingText,
  readMarketingData,
  readSupportConfig,
  socialLabel,
} from './marketingContent';

describe('built-in marketing content', () => {
  it('lists the four networks in order, all enabled, and the support number unchanged', () => {
    // String keys such as these come back in insertion order, so comparing the key list checks the
    // order as well as the presence of the networks.
    expect(Object.keys(fallbackSupportConfig.socialMedia ?? {})).toEqual([
      'facebook',
      'twitter',
      'instagram',
      'youtube',
    ]);
    // `every` is also true for an empty list; the key check above is what gives this one its
    // weight.
    expect(Object.values(fallbackSupportConfig.socialMedia ?? {}).every((e) => e.enabled)).toBe(
      true,
    );
    expect(fallbackSupportConfig.socialMedia?.youtube.url).toBe(YOUTUBE_CHANNEL_URL);
    expect(fallbackSupportConfig.whatsapp?.phoneNumber).toBe(SUPPORT_PHONE_NUMBER);
    // Index 1 ties the check to the phone row being second. The prefix belongs to the displayed
    // row only, while the WhatsApp number above stays bare.
    expect(CONTACT_ROWS.map((row) => row.value)[1]).toBe(`+91 ${SUPPORT_PHONE_NUMBER}`);
  });

  it('has six features and four figures in their fixed order', () => {
    expect(fallbackMarketingData.features.map((f) => f.title)).toEqual([
      'Reliable',
      'Easy to Install',
      'Affordable',
      'Free Insurance',
      'Home Kitchen',
      'Commercial Use',
    ]);
    expect(fallbackMarketingData.stats.map((s) => `${s.number} ${s.label}`)).toEqual([
      '500+ Clients',
      '12+ Years Experience',
      '500+ Daily Orders',
      '₹10L+ Revenue',
    ]);
  });

  it('shares eleven lines ending in the site and the channel, with no line break at the end', () => {
    const lines = BUILT_IN_SHARE_MESSAGE.split('\n');
    // One headline, a blank, six claims, a blank and two links make eleven. A line break at the
    // end would make `split` return a twelfth, empty item.
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe('Protect your family with Sentrovel Gas Safety Devices! 🔥');
    expect(lines[1]).toBe('');
    expect(lines.slice(2, 8)).toEqual([
      '✅ 500+ Happy Clients',
      '✅ 12+ Years Experience',
      '✅ 500+ Daily Orders',
      '✅ ₹10L+ Revenue',
      '✅ Starting ₹249 only',
      '✅ 50 Lakhs Insurance',
    ]);
    expect(lines[8]).toBe('');
    expect(lines[9]).toBe(`Visit: ${SITE_URL}`);
    expect(lines[10]).toBe(`YouTube: ${YOUTUBE_CHANNEL_URL}`);
  });

  it.each([
    ['facebook', 'Facebook'],
    ['youtube', 'Youtube'],
    ['linkedin', 'Linkedin'],
  ])('labels the key %s as %s', (key, label) => {
    expect(socialLabel(key)).toBe(label);
  });
});

describe('reading the backend records', () => {
  // `null` and the array matter most here: `typeof` reports 'object' for both, so a plain type
  // check would let them through.
  it.each([null, undefined, 'text', 42, ['a']])('takes %p as no record', (result) => {
    expect(readSupportConfig(result)).toBeNull();
    expect(readMarketingData(result)).toBeNull();
  });

  it('keeps the networks in the order received and narrows odd entries', () => {
    const config = readSupportConfig({
      whatsapp: { phoneNumber: 9825012345, defaultMessage: { text: 'x' }, enabled: 'yes' },
      socialMedia: {
        youtube: { url: 'https://youtu.be/x', enabled: true },
        facebook: 'oops',
        instagram: { enabled: true },
      },
    });
    // The numeric phone number turns into text, the object message counts as missing, and 'yes'
    // does not count as enabled.
    expect(config?.whatsapp).toEqual({
      phoneNumber: '9825012345',
      defaultMessage: undefined,
      enabled: false,
    });
    expect(Object.keys(config?.socialMedia ?? {})).toEqual(['youtube', 'facebook', 'instagram']);
    // A malformed entry stays in the list as a disabled network, so it keeps its place in the
    // order checked above.
    expect(config?.socialMedia?.facebook).toEqual({ enabled: false });
    expect(config?.socialMedia?.instagram).toEqual({ url: undefined, enabled: true });
  });

  it('keeps only record items of the lists and shows figures sent as numbers', () => {
    const data = readMarketingData({
      heroTitle: 7,
      features: [{ title: 'A', icon: 'home' }, null, 'x'],
      stats: [{ number: 500, label: 'Clients' }],
      websiteURL: ['not text'],
    });
    // `null` and 'x' are dropped, leaving one of three items. `toEqual` treats an undefined
    // property like an absent one.
    expect(data?.features).toEqual([
      { title: 'A', icon: 'home', description: undefined, color: undefined },
    ]);
    expect(data?.stats).toEqual([{ number: '500', label: 'Clients' }]);
    expect(data?.heroTitle).toBe('7');
    expect(data?.websiteURL).toBeUndefined();
  });

  it('leaves the lists missing when they are not lists, so no cards show', () => {
    const data = readMarketingData({ features: { title: 'A' }, stats: 'many' });
    expect(data?.features).toBeUndefined();
    expect(data?.stats).toBeUndefined();
  });

  // The empty title is the telling case: it is present in the data, yet still gives way to the
  // built-in text.
  it.each([
    ['no data at all', null, fallbackMarketingData.heroTitle],
    ['an empty title', { heroTitle: '' }, fallbackMarketingData.heroTitle],
    ['a title of its own', { heroTitle: 'Own' }, 'Own'],
  ])('shows the built-in text field by field: %s', (_label, data, shown) => {
    expect(marketingText(data, 'heroTitle')).toBe(shown);
  });

  it('shares the built-in message when the data has none', () => {
    expect(marketingText({ heroTitle: 'Own' }, 'shareMessage')).toBe(BUILT_IN_SHARE_MESSAGE);
    expect(marketingText(null, 'shareMessage')).toBe(BUILT_IN_SHARE_MESSAGE);
  });
});
