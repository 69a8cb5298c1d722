/*
 * Exercises the marketing page through what a user sees and presses, with the network client
 * mocked and Linking, Alert, Share and the logger replaced by spies. A test first sets the two
 * backend answers, then renders the page and waits for its content, then presses something and
 * checks which address, alert or share resulted. The spies are set up afresh before each test, so
 * a test overrides just the answer it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Share } from 'react-native';

import { apiClient } from '../services/apiClient';
import { SITE_URL, SUPPORT_PHONE_NUMBER, YOUTUBE_CHANNEL_URL } from '../services/config';
import { logger } from '../services/logger';
import SentrovelMarketing from './SentrovelMarketing';
import { BUILT_IN_SHARE_MESSAGE, fallbackMarketingData } from './marketingContent';

// Jest hoists this call above the imports, so the page receives the mocked client too. The mock
// has get and nothing else.
jest.mock('../services/apiClient', () => ({ apiClient: { get: jest.fn() } }));

const get = apiClient.get as jest.Mock;
type Props = Parameters<typeof SentrovelMarketing>[0];

/**
 * The phone number has a plus sign, a space and a hyphen, and the message has a space, so the
 * WhatsApp tests can show that both are converted. Twitter and Instagram are left out, which
 * distinguishes this record from the built-in one.
 */
const SUPPORT = {
  whatsapp: { phoneNumber: '+91 98250-12345', defaultMessage: 'Hi team', enabled: true },
  socialMedia: {
    facebook: { url: 'https://www.facebook.com/s', enabled: true },
    youtube: { url: 'https://youtube.com/@channel', enabled: true },
  },
};
/**
 * The address differs from SITE_URL, which lets a test tell the displayed text from the opened
 * link.
 */
const MARKETING = {
  heroTitle: 'Own hero',
  websiteURL: 'shop.example.in',
  shareMessage: 'Share me',
};

/**
 * An Error stands for a request that rejects. The result is optional so that a successful answer
 * without content can be expressed.
 */
type Answer = { success: boolean; result?: unknown } | Error;

/**
 * Sets the reply by path, not by call order: the support path gets the first argument and any
 * other path the second. Order is therefore checked separately from the recorded calls.
 */
function answer(support: Answer, marketing: Answer = { success: true, result: MARKETING }) {
  get.mockImplementation(async (path: string) => {
    const value = path === '/common/support-config' ? support : marketing;
    if (value instanceof Error) throw value;
    return value;
  });
}

/**
 * Gives the page just the navigation and route parts these tests need, hence the cast. It waits
 * for a heading of the loaded page, so callers can query the content straight away.
 */
async function renderPage() {
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: { key: 'SentrovelMarketing-1', name: 'SentrovelMarketing' },
  } as unknown as Props;
  render(<SentrovelMarketing {...props} />);
  await screen.findByText('Why Choose Sentrovel?');
  return { goBack };
}

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Linking is a mock of the test preset already: clear what earlier tests opened.
  jest.clearAllMocks();
  // Clearing forgets recorded calls but keeps implementations. The reset also drops the answers
  // that an earlier test installed.
  get.mockReset();
  // By default the phone can open every address; tests for a missing app override this after the
  // setup.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Keeps the expected failures out of the test output and lets tests check what was logged.
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading the marketing page', () => {
  // The recorded paths are compared as a list, so a reversed order or an additional request would
  // fail.
  it('asks for the support configuration first, then the marketing data', async () => {
    answer({ success: true, result: SUPPORT });
    await renderPage();
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/common/support-config',
      '/common/marketing-data',
    ]);
    expect(screen.getByText('Own hero')).toBeTruthy();
    expect(screen.getByText('Facebook')).toBeTruthy();
    expect(screen.getByText('Youtube')).toBeTruthy();
  });

  // An answer with success false is not an exception, and it leads to the built-in record for its
  // own part of the page.
  it('takes the built-in records when both answers say success false', async () => {
    answer({ success: false }, { success: false });
    await renderPage();
    expect(screen.getByText(fallbackMarketingData.heroTitle)).toBeTruthy();
    for (const feature of fallbackMarketingData.features) {
      // A feature title may occur more than once on the page, so one or more matches are accepted.
      expect(screen.getAllByText(feature.title ?? '').length).toBeGreaterThan(0);
    }
    const labels = ['Facebook', 'Twitter', 'Instagram', 'Youtube'];
    // The matches come in tree order, so the comparison checks the order of the networks as well
    // as their presence.
    const shown = screen
      .getAllByText(/^(Facebook|Twitter|Instagram|Youtube)$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(labels);
  });

  // The support record has already arrived when the second request fails, yet no network from it
  // is shown. The hero title still has its built-in text.
  it('keeps neither record when the second request fails, and never sends it after a first failure', async () => {
    answer({ success: true, result: SUPPORT }, new Error('offline'));
    await renderPage();
    expect(screen.queryByText('Facebook')).toBeNull();
    expect(screen.getByText(fallbackMarketingData.heroTitle)).toBeTruthy();
    expect(logger.error).toHaveBeenCalledWith('Error fetching marketing data:', expect.any(Error));

    // Forgets the first page's two requests, so the count below covers the second page alone.
    get.mockClear();
    answer(new Error('offline'));
    await renderPage();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Differs from success false: the feature "Reliable" is absent, so the built-in record isn't
  // taken as a whole, though the hero title still falls back.
  it('shows no built-in record for a successful answer without a result', async () => {
    answer({ success: true }, { success: true });
    await renderPage();
    expect(screen.queryByText('Facebook')).toBeNull();
    expect(screen.queryByText('Reliable')).toBeNull();
    expect(screen.getByText(fallbackMarketingData.heroTitle)).toBeTruthy();
  });

  it('lets answers that arrive after the page has gone change nothing', async () => {
    // Collects the resolve functions, so the test decides when each answer arrives.
    const pending: ((value: unknown) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const view = render(
      <SentrovelMarketing {...({ navigation: { goBack: jest.fn() } } as unknown as Props)} />,
    );
    expect(screen.getByText('Loading Sentrovel Information...')).toBeTruthy();
    view.unmount();
    // Resolving the first answer inside act lets the page go on to its second request, which puts
    // the second resolver into the list. The next line depends on that, even though the page is
    // already unmounted.
    await act(async () => pending[0]({ success: true, result: SUPPORT }));
    await act(async () => pending[1]({ success: true, result: MARKETING }));
    expect(logger.error).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('links of the marketing page on a phone', () => {
  // The configured https address is turned into the app's own scheme, with the channel path kept.
  // With the app present that form is opened; otherwise the original address is.
  it.each([
    [true, 'youtube:///@channel'],
    [false, 'https://youtube.com/@channel'],
  ])('the video card with the YouTube app there: %s, opens %s', async (hasApp, opened) => {
    answer({ success: true, result: SUPPORT });
    canOpen.mockResolvedValue(hasApp);
    await renderPage();
    fireEvent.press(screen.getByText(fallbackMarketingData.videoTitle));
    // The press starts asynchronous work, so the opened address has to be waited for.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
    expect(canOpen).toHaveBeenCalledWith('youtube:///@channel');
  });

  it('the video card opens the channel address when the configuration has none', async () => {
    answer({ success: true, result: { socialMedia: {} } });
    canOpen.mockResolvedValue(false);
    await renderPage();
    fireEvent.press(screen.getByText(fallbackMarketingData.videoTitle));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(YOUTUBE_CHANNEL_URL));
  });

  it('the web-site card shows the backend address but opens the site', async () => {
    answer({ success: true, result: SUPPORT });
    await renderPage();
    fireEvent.press(screen.getByText('shop.example.in'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(SITE_URL));
  });

  // Both rows end in the same alert: an enabled network gets its button even without an address,
  // and the trouble shows up only on the press.
  it.each([
    ['an enabled network without address', { twitter: { enabled: true } }, 'Twitter'],
    [
      'an address the app may not open',
      { twitter: { url: 'javascript:alert(1)', enabled: true } },
      'Twitter',
    ],
  ])('shows the "Error" alert for %s', async (_label, socialMedia, button) => {
    answer({ success: true, result: { socialMedia } });
    await renderPage();
    fireEvent.press(screen.getByText(button));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Failed to open link. Please try again or copy the URL manually.',
        undefined,
      ),
    );
    // The canOpen spy answers yes by default, so the refusal comes from the app's own check and
    // not from the phone.
    expect(openURL).not.toHaveBeenCalled();
  });

  // The number +91 98250-12345 becomes 919825012345, digits alone, and the space in "Hi team"
  // becomes %20.
  it('opens the WhatsApp app with the configured number and message', async () => {
    answer({ success: true, result: SUPPORT });
    await renderPage();
    fireEvent.press(screen.getByLabelText('WhatsApp support'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=919825012345&text=Hi%20team'),
    );
  });

  // The second column holds functions because canOpen gets its value in beforeEach, after this
  // table has been built. A rejected question is treated like a plain no.
  it.each([
    ['says no', () => canOpen.mockResolvedValue(false)],
    ['cannot tell', () => canOpen.mockRejectedValue(new Error('no answer'))],
  ])('opens the web chat when the phone %s about the app', async (_label, arrange) => {
    answer({ success: true, result: SUPPORT });
    arrange();
    await renderPage();
    fireEvent.press(screen.getByLabelText('WhatsApp support'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://wa.me/919825012345?text=Hi%20team'),
    );
  });

  // With the support request failing, the built-in number and greeting are used. Unlike the
  // configured case above, a missing app leads to an alert and not to the web chat.
  it('without a configuration and without the app shows "WhatsApp not installed"', async () => {
    answer(new Error('offline'));
    canOpen.mockResolvedValue(false);
    await renderPage();
    fireEvent.press(screen.getByLabelText('WhatsApp support'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'WhatsApp not installed',
        'Please install WhatsApp to contact support.',
        undefined,
      ),
    );
    // Shows that the app was asked about with the built-in message. In its encoded form the
    // exclamation mark stays as it is, while the colon becomes %3A.
    expect(canOpen).toHaveBeenCalledWith(
      `whatsapp://send?phone=${SUPPORT_PHONE_NUMBER}&text=Hello%20Sentrovel%20Support!%20I%20need%20assistance%20with%3A`,
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  // The second row has a result but no shareMessage, so it tests the fallback for that one field
  // rather than for a missing record.
  it.each([
    ['its own message', { success: true, result: MARKETING }, 'Share me'],
    ['no message', { success: true, result: { heroTitle: 'x' } }, BUILT_IN_SHARE_MESSAGE],
  ])('shares %s with the site as link', async (_label, marketing, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    answer({ success: true, result: SUPPORT }, marketing);
    await renderPage();
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message, url: SITE_URL }));
  });

  // A failing share sheet leaves a log entry but no alert, unlike a link that can't be opened.
  it('only logs a share that fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    answer({ success: true, result: SUPPORT });
    await renderPage();
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() =>
      expect(logger.error).toHaveBeenCalledWith('Error sharing:', expect.any(Error)),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  // The goBack mock returned by renderPage is the one the page received, so its call count shows
  // what the button did.
  it('the back button goes back one screen', async () => {
    answer({ success: true, result: SUPPORT });
    const { goBack } = await renderPage();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
