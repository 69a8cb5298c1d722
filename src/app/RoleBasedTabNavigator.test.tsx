/*
 * Checks how a role becomes a set of tabs and how the navigator behaves when that role changes.
 * The first group calls resolveRole and buildTabSet directly; the second renders the real
 * navigator and header around fake screens. A test sets the session with signIn, renders tree, and
 * reads the tab bar back through its accessibility labels. To change user midway it calls signIn
 * again and then rerenders, because the mocked hook does not notify components.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useAuth } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import { logger } from '../services/logger';
import { RoleBasedTabNavigator, buildTabSet, resolveRole } from './RoleBasedTabNavigator';

// Keeps the real provider out; signIn must set a return value before anything that calls useAuth
// renders.
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));

// The tab screens have tests of their own; small fakes keep these tests about the tabs.
const mockChrome = { hide: false };
// Jest lifts these mocks above the imports, so a factory loads its own modules with requireActual
// and may use outer variables only when their names start with "mock".
jest.mock('../dashboards/HomeScreen', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return function FakeHome() {
    const navigation = useNavigation();
    useEffect(() => {
      // As the staff home does while its location gate shows.
      if (mockChrome.hide)
        navigation.setOptions({ headerShown: false, tabBarStyle: { display: 'none' } });
    }, [navigation]);
    return <Text>Home screen</Text>;
  };
});
// Each fake names its screen, so a test sees which screen a tab shows.
function mockScreen(label: string) {
  const { Text } = jest.requireActual('react-native');
  // Just Profile is wrapped in withNavigate, so the ", focused" suffix shows that the wrapper
  // passed isFocused on to its screen.
  return function FakeScreen({ isFocused }: { isFocused?: boolean }) {
    return <Text>{isFocused ? `${label}, focused` : label}</Text>;
  };
}
jest.mock('../dashboards/OrdersScreen', () => mockScreen('Orders screen'));
jest.mock('../team/DistributorScreen', () => mockScreen('Distributor screen'));
jest.mock('../team/StaffScreen', () => mockScreen('Staff screen'));
jest.mock('../team/ProfileContainer', () => mockScreen('Profile screen'));

const mockedUseAuth = useAuth as jest.Mock;

/**
 * A null record still counts as signed in, which stands for a session whose user has yet to
 * arrive.
 */
function signIn(authData: AuthData | null) {
  mockedUseAuth.mockReturnValue({ authData, logout: jest.fn(), isAuth: true, isLoading: false });
}

function tree() {
  return (
    <NavigationContainer>
      <RoleBasedTabNavigator />
    </NavigationContainer>
  );
}

function tabs() {
  // The query returns an empty list when no tab is found, so a hidden bar and a navigator that
  // draws nothing both read as [].
  return screen.queryAllByRole('tab').map((tab) => ({
    name: tab.props.accessibilityLabel as string,
    selected: Boolean(tab.props.accessibilityState?.selected),
  }));
}

const tabNames = () => tabs().map((tab) => tab.name);
const focusedTab = () => tabs().find((tab) => tab.selected)?.name;

/**
 * Left to right as drawn, so comparing with toEqual checks the order too. Orders sits right of
 * Home for an admin but left of it for staff.
 */
const ADMIN = ['Distributor', 'Staff', 'Home', 'Orders', 'Profile'];
const DISTRIBUTOR = ['Staff', 'Home', 'Profile'];
const STAFF = ['Orders', 'Home', 'Profile'];

beforeEach(() => {
  // The flag is shared by the whole module, so a test that fails before clearing it would
  // otherwise hide the bar in the next one.
  mockChrome.hide = false;
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('building the tab set', () => {
  // A missing or empty role becomes staff, but an unknown one keeps its name and gets no tabs. For
  // "toString" a plain lookup would find an inherited function, which has no filter method, and
  // buildTabSet would throw.
  it.each<[string, AuthData | null, string, string[]]>([
    ['an admin', { role: 'admin' }, 'admin', ADMIN],
    ['a distributor', { role: 'distributor' }, 'distributor', DISTRIBUTOR],
    ['a staff member', { role: 'staff' }, 'staff', STAFF],
    ['a user without a role', { name: 'No Role' }, 'staff', STAFF],
    ['an empty role', { role: '' }, 'staff', STAFF],
    ['no user record', null, 'staff', STAFF],
    ['another role', { role: 'manager' }, 'manager', []],
    ['a role named like an object key', { role: 'toString' }, 'toString', []],
  ])('%s gets its tabs in order', (_label, user, role, names) => {
    expect(resolveRole(user)).toBe(role);
    const set = buildTabSet(role);
    expect(set.entries.map((entry) => entry.name)).toEqual(names);
  });

  it('gives each tab its glyph', () => {
    expect(buildTabSet('admin').entries.map((entry) => [entry.name, entry.icon])).toEqual([
      ['Distributor', 'truck-delivery-outline'],
      ['Staff', 'account-tie'],
      ['Home', 'view-dashboard'],
      ['Orders', 'clipboard-list-outline'],
      ['Profile', 'account-circle'],
    ]);
  });
});

describe('the navigator', () => {
  it.each([
    ['admin', ADMIN],
    ['distributor', DISTRIBUTOR],
    ['staff', STAFF],
  ])('shows the %s tabs with Home focused under the header', async (role, names) => {
    signIn({ role, name: 'Asha Rao', email: 'asha@sentrovel.in' });
    render(tree());
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(tabNames()).toEqual(names);
    expect(focusedTab()).toBe('Home');
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByLabelText('Logout')).toBeTruthy();
  });

  it('every tab shows the same header with the logout button', async () => {
    signIn({ role: 'admin', name: 'Asha Rao' });
    render(tree());
    for (const name of ['Distributor', 'Staff', 'Orders', 'Profile']) {
      fireEvent.press(await screen.findByLabelText(name));
      await waitFor(() => expect(focusedTab()).toBe(name));
      // The exact count is left open, since tabs already visited can stay mounted with headers of
      // their own.
      expect(screen.getAllByLabelText('Logout').length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Profile screen, focused')).toBeTruthy();
  });

  it('draws nothing for a role without tabs, and says so in the log', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    signIn({ role: 'manager' });
    render(tree());
    // The warning comes from an effect and not from the render itself, so the test waits for it.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('No screens found for role:', 'manager'));
    expect(tabNames()).toEqual([]);
    expect(screen.queryByLabelText('Logout')).toBeNull();
    expect(screen.queryByText('Home screen')).toBeNull();
  });

  it('rebuilds the set when the user record arrives, keeping Home focused', async () => {
    // With no record the role resolves to staff, so the staff tabs come first and the admin record
    // then replaces the whole navigator, which is keyed by role.
    signIn(null);
    const view = render(tree());
    await screen.findByText('Home screen');
    expect(tabNames()).toEqual(STAFF);
    signIn({ role: 'admin', name: 'Asha Rao' });
    view.rerender(tree());
    await waitFor(() => expect(tabNames()).toEqual(ADMIN));
    expect(focusedTab()).toBe('Home');
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });

  it('keeps another focused tab that the new set also holds', async () => {
    signIn(null);
    const view = render(tree());
    // Focusing Orders stores its name outside the keyed navigator. The admin navigator then mounts
    // with Orders as its initial route, though the tab has moved from the left side to the right.
    fireEvent.press(await screen.findByLabelText('Orders'));
    await waitFor(() => expect(focusedTab()).toBe('Orders'));
    signIn({ role: 'admin' });
    view.rerender(tree());
    await waitFor(() => expect(tabNames()).toEqual(ADMIN));
    expect(focusedTab()).toBe('Orders');
  });

  it("drops what the staff home hid when the tabs become another role's", async () => {
    // Set before rendering, because the fake home reads the flag in an effect when it mounts.
    mockChrome.hide = true;
    signIn(null);
    const view = render(tree());
    await screen.findByText('Home screen');
    await waitFor(() => expect(tabNames()).toEqual([]));
    expect(screen.queryByLabelText('Logout')).toBeNull();

    // Cleared before the rerender: the admin navigator mounts the fake home afresh, and it would
    // hide the new bar and header again.
    mockChrome.hide = false;
    signIn({ role: 'admin' });
    view.rerender(tree());
    await waitFor(() => expect(tabNames()).toEqual(ADMIN));
    expect(screen.getByLabelText('Logout')).toBeTruthy();
  });
});
