import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthProvider';
import { logger } from '../services/logger';
import { RoutesContainer } from './RoutesContainer';
import { HAS_LAUNCHED_KEY } from '../session/earlierInstall';

// Phones run one bundle: a screen reached by a press draws on the frame the press leads to,
// never behind the loading page while its code "loads". Each screen here is a fake that names
// itself and offers the presses that lead on, so the test is about how the screens are loaded.
const mockDrawnLoadingPages: string[] = [];
jest.mock('../navigation/LoadingScreen', () => ({
  LoadingScreen: function FakeLoadingScreen() {
    mockDrawnLoadingPages.push(String(jest.requireActual('react-native').Platform.OS));
    return null;
  },
}));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../public/SplashContainer', () => () => null);
// The signed-in side holds a web view, a native module the test renderer lacks.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

function mockScreen(label: string, presses: Record<string, (navigation: never) => void> = {}) {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return function FakeScreen({ navigation }: { navigation: never }) {
    return (
      <View>
        <Text>{label}</Text>
        {Object.entries(presses).map(([name, press]) => (
          <Pressable key={name} role="button" onPress={() => press(navigation)}>
            <Text>{name}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}
type Nav = { navigate: (route: string) => void };
jest.mock('../public/UserSelectionContainer', () =>
  mockScreen('User selection', {
    Guest: (navigation: Nav) => navigation.navigate('GuestNavigator'),
    Staff: (navigation: Nav) => navigation.navigate('Login'),
    'What is Sentrovel?': (navigation: Nav) => navigation.navigate('SentrovelMarketing'),
  }),
);
jest.mock('../public/GuestServiceSelection', () =>
  mockScreen('Guest services', {
    Insurance: (navigation: Nav) => navigation.navigate('InsuranceForm'),
    Warranty: (navigation: Nav) => navigation.navigate('WarrantyForm'),
  }),
);
jest.mock('../session/LoginContainer', () => mockScreen('Sign-in form'));
jest.mock('../public/InsuranceForm', () => mockScreen('Insurance form'));
jest.mock('../public/WarrantyForm', () => mockScreen('Warranty form'));
// The loaders read modules as phones' bundle holds them, with their default export.
jest.mock('../public/SentrovelMarketing', () => ({
  __esModule: true,
  default: mockScreen('Marketing page'),
}));
jest.mock('../dashboards/HomeScreen', () => mockScreen('Signed-in home'));

// The test renderer measures no frame, so the real provider would draw nothing.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// A later launch: the app opens on user selection, not on the splash.
async function launchedBefore() {
  await AsyncStorage.setItem(HAS_LAUNCHED_KEY, 'true');
}

function signedIn(isAuth: boolean) {
  (useAuth as jest.Mock).mockReturnValue({
    authData: isAuth ? { id: 1, role: 'admin', name: 'Asha Rao' } : null,
    logout: jest.fn(async () => undefined),
    isAuth,
    isLoading: false,
  });
}

const app = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <RoutesContainer />
  </SafeAreaProvider>
);

beforeEach(() => {
  mockDrawnLoadingPages.length = 0;
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('on phones every screen draws on its first frame', () => {
  test.each([
    ['the sign-in form, from user selection', ['Staff'], 'Sign-in form'],
    ['the marketing page, from user selection', ['What is Sentrovel?'], 'Marketing page'],
    ['the insurance form, from the guest choice', ['Guest', 'Insurance'], 'Insurance form'],
    ['the warranty form, from the guest choice', ['Guest', 'Warranty'], 'Warranty form'],
  ])('%s', async (_name, presses, target) => {
    await launchedBefore();
    signedIn(false);
    render(app());
    // The first screen waits for the first-launch flag read from storage.
    await screen.findByText('User selection');
    for (const press of presses) {
      // Checked right after the press, with no waiting: a screen that suspended would show
      // nothing here and draw the loading page first.
      fireEvent.press(screen.getByText(press));
      expect(screen.queryByText(press === 'Guest' ? 'Guest services' : target)).toBeTruthy();
    }
    expect(screen.getByText(target)).toBeTruthy();
    expect(mockDrawnLoadingPages).toEqual([]);
  });

  test('the signed-in home, on signing in from the sign-in form', async () => {
    await launchedBefore();
    signedIn(false);
    const view = render(app());
    await screen.findByText('User selection');
    fireEvent.press(screen.getByText('Staff'));
    expect(screen.getByText('Sign-in form')).toBeTruthy();
    signedIn(true);
    act(() => view.rerender(app()));
    expect(screen.getByText('Signed-in home')).toBeTruthy();
    expect(mockDrawnLoadingPages).toEqual([]);
  });
});
