/*
 * Drives the signed-in stack with a faked session and faked screens, and checks what a pushed
 * screen's header shows and where its back button leads. Navigation goes through
 * `navigationService`, which works here because the rendered container is given the same
 * `navigationRef`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthProvider';
import { logger } from '../services/logger';
import AuthenticatedContent from './AuthenticatedContent';
import { navigationRef, navigationService } from '../navigation/navigationService';

jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));

// The screens have tests of their own; fakes that name themselves keep this about the stack.
function mockScreen(label: string) {
  // Jest lifts the `jest.mock` calls above the imports, so `Text` is fetched here rather than
  // imported. The `mock` prefix is what lets a lifted factory refer to this function.
  const { Text } = jest.requireActual('react-native');
  // The component itself stands for the whole module; as it carries no `__esModule` flag, a
  // default import receives it directly.
  return function FakeScreen() {
    return <Text>{label}</Text>;
  };
}
jest.mock('../dashboards/HomeScreen', () => mockScreen('Home screen'));
jest.mock('../dashboards/OrdersScreen', () => mockScreen('Orders screen'));
jest.mock('../dashboards/OrderDetailPage', () => mockScreen('Order detail screen'));
jest.mock('../dashboards/AlertsList', () => mockScreen('Alerts screen'));
jest.mock('../team/DistributorScreen', () => mockScreen('Distributor screen'));
jest.mock('../team/StaffScreen', () => mockScreen('Staff screen'));
jest.mock('../team/ProfileContainer', () => mockScreen('Profile screen'));
jest.mock('../team/EditProfileContainer', () => mockScreen('Edit profile screen'));
jest.mock('../team/ChangePasswordContainer', () => mockScreen('Change password screen'));
jest.mock('../team/UserDetailContainer', () => mockScreen('User detail screen'));
jest.mock('../team/StaffTrackingPage', () => mockScreen('Tracking screen'));

/**
 * The test renderer never reports a layout, and without these starting metrics `SafeAreaProvider`
 * would draw none of its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSignedIn() {
  (useAuth as jest.Mock).mockReturnValue({
    authData: { id: 1, role: 'admin', name: 'Asha Rao', email: 'asha@sentrovel.in' },
    logout: jest.fn(async () => undefined),
    isAuth: true,
    isLoading: false,
  });
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <AuthenticatedContent />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Gives the label of the selected tab, or undefined when no tab is drawn or selected.
 */
const focusedTab = () =>
  screen.queryAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

beforeEach(() => jest.spyOn(logger, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the signed-in stack', () => {
  it('opens on the tabs and heads a pushed screen with back and its title', async () => {
    renderSignedIn();
    expect(await screen.findByText('Home screen')).toBeTruthy();
    act(() => navigationService.navigate('EditProfile'));
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigationService.getCurrentRoute()?.name).toBe('Home'));
  });

  it('back on a screen with nothing beneath lands on the tabs with Home focused', async () => {
    renderSignedIn();
    await screen.findByText('Home screen');
    // The reset leaves the order page as the only route, so the back button has nothing to pop and
    // must take its other path.
    act(() => navigationService.reset('OrderDetailPage', { orderId: 7 }));
    expect(await screen.findByRole('heading', { name: 'Order Details' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigationService.getCurrentRoute()?.name).toBe('Home'));
    // The root state lists the stack's own routes, while `getCurrentRoute` descends to the focused
    // leaf: the same place reads `TabNavigator` here and `Home` above.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'TabNavigator',
    ]);
    expect(focusedTab()).toBe('Home');
  });
});
