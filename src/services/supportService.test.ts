/*
 * Tests the support helpers in three groups: the percent-encoded greeting and the link that
 * carries it, the narrowing of an untyped configuration, and the request for that configuration.
 * The first two groups call pure functions. The last one spies on the shared `apiClient` and on
 * the console, so it restores them after each test.
 */
import { apiClient } from './apiClient';
import { readSupportConfig, supportService } from './supportService';

/**
 * These functions do not use `this`, so they still work when taken off the service object.
 */
const { generateWhatsAppMessage, generateWhatsAppURL, getSupportConfig } = supportService;

describe('support greeting', () => {
  // The expected texts are spelled out, so a change of wording, spacing or encoding fails here.
  // `userId` is read just when `id` is null or undefined; an id of 0 would still be written as 0.
  it.each([
    [
      'a plain name and id',
      { name: 'Amit Patel', id: 3 },
      'Hello%20Sentrovel%20Support!%20My%20name%20is%20Amit%20Patel%20and%20my%20user%20ID%20is%203.%20I%20need%20assistance%20with%3A',
    ],
    [
      'the id as text',
      { name: 'Amit', id: 'u-17' },
      'Hello%20Sentrovel%20Support!%20My%20name%20is%20Amit%20and%20my%20user%20ID%20is%20u-17.%20I%20need%20assistance%20with%3A',
    ],
    [
      'no id but a userId',
      { name: 'Amit', userId: 42 },
      'Hello%20Sentrovel%20Support!%20My%20name%20is%20Amit%20and%20my%20user%20ID%20is%2042.%20I%20need%20assistance%20with%3A',
    ],
    [
      'neither name nor id: left empty, never "undefined"',
      {},
      'Hello%20Sentrovel%20Support!%20My%20name%20is%20%20and%20my%20user%20ID%20is%20.%20I%20need%20assistance%20with%3A',
    ],
    [
      'letters outside ASCII as the percent-encoded bytes of their UTF-8',
      { name: 'Zoë अमित', id: 1 },
      'Hello%20Sentrovel%20Support!%20My%20name%20is%20Zo%C3%AB%20%E0%A4%85%E0%A4%AE%E0%A4%BF%E0%A4%A4%20and%20my%20user%20ID%20is%201.%20I%20need%20assistance%20with%3A',
    ],
    [
      "characters a link would misread: & = ? # + and the unreserved - _ . ! ~ * ' ( )",
      { name: "A&B=C?D#E+F -_.!~*'()", id: 9 },
      "Hello%20Sentrovel%20Support!%20My%20name%20is%20A%26B%3DC%3FD%23E%2BF%20-_.!~*'()%20and%20my%20user%20ID%20is%209.%20I%20need%20assistance%20with%3A",
    ],
  ])('%s', (_name, user, expected) => {
    expect(generateWhatsAppMessage(user)).toBe(expected);
  });

  it('appends an extra text after one space, and nothing for an empty one', () => {
    const base = generateWhatsAppMessage({ name: 'Amit', id: 3 });
    expect(generateWhatsAppMessage({ name: 'Amit', id: 3 }, 'My order')).toBe(
      `${base}%20My%20order`,
    );
    expect(generateWhatsAppMessage({ name: 'Amit', id: 3 }, '')).toBe(base);
  });

  // `encodeURIComponent` throws on a lone surrogate, so the half emoji is first replaced by
  // U+FFFD, whose UTF-8 bytes are EF BF BD.
  it('does not throw on a name holding half of an emoji', () => {
    expect(generateWhatsAppMessage({ name: 'Ami\uD83D', id: 3 })).toContain('Ami%EF%BF%BD');
  });
});

describe('WhatsApp link', () => {
  it.each([
    ['+91 98250-12345', 'whatsapp://send?phone=919825012345&text=Hi'],
    ['(080) 4567 8901', 'whatsapp://send?phone=08045678901&text=Hi'],
    ['9825012345', 'whatsapp://send?phone=9825012345&text=Hi'],
    ['call us', 'whatsapp://send?phone=&text=Hi'],
  ])('the number %j gives %s, its digits only and no country code added', (phone, link) => {
    expect(generateWhatsAppURL(phone, 'Hi')).toBe(link);
  });

  // The link builder must not encode again: a second pass would turn `%20` into `%2520`.
  it('carries the already encoded text unchanged', () => {
    const text = generateWhatsAppMessage({ name: 'A B', id: 1 });
    expect(generateWhatsAppURL('1', text)).toBe(`whatsapp://send?phone=1&text=${text}`);
  });
});

describe('reading the support configuration', () => {
  // The number becomes text, 'yes' is not `true` and so reads as disabled, and the broken `x`
  // entry keeps its key as a disabled one. `toEqual` treats an undefined property like an absent
  // one.
  it('narrows each value, counting only `true` as enabled', () => {
    expect(
      readSupportConfig({
        whatsapp: { phoneNumber: 9825012345, enabled: 'yes' },
        socialMedia: { facebook: { url: 'https://f.example', enabled: true }, x: 'broken' },
        supportEmail: null,
      }),
    ).toEqual({
      whatsapp: { phoneNumber: '9825012345', defaultMessage: undefined, enabled: false },
      socialMedia: {
        facebook: { url: 'https://f.example', enabled: true },
        x: { enabled: false },
      },
      supportEmail: undefined,
      supportPhone: undefined,
    });
  });

  // The list needs its own check in the reader, since `typeof` calls an array an object too.
  it.each([null, 'config', [1, 2], 7])('gives no configuration for %j', (result) => {
    expect(readSupportConfig(result)).toBeNull();
  });
});

describe('fetching the support configuration', () => {
  afterEach(() => jest.restoreAllMocks());

  it('resolves with the answer body', async () => {
    const body = { success: true, message: 'ok', result: { supportEmail: 'a@b.c' } };
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue(body);
    // The same object comes back, not yet narrowed; `readSupportConfig` is a separate step.
    await expect(getSupportConfig()).resolves.toBe(body);
    expect(get).toHaveBeenCalledWith('/common/support-config');
  });

  it('logs a failure and rejects with that same error', async () => {
    const failure = new Error('Network Error');
    jest.spyOn(apiClient, 'get').mockRejectedValue(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(getSupportConfig()).rejects.toBe(failure);
    // The label must arrive as the first console argument; the second may be anything but null or
    // undefined.
    expect(logged).toHaveBeenCalledWith('Error fetching support config:', expect.anything());
  });
});
