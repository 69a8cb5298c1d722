/*
 * Renders ProfileContainer with a stubbed session and navigator, then checks what the user sees
 * and what a press or a pull sets off. The support request is a spy on the real supportService
 * object, so reading the answer and building the WhatsApp link run for real, while opening
 * addresses, system alerts and the sign-in step are mocks. A typical test calls renderTab, awaits
 * settle so the mount load can finish, then presses or queries. Because the load starts on mount,
 * a test that needs another first answer sets it before renderTab. The mocks are shared by the
 * module, so their defaults are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { WithNavigateProps } from '../navigation/withNavigate';
import { useAuth, type AuthContextValue } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { supportService, type SupportConfig } from '../services/supportService';
import { openLoginOnceSignedOut } from './loginAfterSignOut';
import ProfileContainer from './ProfileContainer';

// Babel's Jest plugin lifts these calls above the imports, so ProfileContainer already receives
// the mocks when it is loaded.
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../services/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('./loginAfterSignOut', () => ({ openLoginOnceSignedOut: jest.fn() }));

/**
 * Spies on one method and leaves the rest of the object alone: the link tests depend on the real
 * generateWhatsAppMessage and generateWhatsAppURL.
 */
const getSupportConfig = jest.spyOn(supportService, 'getSupportConfig');
const mockedUseAuth = useAuth as jest.MockedFunction<typeof useAuth>;
const mockedOpen = openExternalUrl as jest.MockedFunction<typeof openExternalUrl>;
const mockedAlert = showSystemAlert as jest.MockedFunction<typeof showSystemAlert>;

/**
 * The number carries a plus sign, a space and a hyphen so that the link test can show them
 * stripped to 919825012345. Twitter is the one disabled network, which makes its absence checkable
 * against three shown ones.
 */
const CONFIG: SupportConfig = {
  whatsapp: { phoneNumber: '+91 98250-12345', defaultMessage: 'Hi', enabled: true },
  socialMedia: {
    facebook: { url: 'https://facebook.example/s', enabled: true },
    twitter: { url: 'https://twitter.example/s', enabled: false },
    instagram: { url: 'https://instagram.example/s', enabled: true },
    youtube: { url: 'https://youtube.example/s', enabled: true },
  },
};

/**
 * The gaps are deliberate: the distributor has no e-mail, which yields the "N/A" the first test
 * looks for, and the last user has no role, which must count as not being an admin.
 */
const USERS: Record<string, AuthData> = {
  admin: { id: 1, role: 'admin', name: 'Rajesh Kumar', email: 'admin@sentrovel.in' },
  distributor: { id: 2, role: 'distributor', name: 'Priya Sharma', mobile: '9823456701' },
  staff: { id: 3, role: 'staff', name: 'Amit Patel', email: 'staff@sentrovel.in' },
  'without a role': { id: 5, name: 'Nobody' },
};

/**
 * Takes an unknown config so that malformed results can be wrapped in the same envelope as good
 * ones.
 */
const answer = (config: unknown, success = true) => ({ success, message: 'ok', result: config });

/**
 * Mounts the tab for one session and hands back the mocks that a test asserts on. The same value
 * object is returned on each render, so authData keeps its identity between renders.
 */
function renderTab(authData: AuthData | null) {
  const logout = jest.fn(async () => undefined);
  // Only what the screen reads of the session.
  const value: Partial<AuthContextValue> = {
    token: 't',
    isAuth: true,
    authData,
    isLoading: false,
    login: jest.fn(),
    logout,
    updateAuthData: jest.fn(),
  };
  // The cast hides that the value is partial: a session field not listed above reads as undefined
  // if the screen starts using it.
  mockedUseAuth.mockReturnValue(value as AuthContextValue);
  const navigate = { navigate: jest.fn() } as unknown as WithNavigateProps['navigate'];
  const view = render(<ProfileContainer navigate={navigate} isFocused />);
  return { ...view, logout, navigate: navigate.navigate as jest.Mock };
}

/** Lets the mount load's answer arrive. */
const settle = () => act(async () => undefined);

/**
 * Filters a fixed list, so the result follows the order written here and tells which entries are
 * present, not how they are arranged on screen.
 */
const menuTitles = () =>
  ['View Orders', 'Change Password', 'Logout'].filter((title) => screen.queryByText(title));

// clearAllMocks forgets calls but keeps implementations. Without the two defaults below, an answer
// set by one test, such as a rejected load, would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  getSupportConfig.mockResolvedValue(answer(CONFIG));
  mockedOpen.mockResolvedValue(true);
});

describe('the user card and the menu', () => {
  it('shows the user, with "N/A" for what is missing', async () => {
    renderTab(USERS.distributor);
    await settle();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.getByText('9823456701')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that just one field, the
    // missing e-mail, fell back to "N/A".
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('gives an admin the three entries, no support cards and no support request', async () => {
    renderTab(USERS.admin);
    await settle();
    expect(menuTitles()).toEqual(['View Orders', 'Change Password', 'Logout']);
    expect(getSupportConfig).not.toHaveBeenCalled();
    expect(screen.queryByText('Need Help?')).toBeNull();
    expect(screen.queryByText('Follow Us')).toBeNull();
  });

  // The missing role is listed with the two ordinary ones because the screen only asks whether the
  // user is an admin; anything else gets the support cards.
  it.each(['distributor', 'staff', 'without a role'])(
    'gives a user %s the two entries and the support cards',
    async (who) => {
      renderTab(USERS[who]);
      await settle();
      expect(menuTitles()).toEqual(['Change Password', 'Logout']);
      expect(screen.getByText('Need Help?')).toBeTruthy();
      expect(screen.getByText('Follow Us')).toBeTruthy();
    },
  );

  // Needs no settle: an admin triggers no support request, so nothing is pending after the mount.
  // Comparing the whole call list also fixes the order and rules out extra navigation.
  it('opens each route by name, and the pencil the profile editor', async () => {
    const { navigate } = renderTab(USERS.admin);
    fireEvent.press(screen.getByText('View Orders'));
    fireEvent.press(screen.getByText('Change Password'));
    fireEvent.press(screen.getByLabelText('Edit profile'));
    expect(navigate.mock.calls).toEqual([['OrdersList'], ['ChangePassword'], ['EditProfile']]);
  });

  it('"Logout" ends the session after asking for the sign-in screen, and opens no route', async () => {
    const { logout, navigate } = renderTab(USERS.staff);
    await settle();
    // The async act waits for the handler's promise chain, including the awaited logout, before
    // the assertions run.
    await act(async () => fireEvent.press(screen.getByText('Logout')));
    expect(logout).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call. Here openLoginOnceSignedOut must come before logout.
    const asked = (openLoginOnceSignedOut as jest.Mock).mock.invocationCallOrder[0];
    expect(asked).toBeLessThan(logout.mock.invocationCallOrder[0]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the support cards', () => {
  // In the expected value, null means that the social card is absent, while an empty list means
  // that the card is drawn with its heading but without a network button. The third and fourth
  // rows differ in just that: a record with its network disabled against no record at all.
  it.each<[string, SupportConfig, { whatsapp: boolean; social: string[] | null }]>([
    [
      'everything enabled but Twitter',
      CONFIG,
      { whatsapp: true, social: ['Facebook', 'Instagram', 'YouTube'] },
    ],
    [
      'WhatsApp disabled',
      { ...CONFIG, whatsapp: { ...CONFIG.whatsapp, enabled: false } },
      { whatsapp: false, social: ['Facebook', 'Instagram', 'YouTube'] },
    ],
    [
      'every network disabled',
      {
        whatsapp: CONFIG.whatsapp,
        socialMedia: { facebook: { url: 'https://f.example', enabled: false } },
      },
      { whatsapp: true, social: [] },
    ],
    ['no social record', { whatsapp: CONFIG.whatsapp }, { whatsapp: true, social: null }],
    ['nothing at all', {}, { whatsapp: false, social: null }],
  ])('%s', async (_name, config, expected) => {
    getSupportConfig.mockResolvedValue(answer(config));
    renderTab(USERS.staff);
    await settle();
    expect(Boolean(screen.queryByText('Chat with Support'))).toBe(expected.whatsapp);
    if (expected.social === null) {
      expect(screen.queryByText('Follow Us')).toBeNull();
    } else {
      expect(screen.getByText('Stay connected with Sentrovel')).toBeTruthy();
      // The query goes by accessibility label, and the filter keeps this order, so the expected
      // lists must name the networks in the same order.
      const shown = ['Facebook', 'Twitter', 'Instagram', 'YouTube'].filter((label) =>
        screen.queryByLabelText(label),
      );
      expect(shown).toEqual(expected.social);
    }
  });

  // The first and last rows fail the success check in ProfileContainer. The middle one passes it,
  // since success is true, and has to be turned down when its result is read.
  it.each([
    ['success false', answer(CONFIG, false)],
    ['a result that is no record', answer('nope')],
    ['an empty body', ''],
  ])('an answer of %s shows no cards', async (_name, body) => {
    // The cast to never lets a body through that the method's declared return type would reject.
    getSupportConfig.mockResolvedValue(body as never);
    renderTab(USERS.staff);
    await settle();
    expect(screen.queryByText('Need Help?')).toBeNull();
    expect(screen.queryByText('Follow Us')).toBeNull();
    expect(menuTitles()).toEqual(['Change Password', 'Logout']);
  });

  // The failure has to stay quiet for the user: one log entry, no card and no alert.
  it('a failed load is logged and shows nothing of its own', async () => {
    // The stub keeps the expected error out of the test output, and it is restored at the end
    // because clearAllMocks would leave it in place.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    getSupportConfig.mockRejectedValue(new Error('Network Error'));
    renderTab(USERS.staff);
    await settle();
    expect(logged).toHaveBeenCalledWith('Error loading support config:', expect.anything());
    expect(screen.queryByText('Need Help?')).toBeNull();
    expect(mockedAlert).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('pull to refresh', () => {
  // Fake timers make the 1000 ms hold exact. Promise callbacks still run under them, so settle and
  // the async act calls work as elsewhere.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looks the control up anew on each use, because a state change renders it with new props and an
  // element kept from before would show the old refreshing value.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);

  it('holds the indicator for 1000 ms; for an admin without a request', async () => {
    renderTab(USERS.admin);
    // Awaiting here lets onRefresh get as far as starting its timer; advancing the clock earlier
    // would miss it. The steps of 999 and 1 ms then pin the boundary: still refreshing at 999,
    // done at 1000.
    await act(async () => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(999));
    expect(refresh().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refresh().props.refreshing).toBe(false);
    expect(getSupportConfig).not.toHaveBeenCalled();
  });

  it('keeps the cards of the last good load when a reload says success false', async () => {
    renderTab(USERS.staff);
    await settle();
    expect(screen.getByText('Need Help?')).toBeTruthy();
    // Set after the first load, so the mount gets the good answer and the pull gets this one. An
    // unsuccessful body loads as null, which leaves the earlier configuration in state; the two
    // calls are the mount and the pull.
    getSupportConfig.mockResolvedValue(answer({}, false));
    await act(async () => refresh().props.onRefresh());
    act(() => jest.advanceTimersByTime(1000));
    expect(getSupportConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Need Help?')).toBeTruthy();
    expect(screen.getByLabelText('Facebook')).toBeTruthy();
  });

  it('takes a newer good answer on a reload', async () => {
    renderTab(USERS.staff);
    await settle();
    getSupportConfig.mockResolvedValue(answer({ whatsapp: { enabled: false } }));
    await act(async () => refresh().props.onRefresh());
    // No clock advance is needed, since the new configuration is stored before the hold timer
    // starts.
    expect(screen.queryByText('Need Help?')).toBeNull();
  });

  it('stops its timer when the tab goes', async () => {
    // Installed after the fake timers, so the spies wrap the fake functions and can record the
    // handle that they return.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { unmount } = renderTab(USERS.admin);
    await act(async () => refresh().props.onRefresh());
    // Other code may start timers as well, so the hold is found by its 1000 ms delay, and the
    // result at the same index is its handle.
    const hold = started.mock.calls.findIndex(([, ms]) => ms === 1000);
    const handle = started.mock.results[hold].value;
    unmount();
    expect(cleared).toHaveBeenCalledWith(handle);
    started.mockRestore();
    cleared.mockRestore();
  });
});

describe('links', () => {
  it('"Chat with Support" opens the greeting of the nested user record without a probe', async () => {
    // The nested user differs from the outer record in id and name, so the link shows which was
    // used: 77 and Zoë, not 3 and Amit Patel. The ë becomes %C3%AB, its two UTF-8 bytes
    // percent-encoded.
    renderTab({ ...USERS.staff, user: { id: 77, name: 'Zoë' } });
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Chat with Support')));
    expect(mockedOpen).toHaveBeenCalledWith(
      'whatsapp://send?phone=919825012345&text=Hello%20Sentrovel%20Support!%20My%20name%20is%20Zo%C3%AB%20and%20my%20user%20ID%20is%2077.%20I%20need%20assistance%20with%3A',
    );
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('tells a phone without WhatsApp so', async () => {
    mockedOpen.mockResolvedValue(false);
    renderTab(USERS.staff);
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Chat with Support')));
    expect(mockedAlert).toHaveBeenCalledWith(
      'WhatsApp Not Available',
      'WhatsApp is not installed on your device. Please install WhatsApp to contact support.',
    );
  });

  it('opens a social page unchanged', async () => {
    renderTab(USERS.staff);
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Instagram')));
    expect(mockedOpen).toHaveBeenCalledWith('https://instagram.example/s');
  });

  // The opener reports false in each row, so the alert alone could not tell the cases apart. The
  // third column does: the first address reaches the opener and fails there, while the other two
  // are turned down before it is called.
  it.each([
    ['a page that does not open', 'https://facebook.example/s', false],
    ['an address of another scheme', 'javascript:alert(1)', true],
    ['a page without an address', undefined, true],
  ])('shows "Error" for %s', async (_name, url, refusedUnopened) => {
    mockedOpen.mockResolvedValue(false);
    getSupportConfig.mockResolvedValue(
      answer({ socialMedia: { facebook: { url, enabled: true } } }),
    );
    renderTab(USERS.staff);
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Facebook')));
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Unable to open the link. Please try again.');
    if (refusedUnopened) expect(mockedOpen).not.toHaveBeenCalled();
  });
});
